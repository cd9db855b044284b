import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import {
  type Curve,
  Curves,
  useAnimationController,
  useAnimationValue,
} from "../../toolkit/animation";

/**
 * A box whose height follows its content's: when the content's own height changes, the box
 * moves from the height it showed to the new one over `duration`, on the module's clock.
 */
export function AnimatedHeight(props: {
  duration: number;
  curve?: Curve;
  children: ReactNode;
}): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  const controller = useAnimationController({ duration: props.duration });
  const t = useAnimationValue(controller);
  const [move, setMove] = useState<{ from: number; to: number } | null>(null);
  const measured = useRef<number | null>(null);
  const shown = useRef<() => number>(() => 0);
  const curve = props.curve ?? Curves.linear;
  const height =
    move && controller.isAnimating ? move.from + (move.to - move.from) * curve.transform(t) : null;
  shown.current = () => height ?? measured.current ?? 0;

  // Every render, before paint: a new height of the content starts a move from what shows.
  useLayoutEffect(() => {
    const element = content.current;
    if (!element) return;
    const next = element.offsetHeight;
    const previous = measured.current;
    if (previous === next) return;
    const from = shown.current();
    measured.current = next;
    if (previous === null) return;
    setMove({ from, to: next });
    void controller.forward({ from: 0 });
  });

  return (
    <div style={height === null ? undefined : { height, overflow: "hidden" }}>
      <div ref={content}>{props.children}</div>
    </div>
  );
}
