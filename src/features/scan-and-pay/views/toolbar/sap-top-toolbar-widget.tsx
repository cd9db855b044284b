/*
 * Draws a bar with a close button on the left and optional share and more-info buttons on the
 * right, sized from the screen height unless the caller gives sizes. Both sides enter with a
 * delayed fade, the right one later and more slowly. Taps go through debounced detectors to the
 * caller's callbacks; share may be given its own guard, so that a recent tap elsewhere does not
 * block it.
 */
import type { CSSProperties, ReactNode } from "react";
import { ShowUp } from "../../../../ui/animations/show-up";
import { ViewUtils } from "../../../../ui/color/view-utils";
import type { Debounce } from "../../../../ui/gestures/debounce";
import { DebounceGestureDetector } from "../../../../ui/gestures/debounce-gesture-detector";
import { FadeSwitcher } from "../../../../ui/media/fade-switcher";
import { ModuleSvg } from "../../../../ui/media/module-svg";

export const TOOLBAR_MORE_INFO_ICON = "assets/svg/more_horiz.svg";
export const TOOLBAR_SHARE_ICON = "assets/svg/ic_share.svg";
export const TOOLBAR_CLOSE_ICON = "assets/svg/cancel_cross.svg";

export interface SapTopToolbarWidgetProps {
  onClose: () => void;
  /**
   * Visibility does not depend on the callback: with the show flag set and no callback, the button
   * is drawn and a tap on it does nothing.
   */
  onMoreInfo?: (() => void) | null;
  onShare?: (() => void) | null;
  showShare: boolean;
  showMoreInfo: boolean;
  /** 25 on screens up to the mid height, else 30. */
  iconSize?: number | null;
  /** 10 on screens up to the mid height, else 14. */
  iconPadding?: number | null;
  /** The share button's own tap guard; the shared one otherwise. */
  shareDebounce?: Debounce | null;
  moreInfoIconPath?: string;
  shareIconPath?: string;
  closeIconPath?: string;
  /** Milliseconds before the close button enters; the trailing buttons wait three times as long. */
  showUpDelay: number;
}

/**
 * Without a height the image gets null and the wrapper's height stays unset; the close button
 * passes both dimensions, the trailing icons just a width.
 */
function Icon(props: { dataKey: string; path: string; width: number; height?: number }) {
  const { dataKey, path, width, height } = props;
  return (
    <div data-key={dataKey} style={{ width, height }}>
      <ModuleSvg url={path} width={width} height={height ?? null} />
    </div>
  );
}

/** The top bar of the amount and post-payment screens: close on the left, share and more-info on the right. */
export function SapTopToolbarWidget({
  onClose,
  onMoreInfo,
  onShare,
  showShare,
  showMoreInfo,
  iconSize,
  iconPadding,
  shareDebounce,
  moreInfoIconPath = TOOLBAR_MORE_INFO_ICON,
  shareIconPath = TOOLBAR_SHARE_ICON,
  closeIconPath = TOOLBAR_CLOSE_ICON,
  showUpDelay,
}: SapTopToolbarWidgetProps): ReactNode {
  // Read during render, so a changed screen height takes effect at the next render.
  const mid = ViewUtils.isMidHeight();
  // Nullish fallback keeps an explicit 0, which a plain "or" would replace with the default.
  const size = iconSize ?? (mid ? 25 : 30);
  const padding = iconPadding ?? (mid ? 10 : 14);
  // No left padding, so the gap between share and more-info is one padding wide, not two.
  const trailingPadding: CSSProperties = {
    padding: `${padding}px ${padding}px ${padding}px 0`,
  };
  // With a delay of 250, close fades in from 250 to 500 ms and the trailing group from 750 to 1250
  // ms. More-info keeps its switcher when hidden and swaps in an empty div under another key, so
  // toggling it is a change of child; share is removed together with its switcher.
  return (
    <div
      data-key="sap-top-toolbar"
      style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}
    >
      <ShowUp delay={showUpDelay} duration={250}>
        <DebounceGestureDetector onTap={onClose} style={{ padding }}>
          <Icon dataKey="toolbar-close" path={closeIconPath} width={size} height={size} />
        </DebounceGestureDetector>
      </ShowUp>
      <ShowUp delay={3 * showUpDelay} duration={500}>
        <div style={{ display: "flex", alignItems: "center" }}>
          {showShare ? (
            <FadeSwitcher childKey="share" duration={200}>
              <DebounceGestureDetector
                onTap={() => onShare?.()}
                debounce={shareDebounce ?? null}
                style={trailingPadding}
              >
                <Icon dataKey="toolbar-share" path={shareIconPath} width={size} />
              </DebounceGestureDetector>
            </FadeSwitcher>
          ) : null}
          <FadeSwitcher childKey={showMoreInfo ? "more-info" : "none"} duration={200}>
            {showMoreInfo ? (
              <DebounceGestureDetector onTap={() => onMoreInfo?.()} style={trailingPadding}>
                <Icon dataKey="toolbar-more-info" path={moreInfoIconPath} width={size} />
              </DebounceGestureDetector>
            ) : (
              <div />
            )}
          </FadeSwitcher>
        </div>
      </ShowUp>
    </div>
  );
}
