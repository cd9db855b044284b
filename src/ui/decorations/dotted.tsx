import type { ReactNode } from "react";
import type { Color } from "../color/color";
import { ViewUtils } from "../color/view-utils";
import type { StrokeCap } from "../painters/canvas";
import {
  type BorderType,
  DashHorizontalPainter,
  DashPainter,
  type DottedLineDirection,
  type Insets,
} from "../painters/dash-painters";
import { CustomPaint } from "../painters/paint-view";

const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

export interface DottedBorderProps {
  borderType: BorderType;
  children?: ReactNode;
  color: Color;
  /** Dash and gap lengths in turn. */
  dashPattern: readonly number[];
  strokeWidth: number;
  strokeCap?: StrokeCap;
}

/** A dashed outline around the child, 2 px away from it on every side. */
export function DottedBorder({
  borderType,
  children,
  color,
  dashPattern,
  strokeWidth,
  strokeCap = "butt",
}: DottedBorderProps): ReactNode {
  const painter = new DashPainter(
    strokeWidth,
    dashPattern,
    color,
    borderType,
    0,
    strokeCap,
    NO_INSETS,
  );
  return (
    <div style={{ position: "relative", width: "fit-content" }}>
      <CustomPaint painter={painter} style={{ position: "absolute", inset: 0 }} />
      <div style={{ position: "relative", padding: 2 }}>{children}</div>
    </div>
  );
}

export interface DottedLineProps {
  color: Color;
  /** Accepted for its callers; the line is always drawn across. */
  direction?: DottedLineDirection;
  strokeWidth: number;
  gap: number;
  dashLength: number;
  /** The screen's width when absent. */
  width?: number | null;
}

/** A horizontal line of dashes from the left edge across the width. */
export function DottedLine({
  color,
  strokeWidth,
  gap,
  dashLength,
  width,
}: DottedLineProps): ReactNode {
  return (
    <CustomPaint
      size={{ width: width ?? ViewUtils.size().width, height: 0 }}
      painter={new DashHorizontalPainter(color, strokeWidth, gap, dashLength)}
    />
  );
}
