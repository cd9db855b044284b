import type { Observable } from "rxjs";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { copyToClipboard } from "../../../host/clipboard-writer";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import { ScreenshotListener } from "../../../host/interfaces/screenshot";

/** What the post-payment screen's views ask of the host. */
export const PostPaymentScreenHost = {
  vibrate(durationMs: number): void {
    HapticFeedback.vibrate(durationMs);
  },

  /** Puts the id on the clipboard and has the host say so. */
  copyText(text: string, toast: string): void {
    CommonActionsChannel.showNativeToast(toast);
    void copyToClipboard(text).catch(() => {});
  },

  screenshots(): { stream: Observable<boolean>; start(): void; stop(): void } {
    const listener = ScreenshotListener.instance;
    return {
      stream: listener.stream,
      start: () => listener.startListening(),
      stop: () => listener.stopListening(),
    };
  },

  tagScreenshot(): void {
    EventsChannel.tag("upi_pay_screenshot", { attributes: { screen: "pps" } });
  },
};
