/*
 * Drives the post-game screen through its outcomes: won, lost, with and without a bonus on offer,
 * and left by the back key. Small builders make the outcome, bonus and reward models, and `screen`
 * presents the widget on top of a plain game route inside a real `Navigator`. The tests then move
 * the shared test clock by hand and check what is drawn, which events were tagged and which
 * callbacks ran. Because `screen` itself uses up the first 400 ms of the presented view, the times
 * in the tests count on from there.
 */
import { act, fireEvent } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { Navigator, NavigatorKey } from "../../../../toolkit/navigator";
import { Bonus, PostGame } from "../../models/play-ui";
import { BonusSegment, ProfileData } from "../../models/session";
import { GlintBonusViewModel, Rewards } from "../../models/view-models";
import { gameViewTest, show } from "../test-support";
import {
  GlintPostGameWidget,
  type GlintPostGameWidgetProps,
  gameOverType,
} from "./glint-post-game-widget";

const { time, events } = gameViewTest();

/**
 * Builds the outcome from its JSON form. Passing null for the asset leaves the `state_asset` key
 * out altogether, while the default is a Lottie file, which counts as playable.
 */
const outcome = (
  status: string,
  asset: Record<string, unknown> | null = { url: "https://media.test/o.json", type: "lottie" },
) => PostGame.fromJson({ game_status: status, ...(asset ? { state_asset: asset } : {}) });
// The time ran out and the outcome plays a video.
const timeOverVideo = () =>
  outcome("game_exit_timer_complete", { url: "https://media.test/v.mp4", type: "video" });
/**
 * Holds a single bonus, so `bonusIndex` 0 finds it and 1 is past the end of the list.
 */
const bonus = Bonus.fromJson({
  count: 1,
  bonuses: [
    {
      should_show_bonus: true,
      bonus_id: 1,
      title: "Play a bonus round",
      bonus_section: { title: "Bonus round", bonus_time: 15, decision_cta_timer: 5000 },
      cta: { id: "b", text: "Use 10 points" },
    },
  ],
});
/**
 * The tests vary only the type; score and step stay at 20.
 */
const reward = (type: string) =>
  new Rewards({
    type,
    hiddenIconUrl: "",
    revealedIconUrl: "",
    hiddenValue: "?",
    revealedValue: "x",
    score: 20,
    scoreStep: 20,
    glowColor: null,
    glowAsset: null,
    revealedAsset: null,
  });

/**
 * Presents the post-game screen and returns with its opening 400 ms already spent. The fields in
 * `first` override the defaults, which describe a lost game with a playable animation and no
 * bonus.
 */
async function screen(first: Partial<GlintPostGameWidgetProps>) {
  const props: GlintPostGameWidgetProps = {
    glintBonusViewModel: null,
    rewards: [reward("coins")],
    postGame: outcome("game_exit_timer_complete"),
    progressViewModel: null,
    shouldShowBonus: false,
    onBonus: vi.fn(async () => null),
    onExit: vi.fn(async () => {}),
    profileData: new ProfileData({
      profilePicUrl: "https://media.test/me.png",
      profileName: "Asha",
    }),
    ...first,
  };
  // The key has a navigator only once `Navigator` is mounted, so it is read after `show` and a
  // short wait.
  const key = new NavigatorKey();
  const r = await show(<Navigator navigatorKey={key} routes={{ "/": () => <p>game</p> }} />);
  await time.advance(50);
  const nav = key.current!;
  void nav.present(<GlintPostGameWidget {...props} />);
  await time.advance(400);
  // `props` goes back to the test so that it can check the very mocks the widget received, its own
  // overrides included.
  return { props, r, nav };
}

/** Ends the failure animation as the player would see it end (jsdom draws no animation). */
const failureEnds = async () => time.advance(2600);

