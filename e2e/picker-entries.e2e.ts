/*
 * Starts the dev page's picker entries in a browser and checks what each one brings up on the
 * phone. One table, FIRST_SCREENS, holds the expected entry names and the selector that proves
 * each screen, and feeds both the list check and the per-entry runs. Later tests tap links inside
 * started entries to see whether the module's own screen or the host's panel answers, and run an
 * interstitial's countdown out. Conditions that need time are polled through until; the checks
 * that something is absent come after the awaited screen has appeared.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { ENDING_SOON } from "../dev-host/page/interstitial-field";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls } from "./support/host-calls";
import { settle } from "./support/settle";
import { pastTapGuard, until } from "./support/waits";

// Every entry of the dev page's picker, started with its Start button as a new user would:
// its own first screen comes up (not the error or an empty page), or, for an entry that
// waits for the host by design, the page says so and the host's next step opens it.

const artifacts = fileURLToPath(new URL("./artifacts/picker/", import.meta.url));

/**
 * The clock is installed before a test loads the page, so the module's timers are created on it
 * and runFor can move them later.
 */
const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
  await page.clock.install();
});

const root = (page: Page) => page.locator("#root");

interface FirstScreen {
  /** What only that screen shows, under the module's root. */
  readonly shows: string;
  /** The entry waits for the host: its next step is taken from the page first. */
  readonly waits?: boolean;
}

/**
 * Keys must equal the picker's option texts: a name missing on either side fails the list test,
 * and each row here becomes a run of its own.
 */
const FIRST_SCREENS: Readonly<Record<string, FirstScreen>> = {
  main: { shows: "[data-testid=vesk-dummy-home]" },
  root: { shows: "[data-testid=vesk-dummy-home]" },
  vesk: { shows: "[data-testid=vesk-legacy-home] [data-testid=vesk-home-header]" },
  veskRoot: { shows: "[data-testid=vesk-home-screen]" },
  veskWithdraw: { shows: "[data-testid=vesk-withdraw-legacy-graph]" },
  veskInviteOld: { shows: "[data-testid=vesk-invite-list] [data-testid=vesk-contact-item]" },
  veskReveal: { shows: "[data-testid=reveal-pager] [data-testid=reveal-subtitle]" },
  veskSlider: { shows: "[data-testid=vesk-slider-wheel]" },
  vyxHome: { shows: "[data-testid=vyx-home-list]" },
  vyxDocuments: { shows: '[data-route="/vyx-documents"] >> text=Download receipt' },
  glintGame: { shows: "[data-testid=glint-game]" },
  upiNumberMapper: { shows: '[elementtiming="upi-number"]' },
  pps: { shows: '[data-route="/sap/post-payment"] [data-post-payment]', waits: true },
  upiIntent: { shows: "[data-key=sap-amount-screen] >> text=shop@okaxis", waits: true },
  scanAndPay: { shows: '[elementtiming="sap-scanner"]' },
  // Its route needs a payee no entry carries: the host's error toast is all it shows.
  sapAmountEntry: { shows: "" },
  p2pHome: { shows: "[data-testid=p2p-home-list]" },
  // The view-bill sheet opens over the pay root.
  payRoot: { shows: "text=amount due", waits: true },
  paytabV2: { shows: "[data-testid=paytab-home]" },
  paytabV2AllCategories: { shows: "[data-testid=all-categories-list]" },
  allBills: { shows: "[data-testid=all-bills-filters]" },
  payOffers: { shows: "[data-testid=offer-balances]" },
  payConsent: { shows: '[elementtiming="pay-consent"]' },
  interstitial: { shows: '[elementtiming="interstitial"]' },
  generic: { shows: "[data-route='/vesk-docs'] [data-testid=vesk-doc-row]", waits: true },
};

/** What a screen shows when its entry did not get what it needs. */
const FAILURES = [
  "we couldn’t complete your request",
  "here's a rare sight",
  "it’s taking longer to find your friends",
];

/**
 * Loads the page anew, so a setting made on the dev page beforehand would not carry through; tests
 * that change one do these steps themselves.
 */
async function startEntry(page: Page, entry: string): Promise<void> {
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").selectOption(entry);
  await page.getByTestId("entry-start").click();
}

/**
 * Gives back a function, not an answer, so until can ask again and again. A lookup that throws, as
 * during a navigation, counts as not visible yet, and first() keeps several matches from being an
 * error.
 */
const shows = (page: Page, selector: string) => () =>
  root(page)
    .locator(selector)
    .first()
    .isVisible()
    .catch(() => false);

test("the picker lists every entry this test knows", async () => {
  await dev.page.goto(dev.server.url);
  const options = dev.page.getByTestId("entry-select").locator("option");
  // Options of a closed select do not count as visible, so the wait is for attachment;
  // allTextContents does not wait and could otherwise read an empty list.
  await options.first().waitFor({ state: "attached" });
  const names = await options.allTextContents();
  // Both sides are sorted, so the picker's order is free, but a duplicate option still fails
  // because the lengths differ.
  expect(names.sort()).toEqual(Object.keys(FIRST_SCREENS).sort());
});

