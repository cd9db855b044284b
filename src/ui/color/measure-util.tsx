import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

export const MeasureUtil = {
  /**
   * Lays `view` out off screen, with loose constraints up to the window's size, and returns
   * its size in logical pixels. Wrap the view in an unbounded box to measure it unwrapped.
   */
  getWidgetSize(view: ReactNode): MeasuredSize {
    const host = document.createElement("div");
    Object.assign(host.style, {
      position: "fixed",
      left: "0",
      top: "0",
      width: `${window.innerWidth}px`,
      height: `${window.innerHeight}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      visibility: "hidden",
      pointerEvents: "none",
      overflow: "hidden",
      direction: "ltr",
    });
    const box = document.createElement("div");
    Object.assign(box.style, { maxWidth: "100%", maxHeight: "100%", flex: "none" });
    host.appendChild(box);
    document.body.appendChild(host);
    const root = createRoot(box);
    try {
      flushSync(() => root.render(view));
      const rect = box.getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    } finally {
      root.unmount();
      host.remove();
    }
  },
};
