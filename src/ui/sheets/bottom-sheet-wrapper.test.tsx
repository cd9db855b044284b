/*
 * Checks the sheet frame by rendering it with small changes to one set of base props and reading
 * back the strip above the sheet, the insets, the painted surface and the rim colour. The
 * safe-area source is replaced around each test, so the expected heights come from known numbers.
 * frame() does the rendering and turns the DOM into comparable values, while the rim painter is
 * tested on its own through recorded canvas operations.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { colorToCss } from "../color/color";
import { record } from "../painters/canvas";
import {
  BottomSheetTopPainter,
  BottomSheetWrapper,
  type BottomSheetWrapperProps,
} from "./bottom-sheet-wrapper";
import { SafeArea } from "./safe-area";

/**
 * The top inset goes into the strip's spacer, so the default offset of 10 gives 24 + 10 = 34 and
 * an offset of 120 gives 144. The bottom value of 16 is what the padding and margin cases expect.
 */
const INSETS = { top: 24, bottom: 16 };

// The source is set on the shared SafeArea object, so it must be in place before a render and
// cleared afterwards, or it would carry over into the next test.
beforeEach(() => SafeArea.useInsetsSource(() => INSETS));
afterEach(() => SafeArea.useInsetsSource(null));

const base: BottomSheetWrapperProps = {
  child: <p>content</p>,
  backgroundColor: 0xfffbfbfb,
  depth: 3,
  topOffset: 10,
  isDismissable: true,
  showTopNotch: true,
};

/**
 * The caller's props are spread after the base, so a case names only what it changes. The rim is
 * null when no surface is painted, whereas the content and body elements exist in both forms.
 */
function frame(props: Partial<BottomSheetWrapperProps> = {}) {
  const { container } = render(<BottomSheetWrapper {...base} {...props} />);
  const q = (selector: string) => container.querySelector<HTMLElement>(selector);
  return {
    container,
    content: q("[data-sheet-content]")!,
    body: q("[data-sheet-body]")!,
    rim: container.querySelector("svg path"),
    /** The strip's children as words: "spacer:N", "gap:N", "notch" or "other". */
    strip: [...q("[data-sheet-strip]")!.children].map((child) => {
      const element = child as HTMLElement;
      // The notch is tested first because it has an inline height of 0 and would otherwise read as
      // "gap:0". The spacer comes before the plain gaps for the same reason: it has a height too.
      // An element with no inline height, such as the pill's span, parses to NaN and becomes
      // "other".
      if (element.dataset.topNotch !== undefined) return "notch";
      const height = Number.parseFloat(element.style.height);
      if (element.dataset.sheetSpacer !== undefined) return `spacer:${height}`;
      return Number.isNaN(height) ? "other" : `gap:${height}`;
    }),
    /** The outer margin below the surface; 0 without a surface. */
    margin: () => Number.parseFloat(q("[data-sheet-body]")!.parentElement!.style.marginBottom) || 0,
  };
}

describe("the strip above the sheet", () => {
  // A top widget replaces the 2 high gap with itself and a 50 high one; hiding the notch also
  // removes the 18 below it.
  test.each<[string, Partial<BottomSheetWrapperProps>, string[]]>([
    ["default", {}, ["spacer:34", "gap:2", "notch", "gap:18"]],
    ["without the notch", { showTopNotch: false }, ["spacer:34", "gap:2"]],
    [
      "with a coin pill",
      { topWidget: <span>pill</span> },
      ["spacer:34", "other", "gap:50", "notch", "gap:18"],
    ],
    ["with a taller offset", { topOffset: 120 }, ["spacer:144", "gap:2", "notch", "gap:18"]],
  ])("%s", (_, props, expected) => {
    expect(frame(props).strip).toEqual(expected);
  });
});

describe("the sheet body", () => {
  // Padding and margin are independent: asking for the margin keeps the padding, so the bottom
  // inset of 16 is then applied twice, inside and below the surface. Bare content has no painted
  // box to carry a margin.
  test.each<
    [
      string,
      Partial<BottomSheetWrapperProps>,
      { padding: number; margin: number; surface: boolean },
    ]
  >([
    ["padding by default", {}, { padding: 16, margin: 0, surface: true }],
    [
      "padding kept when asked",
      { shouldShowBottomPadding: true },
      { padding: 16, margin: 0, surface: true },
    ],
    [
      "padding dropped only by false",
      { shouldShowBottomPadding: false },
      { padding: 0, margin: 0, surface: true },
    ],
    [
      "margin when asked",
      { shouldShowBottomMargin: true },
      { padding: 16, margin: 16, surface: true },
    ],
    [
      "bare content keeps the padding",
      { showWrapperSheet: false, shouldShowBottomMargin: true },
      { padding: 16, margin: 0, surface: false },
    ],
    [
      "bare content without padding",
      { showWrapperSheet: false, shouldShowBottomPadding: false },
      { padding: 0, margin: 0, surface: false },
    ],
  ])("%s", (_, props, expected) => {
    const f = frame(props);
    expect(Number.parseFloat(f.content.style.paddingBottom)).toBe(expected.padding);
    // An inline background colour is set only on the painted surface, so an empty string means
    // bare content.
    expect(f.body.style.backgroundColor !== "").toBe(expected.surface);
    expect(f.rim !== null).toBe(expected.surface);
    // For bare content the body's parent is the frame's root rather than the painted box, so the
    // margin is compared only with a surface.
    if (expected.surface) expect(f.margin()).toBe(expected.margin);
  });

  // Without a given colour the rim is derived from the surface: a white channel of 255 falls to
  // 204, while the dark surface's 26 rises to 52. A given topShadowColor skips that derivation.
  test.each<[string, number, number | undefined, number]>([
    ["default surface", 0xfffbfbfb, undefined, 0xffc8c8c8],
    ["white surface", 0xffffffff, undefined, 0xffcccccc],
    ["dark surface: lighter than the surface", 0xff1a1a1a, undefined, 0xff343434],
    ["surface with a given rim colour, which wins", 0xfffbfbfb, 0xff112233, 0xff112233],
  ])("rim colour for the %s", (_, backgroundColor, topShadowColor, rim) => {
    const f = frame({ backgroundColor, topShadowColor });
    expect(f.rim?.getAttribute("fill")).toBe(colorToCss(rim));
  });
});

describe("BottomSheetTopPainter", () => {
  test("fills one trapezoid of the depth's height on top of the box, narrowing by the depth", () => {
    // An empty rest proves that exactly one operation was drawn. The box's height has no effect on
    // the shape.
    const [op, ...rest] = record(new BottomSheetTopPainter(0xff00ff00, 3), {
      width: 100,
      height: 40,
    });
    expect(rest).toHaveLength(0);
    expect(op!.style).toBe("fill");
    expect(op!.color).toBe(0xff00ff00);
    // With width 100 and depth 3 the upper edge runs from 3 to 100 - 3 = 97, and the negative y
    // puts it above the box. arrayContaining tolerates another order or a repeated closing point.
    expect(op!.path.subpaths()[0]!.map((p) => [p.x, p.y])).toEqual(
      expect.arrayContaining([
        [0, 0],
        [3, -3],
        [97, -3],
        [100, 0],
      ]),
    );
  });
});
