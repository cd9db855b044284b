import { type ReactNode, useEffect, useRef, useState } from "react";
import { Strings } from "../../../host/strings";
import { clock } from "../../../toolkit/clock";
import { navigator, type Route, useRoute } from "../../../toolkit/navigator";
import { AmountTextField, kAmountFieldTextStyle } from "../../../ui/amount";
import type { FocusNode } from "../../../ui/amount/focus-node";
import type { TextEditingController } from "../../../ui/amount/text-editing-controller";
import { Ctas } from "../../../ui/cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { ModuleSvg } from "../../../ui/media/kolv-asset";
import { TemplateCta } from "../../../ui/models/template-cta";
import { UxCamOccludeWrapper } from "../../../ui/occlusion/uxcam-occlude-wrapper";
import { type FontWeight, KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import {
  VyxDocUploadItemsWidget,
  type VyxDocumentUploadProp,
  type VyxSkuDetail,
} from "../../vyx-home";
import type { VyxAmountScreenSuccess } from "./amount-state";

const text = (size: number, weight: FontWeight, color: string, extra = {}) => ({
  ...textStyleToCss(KolvTextStyle({ fontSize: size, fontWeight: weight })),
  color,
  ...extra,
});

export const DEFAULT_MAX_AMOUNT = 100000;

/** Closes the sheet this view sits in, and only that sheet. */
export function closeSheet(route: Route<unknown> | null): void {
  const root = navigator();
  if (root !== null && route !== null && root.currentRoute === route) root.pop();
}

/** The payee card: name with the verified mark, then the number, UPI ID or account. */
export function VyxAmountScreenPayeeWidget({
  state,
}: {
  state: VyxAmountScreenSuccess;
}): ReactNode {
  const name = state.verifiedName || state.contactBookName || "";
  const detail = state.accountNumber
    ? `A/C ${state.accountNumber}${state.ifsc ? ` · ${state.ifsc}` : ""}`
    : state.vpa || state.number || "";
  return (
    <div
      data-vyx="payee"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <UxCamOccludeWrapper occlude>
          <span data-vyx="payee-name" style={text(18, 700, "#fff")}>
            {name}
          </span>
        </UxCamOccludeWrapper>
        {state.isVerified ? (
          <span data-vyx="payee-verified">
            <ModuleSvg url="assets/svg/ic_verified_tick_white.svg" width={16} height={16} />
          </span>
        ) : null}
      </div>
      {state.bankName ? (
        <span style={text(12, 500, "rgba(255,255,255,0.6)")}>{state.bankName}</span>
      ) : null}
      <UxCamOccludeWrapper occlude>
        <span data-vyx="payee-detail" style={text(12, 500, "rgba(255,255,255,0.6)")}>
          {detail}
        </span>
      </UxCamOccludeWrapper>
    </div>
  );
}

const SHAKE = [-8, 8, -6, 6, -3, 3, 0];
const SHAKE_STEP_MS = 60;

/** The purpose chips; they shake once when `nudge` turns true, then report the end. */
function SkuChips(props: {
  items: readonly VyxSkuDetail[];
  nudge: boolean;
  onTap: (sku: VyxSkuDetail) => void;
  onNudgeEnd: () => void;
}): ReactNode {
  const [offset, setOffset] = useState(0);
  const end = useRef(props.onNudgeEnd);
  end.current = props.onNudgeEnd;
  useEffect(() => {
    if (!props.nudge) return;
    const ids: number[] = [];
    SHAKE.forEach((dx, i) => {
      ids.push(clock().setTimeout(() => setOffset(dx), SHAKE_STEP_MS * (i + 1)));
    });
    ids.push(clock().setTimeout(() => end.current(), SHAKE_STEP_MS * (SHAKE.length + 1)));
    return () => {
      for (const id of ids) clock().clearTimeout(id);
    };
  }, [props.nudge]);
  return (
    <div
      data-vyx="sku-chips"
      data-shaking={props.nudge || undefined}
      style={{
        display: "flex",
        gap: 8,
        flexWrap: "wrap",
        justifyContent: "center",
        transform: `translateX(${offset}px)`,
      }}
    >
      {props.items.map((sku) => (
        <DebounceGestureDetector
          key={sku.skuName ?? sku.title ?? ""}
          onTap={() => props.onTap(sku)}
        >
          <div
            data-vyx="sku-chip"
            data-selected={sku.isSelected || undefined}
            style={{
              padding: "6px 12px",
              border: sku.isSelected ? "1px solid #fff" : "1px solid rgba(255,255,255,0.2)",
              background: sku.isSelected ? "rgba(255,255,255,0.12)" : "transparent",
              cursor: "pointer",
              ...text(10, 700, sku.isSelected ? "#fff" : "rgba(255,255,255,0.6)", {
                letterSpacing: 1.5,
              }),
            }}
          >
            {(sku.title ?? sku.skuName ?? "").toUpperCase()}
          </div>
        </DebounceGestureDetector>
      ))}
    </div>
  );
}

/** The amount field with the purpose chips; the maximum is the purpose's, else ₹1,00,000. */
export function VyxTextFieldWidget(props: {
  state: VyxAmountScreenSuccess;
  controller: TextEditingController;
  focusNode: FocusNode;
  amountFromText: (text: string) => number;
  onLimitReached: () => void;
  onSkuSelected: (sku: VyxSkuDetail, amount: number | null) => void;
  onNudgeEnd: () => void;
}): ReactNode {
  const { state } = props;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
      <UxCamOccludeWrapper occlude>
        <AmountTextField
          controller={props.controller}
          focusNode={props.focusNode}
          maxAmount={state.maxAmount ?? DEFAULT_MAX_AMOUNT}
          onLimitReached={props.onLimitReached}
          locale="en_IN"
          decimalPlaces={2}
          style={KolvTextStyle({ ...kAmountFieldTextStyle, fontSize: 38, fontWeight: 800 })}
          autofocus
          keyboardType="none"
          textAlign="center"
          showCursor
        />
      </UxCamOccludeWrapper>
      {state.skuItems.length > 0 ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
          <span style={text(10, 600, "rgba(255,255,255,0.5)", { letterSpacing: 2 })}>
            {Strings.vyx_paying_for_sku.value}
          </span>
          <SkuChips
            items={state.skuItems}
            nudge={state.nudgeAnimation}
            onTap={(sku) => {
              const typed =
                props.controller.text === "" ? null : props.amountFromText(props.controller.text);
              props.onSkuSelected(sku, typed);
            }}
            onNudgeEnd={props.onNudgeEnd}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The pay button's content: always the card label with an arrow. */
export function PayCtaWidget(): ReactNode {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
      <span style={text(14, 700, "#0d0d0d")}>
        {Strings.vyx_amount_entry_cta_without_amount.value}
      </span>
      <span aria-hidden style={text(16, 700, "#0d0d0d")}>
        →
      </span>
    </div>
  );
}

/** The document sheet: what is accepted, "Pay later" and "Continue". */
export function VyxDocUploadBsWidget(props: {
  items: readonly VyxDocumentUploadProp[];
  onLater: () => void;
  onUpload: () => void;
}): ReactNode {
  const route = useRoute();
  return (
    <div
      data-vyx="doc-upload-sheet"
      style={{ padding: "16px 24px 24px", display: "flex", flexDirection: "column", gap: 14 }}
    >
      <span style={text(20, 700, "#0d0d0d")}>{Strings.vyx_upload_doc_bs_title.value}</span>
      <span style={text(12, 500, "rgba(13,13,13,0.6)")}>
        {Strings.vyx_upload_doc_bs_subtitle.value}
      </span>
      <span style={text(10, 700, "rgba(13,13,13,0.5)", { letterSpacing: 1.5 })}>
        {Strings.vyx_upload_doc_bs_points_header.value}
      </span>
      <VyxDocUploadItemsWidget items={props.items} />
      <Ctas
        cta={TemplateCta.fromJson({
          type: "dark_flat",
          label: Strings.vyx_upload_doc_bs_cta_text.value,
        })}
        onClick={() => {
          props.onUpload();
          closeSheet(route);
        }}
      />
      <DebounceGestureDetector onTap={props.onLater}>
        <div
          data-vyx="pay-later"
          style={{
            ...text(12, 700, "#0d0d0d"),
            textAlign: "center",
            textDecoration: "underline",
            cursor: "pointer",
          }}
        >
          {Strings.vyx_upload_doc_bs_cancel_cta_text.value}
        </div>
      </DebounceGestureDetector>
    </div>
  );
}
