/*
 * Plays a timed tapping game in the dev page and checks what it draws and what it sends to the
 * simulated host. The helpers build on each other: openGame loads a page and sets up the host,
 * toIntro goes on to the intro card, toPlay starts the play, and toBonusOffer or playToSuccess
 * carries it to an ending. The page runs on a fake clock that runFor and runUntil push forward, so
 * long waits cost little real time. Touches are mouse presses at measured boxes, and results are
 * read from data attributes, host calls and events. Screenshots are saved along the way.
 */
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls as calls } from "./support/host-calls";
import { loaderDots } from "./support/loader-dots";

// Each picture is fetched by the page itself, never from the browser's cache of an earlier test.
const dev = setUpDevPage(async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  // The whole 800 px phone in view, so its screenshots hold all of it.
  await page.setViewportSize({ width: 1280, height: 1000 });
});
/**
 * The trailing slash stays in the path, and the file names below are appended straight to it.
 */
const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));
// With recursive set, a folder that already exists is no error.
mkdirSync(artifacts, { recursive: true });

const GAMES = "/games-service/app/v1/games/";
const CHANNEL = "GlintGameChannel";

const requests = async (page: Page, method: "get" | "post") =>
  (await calls(page, "NetworkManager", method)).map((c) => {
    const args = c.args as { url: string; body?: unknown };
    // The common prefix is cut off, so a request to "/games-service/app/v1/games/g1/play" reads
    // "g1/play". A url without the prefix stays whole.
    return { url: args.url.replace(GAMES, ""), body: args.body };
  });

/** Runs `body` with `glint` (the game's host side) in scope. */
async function onHost(page: Page, body: string): Promise<void> {
  // A text script, run in the page with its own modules (`__devModules`).
  await page.evaluate(`(async () => {
    const m = await globalThis.__devModules("dev-host/channels/glint.ts");
    const glint = m.glintHost(globalThis.__simulatedHost);
    ${body}
  })()`);
}

/**
 * While one screen replaces another, two elements can carry the same id. The last in the document
 * is taken, which also keeps Playwright from refusing a double match. With last() a count never
 * exceeds one, so tests that count elements use page.locator directly.
 */
const game = (page: Page, id: string) => page.locator(`#root [data-testid=${id}]`).last();
const shot = (page: Page, name: string) =>
  page.locator("#phone").screenshot({ path: `${artifacts}${name}.png` });

/** A fresh dev page on fake time, the host set up, the game opened on its loading screen. */
async function openGame(
  page: Page,
  setUp = "",
  flags = "true, true",
  beforeStart?: () => void,
): Promise<void> {
  // Installed before the page loads, so the page's scripts find the fake timers from their first
  // line.
  await page.clock.install();
  await page.goto(dev.server.url);
  await page.getByTestId("entry-select").waitFor();
  // The shared file cache outlives the page: empty it, so the game fetches its pictures.
  await page.evaluate(async () => {
    for (const key of await caches.keys()) await caches.delete(key);
  });
  // The function is sent to the page as source text, so it cannot use variables of the test. It
  // runs after the cache is emptied and before the game starts.
  if (beforeStart) await page.evaluate(beforeStart);
  // The order matters: defaults first, then the flags, then the test's own settings, which
  // therefore win. All three are spliced in as script text, so flags has to read like an argument
  // list.
  await onHost(page, `glint.restoreDefaults(); glint.setFlags(${flags}); ${setUp}`);
  await page.getByTestId("entry-select").selectOption("glintGame");
  await page.getByTestId("entry-start").click();
  await game(page, "glint-game").waitFor({ timeout: 15_000 });
}

/** Runs the page's time on until the locator shows. */
async function runUntil(
  page: Page,
  locator: ReturnType<Page["locator"]>,
  step = 250,
  max = 20_000,
) {
  // The locator is looked at before each step, so one that already shows costs no page time. It is
  // seen only between steps: a short-lived element needs a step shorter than its life, and the
  // page may be up to one step past its first showing.
  for (let t = 0; t < max; t += step) {
    if (await locator.isVisible()) return;
    await page.clock.runFor(step);
  }
  // A last short wait in real time, which fails with Playwright's own message naming the locator.
  await locator.waitFor({ timeout: 1000 });
}

