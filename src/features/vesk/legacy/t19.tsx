import type { ReactNode } from "react";
import { EventsChannel } from "../../../host/analytics";
import { unawaited } from "../../../host/analytics/late-failures";
import { HapticFeedback } from "../../../host/haptics";
import { VeskChannel } from "../../../host/interfaces/vesk";
import { colorToCss } from "../../../ui/color/color";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { KolvStyler } from "../../../ui/text/kolv-styler";
import { GetRichTextWidget } from "../../../ui/text/rich-text";
import { textSpan } from "../../../ui/text/spans";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { VeskNativeHelper } from "../commons/native-helper";
import { currentLlFooterInfo } from "./footer-info";
import type { RevealFooter } from "./models/small-records";

const dim = 0x4dffffff;
const lineStyle = KolvTextStyle({
  fontSize: 11,
  fontWeight: 500,
  letterSpacing: 0.4,
  height: 1.5,
  color: dim,
});

/** A web address safe to put in a CSS url(): http(s) only, quoted. */
function cssUrl(url: string): string | null {
  if (!/^https?:\/\//i.test(url)) return null;
  return `url(${JSON.stringify(url)})`;
}

/** The partner's logo in the footer's dim white: its shape, not its colours. */
function Logo({ url }: { url: string }): ReactNode {
  const mask = cssUrl(url);
  return (
    <div
      data-footer-logo={url}
      style={{
        width: 70,
        height: 18,
        flex: "none",
        backgroundColor: mask ? colorToCss(dim) : undefined,
        maskImage: mask ?? undefined,
        WebkitMaskImage: mask ?? undefined,
        maskSize: "contain",
        maskRepeat: "no-repeat",
        maskPosition: "left center",
      }}
    />
  );
}

function onTap(own: RevealFooter | null | undefined): void {
  if (VeskChannel.veskRootActive) {
    // The new home shows its own sheet of the page's footer; the stored one is not its own.
    const data = own?.data;
    if (data)
      unawaited(VeskNativeHelper.instance.openInfoBottomsheetT1(JSON.stringify(data.toJson())));
    return;
  }
  const stored = currentLlFooterInfo.value;
  EventsChannel.tag("vesk_open_info_clicked", {
    attributes: {
      touchpoint_page: "post_investment_screen",
      info_id_tag: stored?.data?.instrumentationTag ?? "",
    },
  });
  const data = stored?.data ?? own?.data ?? null;
  // Without data there is nothing to show: the host is not asked for an empty sheet.
  if (data) unawaited(VeskChannel.openInfoBottomsheet(data));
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
      onTapDown={() => HapticFeedback.vibrate()}
      onTapUp={() => onTap(footer)}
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
