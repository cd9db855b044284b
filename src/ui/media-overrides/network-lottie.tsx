/*
 * Downloads a composition from a URL and plays it on an animation controller that the component
 * makes and disposes of itself. The download effect fills `loaded`, a second effect makes the
 * controller once the data is in and the app is in the foreground, and the render hands both to
 * `FittedLottie`. Until then, and while the app is away, the fallback is drawn. The lifecycle
 * callbacks reach the controller through the `owned` ref.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useKolvState } from "../../arch/kolv-state";
import { AnimationController, KolvAnimationController } from "../../toolkit/animation";
import { useAppResumed } from "../animations/resume-aware";
import { useReleaseOnUnmount } from "../media/hooks";
import { fitFor, ZERO_BOX } from "../media/layout";
import { Compositions, compositionInfo, isDrawable, type LottieJson } from "./compositions";
import { FittedLottie } from "./dynamic-lottie";
import type { ImageOrLottieProps } from "./image-or-lottie";

// The network vector animation of `ImageOrLottie`.

type Loaded = { status: "loading" } | { status: "failed" } | { status: "ready"; data: LottieJson };

export function NetworkLottie({
  asset,
  width,
  height,
  fit = "contain",
  shouldLoop,
  fallback,
  errorView,
}: ImageOrLottieProps): ReactNode {
  const [loaded, setLoaded] = useState<Loaded>({ status: "loading" });
  const [controller, setController] = useState<AnimationController | null>(null);
  // The same controller as in the state above. The ref can be read at once by the callbacks and
  // the unmount release, and it prevents a second controller; setting the state is what causes the
  // redraw.
  const owned = useRef<AnimationController | null>(null);
  const loop = shouldLoop === true;
  const latest = useRef({ loop });
  latest.current = { loop };

  // A composition without length has nothing to play (and nothing to repeat).
  const start = (c: AnimationController) => {
    if (!c.duration) return;
    if (latest.current.loop) KolvAnimationController.repeatIfResumed(c, null);
    else KolvAnimationController.forwardIfResumed(c, null);
  };
  const state = useKolvState({
    onInactive: () => {
      if (owned.current) KolvAnimationController.safeStop(owned.current);
    },
    // A hidden web view goes straight to paused.
    onPaused: () => {
      if (owned.current) KolvAnimationController.safeStop(owned.current);
    },
    onResume: (replayPending) => {
      replayPending();
      const c = owned.current;
      if (!c?.duration) return;
      if (latest.current.loop) KolvAnimationController.repeatIfResumed(c, null);
      else KolvAnimationController.safeForward(c);
    },
  });
  const resumed = useAppResumed();

  // The flag drops a result that arrives after the URL changed or the view was unmounted, so an
  // old download can't overwrite a newer one.
  useEffect(() => {
    let live = true;
    Compositions.network(asset.url).then(
      (data) => live && setLoaded({ status: "ready", data }),
      () => live && setLoaded({ status: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [asset.url]);

  // Made once, the first time the composition is in while the app is in the foreground.
  const ready = loaded.status === "ready" ? loaded.data : null;
  // Without a dependency list this runs after each render; the `owned.current` check is what keeps
  // it to one controller.
  useEffect(() => {
    if (!ready || !resumed || !state.isResumed || owned.current) return;
    const made = new AnimationController({ duration: compositionInfo(ready).durationMs });
    owned.current = made;
    setController(made);
    start(made);
  });
  useReleaseOnUnmount(() => {
    owned.current?.dispose();
    owned.current = null;
  });

  const source = useMemo(() => (ready ? () => Promise.resolve(ready) : null), [ready]);
  const shownFallback = fallback ?? <div style={ZERO_BOX} />;
  // `null` counts as a given error view and draws nothing; only when it is left out does a failure
  // fall through to the fallback.
  if (loaded.status === "failed" && errorView !== undefined) return errorView;
  if (!ready || !source || !resumed || !controller) return shownFallback;
  if (!isDrawable(compositionInfo(ready))) return shownFallback;
  return (
    <FittedLottie
      source={source}
      controller={controller}
      fit={fitFor(fit, sizeOfComposition(ready), { width, height })}
      width={width}
      height={height}
    />
  );
}

/** The composition's own size, when it gives one. */
function sizeOfComposition(data: LottieJson): { width: number; height: number } | null {
  const { w, h } = data;
  return typeof w === "number" && typeof h === "number" ? { width: w, height: h } : null;
}
