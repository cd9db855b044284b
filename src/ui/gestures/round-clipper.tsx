import type { CSSProperties, ReactNode } from "react";

/** The clip of `RoundClipper`: the circle of diameter min(width, height), centred. */
export const roundClipPath = "circle(closest-side at 50% 50%)";

export interface RoundClipperProps {
  children?: ReactNode;
  style?: CSSProperties;
}

/** Clips its child to the largest circle centred in its box. */
export function RoundClipper({ children, style }: RoundClipperProps): ReactNode {
  return <div style={{ ...style, clipPath: roundClipPath }}>{children}</div>;
}
