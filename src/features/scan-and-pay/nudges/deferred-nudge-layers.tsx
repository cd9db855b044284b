import { type ReactNode, useEffect, useState } from "react";
import type { Observable, Subscription } from "rxjs";
import { CameraUiSuccessState } from "../camera/camera-ui-events";
import type { ScannerNudgeLayersProps } from "./scanner-nudge-layers";

type Layers = typeof import("./scanner-nudge-layers");
let layers: Layers | null = null;
let loading: Promise<Layers | null> | null = null;

/**
 * The nudge layers (cutout animation and nudge placement) load with the first nudge reply, or
 * with the scanner's idle prefetch: the first frame has none. A failed load is tried again with
 * the next reply.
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

/**
 * Starts the load with the first state that carries a nudge reply: the reply may come while the
 * scanner's entrance runs, and the overlay's first frame then draws the layers as before.
 */
export function loadNudgeLayersWithReply(states: Observable<unknown>): Subscription {
  const subscription = states.subscribe((state) => {
    if (!(state instanceof CameraUiSuccessState)) return;
    if (state.parentScannerScreenNudgeModel == null) return;
    void loadNudgeLayers().then((module) => {
      if (module !== null) subscription.unsubscribe();
    });
  });
  return subscription;
}

/** The scanner's server nudges and cutout animation, drawn once their code is in. */
export function DeferredNudgeLayers({ state, frame }: ScannerNudgeLayersProps): ReactNode {
  const wanted = state?.parentScannerScreenNudgeModel != null;
  const [loaded, setLoaded] = useState(layers);
  useEffect(() => {
    if (!wanted || loaded !== null) return;
    let live = true;
    void loadNudgeLayers().then((module) => {
      if (live && module !== null) setLoaded(module);
    });
    return () => {
      live = false;
    };
  }, [wanted, loaded]);
  const module = loaded ?? layers;
  // Once drawn it stays mounted: its cutout controller lives as long as the overlay.
  return module === null ? null : <module.ScannerNudgeLayers state={state} frame={frame} />;
}
