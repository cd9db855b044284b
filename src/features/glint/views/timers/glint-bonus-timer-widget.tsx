/*
 * Draws the bonus time as a framed, shimmering panel with a title pill above large digits. It
 * keeps no clock: the digits change when the parent passes a new seconds value, which
 * getDisplayTime turns into text.
 */
import { GlintoShimmer } from "../../../../ui/glinto/glinto-shimmer";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintShadowWidget } from "../board/glint-shadow";
import { css, gilroy } from "../look";
import { outline } from "../play-look";
import { getDisplayTime } from "./glint-timer-widget";

const titleStyle = gilroy(12, 700, 0xb3ffffff, { letterSpacing: 2.0 });
/**
 * Serves twice below: as the fill of the digits and as the base from which outline derives their
 * dark edge, so a change of size or weight here reaches both.
 */
const timeStyle = gilroy(44, 800, 0xffffffff, { shadow: { color: 0xff161616, dy: 3 } });

/** The bonus game's time, shown still under its title. */
export function GlintBonusTimerWidget({ seconds, title }: { seconds: number; title: string }) {
  // The time sits in a box with tabular numerals, which gives all digits the same width; without
  // it the centred text would shift sideways as the digits change.
  return (
    <GlintShadowWidget color={0xffaa3fff} radius={15} depth={6}>
      <div
        data-testid="glint-bonus-timer"
        style={{
          padding: 6,
          background: css(0xffaa3fff),
          border: `1px solid ${css(0xb30d0d0d)}`,
          borderRadius: 15,
        }}
      >
        <div
          style={{
            background: css(0xffd59fff),
            border: `1px solid ${css(0xb30d0d0d)}`,
            borderRadius: 10,
            overflow: "hidden",
          }}
        >
          <GlintoShimmer stripeWidth={50} gap={5} color={0x4dffffff} duration={2000} delay={1000}>
            <div
              style={{
                padding: "15px 20px",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
              }}
            >
              <div style={{ background: css(0xffaa3fff), borderRadius: 40, padding: "8px 12px" }}>
                <CustomRichText text={title} style={titleStyle} />
              </div>
              <div style={{ height: 5 }} />
              <div style={{ fontVariantNumeric: "tabular-nums lining-nums" }}>
                <CustomRichText
                  text={getDisplayTime(seconds)}
                  style={timeStyle}
                  outlineStyle={outline(timeStyle, 0.5, 0xff0d0d0d)}
                />
              </div>
            </div>
          </GlintoShimmer>
        </div>
      </div>
    </GlintShadowWidget>
  );
}
