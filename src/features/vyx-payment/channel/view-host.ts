import { CommonActionsChannel } from "../../../host/common-actions";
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
  vibrate(): void {
    HapticFeedback.vibrate();
  },
};
