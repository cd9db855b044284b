import { type ReactNode, useEffect, useState } from "react";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import type { AnimationController } from "../../../toolkit/animation";
import type { CameraUiSuccessState } from "../camera/camera-ui-events";
import { ScannerCutoutLottie, useCutoutController } from "./scanner-cutout";
import { ParentScannerScreenNudgeModel } from "./scanner-nudge-models";

type NudgeViews = typeof import("./scanner-nudge-views");
let views: NudgeViews | null = null;
let loading: Promise<NudgeViews | null> | null = null;

/**
 * The nudge views (server markup, assets, links) load with the first nudge the backend
 * sends, or with the scanner's idle prefetch: the scanner's first frame has none. A failed
 * load shows no nudge and is tried again with the next one.
 */
export function loadNudgeViews(): Promise<NudgeViews | null> {
  loading ??= import("./scanner-nudge-views").then(
    (module) => {
      views = module;
      return module;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

function useNudgeViews(wanted: boolean): NudgeViews | null {
  const [loaded, setLoaded] = useState(views);
  useEffect(() => {
    if (!wanted || loaded !== null) return;
    let live = true;
    // A nudge that comes with the overlay's first frame waits for that frame's paint.
    const cancel = whenIdleAfterScreenPaint(() => {
      void loadNudgeViews().then((module) => {
        if (live && module !== null) setLoaded(module);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [wanted, loaded]);
  return loaded ?? views;
}

/** The scan window in screen coordinates. */
export interface ScanFrame {
  readonly top: number;
  readonly height: number;
  readonly width: number;
  readonly leftInset: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const CUTOUT_SIDE_SHARE = 0.20502645502645503;
const CUTOUT_HEIGHT_SHARE = 1.8024691358024691;
const CUTOUT_RISE_SHARE = 0.16986301369863013;

/** The cutout animation's box around the window, centred on it. */
export function cutoutBox(frame: ScanFrame): Box {
  const width = frame.width * (1 + 2 * CUTOUT_SIDE_SHARE);
  const height = CUTOUT_HEIGHT_SHARE * frame.height;
  return {
    left: frame.leftInset + (frame.width - width) / 2,
    top: frame.top - CUTOUT_RISE_SHARE * height,
    width,
    height,
  };
}

/** Top of the offer line above the window. */
export const offerTop = (frame: ScanFrame): number => frame.top - 35;

/** Top of the nudge below the window. */
export const belowNudgeTop = (frame: ScanFrame): number => frame.top + frame.height + 3 + 30;

/**
 * The nudge below the window waits for the cutout animation: shown at once without a
 * cutout controller, else once that controller has run and stopped.
 */
export function belowNudgeReady(controller: AnimationController | null): boolean {
  return controller === null || (!controller.isAnimating && controller.value > 0);
}

export interface ScannerNudgeLayersProps {
  /** The camera screen's state once loaded; nothing is drawn before. */
  state: CameraUiSuccessState | null;
  frame: ScanFrame;
}

/** The scanner's server nudges and cutout animation, placed around the scan window. */
export function ScannerNudgeLayers({ state, frame }: ScannerNudgeLayersProps): ReactNode {
  const reply = state?.parentScannerScreenNudgeModel;
  const model = reply instanceof ParentScannerScreenNudgeModel ? reply : null;
  const cutout = model?.scannerCutoutAsset ?? null;
  const controller = useCutoutController(cutout);
  const nudge = model?.scannerScreenNudgeModel ?? null;
  const nudgeViews = useNudgeViews(state !== null && nudge !== null);
  if (!state || !model) return null;
  const box = cutoutBox(frame);
  return (
    <>
      {cutout && controller && state.shouldShowCutoutLottie && (
        <div
          data-key="scanner-cutout"
          style={{ position: "absolute", ...box, pointerEvents: "none" }}
        >
          <ScannerCutoutLottie asset={cutout} controller={controller} />
        </div>
      )}
      {nudgeViews && nudge?.type === "aboveScanner" && (
        <div
          data-key="nudge-above-scanner"
          style={{
            position: "absolute",
            left: 30,
            right: 30,
            top: offerTop(frame),
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
          }}
        >
          <nudgeViews.OfferRealEstate nudge={nudge} maxLines={1} iconSize={24} maxChars={30} />
        </div>
      )}
      {nudgeViews && nudge?.type === "belowScanner" && belowNudgeReady(controller) && (
        <nudgeViews.PositionedNudgeWidget top={belowNudgeTop(frame)} nudge={nudge} />
      )}
    </>
  );
}
