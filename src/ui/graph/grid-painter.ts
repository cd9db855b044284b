import { colorToCss } from "../color/color";
import {
  type CanvasPainter,
  type PaintingCanvas,
  type Position,
  pos,
  type Size,
  strokeStyleOf,
} from "./canvas";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridGeometry {
  /** The room's back wall, half the canvas in each direction. */
  readonly backWall: Rect;
  /** Nested frames from the canvas border towards the back wall. */
  readonly frames: readonly Rect[];
  /** The back wall's grid and the lines that join it to the screen edges. */
  readonly lines: readonly (readonly [Position, Position])[];
  /** The frame filled with the blurred shadow. */
  readonly shadow: Rect;
}

const SHADOW_FRAME = 5;

/** The frame `i` of `frameCount` between the canvas border (0) and the back wall. */
function frame(size: Size, wall: Rect, i: number, frameCount: number): Rect {
  const steps = 2 * frameCount;
  return {
    left: (i * wall.left) / frameCount,
    top: (i * wall.top) / frameCount,
    width: (size.width * (steps - i)) / steps,
    height: (size.height * (steps - i)) / steps,
  };
}

/**
 * The lines of a room seen from the front whose back wall moves with the displacements: 1
 * puts it against the left (x) or bottom (y) edge, -1 against the right or top.
 */
export function gridGeometry(
  size: Size,
  displacementX: number,
  displacementY: number,
  frameCount = 8,
  cellCount = 16,
): GridGeometry {
  const W = size.width;
  const H = size.height;
  const bx = (W * (1 - displacementX)) / 4;
  const by = (H * (1 + displacementY)) / 4;
  const wall: Rect = { left: bx, top: by, width: W / 2, height: H / 2 };
  const frames: Rect[] = [];
  for (let i = 0; i < frameCount; i++) frames.push(frame(size, wall, i, frameCount));

  const c = W / 2 / cellCount;
  const r = H / 2 / cellCount;
  const lines: [Position, Position][] = [];
  for (let k = 0; k <= cellCount; k++) {
    lines.push([pos(bx + k * c, by), pos(bx + k * c, by + H / 2)]);
    lines.push([pos(bx, by + k * r), pos(bx + W / 2, by + k * r)]);
  }
  for (let k = 0; k <= cellCount; k++) {
    const e = k * c;
    const f = k * r;
    lines.push([pos(2 * e, 0), pos(bx + e, by)]);
    lines.push([pos(0, 2 * f), pos(bx, by + f)]);
    lines.push([pos(bx + e, by + H / 2), pos(2 * e, H)]);
    lines.push([pos(bx + W / 2, by + f), pos(W, 2 * f)]);
  }
  return { backWall: wall, frames, lines, shadow: frame(size, wall, SHADOW_FRAME, frameCount) };
}

const LINE_COLOR = 0xff282828;
const SHADOW_COLOR = 0xdd000000;
/** A blur radius of 50. */
const SHADOW_SIGMA = 29.3675;

/** The tilting room behind the gyro background. */
export class GridPainter implements CanvasPainter {
  constructor(
    readonly displacementX: number,
    readonly displacementY: number,
    readonly frameCount = 8,
    readonly cellCount = 16,
  ) {}

  paint(canvas: PaintingCanvas, size: Size): void {
    const { ctx } = canvas;
    const grid = gridGeometry(
      size,
      this.displacementX,
      this.displacementY,
      this.frameCount,
      this.cellCount,
    );
    ctx.save();
    ctx.fillStyle = colorToCss(0xff000000);
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.beginPath();
    for (const f of grid.frames) ctx.rect(f.left, f.top, f.width, f.height);
    for (const [a, b] of grid.lines) {
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
    }
    strokeStyleOf(canvas, LINE_COLOR, 1);
    ctx.stroke();
    const s = grid.shadow;
    ctx.beginPath();
    ctx.rect(s.left, s.top, s.width, s.height);
    ctx.fillStyle = colorToCss(SHADOW_COLOR);
    // CSS blur takes the standard deviation.
    ctx.filter = `blur(${SHADOW_SIGMA}px)`;
    ctx.fill();
    ctx.restore();
  }

  shouldRepaint(_old: GridPainter): boolean {
    return true;
  }

  shouldRebuildSemantics(_old: GridPainter): boolean {
    return false;
  }
}
