/*
 * Opens the UPI profile from the home's bar, from the scanner's bar or by hand through the dev
 * page's route control, and checks its contents, its measured layout and the calls it makes to the
 * host. The host's state is changed by code run inside the page: before opening, when the first
 * drawing depends on it, or afterwards followed by a push, when the open screen must react. A
 * route counts as closed once its element is gone. Every test ends by requiring that the page
 * raised no errors.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls as calls } from "./support/host-calls";
import { settle } from "./support/settle";

// The page's clock flows as real time does; the module's waits are moved on at once.
const dev = setUpDevPage((page) => page.clock.install());
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
mkdirSync(artifacts, { recursive: true });
const root = (page: Page) => page.locator("#root");
const profileRoute = (page: Page) => root(page).locator('[data-route="/upi/profile"]');

/**
 * Method names in the order they were called, which the share test relies on to compare positions.
 */
const methods = async (page: Page, channel: string) =>
  (await calls(page, channel)).map((c) => c.method);

/** Runs `code` with `m`, the dev host's UPI side of the page's simulated host. */
async function upi(page: Page, code: string): Promise<void> {
  // `code` is pasted into the body of an async function, so it may use `await`, and `evaluate`
  // returns only when it has finished. Values put into it must be valid script text, quotes
  // included.
  await page.evaluate(`(async () => {
    const mod = await globalThis.__devModules("dev-host/channels/upi.ts");
    const m = mod.upiHost(globalThis.__simulatedHost);
    ${code}
  })()`);
}

/** Opens `name` by hand through the dev page's /common control. */
async function throughCommon(page: Page, name: string, args: string): Promise<void> {
  // `args` is typed in as raw text: JSON for a route that takes arguments, an empty string for one
  // opened without them.
  await page.getByTestId("generic-nav-route").check();
  await page.getByTestId("generic-nav-name").fill(name);
  await page.getByTestId("generic-nav-arguments").fill(args);
  await page.getByTestId("generic-nav-open").click();
}

/**
 * The picture is tapped only after the bar shows the user's name, so the user's details have
 * reached the page before the profile opens.
 */
async function homeProfile(page: Page): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  const bar = root(page).locator('[data-key=user-info-bar][data-lob="p2p"]');
  await bar.locator("[data-key=user-bar-title]", { hasText: "ASHA" }).waitFor();
  await bar.locator("[data-key=user-bar-picture]").click();
  await profileRoute(page).getByTestId("upi-profile").waitFor();
}

/**
 * The profile's spacers share the free height by their weights: each one's height over its
 * weight, which is the same for all of them when none is a fixed gap.
 */
async function spacerShares(page: Page): Promise<number[]> {
  // A spacer of weight 2 that is 40 high and one of weight 1 that is 20 high both give 20; a fixed
  // gap among them would give a different share.
  return profileRoute(page)
    .locator("[data-spacer]")
    .evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().height / Number(e.getAttribute("data-spacer"))),
    );
}

async function expectSpacersByWeight(page: Page): Promise<void> {
  const shares = await spacerShares(page);
  // Guards the checks below against an empty list, for which `Math.min()` is Infinity and the loop
  // has nothing to compare.
  expect(shares.length).toBeGreaterThan(5);
  // At 800 high the column has room to spare, so every spacer has some height.
  expect(Math.min(...shares)).toBeGreaterThan(0);
  // The first share is the reference. The 0.05 px allowance takes up fractions in the measured
  // heights.
  for (const share of shares) expect(Math.abs(share - shares[0]!)).toBeLessThan(0.05);
}

