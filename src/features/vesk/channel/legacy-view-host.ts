import { EventsChannel } from "../../../host/analytics/events-channel";
import { HapticFeedback } from "../../../host/haptics";

/** What the older withdraw graph's chips ask of the host. */
export const LegacyGraphHost = {
  vibrate(): void {
    HapticFeedback.vibrate();
  },
  tag(name: string, attributes: Record<string, unknown>): void {
    EventsChannel.tag(name, { attributes });
  },
};
