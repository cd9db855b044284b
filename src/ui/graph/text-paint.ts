/*
 * Turns a tree of styled spans into measured lines and draws them on a canvas. Layout flattens the
 * tree, splits the text at newlines and measures each piece with the context; painting then places
 * the pieces from the stored widths without measuring again. Both steps set the same font and
 * letter spacing, which keeps the measured widths valid when the text is drawn. Layout does not
 * put the context's font and spacing back, while painting does.
 */
import { colorToCss } from "../color/color";
import type { TextAlign } from "../text/rich-text";
import type { InlineSpan } from "../text/spans";
import { mergeTextStyle, type TextStyle } from "../text/text-style";
import { fontStack } from "../theme/fonts/font-stack";
import type { Context2D } from "./canvas";

/** One styled run of a laid-out line, measured. */
export interface TextRun {
  readonly text: string;
  readonly font: string;
  readonly color: string;
  readonly letterSpacing: number;
  readonly width: number;
}

export interface TextLine {
  readonly runs: readonly TextRun[];
  readonly width: number;
  readonly height: number;
}

/** A paragraph laid out without a width limit; its size is its widest line by its lines. */
export interface Paragraph {
  readonly lines: readonly TextLine[];
  readonly width: number;
  readonly height: number;
  readonly align: TextAlign;
}

const DEFAULT_SIZE = 14;
const DEFAULT_LINE_HEIGHT = 1.2;

/**
 * An empty style gives "normal 400 14px" followed by the stack for an empty family list. The
 * style's own family comes before its fallbacks.
 */
export function cssFont(style: TextStyle): string {
  const families = [
    ...(style.fontFamily !== undefined ? [style.fontFamily] : []),
    ...(style.fontFamilyFallback ?? []),
  ];
  const size = style.fontSize ?? DEFAULT_SIZE;
  return `${style.fontStyle ?? "normal"} ${style.fontWeight ?? 400} ${size}px ${fontStack(families)}`;
}

interface StyledText {
  readonly text: string;
  readonly style: TextStyle;
}

/**
 * Walks depth first and emits a span's own text before its children, which inherit the merged
 * style. This keeps reading order.
 */
function flatten(spans: readonly InlineSpan[], parent: TextStyle, out: StyledText[]): void {
  for (const span of spans) {
    // Inline views have no place on a canvas.
    if (span.kind !== "text") continue;
    const style = mergeTextStyle(parent, span.style);
    if (span.text) out.push({ text: span.text, style });
    if (span.children) flatten(span.children, style, out);
  }
}

function setLetterSpacing(ctx: Context2D, spacing: number): void {
  // A context without this property is left alone, so spacing then affects neither measuring nor
  // painting.
  if ("letterSpacing" in ctx) ctx.letterSpacing = `${spacing}px`;
}

/** Lays the spans out in `base` (each span's own style over it), breaking only at newlines. */
export function layoutParagraph(
  ctx: Context2D,
  spans: readonly InlineSpan[],
  base: TextStyle,
  align: TextAlign = "left",
): Paragraph {
  const texts: StyledText[] = [];
  flatten(spans, base, texts);
  const lines: TextLine[] = [];
  let runs: TextRun[] = [];
  let lineWidth = 0;
  // Each line starts at the base style's height, 14 * 1.2 = 16.8 by default, so blank lines take
  // up room and small runs do not shrink a line.
  let lineHeight = (base.fontSize ?? DEFAULT_SIZE) * (base.height ?? DEFAULT_LINE_HEIGHT);
  const endLine = () => {
    lines.push({ runs, width: lineWidth, height: lineHeight });
    runs = [];
    lineWidth = 0;
    lineHeight = (base.fontSize ?? DEFAULT_SIZE) * (base.height ?? DEFAULT_LINE_HEIGHT);
  };
  for (const styled of texts) {
    const font = cssFont(styled.style);
    const letterSpacing = styled.style.letterSpacing ?? 0;
    const color = colorToCss(styled.style.color ?? 0xff000000);
    const height =
      (styled.style.fontSize ?? DEFAULT_SIZE) * (styled.style.height ?? DEFAULT_LINE_HEIGHT);
    styled.text.split("\n").forEach((text, i) => {
      // Only a newline inside the text ends a line; the first piece continues the line left open
      // by the previous span.
      if (i > 0) endLine();
      // Comes before the empty check, so an empty piece still raises its line to the span's
      // height.
      if (height > lineHeight) lineHeight = height;
      if (text === "") return;
      ctx.font = font;
      setLetterSpacing(ctx, letterSpacing);
      const width = ctx.measureText(text).width;
      runs.push({ text, font, color, letterSpacing, width });
      lineWidth += width;
    });
  }
  // Closes the last open line: "a\n" gives two lines, the second empty. With no text there are no
  // lines and the size is 0 by 0.
  if (texts.length > 0) endLine();
  let width = 0;
  let height = 0;
  for (const line of lines) {
    if (line.width > width) width = line.width;
    height += line.height;
  }
  return { lines, width, height, align };
}

/** Paints a laid-out paragraph with its top-left corner at (left, top). */
export function paintParagraph(
  ctx: Context2D,
  paragraph: Paragraph,
  left: number,
  top: number,
): void {
  ctx.save();
  ctx.textBaseline = "middle";
  ctx.textAlign = "left";
  let y = top;
  for (const line of paragraph.lines) {
    // In a paragraph 100 wide, a line of 60 has 40 free: it shifts by 20 when centred and by 40 at
    // the right or end.
    const free = paragraph.width - line.width;
    const align = paragraph.align;
    let x =
      left + (align === "center" ? free / 2 : align === "right" || align === "end" ? free : 0);
    for (const run of line.runs) {
      ctx.font = run.font;
      setLetterSpacing(ctx, run.letterSpacing);
      ctx.fillStyle = run.color;
      // With the middle baseline, runs of different sizes on one line share its vertical centre.
      ctx.fillText(run.text, x, y + line.height / 2);
      x += run.width;
    }
    y += line.height;
  }
  ctx.restore();
}