test("from the home's bar: the profile shows name, UPI ID and QR; share waits for the card; the bank row manages accounts", async () => {
  const { page } = dev;
  await homeProfile(page);
  const profile = profileRoute(page);
  await expect(profile.getByTestId("upi-profile-name").textContent()).resolves.toBe("Asha Verma");
  await expect(profile.getByTestId("upi-profile-vpa").textContent()).resolves.toBe(
    "asha.verma@okkolv",
  );
  await expect(profile.getByTestId("upi-profile-bank").textContent()).resolves.toBe(
    "HDFC Bank xxxx 4321",
  );
  await profile.locator("[data-profile-qr]").waitFor();
  // The user's UPI ID is not secured: the offer to secure it shows.
  await profile.getByTestId("upi-profile-know-more").waitFor();
  await settle(page, 600);
  await page.locator("#phone").screenshot({ path: `${artifacts}upi-profile.png` });
  await expectSpacersByWeight(page);

  await profile.getByTestId("upi-profile-share").click();
  // `arrayContaining` accepts the two calls in any order, so their order is checked separately
  // below.
  await expect
    .poll(() => methods(page, "CommonActionsChannel"), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(["write_temp_file", "share_file"]));
  const common = await methods(page, "CommonActionsChannel");
  // The file must be written before it is shared, as the share hands over that file.
  expect(common.indexOf("write_temp_file")).toBeLessThan(common.indexOf("share_file"));
  const [written] = await calls(page, "CommonActionsChannel", "write_temp_file");
  expect((written!.args as { file_name: string }).file_name).toBe("my_kolv_upi_qr.png");
  // The whole 371 × 683 card, scaled to the 360 screen: captured at the screen's size, its
  // right edge was lost.
  const png = Object.values((written!.args as { bytes: Record<string, number> }).bytes);
  // Reads four bytes as a big-endian number. In a PNG the width stands at byte 16 and the height
  // at byte 20.
  const side = (at: number) => Buffer.from(png.slice(at, at + 4)).readUInt32BE(0);
  // 371 / 683 is about 0.543, and two digits allow a difference below 0.005. A picture cut to 360
  // wide at full height would give about 0.527 and fail.
  expect(side(16) / side(20)).toBeCloseTo(371 / 683, 2);

  await profile.getByTestId("upi-profile-bank-row").click();
  await expect
    .poll(async () =>
      (await calls(page, "CommonActionsChannel", "open_deeplink")).map(
        (c) => (c.args as { url: string }).url,
      ),
    )
    .toContain("kolv://app/launch?menu_target=upi_manage&section=account_management&direct=true");
  const cta = (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: { cta_type?: string } })
    .filter((a) => a.eventName === "p2p_self_qr_cta_click")
    .map((a) => a.attributes.cta_type);
  // The whole list is compared, so each of the two taps must report itself exactly once and in
  // this order.
  expect(cta).toEqual(["share", "account_change"]);

  // Past the shared tap guard of the bank row's tap.
  await page.clock.runFor(600);
  await profile.getByTestId("upi-profile-back").click();
  // The route's element stays until its leaving is over, hence the poll instead of a single count.
  await expect.poll(() => profileRoute(page).count()).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("an alias made from know more becomes the profile's UPI ID, shown as secured", async () => {
  const { page } = dev;
  await homeProfile(page);
  const profile = profileRoute(page);
  await expect(profile.getByTestId("upi-profile-status-tag").textContent()).resolves.toBe(
    "VISIBLE TO EVERYONE YOU PAY",
  );
  await profile.getByTestId("upi-profile-know-more").click();
  await root(page).getByText("Secure UPI ID now").click({ timeout: 15_000 });
  await root(page).getByText("Secure now").click({ timeout: 15_000 });
  // The element already shows the old ID, so waiting for it to exist would pass at once; the text
  // itself has to be polled.
  await expect
    .poll(() => profile.getByTestId("upi-profile-vpa").textContent(), { timeout: 15_000 })
    .toBe("asha.pay@axisb");
  // Secured: the green badge, no insecure mark, no offer to hide the number.
  await expect(profile.getByTestId("upi-profile-status-tag").textContent()).resolves.toBe(
    "Your UPI ID is now secure on KOLV",
  );
  expect(await profile.getByTestId("upi-profile-insecure").count()).toBe(0);
  expect(await profile.getByTestId("upi-profile-know-more").count()).toBe(0);
  expect(await profile.getByText("HIDE MOBILE NO. FROM UPI ID").count()).toBe(0);
  // Measured again because the secured profile draws other parts, which changes the height left to
  // share.
  await expectSpacersByWeight(page);
  await page.locator("#phone").screenshot({ path: `${artifacts}upi-profile-secured.png` });
  expect(dev.pageErrors).toEqual([]);
});

test("a UPI ID wider than the screen wraps inside the profile instead of running off it", async () => {
  const { page } = dev;
  await homeProfile(page);
  const long = "aishwarya.venkataraman.subramanian1987@okhdfcbank";
  // The new profile is built with the class of the current one, reached through its `constructor`,
  // and copies every field but the ID. Setting the value changes only the host's side;
  // `pushProfile` is what makes the open screen take it.
  await upi(
    page,
    `const P = m.values.profile.constructor;
     m.values.profile = new P({ ...m.values.profile, vpa: "${long}" });
     await m.pushProfile();`,
  );
  const profile = profileRoute(page);
  const vpa = profile.getByTestId("upi-profile-vpa");
  await expect.poll(() => vpa.textContent()).toBe(long);
  const page360 = (await profile.getByTestId("upi-profile").boundingBox())!;
  const box = (await vpa.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(page360.x);
  // Half a pixel is allowed for fractional widths.
  expect(box.x + box.width).toBeLessThanOrEqual(page360.x + page360.width + 0.5);
  // Nothing of the page lies beyond its width.
  await expect(
    profile.getByTestId("upi-profile").evaluate((el) => el.scrollWidth - el.clientWidth),
  ).resolves.toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("a name and UPI ID with no break and a long bank keep 20 off the screen's sides", async () => {
  const { page } = dev;
  await homeProfile(page);
  // One unbroken word, so it can only fit if the page breaks inside words.
  const name = "VenkatanarasimharajuvaripetaSivasubramanianKrishnamurthy";
  await upi(
    page,
    `const P = m.values.profile.constructor;
     m.values.profile = new P({
       ...m.values.profile,
       name: "${name}",
       vpa: "venkatanarasimharajuvaripeta.sivasubramanian.k1987@okhdfcbank",
       bankLabel: "Hongkong and Shanghai Banking Corporation Limited - 1234",
     });
     await m.pushProfile();`,
  );
  const profile = profileRoute(page);
  await expect.poll(() => profile.getByTestId("upi-profile-name").textContent()).toBe(name);
  await settle(page, 600);
  const screen = (await profile.getByTestId("upi-profile").boundingBox())!;
  for (const id of ["upi-profile-name", "upi-profile-bank-row", "upi-profile-vpa"]) {
    // Where its contents are drawn: a word wider than its line spills out of its box.
    const box = await profile.getByTestId(id).evaluate((el) => {
      // A range over the element's contents measures the drawn text, where the element's own box
      // would hide the overflow.
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { x: r.left, width: r.width };
    });
    // The id is part of the compared array so that a failure names the element. 19.5 is the 20 px
    // margin less half a pixel for rounding.
    expect([
      id,
      box.x - screen.x >= 19.5,
      screen.x + screen.width - (box.x + box.width) >= 19.5,
    ]).toEqual([id, true, true]);
  }
  await expect(
    profile.getByTestId("upi-profile").evaluate((el) => el.scrollWidth - el.clientWidth),
  ).resolves.toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("an incomplete profile pushed while the profile is open closes back to the home", async () => {
  const { page } = dev;
  await homeProfile(page);
  await page.getByTestId("profile-incomplete").click();
  await expect.poll(() => profileRoute(page).count()).toBe(0);
  // Only the profile leaves: the home it was opened over is still there, once.
  expect(await root(page).locator('[data-route="/p2p/home"]').count()).toBe(1);
  expect(dev.pageErrors).toEqual([]);
});

test("no profile within 3 s of opening: the error toast and the profile closes", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  // The replacement below needs the dev page's modules, so the page must be up first; the route is
  // opened only after that.
  await page.getByTestId("generic-nav-field").waitFor();
  // This host never pushes a profile.
  await upi(page, "m.pushProfile = async () => null;");
  await throughCommon(page, "/upi/profile", '{"lob":"p2p"}');
  await profileRoute(page).getByTestId("upi-profile-loading").waitFor({ timeout: 15_000 });
  // Just past the 3 s limit, so the time-out is reached without sleeping through it.
  await page.clock.runFor(3_100);
  // The full list of toasts is compared, so a second toast would fail too.
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "show_toast")).map((c) => c.args))
    .toEqual([expect.objectContaining({ message: "Something went wrong", is_error: true })]);
  await expect
    .poll(async () => {
      // Each poll also moves the page's clock by 200 ms, so the closing goes on in page time while
      // the test waits for it.
      await page.clock.runFor(200);
      return profileRoute(page).count();
    })
    .toBe(0);
  expect(dev.pageErrors).toEqual([]);
});

test("the picture step: gallery asks the host; uploading then uploaded and a new picture complete it once", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("generic-nav-field").waitFor();
  // The picture is taken away before the step opens, so that the later change brings a new one.
  await upi(page, "m.set({ picture: null });");
  await throughCommon(page, "/profile_upload", "");
  const upload = root(page).locator('[data-route="/profile_upload"]');
  await upload.getByText("Upload from gallery").click();
  await expect
    .poll(
      async () =>
        (await calls(page, "dev.guest.hostapi.ProfilePicApi.uploadImageFromGallery")).length,
    )
    .toBe(1);
  // The host first reports an upload under way, which the step must show, and then its end. The
  // picture change follows as a separate push, and the step closes after both.
  await page.getByTestId("upload-status-uploading").click();
  await upload.getByTestId("profile-pic-uploading").waitFor();
  await page.getByTestId("upload-status-uploaded").click();
  await page.getByTestId("picture-change").click();
  await expect.poll(() => upload.count()).toBe(0);
  // The route the step was opened over stays.
  expect(await root(page).locator("[data-route]").count()).toBeGreaterThan(0);
  const tags = (await calls(page, "InstrumentationChannel", "tagEvent")).map(
    (c) => (c.args as { eventName: string }).eventName,
  );
  // Two pushes lead to the end, the uploaded status and the new picture, but success may be
  // reported only once.
  expect(tags.filter((t) => t === "upi_pay_onboarding_prof_upload_success")).toHaveLength(1);
  expect(dev.pageErrors).toEqual([]);
});

test("the scanner's bar opens the same profile for scan and pay; back closes it", async () => {
  const { page } = dev;
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("entry-select").selectOption("scanAndPay");
  await page.getByTestId("entry-start").click();
  await root(page).locator('[data-route="/sap/qr-scanner"]').waitFor();
  const bar = root(page).locator('[data-key=user-info-bar][data-lob="snp"]');
  await bar.locator("[data-key=user-bar-picture]").click();
  await profileRoute(page).getByTestId("upi-profile").waitFor();
  // The same load event serves both ways in; its `flow` attribute tells them apart. With no such
  // event `load` is undefined and the check below fails.
  const load = (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: { flow?: string } })
    .find((a) => a.eventName === "p2p_self_qr_load");
  expect(load?.attributes.flow).toBe("snp");
  await profileRoute(page).getByTestId("upi-profile-back").click();
  await expect.poll(() => profileRoute(page).count()).toBe(0);
  expect(dev.pageErrors).toEqual([]);
});
