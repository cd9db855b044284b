/*
 * Plays the whole tutorial through a real navigator with the default flow data, and checks what a
 * player would see at set moments. A shared helper opens the tutorial and returns ways to tap the
 * tip and read the rows; each test then advances the clock step by step to land just before or
 * just after one of the tutorial's timers. The root element's data attributes give the step, score
 * and pause, while recorded events and mock callbacks show what was reported. The last group
 * checks how the success prompt's file is played.
 */
import { fireEvent } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Navigator, NavigatorKey } from "../../../../toolkit/navigator";
import { useRiveRuntime } from "../../../../ui/media/rive-runtime";
import { FakeRiveRuntime, mediaForEachTest, settle } from "../../../../ui/media/test-support";
import { defaultOnboardingJson } from "../../channel/default-onboarding";
import { GlintGameNavToOnboardingUiEvent } from "../../engine/ui-events";
import { ExcitementPrompt, OnboardingFlow } from "../../models/play-ui";
import { GlintSegment, ProgressViewModel, Rewards } from "../../models/view-models";
import { gameViewTest, show } from "../test-support";
import { GlintOnboardingWidget, stepOf } from "./glint-onboarding-widget";

const { time, events } = gameViewTest();

/**
 * Only type and score matter to these tests; the rest fills the constructor. The snake-case type
 * is deliberate, as the widget converts it before comparing.
 */
const reward = (type: string, score: number) =>
  new Rewards({
    type,
    hiddenIconUrl: "",
    revealedIconUrl: "",
    hiddenValue: "?",
    revealedValue: "x",
    score,
    scoreStep: score,
    glowColor: null,
    glowAsset: null,
    revealedAsset: null,
  });

function navEvent(
  friend: boolean,
  rewards: Rewards[],
  isFirstTime = true,
  excitementPrompt: ExcitementPrompt | null = null,
) {
  // Parsed anew for each event, so no test can see another's changes to the tips.
  const flow = OnboardingFlow.fromJson(JSON.parse(defaultOnboardingJson()));
  // Of the three glintItems, star is the segment's glintItem and bomb its wrongItem, which leaves
  // coin as the tutorial's wrong item.
  return new GlintGameNavToOnboardingUiEvent({
    onboardingFlow: flow,
    rewards,
    glintBoard: null,
    glintTimerViewModel: null,
    glintRamp: null,
    progressViewModel: new ProgressViewModel({
      barColors: null,
      fillColor: null,
      borderColor: null,
      score: 0,
      maxScore: 200,
      rewards,
    }),
    isBonus: false,
    isFriendChallenge: friend,
    burst: null,
    segmentData: new GlintSegment({
      segmentId: 0,
      durationOfRows: 1000,
      durationBetweenRows: 500,
      elements: [],
      tintColor: null,
      prompt: null,
      glintItem: "star",
      wrongItem: "bomb",
      glintScore: 10,
    }),
    glintItems: {
      star: "https://media.test/star.svg",
      coin: "https://media.test/coin.svg",
      bomb: "https://media.test/bomb.svg",
    },
    excitementPrompt,
    isFirstTime,
  });
}

async function tutorial(
  friend: boolean,
  rewards: Rewards[],
  isFirstTime = true,
  excitementPrompt: ExcitementPrompt | null = null,
) {
  const onNext = vi.fn();
  const onFinished = vi.fn();
  const event = navEvent(friend, rewards, isFirstTime, excitementPrompt);
  const key = new NavigatorKey();
  const r = await show(<Navigator navigatorKey={key} routes={{ "/": () => <p>game</p> }} />);
  await time.advance(50);
  // The result is not awaited, as the test has to go on while the route is open.
  void key.current!.present(
    <GlintOnboardingWidget event={event} onNext={onNext} onFinished={onFinished} />,
  );
  // Gives the route time to come in before anything is looked up.
  await time.advance(400);
  const root = () => r.getByTestId("glint-onboarding");
  const tapTip = async () => {
    // Longer than the tip's 300 ms tap delay, so the tap always finds a live handler. With the 10
    // ms afterwards, each call uses up 610 ms, which the timings in the tests have to count in.
    await time.advance(600);
    // Looked up only after the wait, because the area is mounted again when its taps go live.
    const area = r.getByTestId("glint-tips");
    fireEvent.pointerDown(area, { button: 0, pointerId: 1 });
    fireEvent.pointerUp(area, { button: 0, pointerId: 1 });
    fireEvent.click(area);
    await time.advance(10);
  };
  const rowKeys = () =>
    [
      ...r.container.querySelectorAll(
        "[data-testid=glint-onboarding-rows] [data-testid=glint-row]",
      ),
    ].map((e) => e.getAttribute("data-row-key"));
  // One string per row, newest first. Blank cells add nothing, so the row of coin, blank and star
  // reads "coin,star" and the closing empty row reads "".
  const rowItems = () =>
    [
      ...r.container.querySelectorAll(
        "[data-testid=glint-onboarding-rows] [data-testid=glint-row]",
      ),
    ].map((row) =>
      [...row.querySelectorAll("[data-testid=glint-static-item]")]
        .map((i) => i.getAttribute("data-item"))
        .join(","),
    );
  return { event, onNext, onFinished, r, root, tapTip, rowKeys, rowItems, nav: key.current! };
}

