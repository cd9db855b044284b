/*
 * Runs the game's bloc, middleware and engine together against a simulated host and checks what
 * crosses the boundary: host calls, backend requests, downloads and overlays. Each test sets the
 * host's answers, builds a screen with gameScreen, sends engine events and waits for a state or
 * call to appear. Overlays are not rendered; the navigator stores their elements, and the tests
 * call the callbacks in their props as a player's tap would. The groups follow a game in order,
 * through loading, play, the post-game hand-off and the late arrival of the overlay code.
 */
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type GlintHost, glintHost } from "../../../../dev-host/channels/glint";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { createInProcessLink } from "../../../host/transport/in-process";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { GlintGameEventInterceptor } from "../analytics/glint-game-event-interceptor";
import { GlintGameBloc } from "../bloc/glint-game-bloc";
import { loadGameParts, setGamePartsImport } from "../builders/load-game-parts";
import { GlintGameChannel } from "../channel/glint-game-channel";
import { GlintGameUiBloc } from "../engine/glint-game-ui-bloc";
import { PostGameType } from "../engine/tally";
import {
  GlintGameFetchSegmentElementsEvent,
  GlintGameItemPoppedEvent,
  GlintGameNavToPauseUiGameEvent,
  GlintGameNavToPostUiGameEvent,
  GlintGameResumeUiGameEvent,
  GlintGameStartEvent,
  GlintGameUiLoadedEvent,
} from "../engine/ui-events";
import {
  GlintGameApiStatusState,
  type GlintGameUiState,
  GlintGameVmLoadedState,
} from "../engine/ui-states";
import { ScoreDivision } from "../models/play-ui";
import { getRewards } from "../models/view-models";
import type { GlintPauseGameWidgetProps as PauseProps } from "../views/pause/glint-pause-game-widget";
import type { GlintPostGameWidgetProps as PostGameProps } from "../views/post-game/glint-post-game-widget";
import { GlintGameMiddleware, type GlintPrecache } from "./glint-game-middleware";

type Json = Record<string, unknown>;

// The overlays are a chunk of their own; here their code is in before the first test.
beforeAll(() => loadGameParts());

let host: SimulatedHost;
let side: GlintHost;
// The two ends of one link go to the game's bridge and to the simulated host, so each test starts
// with a host that has recorded no calls. The interceptor keeps its state outside any instance,
// which is why it has to be reset here rather than rebuilt.
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  side = glintHost(host);
  GlintGameEventInterceptor.reset();
});

/**
 * Holders to close after the test. gameScreen pushes the engine before the bloc, and they are
 * closed one at a time in that order. splice empties the list, so the next test does not close
 * them again. Some tests close the engine themselves, so a second close has to be harmless.
 */
const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const holder of opened.splice(0)) await holder.close();
});

const calls = (channel: string, method?: string) => host.callsTo(channel, method);
/**
 * Lists the backend requests sent through the host: the url for a get, and the url, a space and
 * the body for a post. A post with a null body therefore ends in the word null.
 */
const requests = (method: "get" | "post") =>
  calls("NetworkManager", method).map((c) => {
    const args = c.args as { url: string; body?: string };
    return method === "get" ? args.url : `${args.url} ${args.body}`;
  });
/**
 * Cuts a url down to what follows its glint or avatars folder, so a path ending in /glint/star.svg
 * becomes star.svg. A url with neither folder stays whole.
 */
