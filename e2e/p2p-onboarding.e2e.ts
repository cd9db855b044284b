/*
 * Drives the onboarding gate in front of two payment entries, "p2pHome" and "scanAndPay", in a
 * real browser page with a simulated host. A test usually seeds the host through `startEntry`,
 * which loads the page, writes stored progress and starts the entry, and then walks the gate's
 * steps by tapping. Results are read from three sides: what the app shows inside `#root`, which
 * step the host has stored, and which channel calls the host has logged. The host side lives in
 * the page, so seeding has to follow the page load and come before the entry starts.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls as calls } from "./support/host-calls";
import { pastTapGuard } from "./support/waits";

// The page's clock flows as real time does; the tap guard's time is moved on at once.
const dev = setUpDevPage((page) => page.clock.install());
/**
 * The app under test renders in here. The dev page's own controls, such as the entry picker and
 * the host's back button, are looked up on `page` instead.
 */
const root = (page: Page) => page.locator("#root");

/** Runs `body` with the page's onboarding host side as `side` (a text: the runner leaves it). */
const onboardingHost = (page: Page, body: string) =>
  page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/upi-onboarding.ts");
    const side = m.upiOnboardingHost(globalThis.__simulatedHost);
    return (() => { ${body} })();
  })()`);

/**
 * The key is placed between quotes as it is, so it must not hold a double quote. The `return`
 * matters: without it the body's value would never leave the page.
 */
const stored = (page: Page, key: string) => onboardingHost(page, `return side.stored("${key}");`);

// The app-wide tap guard drops a tap within 500 ms of the last one, as a person's taps are spaced.
const tap = async (page: Page, locator: ReturnType<Page["locator"]>) => {
  await pastTapGuard(page);
  await locator.click();
};

/**
 * Waits for the gate to exist, not for a certain step, so callers first wait for the step's own
 * content and then read this.
 */
const gateStep = (page: Page) =>
  root(page).getByTestId("upi-onboarding").getAttribute("data-step", { timeout: 15_000 });

/** A fresh page whose host keeps `progress` (null: a first start), then `entry` started. */
async function startEntry(
  page: Page,
  entry: "p2pHome" | "scanAndPay",
  options: {
    /**
     * Written after `firstStart()`, one `store` call per entry. Null, an empty object and leaving
     * it out all give a plain first start.
     */
    progress?: Record<string, unknown> | null;
    primary?: string;
    camera?: string;
    /**
     * Script text that runs last in the same body, with `side` in scope, so it can override what
     * the lines before it set.
     */
    setUp?: string;
  } = {},
): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  const progress = options.progress ?? null;
  // With `{ p2p_flow_shown: "profileUpload" }` the body becomes `side.firstStart();
  // side.store("p2p_flow_shown", "profileUpload");`. `JSON.stringify` supplies the quotes and
  // escapes, so values may be text, numbers or booleans.
  await onboardingHost(
    page,
    `side.firstStart(); ${Object.entries(progress ?? {})
      .map(([k, v]) => `side.store(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
      .join(" ")} ${options.setUp ?? ""}`,
  );
  // Both host answers are picked before the entry starts, so the gate meets them from its first
  // question on. An option left out keeps the dev page's own selection.
  if (options.camera) await page.getByTestId("onb-camera").selectOption(options.camera);
  if (options.primary) {
    await page.getByTestId("bt-should-show-primary").selectOption(options.primary);
  }
  await page.getByTestId("entry-select").selectOption(entry);
  await page.getByTestId("entry-start").click();
}

const route = (page: Page, name: string) =>
  root(page).locator(`[data-route="${name}"]`).waitFor({ timeout: 15_000 });

test("a first start: the introduction is stored unseen, the picture step with its skip, the set-primary step, then the home", async () => {
  const { page } = dev;
  await startEntry(page, "p2pHome", { primary: "true" });
  await root(page).getByTestId("profile-pic-upload").waitFor({ timeout: 15_000 });
  // Together these three checks show "stored unseen": the picture step is up, the introduction is
  // already recorded, and no story is on screen.
  expect(await gateStep(page)).toBe("profileUpload");
  expect(await stored(page, "p2p_flow_shown")).toBe("intro");
  expect(await root(page).getByTestId("upi-onboarding-story").count()).toBe(0);
  await root(page).getByText("add a profile picture.", { exact: false }).waitFor();

  // Pressed while the picture step still holds the gate, so the accounts are in place before the
  // skip leads on to the set-primary step.
  await page
    .getByTestId("bank-transfer-field")
    .getByRole("button", { name: "ONBOARDED: A primary, B credit, C no PIN", exact: true })
    .click();
  await tap(page, root(page).getByText("skip for now"));
  await root(page).getByTestId("set-primary-intro").waitFor({ timeout: 15_000 });
  expect(await stored(page, "p2p_flow_shown")).toBe("profileUpload");

  await tap(page, root(page).getByTestId("set-primary-intro-cta").getByText("Proceed"));
  await root(page).getByTestId("set-primary-sheet").waitFor({ timeout: 15_000 });
  await tap(page, root(page).getByTestId("set-primary-confirm").getByText("Confirm & proceed"));
  await route(page, "/p2p/home");
  // `count()` does not wait by itself, and the home can appear while the gate's route is still in
  // the tree, so the count is polled.
  await expect.poll(() => root(page).locator('[data-route="/p2p/onboarding"]').count()).toBe(0);
  // The set-primary step is never stored, so it can come again.
  expect(await stored(page, "p2p_flow_shown")).toBe("profileUpload");
  const events = (await calls(page, "InstrumentationChannel", "tagEvent")).map(
    (c) => c.args as { eventName: string; attributes: Record<string, string> },
  );
  const start = events.find((e) => e.eventName === "upi_pay_onboarding_start");
  // Other attributes may be present without failing this. If the event was never sent, `start` is
  // undefined and the match fails here.
  expect(start?.attributes).toMatchObject({
    flow: "p2p",
    last_flow_shown: "",
    battery_level: "80",
  });
  expect(dev.pageErrors).toEqual([]);
});

// The answers are strings because they are option values of a select. The second column only fills
// the test's title; the third picks the branch.
test.each([
  ["false", "straight to the home", false],
  ["true", "to the set-primary step again", true],
])('a later start with "shouldShowSetPrimaryAccount" %s goes %s', async (answer, _, showsStep) => {
  const { page } = dev;
  // The picture step counts as done in both rows, so the host's answer alone decides between the
  // home and the set-primary step.
  await startEntry(page, "p2pHome", {
    progress: { p2p_flow_shown: "profileUpload" },
    primary: answer,
  });
  if (showsStep) {
    await root(page).getByTestId("set-primary-intro").waitFor({ timeout: 15_000 });
    expect(await gateStep(page)).toBe("setPrimaryBankAccount");
  } else {
    await route(page, "/p2p/home");
    // Waiting for a tile first means the absence check below runs on a filled home, not on a
    // screen that has yet to draw.
    await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
    expect(await root(page).getByTestId("profile-pic-upload").count()).toBe(0);
  }
  expect(dev.pageErrors).toEqual([]);
});

test("with the video not skipped the introduction plays; its skip asks for the contacts, then the picture step", async () => {
  const { page } = dev;
  await startEntry(page, "p2pHome", {
    setUp: `side.remote("p2p_skip_onboarding_video", false);`,
  });
  await root(page).getByTestId("upi-onboarding-story").waitFor({ timeout: 15_000 });
  expect(await stored(page, "p2p_flow_shown")).toBe("intro");
  await tap(page, root(page).getByText("skip", { exact: true }));
  await root(page).getByTestId("profile-pic-upload").waitFor({ timeout: 15_000 });
  const names = (await calls(page, "InstrumentationChannel", "tagEvent")).map(
    (c) => (c.args as { eventName: string }).eventName,
  );
  // Checks that the three events were sent, whatever their order and whatever else was logged.
  expect(names).toEqual(
    expect.arrayContaining([
      "upi_pay_onboarding_intro_lottie_start",
      "upi_pay_onboarding_intro_lottie_cta_click",
      "upi_pay_onboarding_intro_lottie_end",
    ]),
  );
  // The contacts were granted already, so no prompt was shown.
  expect(await calls(page, "CommonActionsChannel", "get_permission")).toHaveLength(0);
  expect(dev.pageErrors).toEqual([]);
});

test("scan and pay's first start: the intro animation, the picture step, the camera step, and the grant opens the scanner", async () => {
  const { page } = dev;
  await startEntry(page, "scanAndPay", { camera: "not_granted" });
  await root(page).getByText("scan any QR & pay", { exact: false }).waitFor({ timeout: 15_000 });
  expect(await gateStep(page)).toBe("intro");
  // Nothing is tapped here: the animation has to finish by itself, hence the longer limit than for
  // the other steps.
  await root(page).getByTestId("profile-pic-upload").waitFor({ timeout: 20_000 });
  expect(await stored(page, "snp_flow_shown")).toBe("intro");
  await tap(page, root(page).getByText("skip for now"));
  await root(page).getByText("a lightning fast scan & pay experience awaits").waitFor({
    timeout: 15_000,
  });
  // The user allows the camera when asked.
  await page.getByTestId("onb-camera").selectOption("granted");
  // The camera starts as not granted, which brings this step up, and must be switched to granted
  // before this tap, since the tap is what triggers the request.
  await tap(page, root(page).getByTestId("permission-ui").getByText("Let's go"));
  await route(page, "/sap/root");
  expect(await stored(page, "snp_flow_shown")).toBe("permissionFlow");
  // Compares the whole list, so a second prompt or an extra argument would fail.
  expect((await calls(page, "CommonActionsChannel", "get_permission")).map((c) => c.args)).toEqual([
    { permission_type: "camera", lob: "snp" },
  ]);
  expect(dev.pageErrors).toEqual([]);
});

test("the host's back press on the gate goes to the host once and the gate stays", async () => {
  const { page } = dev;
  await startEntry(page, "p2pHome");
  await root(page).getByTestId("profile-pic-upload").waitFor({ timeout: 15_000 });
  await page.getByTestId("host-back").click();
  await expect
    .poll(
      async () => (await calls(page, "dev.guest.hostapi.P2PBackPressHandler.onBackPressed")).length,
    )
    .toBe(1);
  expect(await root(page).locator('[data-route="/p2p/onboarding"]').count()).toBe(1);
  expect(dev.pageErrors).toEqual([]);
});

test("the home's user bar shows the pushed profile; copy toasts, the picture opens the UPI profile", async () => {
  const { page } = dev;
  // Skips `startEntry`, so `firstStart()` is never called and the entry goes to the home with no
  // gate step to pass.
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("entry-select").selectOption("p2pHome");
  await page.getByTestId("entry-start").click();
  await route(page, "/p2p/home");
  const bar = root(page).locator('[data-key=user-info-bar][data-lob="p2p"]');
  await bar.locator("[data-key=user-bar-title]", { hasText: "ASHA" }).waitFor();
  await expect(bar.locator("[data-key=user-bar-subtitle]").textContent()).resolves.toBe(
    "asha.verma@okkolv",
  );
  await bar.locator("[data-key=user-bar-copy]").click();
  // The toast is awaited before the picture is pressed, as that press leaves the home for another
  // route.
  await expect
    .poll(async () => (await calls(page, "CommonActionsChannel", "show_toast")).length)
    .toBe(1);
  await bar.locator("[data-key=user-bar-picture]").click();
  await root(page).locator('[data-route="/upi/profile"]').waitFor();
  expect(dev.pageErrors).toEqual([]);
});
