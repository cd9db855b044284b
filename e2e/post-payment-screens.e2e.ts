/*
 * Takes simulated payments to their post-payment screens and checks what the user sees, what the
 * host is asked to do and where closing leads. Every test works on the one shared dev page: it
 * empties the collected page errors, starts a payment through payTheShop or openP2pPostPayment
 * with a named status sequence, and ends by expecting no errors. In between, runUntil moves the
 * page's time until a state or element appears, within a limit. Layout is judged from bounding
 * boxes, and shared receipts by decoding the image bytes recorded by the simulated host.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import {
  hostCalls,
  isShown,
  payTheShop,
  runUntil,
  saveScreenshot,
  shownState,
  statusGets,
} from "./support/post-payment-journey";

/**
 * Sets the size and leaves the clock alone; openP2pPostPayment installs it for its own tests.
 */
const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
});

/**
 * Takes the last match in document order when several are present. The locator is looked up afresh
 * on each use, so a test may keep it while the screen changes its content.
 */
const post = (page: Page) => page.locator("#root [data-post-payment]").last();

/** The size in pixels of the last image the module wrote for sharing, decoded in the page. */
const sharedImageSize = (page: Page) =>
  page.evaluate(async () => {
    const calls = globalThis.__simulatedHost?.callsTo("CommonActionsChannel", "write_temp_file");
    // With no recorded call the bytes are empty and decoding rejects, so a test fails here instead
    // of comparing a made-up size.
    const bytes = (calls?.at(-1)?.args as { bytes: Uint8Array } | undefined)?.bytes;
    const png = new Blob([new Uint8Array(bytes ?? [])], { type: "image/png" });
    const image = await createImageBitmap(png);
    // The pixel ratio is read in the page because the expected width is in CSS pixels: 360 at a
    // ratio of 2 means an image 720 wide.
    return { width: image.width, height: image.height, ratio: devicePixelRatio };
  });
const onScanner = (page: Page) => isShown(page, '#root [data-route="/sap/qr-scanner"]');

/** The post-payment screen goes and the scanner shows; its screenshot is `shot`. */
async function closedToScanner(page: Page, shot: string): Promise<void> {
  // Waits for the state to be gone first, then for the scanner, each with its own 3 s limit, so a
  // scanner that shows while the post-payment screen still stands is not enough.
  await runUntil(page, async () => (await shownState(page)) === null, 3000);
  await runUntil(page, () => onScanner(page), 3000);
  await saveScreenshot(page, shot);
}

