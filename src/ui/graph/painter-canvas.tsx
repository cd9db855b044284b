import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import type { PaintingCanvas, Size } from "./canvas";

/** Room around the box that a painter may draw into, in logical pixels. */
export interface Bleed {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_BLEED: Bleed = { left: 0, top: 0, right: 0, bottom: 0 };

function pixelRatio(): number {
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio : 1;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

export interface PainterCanvasProps {
  /** Draws the box in its own coordinates: the origin is the box's top-left corner. */
  paint: (canvas: PaintingCanvas, size: Size) => void;
  width: number;
  height: number;
  /** Lets drawings reach past the box (a tooltip over the top edge) without clipping. */
  bleed?: Bleed;
  style?: CSSProperties;
}

/**
 * A box of `width` × `height` drawn by `paint` on a 2D canvas at the device's pixel ratio,
 * repainted on every render and whenever a face finishes loading: text drawn before its face
 * arrived stays in the fallback face otherwise. The canvas takes no pointer events.
 */
export function PainterCanvas({
  paint,
  width,
  height,
  bleed = NO_BLEED,
  style,
}: PainterCanvasProps): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const boxWidth = Math.max(0, width);
  const boxHeight = Math.max(0, height);
  const fullWidth = boxWidth + bleed.left + bleed.right;
  const fullHeight = boxHeight + bleed.top + bleed.bottom;
  const [, facesLoaded] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const fonts = typeof document !== "undefined" ? document.fonts : undefined;
    fonts?.addEventListener?.("loadingdone", facesLoaded);
    return () => fonts?.removeEventListener?.("loadingdone", facesLoaded);
  }, []);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const ratio = pixelRatio();
    const pixelWidth = Math.round(fullWidth * ratio);
    const pixelHeight = Math.round(fullHeight * ratio);
    if (element.width !== pixelWidth) element.width = pixelWidth;
    if (element.height !== pixelHeight) element.height = pixelHeight;
    const ctx = element.getContext("2d");
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, fullWidth, fullHeight);
    ctx.translate(bleed.left, bleed.top);
    paint({ ctx, pixelRatio: ratio }, { width, height });
  });

  return (
    <div style={{ position: "relative", width: boxWidth, height: boxHeight, ...style }}>
      <canvas
        ref={ref}
        style={{
          position: "absolute",
          left: -bleed.left,
          top: -bleed.top,
          width: fullWidth,
          height: fullHeight,
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
