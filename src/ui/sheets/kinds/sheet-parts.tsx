import type { CSSProperties, ReactNode } from "react";
import type { ViewContext } from "../../../toolkit/navigator/route";
import { type Color, colorToCss } from "../../color/color";
import { ColorUtils } from "../../color/color-utils";
import { ViewUtils } from "../../color/view-utils";
import { Ctas } from "../../cta/ctas";
import { GlintoButtonAttributes } from "../../glinto/glinto-button-attributes";
import type { TemplateCta } from "../../models/template-cta";
import { CustomPaint } from "../../painters/paint-view";
import { KolvTextStyle } from "../../text/text-style";
import { BottomSheetTopPainter, NOTCH_COLOR, TopNotch } from "../bottom-sheet-wrapper";
import { ModalSheetRoute } from "../modal-sheet-route";
import { SafeArea } from "../safe-area";

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;
export const SHEET_DEPTH = 3;

/** The sheet kinds' title: 18 bold, near-black. */
export const sheetTitleStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: 0xe60d0d0d,
});

/** The sheet kinds' body text: 13 medium, grey. */
export const sheetBodyStyle = KolvTextStyle({
  fontSize: 13,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: 0x800d0d0d,
});

/** The black 18 bold heading of the framed kinds. */
export const blackHeadingStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  letterSpacing: 0.2,
  height: 1.25,
  color: BLACK,
});

/** A fixed gap in a column (or a square one with `width`). */
export function Gap({ height, width }: { height: number; width?: number }): ReactNode {
  return <div data-gap={height} style={{ height, width, flex: "none" }} />;
}

export const column: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  minHeight: 0,
};

/** Takes the column's whole width. */
export const stretch: CSSProperties = { alignSelf: "stretch", boxSizing: "border-box" };

/**
 * The head over the barrier: a 2 px gap, the notch, a 15 px gap. It takes no taps. Without
 * `withTopGap` the caller draws what stands above the notch.
 */
export function SheetHead({ withTopGap = true }: { withTopGap?: boolean }): ReactNode {
  return (
    <>
      {withTopGap && <Gap height={2} />}
      <div data-part="notch" style={{ ...stretch, display: "flex", justifyContent: "center" }}>
        <TopNotch color={NOTCH_COLOR} />
      </div>
      <Gap height={15} />
    </>
  );
}

// What stands above the body (a pill with its gap, the notch) can leave less than the screen
// height less 50: the body then gives way, scrolling its content, so the sheet's foot (its
// button, its bottom inset) stays on the screen.
const bodySlot: CSSProperties = {
  ...stretch,
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
};

/**
 * The sheet body of the simple and info kinds: a box of `fill` at most the screen height less
 * 50 tall, with the raised rim in the fill's vertical shadow, its content inset 30 (35 at the
 * top) and kept above the bottom inset.
 */
export function SheetBody(props: {
  fill: Color;
  background?: ReactNode;
  children: ReactNode;
}): ReactNode {
  const rim = ColorUtils.getVerticalShadow(props.fill).toColor();
  return (
    <CustomPaint painter={new BottomSheetTopPainter(rim, SHEET_DEPTH)} style={bodySlot}>
      <div
        data-part="body"
        style={{
          position: "relative",
          boxSizing: "border-box",
          maxHeight: ViewUtils.size().height - 50,
          overflowY: "auto",
          backgroundColor: colorToCss(props.fill),
        }}
      >
        {props.background}
        <div
          data-sheet-kind-content=""
          style={{
            ...column,
            position: "relative",
            paddingLeft: 30,
            paddingTop: 35,
            paddingRight: 30,
            paddingBottom: 30 + SafeArea.insets().bottom,
          }}
        >
          {props.children}
        </div>
      </div>
    </CustomPaint>
  );
}

/** A sheet's CTA: tagged, centred, default attributes unless given; `onClick` gets its action. */
export function SheetCta(props: {
  cta: TemplateCta;
  onClick?: ((action: string) => void) | null;
  attributes?: GlintoButtonAttributes;
  centerLabel?: boolean;
  tagEvents?: boolean;
}): ReactNode {
  const { cta, onClick } = props;
  return (
    <div data-part="cta" style={stretch}>
      <Ctas
        cta={cta}
        onClick={() => onClick?.(cta.action)}
        attributes={props.attributes ?? GlintoButtonAttributes.defaults}
        tagEvents={props.tagEvents ?? true}
        centerLabel={props.centerLabel ?? true}
      />
    </div>
  );
}

/**
 * Opens a sheet kind that draws its own head: a modal sheet over the current navigator that a
 * barrier tap or a drag closes. Resolves with the value the route is popped with.
 */
export function pushSheetKind<T>(
  context: ViewContext,
  content: () => ReactNode,
  options: { barrierColor?: Color | null } = {},
): Promise<T | null> {
  const route = new ModalSheetRoute<T>({
    builder: content,
    barrierColor: options.barrierColor ?? 0xe6000000,
    barrierDismissible: true,
    enableDrag: true,
    transitionDuration: 250,
    reverseTransitionDuration: 200,
  });
  return context.navigator.push(route);
}
