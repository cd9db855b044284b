/*
 * Draws the sign that tells the player what to tap: a label and blinking arrows inside two nested
 * frames, with the target's picture in a bubble at the top right. The frames fill the parent's
 * box, while the bubble is placed over them by screen size and cut off at the board's edge.
 */
import type { ReactNode } from "react";
import type { Color } from "../../../../ui/color/color";
import { CachedSvgWidget } from "../../../../ui/media/cached-svg-widget";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { css, gilroy, useScreenSize } from "../look";
import { outline } from "../play-look";
import { GlintArrowBlinkingWidget } from "./glint-arrow-blinking";

export interface GlintBoardWidgetProps {
  label: string;
  /**
   * Both nested frames paint it, so a translucent colour lies over itself: alpha 0.5 comes out as
   * 0.75 inside the inner frame.
   */
  color: Color;
  targetUrl: string;
}

/**
 * The outline style is built from this one, so a change here reaches both.
 */
const labelStyle = gilroy(20, 800, 0xffffffff, {
  letterSpacing: 0.2,
  shadow: { color: 0xff161616, dy: 1 },
});

// The bubble's boxes are taller than wide: each draws a circle as wide as it is, centred in
// it (a rounded box would be an ellipse).
const circle = `radial-gradient(circle closest-side, ${css(0x1a0d0d0d)} 99%, transparent 100%)`;

/** The board: which item to tap, with the target bubble clipped to the board's box. */
export function GlintBoardWidget({ label, color, targetUrl }: GlintBoardWidgetProps): ReactNode {
  // The screen's size, not the board's. At 400 × 800 the bubble sits at top 41.6 - 80 = -38.4 and
  // right 16 - 30 = -14, so part of it is clipped. Its inner box is 56 + 2 × 8 = 72 wide and 56 +
  // 60 = 116 high; the outer adds 20 on each side, giving 112 × 156.
  const { width, height } = useScreenSize();
  return (
    <div
      data-testid="glint-board"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <div
        style={{
          boxSizing: "border-box",
          height: "100%",
          padding: 3,
          background: css(color),
          border: `1px solid ${css(0xb30d0d0d)}`,
          borderRadius: 5,
        }}
      >
        <div
          style={{
            boxSizing: "border-box",
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-evenly",
            background: css(color),
            border: `1px solid ${css(0x4d0d0d0d)}`,
            borderRadius: 4,
          }}
        >
          <div style={{ width: 18, flex: "none" }} />
          <CustomRichText
            text={label}
            style={labelStyle}
            outlineStyle={outline(labelStyle, 0.5, 0xff0d0d0d)}
            maxLines={1}
          />
          <div style={{ width: 10, flex: "none" }} />
          <GlintArrowBlinkingWidget width={16} height={13} angle={0} />
          <div style={{ flex: 1 }} />
        </div>
      </div>
      <div style={{ position: "absolute", top: height * 0.052 - 80, right: width * 0.04 - 30 }}>
        <div data-testid="glint-target-outer" style={{ background: circle, padding: 20 }}>
          <div
            data-testid="glint-target-inner"
            style={{ background: circle, padding: `30px ${width * 0.02}px` }}
          >
            <CachedSvgWidget url={targetUrl} width={56} height={56} fit="contain" />
          </div>
        </div>
      </div>
    </div>
  );
}
