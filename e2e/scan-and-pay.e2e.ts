/*
 * Drives scan and pay in a browser, from the host's start of the scanner through the amount screen
 * to the post-payment screen. openScanner loads the dev page afresh and starts the journey with a
 * fake camera; keyed250 builds on it to leave ₹250 ready to pay. Only the test without a camera
 * starts by itself, since openScanner waits for a running one. Results are read in two places:
 * what is drawn under #root, and the calls that globalThis.__simulatedHost recorded in the page.
 * The tests share the page held by dev, so choices such as the pay outcome must be made after the
 * load and before the step that uses them.
 */
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
});

/**
 * In a UPI link pa is the payee's UPI ID and pn the payee's name, the two texts the tests look for
 * on the amount screen. There is no am parameter, so the amount has to be keyed in.
 */
const SHOP_CODE = "upi://pay?pa=shop@okaxis&pn=Shop";

/** The host starts scan and pay: the onboarding gate asks for the camera, the shell opens the scanner. */
async function openScanner(before?: () => Promise<void>): Promise<void> {
  const { page } = dev;
  await page.goto(dev.server.url);
  // Runs between the page load and the start of the journey: earlier, the load would wipe out what
  // it set up; later, the first screens could already be drawn without it.
  await before?.();
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("camera-kind").selectOption("imageless");
  await page.getByTestId("entry-select").selectOption("scanAndPay");
  await page.getByTestId("entry-start").click();
  const cameraState = page.getByTestId("camera-state");
  // The camera state is text that goes on after "running", hence the match on its beginning only.
  // Returning before this point would let a test send a code to a scanner that is not ready.
  await expect.poll(() => cameraState.textContent(), { timeout: 10_000 }).toMatch(/^running/);
}

test("scan and pay: the host opens the scanner, a shop's code reaches the amount screen", async () => {
  const { page } = dev;
  await openScanner();
  // Each recorded call becomes one "channel:method" string, so that a failed check lists every
  // call the host received.
  const channels = await page.evaluate(() =>
    (globalThis.__simulatedHost?.calls ?? []).map((c) => `${c.channel}:${c.method}`),
  );
  expect(channels).toContain("KolvCamera:start");

  await page.getByTestId("scan-custom").fill(SHOP_CODE);
  await page.getByTestId("scan-custom").press("Enter");

  // The amount screen opens for the payee the code names, resolved with the backend.
  const root = page.locator("#root");
  // Text lookups ignore case and accept partial matches by default, so without exact "Shop" would
  // also be found in "shop@okaxis" and would not prove that the name is shown.
  await root.getByText("Shop", { exact: true }).first().waitFor({ timeout: 10_000 });
  await root.getByText("shop@okaxis").first().waitFor();
  // The request body is recorded as a JSON string and parsed here. A call without a body becomes
  // null, which fails the comparison below with a readable difference instead of a parse error.
  const scans = await page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("NetworkManager", "post") ?? [])
      .map((c) => c.args as { url?: string; body?: string })
      .filter((a) => a.url === "/tessivor/offline/v2/scan")
      .map((a) => JSON.parse(a.body ?? "null") as unknown),
  );
  // The scanner pushed the amount screen with the payee's scan request, which it verifies.
  expect(scans).toEqual([
    expect.objectContaining({
      qr: SHOP_CODE,
      payee_vpa: "shop@okaxis",
      order_type: "SCAN_PAY",
      source: "SNP",
      is_verification_required: true,
    }),
  ]);
  // The note's hint is light grey at half strength, not the browser's darker placeholder grey.
  const note = root.locator("textarea.kolv-note").last();
  await expect(note.evaluate((el) => getComputedStyle(el, "::placeholder").color)).resolves.toBe(
    "rgba(210, 210, 210, 0.5)",
  );
  expect(dev.pageErrors).toEqual([]);
});

