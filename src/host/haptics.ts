import { safeFuture } from "../common/safe";
import { MethodChannel } from "./channels";

// The host owns the vibrator; the web view's own vibration API is not available to it.
const channel = new MethodChannel("HapticFeedback");

/** The platform's haptic signals; they never wait and never fail their caller. */
export const HapticFeedback = {
  /** With a duration the host vibrates that many milliseconds ("duration_ms"). */
  vibrate(durationMs?: number): void {
    const args =
      durationMs === undefined ? undefined : { duration_ms: Math.max(0, Math.trunc(durationMs)) };
    void safeFuture(() => channel.invokeMethod("vibrate", args));
  },
};
