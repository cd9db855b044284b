import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../../../ui/color/color";
import { type Insets, paddingCss } from "../../../../ui/cta/insets";
import { css } from "../look";

export interface GlintShadowWidgetProps {
  children?: ReactNode;
  color: Color;
  radius: number;
  /** Pixels of the darker base below the panel. */
  depth: number;
  /** Default 8 at the bottom only. */
  padding?: Insets;
  style?: CSSProperties;
}

const DEFAULT_PADDING: Insets = { left: 0, top: 0, right: 0, bottom: 8 };

/**
 * A panel's darker base: one rounded rectangle from 26 above the bottom of the child's box to
 * `depth` below it, outlined, filled with the colour and darkened, behind the child.
 */
export function GlintShadowWidget({
  children,
  color,
  radius,
  depth,
  padding = DEFAULT_PADDING,
  style,
}: GlintShadowWidgetProps): ReactNode {
  return (
    <div style={{ ...paddingCss(padding), ...style }}>
      {/* Measured on the child's own box: the base reaches depth below the panel, into the
          padding kept for it. */}
      <div style={{ position: "relative", height: "100%" }}>
        <GlintShadowCustomPainter color={color} radius={radius} depth={depth} />
        <div style={{ position: "relative", height: "100%" }}>{children}</div>
      </div>
    </div>
  );
}

export function GlintShadowCustomPainter({
  color,
  radius,
  depth,
}: {
  color: Color;
  radius: number;
  depth: number;
}): ReactNode {
  return (
    <div
      data-testid="glint-depth-shadow"
      aria-hidden="true"
      style={{
        position: "absolute",
        left: 1,
        right: 1,
        bottom: -depth,
        height: 26 + depth,
        borderRadius: radius,
        // A 2 px line on the edge, filled over: its outer half shows.
        boxShadow: `0 0 0 1px ${css(0x4d0d0d0d)}`,
        background: `linear-gradient(${css(0x800d0d0d)}, ${css(0x800d0d0d)}), ${css(color)}`,
      }}
    />
  );
}

/** The ground shadow of an item: an oval 27 high from 5 above the box's bottom, inset 10. */
export function GlintItemsShadow({ color }: { color: Color }): ReactNode {
  return (
    <div
      aria-hidden="true"
      style={{
        position: "absolute",
        left: 10,
        right: 10,
        bottom: -22,
        height: 27,
        borderRadius: "50%",
        background: css(color),
        pointerEvents: "none",
      }}
    />
  );
}
