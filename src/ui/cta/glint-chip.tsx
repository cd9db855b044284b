/*
 * Draws a one-line label on a coloured box, led by a 16 px icon when a path is given. The
 * background value also picks the layout: zero drops the padding and centres the row, while other
 * values get the padding and start at the left. A label too long for the box ends in an ellipsis.
 */
import type { ReactNode } from "react";
import { type Color, colorToCss } from "../color/color";
import { CustomRichText } from "../text/custom-rich-text";
import type { TextStyle } from "../text/text-style";

export interface GlintChipProps {
  backgroundColor: Color;
  label: string;
  labelStyle: TextStyle;
  /** One of the module's vector-image asset files. */
  iconPath?: string | null;
}

/** A label, with an optional icon, on a coloured box; an empty label draws nothing. */
export function GlintChip({
  backgroundColor,
  label,
  labelStyle,
  iconPath,
}: GlintChipProps): ReactNode {
  if (label === "") return null;
  // The whole 32-bit value is compared, not the alpha alone: 0x00ffffff is just as invisible but
  // is not 0, so it keeps the padding.
  const transparent = backgroundColor >>> 0 === 0;
  const icon = iconPath !== undefined && iconPath !== null;
  return (
    <div
      data-testid="glint-chip"
      style={{
        display: "inline-flex",
        maxWidth: "100%",
        boxSizing: "border-box",
        backgroundColor: colorToCss(backgroundColor),
        padding: transparent ? 0 : "4px 10px",
        justifyContent: transparent ? "center" : "flex-start",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        {icon && (
          <>
            <img src={iconPath} alt="" width={16} height={16} style={{ flex: "none" }} />
            <span style={{ width: 8, flex: "none" }} />
          </>
        )}
        <span style={{ minWidth: 0, transform: icon ? "translateY(-1.2px)" : undefined }}>
          <CustomRichText
            text={label}
            style={labelStyle}
            textAlign="left"
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
      </div>
    </div>
  );
}
