/*
 * Drives a freshly loaded dev page to one named screen per recipe and leaves it there for the
 * check. Helpers near the top script the simulated host from inside the page, start an entry and
 * wait for markers under `#root`; the recipes chain them. Answers the module reads at start have
 * to be set before the entry starts, so the order of steps inside a recipe matters. Two clocks are
 * in play: locator timeouts count real time, while `page.clock.runFor` moves the page's timers.
 * The list is put together while the module loads, from literals, small mapped tables and builder
 * functions further down.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { fullyShown } from "./fully-shown";
import { isShown, runUntil } from "./post-payment-journey";
import { settle } from "./settle";
import { videoPlaying } from "./waits";

// The screens the visual check walks. A new screen joins by adding one line here: a name
// (its screenshot's file name) and how to reach it from a freshly loaded dev page, whose
// clock the check installed: a wait for time is a `settle` or `page.clock.runFor`.

export interface VisualRoute {
  name: string;
  /**
   * Resolves once the screen's marker shows and rejects when a wait runs out, so a screen that
   * never arrives fails in its own recipe. The recipes count on the dev page's defaults, so run
   * each on a fresh load and not after another.
   */
  open(page: Page): Promise<void>;
  /** Also read the pixels of its server buttons and small icons (`checkDrawn`). */
  drawn?: boolean;
}

/**
 * Lookups through this see nothing outside `#root`. The dev page's own controls and the host's
 * toast are addressed on `page` instead, which keeps a label that occurs in both places from
 * matching twice.
 */
const root = (page: Page) => page.locator("#root");

/**
 * The click starts the module, so whatever it should find at its start (host answers, permissions,
 * stored values, remote values) has to be in place before this is called. It does not wait for a
 * screen; the caller waits for the marker it needs.
 */
async function startEntry(page: Page, entry: string): Promise<void> {
  await page.getByTestId("entry-select").waitFor();
  await page.getByTestId("entry-select").selectOption(entry);
  await page.getByTestId("entry-start").click();
}

/** Opens `name` by hand through the dev page's /common control, past any onboarding gate. */
async function throughCommon(page: Page, name: string): Promise<void> {
  // Leaves the arguments field empty so the screen opens by name alone. It returns right after the
  // click, and the callers then wait for something on the opened screen. The profile upload recipe
  // goes through here twice on one page, first for the home and then for the upload page.
  await page.getByTestId("generic-nav-route").check();
  await page.getByTestId("generic-nav-name").fill(name);
  await page.getByTestId("generic-nav-arguments").fill("");
  await page.getByTestId("generic-nav-open").click();
}

/** Opens an invite screen from the dev page's invites field (the new home marked as built). */
export async function openInvites(page: Page, button: string): Promise<void> {
  await page.getByTestId(button).click();
}

/** Sets the UPI number screen's host answers, then starts its entry. */
async function upiNumbers(page: Page, values: Record<string, string>): Promise<void> {
  // The script below relies on globals of the dev page, so the page has to be up first; the entry
  // control is the sign of that. `JSON.stringify` turns the values into a literal inside the
  // script text: `{ list: "managed" }` arrives as `{"list":"managed"}`, with any quotes in a value
  // escaped.
  await page.getByTestId("entry-select").waitFor();
  // A text script, run in the page with its own modules (`__devModules`).
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/upi-number.ts");
    m.upiNumberHost(globalThis.__simulatedHost).set(${JSON.stringify(values)});
  })()`);
  await startEntry(page, "upiNumberMapper");
}

/**
 * Playwright's `waitFor` raises when a locator matches several elements. `.last()` narrows the
 * match to the final one in document order, so a second element with the same key does not fail
 * the wait.
 */
const upinShown = (page: Page, key: string) =>
  root(page).locator(`[data-key="${key}"]`).last().waitFor({ timeout: 15_000 });

/**
 * Waits for the screen that carries this route name, taking the last in document order should
 * there be several. Names are compared whole and as the module writes them: "/p2p/home" has a
 * leading slash, "search_v2" has none.
 */
const route = (page: Page, name: string) =>
  root(page).locator(`[data-route="${name}"]`).last().waitFor({ timeout: 15_000 });

/** Runs `body` with the pay tab's host side as `paytab` before the module starts. */
async function paytabSetUp(page: Page, body: string): Promise<void> {
  // `body` is pasted into the script as code, not passed as data, so it must be complete
  // statements. It runs inside an async function and may use `await`. The callers start the entry
  // after this resolves, so the module meets the new settings on its first read.
  await page.getByTestId("entry-select").waitFor();
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/paytab.ts");
    const paytab = m.paytabHost(globalThis.__simulatedHost);
    ${body}
  })()`);
}

/** Sets a remote value of the simulated host before the module reads it. */
async function remoteValue(page: Page, key: string, value: unknown): Promise<void> {
  // A text script, run in the page with its own modules (`__devModules`).
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/remote-config.ts");
    m.remoteConfigHost(globalThis.__simulatedHost).set(${JSON.stringify(key)}, ${JSON.stringify(value)});
  })()`);
}

/** Stores the simulated backend's skins reply in the host's preferences, as an earlier visit would. */
async function storedSkins(page: Page): Promise<void> {
  // The reply is fetched from inside the page, so its path resolves against the dev server, and it
  // goes through `withServedMedia` before being stored as JSON text. Call this before the scanner
  // starts; the recipe without it shows the scanner's own skin instead.
  await page.evaluate(`(async () => {
    const prefs = await globalThis.__devModules("dev-host/channels/trust-checks.ts");
    const media = await globalThis.__devModules("dev-host/media.ts");
    const reply = await (await fetch("/fixtures/backend/GET/tessivor/offline/v2/skins.json")).json();
    prefs.preferenceStore(globalThis.__simulatedHost)
      .set("snpskins_reponse_snp_full", JSON.stringify(media.withServedMedia(reply)));
  })()`);
}

/** Sets up the simulated host's game side (`glint` in scope) and opens the game. */
async function glintGame(page: Page, setUp: string): Promise<void> {
  // Defaults are restored before `setUp` runs, so the recipe's settings win. The other way round,
  // the reset would wipe them. `setUp` is pasted in as code with `glint` in scope, and an empty
  // string leaves the defaults as they are.
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/glint.ts");
    const glint = m.glintHost(globalThis.__simulatedHost);
    glint.restoreDefaults();
    ${setUp}
  })()`);
  await startEntry(page, "glintGame");
}

/** A game with its tips seen, `ms` into it, until `selector` shows. */
async function glintShown(page: Page, setUp: string, ms: number, selector: string): Promise<void> {
  // The flags are set after the recipe's own set-up and on the same line of script. That set-up
  // therefore has to be empty or end in a semicolon, or the joined text does not parse.
  await glintGame(page, `${setUp} glint.setFlags(true, true);`);
  // The game's time starts once it is up: a jump before that is spent on nothing.
  await root(page).locator("[data-testid=glint-game]").last().waitFor({ timeout: 15_000 });
  // Unlike a sleep, this fires the page's timers up to `ms` at once. With the loading screen
  // lasting 3.5 s, a call with 1000 stops inside it and one with 4000 lands just past it, which is
  // how the callers choose between the loading screen and what follows.
  await page.clock.runFor(ms);
  // A real-time wait after the jump: the timers have fired by now, but drawing and files may still
  // need a moment.
  await root(page).locator(selector).last().waitFor({ timeout: 15_000 });
}

/** A brand game with its tips seen, started from its intro card. */
async function glintPlay(page: Page): Promise<void> {
  await glintGame(page, "glint.setFlags(true, true);");
  await root(page).locator("[data-testid=glint-game]").last().waitFor({ timeout: 15_000 });
  // Past the 3.5 s loading screen, so the intro card with its button is due.
  await page.clock.runFor(4000);
  const play = root(page).locator("[data-testid=glint-intro-play]").last();
  await play.waitFor({ timeout: 15_000 });
  // Clicks a point with the mouse instead of using the locator's own click, which would first wait
  // for the button to stop moving. A box at 100,600 of 120 × 40 is clicked at 160,620.
  // `boundingBox` gives null for an element that is not visible, hence the check.
  const box = await play.boundingBox();
  if (!box) throw new Error("no Play button");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The pause button is the sign that play has begun; callers count their game time from here.
  await root(page).locator("[data-testid=glint-pause-button]").last().waitFor({ timeout: 15_000 });
}

async function scanner(page: Page): Promise<void> {
  await startEntry(page, "scanAndPay");
  await route(page, "/sap/qr-scanner");
}

/** The scanner's more-info sheet, from its "more info" button. */
async function moreInfo(page: Page): Promise<void> {
  // Works through the scanner's real button, so the sheet opens over a running scanner. The text
  // waited for here is the same one the intro video recipe taps next, so a change of wording
  // touches both.
  await scanner(page);
  await root(page).getByRole("button", { name: "more info" }).click();
  await root(page).getByText("how scan and pay works").waitFor();
  // The sheet slides in.
  await settle(page, 600);
}

/**
 * The default code is a UPI payment link with a payee address (`pa`) and a name (`pn`) but no
 * amount (`am`), which leaves the amount to be typed on the keypad. The over-limit recipe further
 * down uses a link that does carry one.
 */
async function amountScreen(page: Page, code = "upi://pay?pa=shop@okaxis&pn=Shop"): Promise<void> {
  await scanner(page);
  // The text field stands in for the camera: what is typed here is taken as a scanned code when
  // Enter is pressed.
  await page.getByTestId("scan-custom").fill(code);
  await page.getByTestId("scan-custom").press("Enter");
  await route(page, "/sap/amount-screen");
  // The route can show before its keypad does. Callers press digits straight after this returns,
  // so the keypad is part of being ready.
  await root(page).getByRole("group", { name: "number keypad" }).waitFor();
}

/**
 * `exact` matters here: by default a role's name matches any part of the text and ignores case, so
 * "2" would also find a button named "₹250" and "pay" would find one named "Pay a bill". With
 * several matches the click would raise.
 */
const key = (page: Page, name: string) =>
  root(page).getByRole("button", { name, exact: true }).click();

/** Pays the shop ₹250 with the checkout's `outcome` and the status service's `sequence`. */
async function postPayment(page: Page, outcome: string, sequence: string, state: string | null) {
  // Both answers are chosen after the amount and before "pay" is tapped, because the tap is what
  // sets the checkout going. The status sequence then decides which screen follows: "deemed" and
  // "stays processing" share the outcome "processing" and part ways only there.
  await amountScreen(page);
  for (const digit of ["2", "5", "0"]) await key(page, digit);
  await page.getByTestId("pay-outcome-select").selectOption(outcome);
  await page.getByTestId("status-sequence-select").selectOption(sequence);
  await key(page, "pay");
  // Null means the caller waits for its own sign. The failed payment uses this, as it is
  // recognised by its text and not by a `data-post-payment` state.
  if (state === null) return;
  await root(page).locator(`[data-post-payment="${state}"]`).waitFor({ timeout: 15_000 });
}

