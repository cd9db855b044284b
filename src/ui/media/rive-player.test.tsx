/*
 * Drives rivePlayer through a recorder put in place of the canvas-lite package: the files and
 * players it constructs are collected in shared state, and calls on them land in ordered lists. A
 * typical test decodes a blob, shows it on a canvas with a controller, fires Load, Play, Loop or
 * Stop by hand, then compares the recorded calls and the controller's hooks. The recorder is reset
 * before each test, so the first file and the last player belong to the running test. The closing
 * group mounts CachedRiveWidget on the same recorder, with its file coming from the test media
 * server.
 */
import wasmUrl from "@rive-app/canvas-lite/rive.wasm?url";
import fallbackWasmUrl from "@rive-app/canvas-lite/rive_fallback.wasm?url";
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { AppLifecycleState } from "../../toolkit/lifecycle";
import { fakeTimeForEachTest } from "../animations/test-support";
import { CachedRiveWidget } from "./cached-rive-widget";
import type { MediaFit } from "./layout";
import { rivePlayer } from "./rive-player";
import { RiveController, type RiveFile, type RiveRuntime, useRiveRuntime } from "./rive-runtime";
import { mediaForEachTest, settle } from "./test-support";

// jsdom has neither canvas drawing nor wasm: the package is replaced by a recorder.
const rive = vi.hoisted(() => {
  type Params = Record<string, unknown>;
  type Listener = ((event: { type: string; data?: unknown }) => void) | undefined;
  // Built inside vi.hoisted because the vi.mock factory is lifted above the imports and reads it;
  // an ordinary const might not be set yet when that factory runs.
  const state = {
    imports: 0,
    artboards: 1,
    failInit: false,
    /** Construction and set-up calls in order, across files and players. */
    log: [] as string[],
    files: [] as FakeRiveFile[],
    players: [] as FakeRive[],
    module: {} as Record<string, unknown>,
    // Puts in new arrays instead of emptying the old ones, so tests have to read them through the
    // recorder after a reset. The module object stays, because the mock factories hand it out
    // again.
    reset() {
      state.imports = 0;
      state.artboards = 1;
      state.failInit = false;
      state.log = [];
      state.files = [];
      state.players = [];
    },
  };

  // Registers itself on construction, before init can fail, so a test can still find a rejected
  // file and see whether it was cleaned up. Since init is async, its throw arrives as a rejected
  // promise.
  class FakeRiveFile {
    cleanedUp = false;
    constructor(readonly params: Params) {
      state.log.push("RiveFile");
      state.files.push(this);
    }
    async init(): Promise<void> {
      if (state.failInit) throw new Error("not a rive file");
    }
    getInstance() {
      return { artboardCount: () => state.artboards };
    }
    cleanup(): void {
      this.cleanedUp = true;
    }
  }

  // Records calls and does nothing else: stop() fires no Stop and play() fires no Play, so a test
  // that needs the event must fire it. The artboard measures 40 by 20, which the canvas size test
  // relies on.
  class FakeRive {
    static suppressDeprecationWarnings: readonly string[] = [];
    /** What the view asked of the player, in order. */
    readonly calls: string[] = [];
    artboardWidth = 40;
    artboardHeight = 20;
    constructor(readonly params: Params) {
      state.log.push("Rive");
      state.players.push(this);
    }
    /** Tells the player's event callback `on<Type>`, as the runtime would. */
    fire(type: "Load" | "Play" | "Stop" | "Loop", data?: unknown): void {
      // Builds the callback name from the type, so "Load" calls params.onLoad with an event of
      // type "load". A callback that was not passed in is skipped silently.
      (this.params[`on${type}`] as Listener)?.({ type: type.toLowerCase(), data });
    }
    play(name: string) {
      this.calls.push(`play ${name}`);
    }
    pause(name: string) {
      this.calls.push(`pause ${name}`);
    }
    stop(name: string) {
      this.calls.push(`stop ${name}`);
    }
    /**
     * Keeps the animation name in the entry, so a test can tell that the rewind was for the
     * animation about to play.
     */
    reset(params: { animations?: string }) {
      this.calls.push(`reset ${params.animations}`);
    }
    startRendering() {
      this.calls.push("startRendering");
    }
    stopRendering() {
      this.calls.push("stopRendering");
    }
    resizeDrawingSurfaceToCanvas() {
      this.calls.push("resize");
    }
    removeAllRiveEventListeners() {
      this.calls.push("removeListeners");
    }
    cleanup() {
      this.calls.push("cleanup");
    }
  }

  class FakeLayout {
    constructor(readonly params: Params) {}
  }

  state.module = {
    Rive: FakeRive,
    RiveFile: FakeRiveFile,
    Layout: FakeLayout,
    Fit: {
      Cover: "cover",
      Contain: "contain",
      Fill: "fill",
      None: "none",
      ScaleDown: "scaleDown",
    },
    Alignment: { Center: "center" },
    RuntimeLoader: {
      // Both setters write to the same log as the constructors, which lets a test prove that the
      // wasm locations are set before a file is opened.
      setWasmUrl: (url: string) => state.log.push(`wasm ${url}`),
      setWasmFallbackUrl: (url: string | null) => state.log.push(`fallback ${url}`),
    },
  };
  return state;
});