test("scan and pay: 250 typed on the keypad is paid, and the completed payment opens the post-payment screen", async () => {
  const { page } = dev;
  const root = page.locator("#root");
  // Its own amount screen: the tests may run in any order.
  await openScanner();
  await page.getByTestId("scan-custom").fill(SHOP_CODE);
  await page.getByTestId("scan-custom").press("Enter");
  await root.getByText("shop@okaxis").first().waitFor({ timeout: 10_000 });
  const keypad = root.getByRole("group", { name: "number keypad" });
  // The exact name keeps "2" or "pay" from matching a longer button name that merely contains it.
  const key = (name: string) => root.getByRole("button", { name, exact: true });
  await expect(keypad.count()).resolves.toBeGreaterThan(0);
  // Each click is awaited before the next, so the digits arrive in order and make 250. The wait
  // for "₹250" that follows makes sure the amount has been taken in before pay is pressed.
  for (const digit of ["2", "5", "0"]) await key(digit).click();
  await root.getByText("₹250", { exact: false }).first().waitFor();

  // The outcome is picked before the pay key is pressed, so the checkout has its answer when the
  // payment reaches it.
  await page.getByTestId("pay-outcome-select").selectOption("completed");
  await key("pay").click();

  const post = root.locator('[data-post-payment="successScreenDataLoaded"]');
  await post.waitFor({ timeout: 15_000 });
  await expect(post.locator("[data-amount]").textContent()).resolves.toContain("250");
  await expect(post.locator("[data-payee]").textContent()).resolves.toBe("Shop");
  // The status request carries its parameters in the URL, so calls are matched by the start of the
  // path. If none was made, the first entry is undefined and the check below fails too.
  const statusGets = await page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("NetworkManager", "get") ?? [])
      .map((c) => (c.args as { url?: string }).url ?? "")
      .filter((url) => url.startsWith("/tessivor/offline/v2/payment/status")),
  );
  expect(statusGets[0]).toContain("reference_id=ref-dev-0001");

  const pays = await page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("sap-checkout-channel", "pay") ?? []).map((c) => c.args),
  );
  // The exact count matters: a completed payment must have gone to the checkout once, not merely
  // at least once.
  expect(pays).toHaveLength(1);
  expect(JSON.stringify(pays[0])).toContain("250");
  expect(dev.pageErrors).toEqual([]);
});

/** The shop's code scanned and ₹250 keyed on its amount screen. */
async function keyed250() {
  const { page } = dev;
  const root = page.locator("#root");
  const key = (name: string) => root.getByRole("button", { name, exact: true });
  await openScanner();
  await page.getByTestId("scan-custom").fill(SHOP_CODE);
  await page.getByTestId("scan-custom").press("Enter");
  await root.getByText("shop@okaxis").first().waitFor({ timeout: 10_000 });
  for (const digit of ["2", "5", "0"]) await key(digit).click();
  // The amount is drawn only after the keys have been handled; a caller that pressed pay sooner
  // could pay a partial amount such as ₹25.
  await root.getByText("₹250", { exact: false }).first().waitFor();
  return { root, key };
}

