/** Where a card sits against the list's paint area. */
export const TransformableListItemPosition = {
  topEdge: "topEdge",
  middle: "middle",
  bottomEdge: "bottomEdge",
} as const;
export type TransformableListItemPosition =
  (typeof TransformableListItemPosition)[keyof typeof TransformableListItemPosition];

/** What a transform sees of one card: its paint offset, its size and the viewport extent. */
export interface StackableListItem {
  /** The card's top against the top of the list's paint area. */
  readonly y0: number;
  readonly width: number;
  readonly height: number;
  /** The main-axis extent the list paints in. */
  readonly viewportExtent: number;
}

export function itemPosition(item: StackableListItem): TransformableListItemPosition {
  if (item.y0 < 0) return "topEdge";
  if (item.y0 > item.viewportExtent - item.height) return "bottomEdge";
  return "middle";
}

export function visibleExtent(item: StackableListItem): number {
  switch (itemPosition(item)) {
    case "topEdge":
      return item.height + item.y0;
    case "bottomEdge":
      return item.viewportExtent - item.y0;
    default:
      return item.height;
  }
}

/** A uniform scale and a translation, acting in the card's own coordinates (top-left origin). */
export interface StackTransform {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

export const IDENTITY: StackTransform = Object.freeze({ scale: 1, dx: 0, dy: 0 });

export type StackTransformFunction = (item: StackableListItem) => StackTransform;

export const identityTransform: StackTransformFunction = () => IDENTITY;

/**
 * The stacking transform: a card rising above 1.4 of its height from the top shrinks towards
 * 80 % and sinks, so older cards pile up under newer ones. A card not measured yet is left
 * as it is (the transform divides by its height).
 */
export function getScaleDownMatrix(item: StackableListItem): StackTransform {
  const { y0, width: w, height: h } = item;
  if (!(h > 0)) return IDENTITY;
  let shift = 0;
  if (y0 < h) {
    const v = 14 - (14 * visibleExtent(item)) / h;
    shift = 2 * v;
  }
  if (y0 >= 1.4 * h) return shift === 0 ? IDENTITY : { scale: 1, dx: 0, dy: shift };
  const t = y0 / (1.4 * h);
  const a = 75 - 75 * t;
  const s = 0.8 + t * (1 - 0.8);
  // x' = s(x − w/2) + w/2, y' = s(y + a) + a + shift.
  return { scale: s, dx: (w / 2) * (1 - s), dy: s * a + a + shift };
}

/** The transform as CSS, for a card whose transform origin is its top-left corner. */
export function transformCss(t: StackTransform): string {
  if (t.scale === 1 && t.dx === 0 && t.dy === 0) return "none";
  return `matrix3d(${t.scale},0,0,0,0,${t.scale},0,0,0,0,1,0,${t.dx},${t.dy},0,1)`;
}
