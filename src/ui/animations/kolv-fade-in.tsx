import type { CSSProperties, ReactNode } from "react";
import { useAnimationValue } from "../../toolkit/animation";
import type { Curve } from "../../toolkit/animation/curves";
import { useEntrance } from "./entrance";

export interface KolvFadeInProps {
  children?: ReactNode;
  /** Milliseconds. */
  duration: number;
  /** Milliseconds before the fade starts (only time in the foreground counts). */
  delay?: number;
  /** The fade's easing (linear by default). */
  curve?: Curve;
  /** The fading box's own style (its opacity is the fade's). */
  style?: CSSProperties;
}

/** The child fades in after the delay. */
export function KolvFadeIn({
  children,
  duration,
  delay = 0,
  curve,
  style,
}: KolvFadeInProps): ReactNode {
  const controller = useEntrance(duration, delay);
  const value = useAnimationValue(controller);
  return (
    <div style={{ ...style, opacity: curve ? curve.transform(value) : value }}>{children}</div>
  );
}

/** The view, fading in over 500 ms. */
export function fadeIn(view: ReactNode): ReactNode {
  return <KolvFadeIn duration={500}>{view}</KolvFadeIn>;
}
