/*
 * Checks where the arrow below a child points for a given screen position, by fixing the screen
 * and box sizes and reading coordinates out of the drawn SVG paths.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ViewUtils } from "../color/view-utils";
import { DownArrowContainer } from "./down-arrow-container";

beforeEach(() => {
  ViewUtils.useScreenSizeSource(() => ({ width: 400, height: 800 }));
  // Any element now reports a 200 x 40 box, so the expected x values don't depend on real layout.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 200,
    height: 40,
    top: 0,
    left: 0,
  } as DOMRect);
});
afterEach(() => ViewUtils.useScreenSizeSource(null));

/** Every x of the drawing's path points below the box (y > 40). */
function xsBelowBox(container: HTMLElement): number[] {
  const xs: number[] = [];
  for (const path of container.querySelectorAll("svg path")) {
    const numbers = (path.getAttribute("d") ?? "").match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
    // Treats the numbers as x, y pairs and keeps the x of points lower than the box's 40 height.
    for (let i = 0; i + 1 < numbers.length; i += 2) {
      if (numbers[i + 1]! > 40) xs.push(numbers[i]!);
    }
  }
  return xs;
}

test.each([
  // The anchor's screen x is mapped onto the box: (x - 7) / (screen width - 20) of its width.
  ["the middle of the screen", 197, 100],
  ["the far left", 0, 7],
  ["beyond the right edge, kept inside the box", 2000, 193],
])("the arrow under the child points at %s", (_, x, tip) => {
  const { container } = render(
    <DownArrowContainer anchor={{ x, y: 0 }} child={<span>₹5,000</span>} />,
  );
  expect(screen.getByText("₹5,000")).toBeTruthy();
  const xs = xsBelowBox(container);
  expect(xs.some((v) => Math.abs(v - tip) < 0.01)).toBe(true);
  expect(Math.max(...xs)).toBeLessThanOrEqual(203);
  const strokes = [...container.querySelectorAll("svg path")].map((p) => p.getAttribute("stroke"));
  expect(strokes).toContain("rgba(62, 62, 62, 1)");
});
