import { Alignment } from "../color/bg-color";
import { type Color, colorToCss } from "../color/color";

/** A position in a painter's canvas, in logical pixels, y growing downwards. */
export interface Position {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const pos = (x: number, y: number): Position => ({ x, y });

/** The part of the 2D context the painters use; a browser's context is one. */
export type Context2D = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "setTransform"
  | "translate"
  | "clearRect"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "closePath"
  | "arc"
  | "arcTo"
  | "rect"
  | "stroke"
  | "fill"
  | "fillRect"
  | "fillText"
  | "measureText"
  | "createLinearGradient"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "font"
  | "textBaseline"
  | "textAlign"
  | "filter"
> & { letterSpacing?: string };

/** A context with the number of device pixels per logical pixel it draws at. */
export interface PaintingCanvas {
  readonly ctx: Context2D;
  readonly pixelRatio: number;
}

/** A painter of a canvas of the given logical size. */
export interface CanvasPainter {
  paint(canvas: PaintingCanvas, size: Size): void;
}

/** Width 0 strokes a hairline: one device pixel whatever the pixel ratio. */
export function strokeWidth(width: number, pixelRatio: number): number {
  return width === 0 ? 1 / (pixelRatio > 0 ? pixelRatio : 1) : width;
}

/** A linear gradient between two points of a box, as alignments (-1..1) of the box. */
export interface GraphGradient {
  readonly colors: readonly Color[];
  /** One offset (0..1) per colour; absent (or of another count): evenly spaced. */
  readonly stops?: readonly number[] | null;
  readonly begin?: Alignment;
  readonly end?: Alignment;
  /** Radians the gradient is turned by about the box's centre (clockwise on screen). */
  readonly rotation?: number | null;
}

export function linearGradient(
  colors: readonly Color[],
  fields: Omit<GraphGradient, "colors"> = {},
): GraphGradient {
  return {
    colors,
    stops: fields.stops ?? null,
    begin: fields.begin ?? Alignment.topCenter,
    end: fields.end ?? Alignment.bottomCenter,
  };
}

/** The gradient laid over a box, as the context's fill style. */
export function gradientStyle(
  ctx: Context2D,
  gradient: GraphGradient,
  box: { left: number; top: number; width: number; height: number },
): CanvasGradient {
  const begin = gradient.begin ?? Alignment.topCenter;
  const end = gradient.end ?? Alignment.bottomCenter;
  const ax = (x: number) => box.left + ((x + 1) / 2) * box.width;
  const ay = (y: number) => box.top + ((y + 1) / 2) * box.height;
  const turn = gradient.rotation ?? 0;
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const at = (a: Alignment): [number, number] => {
    const dx = ax(a.x) - cx;
    const dy = ay(a.y) - cy;
    return [cx + dx * cos - dy * sin, cy + dx * sin + dy * cos];
  };
  const [x0, y0] = at(begin);
  const [x1, y1] = at(end);
  const shader = ctx.createLinearGradient(x0, y0, x1, y1);
  const { colors } = gradient;
  // Stops of another count than the colours cannot be paired with them.
  const stops = gradient.stops?.length === colors.length ? gradient.stops : null;
  colors.forEach((color, i) => {
    const offset = stops?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0);
    shader.addColorStop(Math.min(1, Math.max(0, offset)), colorToCss(color));
  });
  return shader;
}

/** The bounding box of positions (none for an empty list). */
export function bounds(
  points: readonly Position[],
): { left: number; top: number; width: number; height: number } | null {
  if (points.length === 0) return null;
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    if (p.x < left) left = p.x;
    if (p.x > right) right = p.x;
    if (p.y < top) top = p.y;
    if (p.y > bottom) bottom = p.y;
  }
  return { left, top, width: right - left, height: bottom - top };
}

export function tracePolyline(ctx: Context2D, points: readonly Position[]): void {
  points.forEach((p, i) => {
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  });
}

export function strokeStyleOf(
  canvas: PaintingCanvas,
  color: Color,
  width: number,
  cap: CanvasLineCap = "butt",
): void {
  const { ctx } = canvas;
  ctx.strokeStyle = colorToCss(color);
  ctx.lineWidth = strokeWidth(width, canvas.pixelRatio);
  ctx.lineCap = cap;
  ctx.lineJoin = "miter";
}

/** Fills a closed polygon with a gradient spread over the polygon's bounding box. */
export function fillArea(
  canvas: PaintingCanvas,
  polygon: readonly Position[],
  gradient: GraphGradient,
): void {
  const box = bounds(polygon);
  if (!box) return;
  const { ctx } = canvas;
  ctx.beginPath();
  tracePolyline(ctx, polygon);
  ctx.closePath();
  ctx.fillStyle = gradientStyle(ctx, gradient, box);
  ctx.fill();
}

/** Fills a rectangle with rounded corners (the radius limited to half the shorter side). */
export function fillRoundedRect(
  ctx: Context2D,
  box: { left: number; top: number; width: number; height: number },
  radius: number,
): void {
  const { left, top, width, height } = box;
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const right = left + width;
  const bottom = top + height;
  ctx.beginPath();
  ctx.moveTo(left + r, top);
  ctx.lineTo(right - r, top);
  ctx.arcTo(right, top, right, top + r, r);
  ctx.lineTo(right, bottom - r);
  ctx.arcTo(right, bottom, right - r, bottom, r);
  ctx.lineTo(left + r, bottom);
  ctx.arcTo(left, bottom, left, bottom - r, r);
  ctx.lineTo(left, top + r);
  ctx.arcTo(left, top, left + r, top, r);
  ctx.closePath();
  ctx.fill();
}
