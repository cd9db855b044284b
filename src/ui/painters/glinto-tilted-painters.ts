import type { Color } from "../color/color";
import { ColorUtils } from "../color/color-utils";
import { type Border, BorderSide } from "./border";
import { type Canvas, type CustomClipper, type CustomPainter, Paint } from "./canvas";
import { Path, type Point, pt, type Size } from "./geometry";

/** The slant of a tilted face's sides: 72 degrees. */
export const TILTED_FACE_ANGLE = 1.2566370614359172;
/** The slant of the plunk's sides: 60 degrees. */
export const TILTED_PLUNK_ANGLE = 1.0471975511965976;
/** How far the plunk hangs below the face. */
export const TILTED_PLUNK_DEPTH = 8;

/** How much narrower the face's top edge is on each side. */
export const faceInset = (height: number, faceAngle: number): number =>
  height / Math.tan(faceAngle);

/** How much narrower the plunk's bottom edge is on each side. */
export const plunkInset = (plunkDepth: number, plunkAngle: number): number =>
  Math.abs(plunkDepth / Math.tan(Math.PI - plunkAngle));

export function tiltedFace({ width: w, height: h }: Size, faceAngle: number): Point[] {
  const i = faceInset(h, faceAngle);
  return [pt(i, 0), pt(w - i, 0), pt(w, h), pt(0, h)];
}

export function tiltedPlunk(
  { width: w, height: h }: Size,
  plunkDepth: number,
  plunkAngle: number,
): Point[] {
  const k = plunkInset(plunkDepth, plunkAngle);
  return [pt(0, h), pt(w, h), pt(w - k, h + plunkDepth), pt(k, h + plunkDepth)];
}

/** Face and plunk together. */
export function tiltedOutline(
  { width: w, height: h }: Size,
  plunkDepth: number,
  faceAngle: number,
  plunkAngle: number,
): Point[] {
  const i = faceInset(h, faceAngle);
  const k = plunkInset(plunkDepth, plunkAngle);
  return [
    pt(i, 0),
    pt(w - i, 0),
    pt(w, h),
    pt(w - k, h + plunkDepth),
    pt(k, h + plunkDepth),
    pt(0, h),
  ];
}

/**
 * Draws one border around a quadrilateral: each solid side as a band of its width inside the
 * shape, its ends cut along the slanted neighbours; a side of width 0 as a hairline on the edge.
 */
export function paintBorder(
  topLeft: Point,
  topRight: Point,
  border: Border,
  bottomRight: Point,
  canvas: Canvas,
  bottomLeft: Point,
  sinAngle: number,
  tanAngle: number,
): void {
  const paint = new Paint();
  paint.strokeWidth = 0;
  const sides: [BorderSide, Point, Point, (w: number) => [Point, Point]][] = [
    [
      border.top,
      topLeft,
      topRight,
      (w) => [
        pt(topRight.x - w / tanAngle, topRight.y + w),
        pt(topLeft.x + w / tanAngle, topLeft.y + w),
      ],
    ],
    [
      border.right,
      topRight,
      bottomRight,
      (w) => [
        pt(bottomRight.x - w / sinAngle, bottomRight.y),
        pt(topRight.x - w / sinAngle, topRight.y),
      ],
    ],
    [
      border.bottom,
      bottomRight,
      bottomLeft,
      (w) => [
        pt(bottomLeft.x + w / tanAngle, bottomLeft.y - w),
        pt(bottomRight.x - w / tanAngle, bottomRight.y - w),
      ],
    ],
    [
      border.left,
      bottomLeft,
      topLeft,
      (w) => [
        pt(topLeft.x + w / sinAngle, topLeft.y),
        pt(bottomLeft.x + w / sinAngle, bottomLeft.y),
      ],
    ],
  ];
  for (const [side, from, to, inner] of sides) {
    if (side.style !== "solid") continue;
    paint.color = side.color;
    const path = new Path().moveTo(from.x, from.y).lineTo(to.x, to.y);
    if (side.width !== 0) {
      const [a, b] = inner(side.width);
      path.lineTo(a.x, a.y).lineTo(b.x, b.y);
      paint.style = "fill";
    } else {
      paint.style = "stroke";
      paint.strokeWidth = 0;
    }
    canvas.drawPath(path, paint);
  }
}

/** The face and plunk of a tilted button, with their borders. */
export class GlintoTiltedButtonPainter implements CustomPainter {
  constructor(
    readonly plunkDepth: number,
    readonly faceAngle: number,
    readonly plunkAngle: number,
    readonly faceColor: Color,
    readonly plunkColor: Color | null = null,
    readonly border: Border | null = null,
    readonly plunkBorder: Border | null = null,
  ) {}

  /** The plunk's colour: the given one, else the vertical shade of the face. */
  get effectivePlunkColor(): Color {
    return this.plunkColor ?? ColorUtils.getVerticalShadow(this.faceColor).toColor();
  }

