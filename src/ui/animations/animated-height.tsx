import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import {
  type Curve,
  Curves,
  useAnimationController,
  useAnimationValue,
} from "../../toolkit/animation";
import { useHeldWhilePaused } from "./held-runs";

/**
 * A box whose height follows its content's: when the content's own height changes, the box
 * moves from the height it showed to the new one over `duration`, on the module's clock.
 * The content's height comes from a resize observer, so a render (one per scroll frame on
 * the slider) reads no layout; where there is none, it is read after each render.
 */
export function AnimatedHeight(props: {
  duration: number;
  curve?: Curve;
  children: ReactNode;
}): ReactNode {
  const content = useRef<HTMLDivElement>(null);
  const controller = useAnimationController({ duration: props.duration });
  // A move holds where it is while the app is away and goes on from there.
  useHeldWhilePaused(controller);
  const t = useAnimationValue(controller);
  const [move, setMove] = useState<{ from: number; to: number } | null>(null);
  const measured = useRef<number | null>(null);
  const curve = props.curve ?? Curves.linear;
  const height =
    move && controller.isAnimating ? move.from + (move.to - move.from) * curve.transform(t) : null;
  const latest = useRef<(next: number) => void>(() => {});
  // A new height of the content starts a move from what shows.
  latest.current = (next) => {
    const previous = measured.current;
    if (previous === next) return;
    const from = height ?? previous ?? 0;
    measured.current = next;
    if (previous === null) return;
    setMove({ from, to: next });
    void controller.forward({ from: 0 });
  };
  const observed = typeof ResizeObserver !== "undefined";

  useLayoutEffect(() => {
    const element = content.current;
    if (!observed || !element) return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (!entry) return;
      const next = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // Observers report after layout and before paint: rendering the move now keeps the
      // new content from showing at its full height for a frame.
      flushSync(() => latest.current(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [observed]);

  useLayoutEffect(() => {
    const element = content.current;
    if (observed || !element) return;
    latest.current(element.offsetHeight);
  });

  return (
    <div style={height === null ? undefined : { height, overflow: "hidden" }}>
      <div ref={content}>{props.children}</div>
    </div>
  );
}
