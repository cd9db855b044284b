/*
 * Turns changes of the app lifecycle into calls of optional callbacks chosen by state. `observe`
 * subscribes to the state stream and hands each non-null change to `didChangeAppLifecycleState`,
 * which logs it, looks up the callback and awaits it. The subscription lasts until the caller runs
 * the returned function.
 */
import { filter, skip } from "rxjs";
import { AppLifecycle, type AppLifecycleState } from "../toolkit/lifecycle";
import { Clog } from "./clog";

type LifecycleCallback = () => void | PromiseLike<void>;

export interface LifecycleCallbacks {
  resumeCallBack?: LifecycleCallback;
  pausedCallBack?: LifecycleCallback;
  inactiveCallBack?: LifecycleCallback;
  detachedCallBack?: LifecycleCallback;
}

/** Observes the app lifecycle and runs the callback of each new state. */
export class LifecycleEventHandler {
  constructor(readonly callbacks: LifecycleCallbacks = {}) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    Clog.of(this).info(`didChangeAppLifecycleState ${state}`);
    const callback = this.callbackFor(state);
    if (callback) await callback();
  }

  /** Starts observing changes after the current state; returns the way to stop. */
  observe(lifecycle: AppLifecycle = AppLifecycle.instance): () => void {
    const subscription = lifecycle.state$
      .pipe(
        skip(1),
        filter((state): state is AppLifecycleState => state !== null),
      )
      .subscribe((state) => {
        // A callback that throws or rejects ends up here as a rejected promise and is logged, so
        // the subscription carries on. The stream does not wait for this promise: a new state may
        // be handled while an earlier callback is pending.
        this.didChangeAppLifecycleState(state).catch((error: unknown) =>
          Clog.of(this).error(`lifecycle callback of ${state} failed`, error),
        );
      });
    return () => subscription.unsubscribe();
  }

  private callbackFor(state: AppLifecycleState): LifecycleCallback | undefined {
    switch (state) {
      case "resumed":
        return this.callbacks.resumeCallBack;
      case "inactive":
        return this.callbacks.inactiveCallBack;
      case "paused":
        return this.callbacks.pausedCallBack;
      case "detached":
        return this.callbacks.detachedCallBack;
      case "hidden":
        return undefined;
    }
  }
}
