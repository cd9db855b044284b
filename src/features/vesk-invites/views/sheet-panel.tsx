/*
 * Stacks a drag notch, a gap of `notchGap` pixels and a round-topped panel. Only the children sit
 * inside the height animation, so the notch and the gap keep their own size while the panel below
 * them grows or shrinks along the given curve.
 */
import type { ReactNode } from "react";
import type { Curve } from "../../../toolkit/animation/curves";
import { AnimatedHeight } from "../../../ui/animations/animated-height";
import { TopNotch } from "../../../ui/sheets";

/** The invite sheets' drag handle over their light panel, whose content resizes over 1 s from the top. */
export function NotchedSheetPanel({
  notchGap,
  curve,
  children,
}: {
  notchGap: number;
  curve: Curve;
  children: ReactNode;
}): ReactNode {
  return (
    <>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <TopNotch color={0x80ffffff} />
      </div>
      <div style={{ height: notchGap }} />
      <div
        style={{
          background: "#FBFBFB",
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          boxShadow: "0 -3px 0 rgba(251,251,251,0.6)",
        }}
      >
        <AnimatedHeight duration={1000} curve={curve}>
          {children}
        </AnimatedHeight>
      </div>
    </>
  );
}