test("scan and pay: ₹250 paid once; a second tap inside the 400 ms wait and a late failure change nothing", async () => {
  const { page } = dev;
  const { root, key } = await keyed250();
  await page.getByTestId("pay-outcome-select").selectOption("completed");

  // A function, not a value, because the count is read again at three moments: after the first
  // tap, on the success page and after the late failure.
  const pays = () =>
    page.evaluate(
      () => (globalThis.__simulatedHost?.callsTo("sap-checkout-channel", "pay") ?? []).length,
    );
  // The key's centre is worked out before the first tap, so the second can be sent as a bare mouse
  // click. A locator click would first wait for the button to be visible, steady and enabled, and
  // might use up the 400 ms in which the tap has to land.
  const box = await key("pay").boundingBox();
  if (!box) throw new Error("the pay key is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  // Polling every 10 ms notices the payment soon after it is sent, which leaves nearly the whole
  // 400 ms for the second tap and the Enter key.
  await expect.poll(pays, { timeout: 5_000, interval: 10 }).toBe(1);
  // The host has reported COMPLETED; the screen waits 400 ms before the post-payment push.
  await page.mouse.click(x, y);
  await page.keyboard.press("Enter");
  // Both came inside the wait: the post-payment screen is not there yet.
  await expect(root.locator("[data-post-payment]").count()).resolves.toBe(0);

  const post = root.locator('[data-post-payment="successScreenDataLoaded"]');
  await post.waitFor({ timeout: 15_000 });
  await expect(post.locator("[data-amount]").textContent()).resolves.toContain("250");
  await expect(pays()).resolves.toBe(1);

  // A late failure for the same payment: the success stays.
  await page.evaluate(() =>
    globalThis.__simulatedHost?.invokeModule(
      "sap-checkout-channel",
      "onCheckoutStatusUpdated",
      JSON.stringify({ status: "FAILED", reason: "PAYMENT_ERROR", is_payment_retriable: true }),
    ),
  );
  // The amount screen and the post-payment screen have each weighed the failure once they
  // record it; two frames later whatever they changed would be drawn.
  const failureWeighed = () =>
    page.evaluate(() => {
      // Each event is flattened to its name and its status, or its state when it has no status:
      // the name "snp_transaction_status" with status "Status.failed" gives
      // "snp_transaction_status Status.failed". The strings below must match that form exactly.
      const tags = (globalThis.__simulatedHost?.callsTo("InstrumentationChannel", "tagEvent") ?? [])
        .map((c) => c.args as { eventName?: string; attributes?: Record<string, string> })
        .map((t) => `${t.eventName} ${t.attributes?.status ?? t.attributes?.state}`);
      // Both events are required. With only one of them, the checks below could run before the
      // other screen had dealt with the failure, and would pass without proving anything.
      return (
        tags.includes("snp_transaction_status Status.failed") &&
        tags.includes("snp_handle_checkout_status_upd failed")
      );
    });
  await expect.poll(failureWeighed, { timeout: 5_000, interval: 10 }).toBe(true);
  // The evaluate call waits for the promise, which the second animation frame resolves. One frame
  // would not do: its callback runs before that frame is painted.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // A count is read at once, without waiting, so this check and the ones after it mean something
  // only because the failure is known to have been handled.
  await expect(root.locator('[data-post-payment="successScreenDataLoaded"]').count()).resolves.toBe(
    1,
  );
  for (const failed of ["tessivorErrorDataLoadedState", "checkoutErrorDataLoadedState"]) {
    await expect(root.locator(`[data-post-payment="${failed}"]`).count()).resolves.toBe(0);
  }
  // The failure was marked as retriable, so this also shows that it did not set off a second
  // payment.
  await expect(pays()).resolves.toBe(1);
  expect(dev.pageErrors).toEqual([]);
});

// Each row is a test of its own, on a freshly loaded page. The outcome is the option picked on the
// dev page and also fills $outcome in the title; tap is the label of the button to press, or null
// when the journey must go on without a press.
test.each([
  // The post-payment screen opened on the hand-over closes over the checkout's sheet; its first
  // button, labelled as the checkout has it, goes back to the post-payment screen.
  { outcome: "already paid", tap: "retry" },
  // With no sheet, the post-payment screen closes and opens again by itself.
  { outcome: "already paid, no sheet", tap: null },
])(
  "scan and pay: a payment the checkout calls failed though already made ends on its success page, paid once ($outcome)",
  async ({ outcome, tap }) => {
    const { page } = dev;
    const { root, key } = await keyed250();
    await page.getByTestId("pay-outcome-select").selectOption(outcome);
    await key("pay").click();
    // With a null tap nothing is pressed, so the wait for the success page below is itself the
    // proof that the screen opened again unaided.
    if (tap !== null) {
      const first = page.getByText(tap, { exact: true });
      await first.waitFor({ timeout: 15_000 });
      await first.click();
    }
    const post = root.locator('[data-post-payment="successScreenDataLoaded"]');
    await post.waitFor({ timeout: 20_000 });
    await expect(post.locator("[data-amount]").textContent()).resolves.toContain("250");
    // Both counts are taken after the success page has opened, so they cover the whole detour
    // through the failure. If the host were missing, pays would be undefined and the comparison
    // would fail.
    const counts = await page.evaluate(() => {
      const host = globalThis.__simulatedHost;
      return {
        pays: host?.callsTo("sap-checkout-channel", "pay").length,
        orders: (host?.callsTo("NetworkManager", "post") ?? [])
          .map((c) => (c.args as { url?: string }).url ?? "")
          .filter((url) => url === "/tessivor/offline/v2/scan/order").length,
      };
    });
    // One order and one payment: reaching the success page by the longer way must neither create a
    // second order nor charge again.
    expect(counts).toEqual({ pays: 1, orders: 1 });
    expect(dev.pageErrors).toEqual([]);
  },
);

test("scan and pay: the UPI ID sheets from the profile draw their buttons whole", async () => {
  const { page } = dev;
  const root = page.locator("#root");
  await openScanner();
  await root.getByRole("button", { name: "profile" }).click();
  await root.getByText("Know more").click({ timeout: 10_000 });
  const status = root.getByTestId("custom-vpa-status");
  await status.waitFor();
  // Measures the first child of the keyed slot, not the slot. The slot could have the right height
  // while the button inside it is only as tall as its label.
  const heightOf = (key: string) =>
    root
      .locator(`[data-key="${key}"] > *`)
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
  // Each button fills its slot, not the height of its label alone (read until the sheet has
  // slid in: mid-slide it measures a fraction less).
  await expect.poll(() => heightOf("custom-vpa-secure-now")).toBe(44);
  // Its arrow's file is drawn in the button's own ink: it is tinted white to show.
  const arrow = root.locator('[data-key="custom-vpa-secure-now-arrow"] [data-svg-tint]');
  await expect(arrow.getAttribute("data-svg-tint")).resolves.toBe("rgba(255, 255, 255, 1)");
  await root.getByText("Secure UPI ID now").click();
  await root.locator('[data-key="create-vpa-confirm"]').waitFor({ timeout: 10_000 });
  await expect.poll(() => heightOf("create-vpa-confirm")).toBe(50);
  // The confirm button keeps the sheet's inset from the bottom edge, as the status card does.
  // Both read in one go: the sheet may still be sliding in.
  const gap = () =>
    root.locator('[data-testid="create-custom-vpa"]').evaluate((sheet) => {
      const confirm = sheet.querySelector('[data-key="create-vpa-confirm"]');
      // The distance between the two bottom edges: a sheet ending at 800 with its button ending at
      // 780 gives 20. If the button were absent, the 0 would make the result the sheet's own
      // bottom edge, so the check would fail on a number instead of throwing.
      return sheet.getBoundingClientRect().bottom - (confirm?.getBoundingClientRect().bottom ?? 0);
    });
  // No polling is needed here: while the sheet slides, both edges move together and their distance
  // stays the same.
  await expect(gap()).resolves.toBe(20);
  expect(dev.pageErrors).toEqual([]);
});

test("scan and pay: a deeplink carrying a shop's code opens the amount screen for that shop over the scanner", async () => {
  const { page } = dev;
  // Empties the list of page errors kept in dev, so that the check at the end does not count what
  // came before this test.
  dev.pageErrors.length = 0;
  await openScanner();
  // The code has an "&" of its own before pn. Encoded it becomes %26, so the whole code stays in
  // the qr parameter; left bare, it would end qr early and the name would be lost.
  const qr = encodeURIComponent(SHOP_CODE);
  await page
    .getByTestId("deeplink-input")
    .fill(`kolv://app/launch?page=scan_pay&menu_target=amount_screen&qr=${qr}`);
  await page.getByTestId("deeplink-send").click();

  const root = page.locator("#root");
  await root.getByText("shop@okaxis").first().waitFor({ timeout: 10_000 });
  await root.getByText("Shop", { exact: true }).first().waitFor();
  // The link's code is checked as a deeplink's, and the backend names its payee.
  const scans = await page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("NetworkManager", "post") ?? [])
      .map((c) => c.args as { url?: string; body?: string })
      .filter((a) => a.url === "/tessivor/offline/v2/scan")
      .map((a) => JSON.parse(a.body ?? "null") as unknown),
  );
  // The same code that is sent with source "SNP" when scanned goes out as "P2P" when it comes by
  // deeplink. The list must hold exactly one request, so a second scan of the code would fail
  // here.
  expect(scans).toEqual([
    expect.objectContaining({ qr: SHOP_CODE, source: "P2P", is_verification_required: true }),
  ]);
  await expect(root.getByText("this QR can't be paid").count()).resolves.toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("scan and pay: the scanner's more-info banner sits on its off-white panel, 30 in from each edge", async () => {
  const { page } = dev;
  const root = page.locator("#root");
  await openScanner();
  await root.getByRole("button", { name: "more info" }).click();
  const banner = root.locator('[data-key="more-info-banner"]');
  await banner.waitFor({ timeout: 10_000 });
  // All the boxes are read in one call inside the page, so they belong to the same moment even if
  // the panel is still moving.
  const boxes = await banner.evaluate((el) => {
    const panel = el.parentElement as HTMLElement;
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    };
    return {
      panel: box(panel),
      // The painted rim's frame round the panel's off-white body.
      frame: box(panel.parentElement as HTMLElement),
      // Where the banner's title and picture start inside the panel.
      inset: box(el).top + Number.parseFloat(getComputedStyle(el).paddingTop) - box(panel).top,
    };
  });
  // Equal top and bottom edges mean that the panel fills its frame, with no strip of the frame
  // left showing above or below it.
  expect(boxes.panel).toEqual(boxes.frame);
  // The inset adds the banner's offset inside the panel to its own top padding, so 0 + 30 and 10 +
  // 20 both pass: what counts is where the content starts, not which element makes the space.
  expect(boxes.inset).toBe(30);
  expect(dev.pageErrors).toEqual([]);
});

