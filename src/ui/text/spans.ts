import type { ReactNode } from "react";
import type { TextStyle } from "./text-style";

/** A run of text, with its own style laid over its parent's, and optional child runs. */
export interface TextSpan {
  readonly kind: "text";
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly InlineSpan[];
  /** Makes the run (and its children) a tappable link. */
  readonly onTap?: () => void;
}

/** A view placed inline, in a box aligned to the middle of the line unless told otherwise. */
export interface WidgetSpan {
  readonly kind: "widget";
  readonly child: ReactNode;
  readonly alignment?: "middle" | "baseline" | "top" | "bottom";
}

export type InlineSpan = TextSpan | WidgetSpan;

export function textSpan(fields: Omit<TextSpan, "kind">): TextSpan {
  return { kind: "text", ...fields };
}

export function widgetSpan(
  child: ReactNode,
  alignment: WidgetSpan["alignment"] = "middle",
): WidgetSpan {
  return { kind: "widget", child, alignment };
}

/** Stands for an inline view in plain text. */
export const PLACEHOLDER = "\uFFFC";

/** The concatenated texts of the spans; an inline view counts as one placeholder character. */
export function toPlainText(
  spans: readonly InlineSpan[],
  options: { includePlaceholders?: boolean } = {},
): string {
  const placeholders = options.includePlaceholders ?? true;
  let out = "";
  const visit = (list: readonly InlineSpan[]) => {
    for (const span of list) {
      if (span.kind === "widget") {
        if (placeholders) out += PLACEHOLDER;
        continue;
      }
      if (span.text !== undefined) out += span.text;
      if (span.children) visit(span.children);
    }
  };
  visit(spans);
  return out;
}