test("a completed payment: ring, tick and success page; the reward arrives on the third poll, claims, shares the receipt and closes to the scanner", async () => {
  const { page } = dev;
  // The error list is shared by the tests of this page, so it is emptied in place; without this an
  // error from an earlier test would fail this one.
  dev.pageErrors.length = 0;
  await payTheShop(page, dev.server.url, {
    outcome: "completed",
    sequence: "T123 with coins, reward on the third poll",
  });

  // The states are awaited in the order they pass. Each wait has to see its state while it is
  // shown, so a skipped step fails the test.
  await runUntil(page, async () => (await shownState(page)) === "pollingScreenDataLoaded", 3000);
  await runUntil(page, async () => (await shownState(page)) === "tickLottieScreenDataLoaded");
  await runUntil(page, async () => (await shownState(page)) === "successScreenDataLoaded");
  const success = post(page);
  await expect(success.locator("[data-amount]").textContent()).resolves.toContain("250");
  await expect(success.locator("[data-payee]").textContent()).resolves.toContain("Shop");
  // The transaction ID has its own wait because it may come in after the success state is already
  // reported.
  await runUntil(page, () => isShown(page, "#root [data-txn-id]"));
  await expect(success.locator("[data-txn-id]").textContent()).resolves.toContain("T123");

  // The reward is not allotted yet: polls 1 s apart until the third finds it.
  await runUntil(page, () => isShown(page, "#root [data-reward-card]"), 10_000);
  const gets = await statusGets(page);
  // The first of the four requests is left out, so the two differences are between the reward
  // polls alone: requests at 5000, 6000 and 7000 give 1000 and 1000.
  const polls = gets.slice(-3).map((g) => g.at);
  expect(gets).toHaveLength(4);
  expect([polls[1]! - polls[0]!, polls[2]! - polls[1]!]).toEqual([1000, 1000]);
  // Ten more seconds would fit about ten polls at this pace; the count staying at four shows that
  // polling ends once the reward is found.
  await page.clock.runFor(10_000);
  await expect(statusGets(page)).resolves.toHaveLength(4);

  await success.getByText("Claim now").click();
  await runUntil(
    page,
    async () => (await hostCalls(page, "ScanAndPayChannel", "to_win_construct")).length > 0,
    2000,
  );
  // The wait above accepts one call or more, so the count is checked separately to catch a claim
  // sent twice.
  const win = await hostCalls(page, "ScanAndPayChannel", "to_win_construct");
  expect(win).toHaveLength(1);

  await success.locator('[data-key="toolbar-share"]').click();
  await runUntil(
    page,
    async () => (await hostCalls(page, "CommonActionsChannel", "share_file")).length > 0,
    5000,
  );
  // Both methods are read from one list, which keeps their order: the file must be written before
  // it is shared. A call without a file name becomes null, so the share call can be compared too.
  const fileCalls = await page.evaluate(() =>
    (globalThis.__simulatedHost?.callsTo("CommonActionsChannel") ?? [])
      .filter((c) => c.method === "write_temp_file" || c.method === "share_file")
      .map((c) => [c.method, (c.args as { file_name?: string }).file_name ?? null]),
  );
  expect(fileCalls).toEqual([
    ["write_temp_file", "kolv_receipt_T123.png"],
    ["share_file", null],
  ]);
  // The 370 × 750 receipt is drawn whole on the 360-wide phone: scaled to its width, not cut.
  const image = await sharedImageSize(page);
  expect(image.width).toBe(Math.round(360 * image.ratio));
  // Two digits means within 0.005. The whole receipt gives 370 / 750 = 0.493, while one cut at 360
  // wide would give 360 / 750 = 0.48 and fail.
  expect(image.width / image.height).toBeCloseTo(370 / 750, 2);
  await saveScreenshot(page, "success-share-sheet");
  // The host's share sheet stands over the page until it is closed.
  const sheet = page.getByTestId("host-panel").filter({ hasText: "kolv_receipt_T123.png" });
  // Closed before going on, so that the next screenshot shows the success page and the toolbar can
  // be tapped.
  await sheet.getByRole("button", { name: "Close" }).click();
  await saveScreenshot(page, "success");
  // Taps closer together than the shared tap guard's 500 ms count as one.
  await page.clock.runFor(600);

  await success.locator('[data-key="toolbar-close"]').click();
  await closedToScanner(page, "closed-to-scanner");
  const nudges = await hostCalls(page, "ScanAndPayChannel", "snp_widget_nudge");
  // Comparing the whole list also proves that closing sends the nudge once.
  expect(nudges.map((n) => n.args)).toEqual([{ shouldShowAlways: false, nudge_source: "pps" }]);
  expect(dev.pageErrors).toEqual([]);
});

