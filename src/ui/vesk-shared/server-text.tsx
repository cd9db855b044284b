import type { ReactNode } from "react";
import { CustomRichText } from "../text/custom-rich-text";
import type { KolvTextStyleOptions } from "../text/text-style";
import { gilroy } from "../theme/dark-page";

/**
 * A server text of the savings homes (the new one and the legacy one) in Gilroy with the
 * given look: nothing when absent, an empty paragraph for an empty text (it keeps its place
 * among a row's children), cut with an ellipsis when a line limit is given.
 */
export function ServerText({
  text,
  look,
  align = "left",
  maxLines,
}: {
  text: string | null | undefined;
  look: KolvTextStyleOptions;
  align?: "left" | "center" | "right";
  maxLines?: number;
}): ReactNode {
  if (text === null || text === undefined) return null;
  return (
    <CustomRichText
      text={text}
      style={gilroy(look)}
      textAlign={align}
      maxLines={maxLines}
      overflow={maxLines ? "ellipsis" : undefined}
    />
  );
}
