import { type ReactNode, useEffect, useRef, useState } from "react";
import { safeFuture } from "../../../common/safe";
import { type RouteObserver, useRouteAware } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { CachedRiveWidget } from "../../../ui/media";
import { AssetRive } from "../../../ui/media/asset-views";
import { CustomPaint } from "../../../ui/painters";
import type { CustomPainter } from "../../../ui/painters/canvas";
import { PaymentLob } from "../channel/lob";
import { SkinManager } from "../skins/skin-manager";

export interface SnpSkinBackgroundProps {
  lob: PaymentLob;
  painter: CustomPainter;
  /** Told once the skin has been chosen (with or without one to show). */
  callback: () => void;
  /** Restart the skin animation when a screen above this one is popped. */
  shouldRestartRiveOnDidPopNext: boolean;
  /** Height of the top area the skin animation fills. */
  topAreaHeight: number;
  /** The user bar drawn over the skin. */
  userBar?: ReactNode;
  routeObserver?: RouteObserver | null;
}

/** The scanner's own skin, shown while the skin list has none live. */
export const BUILT_IN_SKIN = "assets/rive/snp_full_screen_rive.riv";

/** The user bar's distance below the top inset, by screen height class. */
export function userBarOffset(screen = ViewUtils.size()): number {
  return ViewUtils.getValueByScreenHeight(35, 40, 50, screen);
}

function PopAware({ observer, onPopNext }: { observer: RouteObserver; onPopNext: () => void }) {
  useRouteAware(observer, { didPopNext: onPopNext });
  return null;
}

/** The painter over the whole screen, the live skin's animation on top, and the user bar. */
export function SnpSkinBackground({
  lob,
  painter,
  callback,
  shouldRestartRiveOnDidPopNext,
  topAreaHeight,
  userBar,
  routeObserver,
}: SnpSkinBackgroundProps): ReactNode {
  // The live skin's file, the built-in skin when none is live, or nothing until answered.
  const [skinUrl, setSkinUrl] = useState<string | null>(null);
  const [restarts, setRestarts] = useState(0);
  const latestCallback = useRef(callback);
  latestCallback.current = callback;
  useEffect(() => {
    let live = true;
    void safeFuture(() =>
      SkinManager.getSkinToShowNowAndSetWidgetSkin(true, { lob: lob ?? PaymentLob.snp }),
    ).then((file) => {
      if (!live) return;
      setSkinUrl(file?.url ?? BUILT_IN_SKIN);
      latestCallback.current();
    });
    return () => {
      live = false;
    };
  }, [lob]);
  return (
    <div data-key="snp-skin-background" style={{ position: "absolute", inset: 0 }}>
      {/* The screen's size, given rather than measured: no layout read before the first paint. */}
      <CustomPaint
        painter={painter}
        size={ViewUtils.size()}
        style={{ position: "absolute", inset: 0 }}
      />
      {routeObserver && shouldRestartRiveOnDidPopNext && (
        <PopAware observer={routeObserver} onPopNext={() => setRestarts((n) => n + 1)} />
      )}
      {skinUrl && (
        <div
          data-key="snp-skin-animation"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 0,
            height: topAreaHeight,
            overflow: "hidden",
          }}
        >
          {skinUrl === BUILT_IN_SKIN ? (
            <AssetRive
              key={restarts}
              path={BUILT_IN_SKIN}
              animationName=""
              fit="cover"
              placeholder={null}
            />
          ) : (
            // Sized to the top area, so the file's own size never spills over the scan window.
            <CachedRiveWidget
              key={restarts}
              url={skinUrl}
              animationName=""
              fit="cover"
              width={ViewUtils.size().width}
              height={topAreaHeight}
            />
          )}
        </div>
      )}
      {userBar && (
        <div
          data-key="snp-user-bar-slot"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: `calc(env(safe-area-inset-top, 0px) + ${userBarOffset()}px)`,
          }}
        >
          {userBar}
        </div>
      )}
    </div>
  );
}