test("a deemed payment walks its steps, opens the protection sheet at 11 s and shows its buttons once the sheet is closed", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await payTheShop(page, dev.server.url, { outcome: "processing", sequence: "deemed" });
  await runUntil(page, async () => (await shownState(page)) === "deemedScreenDataLoaded", 5000);
  // Read inside the page, because the page's clock is the one runUntil moves; the test process's
  // own time would not match the steps.
  const shownAt = await page.evaluate(() => Date.now());
  const sheetTitle = "#root >> text=you're protected";

  // The limit leaves one second over the expected 11, so a late sheet is reported by the range
  // check below rather than by a timeout.
  await runUntil(page, () => isShown(page, sheetTitle), 12_000);
  const openedAt = await page.evaluate(() => Date.now());
  // Steps of 2, 3 and 4 s and the 2 s protection delay; the test moves time in 100 ms steps.
  expect(openedAt - shownAt).toBeGreaterThanOrEqual(11_000);
  expect(openedAt - shownAt).toBeLessThanOrEqual(11_100);
  // The screen's buttons wait for the sheet.
  await expect(post(page).getByText("scan again").count()).resolves.toBe(0);
  await saveScreenshot(page, "deemed-protection");
  // The link-styled first button stands centred under the texts, as the sheet's buttons do.
  const link = (await page.locator("#root").getByText("how protection works").boundingBox())!;
  const sheet = (await page.locator("#root [data-protection-sheet]").boundingBox())!;
  // Compares the two centres: a link at x 400 and 200 wide has its centre at 500, and the sheet's
  // must lie less than one pixel from it.
  expect(Math.abs(link.x + link.width / 2 - (sheet.x + sheet.width / 2))).toBeLessThan(1);

  // The first back press must close the sheet and no more; the state is checked again below to
  // show that the deemed screen is still there.
  await page.getByTestId("host-back").click();
  await runUntil(page, async () => !(await isShown(page, sheetTitle)), 2000);
  await runUntil(page, () => isShown(page, "#root >> text=scan again"), 1000);
  await expect(shownState(page)).resolves.toBe("deemedScreenDataLoaded");
  await saveScreenshot(page, "deemed");
  expect(dev.pageErrors).toEqual([]);
});

test("on a 360 × 568 phone a deemed page taller than the screen scrolls down to its last button and its footer", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await payTheShop(page, dev.server.url, {
    outcome: "processing",
    sequence: "deemed, four buttons and no protection",
  });
  // The phone is made short before the deemed screen is awaited, so that screen is measured at the
  // small height.
  await page.getByTestId("phone-height").selectOption("568");
  await runUntil(page, async () => (await shownState(page)) === "deemedScreenDataLoaded", 5000);
  // The steps take 9 s; the buttons enter as they end.
  await page.clock.runFor(10_000);
  const view = post(page).locator("[data-deemed-view]");
  const [client, scroll] = await view.evaluate((el) => [el.clientHeight, el.scrollHeight]);
  // Guards the rest of the test: if the content fitted, the footer would be in view without
  // scrolling and the check below would prove nothing.
  expect(scroll).toBeGreaterThan(client);
  await view.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const frame = (await page.locator("#root").boundingBox())!;
  const footer = (await post(page).locator("[data-status-footer]").boundingBox())!;
  // After the scroll the footer's bottom edge may not lie below the phone's; half a pixel is
  // allowed for fractional layout.
  expect(footer.y + footer.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  await saveScreenshot(page, "deemed-long-568");
  expect(dev.pageErrors).toEqual([]);
});

test("a failed payment shows the failure sheet, whose scan button returns to the scanner", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await payTheShop(page, dev.server.url, {
    outcome: "processing",
    sequence: "failed with a sheet",
  });
  // The longer limit covers the paying steps that come before the sheet, since no state in between
  // is awaited here.
  await runUntil(page, () => isShown(page, "#root >> text=payment failed"), 8000);
  await saveScreenshot(page, "failed-sheet");
  await page.locator("#root").getByText("scan again").click();
  await closedToScanner(page, "failed-to-scanner");
  expect(dev.pageErrors).toEqual([]);
});