  paint(canvas: Canvas, size: Size): void {
    const face = tiltedFace(size, this.faceAngle);
    const plunk = tiltedPlunk(size, this.plunkDepth, this.plunkAngle);
    canvas.drawPath(Path.polygon(face), new Paint({ color: this.faceColor, style: "fill" }));
    canvas.drawPath(
      Path.polygon(plunk),
      new Paint({ color: this.effectivePlunkColor, style: "fill" }),
    );
    const sin = Math.sin(this.faceAngle);
    const tan = Math.tan(this.faceAngle);
    let plunkBorder = this.plunkBorder;
    if (plunkBorder) {
      // The line between face and plunk belongs to the face's border when it draws one.
      if (this.border && this.border.bottom.style !== "none") {
        plunkBorder = { ...plunkBorder, top: BorderSide.none };
      }
      const [topLeft, topRight, bottomRight, bottomLeft] = plunk as [Point, Point, Point, Point];
      paintBorder(topLeft, topRight, plunkBorder, bottomRight, canvas, bottomLeft, sin, tan);
    }
    if (this.border) {
      const [topLeft, topRight, bottomRight, bottomLeft] = face as [Point, Point, Point, Point];
      paintBorder(topLeft, topRight, this.border, bottomRight, canvas, bottomLeft, sin, tan);
    }
  }
}

/** Clips a tilted button to its face and plunk. */
export class GlintoTiltedButtonClipper implements CustomClipper {
  constructor(
    readonly plunkDepth = TILTED_PLUNK_DEPTH,
    readonly faceAngle = TILTED_FACE_ANGLE,
    readonly plunkAngle = TILTED_PLUNK_ANGLE,
  ) {}

  getClip(size: Size): Path {
    return Path.polygon(tiltedOutline(size, this.plunkDepth, this.faceAngle, this.plunkAngle));
  }

  shouldReclip(): boolean {
    return false;
  }
}

/**
 * The ground shadow of a floating tilted button: the face inset 11 on each side, lowered by
 * (1 − t / f) × 20 for the float value t and position factor f.
 */
export function tiltedShadow(
  { width: w, height: h }: Size,
  angle: number,
  t: number,
  positionFactor: number,
): Point[] {
  const i = faceInset(h, angle);
  const s = (1 - t / positionFactor) * 20;
  return [pt(11 + i, s), pt(w - i - 11, s), pt(w - 11, h + s), pt(11, h + s)];
}

export class GlintoTiltedBtnShadowPainter implements CustomPainter {
  constructor(
    readonly shadowColor: Color,
    readonly angle: number,
    /** The float animation, read when painting. */
    readonly animation: { readonly value: number },
    readonly positionFactor: number,
  ) {}

  paint(canvas: Canvas, size: Size): void {
    const points = tiltedShadow(size, this.angle, this.animation.value, this.positionFactor);
    canvas.drawPath(Path.polygon(points), new Paint({ color: this.shadowColor, style: "fill" }));
  }
}

export interface TiltedSweep {
  /** The sweep's leading edge. */
  readonly x: number;
  /** The slant of the face strips at the leading edge, radians. */
  readonly theta: number;
  /** The slant of the plunk strips at the leading edge, radians. */
  readonly phi: number;
  readonly wideFace: Point[];
  readonly widePlunk: Point[];
  readonly narrowFace: Point[];
  readonly narrowPlunk: Point[];
}

const SWEEP_GAP = 5;

/**
 * The light bands over a tilted button at sweep value p: a band `stripWidth` wide and, 5 behind
 * it, one half as wide, slanted as the perspective is at their place across the button.
 */
export function tiltedSweep(
  { width: w, height: h }: Size,
  p: number,
  faceAngle: number,
  plunkAngle: number,
  stripWidth: number,
  plunkDepth: number,
): TiltedSweep {
  const travel = w + SWEEP_GAP + 2 * stripWidth;
  const x = travel * p;
  const across = x / w;
  const theta = faceAngle + (Math.PI - 2 * faceAngle) * across;
  const phi = plunkAngle + (Math.PI - 2 * plunkAngle) * across;
  const u = h / Math.tan(theta);
  const v = plunkDepth / Math.tan(phi);
  const d = plunkDepth;
  const s = stripWidth;
  const e = x - s - SWEEP_GAP;
  const n = e - s / 2;
  return {
    x,
    theta,
    phi,
    wideFace: [pt(x, h), pt(x + u, 0), pt(x + u - s, 0), pt(x - s, h)],
    widePlunk: [pt(x, h), pt(x - s, h), pt(x - s + v, h + d), pt(x + v, h + d)],
    narrowFace: [pt(e, h), pt(n, h), pt(n + u, 0), pt(e + u, 0)],
    narrowPlunk: [pt(e, h), pt(n, h), pt(n + v, h + d), pt(e + v, h + d)],
  };
}

export class GlintoTiltedButtonShimmerPainter implements CustomPainter {
  constructor(
    readonly faceAngle: number,
    readonly plunkAngle: number,
    readonly stripWidth: number,
    readonly plunkDepth: number,
    readonly faceStripColor: Color,
    readonly plunkStripColor: Color,
    /** The sweep controller, read when painting. */
    readonly controller: { readonly value: number },
  ) {}

  paint(canvas: Canvas, size: Size): void {
    const sweep = tiltedSweep(
      size,
      this.controller.value,
      this.faceAngle,
      this.plunkAngle,
      this.stripWidth,
      this.plunkDepth,
    );
    const paint = new Paint({ style: "fill" });
    const strips: [Point[], Color][] = [
      [sweep.wideFace, this.faceStripColor],
      [sweep.widePlunk, this.plunkStripColor],
      [sweep.narrowFace, this.faceStripColor],
      [sweep.narrowPlunk, this.plunkStripColor],
    ];
    for (const [points, color] of strips) {
      paint.color = color;
      canvas.drawPath(Path.polygon(points), paint);
    }
  }
}
