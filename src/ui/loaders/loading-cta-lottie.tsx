import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { AnimationController, KolvAnimationController } from "../../toolkit/animation";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { useAppResumed } from "../animations/resume-aware";
import { LoaderAnimations } from "./kolv-loader";
import { LottieAnimation } from "./lottie-animation";
import type { AnimationSource } from "./lottie-player";

export type LoadingCtaState = "idle" | "loading" | "success";
export const LoadingCtaState = { idle: "idle", loading: "loading", success: "success" } as const;

/** What the owner of a `LoadingCtaLottie` drives it with (through `ref`). */
export interface LoadingCtaLottieHandle {
  readonly state: LoadingCtaState;
  /** Shows the loader: plays up to `loopStart`, then loops up to `loopEnd`. */
  loading(): void;
  /** Back to the normal content. */
  idle(): void;
  /**
   * Plays the rest of the animation (the success mark), then calls `onSuccessDone`, then
   * tells `onStateChanged`. The loader stays shown until `idle`.
   */
  success(onSuccessDone?: (() => void) | null): void;
}

/** The timing of the button loaders (`LoaderAnimations.ctaDark`, `ctaLight`, the white one). */
export const CtaLoaderTiming = { duration: 2550, loopStart: 0.21, loopEnd: 0.49 } as const;

export interface LoadingCtaLottieProps {
  /** The dark button's loader (white dots) when none is given. */
  lottiePath?: AnimationSource | null;
  /** The normal content. */
  children?: ReactNode;
  /** One full run of the animation, in milliseconds; the button loaders' when none is given. */
  duration?: number;
  /** The section played in a loop while loading, as fractions of the run (as `duration`). */
  loopStart?: number;
  loopEnd?: number;
  padding?: CSSProperties["padding"];
  onStateChanged?: ((state: LoadingCtaState) => void) | null;
  ref?: Ref<LoadingCtaLottieHandle>;
}

interface Settings {
  readonly loopStart: number;
  readonly loopEnd: number;
  readonly onStateChanged?: ((state: LoadingCtaState) => void) | null;
}

const hundredths = (value: number) => Math.round(value * 100) / 100;

/** The state machine behind the view; the controller's value is the animation's position. */
class LoadingCtaDriver implements LoadingCtaLottieHandle {
  state: LoadingCtaState = "idle";
  shown = false;
  private attached = false;
  private pendingSuccess: { readonly done: (() => void) | null } | null = null;

  constructor(
    readonly controller: AnimationController,
    private readonly settings: () => Settings,
    private readonly rebuild: () => void,
  ) {}

  /** Each new value while loading: jump back at the loop's end, run to it from its start. */
  readonly onValue = (): void => {
    if (this.state !== "loading") return;
    const { loopStart, loopEnd } = this.settings();
    if (!(loopEnd > loopStart)) return;
    const value = hundredths(this.controller.value);
    // At or past the end: a late frame may step over the exact hundredth.
    if (value >= loopEnd) this.controller.value = loopStart;
    else if (value === loopStart) void this.controller.animateTo(loopEnd);
  };

  loading(): void {
    if (!this.attached) return;
    this.state = "loading";
    this.pendingSuccess = null;
    this.setShown(true);
    this.controller.reset();
    if (AppLifecycle.instance.isResumed) void this.controller.forward();
    this.tell("loading");
  }

  idle(): void {
    if (!this.attached) return;
    this.state = "idle";
    this.pendingSuccess = null;
    this.controller.reset();
    this.setShown(false);
    this.tell("idle");
  }

  success(onSuccessDone?: (() => void) | null): void {
    if (!this.attached) return;
    this.state = "success";
    this.pendingSuccess = { done: onSuccessDone ?? null };
    this.playSuccess();
  }

  /** The app went to the background: hold the animation where it is. */
  pause(): void {
    KolvAnimationController.safeStop(this.controller);
  }

  /** Back in the foreground: carry on from where it was held. */
  resume(): void {
    if (this.state === "success") {
      this.playSuccess();
      return;
    }
    if (this.state !== "loading" || this.controller.isAnimating) return;
    const { loopStart, loopEnd } = this.settings();
    const value = hundredths(this.controller.value);
    if (!(loopEnd > loopStart) || value < loopStart) void this.controller.forward();
    else if (value >= loopEnd) this.controller.value = loopStart;
    else void this.controller.animateTo(loopEnd);
  }

  /** The view is on screen; calls before that or after `detach` do nothing. */
  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    this.pendingSuccess = null;
    this.controller.stop();
  }

  private playSuccess(): void {
    const pending = this.pendingSuccess;
    if (!pending || !AppLifecycle.instance.isResumed) return;
    // A run cut short (by the background, `idle`, or another call) tells nobody.
    void this.controller.forward().then((reached) => {
      if (!reached || this.pendingSuccess !== pending) return;
      this.pendingSuccess = null;
      pending.done?.();
      this.tell("success");
    });
  }

  private setShown(shown: boolean): void {
    if (this.shown === shown) return;
    this.shown = shown;
    this.rebuild();
  }

  private tell(state: LoadingCtaState): void {
    this.settings().onStateChanged?.(state);
  }
}

/**
 * Button content that swaps its label for a loader animation while an action runs, loops a
 * middle section of it until the action ends, and plays the rest (a success mark) when the
 * action succeeds.
 */
export function LoadingCtaLottie({
  lottiePath,
  children,
  duration = CtaLoaderTiming.duration,
  loopStart = CtaLoaderTiming.loopStart,
  loopEnd = CtaLoaderTiming.loopEnd,
  padding,
  onStateChanged,
  ref,
}: LoadingCtaLottieProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const settings = useRef<Settings>({ loopStart, loopEnd, onStateChanged });
  useLayoutEffect(() => {
    settings.current = { loopStart, loopEnd, onStateChanged };
  });
  const [driver] = useState(
    () =>
      new LoadingCtaDriver(new AnimationController({ duration }), () => settings.current, rebuild),
  );
  const controller = driver.controller;
  controller.duration = duration;

  useEffect(() => {
    const unsubscribe = controller.addListener(driver.onValue);
    driver.attach();
    return () => {
      unsubscribe();
      driver.detach();
    };
  }, [controller, driver]);

  const resumed = useAppResumed();
  useEffect(() => {
    if (resumed) driver.resume();
    else driver.pause();
  }, [resumed, driver]);

  useImperativeHandle(ref, () => driver, [driver]);

  if (!driver.shown) return children ?? <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        padding,
      }}
    >
      <LottieAnimation source={lottiePath ?? LoaderAnimations.ctaDark} controller={controller} />
    </div>
  );
}
