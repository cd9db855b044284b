import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { from, isObservable, type Observable, type Subscription } from "rxjs";
import { AppLifecycle, type AppLifecycleState } from "../toolkit/lifecycle";
import { type FrameScheduler, frameScheduler } from "./frames";
import { LifecycleEventHandler } from "./lifecycle-event-handler";

export type RouteAnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * The entrance of the route that holds a view: a promise that settles when it has finished,
 * or the stream of its animation statuses (a current-value stream reports one already done).
 */
export type RouteEntrance = PromiseLike<unknown> | Observable<RouteAnimationStatus>;

type Hook = () => void | PromiseLike<void>;

export interface KolvStateHooks {
  /** Replaces the default resume step; call `replayPending` to keep the queued updates. */
  onResume?: (replayPending: () => void) => void | PromiseLike<void>;
  onPaused?: Hook;
  onInactive?: Hook;
  /** Called once, when the entrance of the view's route has finished. */
  onRouteAnimComplete?: () => void;
  /** The entrance of the view's route; none means the view is shown after its first frame. */
  routeAnimation?: RouteEntrance | null;
}

export interface KolvStateOptions {
  /** Redraws the view after a state update. */
  rebuild: () => void;
  /** The hooks, read when they are needed, so a view may pass new ones on every render. */
  hooks?: () => KolvStateHooks;
  frames?: FrameScheduler;
}

/**
 * The base of the module's view states: follows the app lifecycle, holds back view updates
 * while the app is not resumed and replays them on resume, and tells the view once the
 * entrance of its route has finished. A view attaches it with `initState` and detaches it
 * with `dispose` (`useKolvState` does both).
 */
export class KolvState {
  hasPendingUpdates = false;
  readonly pendingUpdates: Array<() => void> = [];
  routeAnimation: RouteEntrance | null = null;
  readonly observer: LifecycleEventHandler;

  private mounted = false;
  private stopObserving: (() => void) | null = null;
  private routeStepScheduled = false;
  private routeAnimationSubscription: Subscription | null = null;
  private readonly rebuild: () => void;
  private readonly hooks: () => KolvStateHooks;
  private readonly frames: FrameScheduler | undefined;

  constructor(options: KolvStateOptions) {
    this.rebuild = options.rebuild;
    this.hooks = options.hooks ?? (() => ({}));
    this.frames = options.frames;
    this.observer = new LifecycleEventHandler({
      resumeCallBack: () => this.runResume(),
      inactiveCallBack: () => this.hooks().onInactive?.(),
      pausedCallBack: () => this.hooks().onPaused?.(),
    });
  }

  get lifecycleState(): AppLifecycleState | null {
    return AppLifecycle.instance.state;
  }

  get isResumed(): boolean {
    return this.lifecycleState === "resumed";
  }

  get isPaused(): boolean {
    return this.lifecycleState === "paused";
  }

  get isDetached(): boolean {
    return this.lifecycleState === "detached";
  }

  /** Whether the view is attached to the view tree. */
  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * Runs `fn` and redraws when the app is resumed and the view attached (true). While the app
   * is not resumed, queues `fn` for the next resume (false); on a detached view, drops it.
   */
  safeSetState(fn: () => void): boolean {
    if (!this.isResumed) {
      this.hasPendingUpdates = true;
      this.pendingUpdates.push(fn);
      return false;
    }
    return this.setStateIfMounted(fn);
  }

  /** Runs `fn` and redraws when the view is attached, whatever the lifecycle. */
  setStateIfMounted(fn: () => void): boolean {
    if (!this.mounted) return false;
    fn();
    this.rebuild();
    return true;
  }

  /** Runs `fn` after the next frame if the view is still attached then. */
  addSafePostFrameCallback(fn: () => void): void {
    this.postFrameCallback(() => {
      if (this.mounted) fn();
    });
  }

  postFrameCallback(fn: () => void): void {
    (this.frames ?? frameScheduler()).requestFrame(fn);
  }

  /** The default resume step: replays the queued updates in order, redrawing after each. */
  onResume(): void {
    if (!this.hasPendingUpdates) return;
    const updates = this.pendingUpdates.splice(0);
    this.hasPendingUpdates = false;
    for (const update of updates) {
      update();
      this.rebuild();
    }
  }

  /** Attaches the view: starts observing the lifecycle and, once, the route's entrance. */
  initState(): void {
    this.mounted = true;
    this.stopObserving ??= this.observer.observe();
    if (!this.routeStepScheduled) {
      this.routeStepScheduled = true;
      this.postFrameCallback(() => this.routeAnimationStep());
    }
  }

  /** Detaches the view; queued updates are dropped and no lifecycle hook runs afterwards. */
  dispose(): void {
    this.mounted = false;
    this.removeLifecycleObserver();
    this.pendingUpdates.length = 0;
    this.hasPendingUpdates = false;
    this.routeAnimationSubscription?.unsubscribe();
    this.routeAnimationSubscription = null;
  }

  removeLifecycleObserver(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  private async runResume(): Promise<void> {
    const custom = this.hooks().onResume;
    if (custom) await custom(() => this.onResume());
    else this.onResume();
  }

  private routeAnimationStep(): void {
    const entrance = this.mounted ? (this.hooks().routeAnimation ?? null) : null;
    this.routeAnimation = entrance;
    const complete = () => this.hooks().onRouteAnimComplete?.();
    if (!entrance) {
      complete();
      return;
    }
    const statuses: Observable<unknown> = isObservable(entrance) ? entrance : from(entrance);
    const fromPromise = !isObservable(entrance);
    let fired = false;
    const subscription = statuses.subscribe({
      next: (status) => {
        if (fired || (!fromPromise && status !== "completed")) return;
        fired = true;
        this.routeAnimationSubscription?.unsubscribe();
        this.routeAnimationSubscription = null;
        complete();
      },
      error: () => {},
    });
    if (fired) subscription.unsubscribe();
    else this.routeAnimationSubscription = subscription;
  }
}

/**
 * The base view state as a hook: the returned `KolvState` is the same object for the life
 * of the view; its getters read the lifecycle at call time.
 */
export function useKolvState(hooks: KolvStateHooks = {}): KolvState {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(hooks);
  useLayoutEffect(() => {
    latest.current = hooks;
  });
  const [state] = useState(() => new KolvState({ rebuild, hooks: () => latest.current }));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
