import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { whenIdleAfterPaint } from "../../../arch";
import { useViewContext } from "../../../toolkit/navigator";
import { DarkElevatedCta } from "../../../ui/glinto";
import { lazyPart } from "../../../ui/shared-pieces/lazy-part";
import { type InterstitialButtonProps, InterstitialCTA } from "./interstitial-cta";

type SharedCta = typeof import("./shared-cta");

// The sheet's first frame draws its button, but none of the shared CTA view's other kinds or
// its link: the button draws the face that view draws for "dark_elevated" itself, and
// its taps go through the view's tap pipeline, which loads once the sheet is up (or at the
// first tap, if that comes sooner); after a failed load, the next button or tap asks again.
const sharedCta = lazyPart<SharedCta>(() => import("./shared-cta"));

type TapPhase = "down" | "up";

/**
 * The button's tap handlers: the pipeline's once it is in; before that each phase waits in
 * order and runs once it is, so a tap that comes first acts once, as it would have.
 */
function useSheetButtonTaps(props: InterstitialButtonProps): (phase: TapPhase) => void {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const waiting = useRef<TapPhase[]>([]);
  const run = useCallback((loaded: SharedCta, phase: TapPhase) => {
    const taps = loaded.darkButtonTaps({
      cta: latest.current.cta,
      onClick: () => latest.current.onClick(),
    });
    if (phase === "down") taps.onTapDown();
    else taps.debounceTapUp();
  }, []);
  const drain = useCallback(
    (loaded: SharedCta) => {
      for (const phase of waiting.current.splice(0)) run(loaded, phase);
    },
    [run],
  );
  // Asked for once the sheet has come up: its headline paints on the way.
  const route = useViewContext()?.route ?? null;
  useEffect(() => {
    if (sharedCta.loaded() !== null) return;
    let cancelIdle = () => {};
    const load = () => {
      cancelIdle = whenIdleAfterPaint(() => {
        sharedCta.load().then(drain, () => {});
      });
    };
    const entrance = route?.animation ?? null;
    if (entrance === null || entrance.status === "completed") {
      load();
      return () => cancelIdle();
    }
    const unlisten = entrance.addStatusListener((status) => {
      if (status !== "completed") return;
      unlisten();
      load();
    });
    return () => {
      unlisten();
      cancelIdle();
    };
  }, [route, drain]);
  return useCallback(
    (phase: TapPhase) => {
      const loaded = sharedCta.loaded();
      if (loaded !== null) {
        run(loaded, phase);
        return;
      }
      waiting.current.push(phase);
      sharedCta.load().then(drain, () => {});
    },
    [run, drain],
  );
}

const GREY = 0xff8a8a8a;
const NEAR_BLACK = 0xff0d0d0d;
// The label row's padding in the raised kinds (10 across, 16 down).
const facePadding: CSSProperties = {
  paddingLeft: 10,
  paddingTop: 16,
  paddingRight: 10,
  paddingBottom: 16,
};

/** The sheet template's dark raised button. */
export function DarkInterstitialButton(props: InterstitialButtonProps): ReactNode {
  const tap = useSheetButtonTaps(props);
  return (
    <div data-cta-type="dark_elevated" style={{ paddingRight: 3, paddingBottom: 3 }}>
      <DarkElevatedCta
        depth={3}
        position="fullBottom"
        color={NEAR_BLACK}
        enabled
        surfaceColor={0x00000000}
        shadowColor={NEAR_BLACK}
        rightShadowColor={GREY}
        bottomShadowColor={0xff3d3d3d}
        border={null}
        onTapUp={() => tap("up")}
        onTapDown={() => tap("down")}
      >
        <div style={facePadding}>
          <InterstitialCTA cta={props.cta} arrowColor={0xffffffff} />
        </div>
      </DarkElevatedCta>
    </div>
  );
}
