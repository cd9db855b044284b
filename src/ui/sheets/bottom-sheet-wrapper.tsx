import type { CSSProperties, ReactNode } from "react";
import { useViewContext } from "../../toolkit/navigator/navigator";
import { type Color, colorToCss } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import type { Canvas, CustomPainter } from "../painters/canvas";
import { Paint } from "../painters/canvas";
import { Path, type Size } from "../painters/geometry";
import { CustomPaint } from "../painters/paint-view";
import { SafeArea } from "./safe-area";

/** The notch colour every sheet uses: white at alpha 0x7F. */
export const NOTCH_COLOR: Color = 0x7fffffff;

/** The sheet surface colour unless a caller gives another. */
export const SHEET_BACKGROUND: Color = 0xfffbfbfb;

/** The raised, bevelled rim drawn above the top edge of the box it decorates. */
export class BottomSheetTopPainter implements CustomPainter {
  constructor(
    readonly color: Color,
    readonly depth: number,
  ) {}

  paint(canvas: Canvas, { width: w }: Size): void {
    const d = this.depth;
    const rim = new Path()
      .moveTo(0, 0)
      .lineTo(d, -d)
      .lineTo(w - d, -d)
      .lineTo(w, 0)
      .close();
    canvas.drawPath(rim, new Paint({ color: this.color }));
  }

  shouldRepaint(old: CustomPainter): boolean {
    const o = old as BottomSheetTopPainter;
    return o.color !== this.color || o.depth !== this.depth;
  }
}

/** The drag handle: a 60 wide, 2 thick line in a view of zero height. */
export function TopNotch({ color }: { color: Color }): ReactNode {
  return (
    <div data-top-notch="" style={{ position: "relative", width: 60, height: 0, flex: "none" }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: -1,
          height: 2,
          backgroundColor: colorToCss(color),
        }}
      />
    </div>
  );
}

export interface BottomSheetWrapperProps {
  child: ReactNode;
  backgroundColor: Color;
  /** Absent: the vertical shadow of `backgroundColor`. */
  topShadowColor?: Color | null;
  depth: number;
  /** Height of the tap strip below the top safe-area inset. */
  topOffset: number;
  /** A tap on the strip above the sheet closes it. */
  isDismissable: boolean;
  showTopNotch: boolean;
  /** Only an explicit false drops the bottom inset inside the sheet. */
  shouldShowBottomPadding?: boolean | null;
  /** Adds the bottom inset as a margin below the sheet. */
  shouldShowBottomMargin?: boolean;
  /** A coin pill centred above the notch. */
  topWidget?: ReactNode;
  /** Only an explicit false shows the content bare, without the painted surface. */
  showWrapperSheet?: boolean | null;
}

const rootStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-end",
  minHeight: 0,
  maxHeight: "100%",
};

const stripStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  flex: "none",
};

// The body may be squeezed under the strip; content taller than that scrolls by itself.
const bodySlotStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  flex: "0 1 auto",
  minHeight: 0,
};

const childSlotStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  minHeight: 0,
};

/** The frame of the design-system sheets: a closing strip, the notch and the sheet body. */
export function BottomSheetWrapper(props: BottomSheetWrapperProps): ReactNode {
  const context = useViewContext();
  const insets = SafeArea.insets();
  const bottomPadding = props.shouldShowBottomPadding === false ? 0 : insets.bottom;
  const close = () => {
    if (!props.isDismissable) return;
    const route = context?.route ?? null;
    if (route?.isCurrent) context?.navigator.pop();
  };
  const child = (
    <div data-sheet-content="" style={{ ...childSlotStyle, paddingBottom: bottomPadding }}>
      {props.child}
    </div>
  );
  let body: ReactNode;
  if (props.showWrapperSheet === false) {
    body = (
      <div data-sheet-body="" style={bodySlotStyle}>
        {child}
      </div>
    );
  } else {
    const rim =
      props.topShadowColor ?? ColorUtils.getVerticalShadow(props.backgroundColor).toColor();
    body = (
      <CustomPaint
        painter={new BottomSheetTopPainter(rim, props.depth)}
        style={{
          ...bodySlotStyle,
          marginBottom: props.shouldShowBottomMargin ? insets.bottom : 0,
        }}
      >
        <div
          data-sheet-body=""
          style={{
            ...bodySlotStyle,
            backgroundColor: colorToCss(props.backgroundColor),
          }}
        >
          {child}
        </div>
      </CustomPaint>
    );
  }
  const hasTopWidget = props.topWidget !== undefined && props.topWidget !== null;
  return (
    <div data-bottom-sheet-wrapper="" style={rootStyle}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the strip is part of the backdrop; the back action closes the sheet for keyboard and assistive users */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div data-sheet-strip="" style={stripStyle} onClick={close}>
        <div
          data-sheet-spacer=""
          style={{ alignSelf: "stretch", height: insets.top + props.topOffset }}
        />
        {hasTopWidget ? (
          <>
            {props.topWidget}
            <div style={{ height: 50 }} />
          </>
        ) : (
          <div style={{ height: 2 }} />
        )}
        {props.showTopNotch && (
          <>
            <TopNotch color={NOTCH_COLOR} />
            <div style={{ height: 18 }} />
          </>
        )}
      </div>
      {body}
    </div>
  );
}
