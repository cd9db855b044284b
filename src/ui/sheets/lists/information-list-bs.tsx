/*
 * Turns an information-list record into a sheet and pushes it as a modal route. The opener wraps
 * the component in a route builder; the component treats null texts and lists as empty, decides
 * from them which gaps, rows and footer to draw, and passes button taps back as action strings.
 * Nothing here closes the sheet on a tap, so a caller that wants that has to do it in its own
 * callback. The first-frame hook is exported because the list sheet in this folder relies on it
 * too.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { frameScheduler } from "../../../arch/frames";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { colorToCss } from "../../color/color";
import { ColorUtils } from "../../color/color-utils";
import { EdgeInsets } from "../../cta/insets";
import { CtaSet } from "../../gestures/cta-set";
import { GlintoButtonAttributes } from "../../glinto/glinto-button-attributes";
import { KolvAsset } from "../../media/kolv-asset";
import type { CtaSetData } from "../../models/cta-set-data";
import type { TemplateCta } from "../../models/template-cta";
import { CustomPaint } from "../../painters/paint-view";
import { CustomRichText } from "../../text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../../text/text-style";
import { BottomSheetTopPainter, NOTCH_COLOR, TopNotch } from "../bottom-sheet-wrapper";
import { sheetBodyStyle, sheetTitleStyle } from "../kinds/sheet-parts";
import { ModalSheetRoute } from "../modal-sheet-route";
import { SafeArea } from "../safe-area";
import { SHEET_BARRIER } from "../sheet-frame";
import type { InformationListBsData, InformationListBsItemData } from "./information-list-models";
import { HalfScreenList } from "./scroll-box";

const WHITE = 0xffffffff;

const rowValueStyle = KolvTextStyle({
  fontSize: 16,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xe60d0d0d,
});

/**
 * Shared base for the vertical blocks; the root spreads it and overrides alignItems, so key order
 * in that spread matters.
 */
const column: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch" };

/** The buttons the footer draws: `ctas` when there are any, else `cta`. */
export function footerCtas(data: CtaSetData | null): readonly TemplateCta[] {
  // Null and two empty lists both end in an empty result, which the sheet takes as "draw the plain
  // gap". With one entry in each list, only the one from `ctas` is returned.
  if (data === null) return [];
  return data.ctas.length > 0 ? data.ctas : data.cta;
}

/** Calls `onLoad` once after the first frame has been drawn. */
export function useOnFirstFrame(onLoad: (() => void) | null | undefined): void {
  // The effect below runs on mount only, so its closure would keep the first callback. The ref is
  // refreshed on every render, and the frame calls whichever callback is current by then.
  const latest = useRef(onLoad);
  latest.current = onLoad;
  useEffect(() => {
    const frames = frameScheduler();
    const id = frames.requestFrame(() => latest.current?.());
    // Unmounting before the frame arrives cancels the request, so a sheet that is gone does not
    // report that it was loaded.
    return () => frames.cancelFrame(id);
  }, []);
}

/** A start-aligned text that is still placed (one empty line) when it is empty. */
function Line(props: { text: string; style: TextStyle; name: string }): ReactNode {
  // The minimum height is one line of the given style, for example 16 × 1.25 = 20 for a row value.
  // Without it an empty text could collapse and move what stands below it.
  const lineHeight = (props.style.fontSize ?? 14) * (props.style.height ?? 1);
  return (
    <div data-line={props.name} style={{ minHeight: lineHeight }}>
      <CustomRichText text={props.text} style={props.style} textAlign="start" />
    </div>
  );
}

function Gap({ height }: { height: number }): ReactNode {
  // As a flex child the gap could be squeezed when space is short; "none" keeps it at its exact
  // height.
  return <div data-gap={height} style={{ height, flex: "none" }} />;
}

function BodyRow(props: { row: InformationListBsItemData; last: boolean }): ReactNode {
  // Null and the empty string are treated alike from here on, so the gap test needs only one
  // comparison per text.
  const title = props.row.title ?? "";
  const subtitle = props.row.subtitle ?? "";
  // Both lines are placed even when empty, but the gap needs two texts. A row with label "" and
  // value "₹1,000" therefore gives an empty line directly followed by the value.
  return (
    <div data-info-row="" style={{ ...column, marginBottom: props.last ? 0 : 20 }}>
      <Line name="label" text={title} style={sheetBodyStyle} />
      {title !== "" && subtitle !== "" && <Gap height={5} />}
      <Line name="value" text={subtitle} style={rowValueStyle} />
    </div>
  );
}

