/*
 * Shows the deemed screen and decides when its protection sheet opens and when its buttons appear.
 * The timings are worked out once from the step times and the sheet's delay. With a protection
 * view model the buttons are held back until a timer opens the sheet and the sheet closes again;
 * without one they wait only for the computed button delay. Taps on the sheet and on the screen
 * reach the same onButton handler, but the sheet's taps are also tagged as events.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { clock } from "../../../../toolkit/clock";
import { useViewContext } from "../../../../toolkit/navigator/navigator";
import { Ctas } from "../../../../ui/cta/ctas";
import type { TemplateCta } from "../../../../ui/models/template-cta";
import { BottomSheetWrapper } from "../../../../ui/sheets/bottom-sheet-wrapper";
import { showKolvMaterialModalBottomSheet } from "../../../../ui/sheets/open-bottom-sheet";
import { SAPTraceUtils, SapPostPaymentTraces } from "../../../scan-and-pay/later";
import { ScanAndPayEventInterceptor } from "../../../scan-and-pay/shared";
import type { DeemedVm } from "../../ui/view-model-shapes";
import { statusButtonAttributes } from "../processing/sap-post-payment-processing-widget";
import { StatusScreen } from "../shared/status-screen-parts";
import { deemedTimings } from "../timelines";
import { SapDeemedProtectionWidget } from "./sap-deemed-protection-widget";
import { SapPostPaymentDeemedProgressWidget } from "./sap-post-payment-deemed-progress-widget";

const tag = (name: string, attributes?: Record<string, string>) =>
  ScanAndPayEventInterceptor.tagEvent(name, attributes ? { attributes } : {});

export interface SapPostPaymentDeemedWidgetProps {
  vm: DeemedVm;
  onButton: (action: string, cta: TemplateCta) => void;
  onClose: () => void;
  onMoreInfo: () => void;
}

/**
 * A payment the bank deems done: the steps, then, when the answer brings one, the protection
 * sheet; the buttons wait for the steps, or for the sheet to close.
 */
export function SapPostPaymentDeemedWidget({
  vm,
  onButton,
  onClose,
  onMoreInfo,
}: SapPostPaymentDeemedWidgetProps): ReactNode {
  const context = useViewContext();
  // Computed on the first render only, so a newer view model neither moves the sheet's time nor
  // restarts the timer keyed on it.
  const [timings] = useState(() =>
    deemedTimings(
      (vm.progressVms ?? []).map((s) => s.time),
      vm.protectionVm ? vm.protectionVm.protectionDelayMs : null,
    ),
  );
  // Starts true only if the first view model brings protection. Each path through the sheet timer
  // must clear it, or the buttons would stay hidden.
  const [holdBack, setHoldBack] = useState(() => !!vm.protectionVm);
  const [buttonDelay, setButtonDelay] = useState(timings.buttonDelayMs);
  const opened = useRef(false);
  // Refreshed on each render, so the timer sees the view model, handler and context of the moment
  // it fires, not those of the mount.
  const latest = useRef({ vm, onButton, context });
  latest.current = { vm, onButton, context };

  useEffect(() => {
    // This screen is the payment's first answer: the payment and the load traces end here.
    SAPTraceUtils.stopPayment();
    // The attribute has to be set while the load trace is still running, so it comes before the
    // stop.
    SapPostPaymentTraces.setPostPaymentLoadAttr("post_payment_screen_type", "sap_deemed_screen");
    SapPostPaymentTraces.stopPostPaymentLoadTrace();
  }, []);

  useEffect(() => {
    // A null time means there is no sheet to schedule; holdBack is then not this effect's concern.
    if (timings.sheetAtMs === null) return;
    const id = clock().setTimeout(() => {
      const { vm: now, onButton: handler, context: view } = latest.current;
      const protection = now.protectionVm;
      // When no sheet can open there will be no closing to release the buttons, so they are
      // released here.
      if (opened.current || !protection || !view) {
        setHoldBack(false);
        return;
      }
      // Marked before the sheet is shown, so one mount opens it at most once.
      opened.current = true;
      const onTap = (cta: TemplateCta) => {
        // The action is lowercased for the event only; the handler gets it unchanged.
        tag("snp_deemed_protection_intercept_cta", { cta_type: cta.action.toLowerCase() });
        handler(cta.action, cta);
        // Compares by identity: only the very object in the sheet's cta1 counts as "know more",
        // not another button with the same fields.
        if (cta === protection.cta1)
          tag("snp_deemed_know_more_clicked", { source: "deemed_protection_intercept" });
      };
      // The sheet draws the protection captured when the timer fired, so later view models do not
      // change an open sheet.
      void showKolvMaterialModalBottomSheet(
        0xe6000000,
        () => {
          tag("snp_deemed_protection_intercept_load");
          return (
            <BottomSheetWrapper
              backgroundColor={0xfffbfbfb}
              topShadowColor={protection.topBorderColor ?? 0xff1460ff}
              depth={0}
              topOffset={0}
              isDismissable
              showTopNotch
              shouldShowBottomMargin={false}
              child={<SapDeemedProtectionWidget protection={protection} onTap={onTap} />}
            />
          );
        },
        view,
        false,
      ).finally(() => {
        // Runs whether the sheet's promise resolves or rejects, so the buttons come back either
        // way.
        tag("snp_deemed_protection_intercept_dismissed");
        setHoldBack(false);
        // The wait is already over by now; 0 is handed to the status screen as null, that is, no
        // delay.
        setButtonDelay(0);
      });
    }, timings.sheetAtMs);
    // Cancels a sheet that is still due when the screen goes away; it does not close one already
    // open.
    return () => clock().clearTimeout(id);
  }, [timings.sheetAtMs]);

  const ctas = vm.ctas ?? [];
  return (
    <StatusScreen
      kind="deemed"
      vm={vm}
      toolbarPadding="20px 30px"
      onClose={onClose}
      onMoreInfo={onMoreInfo}
      card={vm.progressVms ? <SapPostPaymentDeemedProgressWidget steps={vm.progressVms} /> : null}
      buttons={
        holdBack || ctas.length === 0
          ? null
          : ctas.map((cta, i) => (
              <Ctas
                // biome-ignore lint/suspicious/noArrayIndexKey: server buttons have no id
                key={i}
                cta={cta}
                attributes={statusButtonAttributes}
                onClick={() => onButton(cta.action, cta)}
              />
            ))
      }
      buttonsDelayMs={buttonDelay > 0 ? buttonDelay : null}
      tallButtonGap={25}
    />
  );
}
