import wasmUrl from "@rive-app/canvas-lite/rive.wasm?url";
import fallbackWasmUrl from "@rive-app/canvas-lite/rive_fallback.wasm?url";
import { mediaCache } from "../../host/media-cache";
import { AppLifecycle, type AppLifecycleState } from "../../toolkit/lifecycle";
import { lazyPart } from "../shared-pieces/lazy-part";
import type { MediaFit } from "./layout";
import type { RiveController, RiveFile, RiveRuntime } from "./rive-runtime";
import type {
  StateChangeCallback,
  StateMachineArtboard,
  StateMachineFile,
  StateMachinePlayer,
  StateMachineShowOptions,
} from "./state-machine";

type RiveModule = typeof import("@rive-app/canvas-lite");
type RiveEvent = import("@rive-app/canvas-lite").Event;
type RivePlayerInstance = import("@rive-app/canvas-lite").Rive;
type RiveFit = import("@rive-app/canvas-lite").Fit;

/**
 * The player package, imported on first use. Its wasm runtime comes from the module's own
 * build: the package would otherwise fetch it (and its fallback) from a public CDN.
 */
const riveCode = lazyPart(() =>
  import("@rive-app/canvas-lite").then((imported) => {
    // A CommonJS package may arrive as the default export of its namespace.
    const rive =
      "RuntimeLoader" in imported
        ? imported
        : (imported as unknown as { default: RiveModule }).default;
    rive.RuntimeLoader.setWasmUrl(wasmUrl);
    rive.RuntimeLoader.setWasmFallbackUrl(fallbackWasmUrl);
    // The views play named animations and follow their loop events on purpose.
    rive.Rive.suppressDeprecationWarnings = ["animation-names", "animations-param", "loop-events"];
    return rive;
  }),
);
const loadRive = riveCode.load;

/** A file the player read: its bytes, handed to each canvas that shows it. */
class PlayerFile implements RiveFile {
  constructor(
    readonly bytes: ArrayBuffer,
    readonly hasMainArtboard: boolean,
  ) {}
}

/** The bytes of one of the module's own files, read through the shared file cache. */
async function ownFileBytes(url: string): Promise<ArrayBuffer> {
  const absolute = new URL(url, document.baseURI).href;
  const file = await mediaCache().getSingleFile(absolute);
  return file.blob.arrayBuffer();
}

/** Reads the file once for its number of artboards; a file it cannot read rejects. */
async function artboardsIn(rive: RiveModule, bytes: ArrayBuffer): Promise<number> {
  const file = new rive.RiveFile({ buffer: bytes, enableRiveAssetCDN: false });
  try {
    await file.init();
    return file.getInstance().artboardCount();
  } finally {
    file.cleanup();
  }
}

function fitOf(rive: RiveModule, fit: MediaFit): RiveFit {
  const fits: Record<MediaFit, RiveFit> = {
    contain: rive.Fit.Contain,
    cover: rive.Fit.Cover,
    fill: rive.Fit.Fill,
    none: rive.Fit.None,
    scaleDown: rive.Fit.ScaleDown,
    fitWidth: rive.Fit.FitWidth,
  };
  return fits[fit];
}

function namesOf(event: RiveEvent): string[] {
  const { data } = event;
  if (typeof data === "string") return [data];
  if (Array.isArray(data)) return data;
  if (typeof data === "object" && data !== null && "animation" in data) return [data.animation];
  return [];
}

/** Like a frame ticker: nothing is drawn while the app is in the background. */
function draws(state: AppLifecycleState | null): boolean {
  return state !== "hidden" && state !== "paused" && state !== "detached";
}

/**
 * A canvas left without a CSS size would grow with every resize of its drawing surface: a
 * free side takes the artboard's size, or keeps its aspect ratio when the other side is set.
 */
function pinFreeSides(canvas: HTMLCanvasElement, width: number, height: number): void {
  if (width <= 0 || height <= 0) return;
  const { style } = canvas;
  const freeWidth = style.width === "";
  const freeHeight = style.height === "";
  if (freeWidth && freeHeight) {
    style.width = `${width}px`;
    style.height = `${height}px`;
  } else if (freeWidth || freeHeight) {
    style.aspectRatio = `${width} / ${height}`;
  }
}

/** A loaded player's first layout: the canvas sized, its surface matched, still while away. */
function layOut(canvas: HTMLCanvasElement, player: RivePlayerInstance): void {
  pinFreeSides(canvas, player.artboardWidth, player.artboardHeight);
  player.resizeDrawingSurfaceToCanvas();
  if (!draws(AppLifecycle.instance.state)) player.stopRendering();
}

/**
 * Keeps a player drawing only while the app is in the foreground and its surface the
 * canvas's size, while `live` holds; the returned release stops that and frees the player.
 */
function follow(
  canvas: HTMLCanvasElement,
  player: RivePlayerInstance,
  live: () => boolean,
): () => void {
  const lifecycle = AppLifecycle.instance.state$.subscribe((state) => {
    if (!live()) return;
    if (draws(state)) player.startRendering();
    else player.stopRendering();
  });
  const resizes =
    typeof ResizeObserver === "undefined"
      ? null
      : new ResizeObserver(() => {
          if (live()) player.resizeDrawingSurfaceToCanvas();
        });
  resizes?.observe(canvas);
  return () => {
    lifecycle.unsubscribe();
    resizes?.disconnect();
    player.removeAllRiveEventListeners();
    player.cleanup();
  };
}

