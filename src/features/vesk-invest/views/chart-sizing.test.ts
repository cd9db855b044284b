/*
 * Pins the chart size tables for sample phones, so a changed constant or a reordered row fails a
 * case. Four named phones recur through the tables, and the other cases are picked to land on
 * particular branches. Sizes computed as shares are compared with a tolerance, while sizes taken
 * straight from a table must match exactly.
 */
import { describe, expect, test } from "vitest";
import {
  barLabelSize,
  type ChartScreen,
  newInvestmentBarSizing,
  schemeChartLayout,
  schemeLabelSize,
  schemeSwitchBarsSizing,
  schemeTitleSize,
  sideOverlayGap,
} from "./chart-sizing";

const phone = (width: number, height: number, ratio: number): ChartScreen => ({
  width,
  height,
  ratio,
});
const small = phone(320, 568, 2);
const common = phone(360, 800, 3);
const tall = phone(393, 851, 2.75);
/**
 * This phone sits on two edges: 412 does not meet `w > 412`, while 2.6 does meet `p >= 2.6`. Its
 * height of 915 is what puts it in the 350 row of both growing charts.
 */
const large = phone(412, 915, 2.6);

describe("the scheme chart's square and bars", () => {
  // side = 0.33 × B × P; the bar row's paddings and bars are shares of B × P.
  test.each([
    [2, small, 297, 0, 0.083 * 900],
    [2, common, 306.9, 10, 0.082 * 930],
    [2, tall, 363, 10, 0.083 * 1100],
    [2, large, 343.2, 10, 0.082 * 1040],
    [3, small, 297, 0, 0.045 * 900],
    [3, common, 316.8, -8, 0.045 * 960],
    [3, tall, 372.075, -8, 0.045 * 1127.5],
    [3, large, 351.78, -8, 0.045 * 1066],
    [4, small, 297, 0, 0.032 * 900],
    [4, common, 356.4, -8, 0.032 * 1080],
    [4, tall, 356.6475, -8, 0.032 * 1080.75],
    [4, large, 353.496, -8, 0.032 * 1071.2],
  ])("%i bars at %o", (count, screen, side, plansOffset, padLeft) => {
    // For two bars on the common phone the base is 310, so B × P is 930, the side is 306.9 and the
    // left padding 0.082 × 930.
    const layout = schemeChartLayout(count, screen)!;
    expect(layout.side).toBeCloseTo(side, 6);
    expect(layout.plansOffset).toBe(plansOffset);
    expect(layout.padLeft).toBeCloseTo(padLeft, 6);
    expect(layout.barHeights).toHaveLength(count);
  });

  test("three bars on a common phone: the right padding, the bottom padding and each bar", () => {
    const layout = schemeChartLayout(3, common)!;
    expect(layout.padRight).toBeCloseTo(0.047 * 960, 6);
    expect(layout.padBottom).toBeCloseTo(0.051 * 960, 6);
    expect(layout.barWidth).toBeCloseTo(57.6, 6);
    // Rounded to a tenth: 0.212 × 960 is 203.52 and 0.271 × 960 is 260.16.
    expect(layout.barHeights.map((h) => Math.round(h * 10) / 10)).toEqual([168, 203.5, 260.2]);
  });

  // Each expected side is written as base × 0.33 × ratio, so a failure points at the base that was
  // chosen. The short four-bar phone has no fixed base: it uses its width divided by 1.1.
  test.each([
    ["two bars, a short dense phone", 2, phone(360, 590, 3), 350 * 0.33 * 3],
    ["two bars below 2×", 2, phone(360, 640, 1.75), 680 * 0.33 * 1.75],
    ["two bars, 414 wide at 2.8", 2, phone(414, 896, 2.8), 450 * 0.33 * 2.8],
    ["two bars, very dense and wide", 2, phone(412, 915, 3.5), 400 * 0.33 * 3.5],
    ["three bars, the 393 × 3 phone", 3, phone(393, 852, 3), 380 * 0.33 * 3],
    ["three bars, very dense and wide", 3, phone(412, 915, 3.5), 350 * 0.33 * 3.5],
    ["three bars, dense and narrow, 780 high", 3, phone(360, 780, 3), 320 * 0.33 * 3],
    ["three bars, dense and narrow, 760 high", 3, phone(360, 760, 3), 270 * 0.33 * 3],
    ["three bars at 1.75", 3, phone(360, 640, 1.75), 630 * 0.33 * 1.75],
    ["three bars at 1.8", 3, phone(360, 640, 1.8), 600 * 0.33 * 1.8],
    ["four bars, a short dense phone", 4, phone(360, 590, 3), (360 / 1.1) * 0.33 * 3],
    ["four bars below 1.5", 4, phone(360, 640, 1), 500 * 0.33],
  ])("%s", (_, count, screen, side) => {
    expect(schemeChartLayout(count, screen)!.side).toBeCloseTo(side, 6);
  });

  // The chart has tables for two, three and four bars; other counts give null.
  test.each([0, 1, 5])("%i schemes draw no chart", (count) => {
    expect(schemeChartLayout(count, common)).toBeNull();
  });
});

