import type { ReactNode } from "react";
import { type Color, colorToCss } from "../color/color";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import { type Insets, paddingCss } from "./insets";

export interface PillButtonProps {
  /** Usually a `CustomRichText`. */
  label: ReactNode;
  padding: Insets;
  color?: Color;
  /** Laid over the pill, not clipped; the caller places it (often in the wide left padding). */
  overlay: ReactNode;
  height?: number | null;
}

/** A fully rounded pill; it has no tap action of its own. */
export function PillButton({
  label,
  padding,
  color = 0xff161616,
  overlay,
  height = null,
}: PillButtonProps): ReactNode {
  const radius = height ?? 100;
  return (
    <DebounceGestureDetector>
      <div style={{ position: "relative", display: "inline-block", overflow: "visible" }}>
        <div
          data-testid="pill-box"
          style={{
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            height: height ?? undefined,
            backgroundColor: colorToCss(color),
            borderRadius: radius,
            ...paddingCss(padding),
          }}
        >
          {label}
        </div>
        <div style={{ position: "absolute", inset: 0, overflow: "visible" }}>{overlay}</div>
      </div>
    </DebounceGestureDetector>
  );
}
