import type { ReactNode } from "react";
import type { Color } from "../color/color";
import { BorderPainter } from "../painters/outline-painters";
import { CustomPaint } from "../painters/paint-view";

export const BorderPainterX = {
  /** The view with a rectangle stroked around its whole area (0xFFD2D2D2 unless told). */
  addBorder(
    view: ReactNode,
    strokeWidth: number,
    options: { color?: Color | null; enabled?: boolean } = {},
  ): ReactNode {
    if (options.enabled === false) return view;
    return (
      <CustomPaint foregroundPainter={new BorderPainter(strokeWidth, options.color ?? null)}>
        {view}
      </CustomPaint>
    );
  },
};
