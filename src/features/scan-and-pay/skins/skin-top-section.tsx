import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../arch/kolv-state";
import { type RouteObserver, useRoute, useRouteAware } from "../../../toolkit/navigator";
import { softEdge } from "../../../ui/decorations/soft-edges";
import { FadeSwitcher } from "../../../ui/media/fade-switcher";
import type { MediaFit } from "../../../ui/media/layout";
import { riveRuntime } from "../../../ui/media/rive-runtime";
import { PaymentLob } from "../channel/lob";
import { type ShownSkin, SkinState } from "./skin-state";

// The skins of the person-to-person home and of the scanner. This file is its own chunk, so
// neither screen's first frame waits for it.

export {
  BUILT_IN_SKINS,
  DEFAULT_LOOP_COUNT,
  LOOP_COUNT_KEY,
  ONE_SHOT_ANIMATION,
  type ShownSkin,
  SkinState,
} from "./skin-state";

interface SkinHooks {
  mayReplay: () => boolean;
  onShown?: () => void;
  onResume: (state: SkinState) => void;
}

/** The skin state of a view: started once mounted, paused while the app is inactive. */
function useSkinState(
  lob: PaymentLob,
  hooks: SkinHooks,
): [ShownSkin | null, { readonly current: SkinState | null }] {
  const [shown, setShown] = useState<ShownSkin | null>(null);
  const latest = useRef(hooks);
  latest.current = hooks;
  const skin = useRef<SkinState | null>(null);
  useKolvState({
    onInactive: () => skin.current?.pause(),
    onResume: (replay) => {
      if (skin.current) latest.current.onResume(skin.current);
      replay();
    },
  });
  // One skin state per line of business.
  useEffect(() => {
    const state: SkinState = new SkinState({
      lob,
      isMounted: () => skin.current === state,
      mayReplay: () => latest.current.mayReplay(),
      show: (next) => setShown(next),
      onShown: () => latest.current.onShown?.(),
    });
    skin.current = state;
    state.start();
    return () => {
      skin.current = null;
      state.dispose();
    };
  }, [lob]);
  return [shown, skin];
}

function SkinCanvas({
  skin,
  fit,
  style,
}: {
  skin: ShownSkin;
  fit: MediaFit;
  style: CSSProperties;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    return riveRuntime().show(element, skin.file, skin.controller, fit);
  }, [skin, fit]);
  return <canvas ref={canvas} data-rive-animation data-skin={skin.source} style={style} />;
}

/**
 * The person-to-person home's skin: nothing until a file is set up, then its artboard covering
 * the area from the top, a white fade at the bottom, a new skin fading over the old one.
 */
export function HomeSkinView({ lob = PaymentLob.p2p }: { lob?: PaymentLob }): ReactNode {
  const [shown] = useSkinState(lob, {
    mayReplay: () => true,
    onResume: (state) => {
      void state.askForSkin(false);
      state.play();
    },
  });
  if (shown === null) return null;
  return (
    <FadeSwitcher
      childKey={`skin:${shown.id}`}
      duration={500}
      style={{
        position: "absolute",
        inset: 0,
        placeItems: "stretch",
        gridTemplate: "100% / 100%",
      }}
    >
      <div
        data-key="home-skin"
        style={{ position: "relative", height: "100%", overflow: "hidden" }}
      >
        {/* The free height takes the artboard's ratio: cover, anchored at the top. */}
        <SkinCanvas
          skin={shown}
          fit="cover"
          style={{ display: "block", width: "100%", minHeight: "100%" }}
        />
        {softEdge(0xffffffff, { height: 40, onlyBottom: true })}
      </div>
    </FadeSwitcher>
  );
}

export interface SkinTopSectionProps {
  /** The height of the area the skin covers. */
  height: number;
  /** Told each time a skin file has been set up and drawn. */
  onSkinShown?: () => void;
  /** Play all the runs again when a screen above the scanner is closed. */
  restartOnComeBack: boolean;
  /** Scan and pay's route observer, when its root is up. */
  routeObserver?: RouteObserver | null;
  lob?: PaymentLob;
}

function PopAware({ observer, onPopNext }: { observer: RouteObserver; onPopNext: () => void }) {
  useRouteAware(observer, { didPopNext: onPopNext });
  return null;
}

/** The scanner's skin: the artboard covering an area of the given height, centred. */
export function SkinTopSection({
  height,
  onSkinShown,
  restartOnComeBack,
  routeObserver,
  lob = PaymentLob.snp,
}: SkinTopSectionProps): ReactNode {
  const route = useRoute();
  const isCurrent = () => route?.isCurrent ?? true;
  const restart = useRef(restartOnComeBack);
  restart.current = restartOnComeBack;
  const [shown, skin] = useSkinState(lob, {
    mayReplay: isCurrent,
    onShown: onSkinShown,
    onResume: (s) => {
      void s.askForSkin(false);
      if (isCurrent()) s.restartOnComingBack(restart.current);
    },
  });
  return (
    <div
      data-key="snp-skin-animation"
      style={{ position: "absolute", left: 0, right: 0, top: 0, height, overflow: "hidden" }}
    >
      {routeObserver && (
        <PopAware
          observer={routeObserver}
          onPopNext={() => skin.current?.restartOnComingBack(restart.current)}
        />
      )}
      {shown && (
        <SkinCanvas
          key={shown.id}
          skin={shown}
          fit="cover"
          style={{ display: "block", width: "100%", height: "100%" }}
        />
      )}
    </div>
  );
}