// The factory runs once per module load, not once per import statement, so the counter shows how
// often the package was really loaded.
vi.mock("@rive-app/canvas-lite", () => {
  rive.imports += 1;
  return rive.module;
});

const time = fakeTimeForEachTest();
const media = mediaForEachTest();
beforeEach(() => rive.reset());

const RIV = "riv-bytes";
const blob = () => new Blob([RIV]);
const text = (bytes: unknown) => new TextDecoder().decode(bytes as ArrayBuffer);
/**
 * The assertion only quiets the type checker: with no player constructed yet, this still gives
 * undefined.
 */
const lastPlayer = () => rive.players.at(-1)!;

describe("loading the player package", () => {
  let player: RiveRuntime;
  beforeEach(async () => {
    // A fresh module graph: nothing of the player has been loaded yet, whatever ran before
    // (a mock's module is kept across a reset, so it is registered again).
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted: it takes effect for imports that come after it, so it
    // has to stand before the import of the player below.
    vi.doMock("@rive-app/canvas-lite", () => {
      rive.imports += 1;
      return rive.module;
    });
    // Imported here because the rivePlayer at the top of the file belongs to the module graph from
    // before the reset and may already have loaded the package.
    player = (await import("./rive-player")).rivePlayer;
  });

  test("is imported on the first decode only, the default player included", async () => {
    // Asking whether a player is available must not load the package; the import count is still 0
    // after it.
    const runtime = await import("./rive-runtime");
    expect(runtime.riveRuntime()).toMatchObject({ available: true });
    expect(rive.imports).toBe(0);

    // Two decodes start together, so they have to share one load still in progress; the third
    // comes after it is done. All three together give one import and one wasm set-up.
    await Promise.all([player.decode(blob()), player.decode(blob())]);
    await player.decode(blob());
    expect(rive.imports).toBe(1);
    expect(rive.log.filter((entry) => entry.startsWith("wasm"))).toHaveLength(1);
  });

  test("the default players show nothing before their code has come with a first file", async () => {
    const { riveRuntime } = await import("./rive-runtime");
    const { stateMachinePlayer } = await import("./state-machine");
    const canvas = document.createElement("canvas");
    const machineOptions = { fit: "cover" as const, onInit: () => {} };
    // The trailing call runs the release function that show returns: it must be callable even when
    // nothing was drawn.
    riveRuntime().show(canvas, { hasMainArtboard: true }, controllerOf(), "cover")();
    stateMachinePlayer().show(canvas, { artboardCount: 1 }, machineOptions)();
    expect(rive.players).toEqual([]);

    const file = await riveRuntime().decode(blob());
    riveRuntime().show(canvas, file, controllerOf(), "cover");
    const machine = await stateMachinePlayer().decode(await blob().arrayBuffer());
    stateMachinePlayer().show(canvas, machine, machineOptions);
    // Both kinds of player now draw from the same bytes, and the package has still been loaded
    // just once for the two of them.
    expect(rive.players.map((p) => text(p.params.buffer))).toEqual([RIV, RIV]);
    expect(rive.imports).toBe(1);
  });

  test("takes its wasm runtime, and its fallback, from the module's own build before any file", async () => {
    await player.decode(blob());
    // Compares the whole log, so the order counts: both wasm locations must be set before the
    // first file is constructed, and nothing else may be logged.
    expect(rive.log).toEqual([`wasm ${wasmUrl}`, `fallback ${fallbackWasmUrl}`, "RiveFile"]);
    expect(wasmUrl).toMatch(/rive\.wasm$/);
    expect(fallbackWasmUrl).toMatch(/rive_fallback\.wasm$/);
    for (const url of [wasmUrl, fallbackWasmUrl]) expect(url).not.toMatch(/unpkg|jsdelivr/);
  });
});