const events = async (page: Page, name: string) =>
  (await calls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((e) => e.eventName === name)
    .map((e) => e.attributes);

/** Presses and releases the middle of the element with the mouse, as a finger would. */
async function touch(page: Page, locator: ReturnType<Page["locator"]>): Promise<void> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here is clearer than
  // pressing at a made-up point.
  if (!box) throw new Error("nothing to touch");
  // The raw mouse skips the checks of a locator's click, which waits for a still and uncovered
  // element. A moving item can thus be hit, and whatever lies on top at that point takes the
  // press. The box is read once, so an element still sliding in may be missed.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** Touches the front-most correct item on the board, if one is there. */
async function touchCorrect(page: Page): Promise<boolean> {
  const items = page.locator(
    "#root [data-testid=glint-item][data-kind=correct][data-popped=false]",
  );
  const count = await items.count();
  // Counted down from the end, since later elements are drawn over earlier ones.
  for (let i = count - 1; i >= 0; i--) {
    const box = await items.nth(i).boundingBox();
    // Only items of some width that lie wholly within the band from 150 to 780 of the window are
    // touched. One at 700 with a height of 90 would end at 790 and is passed over.
    if (box && box.width > 60 && box.y > 150 && box.y + box.height < 780) {
      await touch(page, items.nth(i));
      // True says that a touch was made on an item, not that the game scored it.
      return true;
    }
  }
  return false;
}

/**
 * The bonus button's face (its clipped box), its countdown bar and its label, and whether the
 * label lies inside the face's trapezoid (top corners cut by height / tan 72°).
 */
const tiltedLabel = (page: Page) =>
  game(page, "glint-tilt-button").evaluate((button) => {
    const face = button.querySelector<HTMLElement>("[style*='clip-path']")!.getBoundingClientRect();
    const bar = button.querySelector<HTMLElement>("[data-testid=glint-shrinking-bar]");
    const text = [...button.querySelectorAll("*")].find(
      (e) => e.childElementCount === 0 && e.textContent === "Use 10 points",
    )!;
    // A range measures the drawn text itself, while the element's box may be wider than its
    // letters.
    const range = document.createRange();
    range.selectNodeContents(text);
    const label = range.getBoundingClientRect();
    // How far the slanted side reaches in at the height of the label's top, where the face is
    // narrowest for it. With a face 48 high the cut is 48 / 3.08 = 15.6 at the top edge; a label
    // starting 12 below it needs 15.6 × 0.75 = 11.7 on each side.
    const slant =
      (face.height / Math.tan((72 * Math.PI) / 180)) * (1 - (label.top - face.top) / face.height);
    // The face's width is rounded so that two measurements can be compared for equality. A missing
    // bar counts as width 0.
    return {
      faceWidth: Math.round(face.width),
      barWidth: bar?.getBoundingClientRect().width ?? 0,
      labelWidth: label.width,
      inside: label.left >= face.left + slant - 0.5 && label.right <= face.right - slant + 0.5,
    };
  });

const clockText = (page: Page) => game(page, "glint-timer").getAttribute("data-time");

test("a first game: the tutorial, a game, a bonus and the hand-off", async () => {
  const page = dev.page;
  // The two false flags bring up the tutorial; with openGame's default of true the game goes on to
  // its intro card.
  await openGame(page, "", "false, false");
  await runUntil(page, game(page, "glint-loading"));
  expect(await game(page, "glint-loading").textContent()).toContain("loading challenge...");
  await expect.poll(() => game(page, "glint-loading-bar").isVisible()).toBe(true);
  await shot(page, "glint-loading");
  await runUntil(page, game(page, "glint-learn-to-play"));
  expect(await calls(page, CHANNEL, "play_glint_music")).toHaveLength(1);
  expect(await calls(page, CHANNEL, "stop_win_tracer")).toMatchObject([
    { args: { screenState: "success" } },
  ]);
  expect(await game(page, "glint-dim").isVisible()).toBe(true);
  expect(await game(page, "glint-board").isVisible()).toBe(true);
  expect(await clockText(page)).toBe("00:30");
  // Two seconds pass and the clock still reads 30: the game's time does not run under the
  // learn-to-play card.
  await page.clock.runFor(2000);
  expect(await clockText(page)).toBe("00:30");
  expect(await events(page, "glint_coachmarks_intro_screen_land")).toMatchObject([
    { coachmark_type: "brand" },
  ]);
  await shot(page, "glint-learn-to-play");

  await touch(page, game(page, "glint-learn-to-play-cta").getByText(/./).first());
  await runUntil(page, game(page, "glint-tips"));
  expect(await events(page, "glint_coachmarks_start")).toMatchObject([{ source: "firstGame" }]);
  await page.clock.runFor(400);
  await shot(page, "glint-tutorial-first-tip");
  // Each highlight's piece sits exactly over the backdrop's, so the lit piece shows undimmed.
  for (const piece of ["progress", "board", "timer"]) {
    const lit = await game(page, `glint-highlight-${piece}-piece`).boundingBox();
    const under = await game(page, `glint-backdrop-${piece}`).boundingBox();
    expect(lit, piece).toEqual(under);
  }
  const onboarding = game(page, "glint-onboarding");
  // Taps the current tip once it accepts taps. The closing 50 ms let the new step reach the
  // document before the test reads it.
  const tapTip = async () => {
    await runUntil(page, page.locator("#root [data-testid=glint-tips][data-tap-enabled=true]"));
    // Past the shared tap guard of the last tip.
    await page.clock.runFor(500);
    await touch(page, game(page, "glint-tips"));
    await page.clock.runFor(50);
  };
  await tapTip();
  await page.clock.runFor(1200);
  expect(
    await page.locator("#root [data-testid=glint-onboarding-rows] [data-testid=glint-row]").count(),
  ).toBeGreaterThan(1);
  await shot(page, "glint-tutorial-rows");
  // With the 1200 ms before, the rows have moved for about three seconds when the tutorial stops
  // at the correct item.
  await page.clock.runFor(1700);
  expect(await onboarding.getAttribute("data-step")).toBe("correctItemFlow");
  await shot(page, "glint-tutorial-correct-item");
  await tapTip();
  expect(await onboarding.getAttribute("data-score")).toBe("10");
  await page.clock.runFor(1400);
  expect(await onboarding.getAttribute("data-step")).toBe("otherItemFlow");
  await tapTip();
  await page.clock.runFor(700);
  expect(await onboarding.getAttribute("data-step")).toBe("bombFlow");
  await shot(page, "glint-tutorial-bomb");
  await tapTip();
  expect(await onboarding.getAttribute("data-step")).toBe("progressBarFlow");
  // The score stood at 10 after the first item and is 20 after the next two taps, so the
  // tutorial's bomb neither ends the run nor takes points away.
  expect(await onboarding.getAttribute("data-score")).toBe("20");
  await tapTip();
  expect(await onboarding.getAttribute("data-step")).toBe("timerFlow");
  await tapTip();
  await runUntil(page, game(page, "glint-ready-to-play"));
  await page.clock.runFor(400);
  await shot(page, "glint-ready-to-play");
  await touch(page, game(page, "glint-ready-to-play"));
  await runUntil(page, game(page, "glint-intro"));
  expect(await events(page, "glint_coachmarks_end")).toHaveLength(1);
  expect(
    (await calls(page, "SharedPreference", "write")).map(
      (c) => c.args as { key: string; value: unknown },
    ),
  ).toContainEqual(expect.objectContaining({ key: "glint_game_brand_onboarding_shown" }));
  await page.clock.runFor(600);
  await shot(page, "glint-intro");

  await touch(page, game(page, "glint-intro-play").getByText("Play"));
  // The served rows arrive within the button's press, so its loader is shown only in the
  // view tests; here the game starts at once.
  await runUntil(page, game(page, "glint-pause-button"));
  expect((await requests(page, "post")).map((r) => r.url)).toContain("g1/play");
  expect(await events(page, "glint_game_entered")).toContainEqual(
    expect.objectContaining({ glint_coachmarks: "false", game_continued: "0" }),
  );
  await runUntil(page, game(page, "glint-prompt"));
  await page.clock.runFor(300);
  expect(
    await page.locator("#root [data-testid=glint-prompt] [data-testid=glint-arrows]").count(),
  ).toBe(2);
  await shot(page, "glint-prompt");

  let touched = 0;
  // At most 60 steps of 200 ms. The loop ends early at the third touch, and the check after it
  // fails if the board offered too few items.
  for (let t = 0; t < 12_000 && touched < 3; t += 200) {
    await page.clock.runFor(200);
    if (await touchCorrect(page)) touched++;
  }
  expect(touched).toBe(3);
  await page.clock.runFor(200);
  await shot(page, "glint-playing");
  await expect
    .poll(() => events(page, "glint_milestone_reached"))
    .toContainEqual(expect.objectContaining({ division: "20" }));

  // The clock shows 00:10 for one second only, so the step has to stay below that or the moment
  // could be jumped over.
  await runUntil(
    page,
    page.locator('#root [data-testid=glint-timer][data-time="00:10"]'),
    500,
    40_000,
  );
  expect(await game(page, "glint-timer-time").getAttribute("data-color")).toBe("red");
  await shot(page, "glint-clock-red");
  await runUntil(page, game(page, "glint-post-failure"), 500, 15_000);
  await page.clock.runFor(1000);
  await shot(page, "glint-post-failure");
  await runUntil(page, game(page, "glint-bonus-offer"), 250, 5000);
  expect(await game(page, "glint-bonus-timer").textContent()).toContain("00:15");
  await page.clock.runFor(500);
  await shot(page, "glint-bonus-offer");
  // Halfway through the decision time the bar is narrower than the label: the face keeps the
  // button's width, so its slanted sides still clear the whole label.
  const before = await tiltedLabel(page);
  await page.clock.runFor(2000);
  const after = await tiltedLabel(page);
  // Guards the premise of the next check: only with the bar narrower than the label does an
  // unchanged face width prove anything.
  expect(after.barWidth).toBeLessThan(after.labelWidth);
  expect(after).toMatchObject({ faceWidth: before.faceWidth, inside: true });
  expect(before.inside).toBe(true);
  await touch(page, game(page, "glint-tilt-button").getByText("Use 10 points"));
  await runUntil(page, game(page, "glint-countdown"), 100, 5000);
  expect((await requests(page, "post")).map((r) => r.url)).toContain("usages/u-1/activate-bonus");
  await page.clock.runFor(400);
  expect(await page.locator("#root [data-testid=glint-post-game]").count()).toBe(0);
  expect(await game(page, "glint-countdown").textContent()).toContain("get ready");
  await shot(page, "glint-countdown");
  // With the 400 ms before, 3.5 seconds have gone, enough for a count from three to end and leave
  // the document.
  await page.clock.runFor(3100);
  expect(await page.locator("#root [data-testid=glint-countdown]").count()).toBe(0);
  expect(await game(page, "glint-timer-title").getAttribute("data-bonus")).toBe("true");
  await runUntil(page, game(page, "glint-row"), 200, 5000);
  await shot(page, "glint-bonus-round");

  await runUntil(page, game(page, "glint-post-game"), 500, 30_000);
  // The rewards need not show. The wait only lets the screen move on before its picture is taken,
  // so a timeout is swallowed.
  await runUntil(page, game(page, "glint-exit-rewards"), 250, 5000).catch(() => {});
  expect(
    await page
      .locator("#root [data-testid=glint-bonus-offer] [data-testid=glint-tilt-button]")
      .count(),
  ).toBe(0);
  await shot(page, "glint-post-no-bonus");
  // With no bonus on offer the screen runs its exit step by itself once the outcome has played.
  await expect
    .poll(async () => (await calls(page, CHANNEL, "open_redemption_screen")).length)
    .toBe(1);
  expect((await requests(page, "post")).map((r) => r.url)).toContain("usages/u-1/submit-score");
});

/** Opens a brand game with the tips seen and runs it to its intro card. */
async function toIntro(page: Page, setUp = ""): Promise<void> {
  await openGame(page, setUp);
  await runUntil(page, game(page, "glint-intro"));
  await page.clock.runFor(600);
}

async function toPlay(page: Page, setUp = ""): Promise<void> {
  // setUp goes down unchanged to openGame, so the host's answers are in place before the game asks
  // for anything.
  await toIntro(page, setUp);
  await touch(page, game(page, "glint-intro-play").getByText("Play"));
  await runUntil(page, game(page, "glint-pause-button"));
}

/** Taps the right items until the success screen shows; how many taps hit. */
async function playToSuccess(page: Page): Promise<number> {
  let touched = 0;
  // The success screen is looked for before each step, so no more time runs once it shows. After
  // 15 seconds without it the loop gives up, and the runUntil below fails the test.
  for (
    let t = 0;
    t < 15_000 && (await page.locator("#root [data-testid=glint-post-success]").count()) === 0;
    t += 200
  ) {
    await page.clock.runFor(200);
    if (await touchCorrect(page)) touched++;
  }
  await runUntil(page, game(page, "glint-post-success"), 100, 3000);
  return touched;
}

// Chromium has left the page's Cache Storage with every read of a cache waiting behind an
// operation that never ended: the game's pictures are downloaded once the store's reads give
// up, and the loading screen goes on to the game.
test("the tutorial's close button between tips ends it for a friend challenge", async () => {
  const page = dev.page;
  await openGame(page, `glint.set({ game: "friend" });`, "null, null");
  await runUntil(page, game(page, "glint-learn-to-play"));
  await page.clock.runFor(600);
  await touch(page, game(page, "glint-learn-to-play-cta").getByText(/./).first());
  await runUntil(page, page.locator("#root [data-testid=glint-tips][data-tap-enabled=true]"));
  await page.clock.runFor(500);
  await touch(page, game(page, "glint-tips"));
  // The first run: the rows move and no tip covers the close button.
  await page.clock.runFor(1000);
  await touch(page, game(page, "glint-onboarding-close"));
  await runUntil(page, game(page, "glint-intro"), 100, 3000);
  // past the route's exit
  await page.clock.runFor(800);
  expect(await page.locator("#root [data-testid=glint-onboarding]").count()).toBe(0);
  expect(await events(page, "glint_coachmarks_back")).toMatchObject([
    { coachmark_type: "friend", coachmarks_back_position: "topObject" },
  ]);
  // toEqual on the whole list: the friend tutorial is marked as seen and the brand tutorial's key
  // is not written.
  expect(
    (await calls(page, "SharedPreference", "write")).map((c) => (c.args as { key: string }).key),
  ).toEqual(["glint_game_friend_onboarding_shown"]);
});

test("a file store that no longer answers its reads: the game still loads past its pictures", async () => {
  const page = dev.page;
  await openGame(page, "", "true, true", () => {
    // The promise never settles, so each read through match hangs instead of failing. The cache's
    // other methods are left as they are.
    Cache.prototype.match = () => new Promise<never>(() => {});
  });
  await runUntil(page, game(page, "glint-loading"));
  // runUntil's default limit applies: the game has to give up on the reads and reach the intro
  // within about 20 seconds of page time.
  await runUntil(page, game(page, "glint-intro"));
});

test("a play request failing again and again: the start button comes back after each", async () => {
  const page = dev.page;
  await toIntro(page, `glint.set({ play: "noSegmentData" });`);
  const intro = game(page, "glint-intro");
  for (let i = 1; i <= 3; i++) {
    await touch(page, game(page, "glint-intro-play").getByText("Play"));
    await page.clock.runFor(1500);
    expect(await intro.getAttribute("data-loading"), `after failure ${i}`).toBe("false");
    // After round i there are exactly i requests: one press sends one, and a failure is not
    // retried by itself.
    expect((await requests(page, "post")).filter((r) => r.url === "g1/play")).toHaveLength(i);
  }
  expect(await calls(page, "CommonActionsChannel", "show_toast")).toHaveLength(3);
});

test("the pause button: the pause screen, the sound switch, resume and the countdown", async () => {
  const page = dev.page;
  await toPlay(page);
  await page.clock.runFor(1500);
  await touch(page, game(page, "glint-pause-button"));
  await runUntil(page, game(page, "glint-pause"));
  await page.clock.runFor(500);
  await shot(page, "glint-pause");
  expect(await page.locator("#root [data-testid=glint-pause-picture]").count()).toBe(2);
  await touch(page, game(page, "glint-pause-sound"));
  await expect.poll(async () => (await calls(page, CHANNEL, "pause_glint_music")).length).toBe(1);
  expect(await game(page, "glint-pause").getAttribute("data-audio")).toBe("off");
  await page.clock.runFor(600);
  await touch(page, game(page, "glint-pause-resume"));
  await runUntil(page, game(page, "glint-countdown"), 100, 3000);
  // Just over three seconds, so the count from three is over.
  await page.clock.runFor(3200);
  expect(await page.locator("#root [data-testid=glint-countdown]").count()).toBe(0);
});

test("the app leaving during play pauses it; leaving during the resume countdown starts the count again", async () => {
  const page = dev.page;
  const lifecycle = (state: string) => page.getByTestId("lifecycle-select").selectOption(state);
  await toPlay(page);
  await page.clock.runFor(2500);
  await lifecycle("inactive");
  // The app is back at once, yet the pause screen has to show: returning does not resume the play.
  await lifecycle("resumed");
  await runUntil(page, game(page, "glint-pause"));
  const paused = await clockText(page);
  await page.clock.runFor(600);
  await touch(page, game(page, "glint-pause-resume"));
  await runUntil(page, game(page, "glint-countdown"), 100, 3000);
  await page.clock.runFor(1500);
  await lifecycle("inactive");
  // Had the count run on while the app was away, 1.5 + 2 seconds would have ended it. Instead it
  // reads 3 again just after the return.
  await page.clock.runFor(2000);
  await lifecycle("resumed");
  await page.clock.runFor(100);
  expect(await game(page, "glint-countdown").textContent()).toContain("3");
  await page.clock.runFor(3200);
  expect(await page.locator("#root [data-testid=glint-countdown]").count()).toBe(0);
  // Play goes on, and no second pause screen stands over it.
  await page.clock.runFor(2000);
  expect(await clockText(page)).not.toBe(paused);
  expect(await page.locator("#root [data-testid=glint-pause]").count()).toBe(0);
  // The second leave, during the countdown, must not record another pause.
  expect(await events(page, "glint_pause_land")).toHaveLength(1);
});

test("a game without segments runs on its clock alone and still pauses", async () => {
  const page = dev.page;
  await toPlay(page, `glint.set({ playUi: "noSegments" });`);
  await page.clock.runFor(2500);
  // After 2.5 seconds two whole seconds are gone from the clock: 30 - 2 = 28.
  expect(await clockText(page)).toBe("00:28");
  // The pause button's tap guard has let the start's tap go by.
  await touch(page, game(page, "glint-pause-button"));
  await runUntil(page, game(page, "glint-pause"));
  const paused = await clockText(page);
  await page.clock.runFor(2000);
  expect(await clockText(page)).toBe(paused);
  expect(await events(page, "glint_pause_land")).toHaveLength(1);
});

test("the back key: a pause while playing, the exit sheet in the intro", async () => {
  const page = dev.page;
  await toPlay(page);
  await page.clock.runFor(1000);
  await page.getByTestId("host-back").click();
  await runUntil(page, game(page, "glint-pause"));
  await shot(page, "glint-back-pause");

  // Loads the page anew, so the exit sheet is tested on a new game and not on the paused one.
  await toIntro(page);
  await page.getByTestId("host-back").click();
  await runUntil(page, game(page, "glint-sheet"));
  await page.clock.runFor(500);
  await shot(page, "glint-exit-sheet");
  await touch(page, game(page, "glint-sheet-cta").getByText("Quit Challenge"));
  await expect.poll(async () => (await calls(page, CHANNEL, "back_pressed")).length).toBe(1);
  const order = (await calls(page, CHANNEL)).map((c) => c.method);
  expect(order.indexOf("abort_win_tracer")).toBeLessThan(order.indexOf("back_pressed"));
  // Needed beside the order check: indexOf gives -1 for a call that was never made, and -1 would
  // pass as earlier.
  expect(order).toContain("abort_win_tracer");
});

test("a bomb ends the game; a video outcome counts as played at once", async () => {
  const page = dev.page;
  await toPlay(page);
  let found = false;
  // The same band as in touchCorrect, but for bombs. found ends both loops, so one bomb is
  // touched.
  for (let t = 0; t < 15_000 && !found; t += 200) {
    await page.clock.runFor(200);
    const bombs = page.locator("#root [data-testid=glint-item][data-kind=bomb]");
    for (let i = (await bombs.count()) - 1; i >= 0 && !found; i--) {
      const box = await bombs.nth(i).boundingBox();
      if (box && box.width > 60 && box.y > 150 && box.y + box.height < 780) {
        await touch(page, bombs.nth(i));
        found = true;
      }
    }
  }
  expect(found).toBe(true);
  await runUntil(page, game(page, "glint-post-game"), 100, 5000);
  expect(await game(page, "glint-post-game").getAttribute("data-outcome")).toBe("bomb");
  await page.clock.runFor(300);
  await shot(page, "glint-bomb");
});

test("the maximum score: the success animation, the winner banner and the exit step", async () => {
  const page = dev.page;
  await toPlay(page, `glint.set({ playUi: "lowMaximum" });`);
  const touched = await playToSuccess(page);
  await page.clock.runFor(900);
  expect(await game(page, "glint-winner").getAttribute("data-visible")).toBe("true");
  await shot(page, "glint-winner");
  await page.clock.runFor(4000);
  // The banner is hidden through its attribute and stays in the document, so the attribute can
  // still be read.
  expect(await game(page, "glint-winner").getAttribute("data-visible")).toBe("false");
  await page.clock.runFor(2000);
  await expect
    .poll(async () => (await calls(page, CHANNEL, "open_redemption_screen")).length)
    .toBe(1);
  expect(touched).toBeGreaterThan(0);
});

test("a player's name longer than the screen wraps inside it under the winner banner", async () => {
  const page = dev.page;
  await toPlay(page, `glint.set({ playUi: "lowMaximum", profile: "longName" });`);
  await playToSuccess(page);
  await page.clock.runFor(900);
  const winner = game(page, "glint-winner");
  const name = winner.getByText("Venkatanarasimharajuvaripetabhimavaramlakshmipuramkottapalli");
  // Measured against the module's root, not the window, because the phone takes up only part of
  // the dev page.
  const phone = (await page.locator("#root").boundingBox())!;
  const box = (await name.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(phone.x);
  expect(box.x + box.width).toBeLessThanOrEqual(phone.x + phone.width);
  await shot(page, "glint-winner-long-name");
});

/** A game played with two correct touches, on to the bonus offer once the game has ended. */
async function toBonusOffer(page: Page, setup?: string) {
  // An undefined setup falls back to toPlay's empty default.
  await toPlay(page, setup);
  let touched = 0;
  for (let t = 0; t < 12_000 && touched < 2; t += 200) {
    await page.clock.runFor(200);
    if (await touchCorrect(page)) touched++;
  }
  // A long limit, since the rest of the game's 30 seconds has to run out and the failure screen to
  // play before the offer comes.
  await runUntil(page, game(page, "glint-bonus-offer"), 500, 45_000);
  await page.clock.runFor(300);
}

test("the bonus offer's time to decide waits while the app is away, then runs out as before", async () => {
  const page = dev.page;
  const lifecycle = (state: string) => page.getByTestId("lifecycle-select").selectOption(state);
  await toBonusOffer(page);
  const bar = game(page, "glint-shrinking-bar");
  await page.clock.runFor(1000);
  await lifecycle("paused");
  // Measured after the app has left, so the equality below needs no tolerance. About 1.3 of the
  // offer's 5 seconds are used up by now.
  const before = (await bar.boundingBox())!.width;
  // Longer away than the offer's 5 s: nothing ends meanwhile.
  await page.clock.runFor(20_000);
  expect((await bar.boundingBox())!.width).toBe(before);
  await lifecycle("resumed");
  await page.clock.runFor(500);
  expect(await page.locator("#root [data-testid=glint-bonus-offer]").count()).toBe(1);
  expect(await calls(page, CHANNEL, "open_redemption_screen")).toEqual([]);
  expect((await bar.boundingBox())!.width).toBeLessThan(before);
  // The time it had left runs out: the exit step as before.
  await page.clock.runFor(6000);
  await expect
    .poll(async () => (await calls(page, CHANNEL)).map((c) => c.method), { timeout: 10_000 })
    .toContain("open_redemption_screen");
});

test("inadequate points: the coins sheet and its button exit", async () => {
  const page = dev.page;
  await toBonusOffer(page, `glint.set({ bonus: "inadequatePoints" });`);
  await touch(page, game(page, "glint-tilt-button").getByText("Use 10 points"));
  await runUntil(page, game(page, "glint-sheet"), 100, 5000);
  await page.clock.runFor(400);
  expect(await game(page, "glint-sheet").textContent()).toContain(
    "you need more KOLV coins to proceed",
  );
  await shot(page, "glint-inadequate-coins");
  // The refused bonus plays nothing behind the sheet: it waits for the player's tap.
  await page.clock.runFor(20_000);
  expect(await page.locator("#root [data-testid=glint-post-game]").count()).toBe(1);
  // Twenty seconds are longer than the offer's own time to decide, so that time no longer runs
  // once the bonus has been refused.
  expect(await calls(page, CHANNEL, "open_redemption_screen")).toEqual([]);
  await touch(page, game(page, "glint-sheet-cta").getByText("understood"));
  await expect
    .poll(async () => (await calls(page, CHANNEL)).map((c) => c.method))
    .toContain("open_redemption_screen");
});

test("a friend challenge shows the white card; a 568 px high phone", async () => {
  const page = dev.page;
  await toIntro(page, `glint.set({ game: "friend" });`);
  expect(await game(page, "glint-friend-card").isVisible()).toBe(true);
  await shot(page, "glint-friend-card");
  await page.getByTestId("phone-height").selectOption("568");
  await page.clock.runFor(500);
  await shot(page, "glint-intro-568");
  // Back to the 800 px height that the window is sized for.
  await page.getByTestId("phone-height").selectOption("800");
});

test("the brand's video plays muted, inline and looping on the intro card", async () => {
  const page = dev.page;
  await toIntro(page, `glint.set({ playUi: "introVideo" });`);
  const video = page.locator("#root [data-testid=glint-intro-video] video");
  await video.waitFor({ state: "attached", timeout: 15_000 });
  // A readyState of 2 or more means the video has a frame to show, so this asks for a picture as
  // well as for playback.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2), {
      timeout: 15_000,
    })
    .toBe(true);
  expect(
    await video.evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      loop: v.loop,
      inline: v.playsInline,
    })),
  ).toEqual({ muted: true, loop: true, inline: true });
  await shot(page, "glint-intro-video");
});