/** Starts the UPI-intent entry and hands it `uri` once the module listens for intents. */
async function intent(page: Page, uri: string): Promise<void> {
  // The entry has to be running before anything is sent, since the intent goes to the module that
  // listens for it. The direct road is ticked and the link filled in once; the loop below repeats
  // just the sending.
  await startEntry(page, "upiIntent");
  await page.getByTestId("intent-direct-road").check();
  await page.getByTestId("intent-input").fill(uri);
  const outcome = page.getByTestId("intent-outcome");
  // Sent again until the module's chunk is in and takes it.
  await expect
    .poll(
      async () => {
        // One pass sends, waits for the outcome label to be visible and returns its text. Any text
        // other than "intent sent" makes the poll try again, for up to 15 s of real time. The
        // label stays on the page between passes, so the text decides, not its presence.
        await page.getByTestId("intent-send").click();
        await outcome.waitFor();
        return outcome.textContent();
      },
      { timeout: 15_000, message: "the module never took the intent" },
    )
    .toBe("intent sent");
}

// ---- per-payee history, amount entry and success view ----

/** "Pay a person" over the home with one of the dev page's samples, on the given face. */
async function payAPerson(page: Page, sample: number, landing: "0" | "1"): Promise<void> {
  // The face has to be chosen before the entry starts. "0" lands on the history and "1" on the
  // amount entry; both live under the same route, so the wait at the end does not tell them apart
  // and callers wait for a marker of the face they asked for.
  await page.getByTestId("history-landing").selectOption(landing);
  await startEntry(page, "p2pHome");
  // The person is opened over the home, so the home must be up first; its first tile is the sign
  // that it has its data. `sample` is the value of an option in the dev page's list: 0 is an
  // ordinary person, 3 a self transfer, 4 has no history and 5 fails to load.
  await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
  await page.getByTestId("pay-a-person-sample").selectOption(String(sample));
  await page.getByTestId("pay-a-person").click();
  await route(page, "/p2p/transaction-history");
}

async function p2pSuccess(page: Page): Promise<void> {
  // The payment's answers are set before the module starts, well ahead of the tap on "pay" that
  // uses them. The status option is picked by its full text, so it has to match the dev page's
  // option exactly.
  await page.getByTestId("pay-outcome-select").selectOption("completed");
  await page
    .getByTestId("status-sequence-select")
    .selectOption("person to person, T123 with share data");
  await payAPerson(page, 0, "1");
  // Both keys are needed in the selector: it asks for the amount screen inside the amount face, so
  // an amount screen elsewhere on the page does not count as ready.
  await root(page).locator("[data-key=amount-face] [data-key=p2p-amount-screen]").waitFor();
  for (const digit of ["2", "5", "0"]) await key(page, digit);
  await key(page, "pay");
  // The success view appearing is only its beginning, so the page's timers are then moved on 4 s
  // before the recipe hands over.
  await root(page).locator("[data-upi-success-view]").waitFor({ timeout: 15_000 });
  await page.clock.runFor(4000);
}

/**
 * This must stay above `visualRoutes`, which spreads it while the module loads: a `const` cannot
 * be read before its own line has run. The route builders at the end of the list are function
 * declarations, which are hoisted, so they may stand below.
 */