test.each(Object.entries(FIRST_SCREENS))(
  "Start on %s opens its first screen",
  async (entry, first) => {
    const page = await dev.renew();
    await startEntry(page, entry);
    const note = page.getByTestId("entry-waits");
    // The note has to name the entry that waits. For the others count() is read at once and must
    // be zero.
    if (first.waits || entry === "sapAmountEntry") {
      await expect(note.textContent()).resolves.toContain(entry);
    } else {
      expect(await note.count()).toBe(0);
    }
    // The next step is pressed after the page reports the entry as started, since it acts on that
    // started entry.
    if (first.waits) {
      await page.getByTestId("entry-started").waitFor();
      await page.getByTestId("entry-next-step").click();
    }
    // This row's selector is empty, so there is nothing under the root to look for and the toast
    // is the proof.
    if (entry === "sapAmountEntry") {
      await page
        .getByTestId("host-toast")
        .filter({ hasText: "an error occured while processing your request" })
        .waitFor();
    } else {
      await until(shows(page, first.shows), `${entry} shows ${first.shows}`);
    }
    const text = await root(page).innerText();
    // The comparison is exact, including letter case and the curly or straight apostrophe, so
    // these texts must follow the screens' wording to the character.
    for (const failure of FAILURES) expect(text).not.toContain(failure);
    await settle(page, 800);
    mkdirSync(artifacts, { recursive: true });
    await page.locator("#phone").screenshot({ path: `${artifacts}${entry}.png` });
    expect(dev.pageErrors).toEqual([]);
  },
);

const panels = (page: Page) => page.getByTestId("host-panel");

test.each([
  ["the pay tab's bill Pay", "paytabV2", "[data-testid=bill-pay]", "text=amount due"],
  [
    "the pay tab's All your bills",
    "paytabV2",
    '[data-card="more-action"] >> text=All your bills',
    "[data-testid=all-bills-filters]",
  ],
  [
    "a category of all categories",
    "paytabV2AllCategories",
    "[data-testid=all-categories-list] >> text=Electricity",
    "text=amount due",
  ],
  [
    "the person-to-person home's bank transfer pill",
    "p2pHome",
    "[data-testid=p2p-payment-option] >> text=bank",
    '[data-route="/p2p/bank_transfer"] >> text=transfer money to any bank account',
  ],
])("%s opens the module's own screen, not the host's panel", async (_, entry, tap, opens) => {
  const page = await dev.renew();
  await startEntry(page, entry);
  const target = root(page).locator(tap).first();
  await target.waitFor();
  // A tap made while the tap guard still holds would be swallowed, and the wait for the next
  // screen would time out.
  await pastTapGuard(page);
  await target.click();
  await until(shows(page, opens), `${tap} opens ${opens}`);
  // Read after the module's screen is up: count() does not wait, so an earlier reading could be
  // zero merely because nothing had happened yet.
  expect(await panels(page).count()).toBe(0);
  await settle(page, 800);
  mkdirSync(artifacts, { recursive: true });
  await page.locator("#phone").screenshot({ path: `${artifacts}own-route-${entry}.png` });
});

test("with the router off, the same link is the host's panel and the pay tab stays", async () => {
  const page = await dev.renew();
  await page.goto(dev.server.url);
  // The switch has to change between loading the page and starting the entry, which is why
  // startEntry, with its own load, is not used here.
  await page.getByTestId("own-routes-open").uncheck();
  await page.getByTestId("entry-select").selectOption("paytabV2");
  await page.getByTestId("entry-start").click();
  const pay = root(page).getByTestId("bill-pay").first();
  await pay.waitFor();
  await pastTapGuard(page);
  await pay.click();
  await panels(page).filter({ hasText: "kolv://pay/bill?id=bill-1" }).waitFor();
  expect(await root(page).getByTestId("paytab-home").isVisible()).toBe(true);
});

test("the interstitial whose countdown ends on screen closes itself and tells the host so", async () => {
  const page = await dev.renew();
  await page.goto(dev.server.url);
  await page.getByTestId("interstitial-select").selectOption({ label: ENDING_SOON });
  await page.getByTestId("entry-select").selectOption("interstitial");
  await page.getByTestId("entry-start").click();
  await root(page).getByText("Offer ends in").waitFor();
  // Drops the module's request for its data and keeps the rest as method and argument pairs in
  // call order.
  const reports = async () =>
    (await hostCalls(page, "InterstitialChannel"))
      .filter((c) => c.method !== "get_interstitial_data")
      .map((c) => [c.method, c.args]);
  // Ten seconds must bring no report and six more must bring both, which places the countdown's
  // end after the opening and not at it.
  await page.clock.runFor(10_000);
  expect(await reports()).toEqual([]);
  await page.clock.runFor(6_000);
  // Polled because the calls may arrive a moment after the clock has moved. The whole list is
  // compared, so a swapped order or a third call fails.
  await expect.poll(reports).toEqual([
    ["secondary_cta_tapped", { cardId: "dev-t6", index: null }],
    ["back_pressed", null],
  ]);
  await expect(root(page).getByText("Offer ends in").count()).resolves.toBe(0);
  expect(dev.pageErrors).toEqual([]);
});
