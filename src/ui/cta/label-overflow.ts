import { KolvStyler } from "../text/kolv-styler";
import { toPlainText } from "../text/spans";

/** Width of a text on one line, unstyled. */
export type TextMeasure = (text: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

/** The platform's own measure, in the default 14 px text. */
export const measureUnstyledText: TextMeasure = (text) => {
  if (context === undefined) {
    context =
      typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    if (context) context.font = "14px Roboto, sans-serif";
  }
  return context ? context.measureText(text).width : 0;
};

/**
 * Whether a label's plain text (markup dropped) needs more than one line at `width`; the
 * arrow after it takes 30 of the button's width.
 */
export function labelNeedsTwoLines(
  label: string,
  buttonWidth: number,
  measure: TextMeasure = measureUnstyledText,
): boolean {
  const plain = toPlainText(KolvStyler.format(label), { includePlaceholders: false });
  if (/[\n\r\u2028\u2029]/.test(plain)) return true;
  return measure(plain) > buttonWidth - 30;
}
