import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../../../ui/color/color";
import { css } from "../look";

export interface GoldBarProps {
  /** The fill's CSS width inside the track. */
  fillWidth: string;
  border: Color;
  track: Color;
  /** CSS background of the fill. */
  fill: string;
  fillTestId?: string;
  style?: CSSProperties;
}

/** A bordered dark track with its fill and the fill's shine; width changes slide. */
export function GoldBar({
  fillWidth,
  border,
  track,
  fill,
  fillTestId,
  style,
}: GoldBarProps): ReactNode {
  return (
    <div style={{ border: `1.5px solid ${css(border)}`, borderRadius: 3, padding: 1, ...style }}>
      <div style={{ position: "relative", height: 17, borderRadius: 2, background: css(track) }}>
        <div
          data-testid={fillTestId}
          style={{
            position: "absolute",
            left: 2,
            top: 2,
            height: 15,
            width: fillWidth,
            maxWidth: "calc(100% - 4px)",
            borderRadius: 2,
            background: fill,
            transition: "width 500ms",
          }}
        />
        <div
          style={{
            position: "absolute",
            left: 4,
            top: 4,
            height: 3,
            width: `max(0px, calc(${fillWidth} - 3px))`,
            borderRadius: 2,
            background: css(0x80ffffff),
            transition: "width 1s",
          }}
        />
      </div>
    </div>
  );
}
