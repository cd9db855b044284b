import { type CSSProperties, Fragment, type KeyboardEvent, type ReactNode } from "react";
import { claimTap } from "../gestures/tap-claims";
import type { InlineSpan, TextSpan } from "./spans";
import { mergeTextStyle, type TextStyle, textStyleToCss } from "./text-style";

export type TextAlign = "start" | "end" | "left" | "right" | "center" | "justify";
export type TextOverflow = "clip" | "fade" | "ellipsis" | "visible";
/** "parent": as wide as the parent allows; "longestLine": as wide as the longest line. */
export type TextWidthBasis = "parent" | "longestLine";

export interface GetRichTextWidgetProps {
  spans: readonly InlineSpan[];
  style?: TextStyle;
  textAlign?: TextAlign;
  maxLines?: number | null;
  overflow?: TextOverflow;
  softWrap?: boolean;
  textWidthBasis?: TextWidthBasis;
  /**
   * An Element Timing name for the paragraph's text: a route's first meaningful text names
   * its paint this way. It sits on the paragraph, since the browser credits text to its
   * nearest block, not to the inline runs.
   */
  paintMark?: string;
}

function onLinkKey(event: KeyboardEvent, tap: () => void): void {
  if (event.key === "Enter") {
    event.preventDefault();
    tap();
  }
}

/**
 * A span with its style laid over the inherited one. Every run carries its whole resolved
 * style, since CSS cannot take back a decoration drawn by an enclosing element.
 */
function renderSpan(span: InlineSpan, inherited: TextStyle, key: number): ReactNode {
  if (span.kind === "widget") {
    return (
      <span
        key={key}
        style={{ display: "inline-block", verticalAlign: span.alignment ?? "middle" }}
      >
        {span.child}
      </span>
    );
  }
  const resolved = mergeTextStyle(inherited, span.style);
  if (!span.onTap && !span.children) {
    return (
      <span key={key} style={textStyleToCss(resolved)}>
        {span.text}
      </span>
    );
  }
  const content: ReactNode[] = [];
  if (span.text !== undefined) {
    content.push(
      <span key="t" style={textStyleToCss(resolved)}>
        {span.text}
      </span>,
    );
  }
  if (span.children) content.push(...renderChildren(span.children, resolved));
  return wrap(span, content, key);
}

function renderChildren(spans: readonly InlineSpan[], inherited: TextStyle): ReactNode[] {
  return spans.map((child, i) => renderSpan(child, inherited, i));
}

function wrap(span: TextSpan, content: ReactNode[], key: number): ReactNode {
  const tap = span.onTap;
  if (tap) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: server links go to the host, never to an href
      <span
        key={key}
        role="link"
        tabIndex={0}
        style={{ cursor: "pointer" }}
        onClick={(event) => {
          // The link wins the tap over a tappable card or row around it.
          if (claimTap(event.nativeEvent)) tap();
        }}
        onKeyDown={(event) => onLinkKey(event, tap)}
      >
        {content}
      </span>
    );
  }
  return <Fragment key={key}>{content}</Fragment>;
}

function paragraphCss(props: GetRichTextWidgetProps): CSSProperties {
  const { style, textAlign = "start", maxLines, overflow = "clip", softWrap = true } = props;
  const { decoration: _drawnPerRun, ...base } = style ?? {};
  const css: CSSProperties = {
    ...textStyleToCss(base),
    display: "block",
    textAlign,
    whiteSpace: softWrap ? "pre-wrap" : "pre",
    overflowWrap: "break-word",
  };
  // A wrapping paragraph is never wider than its box: in a start-aligned column it would
  // take its longest word's width, and a long unbroken word ran past the screen.
  if (softWrap) css.maxWidth = "100%";
  if (props.textWidthBasis === "longestLine") css.width = "fit-content";
  if (overflow === "visible") return css;
  if (maxLines === 1 && overflow === "ellipsis" && (textAlign === "end" || textAlign === "right")) {
    // Chromium draws no ellipsis on a clamped line aligned to the end: one line is cut here.
    css.overflow = "hidden";
    css.whiteSpace = "nowrap";
    css.textOverflow = "ellipsis";
  } else if (maxLines != null && maxLines > 0) {
    css.overflow = "hidden";
    if (overflow === "ellipsis") {
      css.display = "-webkit-box";
      css.WebkitBoxOrient = "vertical";
      css.WebkitLineClamp = maxLines;
    } else {
      css.maxHeight = `${maxLines}lh`;
    }
  } else if (!softWrap) {
    css.overflow = "hidden";
    if (overflow === "ellipsis") css.textOverflow = "ellipsis";
  }
  return css;
}

/** One paragraph of spans over a base style. */
export function GetRichTextWidget(props: GetRichTextWidgetProps): ReactNode {
  const style = props.style ?? {};
  const mark = props.paintMark ? { elementtiming: props.paintMark } : null;
  return (
    <span {...mark} style={paragraphCss(props)}>
      {renderChildren(props.spans, style)}
    </span>
  );
}