/** The person-to-person post-payment over the home, as the amount screen opens it. */
async function openP2pPostPayment(page: Page, url: string, sequence: string): Promise<void> {
  // The clock goes in before the page loads so the page's timers are created on it, and is then
  // resumed so that time flows while the page starts.
  await page.clock.install();
  await page.goto(url);
  await page.clock.resume();
  await page.getByTestId("entry-select").waitFor();
  // The status sequence is chosen before the entry starts, so it is in place when the pushed
  // screen asks for its status.
  await page.getByTestId("status-sequence-select").selectOption(sequence);
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  const home = page.locator('#root [data-route="/p2p/home"]');
  // The home has to be up before the script below runs: it pushes through the navigator's current
  // value and needs the home underneath. The push is not awaited, so callers must wait for the
  // post-payment screen themselves.
  await home.getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
  // The per-payee screens that lead a person-to-person payment here are still to come: the
  // test opens the screen over the home as the amount screen does once the full checkout
  // reports the payment processing.
  // A text script, run in the page with its own modules (`__devModules`).
  await page.evaluate(`(async () => {
    const load = (path) => globalThis.__devModules("src/" + path);
    const { rootNavigatorKey } = await load("toolkit/navigator/index.ts");
    const { SapPostPaymentArgs, OrderType } = await load("features/scan-and-pay/models/index.ts");
    const { CheckoutStatusData, Status } = await load(
      "features/sap-checkout/models/checkout-status-data.ts",
    );
    void rootNavigatorKey.current.pushNamed("/sap/post-payment", {
      arguments: new SapPostPaymentArgs({
        lob: "p2p",
        amount: 120,
        payeeName: "Asha",
        referenceId: "ref-p2p-0001",
        orderType: OrderType.pay,
        isCheckoutLite: false,
        checkoutStatusData: new CheckoutStatusData({ status: Status.processing }),
      }),
    });
  })()`);
}

test("a failed person-to-person payment shows the failure sheet, whose scan button returns to the person-to-person home", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await openP2pPostPayment(page, dev.server.url, "failed with a sheet");

  await runUntil(page, () => isShown(page, "#root >> text=payment failed"), 8000);
  const [status] = await statusGets(page);
  // The query is cut out by hand, which works for a relative address as well as a full one. The
  // flag shows that the payment's kind reaches the status request.
  expect(new URLSearchParams(status!.url.split("?")[1]).get("is_p2p")).toBe("true");
  await saveScreenshot(page, "p2p-failed-sheet");
  await page.locator("#root").getByText("scan again").click();
  await runUntil(page, async () => (await shownState(page)) === null, 3000);
  await runUntil(page, () => isShown(page, '#root [data-route="/p2p/home"]'), 3000);
  // The scan and pay flow ends on the scanner after the same button, so its absence is checked as
  // well as the home's presence.
  await expect(onScanner(page)).resolves.toBe(false);
  await saveScreenshot(page, "p2p-failed-to-home");
  expect(dev.pageErrors).toEqual([]);
});

test("a person-to-person reward's picture stays in its square, above its play button, which fills its box", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await openP2pPostPayment(page, dev.server.url, "person to person, T123 with share data");
  const picture = page.locator("#root [data-reward-asset] img");
  await runUntil(page, () => picture.isVisible().catch(() => false), 15_000);
  // Gives the page another 1.5 s before boxes are read, so they are not measured at the very
  // moment the picture first shows.
  await page.clock.runFor(1500);
  await saveScreenshot(page, "p2p-reward");
  const square = (await page.locator("#root [data-reward-asset]").boundingBox())!;
  const shown = (await picture.boundingBox())!;
  const button = (await page.locator("#root").getByText("Play Now").boundingBox())!;
  expect(Math.abs(square.width - square.height)).toBeLessThan(1);
  // The picture may fill its square but not outgrow it, and the next check keeps its lower edge at
  // or above the top of the button's text.
  expect(shown.height).toBeLessThanOrEqual(square.height + 0.5);
  expect(shown.y + shown.height).toBeLessThanOrEqual(button.y);
  // The play button takes its whole 170 × 55 box; it drew a sliver of a face at its top.
  const cta = (await page
    .locator('#root [data-upi-reward-section] [data-cta-type="yellow_tilted_floating"]')
    .boundingBox())!;
  // Zero digits means within half a pixel, so 169.6 passes and 169 does not.
  expect(cta.width).toBeCloseTo(170, 0);
  expect(cta.height).toBeCloseTo(55, 0);
  expect(dev.pageErrors).toEqual([]);
});