test("while the play request runs, the yellow Play button's loader shows near-black dots on it", async () => {
  const page = dev.page;
  await toIntro(page);
  // The play request is not answered, so the button keeps its loader.
  await page.evaluate(
    (path) => globalThis.__simulatedHost?.onBackend("POST", path, () => new Promise(() => {})),
    `${GAMES}g1/play`,
  );
  const play = game(page, "glint-intro-play");
  await touch(page, play.getByText("Play"));
  // A dark label on the yellow face: dots drawn in the face's white would not show on it.
  const dots = () => loaderDots(play);
  // A list of exactly one colour, so a second colour among the dots fails too.
  await expect.poll(dots, { timeout: 10_000 }).toEqual(["rgb(13,13,13)"]);
  await play.screenshot({ path: `${artifacts}glint-intro-play-loading.png` });
});

test("while the bonus is activated, the yellow tilted bonus button's loader shows near-black dots", async () => {
  const page = dev.page;
  await toBonusOffer(page);
  // The activation is not answered, so the button keeps its loader.
  await page.evaluate(
    (path) => globalThis.__simulatedHost?.onBackend("POST", path, () => new Promise(() => {})),
    `${GAMES}usages/u-1/activate-bonus`,
  );
  const button = game(page, "glint-tilt-button");
  await touch(page, button.getByText("Use 10 points"));
  const dots = () => loaderDots(button);
  await expect.poll(dots, { timeout: 10_000 }).toEqual(["rgb(13,13,13)"]);
  await button.screenshot({ path: `${artifacts}glint-bonus-button-loading.png` });
});

test("a redemption screen the host cannot open: the game closes as by its back key", async () => {
  const page = dev.page;
  await toPlay(page, `glint.set({ playUi: "lowMaximum", redemption: "refused" });`);
  await playToSuccess(page);
  // Longer than the 6.9 seconds the maximum-score test runs after the success screen, so the exit
  // step is due by now.
  await page.clock.runFor(7000);
  await expect
    .poll(async () => (await calls(page, CHANNEL, "open_redemption_screen")).length)
    .toBe(1);
  // The post-game screen has run its one exit: without this the player would be left on it.
  await expect.poll(async () => (await calls(page, CHANNEL, "back_pressed")).length).toBe(1);
});