describe("the scheme chart's texts and side fades", () => {
  // Both limits of the widest class show here: 430 wide gets 24 at 800 high but 22 at 700, and
  // with long titles 450 wide drops to 21.
  test.each([
    [3, true, small, 16],
    [3, false, small, 18],
    [3, true, common, 20],
    [3, true, tall, 21],
    [2, true, phone(430, 800, 2.6), 24],
    [2, true, phone(450, 800, 2.6), 21],
    [2, false, phone(430, 700, 2.6), 22],
    [4, true, common, 17],
    [4, false, tall, 20],
  ])("a title among %i, long %s, at %o: %d", (count, long, screen, size) => {
    expect(schemeTitleSize(count, long, screen)).toBe(size);
  });

  // With two bars at 360 wide, height is looked at before ratio: 700 high gives 8, and from 780 up
  // a ratio of 3 gives 9 and 2.75 gives 10.
  test.each([
    [2, common, 9],
    [2, phone(360, 800, 2.75), 10],
    [2, phone(360, 700, 3), 8],
    [3, common, 10],
    [3, large, 11],
    [4, small, 5.75],
    [4, phone(360, 800, 2.75), 7],
    [4, phone(393, 590, 2.75), 7],
  ])("a sub-title among %i at %o: %d", (count, screen, size) => {
    expect(schemeLabelSize(count, screen)).toBe(size);
  });

  // At 393 wide, two, three and four bars give 3, 6 and 11, so the count matters as much as the
  // width.
  test.each([
    [2, 375, 4],
    [2, 393, 3],
    [3, 320, 12],
    [3, 360, 11],
    [4, 393, 11],
    [3, 393, 6],
  ])("the clear middle among %i bars at %i wide: flex %i", (count, width, gap) => {
    expect(sideOverlayGap(count, width)).toBe(gap);
  });
});

describe("the growing bar charts", () => {
  // The tall phone's 393 just misses `w < 393` and gets 0.215 and 0.385, while 390 wide at ratio 3
  // gets 0.207 and 0.38.
  test.each([
    [small, [200, 0.235, 0.245, 0.32, 145]],
    [common, [250, 0.214, 0.238, 0.295, 180]],
    [tall, [350, 0.21, 0.215, 0.385, 240]],
    [large, [350, 0.21, 0.215, 0.385, 240]],
    [phone(360, 840, 3), [270, 0.2, 0.222, 0.295, 180]],
    [phone(380, 740, 2.75), [290, 0.22, 0.24, 0.36, 190]],
    [phone(390, 852, 3), [350, 0.21, 0.207, 0.38, 240]],
    [phone(430, 932, 2.2), [310, 0.23, 0.25, 0.31, 220]],
    [phone(412, 915, 2.2), [270, 0.25, 0.27, 0.35, 180]],
  ])("the new investment's bar at %o", (screen, [chart, start, end, scale, background]) => {
    expect(newInvestmentBarSizing(screen)).toEqual({ chart, start, end, scale, background });
  });

  test.each([
    [small, [210, 0.243, 0.235, 0.31, 130]],
    [common, [280, 0.225, 0.21, 0.325, 180]],
    [tall, [350, 0.22, 0.207, 0.37, 210]],
    [large, [350, 0.22, 0.207, 0.37, 210]],
    [phone(390, 700, 2.75), [290, 0.265, 0.255, 0.33, 170]],
    [phone(385, 700, 3), [250, 0.265, 0.255, 0.37, 140]],
    [phone(390, 852, 2.75), [350, 0.205, 0.195, 0.37, 210]],
    [phone(412, 915, 2), [340, 0.225, 0.21, 0.37, 215]],
  ])("the switch's two rates at %o", (screen, [chart, start, end, scale, background]) => {
    expect(schemeSwitchBarsSizing(screen)).toEqual({ chart, start, end, scale, background });
  });

  // "12.5%" has five characters and counts as long; "8%" does not.
  test.each([
    ["12.5%", common, 22],
    ["8%", common, 24],
    ["12.5%", phone(360, 640, 3), 20],
    ["12.5%", phone(320, 568, 1.5), 12],
    ["8%", phone(320, 568, 1.5), 14],
    ["8%", small, 18],
  ])("the label %s at %o: %d", (text, screen, size) => {
    expect(barLabelSize(text, screen)).toBe(size);
  });
});
