import { type ReactNode, useEffect, useState } from "react";
import { useKolvState } from "../../../arch/kolv-state";
import type { ViewContext } from "../../../toolkit/navigator";
import { colorToCss } from "../../../ui/color/color";
import { Ctas } from "../../../ui/cta/ctas";
import { GlintoButtonAttributes } from "../../../ui/glinto/glinto-button-attributes";
import { KolvAsset } from "../../../ui/media/kolv-asset";
import { type Asset, AssetStorageType, AssetType } from "../../../ui/models/asset";
import type { SnpNudgeBottomSheetData } from "../../../ui/models/shared/snp-nudge-bottom-sheet-data";
import type { TemplateCta } from "../../../ui/models/template-cta";
import { SHEET_BACKGROUND } from "../../../ui/sheets/bottom-sheet-wrapper";
import { openMaterialBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../../../ui/text/text-style";
import { glintPalette } from "../../../ui/theme/palette";

const buttonAttributes = GlintoButtonAttributes.of({ fontSize: 14 });
const linkAttributes = GlintoButtonAttributes.of({
  fontSize: 13,
  textStyle: KolvTextStyle({ fontSize: 13, fontWeight: 500, color: glintPalette.glintInfoBlue }),
});

export interface SnpNudgeBottomSheetProps {
  asset?: Asset | null;
  title?: string | null;
  titleStyle: TextStyle;
  subtitle?: string | null;
  subtitleStyle: TextStyle;
  ctas?: readonly TemplateCta[] | null;
  /** Runs after the button's own standard action. */
  onCtaTap: (cta: TemplateCta) => void;
}

/** Reports a failed image once it is drawn, so the sheet redraws without it. */
function ImageFailed({ onFailed }: { onFailed: () => void }): ReactNode {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the failure shows
  useEffect(() => onFailed(), []);
  return null;
}

/** A server-described notice: image, title, subtitle and a column of buttons. */
export function SnpNudgeBottomSheet({
  asset,
  title,
  titleStyle,
  subtitle,
  subtitleStyle,
  ctas,
  onCtaTap,
}: SnpNudgeBottomSheetProps): ReactNode {
  const [imageFailed, setImageFailed] = useState(false);
  const kolv = useKolvState();
  const url = asset?.url ?? "";
  const buttons = ctas ?? [];
  const markFailed = () =>
    // After the current frame, and only while the image is still part of the sheet.
    kolv.addSafePostFrameCallback(() => setImageFailed(true));
  return (
    <div
      data-sheet="snp-nudge"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        paddingLeft: 30,
        paddingRight: 30,
        background: colorToCss(SHEET_BACKGROUND),
      }}
    >
      <div data-key="nudge-sheet-top-gap" style={{ height: imageFailed ? 35 : 50 }} />
      {url !== "" && !imageFailed && (
        <>
          <div data-key="nudge-sheet-image" style={{ height: 140, display: "flex" }}>
            <KolvAsset
              url={url}
              type={AssetType.image}
              storageType={AssetStorageType.network}
              height={140}
              fit="contain"
              showDefaultPlaceholder={false}
              errorWidget={<ImageFailed onFailed={markFailed} />}
            />
          </div>
          <div style={{ height: 40 }} />
        </>
      )}
      {title !== null && title !== undefined && (
        <>
          <div data-key="nudge-sheet-title">
            <CustomRichText text={title} style={titleStyle} textAlign="center" />
          </div>
          <div style={{ height: 10 }} />
        </>
      )}
      {subtitle !== null && subtitle !== undefined && (
        <>
          <div data-key="nudge-sheet-subtitle">
            <CustomRichText text={subtitle} style={subtitleStyle} textAlign="center" />
          </div>
          <div style={{ height: 35 }} />
        </>
      )}
      {buttons.length > 0 && (
        <>
          <div style={{ display: "flex", flexDirection: "column", gap: 30 }}>
            {buttons.map((cta, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the sheet's life
              <div key={i} data-key="nudge-sheet-cta">
                <Ctas
                  cta={cta}
                  attributes={cta.type === "light_link" ? linkAttributes : buttonAttributes}
                  tagEvents={false}
                  onClick={() => onCtaTap(cta)}
                />
              </div>
            ))}
          </div>
          <div style={{ height: 50 }} />
        </>
      )}
    </div>
  );
}

export interface OpenSnpNudgeSheetOptions {
  /** Not dismissable, no drag, no top notch: the user leaves through a button. */
  blocking?: boolean;
  titleStyle: TextStyle;
  subtitleStyle: TextStyle;
}

/**
 * Opens the nudge sheet in the material sheet; resolves with the tapped button, or null when
 * the sheet was dismissed without a tap.
 */
export async function openSnpNudgeBottomSheet(
  context: ViewContext,
  data: SnpNudgeBottomSheetData,
  options: OpenSnpNudgeSheetOptions,
): Promise<TemplateCta | null> {
  const navigator = context.navigator;
  let sheetRoute: unknown = null;
  const blocking = options.blocking ?? false;
  const closed = openMaterialBottomSheet<TemplateCta>(
    <SnpNudgeBottomSheet
      asset={data.asset}
      title={data.title}
      titleStyle={options.titleStyle}
      subtitle={data.subtitle}
      subtitleStyle={options.subtitleStyle}
      ctas={data.ctas}
      onCtaTap={(cta) => {
        // Only this sheet is closed, and only once.
        if (sheetRoute !== null && navigator.currentRoute === sheetRoute) navigator.pop(cta);
      }}
    />,
    context,
    blocking
      ? { enableDrag: false, isDismissable: false, showTopNotch: false, onBack: () => "refuse" }
      : {},
  );
  sheetRoute = navigator.currentRoute;
  return (await closed) ?? null;
}
