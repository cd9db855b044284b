import { CommonActionsChannel } from "../../../host/common-actions";
import { HandOver } from "../../../host/hand-over";
import { HapticFeedback } from "../../../host/haptics";
import { Strings } from "../../../host/strings";

/** What the payment flow's views ask of the host. */
export const vyxPaymentViewHost = {
  toast(message: string, isError = true): void {
    CommonActionsChannel.showNativeToast(message, { isError });
  },
  genericErrorToast(): void {
    CommonActionsChannel.showNativeToast(Strings.pay_generic_toast_error_msg.value, {
      isError: true,
    });
  },
  download(url: string): void {
    CommonActionsChannel.downloadFile(url);
  },
  openDeeplink(link: string): void {
    CommonActionsChannel.handleDeeplink(link);
  },
  /** Settles once the host took the link: false or a rejection when it did not. */
  handOver(link: string): Promise<boolean> {
    return HandOver.deeplink(link);
  },
  vibrate(): void {
    HapticFeedback.vibrate();
  },
};
