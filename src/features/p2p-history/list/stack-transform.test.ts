/*
 * Pins the stacking transform to worked numbers for a card 100 high and 300 wide in a 600
 * viewport, along with the edge positions and visible extents it is computed from.
 */
import { describe, expect, test } from "vitest";
import { getScaleDownMatrix, itemPosition, transformCss, visibleExtent } from "./stack-transform";

const item = (y0: number, height = 100) => ({ y0, height, width: 300, viewportExtent: 600 });
/** Where the card's top-left corner is drawn, relative to its place. */
const topEdge = (y0: number, height = 100) => {
  const t = getScaleDownMatrix(item(y0, height));
  // The centre, at x = 150, is drawn at dx + scale × 150: at scale 0.9 that is 15 + 135 = 150.
  return { scale: t.scale, top: t.dy, centreKept: t.dx + t.scale * 150 };
};

describe("the stacking transform of a card 100 high", () => {
  // At 70, t = 70 / 140 = 0.5, so a = 37.5, scale = 0.9 and dy = 0.9 × 37.5 + 37.5 = 71.25. At −50
  // half the card is visible, which adds a shift of 14.
  test.each([
    ["at 140: untransformed", 140, 1, 0],
    ["below 140: untransformed", 300, 1, 0],
    ["at 70: scale 0.9, drawn 71.25 lower", 70, 0.9, 71.25],
    ["at 0: scale 0.8, drawn 135 lower", 0, 0.8, 135],
    ["at −50: scale ≈ 0.7286, drawn ≈ 189.94 lower", -50, 0.728571, 189.9439],
  ])("%s", (_, y0, scale, top) => {
    const drawn = topEdge(y0);
    expect(drawn.scale).toBeCloseTo(scale, 4);
    expect(drawn.top).toBeCloseTo(top, 2);
    // Scaled about its horizontal centre.
    expect(drawn.centreKept).toBeCloseTo(150, 6);
  });

  test("a card reaching above the top is at the top edge with only its visible part counted", () => {
    expect(itemPosition(item(-50))).toBe("topEdge");
    expect(visibleExtent(item(-50))).toBe(50);
    expect(itemPosition(item(550))).toBe("bottomEdge");
    expect(visibleExtent(item(550))).toBe(50);
  });

  test("a card with no height yet is drawn untransformed", () => {
    expect(transformCss(getScaleDownMatrix(item(-20, 0)))).toBe("none");
  });
});
