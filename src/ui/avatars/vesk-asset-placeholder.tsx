/*
 * Fills its parent with a dark gradient whose lighter band is moved by a repeating animation. The
 * controller's value sets the background position on each render, and the repeat is tied to the
 * app being resumed.
 */
import { type ReactNode, useState } from "react";
import { AnimationController, useAnimationValue } from "../../toolkit/animation";
import { useRepeatWhileResumed } from "../animations/resume-aware";
import { colorToCss } from "../color/color";

const BASE = colorToCss(0xff1f2123);
const HIGHLIGHT = colorToCss(0xff262a2c);

/** The investment product's image placeholder: a dark shimmer sweeping every 1500 ms. */
export function VeskAssetPlaceholder(): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: 1500 }));
  useRepeatWhileResumed(controller, { period: 1500 });
  // The gradient is three boxes wide: 0 and 1 show only the base colour, so the restart is
  // seamless, while 0.5 centres the highlight.
  const sweep = useAnimationValue(controller);
  return (
    <div
      data-vesk-asset-placeholder=""
      style={{
        width: "100%",
        height: "100%",
        backgroundImage: `linear-gradient(90deg, ${BASE} 0%, ${BASE} 35%, ${HIGHLIGHT} 50%, ${BASE} 65%, ${BASE} 100%)`,
        backgroundSize: "300% 100%",
        backgroundPosition: `${100 - sweep * 100}% 0`,
      }}
    />
  );
}
