import { HapticFeedback } from "../../../host/haptics";

/** What the game's views ask of the host directly: the short vibration of a tap. */
export const GlintViewHost = {
  vibrate: (): void => HapticFeedback.vibrate(),
};
