/*
 * Draws a strip of icon and text whose look follows from two questions about the background.
 * Whether a colour was given decides the tint of the default icon; whether that colour is other
 * than fully transparent decides the padding and the default text colour.
 */
import type { ReactNode } from "react";
import { alphaOf, type Color, colorToCss } from "../color/color";
import { DisableOverscrollIndicator } from "../lists/disable-overscroll-indicator";
import { ModuleSvg } from "../media/kolv-asset";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle, type TextStyle } from "../text/text-style";

export const BANNER_ICON = "assets/svg/invite_alert.svg";

export interface KolvBannerProps {
  /** Markup or plain text. */
  text: string;
  /**
   * Null and undefined both mean no background.
   */
  backgroundColor?: Color | null;
  /** Replaces the alert icon (usually an `ImageOrLottie`). */
  icon?: ReactNode;
  /**
   * Replaces the default style whole, without merging, so its colour no longer follows the
   * background.
   */
  textStyle?: TextStyle | null;
}

/** A one-line alert strip: an icon and a markup text that scrolls sideways when too long. */
export function KolvBanner({ text, backgroundColor, icon, textStyle }: KolvBannerProps): ReactNode {
  // Compared with null and undefined, not tested for truth: 0x00000000 is falsy but still counts
  // as a given colour.
  const colourGiven = backgroundColor !== null && backgroundColor !== undefined;
  // 0xfff08d32 has an alpha of 0xff and counts; 0x00000000 has an alpha of 0 and does not.
  const hasBackground = colourGiven && alphaOf(backgroundColor) !== 0;
  // Without a visible background the text is white at about 70%, 0xb3 out of 0xff.
  const style =
    textStyle ??
    KolvTextStyle({
      fontSize: 11,
      fontWeight: 500,
      letterSpacing: 0.4,
      height: 1.5,
      color: hasBackground ? 0xffffffff : 0xb3ffffff,
    });
  return (
    <div
      data-kolv-banner
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: colourGiven ? colorToCss(backgroundColor) : undefined,
        padding: hasBackground ? "10px 20px" : 0,
      }}
    >
      <DisableOverscrollIndicator>
        <div
          data-banner-scroll
          style={{ overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none" }}
        >
          <div style={{ display: "inline-flex", alignItems: "flex-start", whiteSpace: "nowrap" }}>
            <div data-banner-icon style={{ flex: "none" }}>
              {icon ?? (
                <ModuleSvg
                  url={BANNER_ICON}
                  width={20}
                  height={20}
                  primaryColor={colourGiven ? 0xffffffff : null}
                  placeholder={<div style={{ width: 20, height: 20 }} />}
                />
              )}
            </div>
            <div style={{ width: 10, flex: "none" }} />
            <CustomRichText
              text={text}
              style={style}
              textAlign="start"
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        </div>
      </DisableOverscrollIndicator>
    </div>
  );
}