describe("reading a file", () => {
  test("hands the bytes, never a URL, to the player and lets go of the file it probed", async () => {
    const file = await rivePlayer.decode(blob());
    // Decoding opens a file of its own to look at the artboards; showing later builds a separate
    // player from the bytes, which is why the probe can be cleaned up straight away.
    const [probe] = rive.files;
    expect(text(probe?.params.buffer)).toBe(RIV);
    expect(probe?.params).not.toHaveProperty("src");
    expect(probe?.params.enableRiveAssetCDN).toBe(false);
    expect(probe?.cleanedUp).toBe(true);

    rivePlayer.show(document.createElement("canvas"), file, controllerOf(), "cover");
    const { params } = lastPlayer();
    expect(text(params.buffer)).toBe(RIV);
    expect(params).not.toHaveProperty("src");
    expect(params).toMatchObject({
      enableRiveAssetCDN: false,
      automaticallyHandleEvents: false,
      shouldDisableRiveListeners: true,
    });
  });

  test.each([
    { what: "with an artboard", artboards: 1, hasMainArtboard: true },
    { what: "without artboards", artboards: 0, hasMainArtboard: false },
  ])("a file $what: main artboard $hasMainArtboard", async (c) => {
    // Set before decoding, since the count is read while the file is probed. A file with 0
    // artboards still resolves, with hasMainArtboard false, rather than rejecting.
    rive.artboards = c.artboards;
    expect(await rivePlayer.decode(blob())).toMatchObject({ hasMainArtboard: c.hasMainArtboard });
  });

  test("a file the player cannot read rejects, and the probe is still let go", async () => {
    rive.failInit = true;
    await expect(rivePlayer.decode(blob())).rejects.toThrow("not a rive file");
    // The probe was recorded before init threw, so this shows that cleanup also happens on the
    // failing path.
    expect(rive.files[0]?.cleanedUp).toBe(true);
  });

  test("one of the module's own files is read through the file cache", async () => {
    // A string source is resolved against the document's base, so the path "/assets/coin-123.riv"
    // reaches the server as an absolute address, and the player still receives bytes.
    const absolute = new URL("/assets/coin-123.riv", document.baseURI).href;
    media.server.serve(absolute, RIV);
    await rivePlayer.decode("/assets/coin-123.riv");
    expect(media.server.requests).toEqual([absolute]);
    expect(text(rive.files[0]?.params.buffer)).toBe(RIV);
    expect(rive.files[0]?.params).not.toHaveProperty("src");
  });
});

/**
 * Without options this gives an active controller for "burst" that is not a one-shot, so a shown
 * file starts playing at Load. The hooks are passed along with the active flag.
 */
function controllerOf(
  options: { name?: string; oneShot?: boolean; active?: boolean } = {},
  hooks: { onStart?: () => void; onStop?: () => void } = {},
): RiveController {
  return new RiveController(options.name ?? "burst", options.oneShot ?? false, {
    active: options.active ?? true,
    ...hooks,
  });
}

/**
 * Decodes and shows a file, then fires Load unless load is false. Recorder settings such as
 * artboards must be made before the call, and the player has to be constructed synchronously in
 * show for lastPlayer to find it.
 */
