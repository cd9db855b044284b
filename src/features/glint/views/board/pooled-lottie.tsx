import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { type AnimationController, KolvAnimationController } from "../../../../toolkit/animation";
import { frameAt } from "../../../../ui/loaders/lottie-player";
import { type Asset, AssetType } from "../../../../ui/models/asset";
import type { TapAnimations } from "../../engine/contract";
import { glintAnimations } from "./animation-pool";

// A burst stays with its row until the row is past: at three taps a second, about two rows'
// worth are out at once.
export const BURST_SPARES = 6;

/** Whether a pooled player can show `asset` now. */
export const canPool = (asset: Asset | null): boolean =>
  asset?.type === AssetType.lottie && glintAnimations.canServe(asset.url);

/** Whether a pooled player can show `asset` now; decided once per view. */
export function usePooled(asset: Asset | null): boolean {
  const [pooled] = useState(() => canPool(asset));
  return pooled;
}

/**
 * A vector animation played once from `controller` by a player of the game's pool: the view
 * only moves the ready drawing into its box and starts it. Its file and controller are those
 * of its first render (a new file is a new view: key it).
 */
export function PooledLottie({
  url,
  controller,
  width,
  height,
}: {
  url: string;
  controller: AnimationController;
  width: number;
  height: number;
}): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useKolvState({
    onInactive: () => KolvAnimationController.safeStop(controller),
    onPaused: () => KolvAnimationController.safeStop(controller),
    onResume: (replayPending) => {
      replayPending();
      KolvAnimationController.safeForward(controller);
    },
  });
  const [first] = useState({ url, controller });
  useLayoutEffect(() => {
    const { url, controller } = first;
    const box = host.current;
    const pooled = glintAnimations.take(url);
    if (!box || !pooled) return;
    // Only ever its own player in the box, even after an effect run twice over.
    box.replaceChildren(pooled.box);
    const { item } = pooled;
    const show = () => item.goToAndStop(frameAt(controller.value, item.totalFrames), true);
    show();
    const stop = controller.addListener(show);
    KolvAnimationController.forwardIfResumed(controller);
    return () => {
      stop();
      controller.stop();
      // The box leaves the page with this view's, in the same removal.
      glintAnimations.giveBack(pooled);
    };
  }, [first]);
  return <div ref={host} style={{ flex: "none", overflow: "hidden", width, height }} />;
}

// A prompt is shown one at a time, and goes before the next one comes.
const PROMPT_SPARES = 1;

/** Makes the spare players of a game's tap animations, ahead of play. */
export function prepareTapAnimations({ bursts, prompts }: TapAnimations): void {
  const prepare = (assets: readonly Asset[], count: number) => {
    for (const a of assets) if (a.type === AssetType.lottie) glintAnimations.prepare(a.url, count);
  };
  prepare(bursts, BURST_SPARES);
  prepare(prompts, PROMPT_SPARES);
}
