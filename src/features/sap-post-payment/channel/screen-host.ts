import type { Observable } from "rxjs";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { copyThenToast } from "../../../host/clipboard-writer";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import { ScreenshotListener } from "../../../host/interfaces/screenshot";
import { mediaCache } from "../../../host/media-cache";

/** What the post-payment screen's views ask of the host. */
export const PostPaymentScreenHost = {
  vibrate(durationMs: number): void {
    HapticFeedback.vibrate(durationMs);
  },

  errorToast(message: string): void {
    CommonActionsChannel.showNativeToast(message, { isError: true });
  },

  /** The toast says "copied" only once the clipboard took the text. */
  copyThenToast(text: string, toast: string): Promise<boolean> {
    return copyThenToast(text, toast);
  },

  /** Loads a picture into memory ahead of drawing it; a failure is left to the view. */
  async preloadImage(url: string | null | undefined): Promise<void> {
    if (!url) return;
    await mediaCache()
      .getSingleFile(url)
      .catch(() => null);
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
