import { HapticFeedback } from "../../../../host/haptics";

/** The light tap the home's own arrows give. */
export const vibrate = (): void => HapticFeedback.vibrate();
