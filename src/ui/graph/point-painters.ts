import { type Color, colorToCss } from "../color/color";
import { KolvStyler } from "../text/kolv-styler";
import type { TextStyle } from "../text/text-style";
import {
  type CanvasPainter,
  fillRoundedRect,
  type PaintingCanvas,
  type Position,
  pos,
  type Size,
  strokeStyleOf,
} from "./canvas";
import type { GraphTooltipConfig } from "./decoration";
import { isDrawable } from "./geometry";
import type { GraphPoint, GraphPointType } from "./model";
import { layoutParagraph, paintParagraph } from "./text-paint";

/** One circle of a point marker: filled, or stroked as a ring of `width`. */
export interface MarkerCircle {
  readonly radius: number;
  readonly color: Color;
  readonly ring: boolean;
  readonly width: number;
}

/** The circles of a marker, from the bottom up. */
export function markerCircles(
  type: GraphPointType,
  primaryColor: Color,
  secondaryColor: Color | null,
): MarkerCircle[] {
  switch (type) {
    case "circle": {
      const dot: MarkerCircle = { radius: 4.5, color: primaryColor, ring: false, width: 0 };
      // The ring sits on the 9 px dot grown by 1 on every side.
      return secondaryColor === null
        ? [dot]
        : [dot, { radius: 5.5, color: secondaryColor, ring: true, width: 1.5 }];
    }
    case "knob": {
      const dot: MarkerCircle = { radius: 4, color: primaryColor, ring: false, width: 0 };
      return secondaryColor === null
        ? [dot]
        : [{ radius: 9, color: secondaryColor, ring: false, width: 0 }, dot];
    }
    default:
      return [];
  }
}

/** The marker of one point. */
export class GraphPointPainter implements CanvasPainter {
  constructor(
    readonly center: Position,
    readonly type: GraphPointType,
    readonly primaryColor: Color,
    readonly secondaryColor: Color | null = null,
  ) {}

  paint(canvas: PaintingCanvas, _size?: Size): void {
    GraphPointPainter.paintCircles(
      canvas,
      this.center,
      markerCircles(this.type, this.primaryColor, this.secondaryColor),
    );
  }

  /** Draws `circles` around `center`. */
  static paintCircles(
    canvas: PaintingCanvas,
    center: Position,
    circles: readonly MarkerCircle[],
  ): void {
    const { ctx } = canvas;
    for (const circle of circles) {
      ctx.beginPath();
      ctx.arc(center.x, center.y, circle.radius, 0, Math.PI * 2);
      if (circle.ring) {
        strokeStyleOf(canvas, circle.color, circle.width);
        ctx.stroke();
      } else {
        ctx.fillStyle = colorToCss(circle.color);
        ctx.fill();
      }
    }
  }
}

export interface TooltipGeometry {
  readonly box: { left: number; top: number; width: number; height: number };
  /** Tip, then the base corners. */
  readonly arrow: readonly [Position, Position, Position];
  /** The text's top-left corner. */
  readonly textOrigin: Position;
}

/** The bubble over `position` around a text of laid-out size `textSize`. */
export function tooltipGeometry(
  position: Position,
  textSize: Size,
  config: GraphTooltipConfig,
): TooltipGeometry {
  const { width: w, height: h } = textSize;
  const tipY = position.y - config.arrowGap;
  const baseY = tipY - config.arrowHeight;
  const center = pos(position.x, baseY - h / 2 - config.verticalPadding);
  const boxWidth = w + 2 * config.horizontalPadding;
  const boxHeight = h + 2 * config.verticalPadding;
  const half = config.arrowWidth / 2;
  return {
    box: {
      left: center.x - boxWidth / 2,
      top: center.y - boxHeight / 2,
      width: boxWidth,
      height: boxHeight,
    },
    arrow: [pos(position.x, tipY), pos(position.x - half, baseY), pos(position.x + half, baseY)],
    textOrigin: pos(center.x - w / 2, center.y - h / 2),
  };
}

/** The speech bubble over the selected point; it may reach above the canvas. */
export class GraphTooltipPainter implements CanvasPainter {
  constructor(
    readonly text: string,
    readonly position: Position,
    readonly config: GraphTooltipConfig,
  ) {}

  paint(canvas: PaintingCanvas, _size?: Size): void {
    const { ctx } = canvas;
    const paragraph = layoutParagraph(
      ctx,
      KolvStyler.format(this.text),
      this.config.textStyle,
      this.config.textAlign,
    );
    const geometry = tooltipGeometry(this.position, paragraph, this.config);
    ctx.fillStyle = colorToCss(this.config.backgroundColor);
    fillRoundedRect(ctx, geometry.box, this.config.borderRadius);
    const [tip, a, b] = geometry.arrow;
    ctx.beginPath();
    ctx.moveTo(tip.x, tip.y);
    ctx.lineTo(a.x, a.y);
    ctx.lineTo(b.x, b.y);
    ctx.closePath();
    ctx.fill();
    paintParagraph(ctx, paragraph, geometry.textOrigin.x, geometry.textOrigin.y);
  }
}

/**
 * The left edge of the caption of the point at `index` of `count`, at canvas x `x`, of
 * laid-out width `width`: the first starts at its point, the last ends there, the rest centre.
 */
export function labelLeft(index: number, count: number, x: number, width: number): number {
  if (index === 0) return x;
  if (index === count - 1) return x - width;
  return x - width / 2;
}

/** The row of point captions under the graph. */
export class GraphXLabelPainter implements CanvasPainter {
  constructor(
    readonly points: readonly GraphPoint[],
    readonly xMaxValue: number,
    readonly labelStyle: TextStyle,
  ) {}

  paint(canvas: PaintingCanvas, size: Size): void {
    // A zero or missing maximum places no caption.
    if (!isDrawable(this.points, this.xMaxValue, 1)) return;
    const { ctx } = canvas;
    this.points.forEach((point, i) => {
      const label = point.xSecLabel;
      if (!label) return;
      const x = (point.xValue * size.width) / this.xMaxValue;
      const paragraph = layoutParagraph(ctx, KolvStyler.format(label), this.labelStyle, "left");
      paintParagraph(ctx, paragraph, labelLeft(i, this.points.length, x, paragraph.width), 0);
    });
  }

  shouldRepaint(old: GraphXLabelPainter): boolean {
    return old.points !== this.points;
  }
}
