/*
 * Moves an element's scrollTop from where it stands towards the target on each controller tick,
 * and resolves only once the listener is off and the controller disposed.
 */
import { AnimationController } from "../../../toolkit/animation/controller";

/** Animates the list's scroll offset to `target` over `duration` on the module's frames. */
export function animateScroll(
  element: HTMLElement,
  target: number,
  duration: number,
  curve: { transform(t: number): number },
): Promise<void> {
  return new Promise((resolve) => {
    const from = element.scrollTop;
    const controller = new AnimationController({ duration });
    const off = controller.addListener(() => {
      // From 100 to 300, a curve value of 0.5 gives 200.
      element.scrollTop = from + (target - from) * curve.transform(controller.value);
    });
    void Promise.resolve(controller.forward()).then(() => {
      off();
      controller.dispose();
      resolve();
    });
  });
}
