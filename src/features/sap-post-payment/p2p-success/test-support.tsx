import type { ReactNode } from "react";
import { PaymentLob } from "../../scan-and-pay/shared";
import { SAPSuccessVm } from "../ui/view-models";
import {
  UpiPostPaymentSuccessView,
  type UpiPostPaymentSuccessViewProps,
} from "./upi-post-payment-success-view";

/** A person-to-person success to Asha, paid within 10 s, with `fields` on top. */
export function p2pSuccessVm(
  fields: Partial<ConstructorParameters<typeof SAPSuccessVm>[0]> = {},
): SAPSuccessVm {
  return new SAPSuccessVm({
    payeeName: "Asha",
    paidInSecondsUpperBound: 10,
    lob: PaymentLob.p2p,
    ...fields,
  });
}

/**
 * The person-to-person success view of `vm`: no avatar, no WhatsApp, a receipt capture that
 * draws nothing, and events dropped unless `props` says otherwise.
 */
export function p2pSuccessView(
  vm: SAPSuccessVm,
  props: Partial<UpiPostPaymentSuccessViewProps> = {},
): ReactNode {
  return (
    <UpiPostPaymentSuccessView
      vm={vm}
      payeeAvatarVm={null}
      onRewardError={() => {}}
      payeePhoneNumber={null}
      isDefault
      hasWhatsapp={false}
      capture={async () => null}
      add={() => {}}
      {...props}
    />
  );
}