test("scan and pay: a long payee name ends in an ellipsis inside the card, and a long note shows whole", async () => {
  const { page } = dev;
  const root = page.locator("#root");
  await openScanner();
  const name = "Shri Venkateshwara General Provision Stores Private Limited";
  const note = "a fairly long note that goes on and on for a while";
  await page
    .getByTestId("scan-custom")
    .fill(
      `upi://pay?pa=stores@okaxis&pn=${encodeURIComponent(name)}&tn=${encodeURIComponent(note)}`,
    );
  await page.getByTestId("scan-custom").press("Enter");
  await root.getByText("stores@okaxis").first().waitFor({ timeout: 10_000 });
  const note$ = root.locator('[data-key="sap-payee-card"] textarea');
  // The note comes from the code's tn parameter and is read as the field's value. It must be there
  // before the height is checked, since an empty field would fit at any size.
  await expect.poll(() => note$.inputValue(), { timeout: 5_000 }).toBe(note);
  // The field grows with the note after it is drawn.
  await expect
    .poll(() => note$.evaluate((el) => el.scrollHeight <= el.clientHeight), { timeout: 2_000 })
    .toBe(true);
  // This note needs two rows. Together with the check above, it shows that the field grew to fit
  // the text and no further.
  await expect(note$.evaluate((el) => (el as HTMLTextAreaElement).rows)).resolves.toBe(2);
  const fit = await root
    .locator("[data-payee-name] > *")
    .first()
    .evaluate((el) => {
      const card = el.closest('[data-key="sap-payee-card"]')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // The three values are needed together. A scroll width above the client width shows that the
      // name really is too long, the style shows that the cut is drawn as an ellipsis, and the
      // edges show that the box stays in the card. A short name would have the style but cut would
      // be false.
      return {
        inside: box.left >= card.left && box.right <= card.right,
        cut: el.scrollWidth > el.clientWidth,
        ellipsis: getComputedStyle(el).textOverflow,
      };
    });
  expect(fit).toEqual({ inside: true, cut: true, ellipsis: "ellipsis" });
  expect(dev.pageErrors).toEqual([]);
});

