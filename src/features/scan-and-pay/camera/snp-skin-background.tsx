import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import type { RouteObserver } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { CustomPaint } from "../../../ui/painters";
import type { CustomPainter } from "../../../ui/painters/canvas";
import type { PaymentLob } from "../channel/lob";
import { loadSkinTopSection } from "../skins/load-skin-top-section";

// The skin and its player are asked for once the scanner's first frame is out.
const SkinTopSection = lazy(() =>
  loadSkinTopSection().then((m) => ({ default: m.SkinTopSection })),
);

export interface SnpSkinBackgroundProps {
  lob: PaymentLob;
  painter: CustomPainter;
  /** Told each time a skin file has been set up and drawn. */
  callback: () => void;
  /** Restart the skin animation when a screen above this one is popped. */
  shouldRestartRiveOnDidPopNext: boolean;
  /** Height of the top area the skin animation fills. */
  topAreaHeight: number;
  /** The user bar drawn over the skin. */
  userBar?: ReactNode;
  routeObserver?: RouteObserver | null;
}

/** The user bar's distance below the top inset, by screen height class. */
export function userBarOffset(screen = ViewUtils.size()): number {
  return ViewUtils.getValueByScreenHeight(35, 40, 50, screen);
}

/** The painter over the whole screen, the skin on top, and the user bar. */
export function SnpSkinBackground({
  lob,
  painter,
  callback,
  shouldRestartRiveOnDidPopNext,
  topAreaHeight,
  userBar,
  routeObserver,
}: SnpSkinBackgroundProps): ReactNode {
  const [skinWanted, setSkinWanted] = useState(false);
  // The skin waits for the scanner's marked paint, not the next frame: the overlay that carries
  // the mark draws only once the route's entrance is over, and its frames come first.
  useEffect(() => whenIdleAfterScreenPaint(() => setSkinWanted(true)), []);
  return (
    <div data-key="snp-skin-background" style={{ position: "absolute", inset: 0 }}>
      {/* The screen's size, given rather than measured: no layout read before the first paint. */}
      <CustomPaint
        painter={painter}
        size={ViewUtils.size()}
        style={{ position: "absolute", inset: 0 }}
      />
      {skinWanted && (
        <Suspense fallback={null}>
          <SkinTopSection
            lob={lob}
            height={topAreaHeight}
            onSkinShown={callback}
            restartOnComeBack={shouldRestartRiveOnDidPopNext}
            routeObserver={routeObserver ?? null}
          />
        </Suspense>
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
