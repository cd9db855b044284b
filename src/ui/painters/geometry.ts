/** A point in logical pixels, y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const pt = (x: number, y: number): Point => ({ x, y });

export type PathCommand =
  | { readonly type: "moveTo"; readonly x: number; readonly y: number }
  | { readonly type: "lineTo"; readonly x: number; readonly y: number }
  | {
      /** An elliptical arc from the current point to (x, y), as in SVG. */
      readonly type: "arcTo";
      readonly x: number;
      readonly y: number;
      readonly rx: number;
      readonly ry: number;
      readonly largeArc: boolean;
      readonly clockwise: boolean;
    }
  | { readonly type: "close" };

/** A path of straight and elliptical pieces, built command by command. */
export class Path {
  readonly commands: PathCommand[] = [];

  moveTo(x: number, y: number): this {
    this.commands.push({ type: "moveTo", x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.commands.push({ type: "lineTo", x, y });
    return this;
  }

  /** An arc of the given radius to (x, y); a radius too small for the chord is grown to fit. */
  arcToPoint(
    x: number,
    y: number,
    options: { radius: number; ry?: number; clockwise?: boolean; largeArc?: boolean },
  ): this {
    this.commands.push({
      type: "arcTo",
      x,
      y,
      rx: options.radius,
      ry: options.ry ?? options.radius,
      largeArc: options.largeArc ?? false,
      clockwise: options.clockwise ?? true,
    });
    return this;
  }

  close(): this {
    this.commands.push({ type: "close" });
    return this;
  }

  /** A closed polygon through the points, as its own subpath. */
  addPolygon(points: readonly Point[], close = true): this {
    points.forEach((p, i) => {
      if (i === 0) this.moveTo(p.x, p.y);
      else this.lineTo(p.x, p.y);
    });
    if (close && points.length > 0) this.close();
    return this;
  }

  addRect(left: number, top: number, width: number, height: number): this {
    return this.addPolygon([
      pt(left, top),
      pt(left + width, top),
      pt(left + width, top + height),
      pt(left, top + height),
    ]);
  }

  /** The ellipse inscribed in the rectangle, from its right-most point, clockwise. */
  addOval(left: number, top: number, width: number, height: number): this {
    const rx = width / 2;
    const ry = height / 2;
    const cy = top + ry;
    this.moveTo(left + width, cy);
    this.arcToPoint(left, cy, { radius: rx, ry, clockwise: true });
    this.arcToPoint(left + width, cy, { radius: rx, ry, clockwise: true });
    return this.close();
  }

  static polygon(points: readonly Point[]): Path {
    return new Path().addPolygon(points);
  }

  /** The path as SVG path data. */
  toSvg(): string {
    return this.commands.map(commandToSvg).join("");
  }

  /** Whether every coordinate is a finite number (a path from a zero size may not be). */
  isFinite(): boolean {
    return this.commands.every(
      (c) =>
        c.type === "close" ||
        (Number.isFinite(c.x) &&
          Number.isFinite(c.y) &&
          (c.type !== "arcTo" || (Number.isFinite(c.rx) && Number.isFinite(c.ry)))),
    );
  }

  /** The end points of the commands of each subpath, for reading a polygon back. */
  subpaths(): Point[][] {
    const result: Point[][] = [];
    for (const c of this.commands) {
      if (c.type === "moveTo") result.push([pt(c.x, c.y)]);
      else if (c.type !== "close") result[result.length - 1]?.push(pt(c.x, c.y));
    }
    return result;
  }
}

const num = (n: number): string => {
  // Enough digits for sub-pixel work, without float noise such as 0.30000000000000004.
  const rounded = Math.round(n * 1e4) / 1e4;
  return Object.is(rounded, -0) ? "0" : String(rounded);
};

function commandToSvg(c: PathCommand): string {
  switch (c.type) {
    case "moveTo":
      return `M${num(c.x)} ${num(c.y)}`;
    case "lineTo":
      return `L${num(c.x)} ${num(c.y)}`;
    case "arcTo":
      return `A${num(c.rx)} ${num(c.ry)} 0 ${c.largeArc ? 1 : 0} ${c.clockwise ? 1 : 0} ${num(c.x)} ${num(c.y)}`;
    case "close":
      return "Z";
  }
}

const DEG = Math.PI / 180;

export const degrees = (deg: number): number => deg * DEG;
export const toDegrees = (rad: number): number => rad / DEG;
