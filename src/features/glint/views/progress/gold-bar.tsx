import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../../../ui/color/color";
import { css } from "../look";
import { useTween } from "../tween";

export interface GoldBarProps {
  /** How full the bar is, 0 to 1. */
  ratio: number;
  /** The fill's CSS width inside the track at a ratio. */
  fillWidth: (ratio: number) => string;
  border: Color;
  track: Color;
  /** CSS background of the fill. */
  fill: string;
  fillTestId?: string;
  style?: CSSProperties;
}

/** A bordered dark track with its fill and the fill's shine; width changes slide. */
export function GoldBar({
  ratio,
  fillWidth,
  border,
  track,
  fill,
  fillTestId,
  style,
}: GoldBarProps): ReactNode {
  const fillNode = useTween<HTMLDivElement>(ratio, 500, (node, value) => {
    node.style.width = fillWidth(value);
  });
  const shine = useTween<HTMLDivElement>(ratio, 1000, (node, value) => {
    // A negative width is drawn as none.
    node.style.width = `calc(${fillWidth(value)} - 3px)`;
  });
  return (
    <div style={{ border: `1.5px solid ${css(border)}`, borderRadius: 3, padding: 1, ...style }}>
      <div
        style={{
          position: "relative",
          height: 17,
          borderRadius: 2,
          background: css(track),
          // The fill slides by its width: contained, each step lays out the track alone.
          contain: "strict",
        }}
      >
        <div
          ref={fillNode}
          data-testid={fillTestId}
          style={{
            position: "absolute",
            left: 2,
            top: 2,
            height: 15,
            maxWidth: "calc(100% - 4px)",
            borderRadius: 2,
            background: fill,
          }}
        />
        <div
          ref={shine}
          style={{
            position: "absolute",
            left: 4,
            top: 4,
            height: 3,
            borderRadius: 2,
            background: css(0x80ffffff),
          }}
        />
      </div>
    </div>
  );
}