async function show(
  controller: RiveController,
  options: { fit?: MediaFit; canvas?: HTMLCanvasElement; load?: boolean } = {},
) {
  const file = await rivePlayer.decode(blob());
  const canvas = options.canvas ?? document.createElement("canvas");
  const release = rivePlayer.show(canvas, file, controller, options.fit ?? "cover");
  const player = lastPlayer();
  if (options.load ?? true) act(() => player.fire("Load"));
  return { player, release, canvas };
}

describe("playing", () => {
  test("nothing plays until the file is loaded; then the controller's isActive plays and pauses it", async () => {
    const controller = controllerOf({ active: false });
    const { player } = await show(controller, { load: false });
    expect(player.params).toMatchObject({ animations: "burst", autoplay: false });
    // Changes before Load send nothing to the player. Only the value at Load matters: it was set
    // to true and back to false, so Load brings a resize and no play.
    controller.isActive = true;
    expect(player.calls).toEqual([]);

    controller.isActive = false;
    player.fire("Load");
    expect(player.calls).toEqual(["resize"]);
    controller.isActive = true;
    controller.isActive = false;
    expect(player.calls).toEqual(["resize", "play burst", "pause burst"]);
  });

  test("an active controller plays as soon as the file is loaded", async () => {
    const { player } = await show(controllerOf());
    expect(player.calls).toEqual(["resize", "play burst"]);
  });

  test("a one-shot tells its start once per play and its stop once, and plays again from the start", async () => {
    const onStart = vi.fn();
    const onStop = vi.fn();
    const controller = controllerOf({ oneShot: true }, { onStart, onStop });
    const { player } = await show(controller);

    // Play is fired twice around a pause and resume. The second is a continuation, so onStart
    // stays at one call until the animation has stopped.
    player.fire("Play", ["burst"]);
    // Held and played on: still the same play.
    controller.isActive = false;
    controller.isActive = true;
    player.fire("Play", ["burst"]);
    expect(onStart).toHaveBeenCalledTimes(1);

    player.fire("Stop", ["burst"]);
    // A repeated Stop for a play that has already ended must not reach onStop again.
    player.fire("Stop", ["burst"]);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(controller.isActive).toBe(false);
    // The finished animation is not paused on top of it.
    expect(player.calls.at(-1)).toBe("play burst");

    controller.isActive = true;
    // After a finished play the animation is rewound before it is started; the order matters, as
    // playing first would begin from its end. The next Play and Stop count as a new play, bringing
    // both hooks to 2.
    expect(player.calls.slice(-2)).toEqual(["reset burst", "play burst"]);
    player.fire("Play", ["burst"]);
    player.fire("Stop", ["burst"]);
    expect([onStart.mock.calls.length, onStop.mock.calls.length]).toEqual([2, 2]);
  });

  test("a looping animation played as a one-shot ends at its first loop", async () => {
    const onStop = vi.fn();
    const controller = controllerOf({ oneShot: true }, { onStop });
    const { player } = await show(controller);
    player.fire("Play", ["burst"]);
    player.fire("Loop", { animation: "burst", type: "loop" });
    // A looping animation does not end by itself, so the first Loop makes the player ask for a
    // stop. The end is told through the Stop event, fired by hand below because the recorder sends
    // none.
    expect(player.calls.at(-1)).toBe("stop burst");
    player.fire("Stop", ["burst"]);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(controller.isActive).toBe(false);
  });

  test("events of other animations, and of a controller that plays as the file says, tell nothing", async () => {
    const onStart = vi.fn();
    const onStop = vi.fn();
    const oneShot = await show(controllerOf({ oneShot: true }, { onStart, onStop }));
    // The controller plays "burst", so events naming "idle" must be ignored. Play and Stop carry a
    // list of names, while Loop carries an object with the animation's name.
    oneShot.player.fire("Play", ["idle"]);
    oneShot.player.fire("Loop", { animation: "idle", type: "loop" });
    oneShot.player.fire("Stop", ["idle"]);

    // Here the name matches but the controller is not a one-shot: its loops go on, its hooks stay
    // silent and it remains active.
    const simple = controllerOf({}, { onStart, onStop });
    const looping = await show(simple);
    looping.player.fire("Play", ["burst"]);
    looping.player.fire("Loop", { animation: "burst", type: "loop" });
    looping.player.fire("Stop", ["burst"]);
    expect(onStart).not.toHaveBeenCalled();
    expect(onStop).not.toHaveBeenCalled();
    expect(simple.isActive).toBe(true);
    expect(looping.player.calls).not.toContain("stop burst");
  });

  test.each<{ state: AppLifecycleState; draws: boolean }>([
    { state: "inactive", draws: true },
    { state: "hidden", draws: false },
    { state: "paused", draws: false },
    { state: "detached", draws: false },
  ])("while the app is $state it draws: $draws", async ({ state, draws }) => {
    const { player } = await show(controllerOf());
    // Empties the list in place, dropping the resize and play from loading, so just the reaction
    // to the lifecycle change is compared.
    player.calls.length = 0;
    time.lifecycle(state);
    expect(player.calls).toEqual([draws ? "startRendering" : "stopRendering"]);
  });

  test("a file loaded while the app is in the background is not drawn until resume", async () => {
    time.lifecycle("paused");
    const { player } = await show(controllerOf());
    // Rendering is stopped before play is called, so the animation can be started without drawing.
    // Resuming then needs only startRendering, not another play.
    expect(player.calls).toEqual(["resize", "stopRendering", "play burst"]);
    time.lifecycle("resumed");
    expect(player.calls.at(-1)).toBe("startRendering");
  });

  test.each<{ fit: MediaFit; riveFit: string }>([
    { fit: "contain", riveFit: "contain" },
    { fit: "cover", riveFit: "cover" },
    { fit: "fill", riveFit: "fill" },
    { fit: "none", riveFit: "none" },
    { fit: "scaleDown", riveFit: "scaleDown" },
  ])("fit $fit draws the artboard centred at $riveFit", async ({ fit, riveFit }) => {
    const { player } = await show(controllerOf(), { fit });
    // The fit and alignment values are the recorder's own strings, so this checks which member of
    // the package's tables was picked.
    expect(player.params.layout).toMatchObject({
      params: { fit: riveFit, alignment: "center" },
    });
  });

  test("a canvas without a size takes the artboard's; a sized one keeps its own", async () => {
    const free = await show(controllerOf());
    // The size comes from the recorder's artboard, 40 by 20, written as inline pixels once the
    // file has loaded.
    expect([free.canvas.style.width, free.canvas.style.height]).toEqual(["40px", "20px"]);

    const canvas = document.createElement("canvas");
    // Either unit counts as a size of its own: the pixel width and the percentage height must both
    // survive loading.
    canvas.style.width = "50px";
    canvas.style.height = "100%";
    await show(controllerOf(), { canvas });
    expect([canvas.style.width, canvas.style.height]).toEqual(["50px", "100%"]);
  });

  test("a resized canvas resizes the drawing surface, until released", async () => {
    // The stub keeps the observer's callback in its entry, so the test can report a size change
    // itself, and notes whether disconnect was called.
    const observers: Array<{ fire: () => void; disconnected: boolean }> = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        readonly entry = { fire: () => {}, disconnected: false };
        constructor(callback: () => void) {
          this.entry.fire = callback;
          observers.push(this.entry);
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    try {
      // An inactive controller keeps play out of the list: one resize comes from Load and the
      // second from the observer.
      const { player, release } = await show(controllerOf({ active: false }));
      observers[0]?.fire();
      expect(player.calls).toEqual(["resize", "resize"]);
      release();
      expect(observers[0]?.disconnected).toBe(true);
    } finally {
      // Unstubbed in finally, so a failed assertion does not leave the stub in place for the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  test("released, it lets go of the player and hears nothing more", async () => {
    const onStart = vi.fn();
    const onStop = vi.fn();
    const controller = controllerOf({ oneShot: true }, { onStart, onStop });
    const { player, release } = await show(controller);
    release();
    // Releasing again must be harmless: listener removal and then cleanup are still the last two
    // calls.
    release();
    expect(player.calls.slice(-2)).toEqual(["removeListeners", "cleanup"]);
    const calls = player.calls.length;

    // Tries every source the player listened to: the controller, the app lifecycle and late
    // events. The recorder still calls the original callbacks after removeAllRiveEventListeners,
    // so the callbacks themselves have to ignore events once released.
    controller.isActive = false;
    controller.isActive = true;
    time.lifecycle("paused");
    player.fire("Play", ["burst"]);
    player.fire("Stop", ["burst"]);
    expect(player.calls).toHaveLength(calls);
    expect(onStart).not.toHaveBeenCalled();
    expect(onStop).not.toHaveBeenCalled();
  });

  test("a file of another player, or a disposed controller, draws nothing", async () => {
    const canvas = document.createElement("canvas");
    // It has the right shape for the type checker but did not come from rivePlayer.decode, so
    // there are no bytes to draw and no player may be constructed.
    const foreign: RiveFile = { hasMainArtboard: true };
    rivePlayer.show(canvas, foreign, controllerOf(), "cover");
    const disposed = controllerOf();
    // Here the file is genuine and the controller is the reason nothing is drawn, since it was
    // disposed before show.
    disposed.dispose();
    rivePlayer.show(canvas, await rivePlayer.decode(blob()), disposed, "cover");
    expect(rive.players).toEqual([]);
  });
});

describe("CachedRiveWidget on the player", () => {
  // Shadows the global URL class inside this group, so addresses cannot be built with new URL
  // here.
  const URL = "https://cdn.test/rive/coin.riv";
  beforeEach(() => {
    // Installs the player directly, so the widget runs on the same rivePlayer and recorder as the
    // tests above.
    useRiveRuntime(rivePlayer);
    media.server.serve(URL, RIV);
  });

  test("plays the cached file's bytes once, goes empty, and lets go of the player", async () => {
    const onStop = vi.fn();
    const { container, unmount } = render(
      <CachedRiveWidget url={URL} animationName="burst" controllerType="oneshot" onStop={onStop} />,
    );
    // The download and decode are asynchronous; the player exists only after they have settled.
    await settle();
    const player = lastPlayer();
    expect(text(player.params.buffer)).toBe(RIV);
    expect(player.params.canvas).toBe(container.querySelector("canvas[data-rive-animation]"));
    act(() => player.fire("Load"));
    expect(player.calls).toContain("play burst");

    act(() => player.fire("Play", ["burst"]));
    act(() => player.fire("Stop", ["burst"]));
    expect(onStop).toHaveBeenCalledTimes(1);
    time.advance(200);
    await settle();
    expect(container.querySelector("canvas")).toBeNull();
    // Cleanup is checked before unmount, so it is the finished one-shot itself that takes the
    // canvas away and releases the player.
    expect(player.calls.at(-1)).toBe("cleanup");
    unmount();
    expect(media.server.requestsFor(URL)).toBe(1);
  });

  test("a paused view holds the animation and plays it when unpaused, on the same player", async () => {
    const { rerender, unmount } = render(
      <CachedRiveWidget url={URL} animationName="idle" isPaused />,
    );
    await settle();
    const player = lastPlayer();
    act(() => player.fire("Load"));
    time.advance(100);
    // A paused view still starts the animation once loaded and then holds it, so the last two
    // calls are a play followed by a pause.
    expect(player.calls.slice(-2)).toEqual(["play idle", "pause idle"]);

    rerender(<CachedRiveWidget url={URL} animationName="idle" isPaused={false} />);
    await settle();
    expect(player.calls.at(-1)).toBe("play idle");
    // Unpausing continues on the player already there: a second one would mean the file had been
    // set up again and the held position lost.
    expect(rive.players).toHaveLength(1);

    unmount();
    await settle();
    expect(player.calls.at(-1)).toBe("cleanup");
  });
});
