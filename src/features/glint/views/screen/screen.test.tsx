/*
 * Checks the game screen from the outside: a fake engine supplies states, and the tests read what
 * is drawn, which events come back and what is tagged. Time moves only by explicit advances, so
 * each wait is part of what a test states. The first two groups run with the game's code already
 * loaded. The last group swaps in an import that the test releases or fails itself, and puts the
 * real one back after each test.
 */
import { act, fireEvent } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../../../arch/bloc-provider";
import { closedAfterTest } from "../../../../arch/test-support";
import { Navigator, NavigatorKey } from "../../../../toolkit/navigator";
import { useRiveRuntime } from "../../../../ui/media/rive-runtime";
import { FakeRiveRuntime, mediaForEachTest, settle } from "../../../../ui/media/test-support";
import { type GameParts, loadGameParts, setGamePartsImport } from "../../builders/load-game-parts";
import { GlintGameUiBlocContract } from "../../engine/glint-game-ui-bloc";
import { game, loadedEngine, RecordingMiddleware } from "../../engine/test-support";
import {
  GlintGameNavToPauseUiGameEvent,
  type GlintGameUiEvent,
  GlintGameUiLoadedEvent,
} from "../../engine/ui-events";
import {
  GlintGameApiStatusState,
  GlintGameUiInitialState,
  type GlintGameUiState,
  type GlintGameVmLoadedState,
} from "../../engine/ui-states";
import { GlintOnboardingFlowViewModel } from "../../models/view-models";
import { gameViewTest, goInactive, show } from "../test-support";
import { GlintGameWidget } from "./glint-game-widget";

const { time, events } = gameViewTest();
// The game's layers are a chunk of their own; here they are in before the screen mounts.
beforeAll(() => loadGameParts());

/** An engine whose states the test sets and whose events it records. */
class FakeEngine extends GlintGameUiBlocContract {
  readonly added: GlintGameUiEvent[] = [];
  constructor(initial: GlintGameUiState) {
    super(new RecordingMiddleware(), initial);
  }
  /**
   * Only records: no event changes the state, so the screen stays in a phase until the test calls
   * set.
   */
  override add(event: GlintGameUiEvent): void {
    this.added.push(event);
  }
  set(state: GlintGameUiState): void {
    this.emit(state);
  }
}

/**
 * Takes the loaded state from an engine built over the served game, then applies the changes, so a
 * test names only the fields that matter to it. The engine is registered for closing as well.
 */
const loaded = (
  changes: Parameters<GlintGameVmLoadedState["copyWith"]>[0] = {},
  served = game(),
) => {
  const { engine, loaded } = loadedEngine(served);
  closedAfterTest(engine);
  return loaded().copyWith(changes);
};
/**
 * Keeps the state's onboarding flow, or null if it has none, and replaces only the step and the
 * flag that decides whether onboarding shows.
 */
const withOnboarding = (state: GlintGameVmLoadedState, show: boolean) =>
  state.copyWith({
    onboardingFlowVm: new GlintOnboardingFlowViewModel({
      onboardingFlow: state.onboardingFlowVm?.onboardingFlow ?? null,
      currentStep: 0,
      shouldShowOnboarding: show,
    }),
  });

async function screen(initial: GlintGameUiState) {
  const engine = closedAfterTest(new FakeEngine(initial));
  const key = new NavigatorKey();
  const r = await show(
    <BlocProvider type={GlintGameUiBlocContract} value={engine}>
      <Navigator navigatorKey={key} routes={{ "/": () => <GlintGameWidget /> }} />
    </BlocProvider>,
  );
  // Long enough for a loaded state to get past the loading view, so the phase tests can look for
  // the game's layers right away.
  await time.advance(3600);
  const set = async (state: GlintGameUiState) => {
    await act(async () => engine.set(state));
    await time.advance(50);
  };
  const has = (id: string) => r.queryAllByTestId(id).length > 0;
  return {
    engine,
    r,
    set,
    has,
    nav: key.current!,
    // Sends the press through the navigator, so it reaches the screen's own back handler, then
    // gives a sheet 400 ms to open.
    back: async () => {
      await act(async () => {
        key.current!.handleBack();
      });
      await time.advance(400);
    },
  };
}