function show(
  canvas: HTMLCanvasElement,
  file: RiveFile,
  controller: RiveController,
  fit: MediaFit,
): () => void {
  const rive = riveCode.loaded();
  // Only files this player read reach here, and reading them loaded the package.
  if (!rive || !(file instanceof PlayerFile) || controller.isDisposed) return () => {};
  const name = controller.animationName;
  let ready = false;
  let released = false;
  // One play of a one-shot animation: begun when it plays, ended when it stopped.
  let begun = false;
  let ended = false;

  const finish = () => {
    if (released || ended) return;
    ended = true;
    begun = false;
    controller.stopped();
  };

  const player: RivePlayerInstance = new rive.Rive({
    canvas,
    buffer: file.bytes,
    animations: name,
    autoplay: false,
    layout: new rive.Layout({
      fit: fitOf(rive, fit),
      alignment: rive.Alignment.Center,
    }),
    // The bytes come from the file cache; the player fetches nothing of its own.
    enableRiveAssetCDN: false,
    // An event of the file must not open links in the web view.
    automaticallyHandleEvents: false,
    // No state machine listens to pointers here, and touches on the canvas must still scroll.
    shouldDisableRiveListeners: true,
    onLoad: () => {
      if (released) return;
      ready = true;
      layOut(canvas, player);
      if (controller.isActive) player.play(name);
    },
    onPlay: (event) => {
      if (released || !controller.oneShot || !namesOf(event).includes(name)) return;
      if (begun) return;
      begun = true;
      controller.started();
    },
    onStop: (event) => {
      if (controller.oneShot && namesOf(event).includes(name)) finish();
    },
    onLoop: (event) => {
      // A looping animation played as a one-shot ends at its first loop.
      if (released || !controller.oneShot || !namesOf(event).includes(name)) return;
      finish();
      player.stop(name);
    },
  });

  const stopListening = controller.onActiveChange((active) => {
    if (!ready || released) return;
    if (!active) {
      if (!ended) player.pause(name);
      return;
    }
    if (ended) {
      // A finished one-shot starts again from its first frame.
      ended = false;
      player.reset({ animations: name, autoplay: false });
    }
    player.play(name);
  });

  const release = follow(canvas, player, () => ready && !released);

  return () => {
    if (released) return;
    released = true;
    stopListening();
    release();
  };
}

/** The module's player, built on @rive-app/canvas-lite and loaded when a view first needs it. */
export const rivePlayer: RiveRuntime = {
  available: true,
  async decode(source: Blob | string): Promise<RiveFile> {
    const [rive, bytes] = await Promise.all([
      loadRive(),
      typeof source === "string" ? ownFileBytes(source) : source.arrayBuffer(),
    ]);
    return new PlayerFile(bytes, (await artboardsIn(rive, bytes)) > 0);
  },
  show,
};

class MachineFile implements StateMachineFile {
  constructor(
    readonly bytes: ArrayBuffer,
    readonly artboardCount: number,
  ) {}
}

function stateNames(event: RiveEvent): string[] {
  const { data } = event;
  if (typeof data === "string") return [data];
  return Array.isArray(data) ? data.filter((d): d is string => typeof d === "string") : [];
}

function showMachine(
  canvas: HTMLCanvasElement,
  file: StateMachineFile,
  options: StateMachineShowOptions,
): () => void {
  const rive = riveCode.loaded();
  if (!rive || !(file instanceof MachineFile)) return () => {};
  let released = false;
  // The machines found on the artboard, told of the states they enter.
  const listening = new Map<string, StateChangeCallback>();
  let attached: string[] = [];

  const player: RivePlayerInstance = new rive.Rive({
    canvas,
    buffer: file.bytes,
    autoplay: false,
    layout: new rive.Layout({ fit: fitOf(rive, options.fit), alignment: rive.Alignment.Center }),
    enableRiveAssetCDN: false,
    automaticallyHandleEvents: false,
    shouldDisableRiveListeners: !options.pointerListeners,
    onLoad: () => {
      if (released) return;
      layOut(canvas, player);
      options.onInit(artboard);
    },
    onStateChange: (event) => {
      if (released) return;
      // The runtime reports states of every playing machine at once, by state name.
      for (const state of stateNames(event)) {
        for (const [machine, callback] of listening) callback(machine, state);
      }
    },
  });

  const inputOf = (machine: string, name: string) =>
    player.stateMachineInputs(machine)?.find((input) => input.name === name) ?? null;

  const artboard: StateMachineArtboard = {
    get name() {
      return player.activeArtboard;
    },
    stateMachine(name, onStateChange) {
      if (!player.stateMachineNames.includes(name)) return null;
      return {
        name,
        attach() {
          if (released || attached.includes(name)) return;
          listening.set(name, onStateChange);
          attached = [...attached, name];
          player.play(attached);
        },
        number(inputName) {
          const input = inputOf(name, inputName);
          if (!input || input.type !== rive.StateMachineInputType.Number) return null;
          return {
            name: inputName,
            get value() {
              return Number(input.value);
            },
            set value(next: number) {
              input.value = next;
            },
          };
        },
        trigger(inputName) {
          const input = inputOf(name, inputName);
          if (!input || input.type !== rive.StateMachineInputType.Trigger) return null;
          return { name: inputName, fire: () => input.fire() };
        },
      };
    },
  };

  const release = follow(canvas, player, () => !released);

  return () => {
    if (released) return;
    released = true;
    listening.clear();
    release();
  };
}

/** The state-machine half of the module's player: decodes file bytes, binds named machines. */
export const riveStateMachinePlayer: StateMachinePlayer = {
  async decode(bytes: ArrayBuffer): Promise<StateMachineFile> {
    return new MachineFile(bytes, await artboardsIn(await loadRive(), bytes));
  },
  show: showMachine,
};
