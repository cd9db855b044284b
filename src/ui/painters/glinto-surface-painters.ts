import { type Color, TRANSPARENT } from "../color/color";
import { type Canvas, type CustomClipper, type CustomPainter, Paint } from "./canvas";
import { Path, type Point, pt, type Size } from "./geometry";

/** The right and bottom depth faces of a card; no face is left out. */
export class GlintoCardPainter implements CustomPainter {
  constructor(
    readonly depth: number,
    readonly rightColor: Color | null = null,
    readonly bottomColor: Color | null = null,
  ) {}

  paint(canvas: Canvas, { width: w, height: h }: Size): void {
    const d = this.depth;
    const faces: [Point[], Color][] = [
      [[pt(w, 0), pt(w + d, d), pt(w + d, h + d), pt(w, h)], this.rightColor ?? TRANSPARENT],
      [[pt(w, h), pt(w + d, h + d), pt(d, h + d), pt(0, h)], this.bottomColor ?? TRANSPARENT],
    ];
    for (const [points, color] of faces) {
      canvas.drawPath(Path.polygon(points), new Paint({ color, style: "fill", strokeWidth: 1 }));
    }
  }

  shouldRepaint(old: CustomPainter): boolean {
    const o = old as GlintoCardPainter;
    return (
      o.depth !== this.depth ||
      o.rightColor !== this.rightColor ||
      o.bottomColor !== this.bottomColor
    );
  }
}

/** The L-shaped depth band along a tag's right and bottom edges. */
export function tagDepthBand({ width: w, height: h }: Size, d: number): Point[] {
  return [pt(w, d), pt(w + d, d), pt(w + d, h + d), pt(d, h + d), pt(d, h), pt(w, h)];
}

export class GlintoTagPainter implements CustomPainter {
  constructor(
    readonly color: Color,
    readonly depth = 2.5,
  ) {}

  paint(canvas: Canvas, size: Size): void {
    canvas.drawPath(
      Path.polygon(tagDepthBand(size, this.depth)),
      new Paint({ color: this.color, style: "fill" }),
    );
  }

  shouldRepaint(old: CustomPainter): boolean {
    const o = old as GlintoTagPainter;
    return o.color !== this.color || o.depth !== this.depth;
  }
}

export interface ShimmerStripes {
  /** The bottom-left corner of the wide stripe. */
  readonly x0: number;
  readonly wide: Point[];
  readonly narrow: Point[];
}

/**
 * Two slanted stripes, widths a and a/2 with a gap b between them, that lie left of the box at
 * progress 0 and have crossed it at progress 1.
 */
export function shimmerStripes(
  { width: w, height: h }: Size,
  progress: number,
  a: number,
  b: number,
): ShimmerStripes {
  const c = a / 2;
  const x0 = progress * (w + 2 * a + b + c) - c - b - 2 * a;
  return {
    x0,
    wide: [pt(x0, h), pt(x0 + a, 0), pt(x0 + 2 * a, 0), pt(x0 + a, h)],
    narrow: [
      pt(x0 + a + b, h),
      pt(x0 + 2 * a + b, 0),
      pt(x0 + 2 * a + b + c, 0),
      pt(x0 + a + b + c, h),
    ],
  };
}

export class ShimmerPainter implements CustomPainter {
  constructor(
    readonly progress: number,
    readonly stripeWidth: number,
    readonly gap: number,
    readonly color: Color,
  ) {}

  paint(canvas: Canvas, size: Size): void {
    const { wide, narrow } = shimmerStripes(size, this.progress, this.stripeWidth, this.gap);
    const paint = new Paint({ color: this.color, style: "fill" });
    canvas.drawPath(Path.polygon(wide), paint);
    canvas.drawPath(Path.polygon(narrow), paint);
  }

  shouldRepaint(old: CustomPainter): boolean {
    const o = old as ShimmerPainter;
    return (
      o.progress !== this.progress ||
      o.stripeWidth !== this.stripeWidth ||
      o.gap !== this.gap ||
      o.color !== this.color
    );
  }
}

/** The tag's box enlarged by its 2.5 depth to the right and below. */
export class AnimatedTagClipper implements CustomClipper {
  getClip({ width: w, height: h }: Size): Path {
    return Path.polygon([pt(0, 0), pt(w + 2.5, 0), pt(w + 2.5, h + 2.5), pt(0, h + 2.5)]);
  }

  shouldReclip(): boolean {
    return false;
  }
}

export interface Circle {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
}

/** The circle of diameter min(w, h) centred in the box. */
export function roundClipCircle({ width: w, height: h }: Size): Circle {
  return { cx: w / 2, cy: h / 2, radius: Math.min(w, h) / 2 };
}

export class RoundClipper implements CustomClipper {
  getClip(size: Size): Path {
    const { cx, cy, radius } = roundClipCircle(size);
    return new Path().addOval(cx - radius, cy - radius, 2 * radius, 2 * radius);
  }

  shouldReclip(): boolean {
    return false;
  }
}
