import { type ReactNode, useEffect, useReducer } from "react";
import { useKolvState } from "../../arch/kolv-state";
import { removeTrailingDecimalZeros } from "../../common/format/decimal-text";
import { Utils } from "../../common/format/utils";
import { Strings } from "../../host/strings";
import type { TextEditingController } from "../amount/text-editing-controller";
import { ModuleSvg } from "../media";
import { CustomRichText, KolvTextStyle } from "../text";

export const RIGHT_ARROW_LONG_ASSET = "assets/svg/ic_right_arrow_long.svg";

const labelStyle = KolvTextStyle({
  fontSize: 14,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
});

/**
 * Whether the typed text carries an amount: not empty, not the bare rupee sign or its "0".
 * "₹0." and "₹0.00" count as "₹0": the label would otherwise offer to pay ₹0.
 */
export function showAmount(text: string): boolean {
  const trimmed = text.trim();
  const symbol = Utils.getCurrencySymbol();
  return text !== "" && trimmed !== symbol && removeTrailingDecimalZeros(trimmed) !== `${symbol}0`;
}

export interface UpdatingCtaInputs {
  labelWithAmount?: string | null;
  label?: string | null;
  overrideLabel?: string | null;
  withAmount: boolean;
  alwaysShowArrow: boolean;
}

/** The pay key's label for the typed text, and whether the arrow goes with it. */
export function updatingCtaLabel(
  text: string,
  inputs: UpdatingCtaInputs,
): { label: string; showArrow: boolean } {
  const shown = showAmount(text);
  const showArrow = inputs.alwaysShowArrow || !shown || !inputs.withAmount;
  if (inputs.overrideLabel !== null && inputs.overrideLabel !== undefined) {
    return { label: inputs.overrideLabel, showArrow };
  }
  if (shown && inputs.withAmount) {
    const prefix = inputs.labelWithAmount ?? Strings.sap_pay_now_cta_with_amount.value;
    return { label: `${prefix} ${removeTrailingDecimalZeros(text)}`, showArrow };
  }
  return { label: inputs.label ?? Strings.sap_pay_now_cta.value, showArrow };
}

export interface UpdatingCtaProps extends UpdatingCtaInputs {
  controller: TextEditingController;
}

/** The pay key's label: follows the amount field's text, with or without the amount. */
export function UpdatingCta({ controller, ...inputs }: UpdatingCtaProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const view = useKolvState();
  useEffect(() => {
    let live = true;
    let listening = false;
    const listener = () => rebuild();
    view.addSafePostFrameCallback(() => {
      if (!live) return;
      listening = true;
      controller.addListener(listener);
      // A change made before the first frame ended is shown too.
      rebuild();
    });
    return () => {
      live = false;
      if (listening) controller.removeListener(listener);
    };
  }, [controller, view]);
  const { label, showArrow } = updatingCtaLabel(controller.text, inputs);
  return (
    <div
      data-updating-cta=""
      style={{ display: "flex", justifyContent: "center", alignItems: "center" }}
    >
      <CustomRichText text={label} style={labelStyle} textAlign="start" />
      {showArrow ? (
        <>
          <div style={{ width: 10 }} />
          <div data-cta-arrow="" style={{ transform: "translateY(3px)" }}>
            <ModuleSvg url={RIGHT_ARROW_LONG_ASSET} showDefaultPlaceholder={false} />
          </div>
        </>
      ) : null}
    </div>
  );
}
