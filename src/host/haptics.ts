import { safeFuture } from "../common/safe";
import { MethodChannel } from "./channels";

// The host owns the vibrator; the web view's own vibration API is not available to it.
const channel = new MethodChannel("HapticFeedback");

/** The platform's haptic signals; they never wait and never fail their caller. */
export const HapticFeedback = {
  vibrate(): void {
    void safeFuture(() => channel.invokeMethod("vibrate"));
  },
};
