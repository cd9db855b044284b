import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import { VeskChannel } from "../../../host/interfaces/vesk";

/** What the older Vesk pages' views ask of the host directly. */
export const LegacyViewHost = {
  vibrate(): void {
    HapticFeedback.vibrate();
  },
  tag(name: string, attributes: Record<string, unknown> | null = null): void {
    EventsChannel.tag(name, { attributes });
  },
  /** Asks the host to open a web page (it ignores an empty one). */
  handleWeblink(url: string): void {
    CommonActionsChannel.handleWeblink(url);
  },
  playSliderLoadSound(): void {
    void safeFuture(() => VeskChannel.playSliderLoadSound());
  },
};
