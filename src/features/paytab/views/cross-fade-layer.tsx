import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "../../../toolkit/animation/controller";
import { Curves } from "../../../toolkit/animation/curves";
import { useAnimationValue } from "../../../toolkit/animation/hooks";

/**
 * One side of a cross-fade (500 ms unless given): the incoming content eases in, the outgoing
 * eases out. An in-flow layer takes its place in the page; otherwise it fills its parent.
 */
export function CrossFadeLayer({
  incoming,
  onGone,
  children,
  duration = 500,
  inFlow = false,
}: {
  incoming: boolean;
  onGone: () => void;
  children: ReactNode;
  duration?: number;
  inFlow?: boolean;
}): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration }));
  const latest = useRef(onGone);
  latest.current = onGone;
  // Started as the layer is put in, not after its first frame: that frame already shows it.
  useLayoutEffect(() => {
    if (incoming) void controller.forward();
    else
      void controller.reverse().then((reached) => {
        if (reached) latest.current();
      });
  }, [controller, incoming]);
  useEffect(() => () => controller.dispose(), [controller]);
  const v = useAnimationValue(controller);
  const opacity = (incoming ? Curves.easeIn : Curves.easeOut).transform(v);
  return (
    <div
      data-fade={incoming ? "in" : "out"}
      style={{
        ...(inFlow ? { position: "relative" } : { position: "absolute", inset: 0 }),
        opacity,
        pointerEvents: incoming ? "auto" : "none",
      }}
    >
      {children}
    </div>
  );
}
