import type { ReactNode } from "react";
import { GetRichTextWidget, type TextAlign, type TextOverflow } from "./rich-text";
import { textSpan } from "./spans";
import type { TextStyle } from "./text-style";
import { textStyleToCss } from "./text-style";

export interface PlainTextProps {
  text: string;
  style: TextStyle;
  textAlign?: TextAlign;
  maxLines?: number | null;
  overflow?: TextOverflow;
  softWrap?: boolean;
}

/**
 * A text drawn exactly as it is (a name, a UPI ID, a button label): never read as markup,
 * and cut with the browser's own ellipsis, so copying and screen readers get the real text.
 */
export function PlainText({ text, style, ...layout }: PlainTextProps): ReactNode {
  if (layout.maxLines === 1 && layout.overflow === "ellipsis") {
    const { decoration: _underlinesNotCut, ...base } = style;
    return (
      <span
        style={{
          ...textStyleToCss(base),
          display: "block",
          textAlign: layout.textAlign ?? "start",
          whiteSpace: "pre",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {text}
      </span>
    );
  }
  return (
    <GetRichTextWidget
      spans={[textSpan({ text })]}
      style={style}
      textAlign={layout.textAlign ?? "start"}
      maxLines={layout.maxLines ?? null}
      overflow={layout.overflow ?? "clip"}
      softWrap={layout.softWrap ?? true}
    />
  );
}
