import type { CSSProperties, ReactNode } from "react";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { ViewContext } from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { AssetStorageType, AssetType } from "../../../ui/models/asset";
import type { SnpNudgeBottomSheetData } from "../../../ui/models/shared";
import type { TemplateCta } from "../../../ui/models/template-cta";
import {
  AlertBottomSheetData,
  openBottomSheet,
  UpiAlertBottomSheetWidget,
  type UpiAmountDeductionInfoModel,
} from "../../../ui/sheets";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../../../ui/text/text-style";
import { ScanAndPayEventInterceptor } from "../channel";
import type { CheckoutErrorBsCcUpiNudgeData } from "./host-calls";

export const CC_UPI_NUDGE_ASSET = "assets/svg/ccupi_nudge_card.svg";
const WHITE = 0xffffffff;
const NUDGE_LINK_MAX = 30;

const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  paddingLeft: 24,
  paddingRight: 24,
  gap: 12,
};

const downtimeTitle = KolvTextStyle({
  fontFamily: "Denton",
  fontSize: 28,
  fontWeight: 400,
  letterSpacing: 0.14,
  height: 1.4,
  color: 0xff0d0d0d,
});

const subtitleStyles = {
  nonBlocking: KolvTextStyle({
    fontSize: 14,
    fontWeight: 600,
    letterSpacing: 0.4,
    height: 1.25,
    color: 0xff121212,
  }),
  blocking: KolvTextStyle({
    fontSize: 14,
    fontWeight: 500,
    letterSpacing: 0.4,
    height: 1.5,
    color: 0xb30d0d0d,
  }),
};

/** The UPI downtime sheet's content: asset, title, subtitle and its CTAs. */
function DowntimeSheet(props: {
  data: SnpNudgeBottomSheetData;
  blocking: boolean;
  onCta: (cta: TemplateCta) => void;
}): ReactNode {
  const { data, blocking, onCta } = props;
  return (
    <div data-sheet={blocking ? "upi-down-blocking" : "upi-down"} style={column}>
      {data.asset && data.asset.url !== "" && KolvAsset.fromData(data.asset, { height: 120 })}
      <CustomRichText text={data.title} style={downtimeTitle} />
      <CustomRichText
        text={data.subtitle}
        style={blocking ? subtitleStyles.blocking : subtitleStyles.nonBlocking}
      />
      {(data.ctas ?? []).map((cta, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the sheet's life
        <Ctas key={i} cta={cta} onClick={() => onCta(cta)} />
      ))}
    </div>
  );
}

/**
 * Opens the downtime sheet; resolves with the tapped CTA, null when closed without one. The
 * blocking form cannot be dragged or tapped away and has no notch.
 */
export async function openDowntimeSheet(
  context: ViewContext,
  data: SnpNudgeBottomSheetData,
  blocking: boolean,
): Promise<TemplateCta | null> {
  const navigator = context.navigator;
  const closed = openBottomSheet<TemplateCta>(
    <DowntimeSheet
      data={data}
      blocking={blocking}
      onCta={(cta) => {
        if (navigator.currentRoute?.kind === "sheet") navigator.pop(cta);
      }}
    />,
    context,
    blocking ? { enableDrag: false, isDismissable: false, showTopNotch: false } : {},
  );
  return (await closed) ?? null;
}

const nudgeTitle = KolvTextStyle({ fontSize: 14, fontWeight: 600, height: 1.3, color: 0xff0d0d0d });
const nudgeLink = KolvTextStyle({
  fontSize: 12,
  fontWeight: 600,
  color: 0xff0d0d0d,
  decoration: "underline",
});

function followNudgeLink(cta: TemplateCta): void {
  const action = (cta.action ?? "").toLowerCase();
  const url = cta.url ?? "";
  if (action === "weblink") {
    ScanAndPayEventInterceptor.tagEvent("error_bottom_sheet_cc_on_upi");
    CommonActionsChannel.handleWeblink(url);
  } else if (action === "deeplink") {
    ScanAndPayEventInterceptor.tagEvent("error_bottom_sheet_cc_on_upi");
    CommonActionsChannel.handleDeeplink(url);
  }
}

/** The credit-card-on-UPI block above a checkout error. */
function CcUpiNudge({ nudge }: { nudge: CheckoutErrorBsCcUpiNudgeData }): ReactNode {
  const cta = nudge.cta;
  return (
    <div data-part="cc-upi-nudge" style={{ ...column, paddingBottom: 16 }}>
      <KolvAsset
        url={CC_UPI_NUDGE_ASSET}
        type={AssetType.svg}
        storageType={AssetStorageType.asset}
        height={90}
        placeholder={<div style={{ height: 90 }} />}
      />
      <CustomRichText text={nudge.title} style={nudgeTitle} maxLines={2} overflow="ellipsis" />
      {cta && (
        <DebounceGestureDetector onTap={() => followNudgeLink(cta)}>
          <span data-part="cc-upi-link" style={textStyleToCss(nudgeLink)}>
            {(cta.title ?? "").slice(0, NUDGE_LINK_MAX)}
          </span>
        </DebounceGestureDetector>
      )}
      <div style={{ height: 1, background: "rgba(13, 13, 13, 0.1)" }} />
    </div>
  );
}

function withoutImage(data: AlertBottomSheetData): AlertBottomSheetData {
  const { text1, text2, cta1, cta2, note } = data;
  return new AlertBottomSheetData({ text1, text2, cta1, cta2, note });
}

/** The checkout error sheet with the nudge block above it, on white, without its image. */
export function openNudgeErrorSheet(
  context: ViewContext,
  nudge: CheckoutErrorBsCcUpiNudgeData,
  data: AlertBottomSheetData,
  onCta1: () => void,
  deductionInfo: UpiAmountDeductionInfoModel | null,
  onCta2: () => void,
): Promise<unknown> {
  return openBottomSheet(
    <div style={{ display: "flex", flexDirection: "column" }}>
      <CcUpiNudge nudge={nudge} />
      <UpiAlertBottomSheetWidget
        data={withoutImage(data)}
        deductionInfo={deductionInfo}
        onCta1Click={onCta1}
        onCta2Click={onCta2}
      />
    </div>,
    context,
    { rootFalse: false, bgColorToOverride: WHITE, shouldShowBottomPadding: true },
  );
}
