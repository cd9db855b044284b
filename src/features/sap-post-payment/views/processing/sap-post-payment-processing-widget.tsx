import { type ReactNode, useEffect, useRef } from "react";
import { clock } from "../../../../toolkit/clock";
import { Ctas } from "../../../../ui/cta/ctas";
import { EdgeInsets } from "../../../../ui/cta/insets";
import { GlintoButtonAttributes } from "../../../../ui/glinto/glinto-button-attributes";
import type { TemplateCta } from "../../../../ui/models/template-cta";
import { SAPTraceUtils, SapPostPaymentTraces } from "../../../scan-and-pay/later";
import type { ProcessingVm } from "../../ui/view-model-shapes";
import { StatusScreen } from "../shared/status-screen-parts";
import { SapPostPaymentProcessingProgressWidget } from "./sap-post-payment-processing-progress-widget";
import { detailsLinkFor } from "./view-details";

export const PROCESSING_ENTRANCE_MS = 1850;
const VIEW_DETAILS = "view_details";

/** The server buttons of the processing and deemed screens. */
export const statusButtonAttributes = GlintoButtonAttributes.of({
  padding: EdgeInsets.symmetric(50, 13),
  fontSize: 14,
});

/** Which buttons show: with a countdown only "view_details", else all of them. */
export function processingButtons(vm: ProcessingVm): readonly TemplateCta[] {
  const ctas = vm.ctas ?? [];
  const timed = vm.progressVm && vm.progressVm.timer !== null && vm.progressVm.timer !== undefined;
  return timed ? ctas.filter((c) => c.action === VIEW_DETAILS) : ctas;
}

/** What a tap hands on: "view_details" becomes a web link told the time left. */
export function processingButtonTap(
  cta: TemplateCta,
  vm: ProcessingVm,
  remainingMs: number | null,
): TemplateCta {
  if (cta.action !== VIEW_DETAILS) return cta;
  return cta.copyWith({
    action: "weblink",
    weblink: detailsLinkFor(cta.weblink, remainingMs, vm.pollingInterval ?? null),
  });
}

export interface SapPostPaymentProcessingWidgetProps {
  vm: ProcessingVm;
  onButton: (action: string, cta: TemplateCta) => void;
  onEntranceComplete: () => void;
  onCountdownExpired: () => void;
  onClose: () => void;
  onMoreInfo: () => void;
}

/** A payment whose outcome is not known yet: avatars, amount, the countdown and the buttons. */
export function SapPostPaymentProcessingWidget({
  vm,
  onButton,
  onEntranceComplete,
  onCountdownExpired,
  onClose,
  onMoreInfo,
}: SapPostPaymentProcessingWidgetProps): ReactNode {
  const remaining = useRef<number | null>(null);
  const entrance = useRef(onEntranceComplete);
  entrance.current = onEntranceComplete;
  const vmRef = useRef(vm);
  vmRef.current = vm;
  useEffect(() => {
    // This screen is the payment's first answer: the payment and the load traces end here.
    SAPTraceUtils.stopPayment();
    SapPostPaymentTraces.setPostPaymentLoadAttr(
      "post_payment_screen_type",
      "sap_processing_screen",
    );
    SapPostPaymentTraces.stopPostPaymentLoadTrace();
    const id = clock().setTimeout(() => {
      vmRef.current.animationCompleted = true;
      entrance.current();
    }, PROCESSING_ENTRANCE_MS);
    return () => clock().clearTimeout(id);
  }, []);
  return (
    <StatusScreen
      kind="processing"
      vm={vm}
      toolbarPadding="0 20px"
      onClose={onClose}
      onMoreInfo={onMoreInfo}
      card={
        vm.progressVm ? (
          <SapPostPaymentProcessingProgressWidget
            vm={vm.progressVm}
            onRemaining={(ms) => {
              remaining.current = ms;
            }}
            onExpired={() => {
              vm.onExpired = true;
              onCountdownExpired();
            }}
          />
        ) : null
      }
      // Buttons the countdown hides still keep the block's place.
      buttons={
        vm.ctas && vm.ctas.length > 0
          ? processingButtons(vm).map((cta, i) => (
              <Ctas
                // biome-ignore lint/suspicious/noArrayIndexKey: server buttons have no id
                key={i}
                cta={cta}
                attributes={statusButtonAttributes}
                onClick={() => {
                  const tapped = processingButtonTap(cta, vm, remaining.current);
                  onButton(tapped.action, tapped);
                }}
              />
            ))
          : null
      }
      buttonsDelayMs={PROCESSING_ENTRANCE_MS}
      tallButtonGap={23}
    />
  );
}
