import type { ReactNode } from "react";
import { useBackHandler } from "../../../toolkit/navigator";
import type { SapPostPaymentUiEvent } from "../ui/ui-events";
import type { AvatarVm, SuccessVm } from "../ui/view-model-shapes";
import { SapPostPaymentSuccessPage } from "../views/success/sap-post-payment-success-page";

export interface UpiPostPaymentSuccessViewProps {
  vm: SuccessVm;
  hideShimmers: boolean;
  payeeAvatarVm: AvatarVm | null;
  /** Resets the reward card with false. */
  onRewardError: () => void;
  /** The person-to-person extra data: the payee's phone number, when known. */
  payeePhoneNumber: string | null;
  isDefault: boolean;
  /** Whether the phone has the messaging app the receipt can go to. */
  hasWhatsapp: boolean;
  enableSsTouch: boolean;
  add: (event: SapPostPaymentUiEvent) => void;
}

/**
 * The success view of a person-to-person payment: the success page's content for the
 * payee, whose back gesture returns to the person-to-person home like its close does.
 */
export function UpiPostPaymentSuccessView({
  vm,
  hideShimmers,
  payeeAvatarVm,
  onRewardError,
  isDefault,
  enableSsTouch,
  add,
}: UpiPostPaymentSuccessViewProps): ReactNode {
  useBackHandler(() => {
    add({ type: "handleSuccessClose" });
    return "handled";
  });
  return (
    <div data-upi-success-view="" style={{ position: "absolute", inset: 0 }}>
      <SapPostPaymentSuccessPage
        vm={vm}
        hideShimmers={hideShimmers}
        payeeAvatarVm={payeeAvatarVm}
        enableSsTouch={enableSsTouch}
        onRewardError={onRewardError}
        isDefault={isDefault}
        add={add}
      />
    </div>
  );
}
