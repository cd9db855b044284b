import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";

/** What the history's views ask of the host. */
export const HistoryHost = {
  /** The host refuses links of blocked schemes; an empty link opens nothing. */
  openWeblink(url: string): void {
    CommonActionsChannel.handleWeblink(url);
  },

  /** An error event for the crash-free error stream. */
  reportError(message: string): void {
    EventsChannel.tagVornaEvent(message, { isError: true });
  },

  selectionClick(): void {
    HapticFeedback.vibrate();
  },
};