describe("the game screen", () => {
  test("sends the loaded event once; any other state shows the loading view at 100", async () => {
    const s = await screen(new GlintGameApiStatusState({ apiStatus: "loading", progress: 40 }));
    // The fake engine keeps the event without acting on it, so a second send from a redraw would
    // show up in this count.
    expect(s.engine.added.filter((e) => e instanceof GlintGameUiLoadedEvent)).toHaveLength(1);
    expect(s.r.getByTestId("glint-loading").getAttribute("data-progress")).toBe("40");
    // The failure view appears without a further wait for its code, which was loaded before the
    // tests.
    await s.set(new GlintGameApiStatusState({ apiStatus: "failure", progress: 0 }));
    expect(s.has("glint-network-error")).toBe(true);
  });

  // The screen's start sends the load after the first render: drawn at 100, that render's bar
  // would be full and then run back to empty, and the game's faces would be asked for at once.
  test("the first state draws the bar empty, and the faces wait for the load's real end", async () => {
    const load = vi.fn(() => Promise.resolve([] as FontFace[]));
    // Configurable, or the delete in the finally block would fail and later tests would still see
    // this font set.
    Object.defineProperty(document, "fonts", { configurable: true, value: { load } });
    try {
      const engine = closedAfterTest(new FakeEngine(new GlintGameUiInitialState()));
      const r = await show(
        <BlocProvider type={GlintGameUiBlocContract} value={engine}>
          <GlintGameWidget />
        </BlocProvider>,
      );
      // Reads the number handed to the bar and the width drawn from it; progress 100 has to end as
      // a factor of 1.
      const progress = () => [
        r.getByTestId("glint-loading").getAttribute("data-progress"),
        r.getByTestId("glint-loading-fill").style.width,
      ];
      expect(progress()).toEqual(["0", "calc(0 * (100% - 4px))"]);
      // A full second passes without a font request, which shows that time alone does not start
      // it.
      await time.advance(1000);
      expect(load).not.toHaveBeenCalled();
      await act(async () =>
        engine.set(new GlintGameApiStatusState({ apiStatus: "loading", progress: 100 })),
      );
      await time.advance(600);
      expect(progress()).toEqual(["100", "calc(1 * (100% - 4px))"]);
      expect(load).toHaveBeenCalled();
    } finally {
      Reflect.deleteProperty(document, "fonts");
    }
  });

  // Each row gives a name, a state, the test ids that must be there and those that must not. The
  // states are functions, so an engine is built when its test runs and not while the table is
  // being collected.
  test.each([
    [
      "intro",
      () => withOnboarding(loaded(), false),
      ["glint-dim", "glint-close-button", "glint-progress", "glint-intro"],
      ["glint-board-row", "glint-learn-to-play", "glint-pause-button"],
    ],
    [
      "learn-to-play",
      () => withOnboarding(loaded(), true),
      ["glint-dim", "glint-progress", "glint-board-row", "glint-learn-to-play", "glint-timer"],
      ["glint-intro", "glint-pause-button"],
    ],
    [
      "playing",
      () => withOnboarding(loaded({ gameStarted: true }), false),
      ["glint-pause-button", "glint-board-row", "glint-timer", "glint-rows"],
      ["glint-dim", "glint-intro", "glint-countdown"],
    ],
    [
      "bonus",
      () => withOnboarding(loaded({ gameStarted: true, isBonus: true }), false),
      ["glint-pause-button", "glint-timer"],
      ["glint-intro"],
    ],
    [
      "paused",
      () => withOnboarding(loaded({ gameStarted: true, isPaused: true }), false),
      ["glint-pause-button", "glint-rows"],
      ["glint-countdown"],
    ],
    [
      "countdown",
      () =>
        withOnboarding(loaded({ gameStarted: true, isPaused: true, showCountdown: true }), false),
      ["glint-countdown"],
      ["glint-intro"],
    ],
  ] as const)("the %s phase", async (_, state, shown, hidden) => {
    const s = await screen(state());
    // The id is passed as the message too, so a failure names the missing element.
    for (const id of shown) expect(s.has(id), id).toBe(true);
    for (const id of hidden) expect(s.has(id), id).toBe(false);
  });

  test("a touch that misses every item ends on the ramp with no tap after it; the pause button's still taps", async () => {
    // fireEvent returns false when a handler has called preventDefault on the event. The ramp must
    // therefore give false, and the pause button true so that its tap still follows.
    const s = await screen(withOnboarding(loaded({ gameStarted: true }), false));
    // Cancelled, the touch's end makes up no mouse events over the rushing rows.
    expect(fireEvent.touchEnd(s.r.getByTestId("glint-ramp"))).toBe(false);
    expect(fireEvent.touchEnd(s.r.getByTestId("glint-pause-button"))).toBe(true);
  });

  test("the bonus clock's title sits in the purple chip", async () => {
    const s = await screen(withOnboarding(loaded({ gameStarted: true, isBonus: true }), false));
    expect(s.r.getByTestId("glint-timer-title").getAttribute("data-bonus")).toBe("true");
  });

  // The columns after the state are: whether the exit sheet opens, the names tagged in order, and
  // the number of pause events. Playing, for example, tags the game's back and then the click,
  // sends one pause and opens no sheet; both fetching rows expect nothing at all.
  test.each([
    [
      "learn-to-play",
      () => withOnboarding(loaded(), true),
      true,
      ["glint_coachmarks_intro_screen_back", "glint_game_intro_cta_click"],
      0,
    ],
    [
      "playing",
      () => withOnboarding(loaded({ gameStarted: true }), false),
      false,
      ["glint_game_back", "glint_game_intro_cta_click"],
      1,
    ],
    [
      "fetching",
      () => withOnboarding(loaded({ isSegmentfetching: "fetching" }), false),
      false,
      [],
      0,
    ],
    [
      "rows arrived",
      () => withOnboarding(loaded({ isSegmentfetching: "completed" }), false),
      false,
      [],
      0,
    ],
    ["intro", () => withOnboarding(loaded(), false), true, ["glint_game_intro_cta_click"], 0],
  ] as const)("the back key in the %s phase", async (_, state, sheet, tagged, pauses) => {
    const s = await screen(state());
    // Drops what was tagged while the screen was mounting, leaving only what the press causes.
    events.spy.mockClear();
    await s.back();
    expect(s.has("glint-sheet")).toBe(sheet);
    // Names starting with glint_exit_ are left out, so the comparison covers the back handler's
    // own tags.
    expect(events.names().filter((n) => !n.startsWith("glint_exit_"))).toEqual(tagged);
    expect(s.engine.added.filter((e) => e instanceof GlintGameNavToPauseUiGameEvent)).toHaveLength(
      pauses,
    );
    // The sheet is a route of its own, which makes two. In the other phases the count stays at
    // one, since the handler refuses the press and the screen is not popped.
    expect(s.nav.routes.length).toBe(sheet ? 2 : 1);
  });

  // While playing, the sequence inactive, active, inactive gives two pauses: coming back sends
  // none. The fake engine does not act on the first pause, so the game still counts as started at
  // the second.
  test("the app going inactive: nothing in the intro, one pause per change while playing", async () => {
    const s = await screen(withOnboarding(loaded(), false));
    await goInactive(true);
    await goInactive(false);
    expect(s.engine.added.filter((e) => e instanceof GlintGameNavToPauseUiGameEvent)).toHaveLength(
      0,
    );
    await s.set(withOnboarding(loaded({ gameStarted: true }), false));
    await goInactive(true);
    await goInactive(false);
    await goInactive(true);
    expect(s.engine.added.filter((e) => e instanceof GlintGameNavToPauseUiGameEvent)).toHaveLength(
      2,
    );
  });

  // A click that got through would have opened the sheet within the 400 ms, so its absence shows
  // the tap was ignored.
  test("the close button at 0.6 ignores taps while the rows are fetched", async () => {
    const s = await screen(withOnboarding(loaded({ isSegmentfetching: "fetching" }), false));
    const close = s.r.getByTestId("glint-close-button");
    expect(close.style.opacity).toBe("0.6");
    fireEvent.click(close);
    await time.advance(400);
    expect(s.has("glint-sheet")).toBe(false);
  });

  test("a state that changes a section redraws it; one that leaves every selection equal commits nothing", async () => {
    let commits = 0;
    const engine = closedAfterTest(
      new FakeEngine(withOnboarding(loaded({ gameStarted: true }), false)),
    );
    const key = new NavigatorKey();
    // The Profiler calls onRender for each commit anywhere below it, so the count covers all
    // sections of the screen together.
    await show(
      <Profiler id="screen" onRender={() => commits++}>
        <BlocProvider type={GlintGameUiBlocContract} value={engine}>
          <Navigator navigatorKey={key} routes={{ "/": () => <GlintGameWidget /> }} />
        </BlocProvider>
      </Profiler>,
    );
    await time.advance(3600);
    // A view whose code is still loading on a busy machine would commit inside a counted
    // emission when it lands.
    await vi.dynamicImportSettled();
    // An empty act flushes the updates that the settled imports have queued, so they are not
    // counted later.
    await act(async () => {});
    const playing = engine.state as GlintGameVmLoadedState;
    // Changes the progress view model alone, which at least one section selects.
    const scored = playing.copyWith({
      progressViewModel: playing.progressViewModel?.copyWith(20) ?? null,
    });
    // Counted over the emission alone: the clock's ticks commit on their own.
    const emit = async (state: GlintGameUiState) => {
      const before = commits;
      await act(async () => engine.set(state));
      return commits - before;
    };
    // The two emissions after this one are copies of the same scored state, so the audio field
    // alone can differ between them.
    expect(await emit(scored)).toBeGreaterThan(0);
    // The audio switch is no section's selection.
    expect(await emit(scored.copyWith({ glintGameAudioState: "muted" }))).toBe(0);
    expect(await emit(scored.copyWith({ glintGameAudioState: "playing" }))).toBe(0);
  });
});

