/*
 * Tests the scroll physics, the loader's gradient shift and the text forms of several values, all
 * imported through the folder's index. The scroll tests ask the physics for a motion, check which
 * kind comes back, then sample it at chosen times in seconds. Further tests cover the friction
 * limits and how physics chain to parents. The remaining tables compare a matrix and printed
 * strings with exact expected values.
 */
import { describe, expect, test } from "vitest";
import {
  IconNode,
  ImageNode,
  LinkNode,
  NumberNode,
  TextAttribute,
  TextNode,
} from "../text/markup-nodes";
import {
  ClampingScrollSimulation,
  CustomClampingScrollPhysics,
  loaderModeText,
  loadingCtaStateText,
  markupNodeText,
  ScrollPhysics,
  ScrollSpringSimulation,
  SlidingGradientTransform,
  scrollSpring,
  tagSizeText,
} from ".";

/**
 * Explicit limits keep the cases independent of the default tolerance, whose velocity at ratio 1
 * is 1 / 0.05 = 20 rather than 1.
 */
const tolerance = { distance: 0.01, time: 0.001, velocity: 1 };
const physics = new CustomClampingScrollPhysics(0.02, null, tolerance);
/**
 * A position in a list that scrolls from 0 to 500. Both edges count as in range, since the range
 * check uses strict comparisons.
 */
const at = (pixels: number) => ({ pixels, minScrollExtent: 0, maxScrollExtent: 500 });

describe("CustomClampingScrollPhysics ballistic motion", () => {
  // Each row meets a different early return: 0.5 is under the velocity tolerance of 1, and the
  // other two push outward from an edge already reached.
  test.each([
    ["a fling slower than the tolerance", at(100), 0.5],
    ["a fling further down at the end", at(500), 800],
    ["a fling further up at the start", at(0), -800],
  ])("%s starts nothing", (_name, position, velocity) => {
    expect(physics.createBallisticSimulation(position, velocity)).toBeNull();
  });

  // The columns are position, release velocity and the edge to return to. Only the -300 reaches
  // the spring unchanged; 300 and 200 become 0.
  test.each([
    ["past the end", 540, 300, 500],
    ["past the end, flung back", 540, -300, 500],
    ["before the start", -30, 200, 0],
  ])("a list %s springs back to the edge with a velocity of at most 0", (_n, pixels, v, end) => {
    const sim = physics.createBallisticSimulation(at(pixels), v);
    expect(sim).toBeInstanceOf(ScrollSpringSimulation);
    const spring = sim as ScrollSpringSimulation;
    expect(spring.end).toBe(end);
    expect(spring.velocity).toBe(Math.min(0, v));
    expect(spring.x(0)).toBeCloseTo(pixels, 9);
    expect(spring.x(5)).toBeCloseTo(end, 2);
    // Done needs both conditions at once: less than 0.01 from the edge and slower than 1 pixel per
    // second.
    expect(spring.isDone(5)).toBe(true);
  });

  test("inside the range a fling slows down with the physics' friction and stops", () => {
    const sim = physics.createBallisticSimulation(at(100), 2000) as ClampingScrollSimulation;
    expect(sim).toBeInstanceOf(ClampingScrollSimulation);
    expect(sim.friction).toBe(0.02);
    expect(sim.x(0)).toBe(100);
    expect(sim.dx(0)).toBe(2000);
    const end = sim.x(sim.duration);
    expect(end).toBeGreaterThan(100);
    // Progress is capped at 1 beyond the duration, so the position stays exactly equal instead of
    // drifting on.
    expect(sim.x(sim.duration + 1)).toBe(end);
    expect(sim.dx(sim.duration)).toBe(0);
    // More friction stops sooner and nearer.
    const rough = new ClampingScrollSimulation(100, 2000, 0.05);
    expect(rough.duration).toBeLessThan(sim.duration);
    expect(rough.x(rough.duration)).toBeLessThan(end);
  });

  // Ratio 3 is over-damped, 0.4 oscillates and 1 is the border between them. The 50 under the root
  // is mass times stiffness, 0.5 * 100. Ratio 3 fades slowest, at a rate of about 2.4 per second,
  // so 20 seconds is ample.
  test.each([[3], [0.4], [1]])("a spring of damping ratio %d settles at its end", (ratio) => {
    const spring = { mass: 0.5, stiffness: 100, damping: ratio * 2 * Math.sqrt(50) };
    const sim = new ScrollSpringSimulation(spring, 30, 0, -50);
    expect(sim.x(0)).toBeCloseTo(30, 9);
    expect(sim.dx(0)).toBeCloseTo(-50, 9);
    expect(sim.x(20)).toBeCloseTo(0, 6);
  });

  test("the default spring is slightly over-damped", () => {
    expect(scrollSpring.damping).toBeCloseTo(1.1 * 2 * Math.sqrt(50), 9);
  });
});

