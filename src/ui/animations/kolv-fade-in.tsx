import type { ReactNode } from "react";
import { useAnimationValue } from "../../toolkit/animation";
import { useEntrance } from "./entrance";

export interface KolvFadeInProps {
  children?: ReactNode;
  /** Milliseconds. */
  duration: number;
  /** Milliseconds before the fade starts (only time in the foreground counts). */
  delay?: number;
}

/** The child fades in after the delay. */
export function KolvFadeIn({ children, duration, delay = 0 }: KolvFadeInProps): ReactNode {
  const controller = useEntrance(duration, delay);
  return <div style={{ opacity: useAnimationValue(controller) }}>{children}</div>;
}

/** The view, fading in over 500 ms. */
export function fadeIn(view: ReactNode): ReactNode {
  return <KolvFadeIn duration={500}>{view}</KolvFadeIn>;
}
