import { AppLifecycle } from "../lifecycle";
import type { AnimationController, AnimationRun, RepeatOptions } from "./controller";

function isResumed(): boolean {
  return AppLifecycle.instance.isResumed;
}

/**
 * Controller operations that keep animations from running while the app is in the
 * background. The `caller` argument only names the view asking; it is not consulted.
 */
export const KolvAnimationController = {
  /** Stops the controller if it is running. */
  safeStop(controller: AnimationController): void {
    if (controller.isAnimating) controller.stop();
  },

  /** Runs forward unless already running or completed; an interrupted run continues. */
  safeForward(controller: AnimationController): AnimationRun | null {
    if (controller.isAnimating || controller.isCompleted) return null;
    return controller.forward();
  },

  forwardIfResumed(controller: AnimationController, _caller?: unknown): AnimationRun | null {
    return isResumed() ? KolvAnimationController.safeForward(controller) : null;
  },

  resetIfResumed(controller: AnimationController, _caller?: unknown): void {
    if (isResumed()) controller.reset();
  },

  /** Runs in reverse when resumed, even if a run is in progress. */
  reverseIfResumed(controller: AnimationController, _caller?: unknown): AnimationRun | null {
    return isResumed() ? controller.reverse() : null;
  },

  repeatIfResumed(
    controller: AnimationController,
    _caller?: unknown,
    options?: RepeatOptions,
  ): void {
    if (isResumed()) void controller.repeat(options);
  },
};
