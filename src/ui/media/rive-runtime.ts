import type { MediaFit } from "./layout";
import { riveOnDemand } from "./rive-on-demand";

/** What a decoded state-machine animation file offers the views. */
export interface RiveFile {
  readonly hasMainArtboard: boolean;
}

/**
 * Plays one named animation of a file: once ("oneshot", with start and stop hooks) or the
 * way the file defines it. The runtime reads `isActive` and tells `started` and `stopped`.
 */
export class RiveController {
  private active: boolean;
  private disposed = false;
  private readonly listeners = new Set<(active: boolean) => void>();

  constructor(
    readonly animationName: string,
    readonly oneShot: boolean,
    options: { active: boolean; onStart?: () => void; onStop?: () => void },
  ) {
    this.active = options.active;
    this.onStart = options.onStart;
    this.onStop = options.onStop;
  }

  private readonly onStart: (() => void) | undefined;
  private readonly onStop: (() => void) | undefined;

  get isActive(): boolean {
    return this.active;
  }

  set isActive(active: boolean) {
    if (this.disposed || active === this.active) return;
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** For the runtime: told of every change of `isActive`. */
  onActiveChange(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** For the runtime: the one-shot animation has begun. */
  started(): void {
    if (!this.disposed) this.onStart?.();
  }

  /** For the runtime: the one-shot animation has stopped; it plays again once made active. */
  stopped(): void {
    if (this.disposed) return;
    this.isActive = false;
    this.onStop?.();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The player of the second animation format. */
export interface RiveRuntime {
  /** False when the module has no player: views then show nothing and download nothing. */
  readonly available: boolean;
  /** Decodes a file from its bytes, or from the URL of one of the module's own files. */
  decode(source: Blob | string): Promise<RiveFile>;
  /** Draws the file's main artboard into `canvas`, played by `controller`; returns its release. */
  show(
    canvas: HTMLCanvasElement,
    file: RiveFile,
    controller: RiveController,
    fit: MediaFit,
  ): () => void;
}

export class RiveUnavailableError extends Error {
  constructor() {
    super("no player for state-machine animations is installed");
    this.name = "RiveUnavailableError";
  }
}

/** No player: the views of this format draw nothing. */
const unavailableRuntime: RiveRuntime = {
  available: false,
  decode: () => Promise.reject(new RiveUnavailableError()),
  show: () => () => {},
};

// The module's own player, whose code and package load only when a view first needs them.
let current: RiveRuntime = riveOnDemand;

export function riveRuntime(): RiveRuntime {
  return current;
}

/** Puts a player in place (tests); null leaves the module without one. */
export function useRiveRuntime(next: RiveRuntime | null): RiveRuntime {
  const previous = current;
  current = next ?? unavailableRuntime;
  return previous;
}
