import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../../../ui/color/color";
import { PAGE_COLOR } from "./styles";

const overlay: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  pointerEvents: "none",
};

/**
 * The fade of a chart into the page at both sides, laid over the chart's box; `gap` is the
 * clear middle's flex.
 */
export function SideFade({ gap }: { gap: number }): ReactNode {
  const page = colorToCss(PAGE_COLOR);
  return (
    <div style={overlay}>
      <div style={{ flex: 1, background: `linear-gradient(to right, ${page}, transparent)` }} />
      <div style={{ flex: gap }} />
      <div style={{ flex: 1, background: `linear-gradient(to right, transparent, ${page})` }} />
    </div>
  );
}
