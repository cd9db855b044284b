import { GlintoTiltedButtonDecoration } from "../../../../ui/glinto/glinto-tilted-button";
import { Border, BorderSide } from "../../../../ui/painters/border";

const edge = Border.all(BorderSide.of(0xff0d0d0d, 0.5));

/** The yellow tilted look of the game's main buttons; only the plunk shade differs. */
export const yellowTilt = (plunkColor: number) =>
  new GlintoTiltedButtonDecoration({
    color: 0xffffeb34,
    disabledColor: 0xff92822e,
    disabledPlunkColor: 0xff76603a,
    plunkColor,
    shadowColor: 0xff0d0d0d,
    border: edge,
    plunkBorder: edge,
    showShimmer: true,
    shimmerWidth: 24,
    shimmerColor: 0xe6ffffff,
    shimmerPlunkColor: 0x1affffff,
    shimmerDuration: 1500,
    shimmerDelay: 2000,
  });
