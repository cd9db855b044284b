/*
 * Lays out an alert's content as one column in which a null field removes its block together with
 * the gaps that belong to it. The widget first settles on an image, from the given URL or the
 * bundled warning picture, then emits the title, subtitle and note sections and ends with the
 * button block. Clicks and click events are left to Ctas, which receives the handlers and the
 * tagging flag through the button helpers. Nothing here holds state: the result depends on the
 * props and on the screen width read during rendering.
 */
import type { CSSProperties, ReactNode } from "react";
import { ViewUtils } from "../color/view-utils";
import { Ctas } from "../cta/ctas";
import { GlintDivider } from "../cta/glint-divider";
import { GlintoButtonAttributes } from "../glinto/glinto-button-attributes";
import { KolvAsset, ModuleSvg } from "../media/kolv-asset";
import { AssetStorageType, AssetType } from "../models/asset";
import { Axis } from "../models/cta-set-data";
import type { TemplateCta } from "../models/template-cta";
import { CustomRichText } from "../text/custom-rich-text";
import type { AlertBottomSheetData } from "./alert-models";
import { blackHeadingStyle, sheetBodyStyle } from "./kinds/sheet-parts";
import { NoteView } from "./note-view";

/** Shown in place of a missing or broken alert image. */
export const ALERT_FALLBACK_ASSET = "assets/svg/asset_warning.svg";

/**
 * Has the same 80 x 60 size as the images it stands in for, so the content below doesn't jump when
 * the picture arrives. The flex value stops a flex parent from squeezing it.
 */
const imageBox: CSSProperties = { width: 80, height: 60, flex: "none" };

/**
 * border-box counts the insets as part of a given width: on a 400 wide screen the title box is 280
 * and its text gets 280 - 60 = 220.
 */
const inset: CSSProperties = { paddingLeft: 30, paddingRight: 30, boxSizing: "border-box" };

/**
 * The sheet's column aligns its children to the start, so without the stretch the divider, note
 * and buttons would shrink to their content.
 */
const fullWidth: CSSProperties = { ...inset, alignSelf: "stretch" };

export interface AlertBottomSheetWidgetProps {
  data: AlertBottomSheetData;
  /**
   * Tied to data.cta1 whether or not a second button exists; a null or absent handler is passed on
   * to Ctas as it is.
   */
  onCta1Click?: (() => void) | null;
  onCta2Click?: (() => void) | null;
  /** The buttons send their click event. */
  tagEvent: boolean;
  /** The image URL is a path among the app's own vector images. */
  isAssetHeader: boolean;
  /** Show the warning image when there is no image URL. */
  shouldShowFallbackAsset: boolean;
  /** Horizontal: the buttons side by side; vertical: one under the other. */
  ctasArrangement: Axis;
}

/**
 * Used in two places: directly when there is no URL, and as the error widget of a network image.
 * It draws on the app's own files, so it doesn't depend on the kind of download that has just
 * failed.
 */
function FallbackImage(): ReactNode {
  return (
    <ModuleSvg
      url={ALERT_FALLBACK_ASSET}
      width={80}
      height={60}
      placeholder={<div style={imageBox} />}
    />
  );
}

/**
 * Expects a non-empty URL, which the widget checks beforehand. The flag decides how the URL is
 * read, as a bundled vector path or as a network address, and only the network branch passes an
 * error widget.
 */
function HeaderImage(props: { url: string; isAssetHeader: boolean }): ReactNode {
  if (props.isAssetHeader) {
    return (
      <ModuleSvg url={props.url} width={80} height={60} placeholder={<div style={imageBox} />} />
    );
  }
  return (
    <KolvAsset
      url={props.url}
      type={AssetType.image}
      storageType={AssetStorageType.network}
      width={80}
      height={60}
      fadeInDuration={0}
      placeholder={<div style={imageBox} />}
      errorWidget={<FallbackImage />}
    />
  );
}

/**
 * In a row, a zero basis with equal growth makes the widths independent of the labels: on a 400
 * wide sheet, 400 - 60 of insets - 10 of gap leaves 330, so 165 for each of two buttons. The zero
 * minimum width lets a long label shrink instead of upsetting that split. In a column, growth
 * would act on height, so the button is stretched across instead.
 */
