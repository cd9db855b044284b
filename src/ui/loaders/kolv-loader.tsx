import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { whenIdleAfterScreenPaint } from "../../arch/idle";
import { clock } from "../../toolkit/clock";
import { type Color, colorToCss } from "../color";
import { centredFill, centredOverlay } from "../shared-pieces/layout-styles";
import { LottieAnimation } from "./lottie-animation";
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
  /** Button loader for dark button content (the default). */
  ctaDark: "assets/lotties/glint_black_cta_load.json",
  /** Button loader on light content. */
  ctaLight: "assets/lotties/glint_white_cta_loader.json",
  /** The number keyboard's done key. */
  threeDots: "assets/lotties/three_dot_loader.json",
} as const;

/**
 * Whether the cube loaders inside hold the animation player until the screen's marked paint
 * (`stillUntilScreenPaint`): for a screen whose first frame replaces them or draws no animation.
 */
export const HoldLoaderPlayer = createContext(false);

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
  /**
   * Only for `cube`: draws the cube's still first frame, without the animation player, until
   * the screen's marked element has painted; the player loads after that and takes over.
   * `HoldLoaderPlayer` gives the default.
   */
  stillUntilScreenPaint?: boolean;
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
  stillUntilScreenPaint,
}: KolvLoaderProps): ReactNode {
  const hold = useContext(HoldLoaderPlayer);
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
      {getLoader({
        mode,
        type,
        size,
        shimmerHeight,
        showBackground,
        backgroundOpacity,
        stillUntilScreenPaint: stillUntilScreenPaint ?? hold,
      })}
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
  stillUntilScreenPaint = false,
}: KolvLoaderProps): ReactNode {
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
      const cube = stillUntilScreenPaint ? (
        <CubeAfterScreenPaint mode={mode} size={size} />
      ) : (
        <LottieAnimation
          source={mode === "dark" ? LoaderAnimations.cubeDark : LoaderAnimations.cubeLight}
          width={size}
          height={size}
        />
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

// The cube file's first frame: top, left and right faces over its shadow, in its 80 × 80 box.
const cubeFaces = {
  dark: { top: "#3d3d3d", left: "#0d0d0d", right: "#262626", shadow: "#0d0d0d" },
  light: { top: "#ffffff", left: "#e0e0e0", right: "#bdbdbd", shadow: "#ffffff" },
} as const;

/** The cube loader's first frame, drawn without the animation player. */
export function StillCube({ mode, size }: { mode: LoaderMode; size: number }): ReactNode {
  const faces = cubeFaces[mode];
  return (
    <svg
      data-still-cube=""
      width={size}
      height={size}
      viewBox="0 0 80 80"
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <ellipse cx={40} cy={66} rx={18} ry={4} fill={faces.shadow} opacity={0.4} />
      <polygon points="40,24 54.72,32.5 40,41 25.28,32.5" fill={faces.top} />
      <polygon points="25.28,32.5 40,41 40,58 25.28,49.5" fill={faces.left} />
      <polygon points="40,41 54.72,32.5 54.72,49.5 40,58" fill={faces.right} />
    </svg>
  );
}

/**
 * The still cube until the screen has painted what it marks, then the animation over it
 * until the player and file are in: a loader of a first screen loads no player before it.
 */
function CubeAfterScreenPaint({ mode, size }: { mode: LoaderMode; size: number }): ReactNode {
  const [play, setPlay] = useState(false);
  const [playing, setPlaying] = useState(false);
  useEffect(() => whenIdleAfterScreenPaint(() => setPlay(true)), []);
  return (
    <div style={{ position: "relative", width: size, height: size }}>
      {!playing && <StillCube mode={mode} size={size} />}
      {play && (
        <div style={{ position: "absolute", inset: 0 }}>
          <LottieAnimation
            source={mode === "dark" ? LoaderAnimations.cubeDark : LoaderAnimations.cubeLight}
            width={size}
            height={size}
            onLoaded={() => setPlaying(true)}
          />
        </div>
      )}
    </div>
  );
}