const tail = (url: string) => url.replace(/^.*\/glint\//, "").replace(/^.*\/avatars\//, "");

/** The game screen's two holders and its middleware, as the builder makes them. */
function gameScreen() {
  // One list for the four loaders, so the order between different kinds of download can be checked
  // too.
  const downloads: string[] = [];
  const precache: GlintPrecache = {
    svg: async (url) => downloads.push(`svg ${tail(url)}`),
    rive: async (url) => downloads.push(`rive ${tail(url)}`),
    lottie: async (url) => downloads.push(`lottie ${tail(url)}`),
    image: async (url) => downloads.push(`image ${tail(url)}`),
  };
  // present keeps the element and resolves with null at once, so a test acts on an overlay through
  // its props and not through the value it closes with.
  const presented: ReactElement[] = [];
  const navigator = {
    present: vi.fn(async (view: unknown) => {
      presented.push(view as ReactElement);
      return null;
    }),
    pop: vi.fn(() => true),
  };
  const bloc = new GlintGameBloc(
    new GlintGameChannel(() => GlintGameEventInterceptor.markLobStart()),
  );
  const middleware = new GlintGameMiddleware({
    bloc: () => bloc,
    navigator: () => navigator as never,
    precache,
  });
  // Called before the engine is built, and so before a test can send the event that starts
  // loading.
  middleware.listenBizStates();
  // Counted keys and a shuffle that does nothing make each run the same, so the first item on the
  // board is predictable.
  const engine = new GlintGameUiBloc(middleware, { nextKey: counter(), shuffle: () => {} });
  opened.push(engine, bloc);
  const states: GlintGameUiState[] = [];
  engine.stream.subscribe((s) => states.push(s));
  // Waits for an end to loading: the failure view, or a loaded state whose shouldShowOnboarding is
  // no longer null. Null means the answer is still to come. A loaded state with no onboarding flow
  // at all also counts, because the optional chain then gives undefined.
  const settled = () =>
    vi.waitFor(() => {
      const s = engine.state;
      if (s instanceof GlintGameVmLoadedState && s.onboardingFlowVm?.shouldShowOnboarding !== null)
        return;
      if (s instanceof GlintGameApiStatusState && s.apiStatus === "failure") return;
      throw new Error(`still loading: ${s}`);
    });
  return { engine, bloc, middleware, states, downloads, presented, navigator, settled };
}

function counter() {
  let n = 0;
  return () => ++n;
}

/**
 * Turns states into short text. Whatever is not a loading or failure state reads as "loaded", the
 * initial state included.
 */
const progress = (states: GlintGameUiState[]) =>
  states.map((s) =>
    s instanceof GlintGameApiStatusState ? `${s.apiStatus} ${s.progress}` : "loaded",
  );

describe("loading a game", () => {
  test("a brand game: host data, play-ui, coach-marks, profile and every picture, then the game", async () => {
    // The brand coach-marks are stored as seen and the friend ones have no stored value. The game
    // here is a brand game, so it must follow the first flag and show no tips.
    side.setFlags(true, null);
    const screen = gameScreen();
    screen.engine.add(new GlintGameUiLoadedEvent());
    await screen.settled();

    expect(progress(screen.states)).toEqual([
      "loading 0",
      "loading 20",
      "loading 65",
      "loading 90",
      "loading 100",
      "loaded",
    ]);
    expect(requests("get").map((u) => u)).toEqual(["/games-service/app/v1/games/g1/play-ui"]);
    expect(calls("GlintGameChannel").map((c) => c.method)).toEqual([
      "get_game_data",
      "get_profile_data",
      // the failed load's trace is not sent: the load went well
    ]);
    expect(calls("RemoteConfigsChannel").map((c) => (c.args as Json).key)).toEqual([
      "glint_game_onboarding_json",
    ]);
    expect(calls("SharedPreference", "read").map((c) => (c.args as Json).key)).toEqual([
      "glint_game_brand_onboarding_shown",
      "glint_game_friend_onboarding_shown",
    ]);
    // The order is part of the check. Eighteen single entries come first, then five for each of
    // the three rewards, 33 in all. The burst and the hidden picture repeat for each reward, so
    // the list counts requests and not distinct files.
    expect(screen.downloads).toEqual([
      "image avatar-1.svg",
      "svg star.svg",
      "svg coin.svg",
      "svg gem.svg",
      "svg bomb.svg",
      "lottie burst.json",
      "lottie outcome-win.json",
      "lottie outcome-lose.json",
      "lottie prompt-great.json",
      "lottie prompt-oops.json",
      "image pointer.svg",
      "image wrong-pointer.svg",
      "image ready.svg",
      "image pause-1.svg",
      "lottie pause-tip.json",
      "image pause-2.svg",
      "svg ready.svg",
      "image brand-intro.svg",
      ...["coins", "friend", "gift"].flatMap((reward) => [
        "lottie burst.json",
        "svg reward-hidden.svg",
        "image reward-hidden.svg",
        `svg reward-${reward}.svg`,
        `image reward-${reward}.svg`,
      ]),
    ]);
    const loaded = screen.engine.state as GlintGameVmLoadedState;
    // the brand tips were seen, the friend ones never
    expect(loaded.onboardingFlowVm?.shouldShowOnboarding).toBe(false);
    expect(loaded.onboardingFlowVm?.onboardingFlow?.items?.length).toBe(7);
    expect(loaded.glintBoard?.item.type).toBe("star");
  });

  // The number is how many play-ui requests go out before the failure. It is 0 when the host's
  // game data already fails, and 1 when the request is sent but its reply cannot be used.
  test.each<[string, (side: GlintHost) => void, number]>([
    ['"get_game_data" failing', (s) => s.set({ game: "hostError" }), 0],
    ["host game data that is not JSON", (s) => s.set({ game: "notJson" }), 0],
    ["an empty game id", (s) => s.set({ game: "emptyId" }), 0],
    ["a failed play-ui request", (s) => s.set({ playUi: "hostError" }), 1],
    ["a play-ui reply without a required key", (s) => s.set({ playUi: "requiredKeyMissing" }), 1],
    ["a reply without score divisions", (s) => s.set({ playUi: "noScoreDivisions" }), 1],
    ["a reply with an empty fill-colour list", (s) => s.set({ playUi: "emptyFillColours" }), 1],
  ])("%s ends in the failure view", async (_, setUp, playUiRequests) => {
    setUp(side);
    const screen = gameScreen();
    screen.engine.add(new GlintGameUiLoadedEvent());
    await screen.settled();
    // The failure view has progress 0, however far loading had come.
    expect(screen.engine.state).toEqual(
      new GlintGameApiStatusState({ apiStatus: "failure", progress: 0 }),
    );
    expect(requests("get")).toHaveLength(playUiRequests);
    await vi.waitFor(() =>
      expect(calls("GlintGameChannel", "stop_win_tracer").map((c) => c.args)).toEqual([
        { screenState: "error" },
      ]),
    );
    // No picture is fetched for a game that fails to load, not even the avatar.
    expect(screen.downloads).toEqual([]);
  });

  // It once ended in the failure view; a last milestone without a score is a maximum of 0.
  test("a last division without a score loads a game whose maximum is 0", async () => {
    side.set({ playUi: "lastDivisionWithoutScore" });
    const screen = gameScreen();
    screen.engine.add(new GlintGameUiLoadedEvent());
    await screen.settled();
    const loaded = screen.engine.state as GlintGameVmLoadedState;
    expect(loaded).toBeInstanceOf(GlintGameVmLoadedState);
    expect(loaded.progressViewModel?.maxScore).toBe(0);
    // The division without a score still sets the maximum but does not become a reward, so only 20
    // and 50 remain.
    expect(loaded.progressViewModel?.rewards?.map((r) => r.score)).toEqual([20, 50]);
  });

  // What counts is that the key is there, not what it holds: an empty usage id still makes a
  // friend challenge and still goes into the query.
  test.each([
    ["a usage id", { game_id: "g2", game_usage_id: "u-7" }, "g2/play-ui?game_usage_id=u-7"],
    ["an empty usage id", { game_id: "g1", game_usage_id: "" }, "g1/play-ui?game_usage_id="],
  ])("host game data with %s is a friend challenge", async (_, data, url) => {
    host.onMethod("GlintGameChannel", "get_game_data", JSON.stringify(data));
    const screen = gameScreen();
    screen.engine.add(new GlintGameUiLoadedEvent());
    await screen.settled();
    expect(requests("get")).toEqual([`/games-service/app/v1/games/${url}`]);
    const events: Json[] = [];
    host.traffic$.subscribe(
      (c) => c.channel === "InstrumentationChannel" && events.push(c.args as Json),
    );
    // Tags an event by hand, because loading should have told the interceptor which kind of game
    // this is. The subscription starts after loading, so earlier events do not count towards the
    // one expected.
    GlintGameEventInterceptor.tagEventWithDynamicAttr("glint_tip_seen", {}, false, true);
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect((events[0]?.attributes as Json | undefined)?.coachmark_type).toBe("friend");
  });
});

/**
 * Despite its name it only loads the game: the rows are not fetched and play has not begun until
 * played is called. setUp runs first, since the host's answers have to be in place before loading
 * asks for them.
 */
const startedGame = async (setUp: (side: GlintHost) => void = () => {}) => {
  setUp(side);
  const screen = gameScreen();
  screen.engine.add(new GlintGameUiLoadedEvent());
  await screen.settled();
  return screen;
};

describe("play and its requests", () => {
  test("the rows arrive once from the play request", async () => {
    const screen = await startedGame();
    screen.engine.add(new GlintGameFetchSegmentElementsEvent());
    await vi.waitFor(() =>
      expect((screen.engine.state as GlintGameVmLoadedState).isSegmentfetching).toBe("completed"),
    );
    // Exactly one post, with no body.
    expect(requests("post")).toEqual(["/games-service/app/v1/games/g1/play null"]);
  });

  test.each<[string, GlintHost["values"]["play"], string]>([
    ["a host error shows its message", "hostError", "Could not start the game"],
    [
      "a reply without rows shows the fallback",
      "noSegmentData",
      "Something went wrong, Please try again.",
    ],
  ])("a failed play request: %s and back to play", async (_, play, message) => {
    // Only the play answer is changed, so loading succeeds and the failure comes at the fetch. The
    // toast shows the host's own message if there is one, and the fallback if the reply merely
    // lacks rows.
    const screen = await startedGame((s) => s.set({ play }));
    screen.engine.add(new GlintGameFetchSegmentElementsEvent());
    await vi.waitFor(() =>
      expect((screen.engine.state as GlintGameVmLoadedState).isSegmentfetching).toBe("failed"),
    );
    expect(calls("CommonActionsChannel", "show_toast").map((c) => c.args)).toEqual([
      { message, is_error: true, is_long: false },
    ]);
  });
});

/** Ends the game and returns the post-game page's props. */
async function postGame(
  screen: ReturnType<typeof gameScreen>,
  type: string = PostGameType.timerComplete,
): Promise<PostGameProps> {
  // An earlier overlay, such as the pause, may already be in the list. The helper therefore waits
  // for the list to grow and takes the newest element.
  const before = screen.presented.length;
  screen.engine.add(new GlintGameNavToPostUiGameEvent({ postGameType: type }));
  await vi.waitFor(() => expect(screen.presented.length).toBeGreaterThan(before));
  return screen.presented.at(-1)?.props as PostGameProps;
}

/**
 * Waits for the rows before sending the start event, so that play begins on a board that has them.
 */
async function played(screen: ReturnType<typeof gameScreen>) {
  screen.engine.add(new GlintGameFetchSegmentElementsEvent());
  await vi.waitFor(() =>
    expect((screen.engine.state as GlintGameVmLoadedState).isSegmentfetching).toBe("completed"),
  );
  screen.engine.add(new GlintGameStartEvent());
}

describe("the post-game screen and the hand-off", () => {
  test("only a completed game asks for the profile", async () => {
    const screen = await startedGame();
    // Loading has already asked for the profile, so the count is compared with the one before the
    // game ended and not with zero.
    const before = calls("GlintGameChannel", "get_profile_data").length;
    const lost = await postGame(screen, PostGameType.bomb);
    expect(lost.profileData).toBeNull();
    expect(calls("GlintGameChannel", "get_profile_data")).toHaveLength(before);
  });

  test("a taken bonus submits the taps, activates it and feeds the engine", async () => {
    const screen = await startedGame();
    await played(screen);
    const page = await postGame(screen);
    expect(page.shouldShowBonus).toBe(true);
    // The call returns the new rows, here segments 10 and 11, so the screen has them without
    // reading the engine's state.
    const segment = await page.onBonus(1);
    expect(segment?.segments?.map((s) => s.segmentId)).toEqual([10, 11]);
    // the submission is not waited for: it may reach the backend after the activation
    await vi.waitFor(() => expect(requests("post")).toHaveLength(3));
    const posts = requests("post").map((r) => r.replace("/games-service/app/v1/games/", ""));
    // Sorted because the submission and the activation may arrive in either order. With nothing
    // popped, each item type is still sent with a count of 0.
    expect(posts.sort()).toEqual([
      "g1/play null",
      'usages/u-1/activate-bonus {"bonus_id":1}',
      'usages/u-1/submit-score {"glint_challenge":{"segments":[{"segment_id":0,"popped_items_count":{"star":0,"coin":0,"gem":0,"bomb":0}}],"total_score":0}}',
    ]);
    await vi.waitFor(() =>
      expect((screen.engine.state as GlintGameVmLoadedState).showCountdown).toBe(true),
    );
  });

  // The screen shows its sheet and waits for the player's tap: had the engine started a bonus
  // game on the old rows, its end would open a second post-game screen over the sheet and
  // hand the player over to the host on its own.
  test.each<[string, GlintHost["values"]["bonus"]]>([
    ["short of coins", "inadequatePoints"],
    ["another failure", "otherError"],
    ["a reply without segments", "noSegments"],
  ])("a refused bonus (%s) goes back to the screen, not into a bonus game", async (_, bonus) => {
    side.set({ bonus });
    const screen = await startedGame();
    await played(screen);
    const page = await postGame(screen);
    const segment = await page.onBonus(1);
    // A refusal gives an object without segments, while null is the answer when no bonus could be
    // asked for. The screen can tell the two apart.
    expect(segment).not.toBeNull();
    expect(segment?.segments ?? null).toBeNull();
    // Something that must not happen cannot be waited for, so this gives a wrongly started bonus
    // game 50 ms to show itself.
    await new Promise((r) => setTimeout(r, 50));
    const loaded = screen.engine.state as GlintGameVmLoadedState;
    expect(loaded).toMatchObject({ showCountdown: false, isBonus: false });
    expect(screen.presented).toHaveLength(1);
  });

  test("without a bonus on offer the bonus call submits and activates nothing", async () => {
    const screen = await startedGame();
    await played(screen);
    // Takes the one bonus on offer, so the second post-game page below has none left.
    await (await postGame(screen)).onBonus(1);
    screen.engine.add(new GlintGameResumeUiGameEvent());
    const last = await postGame(screen);
    expect(last.shouldShowBonus).toBe(false);
    const posts = requests("post").length;
    expect(await last.onBonus(1)).toBeNull();
    // an activation would have gone out before the call returned
    await vi.waitFor(() => expect(requests("post").length).toBeGreaterThan(posts));
    const later = requests("post").slice(posts);
    // Takes the url before the space and keeps its last part, so only submit-score may appear and
    // not activate-bonus.
    expect(later.map((r) => r.split(" ")[0]?.split("/").pop())).toEqual(["submit-score"]);
  });

  // A single friend reward goes back like no reward at all. One reward of another type, or two of
  // any kind shown here, opens the redemption screen.
  test.each<[string, (string | null)[], string]>([
    ["no reward", [], "back_pressed"],
    ["one friend reward", ["friend_reward"], "back_pressed"],
    ["one reward of another type", ["coins"], "open_redemption_screen"],
    ["two rewards", ["friend_reward", "coins"], "open_redemption_screen"],
  ])("leaving with %s", async (_, types, method) => {
    const screen = gameScreen();
    const rewards = getRewards(types.map((type, i) => new ScoreDivision({ score: i + 1, type })));
    screen.middleware.handleRewardRedemption(rewards);
    await vi.waitFor(() => expect(calls("GlintGameChannel", method)).toHaveLength(1));
    const other = method === "back_pressed" ? "open_redemption_screen" : "back_pressed";
    expect(calls("GlintGameChannel", other)).toEqual([]);
  });

  test("the pause and the post-game exits both submit the taps first, then hand off alike", async () => {
    const time = new FakeClock();
    // useClock returns the clock it replaces. That one is put back in the finally block even when
    // an expectation fails, because later tests would otherwise run on a clock that no longer
    // moves.
    const previous = useClock(time);
    try {
      const screen = await startedGame();
      await played(screen);
      // Moves game time on by two seconds before an item is taken from the board. The waits below
      // use real time and are not held up by the fake clock.
      time.advance(2000);
      const item = (screen.engine.state as GlintGameVmLoadedState).glintItemsViewModel?.items[0];
      if (!item) throw new Error("no row");
      screen.engine.add(new GlintGameItemPoppedEvent({ type: item.type, item }));
      screen.engine.add(new GlintGameNavToPauseUiGameEvent());
      await vi.waitFor(() => expect(screen.presented).toHaveLength(1));
      const pause = screen.presented[0]?.props as PauseProps;
      expect(pause.progressViewModel?.score).toBe(10);
      await pause.onExit();
      const page = await postGame(screen);
      await page.onExit();
      const submits = requests("post").filter((r) => r.includes("submit-score"));
      expect(submits).toHaveLength(2);
      // Nothing is popped between the two exits, so both must send the same text. A difference
      // would mean that one of them counts the taps in another way.
      expect(submits[0]).toBe(submits[1]);
      expect(submits[0]).toContain('"total_score":10');
      // nothing reached at 10: both go back
      await vi.waitFor(() => expect(calls("GlintGameChannel", "back_pressed")).toHaveLength(2));
    } finally {
      useClock(previous);
    }
  });

  test("once the screen has gone the callbacks send nothing", async () => {
    const screen = await startedGame();
    await played(screen);
    const page = await postGame(screen);
    // The page's callbacks outlive the engine, as they do when a tap lands while the screen is
    // closing. Posts are counted after this, so only what the callbacks send would show.
    await screen.engine.close();
    const posts = requests("post").length;
    expect(await page.onBonus(1)).toBeNull();
    await page.onExit();
    expect(requests("post")).toHaveLength(posts);
    expect(calls("GlintGameChannel", "back_pressed")).toEqual([]);
  });
});

describe("the overlays' code", () => {
  // Kept so that afterEach can put it back; otherwise later loads would wait on a release that
  // nobody calls.
  const realImport = () => import("../builders/game-parts");
  let release: () => void = () => {};
  beforeEach(() => {
    // Makes the overlay code wait until the test lets it in. release gets its real value only when
    // the import is started, so calling it earlier does nothing and the load would stay pending.
    setGamePartsImport(() =>
      new Promise<void>((resolve) => {
        release = resolve;
      }).then(realImport),
    );
  });
  afterEach(() => setGamePartsImport(realImport));

  test("a pause asked for before it has come opens once it is in, once", async () => {
    const screen = await startedGame();
    await played(screen);
    screen.engine.add(new GlintGameNavToPauseUiGameEvent());
    // The game pauses at once, even though the overlay cannot be shown yet, so play does not run
    // on during the load.
    await vi.waitFor(() =>
      expect((screen.engine.state as GlintGameVmLoadedState).isPaused).toBe(true),
    );
    expect(screen.presented).toEqual([]);
    release();
    await vi.waitFor(() => expect(screen.presented).toHaveLength(1));
    expect(screen.presented[0]?.props).toHaveProperty("onResume");
  });

  test("an overlay whose code comes after the screen has gone is not opened", async () => {
    const screen = await startedGame();
    await played(screen);
    screen.engine.add(new GlintGameNavToPauseUiGameEvent());
    await vi.waitFor(() =>
      expect((screen.engine.state as GlintGameVmLoadedState).isPaused).toBe(true),
    );
    // The order matters: the screen closes while the code is still on its way, and only then is
    // the code let in.
    await screen.engine.close();
    release();
    // Waits for the held load to finish, and the timer then lets callbacks that were queued behind
    // it run. Without both, the empty list could just mean that the check came too early.
    await loadGameParts();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.presented).toEqual([]);
  });
});
