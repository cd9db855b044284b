import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../color/color";

export interface SoftEdgeOptions {
  /** 20 when absent. */
  height?: number;
  /** Only the bottom fade. */
  onlyBottom?: boolean;
}

/** The colour with its alpha taken to zero. */
const clear = (color: Color): Color => (color & 0x00ffffff) >>> 0;

function edge(color: Color, height: number, at: "top" | "bottom"): ReactNode {
  const solid = colorToCss(color);
  const faded = colorToCss(clear(color));
  const style: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    // One pixel past the content, so no line of it shows beside the fade.
    [at]: -1,
    height,
    background: `linear-gradient(to bottom, ${at === "top" ? `${solid}, ${faded}` : `${faded}, ${solid}`})`,
    // The content below stays tappable.
    pointerEvents: "none",
  };
  return <div key={at} data-soft-edge={at} style={style} />;
}

/** The fading edges for a stack the caller owns: the top one (unless `onlyBottom`), then the bottom one. */
export function softEdge(color: Color, options: SoftEdgeOptions = {}): ReactNode[] {
  const height = options.height ?? 20;
  const edges: ReactNode[] = [];
  if (!options.onlyBottom) edges.push(edge(color, height, "top"));
  edges.push(edge(color, height, "bottom"));
  return edges;
}

export const SoftEdgeX = {
  /** The view in a stack with soft fading edges over it; white and 20 high when not told. */
  addSoftEdges(view: ReactNode, options: SoftEdgeOptions & { color?: Color } = {}): ReactNode {
    return (
      <div style={{ position: "relative" }}>
        {view}
        {softEdge(options.color ?? 0xffffffff, options)}
      </div>
    );
  },
};
