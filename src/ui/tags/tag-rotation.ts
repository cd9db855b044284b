import { PausableTimer } from "../../arch/pausable-timer";
import { AnimationController, KolvAnimationController } from "../../toolkit/animation";

/** The slide-out of the shown message, in ms. */
export const SWITCH_DURATION = 350;

/**
 * The turn of messages of an animated tag strip: each stays `duration` ms, and the last
 * 350 ms of them it slides out; then `advance` shows the next. Timers and the slide run only
 * while the app is resumed.
 */
export class TagRotation {
  readonly switchController = new AnimationController({ duration: SWITCH_DURATION });
  transitionOutTimer: PausableTimer | null = null;
  timer: PausableTimer | null = null;

  constructor(
    readonly duration: number,
    private readonly advance: () => void,
  ) {}

  /** Starts the turn over `count` messages. */
  animateList(count: number): void {
    this.startTransitionOutTimer();
    this.resetTimerAndStart(count);
  }

  startTransitionOutTimer(): void {
    this.transitionOutTimer?.cancel();
    const timer = new PausableTimer(this.duration - SWITCH_DURATION, () => this.slideOut());
    this.transitionOutTimer = timer;
    timer.startIfResumed();
  }

  resetTimerAndStart(count: number): void {
    this.timer?.cancel();
    const timer = new PausableTimer(this.duration, () => this.timerCallback(count));
    this.timer = timer;
    timer.startIfResumed();
  }

  timerCallback(count: number): void {
    this.advance();
    KolvAnimationController.resetIfResumed(this.switchController);
    this.startTransitionOutTimer();
    this.resetTimerAndStart(count);
  }

  onInactive(): void {
    KolvAnimationController.safeStop(this.switchController);
    this.transitionOutTimer?.pause();
    this.timer?.pause();
  }

  onResume(): void {
    const out = this.transitionOutTimer;
    if (out) {
      if (out.isPaused) out.start();
      else this.slideOut(false);
    }
    this.timer?.start();
  }

  /** The strip is gone: both timers cancelled, the slide stopped. */
  dispose(): void {
    this.timer?.cancel();
    this.switchController.stop();
    this.transitionOutTimer?.cancel();
  }

  /** Runs the slide-out unless it is running or done, and sets it back once it has run. */
  private slideOut(onlyIfResumed = true): void {
    const run = onlyIfResumed
      ? KolvAnimationController.forwardIfResumed(this.switchController)
      : KolvAnimationController.safeForward(this.switchController);
    void run?.then((reached) => {
      if (reached) KolvAnimationController.resetIfResumed(this.switchController);
    });
  }
}