describe("the coach-mark tutorial", () => {
  test("a brand challenge: its phases, the rows on their script, the bar and the ending", async () => {
    const t = await tutorial(false, [
      reward("coins", 60),
      reward("friend_reward", 90),
      reward("gift", 120),
    ]);
    expect(events.of("glint_coachmarks_start")).toEqual([{ source: "firstGame" }]);
    expect(t.root().getAttribute("data-step")).toBe("glintFlow");
    await t.tapTip();
    expect(t.onNext).toHaveBeenCalledTimes(1);
    // Rows 1 to 5 enter every 500 ms from the tap; row 6 is never drawn.
    expect(t.rowItems()).toEqual(["star"]);
    // Now 510 ms after the tap: the push at 500 ms has brought in the second row.
    await time.advance(500);
    expect(t.rowItems()[0]).toBe("coin");
    // At 2010 ms the fourth push, due at 2000, has just added the fifth row.
    await time.advance(1500);
    expect(t.rowItems()[0]).toBe("coin,star");
    expect(t.rowItems()).toHaveLength(5);
    // At 2710 ms the push timer has ended with an empty row, which the filter leaves out, and the
    // board is still moving because the run lasts until 2800 ms.
    await time.advance(700);
    expect(t.rowItems().filter((r) => r !== "")).toHaveLength(5);
    expect(t.root().getAttribute("data-paused")).toBe("false");
    // At 2810 ms the run is over: the board pauses and the next tip appears.
    await time.advance(100);
    expect(t.root().getAttribute("data-paused")).toBe("true");
    expect(t.root().getAttribute("data-step")).toBe("correctItemFlow");
    // Only the count is compared over the next 2000 ms, enough to show that no row enters while
    // the board is paused.
    const keys = t.rowKeys().length;
    await time.advance(2000);
    expect(t.rowKeys().length).toBe(keys);

    await t.tapTip();
    expect(t.root().getAttribute("data-score")).toBe("10");
    // This second tap lands 610 ms after the first, inside the 700 ms burst, so onNext stays at
    // two calls.
    await t.tapTip();
    expect(t.onNext).toHaveBeenCalledTimes(2);
    // Now 1870 ms after the first tap, well past the 1250 ms that the burst and the short run take
    // together.
    await time.advance(1250);
    expect(t.root().getAttribute("data-step")).toBe("otherItemFlow");
    await t.tapTip();
    // The other-item tip has no burst, so 550 ms of running is enough to reach the bomb tip.
    await time.advance(560);
    expect(t.root().getAttribute("data-step")).toBe("bombFlow");
    await t.tapTip();
    // No friends tip on a brand challenge; its bar shows the first reward.
    expect(t.root().getAttribute("data-step")).toBe("progressBarFlow");
    expect(t.root().getAttribute("data-score")).toBe("60");
    await t.tapTip();
    expect(t.root().getAttribute("data-step")).toBe("timerFlow");
    // The last tip's tap finishes the tutorial without calling onNext, so the count must not move.
    const nexts = t.onNext.mock.calls.length;
    await t.tapTip();
    expect(t.onNext).toHaveBeenCalledTimes(nexts);
    expect(t.r.getByTestId("glint-ready-to-play")).toBeTruthy();
    // The engine's own record keeps its friends tip.
    expect(t.event.onboardingFlow?.items?.map((i) => i.id)).toContain("friends_challenge_flow");
    // Going back from the closing screen reports finalEnd, though the step is still the last
    // tip's.
    t.nav.handleBack();
    expect(events.of("glint_coachmarks_back")).toEqual([
      { source: "firstGame", coachmarks_back_position: "finalEnd" },
    ]);
    expect(t.onFinished).toHaveBeenCalledWith(true, false);
  });

  test("a friend challenge fills to its friend reward 100 ms after the friends tip, then to the next", async () => {
    // The friend reward comes first and is followed by another, so the two tips end on different
    // scores.
    const t = await tutorial(
      true,
      [reward("friend_reward", 50), reward("brand_reward", 120)],
      false,
    );
    expect(events.of("glint_coachmarks_start")).toEqual([{ source: "ctaClick" }]);
    await t.tapTip();
    // Clears the 2800 ms first run; the 1300 and 600 ms waits below clear the 1250 ms and 550 ms
    // stretches in the same way.
    await time.advance(2900);
    await t.tapTip();
    await time.advance(1300);
    await t.tapTip();
    await time.advance(600);
    await t.tapTip();
    expect(t.root().getAttribute("data-step")).toBe("friendsChallengeFlow");
    // The helper stops 10 ms after the tap, so the bar still shows the 10 points of the correct
    // item. The next 100 ms pass the delayed fill to 50.
    expect(t.root().getAttribute("data-score")).toBe("10");
    await time.advance(100);
    expect(t.root().getAttribute("data-score")).toBe("50");
    await t.tapTip();
    expect(t.root().getAttribute("data-step")).toBe("progressBarFlow");
    // The reward after the friend reward sets the bar here, not the first in the list.
    expect(t.root().getAttribute("data-score")).toBe("120");
  });

  test("the back key on the other-item tip reports its position and the kind of challenge", async () => {
    // No rewards are needed, since this run stops before the tips that read them.
    const t = await tutorial(true, []);
    await t.tapTip();
    await time.advance(2900);
    await t.tapTip();
    await time.advance(1300);
    expect(t.root().getAttribute("data-step")).toBe("otherItemFlow");
    t.nav.handleBack();
    expect(events.of("glint_coachmarks_back")).toEqual([
      { source: "firstGame", coachmarks_back_position: "glintOtherItem" },
    ]);
    expect(t.onFinished).toHaveBeenCalledWith(false, true);
  });

  test("a second tap within the 700 ms burst does nothing", async () => {
    const t = await tutorial(false, []);
    await t.tapTip();
    await time.advance(2900);
    await t.tapTip();
    expect(t.onNext).toHaveBeenCalledTimes(2);
    // About 110 ms after the tap: the tip is still on screen in the middle of its burst.
    await time.advance(100);
    const area = t.r.getByTestId("glint-tips");
    fireEvent.click(area);
    expect(t.onNext).toHaveBeenCalledTimes(2);
  });

  // The burst's end hides the tip with a 200 ms fade: a tap on the fading tip must not run the
  // correct-item step again (a second burst, 10 more points and a skipped tip).
  test("a tap on the correct-item tip as it fades out after the burst does nothing", async () => {
    const t = await tutorial(false, [reward("coins", 20), reward("gift", 200)]);
    await t.tapTip();
    await time.advance(2900);
    await t.tapTip();
    // Now 720 ms after the tap, 20 ms into the fade that starts when the burst ends.
    await time.advance(710);
    const fading = t.r.queryByTestId("glint-tips");
    // The fading tip may or may not still be in the page; if it is gone there is nothing to tap,
    // and the checks below hold all the same.
    if (fading) {
      fireEvent.pointerDown(fading, { button: 0, pointerId: 1 });
      fireEvent.pointerUp(fading, { button: 0, pointerId: 1 });
      fireEvent.click(fading);
    }
    expect(t.onNext).toHaveBeenCalledTimes(2);
    // Long enough for a second burst and run to have finished, so a repeated step would show up in
    // the step or the score.
    await time.advance(2000);
    expect(t.root().getAttribute("data-step")).toBe("otherItemFlow");
    expect(t.root().getAttribute("data-score")).toBe("10");
  });

  test.each([
    ["bomb_flow", "bombFlow"],
    ["friends_challenge_flow", "friendsChallengeFlow"],
    ["no_such_flow", null],
  ])("step id %s", (id, step) => {
    expect(stepOf(id)).toBe(step);
  });
});

