import type { ReactNode } from "react";
import type { Color } from "../../color/color";
import { ViewUtils } from "../../color/view-utils";
import { softEdge } from "../../decorations/soft-edges";
import { DisableOverscrollIndicator } from "../../lists/disable-overscroll-indicator";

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
        {edge !== null && softEdge(edge, { height: 10 })}
      </div>
    </DisableOverscrollIndicator>
  );
}
