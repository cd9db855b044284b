/*
 * Lays out a payment alert as one column: picture, title, message, deduction note and buttons,
 * leaving out the parts whose data is null. The widget settles the picture first, because its
 * absence also removes the gap below it, then passes the CTA data and callbacks down to Buttons.
 * Nothing here holds state or closes the sheet, so a button press does no more than SheetCta's own
 * handling and the caller's callback.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../color/color";
import { KolvAsset, ModuleSvg } from "../../media/kolv-asset";
import { AssetStorageType, AssetType } from "../../models/asset";
import type { TemplateCta } from "../../models/template-cta";
import { CustomRichText } from "../../text/custom-rich-text";
import { KolvTextStyle } from "../../text/text-style";
import type { AlertBottomSheetData } from "../alert-models";
import { blackHeadingStyle, column, Gap, SheetCta, sheetBodyStyle, stretch } from "./sheet-parts";
import type { UpiAmountDeductionInfoModel } from "./upi-alert-data";

/** Shown when the alert has no picture of its own, or its picture cannot be loaded. */
export const UPI_ALERT_WARNING_ASSET = "assets/svg/ic_asset_warning.svg";

export interface UpiAlertBottomSheetWidgetProps {
  data: AlertBottomSheetData;
  /**
   * Comes from the caller and not from the alert data; null and undefined both mean no note.
   */
  deductionInfo?: UpiAmountDeductionInfoModel | null;
  onCta1Click: () => void;
  onCta2Click?: (() => void) | null;
  /** Show the warning image when the alert has no image address. */
  shouldShowFallbackAsset?: boolean;
}

const inset: CSSProperties = { ...stretch, paddingLeft: 30, paddingRight: 30 };
/**
 * Same size as the picture, so the text below does not move when loading ends.
 */
const pictureBox: CSSProperties = { width: 80, height: 60 };

/**
 * Serves two cases: an alert without an image address when the fallback is asked for, and a
 * network image that fails to load.
 */
function WarningImage(): ReactNode {
  return (
    <ModuleSvg
      url={UPI_ALERT_WARNING_ASSET}
      width={80}
      height={60}
      placeholder={<div style={pictureBox} />}
    />
  );
}

/**
 * A plain function and not a component, so the caller can test the result for null and drop the
 * whole picture block. An empty address counts as none. The fallback flag matters only in that
 * case: an address that fails to load shows the warning image even when the flag is false.
 */
function picture(imgUrl: string | null, fallback: boolean): ReactNode {
  if (imgUrl !== null && imgUrl !== "") {
    return (
      <KolvAsset
        url={imgUrl}
        type={AssetType.image}
        storageType={AssetStorageType.network}
        width={80}
        height={60}
        fadeInDuration={0}
        placeholder={<div style={pictureBox} />}
        errorWidget={<WarningImage />}
      />
    );
  }
  return fallback ? <WarningImage /> : null;
}

const messageStyle = (color: Color) =>
  KolvTextStyle({ fontSize: 12, fontWeight: 600, letterSpacing: 0.4, height: 1.25, color });

function DeductionNote({ info }: { info: UpiAmountDeductionInfoModel }): ReactNode {
  // The icon keeps its 30 px while the message takes the rest. On a 400 px sheet that is 400 - 60
  // - 30 - 13 = 297 px. The zero minimum width lets the message shrink below its natural width, so
  // long text wraps and ends in an ellipsis after two lines instead of pushing the row wider.
  return (
    <div data-part="deduction" style={{ ...inset, display: "flex", alignItems: "center" }}>
      <div data-deduction-icon="" style={{ width: 30, height: 30, flex: "none" }}>
        <ModuleSvg
          url={info.localAssetPath}
          width={30}
          height={30}
          fit="cover"
          placeholder={<div />}
        />
      </div>
      <Gap height={0} width={13} />
      <div data-deduction-message="" style={{ flex: "1 1 0", minWidth: 0 }}>
        <CustomRichText
          text={info.message}
          style={messageStyle(info.messageColor)}
          textAlign="start"
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

function Buttons(props: {
  cta1: TemplateCta | null;
  cta2: TemplateCta | null;
  onCta1Click: () => void;
  onCta2Click?: (() => void) | null;
}): ReactNode {
  // The arrow wrappers drop whatever SheetCta passes to its click handler, since these callbacks
  // take no arguments. A second CTA is drawn even without a callback, and the optional call then
  // does nothing. The gap needs both buttons, so a lone one has no stray space.
  const { cta1, cta2 } = props;
  return (
    <div data-part="buttons" style={{ ...inset, display: "flex", flexDirection: "column" }}>
      {cta1 !== null && <SheetCta cta={cta1} onClick={() => props.onCta1Click()} />}
      {cta1 !== null && cta2 !== null && <Gap height={10} width={10} />}
      {cta2 !== null && <SheetCta cta={cta2} onClick={() => props.onCta2Click?.()} />}
    </div>
  );
}

/**
 * Tells the user that a UPI payment step failed and what to do next. It never closes itself:
 * the callbacks decide. The alert's note is not drawn here.
 */
export function UpiAlertBottomSheetWidget(props: UpiAlertBottomSheetWidgetProps): ReactNode {
  const { data, deductionInfo } = props;
  const image = picture(data.imgUrl, props.shouldShowFallbackAsset ?? false);
  // Each optional block carries the gap below it, so a missing block leaves no hole: with only a
  // title the column is title, 10 px, buttons. The texts are tested against null alone, so an
  // empty string still takes its place and gap, unlike an empty image address.
  return (
    <div data-upi-alert-sheet="" style={{ ...column, paddingTop: 35, paddingBottom: 35 }}>
      {/* Keeps the column as wide as the sheet. */}
      <div data-part="spacer" style={{ ...stretch, height: 0 }} />
      {image !== null && (
        <>
          <div data-part="picture" style={inset}>
            {image}
          </div>
          <Gap height={20} />
        </>
      )}
      {data.text1 !== null && (
        <>
          <div data-part="title" style={inset}>
            <CustomRichText text={data.text1} style={blackHeadingStyle} textAlign="start" />
          </div>
          <Gap height={10} />
        </>
      )}
      {data.text2 !== null && (
        <>
          <div data-part="message" style={inset}>
            <CustomRichText text={data.text2} style={sheetBodyStyle} textAlign="start" />
          </div>
          <Gap height={deductionInfo != null ? 25 : 30} />
        </>
      )}
      {deductionInfo != null && (
        <>
          <DeductionNote info={deductionInfo} />
          <Gap height={30} />
        </>
      )}
      <Buttons
        cta1={data.cta1}
        cta2={data.cta2}
        onCta1Click={props.onCta1Click}
        onCta2Click={props.onCta2Click}
      />
    </div>
  );
}
