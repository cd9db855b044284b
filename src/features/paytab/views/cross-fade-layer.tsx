import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController } from "../../../toolkit/animation/controller";
import { Curves } from "../../../toolkit/animation/curves";
import { useAnimationValue } from "../../../toolkit/animation/hooks";

/** One side of the 500 ms cross-fade: the incoming content eases in, the outgoing eases out. */
export function CrossFadeLayer({
  incoming,
  onGone,
  children,
}: {
  incoming: boolean;
  onGone: () => void;
  children: ReactNode;
}): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: 500 }));
  const latest = useRef(onGone);
  latest.current = onGone;
  useEffect(() => {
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
      style={{ position: "absolute", inset: 0, opacity, pointerEvents: incoming ? "auto" : "none" }}
    >
      {children}
    </div>
  );
}
