import type { ReactNode } from "react";
import { ViewUtils } from "../color/view-utils";

/**
 * A fixed design (a receipt drawn off screen) scaled down to fit a screen narrower than it.
 * The capture lays a view out in a box of the screen's size, where a wider one lost its
 * right edge; scaled, the image keeps the whole design.
 */
export function FittedToScreen({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children?: ReactNode;
}): ReactNode {
  const k = Math.min(1, ViewUtils.size().width / width);
  return (
    <div
      data-fitted={k.toFixed(3)}
      style={{ width: width * k, height: height * k, overflow: "hidden" }}
    >
      <div
        style={{
          width,
          height,
          transform: k < 1 ? `scale(${k})` : undefined,
          transformOrigin: "0 0",
        }}
      >
        {children}
      </div>
    </div>
  );
}
