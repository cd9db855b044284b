import type { CSSProperties, ReactNode } from "react";
import type { ViewContext } from "../../../toolkit/navigator";
import { Ctas } from "../../../ui/cta";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import type { SnpNudgeBottomSheetData } from "../../../ui/models/shared";
import type { TemplateCta } from "../../../ui/models/template-cta";
import { openBottomSheet } from "../../../ui/sheets";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../ui/text/text-style";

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
