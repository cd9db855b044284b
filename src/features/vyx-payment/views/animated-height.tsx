import { type ReactNode, useLayoutEffect, useRef } from "react";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation";
import type { Curve } from "../../../toolkit/animation/curves";

/**
 * Follows its content's height over `duration` on the module's clock, its top edge fixed; the
 * first height is taken as it is. Where the page cannot watch sizes it simply takes the content's.
 */
export function AnimatedHeight({
  duration,
  curve,
  children,
}: {
  duration: number;
  curve: Curve;
  children: ReactNode;
}): ReactNode {
  const inner = useRef<HTMLDivElement | null>(null);
  const run = useAnimationController({ duration, value: 1 });
  const span = useRef<{ from: number; to: number } | null>(null);
  const t = useAnimationValue(run);

  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const to = element.offsetHeight;
      const now = span.current;
      if (now === null) {
        span.current = { from: to, to };
        run.value = 1;
        return;
      }
      if (to === now.to) return;
      // From wherever the running change has got to.
      const shown = now.from + (now.to - now.from) * curve.transform(run.value);
      span.current = { from: shown, to };
      void run.forward({ from: 0 });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [run, curve]);

  const now = span.current;
  const height = now === null ? undefined : now.from + (now.to - now.from) * curve.transform(t);
  return (
    <div data-animated-height="" style={{ height, overflow: "hidden", flex: "none" }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
