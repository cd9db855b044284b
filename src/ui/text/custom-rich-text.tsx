import type { ReactNode } from "react";
import { KolvStyler } from "./kolv-styler";
import {
  GetRichTextWidget,
  type TextAlign,
  type TextOverflow,
  type TextWidthBasis,
} from "./rich-text";
import { type InlineSpan, type TextSpan, textSpan, toPlainText } from "./spans";
import type { LinkHandler } from "./stylers";
import type { TextStyle } from "./text-style";

export interface CustomRichTextProps {
  style: TextStyle;
  /** Markup ("<format>...</format>") or plain text; absent draws nothing. */
  text?: string | null;
  leadingSpans?: readonly InlineSpan[] | null;
  trailingSpans?: readonly InlineSpan[] | null;
  textAlign?: TextAlign;
  maxLines?: number | null;
  overflow?: TextOverflow;
  /** Receives the url of a tapped link. */
  linkCTAHandler?: LinkHandler | null;
  textWidthBasis?: TextWidthBasis;
  /** Drawn over the paragraph in the same layout (a stroked style outlines the glyphs). */
  outlineStyle?: TextStyle | null;
  softWrap?: boolean;
  /** An Element Timing name for the text (see `GetRichTextWidgetProps.paintMark`). */
  paintMark?: string;
}

/** The text view of every server string; it parses and styles the text on every render. */
export function CustomRichText(props: CustomRichTextProps): ReactNode {
  const { text, style, outlineStyle } = props;
  if (text === null || text === undefined) return null;
  const spans = [
    ...(props.leadingSpans ?? []),
    ...KolvStyler.format(text, props.linkCTAHandler ?? undefined),
    ...(props.trailingSpans ?? []),
  ];
  const settings = {
    spans,
    textAlign: props.textAlign ?? "start",
    softWrap: props.softWrap ?? true,
    textWidthBasis: props.textWidthBasis ?? "parent",
    maxLines: props.maxLines ?? null,
    overflow: props.overflow ?? "clip",
    paintMark: props.paintMark,
  } as const;
  // Runs are kept by place, so a changed text updates its nodes instead of building new ones.
  // A paint-marked paragraph is new for each text: Element Timing reports an element's first
  // paint only.
  if (!outlineStyle)
    return (
      <GetRichTextWidget key={props.paintMark ? text : undefined} {...settings} style={style} />
    );
  return (
    <span style={{ display: "grid" }}>
      <span style={{ gridArea: "1 / 1" }}>
        <GetRichTextWidget {...settings} style={style} />
      </span>
      <span aria-hidden="true" style={{ gridArea: "1 / 1", pointerEvents: "none" }}>
        <GetRichTextWidget {...settings} style={outlineStyle} />
      </span>
    </span>
  );
}

export interface CustomRichTextWithCharLimitProps {
  style: TextStyle;
  text?: string | null;
  textAlign?: TextAlign;
  maxLines?: number;
  maxChars?: number;
  overflow?: TextOverflow;
}

/** A one-line text cut to a number of characters (30 by default); its links cannot be tapped. */
export function CustomRichTextWithCharLimit(props: CustomRichTextWithCharLimitProps): ReactNode {
  const { text } = props;
  if (text === null || text === undefined) return null;
  return (
    <GetRichTextWidget
      spans={getRichTextSpans(text, props.maxChars ?? 30)}
      style={props.style}
      textAlign={props.textAlign ?? "center"}
      maxLines={props.maxLines ?? 1}
      overflow={props.overflow ?? "clip"}
    />
  );
}

export function getRichTextSpans(text: string, maxChars = 30): InlineSpan[] {
  return trimTextSpans(KolvStyler.format(text), maxChars);
}

/**
 * The spans cut to at most `limit` UTF-16 code units of text, without any mark where they are
 * cut, and never inside a surrogate pair.
 * Inline views are dropped and do not count; a cut run keeps its style but not its tap.
 */
export function trimTextSpans(spans: readonly InlineSpan[], limit: number): InlineSpan[] {
  const kept: InlineSpan[] = [];
  let count = 0;
  for (const span of spans) {
    if (span.kind !== "text") continue;
    const allowance = limit - count;
    if (allowance < 1) return kept;
    if (span.text === undefined) {
      if (!span.children || span.children.length === 0) continue;
      const children = trimTextSpans(span.children, allowance);
      kept.push(cut(span, { children }));
      count += toPlainText(children).length;
      continue;
    }
    if (allowance < span.text.length) {
      kept.push(cut(span, { text: span.text.slice(0, cutOutsidePair(span.text, allowance)) }));
      return kept;
    }
    kept.push(span);
    count += span.text.length;
  }
  return kept;
}

/** `end`, or one less where a cut there would split a surrogate pair (half a character). */
function cutOutsidePair(text: string, end: number): number {
  const high = text.charCodeAt(end - 1);
  const low = text.charCodeAt(end);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff ? end - 1 : end;
}

function cut(span: TextSpan, content: { text?: string; children?: InlineSpan[] }): TextSpan {
  return textSpan({ ...content, ...(span.style !== undefined && { style: span.style }) });
}
