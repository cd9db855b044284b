import { Debounce } from "./debounce";
import { Throttler } from "./throttler";

/**
 * The app-wide guards. They are shared on purpose: an accepted tap anywhere in the module
 * drops every other tap guarded by the same instance for the next 500 ms.
 */
export const onTapDebounce = new Debounce(500);
export const onTapUpDebounce = new Debounce(500);
export const throttler = new Throttler(500);

/** Lifts the app-wide guards and drops a waiting throttled run (tests, start of a flow). */
export function resetTapGuards(): void {
  onTapDebounce.cancel();
  onTapUpDebounce.cancel();
  throttler.cancel();
}