const historyRoutes: readonly VisualRoute[] = [
  {
    name: "p2p-history",
    open: async (page) => {
      await payAPerson(page, 0, "0");
      // `nth` counts from zero, so this waits for a seventh card. A history that has drawn just
      // its first few rows is not yet ready for the screenshot.
      await root(page).locator("[data-key=history-card]").nth(6).waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "p2p-history-amount",
    open: async (page) => {
      await payAPerson(page, 0, "1");
      await root(page).locator("[data-key=amount-face] [data-key=p2p-amount-screen]").waitFor();
      // Types 75 and stops there: the screen is wanted with an amount in it, not paid.
      for (const digit of ["7", "5"]) await key(page, digit);
    },
  },
  {
    name: "p2p-history-empty",
    open: async (page) => {
      // Waits for the empty card itself and not merely for the lack of rows, which would also hold
      // while the history is still loading.
      await payAPerson(page, 4, "0");
      await root(page).locator("[data-key=history-empty-card]").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "p2p-history-failed-first-page",
    open: async (page) => {
      await payAPerson(page, 5, "0");
      // A failed first page shows the error view with its retry, not the empty history.
      await root(page).locator("[data-key=history-error]").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "p2p-history-self-transfer",
    open: async (page) => {
      // A single card is enough here, unlike the ordinary history, which waits for seven.
      await payAPerson(page, 3, "0");
      await root(page).locator("[data-key=history-card]").first().waitFor({ timeout: 15_000 });
    },
  },
  { name: "p2p-success", open: p2pSuccess },
];

/** Drags the switch summary's swipe (the stand-in player draws its knob at the start) to its end. */
export async function swipeToConfirm(page: Page): Promise<void> {
  // The drag starts half a track height in from the left edge, at the knob's centre, and covers
  // one full track width. With a track at x 20, 300 wide and 60 high, it goes from 50 to 350,
  // which is 30 past the right edge at 320, so the knob is surely taken to its end.
  const track = root(page).getByTestId("vesk-swipe-animation");
  await track.waitFor({ timeout: 10_000 });
  // The assertion rests on the wait just above: the track is visible by then, and a visible
  // element has a box.
  const box = (await track.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.height / 2, y);
  await page.mouse.down();
  // Ten moves instead of one jump, so the page sees the pointer travel along the track while it is
  // down. In the example above each move is 30 px.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.height / 2 + (box.width * step) / 10, y);
  }
  // The release ends the gesture. The function does not wait for what the swipe triggers; the
  // caller does.
  await page.mouse.up();
}

/**
 * The order is the order in which the list is built, and names must stay unique: they name the
 * screenshots, and one recipe looks another up by name. The mapped tables below give one recipe
 * per row, with the columns read by position.
 */
export const visualRoutes: readonly VisualRoute[] = [
  {
    // No skin reply stored yet: the scanner's own skin.
    name: "sap-scanner",
    open: async (page) => {
      await scanner(page);
      // The canvas is waited for as well as the route, because the skin is drawn separately from
      // the screen around it.
      await root(page).locator("[data-key=snp-skin-animation] canvas").waitFor();
    },
  },
  {
    // A host that opened the scanner before holds the skins reply: the live festive skin.
    name: "sap-scanner-skin",
    open: async (page) => {
      // The reply has to be stored before the scanner opens. After that the steps are those of the
      // plain scanner, so the stored reply is the only difference between the two pictures.
      await storedSkins(page);
      await scanner(page);
      await root(page).locator("[data-key=snp-skin-animation] canvas").waitFor();
    },
  },
  {
    name: "sap-manual-vpa",
    open: async (page) => {
      // Set before the scanner starts, so the value is there when the module reads it. The button
      // to manual entry is then given 10 s of real time to appear, and the sheet it opens gets a
      // further 600 ms to come to rest.
      await remoteValue(page, "vpa_show_wait_time", 1);
      await scanner(page);
      await root(page).getByRole("button", { name: "Enter UPI ID" }).click({ timeout: 10_000 });
      await settle(page, 600);
    },
  },
  { name: "sap-amount-screen", open: (page) => amountScreen(page) },
  {
    name: "sap-amount-screen-typed",
    open: async (page) => {
      await amountScreen(page);
      // Types 120.5: three digits, the point and a five. The point's key is found by its
      // accessible name, "decimal point", and not by the character it shows.
      for (const digit of ["1", "2", "0", "decimal point"]) await key(page, digit);
      await key(page, "5");
    },
  },
  {
    name: "sap-amount-screen-over-limit",
    open: async (page) => {
      await amountScreen(page);
      // Seven nines would make 9,999,999. One of them takes the amount over the maximum and is
      // refused, and the refusal is what brings up the toast.
      for (const digit of ["9", "9", "9", "9", "9", "9", "9"]) await key(page, digit);
      // The digit the maximum refuses says so.
      await page.getByTestId("host-toast").getByText("only payments upto").waitFor();
    },
  },
  {
    name: "sap-post-payment",
    open: async (page) => {
      await amountScreen(page);
      // The steps of `postPayment` without a choice of status sequence, so the dev page's default
      // answers. The wait is also stricter: it asks for the transaction id inside the success
      // state, not for the state alone.
      for (const digit of ["2", "5", "0"]) await key(page, digit);
      await page.getByTestId("pay-outcome-select").selectOption("completed");
      await key(page, "pay");
      await root(page)
        .locator('[data-post-payment="successScreenDataLoaded"] [data-txn-id]')
        .waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "sap-post-payment-reward",
    open: async (page) => {
      await postPayment(page, "completed", "completed, reward allotted", "successScreenDataLoaded");
      // The success state comes first and the reward card after it, so the card's picture needs a
      // wait of its own.
      await root(page).locator("[data-reward-card] img").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "sap-post-payment-processing",
    open: async (page) => {
      // The second of settling below is not the whole wait: together with the check's own 1.2 s it
      // makes 2.2 s, which is past the 1.85 s the texts take.
      await postPayment(page, "processing", "stays processing", "processingScreenDataLoaded");
      // The texts come in one after another over 1.85 s.
      await settle(page, 1000);
    },
  },
  {
    name: "sap-post-payment-deemed",
    open: async (page) => {
      // The same outcome as the processing screen; the "deemed" sequence makes the difference. The
      // protection recipe below begins with this very call and then stays until the sheet opens.
      await postPayment(page, "processing", "deemed", "deemedScreenDataLoaded");
      await settle(page, 1000);
    },
  },
  {
    name: "sap-post-payment-deemed-protection",
    open: async (page) => {
      await postPayment(page, "processing", "deemed", "deemedScreenDataLoaded");
      // The sheet opens after the three steps and the protection delay: 11 s of page time.
      await runUntil(page, () => isShown(page, "#root >> text=you're protected"), 20_000, 500);
    },
  },
  {
    name: "sap-post-payment-failed",
    open: async (page) => {
      // Passes null for the state, so `postPayment` returns right after the tap and the failure is
      // recognised by its text.
      await postPayment(page, "processing", "failed with a sheet", null);
      await root(page).getByText("payment failed").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "pay-consent",
    open: async (page) => {
      // The button's five seconds run from the moment the consent shows, which is why that state
      // is awaited before the page settles for 5.5 s.
      await startEntry(page, "payConsent");
      await root(page).locator('[data-pay-consent="shown"]').waitFor({ timeout: 15_000 });
      // The dismiss button comes in after five seconds.
      await settle(page, 5500);
    },
  },
  {
    name: "upi-intent-empty",
    open: async (page) => {
      // Starts the intent entry without sending anything. With no link to act on, the module rests
      // on its empty route, and that is the screen wanted.
      await startEntry(page, "upiIntent");
      await route(page, "/sap/empty");
    },
  },
  {
    name: "autopay-pps-empty",
    open: async (page) => {
      // Like the empty intent screen, this is reached by starting the entry alone; the route
      // showing is the whole condition.
      await startEntry(page, "pps");
      await route(page, "/autopay-pps-empty");
    },
  },
  ...(
    [
      ["interstitial", "interstitial_t1", "Pay a bill"],
      ["interstitial-t4a", "interstitial_t4a", "Claim now"],
      ["interstitial-t4b", "interstitial_t4b", "Add card"],
      ["interstitial-t6", "interstitial_t6", "Split now"],
    ] as const
  ).map(([name, fixture, label]) => ({
    name,
    open: async (page: Page) => {
      // The host serves a template; without one the interstitial has nothing to show.
      await page.getByTestId("entry-select").waitFor();
      // The template's name is handed over as an argument because the function runs in the page
      // and cannot see variables of this module. It must be served before the entry starts. The
      // `?.` passes over a missing host without a word, and the waits below would then run out.
      await page.evaluate((f) => globalThis.__interstitialHost?.serve(f), fixture);
      await startEntry(page, "interstitial");
      await route(page, "/interstitial");
      // The label is looked up inside the template that carries the served name, so another
      // template with the same wording does not count.
      const button = root(page)
        .locator(`[data-template="${fixture}"]`)
        .getByText(label, { exact: true })
        .first();
      await button.waitFor();
      // Its content fades in over the first second.
      await fullyShown(button);
    },
  })),
  {
    name: "upi-intent-over-limit",
    open: async (page) => {
      // This link brings its own amount, 150000, which is above the limit. The module still opens
      // the amount screen, so the route alone proves little and the toast has to be awaited too.
      await intent(page, "upi://pay?pa=shop@okaxis&pn=Shop&am=150000");
      await route(page, "/sap/amount-screen");
      // Never an empty screen without a word: the limit message shows as the host's toast.
      await page.getByTestId("host-toast").getByText("only payments upto").waitFor();
    },
  },
  { name: "sap-more-info", open: moreInfo },
  {
    // The intro plays inside the scan-and-pay shell, opened from the scanner's more-info sheet.
    name: "sap-intro-video",
    open: async (page) => {
      await moreInfo(page);
      // The entry tapped here is the text `moreInfo` already waited for and let come to rest, so
      // the tap does not meet a sheet that is still sliding.
      await root(page).getByText("how scan and pay works").click();
      await route(page, "/sap/intro-video");
      await root(page).locator("video").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "p2p-home",
    open: async (page) => {
      await startEntry(page, "p2pHome");
      await route(page, "/p2p/home");
      // Tiles, payment options and the header's skin each get a wait, since one of them showing
      // says nothing about the others. The skin comes last because it depends on the most files.
      await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
      await root(page).getByTestId("p2p-payment-option").first().waitFor();
      // The header's skin, drawn once its chunk, player and file have arrived.
      await root(page).locator("[data-key=home-skin] canvas").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "p2p-home-built-in-skin",
    open: async (page) => {
      // The skin has to be chosen before the home starts. With "none" the home falls back on its
      // built-in skin, which is drawn on a canvas too, so the same wait serves both recipes.
      await page.getByTestId("p2p-skin-select").selectOption("none");
      await startEntry(page, "p2pHome");
      await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
      await root(page).locator("[data-key=home-skin] canvas").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "p2p-search",
    open: async (page) => {
      await startEntry(page, "p2pHome");
      await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
      // The deeplink is sent over a home that is already up. `$=` matches the end of the title, so
      // a sample whose title goes on after "search" is not picked.
      await page.locator('[data-testid=p2p-deeplink-sample][title$="menu_target=search"]').click();
      await route(page, "search_v2");
      await root(page).getByTestId("search-v2-tab").first().waitFor({ timeout: 15_000 });
    },
  },
  {
    // Typed text on its way to a copied UPI ID: the handle chips and the prompt above them.
    name: "p2p-search-results",
    open: async (page) => {
      await startEntry(page, "p2pHome");
      await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
      // The copied ID is put on the clipboard before the search opens, so the page finds it there
      // on arrival and can offer its prompt.
      await page.getByTestId("p2p-clipboard-sample").filter({ hasText: "UPI ID" }).click();
      await page.locator('[data-testid=p2p-deeplink-sample][title$="menu_target=search"]').click();
      await route(page, "search_v2");
      await root(page).getByTestId("pay-prompt").waitFor({ timeout: 15_000 });
      await root(page).getByTestId("search-v2-input").fill("rahul.sharma@ok");
      await root(page).getByTestId("search-v2-handle").first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "p2p-search-empty",
    open: async (page) => {
      await startEntry(page, "p2pHome");
      await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
      await page.locator('[data-testid=p2p-deeplink-sample][title$="menu_target=search"]').click();
      await route(page, "search_v2");
      // A query that no contact in the simulated book matches. The empty view is awaited by its
      // own marker, because a list without rows could also be one still loading.
      await root(page).getByTestId("search-v2-input").fill("qqqqzzzz");
      await root(page).getByTestId("search-v2-empty").waitFor({ timeout: 15_000 });
    },
  },
  {
    // Nothing typed yet: the "pay anyone" nudge under the field.
    name: "p2p-pay-via-phn-num",
    open: async (page) => {
      await startEntry(page, "p2pHome");
      await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
      // Picked by the end of its title, like the search samples. The phone number and UPI ID
      // recipes differ only in that ending until their pages have opened.
      await page
        .locator('[data-testid=p2p-deeplink-sample][title$="menu_target=pay_via_phone_number"]')
        .click();
      await route(page, "/p2p/pay-via-phn-num");
      await root(page).getByTestId("pay-via-nudge").waitFor({ timeout: 15_000 });
      await settle(page, 600);
    },
  },
  {
    // A UPI ID on its way: the checked payee over the handle chips.
    name: "p2p-pay-via-upi-id",
    open: async (page) => {
      await startEntry(page, "p2pHome");
      await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
      await page
        .locator('[data-testid=p2p-deeplink-sample][title$="menu_target=pay_via_upi_id"]')
        .click();
      await route(page, "/p2p/pay-via-upi-id");
      // A complete UPI ID, unlike the half-typed one in the search recipe, so there is a payee to
      // check. The row with the payee's name and the handle chips arrive separately and are both
      // awaited.
      await root(page).getByTestId("search-bar-input").fill("rahul@okicici");
      await root(page)
        .getByTestId("pay-via-row")
        .getByTestId("search-v2-row-title")
        .first()
        .waitFor({ timeout: 15_000 });
      await root(page).getByTestId("pay-via-handle").first().waitFor({ timeout: 15_000 });
    },
  },
  {
    // The older search page (no route opens it): the contacts of the book for a name.
    name: "p2p-search-v1",
    open: async (page) => {
      await startEntry(page, "p2pHome");
      await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
      // Opened by a button of its own on the dev page, after the home is up, because there is no
      // deeplink to send.
      await page.getByTestId("p2p-open-search-v1").click();
      await root(page).getByTestId("search-v1").waitFor({ timeout: 15_000 });
      // Two letters are enough to bring up contacts; the first row is the sign that the search has
      // answered.
      await root(page).getByTestId("search-v1-input").fill("ra");
      await root(page).getByTestId("search-v1-row").first().waitFor({ timeout: 15_000 });
      await settle(page, 600);
    },
  },
  {
    name: "p2p-home-bottom",
    open: async (page) => {
      await startEntry(page, "p2pHome");
      await root(page).getByTestId("p2p-pay-to-tile").first().waitFor({ timeout: 15_000 });
      // The list's lower part must be there before the scroll, because its height is read at that
      // moment. Scrolling to `scrollHeight` asks for more than is possible and stops at the end: a
      // list 3000 px high in an 800 px window rests at 2200.
      await root(page).locator("[data-section=growth]").waitFor();
      const list = root(page).getByTestId("p2p-home-list");
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // Sections near the end may be drawn only after the scroll, so the last one is awaited
      // before the picture.
      await root(page).locator("[data-section=asset-card]").last().waitFor();
    },
  },
  {
    name: "p2p-home-service-down",
    open: async (page) => {
      // The health answer is changed before the home starts, so the home finds the service down on
      // its first look and not after having drawn itself as usual.
      await page.evaluate(`(async () => {
        const m = await globalThis.__devModules("dev-host/channels/common-actions.ts");
        m.commonActionsHost(globalThis.__simulatedHost).set({ health: { p2p: 3 } });
      })()`);
      await startEntry(page, "p2pHome");
      await root(page).locator("[data-service-down]").waitFor({ timeout: 15_000 });
    },
  },
  ...(
    [
      ["vesk-docs", "vesk-open-docs", "account statement"],
      ["vesk-status-success", "vesk-open-status-success", "your money is now growing"],
      ["vesk-status-processing", "vesk-open-status-processing", "your deposit is being processed"],
      ["vesk-status-failure", "vesk-open-status-failure", "your deposit failed"],
      ["vesk-upgrade-account", "vesk-open-upgrade-a full record", "DOCUMENT NEEDED"],
      ["vesk-interest-education", "vesk-open-interest-product_id=1", "liquid: one week"],
      ["vesk-know-more", "vesk-open-know-more", "can I withdraw early?"],
      // Account records.
      ["vesk-passbook", "vesk-open-passbook", "CURRENT BALANCE"],
      ["vesk-passbook-empty", "vesk-open-passbook-empty", "no transactions yet"],
      ["vesk-interest-passbook", "vesk-open-interest-passbook", "TOTAL INTEREST EARNED"],
      ["vesk-passbook-v2-liquid", "vesk-open-passbook-v2-liquid", "DETAILS"],
      ["vesk-passbook-v2-lockin", "vesk-open-passbook-v2-lockin", "lock-in passbook"],
      ["vesk-statement-history", "vesk-open-statement-history", "requested statements"],
      ["vesk-add-nominee-v2", "vesk-open-add-nominee-v2", "what is your nominee’s full name?"],
      ["vesk-view-nominee-v2", "vesk-open-view-nominee-v2", "NOMINEE DETAILS"],
      ["vesk-add-nominee", "vesk-open-add-nominee", "what is your nominee’s full name?"],
      ["vesk-view-nominee", "vesk-open-view-nominee", "NOMINEE DETAILS"],
      ["vesk-edit-nominee", "vesk-open-edit-nominee", "house and street"],
    ] as const
  ).map(([name, button, text]) => ({
    name,
    open: async (page: Page) => {
      // The first column names the route, the second is the button's test id and the third a text
      // of the opened screen. Ids are matched whole, spaces and "=" included. Texts match any part
      // and ignore case, and two matches would raise, so each has to be found once on its screen.
      await page.getByTestId(button).click();
      await root(page).getByText(text).waitFor({ timeout: 15_000 });
    },
  })),
  // Invites: "/vesk-invite" and "/vesk-gift-invite" through "/common", under the new home.
  {
    name: "vesk-invite",
    drawn: true,
    open: async (page) => {
      await openInvites(page, "vesk-invites-open-post-payment");
      // `runUntil` is used where the screen needs the page's clock to move before it can show. A
      // plain `waitFor` counts real time and would leave the module's timers standing.
      await runUntil(page, () => isShown(page, "#root [data-testid=vesk-invite-row]"));
      await page.clock.runFor(1500);
    },
  },
  {
    name: "vesk-gift-invite",
    drawn: true,
    open: async (page) => {
      await openInvites(page, "vesk-invites-open-gift");
      // The gift screen has its own marker and no rows to wait for. The 1.5 s after it let the
      // entrance play out before pixels are read: a half-faded label could pass for one in its
      // background's colour.
      await runUntil(page, () => isShown(page, "#root [data-testid=vesk-invite-t5]"));
      await page.clock.runFor(1500);
    },
  },
  {
    name: "vesk-invite-old",
    drawn: true,
    open: async (page) => {
      // Unticked before the button is pressed, since the mark decides which of the two invite
      // pages opens. The other invite recipes leave it ticked.
      await page.getByTestId("vesk-invites-new-home").uncheck();
      await openInvites(page, "vesk-invites-open-old");
      await runUntil(page, () => isShown(page, "#root [data-testid=vesk-invite-granted]"));
      await page.clock.runFor(1500);
    },
  },
  // Invest and withdraw.
  {
    name: "vesk-invest-schemes",
    open: async (page) => {
      // Opened with the dev page's defaults, which lead to the choice of schemes; the two recipes
      // that follow change a control first to get elsewhere.
      await page.getByTestId("vesk-open-invest").click();
      await root(page).getByTestId("vesk-scheme-hint").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "vesk-invest-amount",
    open: async (page) => {
      // Going straight to the amount needs both settings before the flow opens: the tick to skip
      // the choice of schemes, and the scheme that would have been chosen there.
      await page.getByTestId("vesk-invest-straight").check();
      await page.getByTestId("vesk-invest-scheme").selectOption({ label: "101 flexi" });
      await page.getByTestId("vesk-open-invest").click();
      await root(page).getByTestId("vesk-new-investment-bar").waitFor({ timeout: 15_000 });
      // The button is the last to come in, 1.8 s after the page, over 0.5 s.
      await page.clock.runFor(2500);
    },
  },
  {
    name: "vesk-invest-switch-summary",
    open: async (page) => {
      // The same button opens this flow as well; the select decides which one it is.
      await page.getByTestId("vesk-invest-flow").selectOption("schemeSwitch");
      await page.getByTestId("vesk-open-invest").click();
      await root(page).getByTestId("vesk-switch-bars").waitFor({ timeout: 15_000 });
      // Gives the bars 0.8 s of page time before the tap, so it does not land on a screen that is
      // still coming in.
      await page.clock.runFor(800);
      await root(page).getByText("review switch").click();
      await root(page).getByTestId("vesk-switch-summary").waitFor({ timeout: 10_000 });
    },
  },
  {
    name: "vesk-invest-switch-success",
    open: async (page) => {
      // Reuses the summary's steps by looking that recipe up by name. The list is complete by the
      // time this runs, so the reference to itself is fine. If the summary were renamed, `?.`
      // would skip the call and the wait for the swipe below would run out, so change both names
      // together.
      await visualRoutes.find((r) => r.name === "vesk-invest-switch-summary")?.open(page);
      await root(page).getByTestId("vesk-swipe-animation").waitFor({ timeout: 10_000 });
      // Lets the summary and its swipe stop moving. The drag works from a box measured once, so a
      // track that moved afterwards would be missed.
      await settle(page, 1000);
      await swipeToConfirm(page);
      // The count starts at this moment: 3.4 s below and the check's 1.2 s make 4.6 s, after the
      // returns at 4.45 s and before the close at 5.48 s. Anything slower in between eats into the
      // 0.88 s that remain.
      await runUntil(page, () => isShown(page, "#root [data-testid=vesk-switch-success]"));
      // The returns enter 4.45 s after the screen and the flow closes at 5.48 s: the check's
      // own 1.2 s settle lands between them.
      await page.clock.runFor(3400);
    },
  },
  {
    name: "vesk-withdraw-holdings",
    open: async (page) => {
      await page.getByTestId("vesk-open-withdraw").click();
      // The holdings' container shows first, with its cards still to come.
      await root(page).getByTestId("vesk-withdraw-holdings").waitFor({ timeout: 15_000 });
      // The cards enter one after another: the shot waits for the last.
      await page.clock.runFor(3000);
    },
  },
  // The older Vesk pages opened directly.
  {
    name: "vesk-legacy-slider",
    open: async (page) => {
      await page.getByTestId("vesk-slider-start").click();
      // Two waits because the returns and the "Proceed" button are separate parts of the page; one
      // can be there without the other.
      await root(page).getByTestId("vesk-slider-returns").waitFor({ timeout: 20_000 });
      await root(page).getByText("Proceed").waitFor({ timeout: 10_000 });
      await page.clock.runFor(800);
    },
  },
  // The older reveal pager ("/vesk-reveal") with three why-invest pages.
  {
    name: "vesk-reveal",
    drawn: true,
    open: async (page) => {
      await page.getByTestId("vesk-reveal-start").click();
      // The "next" label stands for the first of the three pages, and the recipe does not page
      // further.
      await root(page).getByText("next").waitFor({ timeout: 20_000 });
      await page.clock.runFor(1500);
    },
  },
  // "/vesk-withdraw": the sheet flows the host's answer names.
  ...(
    [
      ["vesk-legacy-withdraw-graph", '"withdraw_graph", four labels', "vesk-withdraw-graph-bubble"],
      ["vesk-legacy-withdraw-expanded", '"expanded_info_bs" expanded', "vesk-expanded-info-sheet"],
      ["vesk-legacy-withdraw-know-more", '"know_more_bs", three details', "vesk-know-more-sheet"],
      ["vesk-legacy-withdraw-error", "host error", "info-modal-sheet"],
    ] as const
  ).map(([name, form, testId]) => ({
    name,
    drawn: true,
    open: async (page: Page) => {
      // The answer is chosen by its label, and the quotation marks in the table are part of that
      // label. It has to be set before the start, as the flow that opens follows from the host's
      // answer.
      await page.getByTestId("vesk-withdraw-info").selectOption({ label: form });
      await page.getByTestId("vesk-withdraw-start").click();
      await root(page).getByTestId(testId).waitFor({ timeout: 20_000 });
      await page.clock.runFor(1500);
    },
  })),
  // The older Vesk home ("/vesk") in its main states.
  ...(
    [
      ["vesk-legacy-home", "post-investment (full)", "glint-post-investment"],
      ["vesk-legacy-home-blocked", "blocked", "vesk-error-page"],
      ["vesk-legacy-home-intro", "claim access without the letter", "vesk-intro"],
      ["vesk-legacy-home-waitlist", "waitlist: ASK_INVITE", "vesk-waitlist-rfi"],
    ] as const
  ).map(([name, form, testId]) => ({
    name,
    open: async (page: Page) => {
      // The form picks the state of the home and is read when it starts, so it is set first. The
      // marker differs by state, since a blocked or waiting user never gets to the normal home.
      await page.getByTestId("vesk-legacy-userForm").selectOption({ label: form });
      await page.getByTestId("vesk-legacy-start").click();
      await root(page).getByTestId(testId).waitFor({ timeout: 15_000 });
      await page.clock.runFor(2500);
    },
  })),
  {
    name: "p2p-home-no-permission",
    open: async (page) => {
      // The permission is taken away before the home opens. The home is reached through the common
      // control and not its entry, which keeps the onboarding gate from standing in between.
      await page.getByTestId("contacts-permission").selectOption("not_granted");
      await throughCommon(page, "/p2p/home");
      await root(page).locator("[data-section=permission-nudge]").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "upi-profile",
    open: async (page) => {
      await startEntry(page, "p2pHome");
      // The bar is narrowed down to the one for "p2p", so a bar belonging to another part of the
      // app is not tapped. Its title is awaited first, as a sign that the user's data has come in.
      const bar = root(page).locator('[data-key=user-info-bar][data-lob="p2p"]');
      await bar.locator("[data-key=user-bar-title]").waitFor({ timeout: 15_000 });
      await bar.locator("[data-key=user-bar-picture]").click();
      // The code is looked for inside the profile's route, so a code elsewhere on the page cannot
      // end the wait early.
      await root(page)
        .locator('[data-route="/upi/profile"] [data-profile-qr]')
        .waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "profile-upload",
    open: async (page) => {
      await throughCommon(page, "/p2p/home");
      // The home is opened first and its upload status awaited. Only then is the picture removed
      // at the host, and the upload page opened after that finds a user without one. Removing it
      // earlier would change what the home starts with.
      await page.getByTestId("upload-status-initiated").waitFor();
      await page.evaluate(`(async () => {
        const m = await globalThis.__devModules("dev-host/channels/upi.ts");
        m.upiHost(globalThis.__simulatedHost).set({ picture: null });
      })()`);
      await throughCommon(page, "/profile_upload");
      await root(page).getByText("Upload from gallery").waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "paytab-home",
    open: async (page) => {
      await startEntry(page, "paytabV2");
      // Asks for a bill card inside a view whose state is "success", so a placeholder shown while
      // the bills load does not count.
      await root(page)
        .locator('[data-testid=paytab-view][data-state="success"] [data-card="bill"]')
        .first()
        .waitFor({ timeout: 15_000 });
      // The cards fade in.
      await page.clock.runFor(700);
    },
  },
  // ---- Pay tab: the whole home, the offer details sheet and the walkthrough's steps ----
  {
    name: "paytab-templates",
    open: async (page) => {
      // The page's content is chosen before the entry starts. The two recipes below use the same
      // setting, so a change here usually belongs in all three.
      await paytabSetUp(page, `paytab.set({ page: "templates", standAlone: false });`);
      await startEntry(page, "paytabV2");
      await root(page).locator('[data-section="welcome"]').waitFor({ timeout: 15_000 });
      await page.clock.runFor(700);
    },
  },
  {
    name: "paytab-templates-lower",
    open: async (page) => {
      await paytabSetUp(page, `paytab.set({ page: "templates", standAlone: false });`);
      await startEntry(page, "paytabV2");
      await root(page).locator('[data-section="welcome"]').waitFor({ timeout: 15_000 });
      // The scroll goes to a fixed 1350 px, not to a section. If something above grows or shrinks,
      // the picture shows a different part of the home without any wait failing.
      await root(page)
        .getByTestId("paytab-list")
        .evaluate((el) => el.scrollTo({ top: 1350 }));
      await page.clock.runFor(700);
    },
  },
  {
    name: "paytab-offer-sheet",
    open: async (page) => {
      await paytabSetUp(page, `paytab.set({ page: "templates", standAlone: false });`);
      await startEntry(page, "paytabV2");
      const offer = root(page).locator('[data-section="offer-strip"] [data-testid=offer-item]');
      await offer.first().waitFor({ timeout: 15_000 });
      // The cards fade in during this time; tapping the offer afterwards keeps the tap from
      // meeting one on its way in. The sheet then gets its own 600 ms.
      await page.clock.runFor(700);
      await offer.first().click();
      await root(page).getByTestId("pay-offer-details").waitFor({ timeout: 15_000 });
      await page.clock.runFor(600);
    },
  },
  ...(["start", "highlight", "end"] as const).map((step) => ({
    name: `paytab-tour-${step}`,
    open: async (page: Page) => {
      await paytabSetUp(page, `paytab.set({ page: "newUserBills", onboarding: "tap" });`);
      await startEntry(page, "paytabV2");
      // The locator is looked up afresh at each use. Asking for the panel that is faded in keeps
      // the taps off one that is on its way out, where the same button may still exist.
      const panel = root(page).locator("[data-fade=in] [data-testid=tour-panel]");
      await panel.getByText("Show me").waitFor({ timeout: 15_000 });
      // The three recipes share one path and leave it at different points: "start" stays on the
      // first panel, "highlight" taps "Show me" once, and "end" goes on from there.
      if (step !== "start") {
        await panel.getByText("Show me").click();
        await page.clock.runFor(1500);
      }
      if (step === "end") {
        // Four taps on "Next" lead from the first highlighted part to the closing panel. The
        // number follows the length of the tour, so a step added or removed there needs the same
        // change here. The 1.5 s after a tap lets the next panel fade in before it is tapped.
        for (let i = 0; i < 4; i++) {
          await panel.getByText("Next").click();
          await page.clock.runFor(1500);
        }
        await root(page).getByTestId("tour-end-panel").waitFor();
      }
      await page.clock.runFor(5600);
    },
  })),
  {
    name: "vesk-home",
    open: async (page) => {
      await page.getByTestId("vesk-home-start").click();
      await root(page).getByTestId("vesk-home-screen").waitFor({ timeout: 15_000 });
      // The header's show is over by 3.5 s.
      await page.clock.runFor(4000);
    },
  },
  // The waitlist and its coin burn.
  ...(
    [
      ["vesk-waitlist-landing", "waitlist: request for invite", "vesk-waitlist-rfi"],
      ["vesk-waitlist-story", "waitlist: intro story", "vesk-waitlist-story"],
      ["vesk-waitlist-coin-burn-embedded", "waitlist: coin burn", "vesk-coin-burn"],
    ] as const
  ).map(([name, form, testId]) => ({
    name,
    open: async (page: Page) => {
      // Set before the start, because the user's state decides which waitlist screen the home
      // shows in place of its normal content.
      await page.getByTestId("vesk-home-user-form").selectOption({ label: form });
      // The host's filtered contacts, as the browser test takes them: one of the server's
      // investors is in the phone book (the device's whole book has no investors in it).
      await page.getByTestId("vesk-home-filteredContacts").selectOption({ label: "3" });
      await page.getByTestId("vesk-home-start").click();
      await root(page).getByTestId(testId).waitFor({ timeout: 15_000 });
      await page.clock.runFor(2000);
    },
  })),
  ...(
    [
      ["vesk-waitlist-coin-burn", "balance 500, price 300", '[data-phase="initial"]'],
      ["vesk-waitlist-coin-burn-insufficient", "balance 200 (insufficient)", "[data-part=pill]"],
    ] as const
  ).map(([name, answer, selector]) => ({
    name,
    open: async (page: Page) => {
      // The balance and price come from the chosen answer, matched by its label. The third column
      // is a whole selector and not a test id, because an affordable burn is known by its phase
      // and an unaffordable one by its pill.
      await page.getByTestId("vesk-waitlist-waitlistAction").selectOption({ label: answer });
      await page.getByTestId("vesk-coin-burn-no-args").click();
      await root(page).getByTestId("vesk-coin-burn").first().waitFor({ timeout: 15_000 });
      await root(page).locator(selector).first().waitFor({ timeout: 15_000 });
      await page.clock.runFor(1500);
    },
  })),
  {
    name: "vesk-coin-burn",
    open: async (page) => {
      await page
        .getByTestId("vesk-waitlist-waitlistAction")
        .selectOption({ label: "balance 500, price 300" });
      // The older screen has its own start button but takes the same host answer. Here the phase
      // is read from the burn element itself, in one selector, so its presence and its phase are
      // awaited together.
      await page.getByTestId("vesk-older-coin-burn-no-args").click();
      await root(page)
        .locator('[data-testid="vesk-coin-burn"][data-phase="initial"]')
        .first()
        .waitFor({ timeout: 15_000 });
      await page.clock.runFor(1500);
    },
  },
  // The host's ask-for-invite flows: the request-one list and the ask-all sheet.
  ...(
    [
      ["vesk-ask-invite", "vesk-waitlist-flow-ask-request-one", "vesk-ask-invite-granted"],
      ["vesk-ask-all", "vesk-waitlist-flow-ask-all", "vesk-ask-all-sheet"],
    ] as const
  ).map(([name, button, testId]) => ({
    name,
    drawn: true,
    open: async (page: Page) => {
      await page.getByTestId(button).click();
      // The test id goes into the selector without quotes, which CSS allows only for plain
      // identifiers. An id with a space or "=" in it would need quotes here.
      await runUntil(page, () => isShown(page, `#root [data-testid=${testId}]`));
      await page.clock.runFor(1500);
    },
  })),
  // The home scrolled so that each group of templates is at the top.
  ...(
    [
      ["vesk-home-cards", "vesk_card_t1"],
      ["vesk-home-lists", "vesk_section_heading"],
      ["vesk-home-carousel", "vesk_horizontal_carousel_t1"],
      ["vesk-home-invites", "vesk_invite_t1"],
      ["vesk-home-limit-cards", "vesk_nominee_card"],
      ["vesk-home-trust", "vesk_trust_section_t1"],
    ] as const
  ).map(([name, identifier]) => ({
    name,
    open: async (page: Page) => {
      await page.getByTestId("vesk-home-start").click();
      // The third part of the path is the template's identifier on a home item. `first` is used
      // because the same template can occur more than once on the home.
      const target = root(page).locator(`[data-home-item][data-identifier="${identifier}"]`);
      await target.first().waitFor({ timeout: 15_000 });
      // Puts the item's top edge at the top of the view. The 2.5 s that follow serve both the
      // entrance of the home and whatever the scroll brings in.
      await target.first().evaluate((el) => el.scrollIntoView({ block: "start" }));
      await page.clock.runFor(2500);
    },
  })),
  ...(
    [
      ["vesk-home-expanded-sheet", "more", "vesk-expanded-info-sheet"],
      ["vesk-home-information-sheet", "details", null],
    ] as const
  ).map(([name, button, testId]) => ({
    name,
    open: async (page: Page) => {
      await page.getByTestId("vesk-home-start").click();
      // The footer is built as it comes near the view: a reader scrolls down to it.
      const item = root(page).locator('[data-home-item][data-identifier="vesk_footer_t1"]');
      await item.waitFor({ timeout: 15_000 });
      // "nearest" scrolls just as far as needed to bring the item into view. The footer inside it
      // is awaited after this and not before, since it does not exist until the scroll.
      await item.evaluate((el) => el.scrollIntoView({ block: "nearest" }));
      const footer = item.locator('[data-testid="vesk-footer-t1"]');
      await footer.waitFor({ timeout: 15_000 });
      await footer.getByText(button, { exact: true }).click();
      // The information sheet has null in the third column, as it is recognised by its text; the
      // other row uses its test id. The text is exact, so a longer sentence that contains "your
      // deposit" does not count.
      await (testId
        ? root(page).getByTestId(testId)
        : root(page).getByText("your deposit", { exact: true })
      ).waitFor({ timeout: 15_000 });
    },
  })),
  {
    name: "glint-loading",
    // One second in, well short of the 3.5 s the loading screen stays. A jump of 4000, as in the
    // neighbouring recipes, would miss it.
    open: (page) => glintShown(page, "", 1000, "[data-testid=glint-loading]"),
  },
  {
    name: "glint-intro-video",
    open: async (page) => {
      await glintShown(page, 'glint.set({ playUi: "introVideo" });', 4000, "video");
      // The video shows once it plays, on real time.
      await videoPlaying(root(page));
    },
  },
  {
    name: "glint-friend-card",
    open: (page) =>
      glintShown(page, 'glint.set({ game: "friend" });', 4000, "[data-testid=glint-friend-card]"),
  },
  {
    name: "glint-playing",
    open: async (page) => {
      await glintPlay(page);
      // Play has begun by the time `glintPlay` returns, so this is four seconds into the game
      // itself.
      await page.clock.runFor(4000);
    },
  },
  {
    name: "glint-pause",
    open: async (page) => {
      await glintPlay(page);
      // Some play time first, so the pause screen lies over a game under way.
      await page.clock.runFor(1500);
      await root(page).locator("[data-testid=glint-pause-button]").last().click();
      await root(page).locator("[data-testid=glint-pause]").last().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: "glint-learn-to-play",
    open: async (page) => {
      // Starts the entry directly, without the flags that mark the tips as seen in the other game
      // recipes. That is what makes this a first game.
      await startEntry(page, "glintGame");
      // The loading screen stays 3.5 s; a first game then invites to the tutorial.
      await page.clock.runFor(4000);
      await root(page).locator("[data-testid=glint-learn-to-play]").waitFor({ timeout: 15_000 });
      await page.clock.runFor(600);
    },
  },
  {
    name: "upi-number-activation",
    open: async (page) => {
      // The `list` value decides which screen the entry opens on. The recipes of this group differ
      // in that value and in the key they wait for.
      await upiNumbers(page, { list: "activationPitch" });
      await upinShown(page, "upin-activation-pitch");
    },
  },
  {
    name: "upi-number-porting",
    open: async (page) => {
      await upiNumbers(page, { list: "portingPitch" });
      await upinShown(page, "upin-porting-pitch");
    },
  },
  {
    name: "upi-number-list",
    open: async (page) => {
      await upiNumbers(page, { list: "managed" });
      await upinShown(page, "upin-list");
    },
  },
  {
    name: "upi-number-private-sheet",
    open: async (page) => {
      await upiNumbers(page, { list: "managed" });
      await upinShown(page, "upin-list");
      // The sheet opens from the list, so the list has to be there first. The number is typed but
      // not submitted, which leaves the filled field in the picture.
      await root(page).getByText("Add new").click();
      await upinShown(page, "upin-private-sheet");
      await root(page).locator('[data-key="upin-private-field"]').fill("24681357");
    },
  },
  {
    name: "upi-number-error-sheet",
    open: async (page) => {
      await upiNumbers(page, { list: "failSheet" });
      await upinShown(page, "upin-error-sheet");
    },
  },
  ...historyRoutes,
  // Bank transfer and self transfer.
  ...bankTransferRoutes(),
  ...upiOnboardingRoutes(),
  // The pay root's page, sheets and payment page.
  ...payRootRoutes(),
  ...vyxRoutes(),
  ...vyxPaymentRoutes(),
  // payee search and add bank
  ...vyxPayeeRoutes(),
];

/** Starts the pay root and sends the deeplink of `preset` from the dev page's pay-root field. */
async function payRootPreset(page: Page, preset: string | null, failure = "none"): Promise<void> {
  // Everything up to the start button is set-up: the failure is chosen first, so it is already in
  // force when the deeplink makes the module fetch. For any failure, `pay_show_toast` is switched
  // off as well, which leads to the error sheet that recipe waits for.
  await page.getByTestId("pay-root-start").waitFor();
  await page.getByTestId("pay-root-failure").selectOption(failure);
  if (failure !== "none")
    await page.getByTestId("pay-root-remote-pay_show_toast").selectOption({ label: "false" });
  await page.getByTestId("pay-root-start").click();
  // The loader shows that the pay root is up and can take a deeplink. With a null preset the
  // function stops here, which gives the loader's own picture.
  await root(page).locator('[data-key="loader view"]').waitFor({ timeout: 15_000 });
  if (preset === null) return;
  await page.getByTestId("pay-root-preset").selectOption({ label: preset });
  await page.getByTestId("pay-root-send").click();
}

function payRootRoutes(): VisualRoute[] {
  // Parts are found by their `data-pay-root` name. The helper is handed on to
  // `payRootSheetRoutes`, so both groups wait in the same way and with the same limit.
  const shown = (page: Page, part: string) =>
    root(page).locator(`[data-pay-root="${part}"]`).first().waitFor({ timeout: 15_000 });
  return [
    {
      name: "pay-root-loader",
      open: async (page) => {
        await payRootPreset(page, null);
        // Long enough for the loader to be under way. No deeplink was sent, so nothing replaces
        // it.
        await page.clock.runFor(400);
      },
    },
    {
      name: "pay-root-view-bill",
      open: async (page) => {
        await payRootPreset(page, "bill fetch → view bill");
        await shown(page, "view-bill");
        await page.clock.runFor(600);
      },
    },
    {
      name: "pay-root-bill-details",
      open: async (page) => {
        await payRootPreset(page, "bill fetch → view bill");
        // Waits for the "show more" control and not for the bill as a whole, because that is what
        // gets tapped. The pause before the tap lets the page finish coming in, and the one after
        // it does the same for the details.
        await shown(page, "show-more");
        await page.clock.runFor(600);
        await root(page).locator('[data-pay-root="show-more"]').click();
        await shown(page, "bill-details");
        await page.clock.runFor(600);
      },
    },
    {
      name: "pay-root-edit-amount",
      open: async (page) => {
        await payRootPreset(page, "bill fetch → edit amount");
        await shown(page, "edit-amount");
        await page.clock.runFor(600);
      },
    },
    {
      name: "pay-root-error-sheet",
      open: async (page) => {
        // The only recipe here that passes a failure. The preset is the ordinary bill one, so the
        // failure alone turns the bill into an error sheet.
        await payRootPreset(page, "bill fetch → view bill", "server screen, no toast");
        await shown(page, "error-sheet");
        await page.clock.runFor(600);
      },
    },
    {
      name: "pay-root-cp-lottie",
      open: async (page) => {
        await payRootPreset(page, "bill fetch → view bill");
        await shown(page, "view-bill");
        await page.clock.runFor(600);
        await root(page).getByText("Pay now", { exact: true }).click();
        // Paying hands over to the simulated checkout, whose button is on the dev page and not
        // under `#root`. Clicking it reports success to the module, and the animation follows from
        // that.
        await page.getByTestId("pay-root-cp-success").waitFor({ timeout: 15_000 });
        await page.getByTestId("pay-root-cp-success").click();
        await shown(page, "cp-lottie");
        await page.clock.runFor(1500);
      },
    },
    ...payRootSheetRoutes(shown),
  ];
}

/** The manage, draft, menu, card-product and reminder sheets of the pay root. */
function payRootSheetRoutes(shown: (page: Page, part: string) => Promise<void>): VisualRoute[] {
  // Builds one recipe: send the preset, wait for the part, let it come in, then run `then` if
  // there is one. `then` starts from a sheet at rest and has to do its own waiting afterwards.
  const sheet = (
    name: string,
    preset: string,
    part: string,
    then?: (page: Page) => Promise<void>,
  ) => ({
    name,
    open: async (page: Page) => {
      await payRootPreset(page, preset);
      await shown(page, part);
      await page.clock.runFor(600);
      await then?.(page);
    },
  });
  // Gives back a function of the page, so it can be passed as `then` or called at once, as the
  // card error recipe does. The label is matched whole, and the first match is tapped.
  const tapThen = (label: string, part: string) => async (page: Page) => {
    await root(page).getByText(label, { exact: true }).first().click();
    await shown(page, part);
    await page.clock.runFor(600);
  };
  return [
    sheet("pay-root-manage-sheet", "manage sheet", "manage-sheet"),
    sheet("pay-root-archive-options", "archive reasons", "archive-options"),
    sheet("pay-root-archive-alert", "archive reasons", "archive-options", async (page) => {
      await root(page).getByText("I paid it elsewhere", { exact: true }).click();
      // The alert is recognised by its question. Tapping the reason opens it; the bill is not
      // deleted, as nothing confirms the alert.
      await root(page).getByText("delete this bill?", { exact: true }).waitFor();
      await page.clock.runFor(600);
    }),
    sheet("pay-root-draft-dismiss", "draft dismissal", "draft-dismiss"),
    sheet("pay-root-cash-menu", "cash menu", "manage-sheet"),
    sheet("pay-root-vyx-biller", "card-product biller", "vyx-biller"),
    sheet(
      "pay-root-sku-selection",
      "card-product biller",
      "vyx-biller",
      tapThen("Pay custom", "sku-selection"),
    ),
    {
      name: "pay-root-vyx-error-sheet",
      open: async (page: Page) => {
        // Written out and not built with `sheet`, because the answer to the next card order has to
        // be chosen before the pay root starts, and `sheet` has no step that early.
        await page
          .getByTestId("pay-root-choice-next-card-order")
          .selectOption("RENTAL_DOCUMENT_REQUIRED");
        await payRootPreset(page, "card-product biller");
        await shown(page, "vyx-biller");
        await page.clock.runFor(600);
        await tapThen("Pay now", "vyx-error-sheet")(page);
      },
    },
    sheet("pay-root-reminder", "reminder route", "vyx-reminder"),
  ];
}

async function bankSide(page: Page, code: string): Promise<void> {
  // `code` is pasted in as statements with `side` in scope. An empty string is valid and leaves
  // the simulated bank side as it is.
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/bank-transfer.ts");
    const side = m.bankTransferHost(globalThis.__simulatedHost);
    ${code}
  })()`);
}

async function openBankTransfer(page: Page, code = ""): Promise<void> {
  // The bank side is set before the home starts, so the transfer page meets the final answers when
  // it opens. The page itself is opened from the dev page once the home's route shows.
  await bankSide(page, code);
  await startEntry(page, "p2pHome");
  await route(page, "/p2p/home");
  await page.getByTestId("bt-open-bank-transfer").click();
}

async function openSelfTransfer(page: Page, step: string | null): Promise<void> {
  await startEntry(page, "p2pHome");
  await route(page, "/p2p/home");
  // These buttons push account states to the module. The lookup stays within the bank transfer
  // field and takes the whole label, because several labels there begin alike.
  const upi = (label: string) =>
    page
      .getByTestId("bank-transfer-field")
      .getByRole("button", { name: label, exact: true })
      .click();
  // The host is told to stay silent before the page opens, so the loading state holds still and
  // can be awaited. The wanted state is pushed after that; with null the page is left loading.
  await upi("no value (the host never pushes)");
  await page.getByTestId("bt-open-self-transfer").click();
  await root(page).getByTestId("self-transfer-loading").waitFor({ timeout: 15_000 });
  if (step) await upi(step);
}

function bankTransferRoutes(): VisualRoute[] {
  const grid = async (page: Page) => {
    // With no saved accounts to list, the transfer goes straight to adding one, which is where the
    // bank grid lives.
    await openBankTransfer(page, 'side.listAnswer = "none";');
    await route(page, "/p2p/add_beneficiary");
    await root(page).getByTestId("bank-grid-cell").first().waitFor({ timeout: 15_000 });
  };
  const setPrimaryIntro = async (page: Page) => {
    // The UPI onboarding gate shows the step to a returning user the host says needs it.
    await page.getByTestId("bt-should-show-primary").selectOption("true");
    await startEntry(page, "p2pHome");
    await root(page).getByTestId("set-primary-intro").waitFor({ timeout: 15_000 });
    await page.clock.runFor(700);
  };
  const editSheet = async (page: Page) => {
    await openBankTransfer(page);
    // "View details" is tapped inside the first row's own control, since the same text stands on
    // other rows. The remove recipe builds on this and so starts from an open sheet.
    await root(page)
      .getByTestId("benificiary-view-details")
      .first()
      .getByText("View details")
      .click();
    await root(page).getByTestId("account-details-sheet").waitFor({ timeout: 15_000 });
    await page.clock.runFor(700);
  };
  return [
    {
      name: "bank-transfer-list",
      open: async (page) => {
        await openBankTransfer(page);
        await root(page).getByTestId("benificiary-row").first().waitFor({ timeout: 15_000 });
      },
    },
    { name: "bank-transfer-grid", open: grid },
    {
      name: "bank-transfer-search",
      open: async (page) => {
        await grid(page);
        // Lets the page come to rest before the search bar is tapped.
        await page.clock.runFor(600);
        await root(page).getByTestId("bank-search-bar").click();
        await root(page).getByTestId("bank-search-row").first().waitFor({ timeout: 15_000 });
      },
    },
    {
      name: "bank-transfer-account-details",
      open: async (page) => {
        await grid(page);
        await root(page).getByTestId("bank-grid-cell").first().click();
        await route(page, "/p2p/bank_transfer/accountDetails");
        // Types key by key, so the form sees the input grow as it would under a user's fingers.
        // The code field gets seven characters of an eleven-character IFSC; the four letters for
        // the bank are not typed, as a bank was chosen in the grid.
        await root(page).getByTestId("account-number-field").pressSequentially("50100012345678");
        await root(page).getByTestId("ifsc-field").pressSequentially("0001234");
        // Moving to the name field takes the focus off the code. The verified name is awaited
        // next, and that is the filled-in state the picture needs.
        await root(page).getByTestId("name-field").click();
        await root(page).getByTestId("details-verified-name").waitFor({ timeout: 15_000 });
        await page.clock.runFor(700);
      },
    },
    { name: "bank-transfer-edit-sheet", open: editSheet },
    {
      name: "bank-transfer-remove-alert",
      open: async (page) => {
        await editSheet(page);
        // A tap while the sheet still slides in may be dropped on a busy machine: tap again
        // until the alert shows.
        const confirm = root(page).getByText("Confirm & remove");
        await expect
          .poll(
            async () => {
              // Looks before tapping, so a pass that finds the alert open does not tap again
              // behind it. A tap that fails within its 2 s is swallowed, because a rejection here
              // would end the try early; the final look then reports false and the poll goes on.
              if (await confirm.isVisible()) return true;
              await root(page)
                .getByTestId("remove-beneficiary")
                .getByText("Remove")
                .click({ timeout: 2_000 })
                .catch(() => {});
              return confirm.isVisible();
            },
            { timeout: 20_000, interval: 3_000 },
          )
          .toBe(true);
        await page.clock.runFor(700);
      },
    },
    { name: "set-primary-intro", open: setPrimaryIntro },
    {
      name: "set-primary-sheet",
      open: async (page) => {
        await setPrimaryIntro(page);
        // Continues from the finished intro, so the button is in place. The label is looked up
        // inside the call-to-action, which keeps another "Proceed" out of it.
        await root(page).getByTestId("set-primary-intro-cta").getByText("Proceed").click();
        await root(page).getByTestId("set-primary-sheet").waitFor({ timeout: 15_000 });
        await page.clock.runFor(700);
      },
    },
    { name: "self-transfer-loading", open: (page) => openSelfTransfer(page, null) },
    {
      name: "self-transfer-selection",
      open: async (page) => {
        await openSelfTransfer(page, "ONBOARDED: A primary, B credit, C no PIN");
        await root(page).getByTestId("account-selection").waitFor({ timeout: 15_000 });
        await page.clock.runFor(700);
      },
    },
    {
      // The own-account sheet over the self transfer's amount screen, opened by its to row.
      name: "self-transfer-account-sheet",
      open: async (page) => {
        // Replaces the checkout's payment accounts with two. Their `dravo` values, "ins-A-1111"
        // and "ins-D-4444", are the account ids tapped further down, and the masked endings are
        // what the chip shows, so these have to be changed together.
        await page.evaluate(`(async () => {
          const c = await globalThis.__devModules("dev-host/channels/checkout.ts");
          c.checkoutHost(globalThis.__simulatedHost).script.instruments = [
            c.upiInstrument({ id: "acc-a", dravo: "ins-A-1111", bank: "HDFC Bank", code: "HDFC", masked: "XXXX 1111", vpa: "a@okhdfc" }),
            c.upiInstrument({ id: "acc-d", dravo: "ins-D-4444", bank: "Kotak Mahindra Bank", code: "KKBK", masked: "XXXX 4444", vpa: "d@okkotak" }),
          ];
        })()`);
        await openSelfTransfer(page, "LOADING, then D added");
        const section = (name: string) => root(page).getByTestId(`section-${name}`);
        // An account row has to be there before anything is picked, as this state begins with
        // loading and adds its accounts later.
        await section("transferFrom")
          .getByTestId("account-row")
          .first()
          .waitFor({ timeout: 15_000 });
        // Source first, then destination. The page's time is moved on 0.6 s before either tap, so
        // the change caused by the first has played out before the second.
        for (const [name, id] of [
          ["transferFrom", "ins-A-1111"],
          ["transferTo", "ins-D-4444"],
        ]) {
          await page.clock.runFor(600);
          await section(name!).locator(`[data-account-id="${id}"] button`).first().click();
        }
        await page.clock.runFor(600);
        await root(page).getByTestId("selection-primary").getByText("Proceed").click();
        const toRow = root(page).locator('[data-key="self-transfer-chip"]');
        // The amount screen can show before its destination is known. The text is polled until it
        // holds the end of the chosen account's number, so the sheet opens with that account
        // already in place.
        await expect.poll(() => toRow.textContent(), { timeout: 20_000 }).toContain("4444");
        await page.clock.runFor(600);
        await toRow.click();
        await root(page).getByTestId("account-selection-sheet").waitFor({ timeout: 15_000 });
        await page.clock.runFor(700);
      },
    },
    {
      name: "self-transfer-retry-sheet",
      open: async (page) => {
        // Both the first answer and later refreshes fail in this state, so the retry sheet stays
        // and is not replaced by a late success.
        await openSelfTransfer(page, "ERROR (refreshes answer ERROR too)");
        await root(page).getByTestId("self-transfer-retry").waitFor({ timeout: 15_000 });
        await page.clock.runFor(700);
      },
    },
    {
      name: "self-transfer-not-onboarded",
      open: async (page) => {
        await openSelfTransfer(page, "NOT_ONBOARDED");
        await root(page).getByTestId("self-transfer-not-onboarded").waitFor({ timeout: 15_000 });
        await page.clock.runFor(700);
      },
    },
    // ---- Pay tab sub-pages ----
    ...paytabSubpageRoutes(),
  ];
}

/** The pay tab's sub-pages: all bills (all, and one category) and all categories. */
function paytabSubpageRoutes(): VisualRoute[] {
  // Used as a recipe of its own and as the first half of the one that filters by category, so what
  // it waits for has to suit both: a bill card drawn and faded in.
  const allBills = async (page: Page) => {
    await startEntry(page, "allBills");
    await root(page).locator('[data-testid=all-bills] [data-card="bill"]').first().waitFor({
      timeout: 15_000,
    });
    await page.clock.runFor(700);
  };
  const categories = async (page: Page) => {
    await startEntry(page, "paytabV2AllCategories");
    await root(page).getByTestId("all-categories-list").waitFor({ timeout: 15_000 });
    await page.clock.runFor(700);
  };
  return [
    { name: "paytab-all-bills", open: allBills },
    { name: "paytab-all-categories", open: categories },
    {
      name: "paytab-pay-offers",
      open: async (page) => {
        await startEntry(page, "payOffers");
        await root(page).locator('[data-card="offer"]').first().waitFor({ timeout: 15_000 });
        // The balances are pushed after the offers show, and the script awaits the push. The
        // vouchers chip appears as a result, so it is awaited before the picture.
        await page.evaluate(`(async () => {
          const m = await globalThis.__devModules("dev-host/channels/paytab.ts");
          await m.paytabHost(globalThis.__simulatedHost).pushBalances("all");
        })()`);
        await root(page).getByTestId("offer-chip-vouchers").waitFor();
        await page.clock.runFor(700);
      },
    },
    {
      name: "paytab-all-categories-empty-search",
      open: async (page) => {
        await categories(page);
        // No category matches this text. The list was up before typing began, so its emptiness
        // comes from the search.
        await root(page).getByTestId("all-categories-search").fill("zzz");
        await page.clock.runFor(700);
      },
    },
    {
      name: "paytab-all-bills-utility",
      open: async (page) => {
        await allBills(page);
        // The filter works on the list already shown, so a short run of page time is enough and no
        // new wait follows.
        await root(page).getByTestId("all-bills-filter-utility").click();
        await page.clock.runFor(700);
      },
    },
  ];
}

/** The UPI onboarding gate's steps, each from a first start set on the dev page. */
function upiOnboardingRoutes(): VisualRoute[] {
  const firstStart = async (page: Page, entry: string, setUp = "") => {
    await page.getByTestId("entry-select").waitFor();
    // `firstStart` runs before the recipe's own lines, which lets them change single values on top
    // of it. In the other order it could undo them. The entry starts last and meets the finished
    // state.
    await page.evaluate(`(async () => {
      const m = await globalThis.__devModules("dev-host/channels/upi-onboarding.ts");
      const side = m.upiOnboardingHost(globalThis.__simulatedHost);
      side.firstStart();
      ${setUp}
    })()`);
    await startEntry(page, entry);
  };
  // Takes a locator and not a test id, because one of the steps is recognised by its text. The 0.9
  // s afterwards let the step come in.
  const shown = async (page: Page, locator: ReturnType<Page["locator"]>) => {
    await locator.first().waitFor({ timeout: 20_000 });
    await page.clock.runFor(900);
  };
  return [
    {
      name: "upi-onboarding-picture",
      open: async (page) => {
        await firstStart(page, "p2pHome");
        await shown(page, root(page).getByTestId("profile-pic-upload"));
      },
    },
    {
      name: "upi-onboarding-story",
      open: async (page) => {
        // Switches the skipping of the video off, which is what brings the story up in place of
        // the next step.
        await firstStart(page, "p2pHome", `side.remote("p2p_skip_onboarding_video", false);`);
        await shown(page, root(page).getByTestId("upi-onboarding-story"));
        // The story's picture and its progress follow the video, which plays on real time.
        await videoPlaying(root(page).getByTestId("story-player"));
      },
    },
    {
      name: "upi-onboarding-snp-intro",
      open: async (page) => {
        await firstStart(page, "scanAndPay");
        // Matches part of the text and ignores case, so the sentence may have more words around
        // it.
        await shown(page, root(page).getByText("scan any QR & pay", { exact: false }));
      },
    },
    {
      name: "upi-onboarding-camera",
      open: async (page) => {
        // Two things lead here: the camera is not granted, and the stored step says the flow has
        // already passed the profile upload. Without the second, an earlier step would show first.
        await page.getByTestId("onb-camera").selectOption("not_granted");
        await firstStart(page, "scanAndPay", `side.store("snp_flow_shown", "profileUpload");`);
        await shown(page, root(page).getByTestId("permission-ui"));
      },
    },
  ];
}

/** The card payments home, its onboarding and its benefits page. */
function vyxRoutes(): VisualRoute[] {
  // Both selects are set on each call, so the outcome does not hang on the dev page's defaults.
  // For the variant without onboarding the sequence makes no visible difference.
  const start = async (page: Page, variant: string, onboarding = "short sequence") => {
    await page.getByTestId("vyx-start").waitFor();
    await page.getByTestId("vyx-home-variant").selectOption({ label: variant });
    await page.getByTestId("vyx-onboarding-variant").selectOption({ label: onboarding });
    await page.getByTestId("vyx-start").click();
  };
  const shown = async (page: Page, testId: string) => {
    // Moves the page's time on while looking, then lets the screen settle for 0.9 s. The settling
    // counts from the marker showing, not from the start.
    await runUntil(page, () => isShown(page, `#root [data-testid="${testId}"]`));
    await settle(page, 900);
  };
  return [
    {
      name: "vyx-home",
      open: async (page) => {
        await start(page, "no onboarding");
        await shown(page, "vyx-welcome");
      },
    },
    {
      name: "vyx-onboarding",
      open: async (page) => {
        // The built-in sequence: its first chapter stays long enough to show whole.
        await start(page, "every section", "built-in default");
        await shown(page, "vyx-onboarding-footer");
      },
    },
    {
      name: "vyx-benefits",
      open: async (page) => {
        // The home has to be up before the deeplink is sent, as it is what takes the link and
        // opens the benefits over itself.
        await start(page, "no onboarding");
        await shown(page, "vyx-welcome");
        await page.getByTestId("vyx-deeplink-sample").selectOption({ label: "benefits" });
        await page.getByTestId("vyx-deeplink-send").click();
        await shown(page, "vyx-benefit-card");
      },
    },
  ];
}

/** The card payments amount entry and an order's documents page. */
function vyxPaymentRoutes(): VisualRoute[] {
  // Takes a selector, not a test id, since some of these screens carry `data-vyx` marks. It is put
  // after `#root`, so a list with commas would be held to the root in its first part only.
  const shown = async (page: Page, selector: string) => {
    await runUntil(page, () => isShown(page, `#root ${selector}`));
    await settle(page, 900);
  };
  return [
    {
      name: "vyx-amount-entry",
      open: async (page) => {
        await page.getByTestId("vyx-start").waitFor();
        await page.getByTestId("vyx-home-variant").selectOption({ label: "no onboarding" });
        await page.getByTestId("vyx-start").click();
        await shown(page, '[data-testid="vyx-welcome"]');
        await page
          .getByTestId("vyx-payment-deeplink")
          .selectOption({ label: "amount entry, 15000 to a number" });
        await page.getByTestId("vyx-payment-deeplink-send").click();
        // A selected purpose chip means the entry has its data and has made its choice; a chip
        // alone could show earlier.
        await shown(page, '[data-vyx="sku-chip"][data-selected]');
      },
    },
    {
      // The contacts search's row for a number whose UPI ID is known but not verified.
      name: "vyx-search-upi-number",
      open: async (page) => {
        await page.getByTestId("vyx-start").waitFor();
        await page.getByTestId("vyx-home-variant").selectOption({ label: "no onboarding" });
        await page.getByTestId("vyx-start").click();
        await shown(page, '[data-testid="vyx-welcome"]');
        await page.getByTestId("vyx-payee-deeplink").selectOption({ label: "contacts search" });
        await page.getByTestId("vyx-payee-deeplink-send").click();
        await shown(page, '[data-testid="search-v1-input"]');
        const field = page.locator('#root [data-testid="search-v1-input"]').first();
        await field.click();
        // Typed key by key, so the search runs as it would for a user. The row for the number
        // shows only after page time has passed, which is why the next step is `runUntil` and not
        // a plain wait.
        await field.pressSequentially("9000054321");
        await runUntil(page, () =>
          page.locator("#root").getByText("Pay to UPI number").first().isVisible(),
        );
        await settle(page, 900);
      },
    },
    {
      name: "vyx-amount-entry-five-purposes",
      open: async (page) => {
        await page.getByTestId("vyx-start").waitFor();
        await page.getByTestId("vyx-home-variant").selectOption({ label: "no onboarding" });
        // The set of purposes is chosen before the start. With rent placed last among five, the
        // selected chip is at the far end of the row, which the shorter default set would not
        // show.
        await page.getByTestId("vyx-sku-data").selectOption({ label: "five, rent last" });
        await page.getByTestId("vyx-start").click();
        await shown(page, '[data-testid="vyx-welcome"]');
        await page
          .getByTestId("vyx-payment-deeplink")
          .selectOption({ label: "amount entry, rent to rentowner@kolvbank" });
        await page.getByTestId("vyx-payment-deeplink-send").click();
        await shown(page, '[data-vyx="sku-chip"][data-selected]');
      },
    },
    {
      name: "vyx-pan-sheet",
      open: async (page) => {
        await page.getByTestId("vyx-start").waitFor();
        await page.getByTestId("vyx-home-variant").selectOption({ label: "no onboarding" });
        await page.getByTestId("vyx-start").click();
        await shown(page, '[data-testid="vyx-welcome"]');
        await page
          .getByTestId("vyx-payment-deeplink")
          .selectOption({ label: "amount entry, rent to rentowner@kolvbank" });
        await page.getByTestId("vyx-payment-deeplink-send").click();
        await shown(page, '[data-vyx="sku-chip"][data-selected]');
        // Walks the text character by character: 6, then four zeros, for ₹60,000. The 650 ms
        // between taps keep one from following the last too closely, and the keys are found by
        // their labels because they have no test ids in use here.
        for (const digit of "60000") {
          await page.locator(`#root [aria-label="${digit}"]`).first().click();
          await page.clock.runFor(650);
        }
        // The sheet comes up in answer to "pay" for a rent payment of this size, so both the rent
        // link above and the amount are needed to get here.
        await page.locator('#root [aria-label="pay"]').first().click();
        await shown(page, '[data-vyx="pan-sheet"]');
      },
    },
    {
      name: "vyx-documents",
      open: async (page) => {
        await page.getByTestId("vyx-documents-start").waitFor();
        await page.getByTestId("vyx-documents-start").click();
        await shown(page, '[data-vyx="documents"]');
        // The page opens before it has an order to show. The order is sent from the dev page once
        // the page stands, and its fields follow.
        await page.getByTestId("vyx-documents-send").click();
        await shown(page, '[data-vyx="doc-field"]');
      },
    },
  ];
}

/** The card payments' payee pages, each opened by its deeplink over the home. */
function vyxPayeeRoutes(): VisualRoute[] {
  const shown = async (page: Page, testId: string) => {
    await runUntil(page, () => isShown(page, `#root [data-testid="${testId}"]`));
    await settle(page, 900);
  };
  // The link is sent over a home that has settled, and the page is then awaited by the marker
  // given. The recipes below call this first and carry on from the opened page.
  const open = async (page: Page, link: string, testId: string) => {
    await page.getByTestId("vyx-start").waitFor();
    await page.getByTestId("vyx-home-variant").selectOption({ label: "no onboarding" });
    await page.getByTestId("vyx-start").click();
    await shown(page, "vyx-welcome");
    await page.getByTestId("vyx-payee-deeplink").selectOption({ label: link });
    await page.getByTestId("vyx-payee-deeplink-send").click();
    await shown(page, testId);
  };
  const tap = async (page: Page, testId: string) => {
    // The pause comes before the tap, so the target has stopped moving when it is clicked. Waiting
    // for the result is left to the caller.
    await settle(page, 700);
    await page.locator(`#root [data-testid="${testId}"]`).first().click();
  };
  return [
    { name: "vyx-search", open: (page) => open(page, "contacts search", "search-v1") },
    { name: "vyx-upi-search", open: (page) => open(page, "UPI ID page", "vyx-upi-search") },
    {
      name: "vyx-add-beneficiary",
      open: async (page) => {
        await open(page, "add bank account", "vyx-add-bank");
        // The page's frame shows before its banks do, so the grid's cells get a wait of their own.
        // The three recipes after this one begin with the same two steps.
        await shown(page, "bank-grid-cell");
      },
    },
    {
      name: "vyx-add-bank-search",
      open: async (page) => {
        await open(page, "add bank account", "vyx-add-bank");
        await shown(page, "bank-grid-cell");
        await tap(page, "bank-search-bar");
        await shown(page, "bank-search-row");
      },
    },
    {
      name: "vyx-add-bank-details",
      open: async (page) => {
        await open(page, "add bank account", "vyx-add-bank");
        await shown(page, "bank-grid-cell");
        // Choosing a bank in the grid opens the account form. The recipe below reaches the same
        // form without a bank, so the two pictures differ in what the form already knows.
        await tap(page, "bank-grid-cell");
        await shown(page, "vyx-account-form");
      },
    },
    {
      name: "vyx-add-bank-details-ifsc-first",
      open: async (page) => {
        await open(page, "add bank account", "vyx-add-bank");
        await shown(page, "bank-grid-cell");
        await settle(page, 700);
        // Found by its text, so `tap` cannot be used and its pause is written out above. The
        // apostrophe is the curved one, as on the page; a straight one would not match.
        await page.locator("#root").getByText("Don’t know bank name? Enter IFSC").click();
        await shown(page, "vyx-account-form");
      },
    },
  ];
}