test("scan and pay: the user bar's copy icon is white on the dark scanner and black on the light person-to-person home", async () => {
  const { page } = dev;
  const root = page.locator("#root");
  const tint = () =>
    root.locator('[data-key="user-bar-copy-icon"] [data-svg-tint]').getAttribute("data-svg-tint");
  await openScanner();
  await expect(tint()).resolves.toBe("rgba(255, 255, 255, 0.502)");
  // Loading the page again removes the scanner, so the second reading cannot pick up the scanner's
  // own copy icon.
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await expect(tint()).resolves.toBe("rgba(0, 0, 0, 0.502)");
  expect(dev.pageErrors).toEqual([]);
});

test("scan and pay: on a large screen the amount screen's background covers the whole screen", async () => {
  const { page } = dev;
  // The size is chosen in the step before the start, so the scanner and the amount screen are laid
  // out at 412 × 915 from the beginning. The empty then drops the list of values that selectOption
  // returns, as the step must return nothing.
  await openScanner(() =>
    page
      .locator("#size-select")
      .selectOption({ label: "412 × 915 (large)" })
      .then(() => {}),
  );
  await page.getByTestId("scan-custom").fill(SHOP_CODE);
  await page.getByTestId("scan-custom").press("Enter");
  const screen = page.locator("#root [data-key=sap-amount-screen]").last();
  await screen.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(600);
  // Returns two width and height pairs, the screen's and then the background's. Rounding keeps
  // fractions of a pixel from failing the comparison.
  const boxes = await screen.evaluate((el) => {
    const animation = el.querySelector("[data-key=sap-amount-background] > *")!;
    const size = (e: Element) => {
      const b = e.getBoundingClientRect();
      return [Math.round(b.width), Math.round(b.height)];
    };
    return [size(el), size(animation)];
  });
  // Larger than the file's 360 × 800, and covered.
  expect(boxes[0]![1]).toBe(915);
  // Width and height must both match. A background left at the file's 800 height would fall 115
  // short of the screen's 915.
  expect(boxes[1]).toEqual(boxes[0]);
  // Puts the usual size back, since the page is shared with the other tests.
  await page.locator("#size-select").selectOption({ label: "360 × 800" });
  expect(dev.pageErrors).toEqual([]);
});

