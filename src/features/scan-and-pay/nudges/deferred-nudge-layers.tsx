import { type ReactNode, useEffect, useState } from "react";
import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import type { ScannerNudgeLayersProps } from "./scanner-nudge-layers";

type Layers = typeof import("./scanner-nudge-layers");
let layers: Layers | null = null;
let loading: Promise<Layers | null> | null = null;

/**
 * The nudge layers (cutout animation and nudge placement) load with the first nudge reply the
 * overlay gets once its first frame is on screen, or with the scanner's idle prefetch: the first
 * frame draws none of them (the cutout's player and the nudges' views come after it anyway). A
 * failed load is tried again with the next reply.
 */
export function loadNudgeLayers(): Promise<Layers | null> {
  loading ??= import("./scanner-nudge-layers").then(
    (module) => {
      layers = module;
      return module;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

/** The scanner's server nudges and cutout animation, drawn once their code is in. */
export function DeferredNudgeLayers({ state, frame }: ScannerNudgeLayersProps): ReactNode {
  const wanted = state?.parentScannerScreenNudgeModel != null;
  const [loaded, setLoaded] = useState(layers);
  useEffect(() => {
    if (!wanted || loaded !== null) return;
    let live = true;
    // Asked for in the overlay's first commit, the load's start and the code's run came before
    // that frame was painted.
    const cancel = whenIdleAfterScreenPaint(() => {
      void loadNudgeLayers().then((module) => {
        if (live && module !== null) setLoaded(module);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [wanted, loaded]);
  const module = loaded ?? layers;
  // Once drawn it stays mounted: its cutout controller lives as long as the overlay.
  return module === null ? null : <module.ScannerNudgeLayers state={state} frame={frame} />;
}
