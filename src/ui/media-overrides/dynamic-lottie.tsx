import { type ComponentProps, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { fileFromCache } from "../../host/media-cache/on-demand";
import type { AnimationController } from "../../toolkit/animation";
import { LottieAnimation } from "../loaders/lottie-animation";
import { animationFitOf, type MediaFit } from "../media/layout";
import type { TextStyle } from "../text/text-style";
import { Compositions, type LottieJson } from "./compositions";
import { applyLottieOverrides, type OrderedMap, overridesKey } from "./lottie-overrides";

export type LottieType = "network" | "asset";

export interface DynamicLottieProps {
  /** A network URL, or the path of one of the app's own animations. */
  url: string;
  width?: number | null;
  height?: number | null;
  fit?: MediaFit;
  /** Placeholder text inside the animation → its value, applied in order. */
  textReplacements?: OrderedMap<string> | null;
  /** Font key (family + "-" + style name) → the style that replaces that font. */
  textStyles?: OrderedMap<TextStyle> | null;
  /** `network` reads through the file cache; anything else reads an app asset. */
  lottieType: LottieType;
  /** Drives the animation; the caller starts, stops and releases it. */
  controller: AnimationController;
  placeholder?: ReactNode;
  onLoaded?: (() => void) | null;
}

async function loadComposition(url: string, type: LottieType): Promise<LottieJson> {
  if (type !== "network") return Compositions.asset(url);
  const file = await fileFromCache(url);
  return file ? Compositions.file(file) : Compositions.network(url);
}

/** A vector animation whose texts are filled in and whose fonts follow the app's styles. */
export function DynamicLottie({
  url,
  width,
  height,
  fit = "contain",
  textReplacements,
  textStyles,
  lottieType,
  controller,
  placeholder,
  onLoaded,
}: DynamicLottieProps): ReactNode {
  const [data, setData] = useState<LottieJson | null>(null);
  useEffect(() => {
    let live = true;
    setData(null);
    loadComposition(url, lottieType).then(
      (loaded) => live && setData(loaded),
      // It stays on the placeholder.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [url, lottieType]);

  const overrides = { textReplacements, textStyles };
  const key = overridesKey(overrides);
  const latestOverrides = useRef(overrides);
  latestOverrides.current = overrides;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the overrides
  const source = useMemo(() => {
    if (!data) return null;
    const shown = applyLottieOverrides(data, latestOverrides.current);
    return () => Promise.resolve(shown);
  }, [data, key]);

  const loadedCallback = useRef(onLoaded);
  loadedCallback.current = onLoaded;
  // Told on every draw of the loaded animation.
  useEffect(() => {
    if (source) loadedCallback.current?.();
  });

  if (!source) return <>{placeholder ?? null}</>;
  return (
    <FittedLottie source={source} controller={controller} fit={fit} width={width} height={height} />
  );
}

/** A loaded animation drawn at the media fit and size its view was given. */
export function FittedLottie(props: {
  source: ComponentProps<typeof LottieAnimation>["source"];
  controller: AnimationController | undefined;
  fit: MediaFit;
  width: number | null | undefined;
  height: number | null | undefined;
}): ReactNode {
  return (
    <LottieAnimation
      source={props.source}
      controller={props.controller}
      fit={animationFitOf(props.fit)}
      width={props.width ?? undefined}
      height={props.height ?? undefined}
    />
  );
}
