import type { ReactNode } from "react";
import type { Color } from "../color";
import { ShimmerGradientWidget } from "./shimmer-gradient";

const dark: readonly [Color, Color, Color] = [0xff333739, 0xff383c3e, 0xff333739];

/** A box filling its space under a slow dark shimmer, shown while an image loads. */
export function PlaceholderWidget(): ReactNode {
  return (
    <div data-placeholder-widget="" style={{ width: "100%", height: "100%", minHeight: 1 }}>
      <ShimmerGradientWidget colors={dark} period={1500} />
    </div>
  );
}

/** The square of a loading or missing list icon, under a quick dark shimmer. */
export function SquarePlaceholder({ side }: { side: number }): ReactNode {
  return (
    <div data-square-placeholder="" style={{ width: side, height: side, flex: "none" }}>
      <ShimmerGradientWidget colors={dark} period={200} width={side} height={side} />
    </div>
  );
}