test("a person-to-person receipt shared from the 360-wide phone is its whole 371 × 578 design, scaled to the width", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await openP2pPostPayment(page, dev.server.url, "person to person, T123 with share data");
  // Found by a key of its own, as this receipt's share button is not the toolbar's.
  const share = page.locator('#root [data-key="p2p-receipt-share"]');
  await runUntil(page, () => share.isVisible().catch(() => false), 15_000);
  await page.clock.runFor(1500);
  await share.click();
  await runUntil(
    page,
    async () => (await hostCalls(page, "CommonActionsChannel", "write_temp_file")).length > 0,
    5000,
  );
  const image = await sharedImageSize(page);
  expect(image.width).toBe(Math.round(360 * image.ratio));
  // The whole design gives 371 / 578 = 0.642. Cut at 360 wide it would be 360 / 578 = 0.623,
  // outside the 0.005 allowed.
  expect(image.width / image.height).toBeCloseTo(371 / 578, 2);
  expect(dev.pageErrors).toEqual([]);
});

/**
 * The one-line texts under `scope` that hold `text`, cut to their first line with an
 * ellipsis: their box on the page and whether they were cut.
 */
const textBoxes = (scope: string, text: string) =>
  dev.page.evaluate(
    ([scope, text]) =>
      [...document.querySelectorAll<HTMLElement>(`${scope} *`)]
        .filter((e) => e.style.webkitLineClamp === "1" && e.textContent === text)
        .map((e) => {
          const r = e.getBoundingClientRect();
          // The clamp shows one line while the rest of the text still counts in the scroll height,
          // so a text that fits has equal heights and is reported as not cut.
          return { left: r.left, right: r.right, cut: e.scrollHeight > e.clientHeight };
        }),
    [scope, text] as const,
  );

test.each([
  ["paid", "completed", "completed, reward allotted", "successScreenDataLoaded"],
  ["processing", "processing", "stays processing", "processingScreenDataLoaded"],
] as const)(
  "a long payee name and note end in an ellipsis inside the 360-wide screen, paying and %s",
  async (_name, outcome, sequence, last) => {
    const { page } = dev;
    dev.pageErrors.length = 0;
    // Long enough to need more than one line at this width; a shorter name would not be cut and
    // the checks below would fail.
    const name = "Shri Venkateshwara Enterprises and General Provision Stores Pvt Ltd";
    const note = "Monthly groceries for the whole family incl rice dal oil";
    await payTheShop(page, dev.server.url, {
      outcome,
      sequence,
      code: `upi://pay?pa=shop@okaxis&pn=${encodeURIComponent(name)}&tn=${encodeURIComponent(note)}`,
    });
    const screen = (await page.locator("#root").boundingBox())!;
    // The length is checked first because every() is true for an empty list, and a text that was
    // not found would pass. With the screen from 100 to 460, a cut text from 116 to 444 passes and
    // one reaching 470 does not.
    const inside = (boxes: { left: number; right: number; cut: boolean }[]) =>
      boxes.length > 0 &&
      boxes.every((b) => b.cut && b.left >= screen.x && b.right <= screen.x + screen.width);
    // The paying view is checked first, since it gives way to the final state awaited next.
    await runUntil(
      page,
      async () => inside(await textBoxes("#root [data-polling-view]", name)),
      5000,
    );
    await saveScreenshot(page, `long-name-paying-${outcome}`);
    await runUntil(page, async () => (await shownState(page)) === last);
    // The match is on the element's exact text, so the note is looked for in capitals, as the
    // screen holds it.
    await runUntil(
      page,
      async () => inside(await textBoxes("#root [data-post-payment]", note.toUpperCase())),
      5000,
    );
    await expect(textBoxes("#root [data-post-payment]", name).then(inside)).resolves.toBe(true);
    await saveScreenshot(page, `long-name-${outcome}`);
    expect(dev.pageErrors).toEqual([]);
  },
);

