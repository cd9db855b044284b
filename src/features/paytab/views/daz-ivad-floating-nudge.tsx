/*
 * Draws a strip 150 px high along the bottom of its positioned parent: a gradient into the page's
 * dark colour and, while `show` is true, a tappable pill centred over it. The strip lets pointers
 * through to the list beneath, and only the pill's row takes them back. When to show is decided
 * outside: the list view passes the flag from its state and gets the tap through `onTap`.
 */
import type { ReactNode } from "react";
import { DebounceGestureDetector } from "../../../ui/gestures/debounce-gesture-detector";
import { DazIvadAssetWidget } from "../../../ui/media/daz-ivad-asset-widget";
import { ModuleImage } from "../../../ui/media/module-image";
import { Asset } from "../../../ui/models/asset";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import type { DazIvadFloatingNudgeData } from "../models/page";
import { nudgeText } from "./daz-ivad-list-styles";
import { useTweened } from "./tweened";

// The arrow's file is white: drawn #0D0D0D on the white pill.
const INK_ICON = "brightness(0) invert(0.051)";

/** The pill over the list's bottom that leads to the category grid; it fades out when hidden. */
export function DazIvadFloatingNudgeCta(props: {
  /**
   * The list view wraps this component in `memo` and passes one callback that stays the same; a
   * new function on each render would redraw the pill whenever a scroll brings in entries.
   */
  onTap: () => void;
  /**
   * Null when the page carries no nudge data: the pill is still drawn while shown, with an empty
   * text and no ticker icon.
   */
  data: DazIvadFloatingNudgeData | null;
  show: boolean;
}): ReactNode {
  const { data, show } = props;
  // Only the target flips with `show`; the value drawn moves there over several frames. The pill
  // leaves the tree in the render that hides it, so it takes no taps during the fade, and the
  // gradient is what fades out.
  const opacity = useTweened(show ? 1 : 0, 700);
  return (
    <div
      data-testid="paytab-floating-nudge"
      data-shown={show ? "true" : "false"}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 150,
        pointerEvents: "none",
        opacity,
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(13,13,13,0), #0D0D0D)",
        }}
      />
      {show && (
        <div
          style={{
            position: "absolute",
            bottom: 50,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            pointerEvents: "auto",
          }}
        >
          <DebounceGestureDetector onTap={props.onTap}>
            <button
              type="button"
              style={{
                font: "inherit",
                color: "inherit",
                border: "none",
                maxWidth: 215,
                height: 45,
                boxSizing: "border-box",
                background: "#fff",
                borderRadius: 22.5,
                boxShadow: "0 3px 0 #2CD9FF",
                padding: "0 15px 0 10px",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                cursor: "pointer",
              }}
            >
              {data?.tickerIconLinks ? (
                <DazIvadAssetWidget
                  asset={new Asset({ url: data.tickerIconLinks, type: "lottie" })}
                  width={30}
                  height={30}
                  loop
                  alignment="end"
                />
              ) : null}
              <span style={{ width: 5 }} />
              <CustomRichText
                text={data?.nudgeCtaCopy ?? ""}
                style={nudgeText}
                maxLines={1}
                overflow="ellipsis"
              />
              <span style={{ width: 5 }} />
              <ModuleImage
                path="assets/svg/down_arrow.svg"
                width={10}
                style={{ marginTop: 2, filter: INK_ICON }}
              />
            </button>
          </DebounceGestureDetector>
        </div>
      )}
    </div>
  );
}
