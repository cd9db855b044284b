import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../color/color";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../text/text-style";

export const linkDefaultStyle: TextStyle = KolvTextStyle({
  color: 0xffffffff,
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
});

export interface LinkCtaProps {
  /** Markup allowed. */
  label: string;
  /** The underline gap goes below the text only. */
  gapOnlyBelow?: boolean;
  /** Runs through the app-wide tap guard. */
  onTap?: (() => void) | null;
  /** Runs at once. */
  onTapDown?: (() => void) | null;
  textStyle?: TextStyle | null;
  /** Space between the text and its underline. */
  underlineGap?: number;
  /** Equal space on all four sides around the link. */
  padding?: number;
  /** Shown instead of the whole link, with no tap handling of its own. */
  customChild?: ReactNode;
}

const resetButton: CSSProperties = {
  all: "unset",
  display: "block",
  boxSizing: "border-box",
  minWidth: 0,
  maxWidth: "100%",
  cursor: "pointer",
};

/** The text link: one underlined line of markup text. */
export function LinkCta({
  label,
  gapOnlyBelow = false,
  onTap,
  onTapDown,
  textStyle,
  underlineGap = 0,
  padding = 0,
  customChild,
}: LinkCtaProps): ReactNode {
  if (customChild !== undefined && customChild !== null) return customChild;
  const style = textStyle ?? linkDefaultStyle;
  const gap = underlineGap;
  const underline = style.color === undefined ? "transparent" : colorToCss(style.color);
  return (
    <DebounceGestureDetector onTap={onTap} onTapDown={onTapDown ? () => onTapDown() : null}>
      {/* A tap target of at least 24 px, the underlined label centred in it. */}
      <button
        type="button"
        style={{
          ...resetButton,
          padding,
          minHeight: 24,
          userSelect: "none",
          // Never wider than its box, so a long unbroken label ends in its ellipsis.
          maxWidth: "100%",
          display: "inline-flex",
          alignItems: "center",
        }}
      >
        <span
          data-testid="link-underline"
          style={{
            display: "block",
            minWidth: 0,
            borderBottom: `1px solid ${underline}`,
            padding: gapOnlyBelow ? `0 0 ${gap}px 0` : gap,
          }}
        >
          <CustomRichText
            text={label}
            style={style}
            textAlign="left"
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
      </button>
    </DebounceGestureDetector>
  );
}
