import { type TextStyle, textStyleToCss } from "../text/text-style";

/** The wheel kinds, for measuring. */
export const PickerColumnType = { dayOfMonth: "dayOfMonth", month: "month", year: "year" } as const;
export type PickerColumnType = (typeof PickerColumnType)[keyof typeof PickerColumnType];

/** The widest label of each kind. */
const SAMPLE_TEXT: Record<PickerColumnType, string> = {
  dayOfMonth: "00",
  month: "september",
  year: "0000",
};

const MAGNIFICATION = 1.125;

/** Width of a text on one line in a style. */
export type StyledTextMeasure = (text: string, style: TextStyle) => number;

let canvasContext: CanvasRenderingContext2D | null | undefined;

function canvas(): CanvasRenderingContext2D | null {
  if (canvasContext === undefined) {
    try {
      canvasContext =
        typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      canvasContext = null;
    }
  }
  return canvasContext;
}

/** The platform's measure; without a canvas, an average glyph of 0.6 em. */
export const measureStyledText: StyledTextMeasure = (text, style) => {
  const size = style.fontSize ?? 16;
  const spacing = (style.letterSpacing ?? 0) * text.length;
  const context = canvas();
  if (context === null) return text.length * size * 0.6 + spacing;
  const css = textStyleToCss(style);
  context.font = `${style.fontWeight ?? 400} ${size}px ${css.fontFamily ?? "sans-serif"}`;
  return context.measureText(text).width + spacing;
};

/** The estimated width of a wheel kind: its widest label, magnified. */
export function estimatedColumnWidth(
  kind: PickerColumnType,
  style: TextStyle,
  measure: StyledTextMeasure = measureStyledText,
): number {
  const sized = style.fontSize === undefined ? { ...style, fontSize: 16 } : style;
  return measure(SAMPLE_TEXT[kind], sized) * MAGNIFICATION;
}

export interface ColumnSlot {
  /** Where the slot starts from the left edge. */
  readonly left: number;
  /** Laid out width (never below 0). */
  readonly width: number;
  /** Items line up on this side of the slot, inset by `inset`. */
  readonly align: "left" | "right";
  readonly inset: number;
}

/**
 * Slots for wheels of the given widths across `available`: the first and last wheel share the
 * room left over (less the edge insets) by their flexes, middle wheels keep their own width.
 */
export function layoutColumns(
  widths: readonly number[],
  available: number,
  edgeInset: number,
  flexes: readonly [number, number],
): ColumnSlot[] {
  const rest = available - widths.reduce((sum, w) => sum + w, 0);
  const spread = rest - 2 * edgeInset;
  const last = widths.length - 1;
  const slots: ColumnSlot[] = [];
  let left = 0;
  widths.forEach((w, j) => {
    let width = w;
    if (j === 0) width = w + edgeInset + flexes[0] * spread;
    else if (j === last) width = w + edgeInset + flexes[1] * spread;
    const first = j === 0;
    const end = j === last && !first;
    slots.push({
      left,
      width: Math.max(0, width),
      align: end ? "right" : "left",
      inset: first || end ? edgeInset : 0,
    });
    // A negative width still moves the next wheel along by its value.
    left += width;
  });
  return slots;
}