describe("the tutorial's excitement prompt after the star is tapped", () => {
  const media = mediaForEachTest();
  // A vector animation read as the other format drew nothing (its header was refused).
  test.each([
    ["lottie", 0],
    ["rive", 1],
  ] as const)("a %s file plays as one", async (type, decodedAsRive) => {
    // The extension follows the type, so the url and the declared type agree in both cases.
    const url = `https://media.test/great.${type === "lottie" ? "json" : "riv"}`;
    media.server.serve(url, type === "lottie" ? '{"v":"5.7.0"}' : "RIVE");
    const runtime = new FakeRiveRuntime();
    // The fake runtime records what it is asked to decode, which shows the format a file was
    // played as.
    useRiveRuntime(runtime);
    const t = await tutorial(
      false,
      [],
      true,
      ExcitementPrompt.fromJson({ success: [{ url, type }] }),
    );
    await t.tapTip();
    await time.advance(2900);
    expect(t.root().getAttribute("data-step")).toBe("correctItemFlow");
    await t.tapTip();
    // Puts the clock 760 ms after the tap, between the prompt's start at 700 ms and the pause at
    // 1250 ms that clears it.
    await time.advance(750);
    await settle();
    expect(t.r.getByTestId("glint-excitement-prompt").getAttribute("data-url")).toBe(url);
    // The lottie file must never reach the Rive runtime, and the Rive file must reach it exactly
    // once.
    expect(runtime.decoded).toHaveLength(decodedAsRive);
  });
});
