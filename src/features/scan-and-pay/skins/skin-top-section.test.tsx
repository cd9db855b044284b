/*
 * Renders the home and scanner skins on a simulated host and a fake Rive runtime, and checks which
 * file is drawn, how many runs it plays and which traces stop. Most tests stub the skin manager's
 * answer; the time-window test lets the real one fetch from the simulated backend. A test first
 * mounts a view and settles until its file is set up, then drives the controller's start and stop
 * by hand. Replays are timers on the fake clock, so they start only when a test advances it.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { analyticsHost } from "../../../../dev-host/channels/analytics";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { assetFileUrl } from "../../../assets/media-files";
import { CachedFile } from "../../../host/media-cache";
import { attachedSimulatedHost } from "../../../host/test-support";
import { Navigator, NavigatorKey, RouteObserver } from "../../../toolkit/navigator";
import { fakeTimeForEachTest } from "../../../ui/animations/test-support";
import { useRiveRuntime } from "../../../ui/media/rive-runtime";
import { FakeRiveRuntime, mediaForEachTest } from "../../../ui/media/test-support";
import { PaymentLob } from "../channel/lob";
import { SKINS_PATH, SkinManager } from "./skin-manager";
import {
  BUILT_IN_SKINS,
  HomeSkinView,
  LOOP_COUNT_KEY,
  ONE_SHOT_ANIMATION,
  SkinTopSection,
} from "./skin-top-section";

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
let host: SimulatedHost;
let runtime: FakeRiveRuntime;

beforeEach(() => {
  host = attachedSimulatedHost();
  host.onMethod("SapRootNavChannel", "widget_asset_url", null);
  // A new runtime for each test keeps the decoded and shown lists from carrying over. Despite its
  // prefix, useRiveRuntime is called here outside any component.
  runtime = new FakeRiveRuntime();
  useRiveRuntime(runtime);
});

afterEach(() => {
  cleanup();
  // The spies sit on the shared SkinManager object, so without this a stubbed answer would reach
  // later tests, including the one that needs the real manager.
  vi.restoreAllMocks();
});

/** Lets host calls, file reads and decodes finish (the in-process link answers on a macrotask). */
async function settle(rounds = 8): Promise<void> {
  // Mounting starts a chain of awaits (skin answer, file address, decode), so one turn is not
  // enough. Each turn runs inside act so that React applies the updates it causes.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The address is what SkinState compares to decide whether the skin changed, so two files made
 * from the same address count as one skin.
 */
const skinFile = (url: string) =>
  new CachedFile(url, new Blob([`riv:${url}`]), 0, { create: () => "", revoke: () => {} });

/** The skin manager answers these in turn (the last one from then on); null is no skin. */
function answers(...urls: (string | null)[]) {
  const spy = vi.spyOn(SkinManager, "getSkinToShowNowAndSetWidgetSkin");
  // The queued answers are used up first, then the default set below takes over. With null and one
  // address, the first ask gets null, and the second and all later ones get that address.
  for (const url of urls) spy.mockResolvedValueOnce(url === null ? null : skinFile(url));
  const last = urls.at(-1) ?? null;
  spy.mockResolvedValue(last === null ? null : skinFile(last));
  return spy;
}

/** Plays the live animation's runs as the player would: each active run starts and ends. */
async function playRuns(limit = 10): Promise<number> {
  // With a loop count of 2, the first stop sees 1 of 2 runs and schedules a replay, which the
  // advance fires; the second sees 2 of 2 and schedules none, so the controller stays inactive and
  // the result is 2. The limit ends the loop if replays never stop.
  let runs = 0;
  while (runs < limit) {
    const live = runtime.live;
    if (!live?.controller.isActive) break;
    runs += 1;
    act(() => {
      live.controller.started();
      live.controller.stopped();
    });
    time.advance(0);
    await settle(1);
  }
  return runs;
}

describe("the skins' runs", () => {
  // A count of 0 still plays one run, because the controller is created active and the count is
  // compared only when a run ends.
  test.each([
    ["home", 1, 1],
    ["home", 2, 2],
    ["home", 0, 1],
    ["home", 3, 3],
    ["scanner", 1, 1],
    ["scanner", 2, 2],
  ])("%s with a loop count of %i plays %i runs, then stays still", async (view, loops, runs) => {
    // Set before rendering, since the state reads the loop count once, when it starts.
    remoteConfigHost(host).set(LOOP_COUNT_KEY, loops);
    answers(null);
    render(
      view === "home" ? (
        <HomeSkinView />
      ) : (
        <SkinTopSection height={300} restartOnComeBack={false} />
      ),
    );
    await settle();
    expect(runtime.live?.controller.animationName).toBe(ONE_SHOT_ANIMATION);
    expect(runtime.live?.controller.oneShot).toBe(true);
    expect(await playRuns()).toBe(runs);
  });

  test("the next run waits for the loop turn after the one before ends", async () => {
    answers(null);
    render(<HomeSkinView />);
    await settle();
    const live = runtime.live!;
    act(() => {
      live.controller.started();
      live.controller.stopped();
    });
    // The replay sits in a zero-delay timer and is not started inside the stop callback, so the
    // controller is still inactive here.
    expect(live.controller.isActive).toBe(false);
    time.advance(0);
    expect(live.controller.isActive).toBe(true);
  });

  test("the loop count stays 2 when the remote value cannot be read", async () => {
    host.onMethod("RemoteConfigsChannel", "remote_variable", () => {
      throw new Error("no remote values");
    });
    answers(null);
    render(<HomeSkinView />);
    await settle();
    // These two runs come from DEFAULT_LOOP_COUNT, which the state holds from construction and
    // also hands to the config read as the default.
    expect(await playRuns()).toBe(2);
  });

  test("the home pauses while the app is inactive and goes on from there on resume", async () => {
    const ask = answers(null);
    render(<HomeSkinView />);
    await settle();
    const live = runtime.live!;
    // Started but not stopped, so the pause falls in the middle of the first run with the play
    // count already at 1.
    act(() => live.controller.started());
    time.lifecycle("inactive");
    expect(live.controller.isActive).toBe(false);
    time.lifecycle("resumed");
    await settle();
    expect(live.controller.isActive).toBe(true);
    // The resume asks again without a backend call; the same answer reloads nothing.
    expect(ask.mock.calls.map((c) => c[0])).toEqual([true, false]);
    expect(runtime.decoded).toHaveLength(1);
    // One run was already counted before the pause, so the next start brings the count to 2 and
    // its end schedules nothing more.
    expect(await playRuns()).toBe(1);
  });
});

describe("which skin is drawn", () => {
  test.each([
    ["home", PaymentLob.p2p],
    ["scanner", PaymentLob.snp],
  ] as const)("%s without a live skin draws its built-in one", async (view, lob) => {
    const ask = answers(null);
    render(
      view === "home" ? (
        <HomeSkinView />
      ) : (
        <SkinTopSection height={300} restartOnComeBack={false} />
      ),
    );
    await settle();
    expect(ask.mock.calls[0]).toEqual([true, { lob }]);
    // A built-in skin reaches the runtime as a file address and a fetched one as a Blob, so the
    // type of a decoded entry shows which was used.
    expect(runtime.decoded).toEqual([assetFileUrl(BUILT_IN_SKINS[lob])]);
    expect(runtime.live?.fit).toBe("cover");
  });

  // With the clock at 1000 ms, the window 0 to 5000 contains it and the window 0 to 500 has
  // already ended.
  test.each([
    ["inside its time window is drawn", 0, 5_000, "skin"],
    ["outside its time window is not drawn: the built-in one is", 0, 500, "built-in"],
  ])("the home's skin %s", async (_, start, end, drawn) => {
    media.server.serve("https://cdn.test/spring.riv", "riv-bytes");
    // The module's clock stands at 1 s.
    host.backend.override("GET", SKINS_PATH, {
      skins: [
        { id: "spring", url: "https://cdn.test/spring.riv", start_time: start, end_time: end },
      ],
    });
    render(<HomeSkinView />);
    // More turns than usual, because the real skin manager reads the preferences, requests the
    // skins and loads the image before anything is decoded. With no stored reply, the
    // person-to-person line waits for that request.
    await settle(12);
    expect(host.callsTo("NetworkManager", "get")[0]?.args).toMatchObject({
      url: `${SKINS_PATH}?source=P2P`,
    });
    if (drawn === "skin") expect(runtime.decoded).toEqual([expect.any(Blob)]);
    else expect(runtime.decoded).toEqual([assetFileUrl(BUILT_IN_SKINS.p2p)]);
  });

  test("a live skin replaces the built-in one, fading over it; the same one reloads nothing", async () => {
    const ask = answers(null, "https://cdn.test/spring.riv");
    const { container } = render(<HomeSkinView />);
    await settle();
    expect(runtime.decoded).toEqual([assetFileUrl(BUILT_IN_SKINS.p2p)]);
    const first = runtime.live!;
    // Going inactive and back is what makes the view ask again; the second answer is the live
    // skin.
    time.lifecycle("inactive");
    time.lifecycle("resumed");
    await settle();
    expect(runtime.decoded).toHaveLength(2);
    expect(runtime.decoded[1]).toBeInstanceOf(Blob);
    // Both drawn while the new one fades in; the old one no longer counts runs.
    expect(container.querySelectorAll("canvas[data-rive-animation]")).toHaveLength(2);
    // Disposing the old controller keeps a skin that is still fading out from adding to the new
    // one's play count.
    expect(first.controller.isDisposed).toBe(true);
    time.lifecycle("inactive");
    time.lifecycle("resumed");
    await settle();
    // Three asks but two decodes: the third answer has the address already applied, so askForSkin
    // returns before decoding.
    expect(ask).toHaveBeenCalledTimes(3);
    expect(runtime.decoded).toHaveLength(2);
  });

  test("no skin while a skin is shown brings the built-in one back", async () => {
    answers("https://cdn.test/spring.riv", null);
    render(<SkinTopSection height={300} restartOnComeBack={false} />);
    await settle();
    expect(runtime.decoded[0]).toBeInstanceOf(Blob);
    time.lifecycle("inactive");
    time.lifecycle("resumed");
    await settle();
    // The built-in path differs from the applied address, so losing the skin counts as a change
    // and loads a file.
    expect(runtime.decoded[1]).toBe(assetFileUrl(BUILT_IN_SKINS.snp));
    expect(runtime.shown.filter((s) => !s.released)).toHaveLength(1);
  });

  test("a skin the player cannot read gives the built-in one", async () => {
    answers("https://cdn.test/broken.riv");
    // Bound before the spy replaces the method; calling runtime.decode inside the mock would call
    // the mock itself.
    const decode = runtime.decode.bind(runtime);
    vi.spyOn(runtime, "decode").mockImplementation((source) =>
      source instanceof Blob ? Promise.reject(new Error("not a skin")) : decode(source),
    );
    render(<HomeSkinView />);
    await settle();
    expect(runtime.live).toBeDefined();
    // The rejected Blob never reaches the real decode, so only the built-in file that replaced it
    // is recorded.
    expect(runtime.decoded).toEqual([assetFileUrl(BUILT_IN_SKINS.p2p)]);
  });

  test("the home draws nothing before its file is set up, and a soft white edge after", async () => {
    answers(null);
    const { container } = render(<HomeSkinView />);
    // Checked before settling, while the skin's answer is still pending.
    expect(container.innerHTML).toBe("");
    await settle();
    expect(container.querySelector("[data-soft-edge=bottom]")).not.toBeNull();
    expect(container.querySelector("[data-soft-edge=top]")).toBeNull();
  });
});

describe("the skins' traces", () => {
  test.each([
    ["home", "p2p_rive_load"],
    ["scanner", "sap_rive_load"],
  ])(
    "%s starts %s and stops it with the screen load once its file is drawn",
    async (view, trace) => {
      answers(null);
      const shown = vi.fn();
      render(
        view === "home" ? (
          <HomeSkinView />
        ) : (
          <SkinTopSection height={300} restartOnComeBack={false} onSkinShown={shown} />
        ),
      );
      await settle();
      const finished = analyticsHost(host).finished.map((t) => [t.name, t.state]);
      expect(finished).toContainEqual([trace, "stopped"]);
      expect(analyticsHost(host).running.has(trace)).toBe(false);
      if (view === "scanner") expect(shown).toHaveBeenCalledOnce();
    },
  );

  test("a file that arrives after the view closed is not set up and stops no trace", async () => {
    let answer: (file: CachedFile | null) => void = () => {};
    // A promise resolved by hand keeps the answer open until the view has been unmounted.
    vi.spyOn(SkinManager, "getSkinToShowNowAndSetWidgetSkin").mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const view = render(<HomeSkinView />);
    await settle();
    view.unmount();
    // For a mounted view, null would load the built-in skin; here nothing may be shown.
    answer(null);
    await settle();
    expect(runtime.shown).toHaveLength(0);
    // The trace starts with the state and is stopped only after a file has been set up and shown,
    // so it is still running.
    expect(analyticsHost(host).running.has("p2p_rive_load")).toBe(true);
  });
});

describe("the scanner coming back", () => {
  // The same observer goes to the navigator and to the section, which is how the section learns
  // that a page covers it or has closed.
  function scanner(restartOnComeBack: boolean) {
    const key = new NavigatorKey();
    const observer = new RouteObserver();
    render(
      <Navigator
        navigatorKey={key}
        observers={[observer]}
        routes={{
          "/": () => (
            <SkinTopSection
              height={300}
              restartOnComeBack={restartOnComeBack}
              routeObserver={observer}
            />
          ),
          "/above": () => <p>above</p>,
        }}
        initialRoute="/"
      />,
    );
    return key;
  }

  // With the flag, the play count returns to 0 and both runs play again. Without it, the count is
  // set to the loop count, so no run follows.
  test.each([
    [true, 2],
    [false, 0],
  ])("with the restart flag %s, closing a page above plays %i runs again", async (flag, again) => {
    answers(null);
    const key = scanner(flag);
    await settle();
    // Uses up both default runs first, so any run counted after the return comes from the restart
    // alone.
    expect(await playRuns()).toBe(2);
    act(() => void key.current?.pushNamed("/above"));
    await settle();
    act(() => void key.current?.pop());
    time.advance(1000);
    await settle();
    expect(await playRuns()).toBe(again);
  });

  test("a run that ends while a page covers the scanner starts no other", async () => {
    answers(null);
    const key = scanner(true);
    await settle();
    const live = runtime.live!;
    act(() => void key.current?.pushNamed("/above"));
    await settle();
    act(() => {
      live.controller.started();
      live.controller.stopped();
    });
    // Only one of two runs is used, so the replay timer is set and fires; mayReplay is what
    // refuses the next run while the scanner is covered.
    time.advance(0);
    expect(live.controller.isActive).toBe(false);
  });
});
