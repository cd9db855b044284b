import type { Canvas, CustomPainter } from "../../../ui/painters/canvas";
import { Paint } from "../../../ui/painters/canvas";
import { Path, type Size } from "../../../ui/painters/geometry";

const DESIGN_WIDTH = 371;
const DESIGN_HEIGHT = 803;

/** Where the clear scan window sits on a screen, in logical pixels. */
export interface ScanWindow {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  /** The same on the right. */
  readonly leftInset: number;
}

/**
 * The design is scaled to cover the screen and centred vertically, so the window keeps its
 * proportions on every screen.
 */
export function scanWindowFor(screen: Size): ScanWindow {
  const s = Math.max(screen.width / DESIGN_WIDTH, screen.height / DESIGN_HEIGHT);
  const width = 249 * s;
  const height = 272.25 * s;
  return {
    width,
    height,
    top: 253.75 * s - (DESIGN_HEIGHT * s - screen.height) / 2,
    leftInset: (screen.width - width) / 2,
  };
}

/** Opaque black over the screen with the scan window cut out and outlined in white. */
export class SAPSkinPainter implements CustomPainter {
  constructor(
    readonly frameHeight: number,
    readonly frameTop: number,
    readonly leftInset: number,
  ) {}

  static of(window: ScanWindow): SAPSkinPainter {
    return new SAPSkinPainter(window.height, window.top, window.leftInset);
  }

  paint(canvas: Canvas, size: Size): void {
    const { width: w, height: h } = size;
    const inset = this.leftInset;
    const top = this.frameTop;
    const bottom = top + this.frameHeight;
    const mask = new Path()
      .moveTo(0, 0)
      .lineTo(0, h)
      .lineTo(w, h)
      .lineTo(w, -2)
      .lineTo(w - inset, -2)
      .lineTo(w - inset, bottom)
      .lineTo(inset, bottom)
      .lineTo(inset, top)
      .lineTo(w - inset, top)
      .lineTo(w - inset, -2)
      .lineTo(0, -2)
      .close();
    const black = new Paint();
    black.color = 0xff000000;
    canvas.drawPath(mask, black);
    const outline = new Paint();
    outline.color = 0xffffffff;
    outline.style = "stroke";
    outline.strokeWidth = 1;
    canvas.drawRect(inset, top, w - 2 * inset, this.frameHeight, outline);
    // Drawn again so the mask covers the outline's outer half.
    canvas.drawPath(mask, black);
  }

  shouldRepaint(oldDelegate: CustomPainter): boolean {
    return !(
      oldDelegate instanceof SAPSkinPainter &&
      oldDelegate.frameHeight === this.frameHeight &&
      oldDelegate.frameTop === this.frameTop &&
      oldDelegate.leftInset === this.leftInset
    );
  }
}
