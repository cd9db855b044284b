import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { setUpDevPage } from "./support/dev-page";
import { hostCalls } from "./support/host-calls";
import { runUntil, screenshots, shown } from "./support/journey-steps";

// The Glint game walked on the dev page as a first-time player would: the picker, the
// tutorial's tips, the intro's Play, the pause and its resume, taps on the board, and the
// post-game screen once the time is up. Time is the page's installed clock.

const dev = setUpDevPage(async (page) => {
  await page.setViewportSize({ width: 1100, height: 860 });
  await page.clock.install();
});

const game = (page: Page, id: string) => page.locator(`#root [data-testid=${id}]`).last();

/**
 * A finger's tap on the middle of the element: the game's buttons bob and tilt for good, so
 * they never hold still long enough for a click that waits for them to.
 */
async function tap(page: Page, locator: Locator): Promise<void> {
  if (!(await tapIfThere(page, locator))) throw new Error("nothing to tap");
}

/** A tap on the element if it is drawn now; whether it was. */
async function tapIfThere(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox({ timeout: 1000 }).catch(() => null);
  if (!box) return false;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/** Taps the front-most correct item well inside the board, if one is there. */
async function tapCorrect(page: Page): Promise<boolean> {
  const items = page.locator(
    "#root [data-testid=glint-item][data-kind=correct][data-popped=false]",
  );
  for (let i = (await items.count()) - 1; i >= 0; i--) {
    const box = await items.nth(i).boundingBox();
    if (box && box.width > 60 && box.y > 150 && box.y + box.height < 780) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return true;
    }
  }
  return false;
}

const tagged = async (page: Page, name: string) =>
  (await hostCalls(page, "InstrumentationChannel", "tagEvent"))
    .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> })
    .filter((e) => e.eventName === name)
    .map((e) => e.attributes);

test("glint: the tutorial, the intro, play with a pause, three stars and the post-game's bonus offer", async () => {
  const { page } = dev;
  dev.pageErrors.length = 0;
  const shot = screenshots(page, "glint");
  await page.goto(dev.server.url);
  // A first game: neither coach-mark has been shown.
  await page.getByTestId("glint-brand-flag").selectOption("false");
  await page.getByTestId("glint-friend-flag").selectOption("false");
  await page.getByTestId("entry-select").selectOption("glintGame");
  await page.getByTestId("entry-start").click();
  // The game's pictures load over the network, on real time.
  await game(page, "glint-game").waitFor({ timeout: 15_000 });
  await runUntil(page, shown(game(page, "glint-learn-to-play")), 60_000, 250);
  await page.clock.runFor(600);
  await shot("learn-to-play");

  await tap(page, game(page, "glint-learn-to-play-cta"));
  const onboarding = game(page, "glint-onboarding");
  // Each tip waits for its tap; the steps run from the first tip to the timer's.
  const steps: string[] = [];
  for (let i = 0; i < 40 && !(await shown(game(page, "glint-ready-to-play"))()); i++) {
    const tips = page.locator("#root [data-testid=glint-tips][data-tap-enabled=true]");
    await runUntil(
      page,
      async () => (await shown(tips)()) || (await shown(game(page, "glint-ready-to-play"))()),
      10_000,
    );
    const step = (await onboarding.getAttribute("data-step").catch(() => null)) ?? "";
    if (steps.at(-1) !== step) {
      steps.push(step);
      await shot(`tutorial-${step}`);
    }
    await tapIfThere(page, tips.last());
    await page.clock.runFor(600);
  }
  // From the first tip to the timer's, through the star to tap (a step that moves on by
  // itself may pass between two looks).
  expect([steps[0], steps.at(-1)]).toEqual(["glintFlow", "timerFlow"]);
  expect(steps).toContain("correctItemFlow");
  await page.clock.runFor(400);
  await shot("ready-to-play");
  await tap(page, game(page, "glint-ready-to-play"));

  const play = game(page, "glint-intro-play").getByText("Play");
  await runUntil(page, shown(play), 10_000);
  await page.clock.runFor(600);
  await shot("intro");
  await tap(page, play);
  const pause = game(page, "glint-pause-button");
  await runUntil(page, shown(pause), 10_000);
  await page.clock.runFor(300);
  await shot("playing");

  // The pause button is on top where it is drawn, and it holds the game's clock.
  const box = await pause.boundingBox();
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest("[data-testid=glint-pause-button]"),
    [box!.x + box!.width / 2, box!.y + box!.height / 2],
  );
  expect(onTop).not.toBeNull();
  await tap(page, pause);
  await runUntil(page, shown(game(page, "glint-pause")), 5000);
  const before = await game(page, "glint-timer").getAttribute("data-time");
  await page.clock.runFor(3000);
  expect(await game(page, "glint-timer").getAttribute("data-time")).toBe(before);
  await shot("paused");
  await tap(page, game(page, "glint-pause-resume"));
  await runUntil(page, async () => (await game(page, "glint-pause").count()) === 0, 10_000);
  // The game counts down again once it is back.
  await runUntil(
    page,
    async () => (await game(page, "glint-timer").getAttribute("data-time")) !== before,
    10_000,
  );

  let stars = 0;
  for (let t = 0; t < 12_000 && stars < 3; t += 200) {
    await page.clock.runFor(200);
    if (await tapCorrect(page)) stars++;
  }
  expect(stars).toBe(3);
  await page.clock.runFor(200);
  // Three stars' points cross the first reward milestone.
  await expect
    .poll(() => tagged(page, "glint_milestone_reached"))
    .toContainEqual(expect.objectContaining({ division: "20" }));
  await shot("stars-tapped");
  // Three stars do not end the game: it runs to its time.
  expect(await game(page, "glint-post-game").count()).toBe(0);

  const offer = game(page, "glint-bonus-offer");
  await runUntil(page, shown(offer), 45_000, 500);
  await page.clock.runFor(500);
  expect(await game(page, "glint-post-game").getAttribute("data-outcome")).not.toBe("bomb");
  await expect(offer.textContent()).resolves.toContain("Use 10 points");
  // The reward the three stars reached is the one the post-game counts as won.
  const post = game(page, "glint-post-game");
  await expect(post.textContent()).resolves.toContain("rewards won so far");
  await expect(post.textContent()).resolves.toContain("₹5");
  await shot("post-game");
  const entered = await tagged(page, "glint_game_entered");
  // Once for the tutorial's board, once for the game played after it.
  expect(entered.map((e) => e.glint_coachmarks)).toEqual(["true", "false"]);
  expect(dev.pageErrors).toEqual([]);
});
