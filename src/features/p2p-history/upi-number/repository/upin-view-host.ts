import { copyThenToast } from "../../../../host/clipboard-writer";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { HapticFeedback } from "../../../../host/haptics";
// The sheets' host interface reads it and loads with them; it sits in a chunk every other entry
// loads first, and reached from this screen's first frame it stays there, not split off alone.
import "../../../../host/hostapi/occlude-point";
import { Strings } from "../../../../host/strings/screens/upi-number";

/** What the UPI number views ask of the host. */
export const UpinViewHost = {
  lightHaptic(): void {
    HapticFeedback.vibrate();
  },

  /** The app's own deeplinks go to the host as deeplinks, anything else as a web page. */
  openKnowMore(link: string): void {
    if (/^kolv:\/\//i.test(link)) CommonActionsChannel.handleDeeplink(link);
    else CommonActionsChannel.handleWeblink(link);
  },

  /** The toast only once the number is on the clipboard. */
  async copyNumber(text: string): Promise<void> {
    await copyThenToast(text, Strings.copied_to_clipboard_toast_text.value);
  },

  toast(message: string, isError: boolean): void {
    CommonActionsChannel.showNativeToast(message, { isError });
  },
};
