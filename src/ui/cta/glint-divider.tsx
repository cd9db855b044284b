/*
 * Draws a separator one device pixel thick, its colour chosen for a light or dark background.
 */
import type { ReactNode } from "react";
import { colorToCss } from "../color/color";

export interface GlintDividerProps {
  onLightBackground: boolean;
  height?: number;
}

/**
 * Both colours have alpha 0x1a, 26 of 255 or about 10%.
 */
export const dividerColor = (onLightBackground: boolean): number =>
  onLightBackground ? 0x1a0d0d0d : 0x1affffff;

/** A hairline across the width, centred in a strip `height` high. */
export function GlintDivider({ onLightBackground, height = 0.4 }: GlintDividerProps): ReactNode {
  const ratio = typeof window !== "undefined" ? window.devicePixelRatio : 1;
  // A ratio of 2 gives 0.5 px; a ratio of 0 counts as 1, which avoids an infinite width.
  const hairline = 1 / (ratio > 0 ? ratio : 1);
  return (
    <div style={{ height, display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <hr
        style={{
          margin: 0,
          border: "none",
          borderTop: `${hairline}px solid ${colorToCss(dividerColor(onLightBackground))}`,
        }}
      />
    </div>
  );
}
