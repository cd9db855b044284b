import { type ReactNode, useState } from "react";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvStyler } from "../../../ui/text/kolv-styler";
import { GetRichTextWidget } from "../../../ui/text/rich-text";
import { textSpan } from "../../../ui/text/spans";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { FooterActions } from "./footer-actions";
import { currentLlFooterInfo } from "./footer-info";
import type { RevealFooter } from "./models/small-records";

const dim = 0x4dffffff;
/** The white at 30 % of the line, as a picture's opacity. */
const DIM_OPACITY = 0x4d / 0xff;
const lineStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: dim,
});

/** The partner's logo in the footer's dim white: its shape, not its colours. */
function Logo({ url }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  // A filter, not a CSS mask: a mask's picture is fetched under CORS, so a media host without
  // those headers would leave the box blank.
  const web = /^https?:\/\//i.test(url);
  return (
    <div data-footer-logo={url} style={{ width: 70, height: 18, flex: "none" }}>
      {web && !failed ? (
        <img
          alt=""
          src={url}
          draggable={false}
          onError={() => setFailed(true)}
          style={{
            display: "block",
            width: 70,
            height: 18,
            objectFit: "contain",
            objectPosition: "left center",
            filter: "brightness(0) invert(1)",
            opacity: DIM_OPACITY,
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The lending partner's footer line: the footer of the last legacy payload when there is
 * one, else the page's own; nothing without either. A tap opens the partner sheet.
 */
export function T19({ footer }: { footer?: RevealFooter | null }): ReactNode {
  const shown = currentLlFooterInfo.value ?? footer ?? null;
  if (!shown) return null;
  const url = shown.asset?.url ?? "";
  const prefix = shown.assetPrefix;
  return (
    <DebounceGestureDetector
      onTapDown={() => FooterActions.pressed()}
      onTapUp={() => FooterActions.tapped(footer)}
      style={{ display: "flex", alignItems: "center", cursor: "pointer" }}
    >
      <div data-testid="vesk-t19" style={{ display: "flex", alignItems: "center", width: "100%" }}>
        {url !== "" ? (
          <>
            <Logo url={url} />
            <div style={{ width: 10, flex: "none" }} />
          </>
        ) : null}
        {prefix !== null && prefix !== undefined ? (
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <GetRichTextWidget
              spans={[
                ...KolvStyler.format(prefix),
                textSpan({ text: " " }),
                ...KolvStyler.format(shown.assetSuffix ?? ""),
              ]}
              style={lineStyle}
            />
          </div>
        ) : null}
      </div>
    </DebounceGestureDetector>
  );
}
