import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimationController, useAnimationValue } from "../../../toolkit/animation";
import { useHeldWhilePaused } from "../../../ui/animations/held-runs";
import { observeSize } from "../../../ui/lists/size-observer";

interface Move {
  readonly from: number;
  readonly to: number;
}

/**
 * A box whose height follows its content's over `duration` ms whenever the content's laid-out
 * height changes (held while the app is in the background). The first height is taken as it
 * is; between moves the box has the content's own height.
 */
export function AnimatedHeight({
  duration,
  children,
}: {
  duration: number;
  children?: ReactNode;
}): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new AnimationController({ duration, value: 1 }));
  useHeldWhilePaused(controller);
  const [move, setMove] = useState<Move | null>(null);
  const latest = useRef(move);
  latest.current = move;
  // The content's height as last laid out; null until its first layout.
  const laidOut = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    return observeSize(element, ({ height }) => {
      const last = laidOut.current;
      laidOut.current = height;
      if (last === null || last === height) return;
      // A change during a move starts from where the box is drawn now.
      const running = latest.current;
      const from =
        running !== null && controller.isAnimating
          ? running.from + (running.to - running.from) * controller.value
          : last;
      setMove({ from, to: height });
      void controller.forward({ from: 0 });
    });
  }, [controller]);
  // Stopped, not disposed: a remount (as in strict mode) uses it again.
  useEffect(() => () => controller.stop(), [controller]);
  const t = useAnimationValue(controller);
  const height = move !== null && t < 1 ? move.from + (move.to - move.from) * t : undefined;
  return (
    <div
      data-key="animated-height"
      style={height === undefined ? undefined : { height, overflow: "hidden" }}
    >
      <div ref={content}>{children}</div>
    </div>
  );
}
