import { type ReactNode, useEffect, useRef, useState } from "react";
import { useReadBloc } from "../../../arch/bloc-provider";
import { useKolvState } from "../../../arch/kolv-state";
import { useHolderState } from "../../../arch/use-holder-state";
import {
  KolvLoader,
  LOADER_GRACE_MS,
  LoaderMode,
  LoaderType,
} from "../../../ui/loaders/kolv-loader";
import { DazIvadPresenterContract } from "../home/daz-ivad-presenter";
import type {
  CoachmarkTargetType,
  DazIvadPresenterLoadSuccess,
  DazIvadPresenterOnboarding,
  DazIvadPresenterState,
} from "../home/presenter-state";
import type { QuarlendCardResponse } from "../models/card-union";
import { PaytabViewHost } from "../repository/view-host";
import { CrossFadeLayer } from "./cross-fade-layer";
import { DazIvadListView } from "./daz-ivad-list-view";
import { warmTextMeasure } from "./first-frame";
import { coachmarkPart, onboardingPart, partsOf } from "./home-parts";
import { usePart } from "./lazy-part";
import { useTweened } from "./tweened";

export const COACHMARK_TARGET_KEY = "paytab-coachmark-target";

/** The key the target card's view carries: only a bill, credit-card bill or prepaid card gets one. */
export function coachmarkTargetKey(target: QuarlendCardResponse | null): string | null {
  switch (target?.caseKey) {
    case "billCard":
    case "ccbpCard":
    case "prepaidBillCard":
      return COACHMARK_TARGET_KEY;
    default:
      return null;
  }
}

/** What the coach mark says: a recharge, a newly generated bill, or any other bill. */
export function coachmarkTargetType(target: QuarlendCardResponse | null): CoachmarkTargetType {
  if (target?.caseKey === "prepaidBillCard") return "recharge";
  if (target?.caseKey === "billCard" || target?.caseKey === "ccbpCard") {
    const group = target.templateProperties.sessionManagement?.billGroup;
    if (group === "newly_generated") return "newlyGenerated";
  }
  return "bills";
}

/** The page with the coach mark over it while it is visible. */
export function DazIvadSuccessView({ state }: { state: DazIvadPresenterLoadSuccess }): ReactNode {
  // The key is picked once, for the life of the view.
  const [targetKey] = useState(() => coachmarkTargetKey(state.coachmarkTarget));
  // Asked for with the page, so it is in before the coach mark's delay has passed; until it
  // is, nothing covers the page or takes its taps.
  const coachmark = usePart(coachmarkPart, targetKey !== null);
  const showOverlay =
    coachmark !== null && targetKey !== null && state.coachmarkStatus === "visible";
  const opacity = useTweened(showOverlay ? 1 : 0, 200);
  return (
    <div
      data-testid="paytab-success"
      data-coachmark-frame
      style={{ position: "relative", height: "100%" }}
    >
      <DazIvadListView state={state} targetKey={targetKey} />
      {/* The layer itself takes no tap, so the card in the cut-out gets its own; only the
          dark panes do, and not while the coach mark fades out. */}
      <div
        inert={!showOverlay}
        style={{ position: "absolute", inset: 0, pointerEvents: "none", opacity }}
      >
        {/* Drawn on while it fades out. */}
        {coachmark && targetKey !== null && (showOverlay || opacity > 0) && (
          <coachmark.DazIvadCoachmarkOverlay
            targetKey={targetKey}
            targetType={coachmarkTargetType(state.coachmarkTarget)}
            isStandAlone={state.isStandAlone}
            isCoachMarkTargetRightPadded={state.isCoachMarkTargetRightPadded}
          />
        )}
      </div>
    </div>
  );
}

/** The walkthrough, once its code has come; the page's black fill if it failed to. */
function OnboardingView({ state }: { state: DazIvadPresenterOnboarding }): ReactNode {
  const onboarding = usePart(onboardingPart);
  return onboarding && <onboarding.OnboardingView state={state} />;
}

function content(state: DazIvadPresenterState): ReactNode {
  switch (state.type) {
    case "fetching":
      return (
        <div data-testid="paytab-loading" style={{ height: "100%" }}>
          <KolvLoader
            mode={LoaderMode.light}
            type={LoaderType.skeletal}
            delayMs={LOADER_GRACE_MS}
          />
        </div>
      );
    case "failed":
      return <div data-testid="paytab-failed" style={{ height: "100%", background: "#EE4D37" }} />;
    case "onboarding":
      return <OnboardingView state={state} />;
    case "success":
      return <DazIvadSuccessView state={state} />;
  }
}

/** The entries a page's first frame may build, whose templates it waits for. */
export const FIRST_FRAME_ENTRIES = 10;

/**
 * The state to draw: the walkthrough, or a page whose first entries need templates not loaded
 * yet, waits under the state before it until their code comes (or fails: stand-ins then hold
 * the templates' places), so its first frame is drawn whole.
 */
function useDrawnState(state: DazIvadPresenterState): DazIvadPresenterState {
  const needed =
    state.type === "success"
      ? [...partsOf(state.dazIvadResponse.items.slice(0, FIRST_FRAME_ENTRIES))]
      : state.type === "onboarding"
        ? [onboardingPart]
        : [];
  const missing = needed.filter((part) => part.loaded() === null);
  const [waited, setWaited] = useState<DazIvadPresenterState | null>(null);
  const ready = missing.length === 0 || waited === state;
  const drawn = useRef(state);
  if (ready) drawn.current = state;
  useEffect(() => {
    if (ready) return;
    let live = true;
    void Promise.allSettled(missing.map((part) => part.load())).then(() => {
      if (live) setWaited(state);
    });
    return () => {
      live = false;
    };
  });
  return drawn.current;
}

/**
 * The pay tab home: asks for the page when first shown and for a refresh on every resume, and
 * cross-fades between the skeleton, the failure fill, the walkthrough and the page.
 */
export function DazIvadView(): ReactNode {
  const presenter = useReadBloc(DazIvadPresenterContract);
  const state = useDrawnState(useHolderState(presenter));
  useKolvState({
    onResume: (replay) => {
      replay();
      presenter.add({ type: "DazIvadRefreshFarmDataEvent" });
    },
  });
  useEffect(() => {
    PaytabViewHost.startFarmLoadTrace();
    presenter.add({ type: "DazIvadFetchFarmDataEvent" });
    return warmTextMeasure();
  }, [presenter]);
  // The content of the state before a change of kind fades out under the new one.
  const [shown, setShown] = useState(state);
  const [leaving, setLeaving] = useState<DazIvadPresenterState | null>(null);
  if (shown !== state) {
    if (shown.type !== state.type) setLeaving(shown);
    setShown(state);
  }
  const layers = leaving && leaving.type !== state.type ? [leaving, state] : [state];
  return (
    <div
      data-testid="paytab-view"
      data-state={state.type}
      style={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        background: state.type === "onboarding" ? "#000" : "#0D0D0D",
      }}
    >
      {layers.map((layer) => (
        <CrossFadeLayer
          key={layer.type}
          incoming={layer === state}
          onGone={() => setLeaving((current) => (current === layer ? null : current))}
        >
          {content(layer)}
        </CrossFadeLayer>
      ))}
    </div>
  );
}

export { CrossFadeLayer };
