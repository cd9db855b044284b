import { BehaviorSubject } from "rxjs";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/**
 * The app lifecycle as the module sees it: seeded from the page's visibility at start-up,
 * fed by visibility and pagehide/pageshow events, and by the host (`report`).
 * The value is null until the first report.
 */
export class AppLifecycle {
  private static current: AppLifecycle | null = null;

  static get instance(): AppLifecycle {
    AppLifecycle.current ??= new AppLifecycle();
    return AppLifecycle.current;
  }

  /** Replaces the singleton (tests and the simulated host). */
  static reset(next: AppLifecycle | null = null): void {
    AppLifecycle.current?.dispose();
    AppLifecycle.current = next;
  }

  readonly state$: BehaviorSubject<AppLifecycleState | null>;
  private readonly detach: () => void;

  constructor(options: { listenToPage?: boolean; initial?: AppLifecycleState | null } = {}) {
    const listen = options.listenToPage ?? typeof document !== "undefined";
    const initial =
      options.initial !== undefined ? options.initial : listen ? fromVisibility() : null;
    this.state$ = new BehaviorSubject<AppLifecycleState | null>(initial);
    this.detach = listen ? this.listen() : () => {};
  }

  get state(): AppLifecycleState | null {
    return this.state$.value;
  }

  get isResumed(): boolean {
    return this.state$.value === "resumed";
  }

  /** A lifecycle change reported by the host or the simulated host. */
  report(state: AppLifecycleState): void {
    if (this.state$.value !== state) this.state$.next(state);
  }

  private listen(): () => void {
    const onVisibility = () => this.report(fromVisibility());
    const onHide = () => this.report("paused");
    const onShow = () => this.report(fromVisibility());
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onHide);
    window.addEventListener("pageshow", onShow);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onHide);
      window.removeEventListener("pageshow", onShow);
    };
  }

  dispose(): void {
    this.detach();
    this.state$.complete();
  }
}

function fromVisibility(): AppLifecycleState {
  // A hidden web view means the host app went to the background.
  return document.visibilityState === "hidden" ? "paused" : "resumed";
}

const moduleEnds = new Set<() => void>();

/**
 * Runs `end` once the module's view leaves the page (`moduleLeft`): for what a screen starts
 * that outlives the screen but not the module, such as a process-wide receiver of host calls.
 * The same function is kept once. Gives the function that takes `end` back off the list.
 */
export function endWithModule(end: () => void): () => void {
  moduleEnds.add(end);
  return () => void moduleEnds.delete(end);
}

/** The module's view has left the page: ends, in order, what was started for it. */
export function moduleLeft(): void {
  const ends = [...moduleEnds];
  moduleEnds.clear();
  for (const end of ends) end();
}

/** One value per module: see `perModule`. */
export interface PerModule<T> {
  /** The value, made (and its `end` booked with the module) on first use. */
  readonly get: () => T;
  /** The value if made, without making it. */
  readonly peek: () => T | null;
  /** Ends and forgets the value; the next `get` makes a new one. The module leaving does this. */
  readonly reset: () => void;
}

/**
 * A value that lasts as long as the module, such as a process-wide receiver of host calls:
 * `make` runs on first use (and installs it with the host), `end` takes it away again when
 * the module leaves the page or on `reset`, so a later module makes and installs its own.
 */
export function perModule<T>(make: () => T, end: (value: T) => void = () => {}): PerModule<T> {
  let current: T | null = null;
  const reset = (): void => {
    const value = current;
    if (value === null) return;
    current = null;
    end(value);
  };
  return {
    get: () => {
      if (current === null) {
        current = make();
        endWithModule(reset);
      }
      return current;
    },
    peek: () => current,
    reset,
  };
}
