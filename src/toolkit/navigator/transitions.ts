import type { CSSProperties } from "react";
import { type Curve, Curves } from "../animation/curves";
import type { TransitionsBuilder } from "./route";

/** The page as it is, without any animation. */
export const noTransition: TransitionsBuilder = () => ({});

/** The page slides from one full height below its place to its place along `curve`. */
export function slideUpTransition(curve: Curve = Curves.linear): TransitionsBuilder {
  return (animation) => slideUp(curve.transform(animation));
}

/** The page's opacity follows the route's animation, linearly. */
export const fadeTransition: TransitionsBuilder = (animation) =>
  animation >= 1 ? {} : { opacity: animation };

function slideUp(shown: number): CSSProperties {
  // Settled pages carry no transform, so fixed-position content inside them stays fixed.
  return shown === 1 ? {} : { transform: `translateY(${(1 - shown) * 100}%)` };
}