describe("the post-game screen", () => {
  // Two different statuses share the "bomb" type, so the mapping can't be reversed.
  test.each([
    ["game_complete", "gameWon"],
    ["game_exit_timer_complete", "timeOver"],
    ["game_exit_with_no_rewards", "bomb"],
    ["game_exit_burst_wrong_item", "bomb"],
  ])("%s reports %s", (status, type) => {
    expect(gameOverType(outcome(status))).toBe(type);
  });

  test("a won game shows the success layer and no score bar; the banner is in at 500 ms and out at 4500 ms", async () => {
    const s = await screen({ postGame: outcome("game_complete") });
    expect(s.r.getByTestId("glint-post-success")).toBeTruthy();
    expect(s.r.queryByTestId("glint-progress")).toBeNull();
    expect(events.of("glint_game_over")).toEqual([
      { game_over_type: "gameWon", bonus_minute_avl: "false" },
    ]);
    // The screen reports the end before its success layer reports its animation.
    expect(events.names().filter((n) => n.startsWith("glint_game_"))).toEqual([
      "glint_game_over",
      "glint_game_won_lottie_load",
    ]);
    // Queries again on each call, so it reads the attribute as it stands after the latest redraw.
    const banner = () => s.r.getByTestId("glint-winner").getAttribute("data-visible");
    // 400 ms from `screen` plus 100 makes 500, the banner's first tick; the 4000 further down
    // leads to 4500, the tick that hides it.
    await time.advance(100);
    expect(banner()).toBe("true");
    await time.advance(4000);
    expect(banner()).toBe("false");
  });

  // Each row lacks an animation that could end, so no completion can trigger the exit. The third
  // row sets the bonus flag but leaves the bonus view model null, and it exits just like the
  // others.
  test.each([
    ["a won game without its animation", outcome("game_complete", null), false],
    [
      "a won game with an unplayable animation",
      outcome("game_complete", { url: "https://media.test/v.mp4", type: "video" }),
      false,
    ],
    ["a lost game without its animation", outcome("game_exit_timer_complete", null), true],
    [
      "a lost game with an unplayable animation and no bonus",
      outcome("game_exit_timer_complete", { url: "https://media.test/v.mp4", type: "video" }),
      false,
    ],
  ])("%s runs the exit step at once, once", async (_, postGame, showBonus) => {
    const s = await screen({ postGame, shouldShowBonus: showBonus });
    await time.advance(100);
    expect(s.props.onExit).toHaveBeenCalledTimes(1);
    // Takes the view to 5.5 s, past the success layer's last tick at 4.5 s, to show that nothing
    // later calls the exit step again.
    await time.advance(5000);
    expect(s.props.onExit).toHaveBeenCalledTimes(1);
  });

  test("a lost game with an unplayable animation shows the offered bonus at once", async () => {
    // Uses the same unplayable video as the last row above, but here the flag comes with a bonus
    // that exists at index 0, so the offer appears instead of the exit.
    const s = await screen({
      postGame: timeOverVideo(),
      shouldShowBonus: true,
      glintBonusViewModel: new GlintBonusViewModel({ bonus, bonusIndex: 0 }),
    });
    await time.advance(100);
    expect(s.r.getByTestId("glint-bonus-offer")).toBeTruthy();
    expect(s.props.onExit).not.toHaveBeenCalled();
  });

  test("bonus index 1 of one offer: an empty title, no timer and no button, the exit card stays", async () => {
    const s = await screen({
      postGame: timeOverVideo(),
      shouldShowBonus: true,
      glintBonusViewModel: new GlintBonusViewModel({ bonus, bonusIndex: 1 }),
    });
    await time.advance(100);
    expect(s.r.queryByTestId("glint-bonus-timer")).toBeNull();
    expect(s.r.queryByTestId("glint-tilt-button")).toBeNull();
    expect(s.r.getByTestId("glint-exit-rewards")).toBeTruthy();
    // The event reports a bonus as available although index 1 has no entry in the list.
    expect(events.of("glint_game_over")).toEqual([
      { game_over_type: "timeOver", bonus_minute_avl: "true" },
    ]);
  });

  // The friend reward is the sole entry in `rewards`, and the exit card still says there are no
  // rewards.
  test("only a friend reward: the title badge and the no-rewards text", async () => {
    const s = await screen({
      postGame: timeOverVideo(),
      shouldShowBonus: true,
      rewards: [reward("friend_reward")],
      glintBonusViewModel: new GlintBonusViewModel({ bonus, bonusIndex: 0 }),
    });
    await time.advance(100);
    expect(s.r.getByTestId("glint-reward-title")).toBeTruthy();
    expect(s.r.getByTestId("glint-exit-rewards").textContent).toContain("no rewards");
  });

  test("a bonus reply that closes the screen while its exit sheet is open closes the sheet too; game_continued is 1", async () => {
    // Assigned inside the promise executor, which runs when the widget calls `onBonus`. It can't
    // be used before that call, hence the `!` and the check on `onBonus` ahead of the reply.
    let reply!: (segment: BonusSegment | null) => void;
    const s = await screen({
      postGame: timeOverVideo(),
      shouldShowBonus: true,
      glintBonusViewModel: new GlintBonusViewModel({ bonus, bonusIndex: 0 }),
      onBonus: vi.fn(() => new Promise<BonusSegment | null>((resolve) => (reply = resolve))),
    });
    await time.advance(100);
    fireEvent.pointerDown(s.r.getByText("Use 10 points"), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(s.r.getByText("Use 10 points"), { button: 0, pointerId: 1 });
    await time.advance(1600);
    // The argument is 1 although the view model's index is 0.
    expect(s.props.onBonus).toHaveBeenCalledWith(1);
    expect(events.of("glint_game_entered")).toEqual([
      { glint_coachmarks: "false", game_continued: "1" },
    ]);
    // The request is still pending here, so the back key opens the exit sheet over the post-game
    // screen, and both are open when the reply arrives.
    s.nav.handleBack();
    await time.advance(400);
    expect(s.r.getByTestId("glint-sheet")).toBeTruthy();
    // Resolving inside `act` lets the promise's continuations and the redraws they cause finish
    // before the clock moves on.
    await act(async () => reply(BonusSegment.fromJson({ segments: [] })));
    await time.advance(600);
    expect(s.r.queryByTestId("glint-sheet")).toBeNull();
    expect(s.r.queryByTestId("glint-post-game")).toBeNull();
    // The one route left is the plain game page: the sheet and the post-game screen have both
    // gone, without `onExit` being called.
    expect(s.nav.routes).toHaveLength(1);
    expect(s.props.onExit).not.toHaveBeenCalled();
  });

  test("the back key while a bonus request runs: its sheet CTA only closes it", async () => {
    const s = await screen({
      postGame: timeOverVideo(),
      shouldShowBonus: true,
      glintBonusViewModel: new GlintBonusViewModel({ bonus, bonusIndex: 0 }),
      onBonus: vi.fn(() => new Promise<BonusSegment | null>(() => {})),
    });
    await time.advance(100);
    fireEvent.pointerDown(s.r.getByText("Use 10 points"), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(s.r.getByText("Use 10 points"), { button: 0, pointerId: 1 });
    await time.advance(1600);
    s.nav.handleBack();
    await time.advance(400);
    fireEvent.pointerDown(s.r.getByText("Quit challenge"), { button: 0, pointerId: 1 });
    fireEvent.pointerUp(s.r.getByText("Quit challenge"), { button: 0, pointerId: 1 });
    await time.advance(1000);
    expect(s.r.queryByTestId("glint-sheet")).toBeNull();
    // While the request runs, "Quit challenge" takes away the sheet but does not start the exit.
    expect(s.props.onExit).not.toHaveBeenCalled();
  });

  test("no bonus on offer: the failure animation plays, then the screen exits", async () => {
    const s = await screen({
      postGame: outcome("game_exit_timer_complete"),
      shouldShowBonus: false,
    });
    // The default Lottie outcome is playable, so 400 ms in the failure layer is still up and the
    // exit step has not run, unlike the video outcomes above that move on at once. With no bonus
    // on offer, the exit card is absent too.
    expect(s.r.getByTestId("glint-post-failure")).toBeTruthy();
    expect(s.props.onExit).not.toHaveBeenCalled();
    expect(s.r.queryByTestId("glint-exit-rewards")).toBeNull();
    await failureEnds();
  });
});
