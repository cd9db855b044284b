/*
 * Pins the limits of the screen size classes, the replaceable size source behind them, the
 * three-way pick by height and the font scaling. Most checks pass a screen in directly; those on
 * the source swap the module-wide one, which is put back after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { KolvTextStyle } from "../text/text-style";
import { FontResizer, FontScaler } from "./font-resizer";
import { ViewUtils } from "./view-utils";

// The source is shared module state, so one left in place would leak into the next test, such as
// the one reading the window.
afterEach(() => ViewUtils.useScreenSizeSource(null));

const screen = (width: number, height: number) => ({ width, height });

describe("size classes are at-most tests", () => {
  test.each([
    ["isSmallScreen", 320],
    ["isMidScreen", 375],
    ["isLargeScreen", 440],
  ] as const)("%s by width %i", (name, limit) => {
    // The other dimension is set to mislead: a width class that read the height would see 900 here
    // and fail, and would see 100 on the next line and fail there too.
    expect(ViewUtils[name](screen(limit, 900))).toBe(true);
    expect(ViewUtils[name](screen(limit + 1, 100))).toBe(false);
  });

  test.each([
    ["isVerySmallScreenHeight", 540],
    ["isSmallHeight", 568],
    ["isSmallToMidHeight", 592],
    ["isMidHeight", 685],
    ["isMidToHighScreenHeight", 760],
    ["isHeight780", 780],
  ] as const)("%s by height %i", (name, limit) => {
    expect(ViewUtils[name](screen(2000, limit))).toBe(true);
    expect(ViewUtils[name](screen(100, limit + 1))).toBe(false);
  });

  test("isLargeScreen holds for 360 wide and not for 480", () => {
    expect(ViewUtils.isLargeScreen(screen(360, 800))).toBe(true);
    expect(ViewUtils.isLargeScreen(screen(480, 800))).toBe(false);
  });
});

describe("screen size source", () => {
  test("reads the window's inner size by default", () => {
    expect(ViewUtils.size()).toEqual({ width: window.innerWidth, height: window.innerHeight });
  });

  // The default argument is evaluated on each call, so a source swapped later takes effect without
  // rebuilding the classes.
  test("classes read the size source in place", () => {
    ViewUtils.useScreenSizeSource(() => screen(300, 500));
    expect(ViewUtils.isSmallScreen()).toBe(true);
    expect(ViewUtils.isVerySmallScreenHeight()).toBe(true);
    ViewUtils.useScreenSizeSource(() => screen(400, 700));
    expect(ViewUtils.isSmallScreen()).toBe(false);
    expect(ViewUtils.getValueByScreenHeight(1, 2, 3)).toBe(3);
  });
});

// Both limits are inclusive: 568 is still small and 685 still mid.
test.each([
  [568, "small"],
  [569, "mid"],
  [600, "mid"],
  [685, "mid"],
  [700, "large"],
])("a %i-high screen picks %s", (height, pick) => {
  const size = screen(360, height);
  expect(ViewUtils.getValueByScreenHeightGeneric("small", "mid", "large", size)).toBe(pick);
  expect(ViewUtils.getValueByScreenHeight(10, 20, 30, size)).toBe(
    { small: 10, mid: 20, large: 30 }[pick],
  );
});

describe("FontResizer", () => {
  const style = KolvTextStyle({ fontSize: 16, fontWeight: 600 });

  // At 102.5 wide, 16 * 102.5 / 205 is 8 for both. At 410 the scaled size is 32, which adj caps at
  // the original 16.
  test.each([
    [102.5, 8, 8],
    [410, 16, 32],
    [205, 16, 16],
  ])("in a box %d wide of a 205 design: adj %d, scale %d", (width, adjusted, scaled) => {
    const scaler = new FontScaler(205, width);
    expect(FontResizer.adj(style, scaler)).toEqual({ ...style, fontSize: adjusted });
    expect(FontResizer.scale(style, scaler)).toEqual({ ...style, fontSize: scaled });
  });

  // toBe compares identity: the same object comes back, not an equal copy.
  test("a style without font size stays as it is", () => {
    const bare = KolvTextStyle();
    expect(FontResizer.adj(bare, new FontScaler(205, 100))).toBe(bare);
    expect(FontResizer.scale(bare, new FontScaler(205, 100))).toBe(bare);
  });
});