test("scan and pay: without a camera the scanner keeps its bar and a typed UPI ID, and asks for the camera in its window", async () => {
  const { page } = dev;
  // The fake clock goes in before the load, so that the page's own scripts set their timers on it.
  // Resumed after the load, it runs at normal speed until the test moves it forward by 16 s, which
  // then takes hardly any real time.
  await page.clock.install();
  await page.goto(dev.server.url);
  await page.clock.resume();
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("camera-kind").selectOption("none");
  await page.getByTestId("entry-select").selectOption("scanAndPay");
  await page.getByTestId("entry-start").click();
  const root = page.locator("#root");
  const prompt = root.locator('[data-key="camera-permission"]');
  await prompt.waitFor({ timeout: 10_000 });
  await root.locator('[data-key="user-info-bar"][data-state="loaded"]').waitFor();
  await expect(root.getByRole("button", { name: "allow camera" }).isVisible()).resolves.toBe(true);
  // The prompt fills the scan window only: the bar above it stays in view.
  const screen = (await root.boundingBox())!;
  const box = (await prompt.boundingBox())!;
  // On a screen 360 wide the prompt must stay under 270. A prompt that covered the whole screen
  // would fail here and also on the distance from the top.
  expect(box.width).toBeLessThan(screen.width * 0.75);
  expect(box.y).toBeGreaterThan(screen.y + 150);
  // The way to a typed UPI ID comes after its wait, as with a camera.
  await page.clock.runFor(16_000);
  const typed = root.getByRole("button", { name: "Enter UPI ID" });
  await typed.waitFor({ timeout: 5000 });
  await page.screenshot({ path: "e2e/artifacts/scan-and-pay-no-camera.png" });
  await typed.click();
  await root.getByText("ENTER UPI ID", { exact: false }).first().waitFor({ timeout: 5000 });
});

