/*
 * Renders both shimmers under a fake clock and reads back the SVG attributes that their frame
 * listeners write, so position is checked through the DOM and not through React state. The ratio
 * and geometry functions are pure and are checked with plain numbers, without rendering. Time
 * moves only through the shared time object, which also reports app lifecycle states to pause a
 * running shimmer.
 */
import { render } from "@testing-library/react";
import { Profiler } from "react";
import { describe, expect, test } from "vitest";
import { Curves } from "../../toolkit/animation";
import { fakeTimeForEachTest } from "../animations/test-support";
import {
  fillParent,
  GlintGradientShimWidget,
  gradientShimGeometry,
  ShimmerGradientWidget,
  shimRatio,
} from "./shimmer-gradient";

const time = fakeTimeForEachTest();

describe("ShimmerGradientWidget", () => {
  // Reads the band's offset in box-widths, since the viewBox is one unit wide whatever the pixel
  // size. The pattern admits an exponent because rounding near zero can print a value such as
  // 5e-17.
  const slide = (container: HTMLElement) =>
    Number(
      /translate\((-?[\d.e-]+) 0\)/.exec(
        container.querySelector("linearGradient")!.getAttribute("gradientTransform")!,
      )?.[1],
    );

  test("the band slides from -0.5 to 1.5 box-widths every 1200 ms", () => {
    const { container } = render(<ShimmerGradientWidget height={20} width={100} />);
    expect(slide(container)).toBe(-0.5);
    time.advance(600);
    expect(slide(container)).toBeCloseTo(0.5);
    time.advance(590);
    // At 1190 ms the band stands at -0.5 + 2 × 1190 / 1200, about 1.483, which is 10 ms short of
    // the right end.
    expect(slide(container)).toBeCloseTo(1.5 - 2 * (10 / 1200));
    // The last 10 ms complete the period, and the end of one crossing is drawn as the start of the
    // next.
    time.advance(10);
    expect(slide(container)).toBeCloseTo(-0.5);
  });

  test("it holds while the app is in the background", () => {
    const { container } = render(<ShimmerGradientWidget height={20} />);
    time.advance(300);
    time.lifecycle("inactive");
    // After 300 ms of 1200 the band is a quarter of the way, at about 0, well clear of both ends,
    // so any later movement would show.
    const held = slide(container);
    time.advance(2_000);
    expect(slide(container)).toBe(held);
  });
});

describe("GlintGradientShimWidget", () => {
  test.each([
    { size: fillParent, ratio: 1 },
    { size: { width: 174, height: 13 }, ratio: 174 / 13 },
    { size: { width: 13, height: 174 }, ratio: 174 / 13 },
    { size: { width: 40, height: 40 }, ratio: 1 },
    { size: { width: 40, height: 0 }, ratio: 1 },
  ])("the ratio of $size.width × $size.height is $ratio", ({ size, ratio }) => {
    // 13 × 174 gives 0.075, which is inverted to 13.38. A zero height divides to Infinity and
    // falls back to 1, while fillParent divides two equal maxima and gives 1 by itself.
    expect(shimRatio(size)).toBeCloseTo(ratio);
  });

  test("at rest the linear gradient runs straight down and the radial sits on the right", () => {
    const g = gradientShimGeometry(174, 13, 0, 174 / 13);
    expect(g.linear).toEqual({ x1: 87, y1: 0, x2: 87, y2: 13, rotate: 0 });
    expect(g.radial.cx).toBe(173);
    expect(g.radial.cy).toBe(6.5);
    // The shortest side is 13, less the 1 px inset on both sides gives 11, so the radius is about
    // 117.8.
    expect(g.radial.r).toBeCloseTo(0.8 * (174 / 13) * 11);
  });

  test("a fill-parent placeholder fills its box; a sized one keeps its size", () => {
    const filled = render(<GlintGradientShimWidget size={fillParent} />).container;
    const svg = filled.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["100%", "100%"]);
    const sized = render(<GlintGradientShimWidget size={{ width: 174, height: 13 }} />).container;
    // The outer rect sets no x or y, hence the nulls. The inner one starts at 1, 1 and loses 2 px
    // in each direction.
    const rects = [...sized.querySelectorAll("rect")].map((r) =>
      ["x", "y", "width", "height"].map((a) => r.getAttribute(a)),
    );
    expect(rects).toEqual([
      [null, null, "174", "13"],
      ["1", "1", "172", "11"],
    ]);
  });

  test("the gradients turn a full circle every 6 s under easeInOut", () => {
    const { container } = render(<GlintGradientShimWidget size={{ width: 100, height: 20 }} />);
    const turn = () => container.querySelector("linearGradient")!.getAttribute("gradientTransform");
    time.advance(1_500);
    // 1500 of 6000 ms is progress 0.25, which goes through the curve before it becomes an angle.
    // The centre is half of 100 × 20.
    expect(turn()).toBe(`rotate(${360 * Curves.easeInOut.transform(0.25)} 50 10)`);
  });
});

describe("both shimmers", () => {
  test.each([
    { what: "the sliding band", view: <ShimmerGradientWidget height={20} width={100} /> },
    { what: "the turning gradients", view: <GlintGradientShimWidget size={fillParent} /> },
  ])("$what move on the clock without a render per frame", ({ view }) => {
    let commits = 0;
    const { container } = render(
      <Profiler id="shimmer" onRender={() => commits++}>
        {view}
      </Profiler>,
    );
    const look = () => container.querySelector("linearGradient")!.getAttribute("gradientTransform");
    const before = look();
    // One second is a whole period of neither shimmer, so the transform cannot have come back to
    // its starting value.
    time.advance(1_000);
    expect(look()).not.toBe(before);
    // The single commit is the mount; later frames set attributes straight on the node.
    expect(commits).toBe(1);
  });
});