export interface InformationListBsProps {
  data: InformationListBsData;
  /** Told the `action` of the tapped button. */
  onCtaTap: (action: string) => void;
  /** Called once after the first frame. */
  onLoad?: (() => void) | null;
}

/**
 * A sheet that explains one thing in a few labelled lines: picture, title, subtitle, rows of
 * label and value, and buttons. It draws its own notch and body; taps leave it open.
 */
export function InformationListBs({ data, onCtaTap, onLoad }: InformationListBsProps): ReactNode {
  // The hook has to run on every render, ahead of any branching, as React requires a fixed order
  // of hooks.
  useOnFirstFrame(onLoad);
  const title = data.title ?? "";
  const subtitle = data.subtitle ?? "";
  const body = data.body ?? [];
  // This list decides whether buttons are drawn and also resolves their taps, so both uses see the
  // same choice.
  const ctas = footerCtas(data.ctaSetData);
  // The bottom inset is added to 10 under either footer, so an inset of 16 gives 26 whether or not
  // there are buttons.
  const inset = SafeArea.insets().bottom;
  // The root centres its children, which suits the notch; the painted body overrides this with
  // alignSelf so that it fills the width of the sheet.
  return (
    <div data-information-list-bs="" style={{ ...column, alignItems: "center" }}>
      <TopNotch color={NOTCH_COLOR} />
      <Gap height={15} />
      <CustomPaint
        painter={new BottomSheetTopPainter(ColorUtils.getVerticalShadow(WHITE).toColor(), 3)}
        style={{ alignSelf: "stretch" }}
      >
        <div data-info-body="" style={{ ...column, backgroundColor: colorToCss(WHITE) }}>
          <div
            data-info-head=""
            style={{ ...column, paddingLeft: 30, paddingTop: 35, paddingRight: 30 }}
          >
            {data.asset !== null && (
              <>
                <div data-info-asset="" style={{ width: 80, height: 60 }}>
                  {KolvAsset.fromData(data.asset, { width: 80, height: 60 })}
                </div>
                <Gap height={25} />
              </>
            )}
            <Line name="title" text={title} style={sheetTitleStyle} />
            {title !== "" && subtitle !== "" && <Gap height={10} />}
            <Line name="subtitle" text={subtitle} style={sheetBodyStyle} />
          </div>
          {body.length > 0 && (
            <div data-info-list="" style={{ paddingLeft: 30, paddingTop: 25, paddingRight: 30 }}>
              <HalfScreenList>
                {body.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list
                  <BodyRow key={i} row={row} last={i === body.length - 1} />
                ))}
              </HalfScreenList>
            </div>
          )}
          {data.ctaSetData !== null && ctas.length > 0 ? (
            <div
              data-info-footer="buttons"
              style={{
                paddingLeft: 10,
                paddingTop: 10,
                paddingRight: 10,
                paddingBottom: 10 + inset,
              }}
            >
              <CtaSet
                data={data.ctaSetData}
                spacing={10}
                padding={EdgeInsets.all(22)}
                backgroundColor={0x00000000}
                attributesFor={() => GlintoButtonAttributes.defaults}
                tagEvents={true}
                onClick={(index) => {
                  // `CtaSet` gets the whole record and reports only an index, so its drawn list
                  // and `ctas` must agree in choice and order, or a tap would report another
                  // button's action. An index with no entry is dropped.
                  const cta = ctas[index];
                  if (cta !== undefined) onCtaTap(cta.action);
                }}
              />
            </div>
          ) : (
            <div data-info-footer="gap" style={{ height: 10 + inset }} />
          )}
        </div>
      </CustomPaint>
    </div>
  );
}

/**
 * Opens an `InformationListBs` as a modal sheet on the current navigator: no frame, nothing
 * sent to the host. Resolves with the value the sheet is closed with (null without one).
 */
export function openInformationListBottomSheet<T = unknown>(
  context: ViewContext,
  data: InformationListBsData,
  onCtaTap: (action: string) => void,
  onLoad?: (() => void) | null,
): Promise<T | null> {
  // Besides the caller's own code, the barrier and a drag can close the sheet; neither goes
  // through `onCtaTap`.
  const route = new ModalSheetRoute<T>({
    barrierColor: SHEET_BARRIER,
    barrierDismissible: true,
    enableDrag: true,
    // The builder closes over the arguments, so the open sheet keeps showing the record it was
    // opened with; passing other data means opening another sheet.
    builder: () => <InformationListBs data={data} onCtaTap={onCtaTap} onLoad={onLoad} />,
  });
  // The promise belongs to the pushed route and settles when that route is closed, not when a
  // button is tapped.
  return context.navigator.push(route);
}