/**
 * The brightest pixel of the last shared receipt in its side margins (the outer 28 of its 34
 * design pixels on each side), below its payee name: where no text of the receipt may reach.
 */
const receiptMarginInk = (page: Page) =>
  page.evaluate(async () => {
    const calls = globalThis.__simulatedHost?.callsTo("CommonActionsChannel", "write_temp_file");
    const bytes = (calls?.at(-1)?.args as { bytes: Uint8Array } | undefined)?.bytes;
    const image = await createImageBitmap(
      new Blob([new Uint8Array(bytes ?? [])], { type: "image/png" }),
    );
    // The canvas has the image's own size, so nothing is scaled and each value read below is a
    // pixel of the receipt.
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
    // Scales the margin from the 370-wide design to the image: at 720 wide, 28 / 370 × 720 is
    // 54.5, rounded down to 54 columns a side.
    const margin = Math.floor((28 / 370) * width);
    let brightest = 0;
    for (let y = Math.floor(0.35 * height); y < height; y++) {
      // Pairs each column with its mirror: at 720 wide and a margin of 54 it visits 0 and 719,
      // then 1 and 718, up to 53 and 666.
      for (const x of [...Array(margin).keys()].flatMap((i) => [i, width - 1 - i])) {
        // Pixels lie row by row with four bytes each, so in a 720-wide image x 2 of row 1 starts
        // at (720 + 2) × 4 = 2888. The fourth byte, alpha, is not looked at.
        const at = (y * width + x) * 4;
        brightest = Math.max(brightest, data[at]!, data[at + 1]!, data[at + 2]!);
      }
    }
    return brightest;
  });

test("a receipt of a long UPI ID and note keeps both inside its margins", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  // Has letters, digits and an @ and no spaces, so it goes into the code as it is, while the note
  // must be encoded.
  const vpa = "averyveryverylongmerchantupiidthatgoesonandon1234567890@okhdfcbank";
  const note = "Monthly groceries for the whole family incl rice dal oil";
  await payTheShop(page, dev.server.url, {
    outcome: "completed",
    sequence: "completed, reward allotted",
    code: `upi://pay?pa=${vpa}&pn=Shop&tn=${encodeURIComponent(note)}`,
  });
  await runUntil(page, async () => (await shownState(page)) === "successScreenDataLoaded");
  const share = post(page).locator('[data-key="toolbar-share"]');
  await runUntil(page, () => share.isVisible().catch(() => false), 15_000);
  await page.clock.runFor(1500);
  await share.click();
  // Waits for the share call, by which time the written file that receiptMarginInk reads has been
  // recorded.
  await runUntil(
    page,
    async () => (await hostCalls(page, "CommonActionsChannel", "share_file")).length > 0,
    5000,
  );
  // On a scale up to 255 this lets a dark background pass, while light text running into a margin
  // would raise the maximum above it. One such pixel is enough to fail.
  expect(await receiptMarginInk(page)).toBeLessThan(40);
  expect(dev.pageErrors).toEqual([]);
});