describe("the ramp layer", () => {
  const media = mediaForEachTest();
  const RAMP = "https://media.test/ramp.riv";
  type Json = Record<string, unknown>;
  // Edits the served game before the engine is built from it. A ramp needs both parts: the file
  // under glint_items and an animation name in each segment.
  const withRampFile = (j: Json) => {
    (j.glint_items as Json).ramp = { url: RAMP, type: "rive" };
    for (const s of j.segments as Json[]) s.ramp = { animation_name: "idle" };
  };

  // The last two columns are the addresses that may be asked for and the number of animations
  // decoded and drawn, the same number for both.
  test.each([
    ["a ramp file plays it", withRampFile, [RAMP], 1],
    // The segments name their ramps, but the game has no file to play them from.
    [
      "no ramp file draws no animation and fetches nothing",
      (j: Json) => {
        for (const s of j.segments as Json[]) s.ramp = { animation_name: "idle" };
      },
      [],
      0,
    ],
    ["segments without ramps: the same", () => {}, [], 0],
  ] as const)("%s; the layer still takes the touches that miss", async (_, edit, asked, drawn) => {
    const runtime = new FakeRiveRuntime();
    // Set before the screen mounts, so the ramp is decoded by the fake and can be counted in its
    // decoded list.
    useRiveRuntime(runtime);
    // Served in all three rows, so when nothing is fetched the reason is the game's data and not
    // an absent file.
    media.server.serve(RAMP, "ramp");
    const fetched = vi.spyOn(media.cache, "getSingleFile");
    const s = await screen(withOnboarding(loaded({ gameStarted: true }, game(edit)), false));
    await settle();
    // Neither the file cache nor the network is asked for a file the game does not have.
    const ramps = (u: string) => u === "" || u.endsWith(".riv");
    // Checked at the cache and again at the server, since a request could reach one without the
    // other.
    expect(fetched.mock.calls.map(([u]) => u).filter(ramps)).toEqual(asked);
    expect(media.server.requests.filter(ramps)).toEqual(asked);
    expect(runtime.decoded).toHaveLength(drawn);
    const layer = s.r.getByTestId("glint-ramp");
    expect(layer.querySelectorAll("[data-rive-animation]")).toHaveLength(drawn);
    // Holds with no animation as well: the layer itself cancels the touch, not the drawing in it.
    expect(fireEvent.touchEnd(layer)).toBe(false);
  });
});