describe("the fling friction", () => {
  // Friction is clamped to 0.001 through 0.1: 0.5 drops to the upper limit, 0 and -1 rise to the
  // lower one, and 0.02 passes through.
  test.each([
    [0.5, 0.1],
    [0, 0.001],
    [-1, 0.001],
    [0.02, 0.02],
  ])("given %d, the physics flings with %d", (given, used) => {
    const clamped = new CustomClampingScrollPhysics(given, null, tolerance);
    expect(clamped.friction).toBe(used);
    const sim = clamped.createBallisticSimulation(at(100), 2000) as ClampingScrollSimulation;
    expect(sim.friction).toBe(used);
  });
});

describe("applying the physics to a parent", () => {
  test("keeps the friction and puts the ancestor behind the existing parent", () => {
    const innermost = new ScrollPhysics();
    const combined = new CustomClampingScrollPhysics(0.03, new ScrollPhysics()).applyTo(innermost);
    expect(combined).toBeInstanceOf(CustomClampingScrollPhysics);
    expect(combined.friction).toBe(0.03);
    // The existing parent is rebuilt over the ancestor, so the ancestor sits two links up; without
    // a parent, as below, it is linked directly.
    expect(combined.parent?.parent).toBe(innermost);
    expect(new CustomClampingScrollPhysics(0.03).applyTo(innermost).parent).toBe(innermost);
    expect(new CustomClampingScrollPhysics(0.03).applyTo(null).parent).toBeNull();
  });
});

describe("SlidingGradientTransform", () => {
  // The shift is the slide times the box's width, so 0.5 * 300 gives 150. The box's left and top
  // leave no trace in the result.
  test.each([
    [0.5, 150],
    [-1, -300],
    [0, 0],
  ])("at slide %d a 300 wide box moves its gradient by %d", (slide, dx) => {
    const m = new SlidingGradientTransform(slide).transform({
      left: 7,
      top: 9,
      width: 300,
      height: 40,
    });
    // In this column-major 4 by 4 matrix the thirteenth entry is the horizontal translation; the
    // rest is the identity.
    expect(m).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, dx, 0, 0, 1]);
  });
});

describe("text forms", () => {
  test.each([
    [loadingCtaStateText("success"), "LoadingCtaState.success"],
    [loaderModeText("dark"), "LoaderMode.dark"],
    [tagSizeText("big"), "TagSize.big"],
  ])("%s", (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Background and font are left out on purpose, so the expected text shows them as null.
  const attrs = new TextAttribute({ fgColor: "#fff", size: "12" });
  const attrsText = "Text(fg=#fff bg=null font=null size=12)";
  test.each([
    ["text", new TextNode("hi", attrs), `Text(data=hi attributes=${attrsText})`],
    [
      "link",
      new LinkNode("go", "https://k.in", null, attrs),
      `Text(data=go attributes=${attrsText} url=https://k.in underline=null)`,
    ],
    [
      "number",
      new NumberNode("true", "en_IN", "1200", attrs),
      `Number(float=true locale=en_IN data=1200) parent=${attrsText}`,
    ],
    ["icon", new IconNode("INR", attrs), `Icon(data=INR parent=${attrsText})`],
    [
      "image",
      new ImageNode("https://x/a.png", 20, null),
      "Image(url=https://x/a.png height=20 width=null)",
    ],
  ])("a %s node prints its fields, absent ones as null", (_kind, node, expected) => {
    expect(markupNodeText(node)).toBe(expected);
  });
});
