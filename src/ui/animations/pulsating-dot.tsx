import { type ReactNode, useState } from "react";
import { AnimationController, Curves, useAnimationValue } from "../../toolkit/animation";
import { alphaOf, argb, blueOf, type Color, colorToCss, greenOf, redOf } from "../color";
import { useRepeatWhileResumed } from "./resume-aware";

/** The colour `t` of the way from `a` to `b`, channel by channel. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  const mix = (x: number, y: number) => Math.trunc(x + (y - x) * t);
  return argb(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** The dot at progress p (0..1) in a box of `side`: a halo over which the solid dot sits. */
export function pulsatingDot(color: Color, side: number, p: number) {
  const radius = side / 2;
  return {
    halo: {
      radius: (1 + 0.8 * p) * radius,
      color: lerpColor(0xffffffff, color, 0.8),
      opacity: 1 - p,
    },
    dot: { radius, color },
  };
}

export interface PulsatingDotWidgetProps {
  color: Color;
}

const side = 12;

/** A 12 × 12 dot whose halo grows to 1.8 times its radius and fades, every 1500 ms. */
export function PulsatingDotWidget({ color }: PulsatingDotWidgetProps): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: 1500 }));
  useRepeatWhileResumed(controller, { period: 1500 });
  const p = Curves.fastOutSlowIn.transform(useAnimationValue(controller));
  const { halo, dot } = pulsatingDot(color, side, p);
  const c = side / 2;
  return (
    <svg
      aria-hidden
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ display: "block", overflow: "visible" }}
    >
      <circle
        data-part="halo"
        cx={c}
        cy={c}
        r={halo.radius}
        fill={colorToCss(halo.color)}
        opacity={halo.opacity}
      />
      <circle data-part="dot" cx={c} cy={c} r={dot.radius} fill={colorToCss(dot.color)} />
    </svg>
  );
}