describe("the game's code after the loading screen", () => {
  const realImport = () => import("../../builders/game-parts");
  let asked = 0;
  let release: () => void = () => {};
  // Counts the request and holds it until release is called. The promise's executor runs at once,
  // so release belongs to the newest request as soon as one has been made.
  const gated = () => {
    asked++;
    return new Promise<void>((resolve) => {
      release = resolve;
    }).then(realImport);
  };
  beforeEach(() => {
    asked = 0;
    // The parts were loaded before all tests, yet the tests below see them requested again:
    // setting an import also forgets what was loaded.
    setGamePartsImport(gated);
  });
  // Waits for the real parts to be in again, so a test that runs afterwards does not start without
  // them.
  afterEach(async () => {
    setGamePartsImport(realImport);
    await loadGameParts();
  });

  // Unlike screen, it lets no further time pass after mounting, because these tests measure when
  // the code is asked for.
  async function mounted(initial: GlintGameUiState) {
    const engine = closedAfterTest(new FakeEngine(initial));
    const key = new NavigatorKey();
    const r = await show(
      <BlocProvider type={GlintGameUiBlocContract} value={engine}>
        <Navigator navigatorKey={key} routes={{ "/": () => <GlintGameWidget /> }} />
      </BlocProvider>,
    );
    return {
      nav: key.current!,
      has: (id: string) => r.queryAllByTestId(id).length > 0,
      back: async () => {
        await act(async () => {
          key.current!.handleBack();
        });
        await time.advance(400);
      },
      // Lets the held import go on; it does something only once the code has been asked for.
      arrive: async () => {
        await act(async () => release());
        await time.advance(400);
      },
    };
  }

  test("is asked for once the loading screen is drawn and the page idle; the game waits for it past 100 % and the minimum time", async () => {
    const s = await mounted(withOnboarding(loaded(), false));
    // No request at the mount or after 200 ms, one by 500 ms. At 5200 ms the loading view still
    // stands, although a loaded state counts as 100, because the game's view is not there to
    // replace it.
    expect(asked).toBe(0);
    await time.advance(200);
    expect(s.has("glint-loading")).toBe(true);
    expect(asked).toBe(0);
    await time.advance(300);
    expect(asked).toBe(1);
    await time.advance(4700);
    expect(s.has("glint-loading")).toBe(true);
    expect(s.has("glint-intro")).toBe(false);
    await s.arrive();
    expect(s.has("glint-intro")).toBe(true);
    // Still one: drawing the game once its code is in makes no second request.
    expect(asked).toBe(1);
  });

  test("back presses before the sheet's code has come open one sheet once it is in", async () => {
    const s = await mounted(withOnboarding(loaded(), false));
    events.spy.mockClear();
    // The first press sets sheetAsked and waits for the code; the second finds it set and returns.
    // Both are still tagged, since the tag does not depend on the sheet opening.
    await s.back();
    await s.back();
    expect(s.has("glint-sheet")).toBe(false);
    expect(events.names()).toEqual(["glint_game_intro_cta_click", "glint_game_intro_cta_click"]);
    await s.arrive();
    expect(s.has("glint-sheet")).toBe(true);
    // The screen and a single sheet; a second sheet would make three.
    expect(s.nav.routes.length).toBe(2);
  });

  test("a failed load asks for it at once and shows its view when it comes", async () => {
    const s = await mounted(new GlintGameApiStatusState({ apiStatus: "failure", progress: 0 }));
    // No time is advanced before this check: the failure effect asks directly and does not wait
    // for an idle page as the loading view does.
    expect(asked).toBe(1);
    expect(s.has("glint-network-error")).toBe(false);
    await s.arrive();
    expect(s.has("glint-network-error")).toBe(true);
  });

  test("a fetch that fails is asked for again on the clock", async () => {
    // Rejects the first request and passes later ones to the real import, so the view can come
    // only from a second try.
    setGamePartsImport((): Promise<GameParts> => {
      asked++;
      return asked === 1 ? Promise.reject(new Error("offline")) : realImport();
    });
    const s = await mounted(new GlintGameApiStatusState({ apiStatus: "failure", progress: 0 }));
    // Brackets the pause before the second try: not yet at 900 ms, done by 1100 ms. Nobody presses
    // anything in between, so the retry comes from the clock alone.
    await time.advance(900);
    expect(asked).toBe(1);
    expect(s.has("glint-network-error")).toBe(false);
    await time.advance(200);
    expect(asked).toBe(2);
    await time.advance(100);
    expect(s.has("glint-network-error")).toBe(true);
  });
});
