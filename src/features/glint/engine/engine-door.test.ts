/*
 * Runs the engine's door with the real business holder, middleware and engine over a simulated
 * host, and checks what reaches the host, what the door emits and when an engine gets made. The
 * door and the business holder share one paint promise, so a test resolves it by hand to move from
 * the waiting phase to the engine phase. Host calls are counted to show that the handover neither
 * repeats the data load nor loses a queued event. The retry cases swap in a fake module clock, so
 * the delay is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type GlintHost, glintHost } from "../../../../dev-host/channels/glint";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { useHostTransport } from "../../../host/bridge";
import { createInProcessLink } from "../../../host/transport/in-process";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { GlintGameEventInterceptor } from "../analytics/glint-game-event-interceptor";
import { GlintGameBloc } from "../bloc/glint-game-bloc";
import { GLINT_CHANNEL, GlintGameChannel } from "../channel/glint-game-channel";
import { GlintGameMiddleware, type GlintPrecache } from "../middleware/glint-game-middleware";
import { ENGINE_RETRY_MS, type EngineMaker, GlintEngineDoor } from "./engine-door";
import { GlintGameUiBloc } from "./glint-game-ui-bloc";
import { GlintGameAbortFirebaseTraceUiEvent, GlintGameUiLoadedEvent } from "./ui-events";
import {
  GlintGameApiStatusState,
  type GlintGameUiState,
  GlintGameVmLoadedState,
} from "./ui-states";

let host: SimulatedHost;
let side: GlintHost;
beforeEach(() => {
  const link = createInProcessLink();
  useHostTransport(link.module);
  host = new SimulatedHost(link.host);
  side = glintHost(host);
  side.setFlags(true, true);
  GlintGameEventInterceptor.reset();
});

/**
 * Doors and business holders made by a test, closed after it in the order they were pushed, the
 * door before its holder. Taking them out with splice leaves the list empty for the next test.
 */
const opened: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const holder of opened.splice(0)) await holder.close();
});

const asks = (method: string) => host.callsTo(GLINT_CHANNEL, method).length;
const playUiAsks = () =>
  host
    .callsTo("NetworkManager", "get")
    .filter((c) => (c.args as { url: string }).url.endsWith("/play-ui")).length;
const noDownloads: GlintPrecache = {
  svg: async () => {},
  rive: async () => {},
  lottie: async () => {},
  image: async () => {},
};

/**
 * Shortens a state to a label such as "loading 20", so a run of states can be compared as a plain
 * list.
 */
const shown = (s: GlintGameUiState) =>
  s instanceof GlintGameApiStatusState
    ? `${s.apiStatus} ${s.progress}`
    : s instanceof GlintGameVmLoadedState
      ? "loaded"
      : "initial";

/**
 * The game screen's door as the route's build makes it: the business holder waits for the
 * loading screen's paint (`paint`) before it asks for the game, and the engine's code comes
 * when `load` says.
 */
function door(load?: () => Promise<EngineMaker>) {
  // The promise's executor runs at once, so paint is assigned before anything below can use it.
  let paint!: () => void;
  const painted = new Promise<void>((resolve) => {
    paint = resolve;
  });
  const bloc = new GlintGameBloc(new GlintGameChannel(), null, painted);
  const made = vi.fn(() => {
    const middleware = new GlintGameMiddleware({
      bloc: () => bloc,
      navigator: () => null,
      precache: noDownloads,
    });
    const engine = new GlintGameUiBloc(middleware);
    // The middleware is built first because the engine takes it in its constructor; it starts to
    // listen only once that engine exists. The door expects a maker to return an engine in this
    // condition.
    middleware.listenBizStates();
    return engine;
  });
  const asked = vi.fn(load ?? (async () => made));
  const d = new GlintEngineDoor(bloc, painted, asked);
  opened.push(d, bloc);
  const states: string[] = [];
  d.stream.subscribe((s) => states.push(shown(s)));
  return { door: d, bloc, paint, asked, made, states };
}

