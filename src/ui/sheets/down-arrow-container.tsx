import type { ReactNode } from "react";
import { ViewUtils } from "../color/view-utils";
import { DownArrowPainter } from "../painters/arrow-painters";
import { CustomPaint } from "../painters/paint-view";

const ARROW_COLOR = 0xff3e3e3e;

export interface DownArrowContainerProps {
  child: ReactNode;
  /** Its x is the screen position the arrow under the box points at. */
  anchor: { readonly x: number; readonly y: number };
}

/** A box with its depth edges and, below it, a small arrow pointing down at the anchor's x. */
export function DownArrowContainer({ child, anchor }: DownArrowContainerProps): ReactNode {
  return (
    <CustomPaint painter={new DownArrowPainter(ARROW_COLOR, anchor, ViewUtils.size())}>
      {child}
    </CustomPaint>
  );
}
