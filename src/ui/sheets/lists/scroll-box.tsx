import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../../color/color";
import { ViewUtils } from "../../color/view-utils";
import { DisableOverscrollIndicator } from "../../lists/disable-overscroll-indicator";

export interface SoftEdgeProps {
  color: Color;
  /** Only the fade at the bottom edge. */
  onlyBottom?: boolean;
  height?: number;
}

/**
 * Fades laid over a scrolling list in a stack: the list runs out into `color` at its bottom
 * edge and, unless `onlyBottom`, comes in from it at the top. They let taps through.
 */
export function SoftEdge({ color, onlyBottom = false, height = 20 }: SoftEdgeProps): ReactNode {
  const solid = colorToCss(color);
  const clear = colorToCss(color & 0x00ffffff);
  const edge: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    height,
    pointerEvents: "none",
  };
  return (
    <>
      {!onlyBottom && (
        <div
          data-soft-edge="top"
          style={{ ...edge, top: 0, background: `linear-gradient(${solid}, ${clear})` }}
        />
      )}
      <div
        data-soft-edge="bottom"
        style={{ ...edge, bottom: 0, background: `linear-gradient(${clear}, ${solid})` }}
      />
    </>
  );
}

export interface HalfScreenListProps {
  children: ReactNode;
  /** Padding above and below the rows, inside the scrolling part. */
  verticalPadding?: number;
  /** Soft edges of this colour, 10 high, over the list. */
  softEdgeColor?: Color | null;
}

/**
 * A list only as tall as its rows, at most half the screen high, that scrolls inside that
 * limit without a glow at its ends. Inside a sheet, a drag on it moves the sheet only while
 * the list is scrolled to its top.
 */
export function HalfScreenList(props: HalfScreenListProps): ReactNode {
  const padding = props.verticalPadding ?? 0;
  const edge = props.softEdgeColor ?? null;
  return (
    <DisableOverscrollIndicator>
      <div
        data-half-screen-list=""
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          maxHeight: ViewUtils.size().height / 2,
          minHeight: 0,
        }}
      >
        <div
          data-list-scroller=""
          style={{
            overflowY: "auto",
            minHeight: 0,
            paddingTop: padding,
            paddingBottom: padding,
            touchAction: "pan-y",
          }}
        >
          {props.children}
        </div>
        {edge !== null && <SoftEdge color={edge} height={10} />}
      </div>
    </DisableOverscrollIndicator>
  );
}
