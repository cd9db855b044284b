import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from "react";
import { clock } from "../../toolkit/clock";
import { type Color, colorToCss } from "../color";
import { centredFill, centredOverlay } from "../shared-pieces/layout-styles";
import { LottieAnimation } from "./lottie-animation";
import type { AnimationSource } from "./lottie-player";
import { ShimmerGradientWidget } from "./shimmer-gradient";

export type LoaderMode = "dark" | "light";
export const LoaderMode = { dark: "dark", light: "light" } as const;

export type LoaderType = "skeletal" | "cube" | "shimmer";
export const LoaderType = { skeletal: "skeletal", cube: "cube", shimmer: "shimmer" } as const;

/** The module's loader animation files. */
export const LoaderAnimations = {
  /** The skeleton, in both modes. */
  skeletal: "assets/lotties/glint_skeletal_dark.json",
  cubeDark: "assets/lotties/glint_loader_dark.json",
  cubeLight: "assets/lotties/glint_loader_light.json",
  /** Button loader of a dark button (the default): its dots are white, as its label. */
  ctaDark: "assets/lotties/glint_black_cta_load.json",
  /** Button loader of a light button: its dots are near-black, as its label. */
  ctaLight: "assets/lotties/glint_white_cta_loader.json",
  /** The number keyboard's done key. */
  threeDots: "assets/lotties/three_dot_loader.json",
} as const;

/**
 * What a screen draws for its cube loaders instead of the animation player (`HeldCube`): for
 * a screen whose first frame draws no animation. Null: the player.
 */
export const CubeStandIn = createContext<CubeStandInView | null>(null);

export type CubeStandInView = ComponentType<{
  mode: LoaderMode;
  size: number;
  source: AnimationSource;
}>;

/** A wait shorter than this shows no loader: it would only flash. */
export const LOADER_GRACE_MS = 400;

const darkShimmer: readonly [Color, Color, Color] = [0x1a8a8a8a, 0x1a0d0d0d, 0x1a8a8a8a];

export interface KolvLoaderProps {
  mode: LoaderMode;
  type: LoaderType;
  /** Side of the looping loader, in logical pixels. */
  size?: number;
  /** Only for `shimmer`. */
  shimmerHeight?: number | null;
  /** Only for `cube`: a dimmed backdrop over the whole area behind the loader. */
  showBackground?: boolean;
  backgroundOpacity?: number;
  /**
   * Shows an empty area for this long first: a wait that ends sooner never loads the
   * animation player at all.
   */
  delayMs?: number;
}

/** The standard loader, centred in the space it is given. */
export function KolvLoader({
  mode,
  type,
  size = 80,
  shimmerHeight = null,
  showBackground = false,
  backgroundOpacity = 0.85,
  delayMs = 0,
}: KolvLoaderProps): ReactNode {
  const standIn = useContext(CubeStandIn);
  const [shown, setShown] = useState(delayMs <= 0);
  useEffect(() => {
    if (shown) return;
    const timer = clock().setTimeout(() => setShown(true), delayMs);
    return () => clock().clearTimeout(timer);
  }, [shown, delayMs]);
  if (!shown)
    return (
      <div data-loader={type} data-loader-waiting="" style={{ width: "100%", height: "100%" }} />
    );
  return (
    <div data-loader={type} style={centredFill}>
      {getLoader({ mode, type, size, shimmerHeight, showBackground, backgroundOpacity, standIn })}
    </div>
  );
}

/** The loader view of the type. */
export function getLoader({
  mode,
  type,
  size = 80,
  shimmerHeight = null,
  showBackground = false,
  backgroundOpacity = 0.85,
  standIn: StandIn = null,
}: KolvLoaderProps & {
  /** Only for `cube`: drawn instead of the player (`KolvLoader` takes the `CubeStandIn`). */
  standIn?: CubeStandInView | null;
}): ReactNode {
  switch (type) {
    case "skeletal":
      return (
        <LottieAnimation
          source={LoaderAnimations.skeletal}
          fit="cover"
          width="100%"
          height="100%"
        />
      );
    case "cube": {
      const source = mode === "dark" ? LoaderAnimations.cubeDark : LoaderAnimations.cubeLight;
      const cube = StandIn ? (
        <StandIn mode={mode} size={size} source={source} />
      ) : (
        <LottieAnimation source={source} width={size} height={size} />
      );
      if (!showBackground) return cube;
      const backdrop: Color = mode === "light" ? 0xff0d0d0d : 0xffffffff;
      return (
        <div style={centredOverlay}>
          <div
            data-backdrop
            style={{
              position: "absolute",
              inset: 0,
              background: colorToCss(backdrop),
              opacity: backgroundOpacity,
            }}
          />
          <div style={{ position: "relative" }}>{cube}</div>
        </div>
      );
    }
    case "shimmer":
      return (
        <ShimmerGradientWidget
          height={shimmerHeight}
          colors={mode === "dark" ? darkShimmer : null}
        />
      );
  }
}