test.each([
  ["scan and pay's success page", "toolbar-share"],
  ["a person-to-person receipt", "p2p-receipt-share"],
])("a receipt the host cannot write for sharing is said, on %s", async (_name, shareKey) => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  // The two receipts are reached by different flows, but from the share button on the steps are
  // the same.
  if (shareKey === "toolbar-share") {
    await payTheShop(page, dev.server.url, {
      outcome: "completed",
      sequence: "completed, reward allotted",
    });
    await runUntil(page, async () => (await shownState(page)) === "successScreenDataLoaded");
  } else {
    await openP2pPostPayment(page, dev.server.url, "person to person, T123 with share data");
  }
  const share = page.locator(`#root [data-key="${shareKey}"]`).last();
  await runUntil(page, () => share.isVisible().catch(() => false), 15_000);
  await page.clock.runFor(1500);
  // The failure is set up after the screen is ready and before the tap, so it meets the receipt's
  // write. ENOSPC is the system's code for a full disk.
  await page.evaluate(() =>
    globalThis.__simulatedHost?.failMethod("CommonActionsChannel", "write_temp_file", "ENOSPC"),
  );
  await share.click();
  const toast = page
    .getByTestId("host-toast")
    .filter({ hasText: "something went wrong. please give it another go" });
  await runUntil(page, () => toast.isVisible().catch(() => false), 5000);
  await saveScreenshot(page, `receipt-not-shared-${shareKey}`);
  // Read once the toast is up, when the failed write has been dealt with: no share may have been
  // asked for without a file.
  await expect(hostCalls(page, "CommonActionsChannel", "share_file")).resolves.toEqual([]);
  expect(dev.pageErrors).toEqual([]);
});

test("the host's back press on the success page closes it to the scanner", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await payTheShop(page, dev.server.url, {
    outcome: "completed",
    sequence: "completed, reward allotted",
  });
  await runUntil(page, async () => (await shownState(page)) === "successScreenDataLoaded");
  // Sends the back press from the host's side instead of tapping the page's own close button; both
  // must end on the scanner.
  await page.getByTestId("reverse-pop-route").click();
  await closedToScanner(page, "pop-route-to-scanner");
  // The dev page's record of the outcome has to name the call, which ties the closing to the
  // host's request.
  await expect(page.getByTestId("reverse-outcome").textContent()).resolves.toContain("pop_route");
  expect(dev.pageErrors).toEqual([]);
});

test("the success page's three-dot menu: its help row hands the host the link and closes the sheet, the page stays", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  await payTheShop(page, dev.server.url, {
    outcome: "completed",
    sequence: "completed, with a three-dot menu",
  });
  await runUntil(page, async () => (await shownState(page)) === "successScreenDataLoaded");
  await runUntil(page, () => isShown(page, "#root [data-txn-id]"));
  // Lets the page settle before the logo's place is measured.
  await page.clock.runFor(3000);
  // No reward: the brand logo stands at its lift above the page's 14 margin. On 360 × 800
  // the lift is (800 − 575 × (800 / 575) × 0.67) / 2 − 50 = 82.
  const logo = post(page).locator("[data-brand-logo] img");
  await runUntil(page, () => logo.isVisible().catch(() => false), 5000);
  const frame = (await page.locator("#root").boundingBox())!;
  const logoBox = (await logo.boundingBox())!;
  // Turns page pixels into the 800-high design's, so the result does not depend on how large the
  // phone is drawn.
  const scale = frame.height / 800;
  // The lift of 82 and the margin of 14 add up to 96, measured from the phone's bottom edge up to
  // the logo's.
  expect((frame.y + frame.height - (logoBox.y + logoBox.height)) / scale).toBeCloseTo(96, 0);
  await post(page).locator('[data-key="toolbar-more-info"]').click();
  const help = "#root >> text=get help with a payment";
  await runUntil(page, () => isShown(page, help), 3000);
  await expect(isShown(page, "#root >> text=how scan and pay works")).resolves.toBe(true);
  // Past the sheet's entrance and the rows' tap guard.
  await page.clock.runFor(1000);
  await page.locator(help).click();
  // The sheet has to go without a second tap; the link is read afterwards.
  await runUntil(page, async () => !(await isShown(page, help)), 3000);
  const links = await hostCalls(page, "CommonActionsChannel", "open_deeplink");
  // One call with this link is expected, so a row that fires twice fails.
  expect(links.map((l) => l.args)).toEqual([{ url: "kolv://app/launch?menu_target=help" }]);
  // Closing the sheet must not take the page with it, so the state is read once more.
  await expect(shownState(page)).resolves.toBe("successScreenDataLoaded");
  await saveScreenshot(page, "success-menu-closed");
  expect(dev.pageErrors).toEqual([]);
});