function AlertButton(props: {
  cta: TemplateCta;
  onClick: (() => void) | null | undefined;
  tagEvent: boolean;
  grow: boolean;
}): ReactNode {
  return (
    <div
      data-alert-cta=""
      style={
        props.grow
          ? { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }
          : { alignSelf: "stretch" }
      }
    >
      <Ctas
        cta={props.cta}
        onClick={props.onClick}
        attributes={GlintoButtonAttributes.defaults}
        tagEvents={props.tagEvent}
        centerLabel={true}
      />
    </div>
  );
}

/**
 * Rendered even when both buttons are null, leaving an empty block at the end of the sheet. The
 * gap appears only between two buttons, and being 10 x 10 it works in either direction.
 */
function ButtonBlock(props: AlertBottomSheetWidgetProps): ReactNode {
  const { cta1, cta2 } = props.data;
  const horizontal = props.ctasArrangement === Axis.horizontal;
  return (
    <div
      data-alert-buttons={props.ctasArrangement}
      style={{
        ...fullWidth,
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
      }}
    >
      {cta1 !== null && (
        <AlertButton
          cta={cta1}
          onClick={props.onCta1Click}
          tagEvent={props.tagEvent}
          grow={horizontal}
        />
      )}
      {cta1 !== null && cta2 !== null && (
        <div data-alert-cta-gap="" style={{ width: 10, height: 10, flex: "none" }} />
      )}
      {cta2 !== null && (
        <AlertButton
          cta={cta2}
          onClick={props.onCta2Click}
          tagEvent={props.tagEvent}
          grow={horizontal}
        />
      )}
    </div>
  );
}

/** The content of the generic alert sheet: image, title, subtitle, note and up to two buttons. */
export function AlertBottomSheetWidget(props: AlertBottomSheetWidgetProps): ReactNode {
  const { data } = props;
  const screenWidth = ViewUtils.size().width;
  // Folds null into the empty string, so a missing URL and an empty one take the same path.
  const imgUrl = data.imgUrl ?? "";
  let image: ReactNode = null;
  // A URL wins over the fallback flag, which is consulted only when there is none. If neither
  // applies, image stays null and both the image block and its 20 gap are left out.
  if (imgUrl !== "") {
    image = <HeaderImage url={imgUrl} isAssetHeader={props.isAssetHeader} />;
  } else if (props.shouldShowFallbackAsset) {
    image = <FallbackImage />;
  }
  // Gaps sit inside the fragment of the section they belong to, so they vanish with it.
  // Neighbouring gaps add up: a subtitle followed by a note has 35 + 20 = 55 before the divider.
  return (
    <div
      data-alert-sheet=""
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        paddingTop: 35,
        paddingBottom: 35,
      }}
    >
      {image !== null && (
        <>
          <div data-alert-image="" style={inset}>
            {image}
          </div>
          <div style={{ height: 20 }} />
        </>
      )}
      {data.text1 !== null && (
        <>
          <div data-alert-title="" style={{ ...inset, width: screenWidth * 0.7 }}>
            <CustomRichText text={data.text1} style={blackHeadingStyle} textAlign="start" />
          </div>
          <div style={{ height: 10 }} />
        </>
      )}
      {data.text2 !== null && (
        <>
          <div data-alert-subtitle="" style={{ ...inset, width: screenWidth * 0.8 }}>
            <CustomRichText text={data.text2} style={sheetBodyStyle} textAlign="start" />
          </div>
          <div style={{ height: 35 }} />
        </>
      )}
      {data.note !== null && (
        <>
          <div style={{ height: 20 }} />
          <div data-alert-divider="" style={fullWidth}>
            <GlintDivider onLightBackground={true} />
          </div>
          <div style={{ height: 15 }} />
          <div data-alert-note="" style={fullWidth}>
            <NoteView note={data.note} />
          </div>
          <div style={{ height: 20 }} />
        </>
      )}
      <ButtonBlock {...props} />
    </div>
  );
}
