import { type ReactNode, useEffect, useState } from "react";
import { whenIdleAfterScreenPaint } from "../../arch/idle";
import type { LoaderMode } from "./kolv-loader";
import { LottieAnimation } from "./lottie-animation";
import type { AnimationSource } from "./lottie-player";

// A module of its own, imported by the screens that give it as their `CubeStandIn`: the
// other screens' first scripts do not carry it.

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
export function HeldCube({
  mode,
  size,
  source,
}: {
  mode: LoaderMode;
  size: number;
  source: AnimationSource;
}): ReactNode {
  const [play, setPlay] = useState(false);
  const [playing, setPlaying] = useState(false);
  useEffect(() => whenIdleAfterScreenPaint(() => setPlay(true)), []);
  return (
    <div style={{ position: "relative", width: size, height: size }}>
      {!playing && <StillCube mode={mode} size={size} />}
      {play && (
        <div style={{ position: "absolute", inset: 0 }}>
          <LottieAnimation
            source={source}
            width={size}
            height={size}
            onLoaded={() => setPlaying(true)}
          />
        </div>
      )}
    </div>
  );
}
