import { alphaOf, argb, blueOf, type Color, greenOf, redOf } from "../color/color";

const lerp = (a: number, b: number, t: number) => Math.trunc(a + (b - a) * t);
const clamp = (n: number) => Math.min(255, Math.max(0, n));

/**
 * The colour t of the way from a to b. A missing end is that of the other end with no
 * opacity, so a colour fades in from, or out to, nothing.
 */
export function lerpColor(
  a: Color | null | undefined,
  b: Color | null | undefined,
  t: number,
): Color | null {
  if (a == null && b == null) return null;
  if (a == null) return withAlpha(b!, clamp(lerp(0, alphaOf(b!), t)));
  if (b == null) return withAlpha(a, clamp(lerp(alphaOf(a), 0, t)));
  return argb(
    clamp(lerp(alphaOf(a), alphaOf(b), t)),
    clamp(lerp(redOf(a), redOf(b), t)),
    clamp(lerp(greenOf(a), greenOf(b), t)),
    clamp(lerp(blueOf(a), blueOf(b), t)),
  );
}

function withAlpha(color: Color, alpha: number): Color {
  return argb(alpha, redOf(color), greenOf(color), blueOf(color));
}
