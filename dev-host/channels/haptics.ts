import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

/** "HapticFeedback": the simulated device has no vibrator; it just acknowledges. */
export function installHaptics(host: SimulatedHost): void {
  host.setChannelHandler("HapticFeedback", (call) =>
    call.method === "vibrate" ? null : NO_ANSWER,
  );
}
