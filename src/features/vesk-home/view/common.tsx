import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { PausableTimer } from "../../../arch";
import { AnimationController } from "../../../toolkit/animation";
import { AppLifecycle } from "../../../toolkit/lifecycle";
import { useAppResumed } from "../../../ui/animations/resume-aware";
import { type Color, colorToCss } from "../../../ui/color/color";
import { ViewUtils } from "../../../ui/color/view-utils";
import { type Insets, paddingCss } from "../../../ui/cta/insets";
import { KolvAsset, type MediaFit } from "../../../ui/media";
import type { Asset } from "../../../ui/models";

// The savings pages' faces, and their near-black and white at an opacity.
export { black as dark, denton, gilroy, white as light } from "../../../ui/theme/dark-page";
export { ServerText as Text } from "../../../ui/vesk-shared/server-text";
export { gap } from "../../../ui/vesk-shared/spacer";
export { look } from "../../../ui/vesk-shared/text-look";

/** Start and end insets of the home's templates: smaller on a small screen. */
export function homeInsets(): { start: number; end: number; small: boolean } {
  const small = ViewUtils.isSmallScreen();
  return { start: small ? 15 : 30, end: small ? 10 : 15, small };
}

export const pad = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});

export function Padded({ insets, children }: { insets: Insets; children: ReactNode }): ReactNode {
  return <div style={paddingCss(insets)}>{children}</div>;
}

/** A server asset in a fixed box, an empty box of that size while it loads. */
export function AssetBox({
  asset,
  width,
  height,
  fit = "contain",
}: {
  asset: Asset | null | undefined;
  width?: number;
  height: number;
  fit?: MediaFit;
}): ReactNode {
  if (!asset) return null;
  const box: CSSProperties = { width, height, flex: "none", display: "flex" };
  return (
    <div style={box}>
      {KolvAsset.fromData(asset, {
        width: width ?? null,
        height,
        fit,
        placeholder: <div style={box} />,
      })}
    </div>
  );
}

/** A card's background: its colour, with a cached picture covering it when it has one. */
export function cardBackground(color: Color | null, fallback: Color, image?: Asset | null) {
  const base = colorToCss(color ?? fallback);
  if (!image?.url) return { background: base };
  return {
    backgroundColor: base,
    backgroundImage: `url("${encodeURI(image.url)}")`,
    backgroundSize: "cover",
    backgroundPosition: "center",
  };
}

/**
 * Runs `run` once after `ms` of resumed time while `active`: the wait pauses while the app is
 * in the background and is dropped when the view goes.
 */
export function usePausableDelay(ms: number, run: () => void, active = true): void {
  const resumed = useAppResumed();
  const latest = useRef(run);
  latest.current = run;
  const timer = useRef<PausableTimer | null>(null);
  useEffect(() => {
    if (!active) return;
    const t = new PausableTimer(ms, () => latest.current());
    timer.current = t;
    return () => {
      t.cancel();
      timer.current = null;
    };
  }, [ms, active]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new timer (ms, active) must be started too
  useEffect(() => {
    const t = timer.current;
    if (!t || t.isExpired || t.isCancelled) return;
    if (resumed) t.start();
    else t.pause();
  }, [resumed, active, ms]);
}

/** A controller whose runs move only while the app is resumed. */
export interface HeldController {
  readonly controller: AnimationController;
  /** Runs to `to` (one of its bounds), from `from` when given; on resume when paused. */
  run(to: 0 | 1, from?: number): void;
}

/**
 * A controller for the view's life whose runs go on only while the app is resumed: one asked
 * for in the background starts on resume, and one under way holds where it is and goes on from
 * there, in the share of its duration that is left.
 */
export function useHeldController(duration: number, value = 0): HeldController {
  const [held] = useState(() => {
    const controller = new AnimationController({ duration, value });
    let goal: 0 | 1 | null = null;
    const go = () => {
      if (goal === null || controller.value === goal || !AppLifecycle.instance.isResumed) return;
      void (goal === 1 ? controller.forward() : controller.reverse());
    };
    return {
      controller,
      go,
      run(to: 0 | 1, from?: number) {
        if (from !== undefined) controller.value = from;
        goal = to;
        go();
      },
    };
  });
  const resumed = useAppResumed();
  useEffect(() => {
    if (resumed) held.go();
    else held.controller.stop();
  }, [resumed, held]);
  useEffect(() => () => held.controller.stop(), [held]);
  return held;
}
