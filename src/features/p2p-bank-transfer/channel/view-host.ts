import { CommonActionsChannel } from "../../../host/common-actions";
import { HapticFeedback } from "../../../host/haptics";
import { UpiHostApi } from "../../../host/interfaces/upi";
import { UpiProfileDataListener } from "../../../host/interfaces/upi-profile";

/** What the bank-transfer and self-transfer screens ask of the host. */
export const BankTransferViewHost = {
  errorToast(message: string): void {
    CommonActionsChannel.showNativeToast(message, { isError: true });
  },
  tapHaptic(): void {
    HapticFeedback.vibrate();
  },
  /** The host's UPI flows; none is waited for, and a failure does not reach the screen. */
  startUpiOnboarding(): void {
    void new UpiHostApi().startUpiOnboarding().catch(() => {});
  },
  addBankAccount(): void {
    void new UpiHostApi().addBankAccount().catch(() => {});
  },
  /** The user's own UPI ID, none before the host reported the profile. */
  ownVpa(): string | null {
    return UpiProfileDataListener.instance.value?.vpa ?? null;
  },
};