describe("the engine's door", () => {
  test("before the engine: the screen's start loads the game data once, its step shows, and the screen's events wait for the engine", async () => {
    const d = door();
    d.door.add(new GlintGameUiLoadedEvent());
    d.door.add(new GlintGameAbortFirebaseTraceUiEvent());
    // Both steps come from the door itself, which turns the business holder's loading states into
    // the screen's states. The paint is still open, so no engine could have sent them.
    await vi.waitFor(() => expect(d.states).toEqual(["loading 0", "loading 20"]));
    expect(d.asked).not.toHaveBeenCalled();
    expect(asks("abort_win_tracer")).toBe(0);
    expect(playUiAsks()).toBe(0);

    d.paint();
    await vi.waitFor(() => expect(d.door.state).toBeInstanceOf(GlintGameVmLoadedState));
    expect(d.made).toHaveBeenCalledTimes(1);
    // The engine took the screen's start and its abort, and did not load the data again.
    expect(asks("get_game_data")).toBe(1);
    expect(asks("abort_win_tracer")).toBe(1);
    expect(playUiAsks()).toBe(1);
    expect(d.states.at(-1)).toBe("loaded");
    // The door emits the engine's own state object, so the two are identical and not just equal.
    expect(d.door.state).toBe(d.door.engine?.state);
    // The coach marks' flags were read for the screen's start.
    const loaded = d.door.state as GlintGameVmLoadedState;
    await vi.waitFor(() => expect(loaded.onboardingFlowVm?.shouldShowOnboarding).not.toBeNull());
  });

  test("game data that cannot be had shows the failure at once and brings the engine without the paint, which reports it once; a retry loads again", async () => {
    side.set({ game: "hostError" });
    const d = door();
    d.door.add(new GlintGameUiLoadedEvent());
    // The paint is never resolved in this test: the failed state alone makes the door ask for the
    // code.
    await vi.waitFor(() => expect(d.made).toHaveBeenCalledTimes(1));
    expect(d.states).toEqual(["loading 0", "failure 0"]);
    await vi.waitFor(() => expect(asks("stop_win_tracer")).toBe(1));
    expect(host.callsTo(GLINT_CHANNEL, "stop_win_tracer")[0]?.args).toEqual({
      screenState: "error",
    });
    expect(asks("get_game_data")).toBe(1);

    side.set({ game: "brand" });
    // The engine is in place by now, so this event goes straight through the door to it and starts
    // the second load there.
    d.door.add(new GlintGameUiLoadedEvent());
    await vi.waitFor(() => expect(asks("get_game_data")).toBe(2));
    await vi.waitFor(() => expect(d.states).toContain("loading 20"));
  });

  describe("on the module clock", () => {
    let time: FakeClock;
    let previous: ReturnType<typeof useClock>;
    beforeEach(() => {
      time = new FakeClock();
      previous = useClock(time);
      return () => {
        useClock(previous);
      };
    });

    test.each([
      ["the code comes on the second try", false, 1],
      ["the door closes before the code comes", true, 0],
    ])("a failed load of the engine's code is tried again: %s", async (_, closes, engines) => {
      let tries = 0;
      const d = door(async () => {
        tries++;
        if (tries === 1) throw new Error("no chunk");
        return d.made;
      });
      d.paint();
      await vi.waitFor(() => expect(tries).toBe(1));
      // Gives the rejected load a turn to reach its handler, which sets the retry timer. Advancing
      // the clock before that would leave no timer to fire.
      await Promise.resolve();
      if (closes) await d.door.close();
      // One millisecond short of the delay nothing may happen; the next one reaches it. After a
      // close the timer is gone, so the count stays at 1.
      time.advance(ENGINE_RETRY_MS - 1);
      expect(tries).toBe(1);
      time.advance(1);
      await Promise.resolve();
      await Promise.resolve();
      expect(tries).toBe(closes ? 1 : 2);
      expect(d.made).toHaveBeenCalledTimes(engines);
      expect(d.door.engine === null).toBe(closes);
    });

    test("an engine's code that comes after the door has closed makes no engine", async () => {
      let arrive!: (make: EngineMaker) => void;
      const d = door(() => new Promise<EngineMaker>((resolve) => (arrive = resolve)));
      d.paint();
      await vi.waitFor(() => expect(d.asked).toHaveBeenCalledTimes(1));
      await d.door.close();
      // The load was already under way when the door closed and cannot be recalled, so the door
      // has to drop its result on arrival.
      arrive(d.made);
      await Promise.resolve();
      expect(d.made).not.toHaveBeenCalled();
      expect(d.door.engine).toBeNull();
    });
  });
});
