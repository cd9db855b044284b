import type { ReactNode } from "react";
import { Curves, useAnimationValue } from "../../toolkit/animation";
import { useEntrance } from "./entrance";

export interface SlideAnimationProps {
  children?: ReactNode;
  /** Milliseconds before the child starts to grow (only time in the foreground counts). */
  delay?: number;
}

/** The child's height grows from nothing over 500 ms, revealed from its bottom edge up. */
export function SlideAnimation({ children, delay = 0 }: SlideAnimationProps): ReactNode {
  const controller = useEntrance(500, delay);
  const factor = Curves.easeOutQuad.transform(useAnimationValue(controller));
  return (
    // A single row of `factor` fr takes that share of the child's height.
    <div style={{ display: "grid", gridTemplateRows: `${factor}fr`, overflow: "hidden" }}>
      <div
        style={{
          minHeight: 0,
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        {children}
      </div>
    </div>
  );
}