test("scan and pay: the high-amount sheet wraps a long payee name inside its insets", async () => {
  const { page } = dev;
  const root = page.locator("#root");
  await openScanner();
  // The name holds one very long word with no spaces. Wrapping between words cannot fit it, so the
  // sheet has to break inside the word.
  const name = "Shri Venkateshwara Enterprises SUPERCALIFRAGILISTICEXPIALIDOCIOUSMERCHANT Stores";
  // The amount travels in the code's am parameter, so nothing is keyed and pay can be pressed as
  // soon as the payee is shown.
  await page
    .getByTestId("scan-custom")
    .fill(`upi://pay?pa=stores@okaxis&pn=${encodeURIComponent(name)}&am=99999.99`);
  await page.getByTestId("scan-custom").press("Enter");
  await root.getByText("stores@okaxis").first().waitFor({ timeout: 10_000 });
  await root.getByRole("button", { name: /^pay/i }).last().click();
  const sheet = root.locator("[data-threshold-sheet]");
  await sheet.waitFor({ timeout: 5_000 });
  // Collects the text of every element that reaches more than half a pixel past the sheet's right
  // edge. The half pixel absorbs rounding, and the texts name the culprit when the check fails.
  const overflow = await sheet.evaluate((el) => {
    const right = el.getBoundingClientRect().right;
    return [...el.querySelectorAll("*")]
      .filter((e) => e.getBoundingClientRect().right > right + 0.5)
      .map((e) => e.textContent);
  });
  expect(overflow).toEqual([]);
  // Keeps the check above from passing for the wrong reason: a sheet that left the name out would
  // have no overflow either.
  await expect(sheet.textContent()).resolves.toContain("SUPERCALIFRAGILISTIC");
  expect(dev.pageErrors).toEqual([]);
});

test("scan and pay: a long first name in the user bar ends in an ellipsis before the gallery icon", async () => {
  const { page } = dev;
  const root = page.locator("#root");
  // The profile is changed after the load and before the scanner starts, so the user bar is drawn
  // with the long name from the first.
  await openScanner(() =>
    page.evaluate(async () => {
      const upi = (await globalThis.__devModules?.("dev-host/channels/upi.ts")) as {
        upiHost(host: unknown): { values: { profile: object } };
      };
      const side = upi.upiHost(globalThis.__simulatedHost);
      const profile = side.values.profile;
      // Builds a copy with the same prototype and fields and replaces only the name, so anything
      // the profile inherits still works and the original object is left as it was.
      side.values.profile = Object.assign(Object.create(Object.getPrototypeOf(profile)), profile, {
        name: "Venkatanarasimharajuvaripeta Subrahmanyam",
      });
    }),
  );
  const title = root.locator('[data-key="user-bar-title"]');
  await title.waitFor({ timeout: 10_000 });
  // The bar shows only the first word of the name, in capitals. The full word is still in the
  // element's text, because an ellipsis changes the drawing and not the content; the cut is
  // therefore measured separately below.
  await expect(title.textContent()).resolves.toBe("VENKATANARASIMHARAJUVARIPETA");
  const fit = await title.evaluate((el) => {
    const gallery = document.querySelector('#root [data-key="user-bar-gallery"]')!;
    return {
      beforeGallery: el.getBoundingClientRect().right <= gallery.getBoundingClientRect().left,
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
    };
  });
  expect(fit).toEqual({ beforeGallery: true, cut: true, ellipsis: "ellipsis" });
  expect(dev.pageErrors).toEqual([]);
});
