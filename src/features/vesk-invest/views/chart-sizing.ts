// The charts' device tables: tuned per phone class by logical size and pixel ratio, so the
// server's animations line up with the texts laid over them. Pure functions, first row wins.

/** A phone as the tables see it: logical width and height, and the device pixel ratio. */
export interface ChartScreen {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/**
 * The base times the pixel ratio gives the chart's unit; left and right are shares of that unit,
 * not of the screen's width.
 */
interface BaseRatios {
  readonly base: number;
  readonly left: number;
  readonly right: number;
}

const ratios = (base: number, left: number, right = left): BaseRatios => ({ base, left, right });

/**
 * Goes by ratio first, then width, then height. A 412 × 915 phone at 2.6 passes every earlier row
 * and gets 400 with 0.082.
 */
function twoBars({ width: w, height: h, ratio: p }: ChartScreen): BaseRatios {
  if (p > 2) {
    if (w <= 375) {
      if (p >= 3 && h <= 592) return ratios(350, 0.085, 0.083);
      if (p < 3 || w >= 365) return ratios(390, 0.078);
      // Only ratios of 3 and up on phones narrower than 365 get here, so height alone decides: 800
      // high gives 310.
      return ratios(h >= 820 ? 350 : h >= 780 ? 310 : 275, 0.082, 0.081);
    }
    if (w <= 390) return ratios(400, 0.081);
    if (p < 2.6 || h < 760 || w <= 400) {
      // The 450 is reached only through `p < 2.6`, because a phone wider than 420 and at least 760
      // high meets neither of the other two conditions.
      return ratios(p >= 3.2 ? 300 : w > 420 && h >= 760 ? 450 : 400, 0.083, 0.082);
    }
    if (w > 420) return ratios(450, 0.076);
    if (p < 3.2) return ratios(w >= 414 ? 450 : 400, 0.082);
    return ratios(400, 0.065);
  }
  // An exact match: a ratio of 1.9 goes to the next row, and 2.1 was handled above.
  if (p === 2) return w <= 375 ? ratios(450, 0.083) : ratios(550, 0.082);
  if (p >= 1.5) return w <= 320 ? ratios(540, 0.082) : ratios(680, 0.083, 0.082);
  return ratios(400, 0.08);
}

function threeBars({ width: w, height: h, ratio: p }: ChartScreen): BaseRatios {
  if (p > 2) {
    if (w > 375) {
      // The 393 phone counts only at a ratio of exactly 3; at 2.75 it goes on to 410, which makes
      // a unit of 1127.5.
      if (w <= 391 || (p === 3 && w === 393)) return ratios(380, 0.045, 0.047);
      if (p >= 3.2 && h >= 710) return ratios(h >= 780 ? 350 : 300, 0.044, 0.047);
      return ratios(410, 0.045, 0.047);
    }
    if (p >= 3 && h <= 592) return ratios(320, 0.045, 0.047);
    if (p < 3 || w >= 365) return ratios(360, 0.046, 0.047);
    // Height from 810 is tested first, so a tall phone gets 350 even at 3.5 or denser, where a
    // lower one gets 270.
    return ratios(h >= 810 ? 350 : h < 780 || p >= 3.5 ? 270 : 320, 0.045, 0.047);
  }
  if (p === 2) return ratios(w <= 375 ? 450 : 550, 0.045, 0.047);
  // The limit is exclusive: 1.8 gets 600, while 1.75 falls to the next row and gets 630.
  if (p > 1.75) return ratios(600, 0.047);
  if (p >= 1.5) return ratios(w <= 320 ? 540 : 630, 0.045, 0.048);
  return ratios(400, 0.047);
}

function fourBars({ width: w, height: h, ratio: p }: ChartScreen): BaseRatios {
  if (p >= 3.2) return w <= 375 ? ratios(270, 0.0325) : ratios(320, 0.032);
  // The base is the phone's own width, so 360 at ratio 3 gives a unit of 1080 and a side of 356.4.
  // Short dense phones shrink it by 1.1.
  if (p > 2) return ratios(p >= 3 && h <= 592 ? w / 1.1 : w, 0.032);
  if (p === 2) return ratios(w <= 375 ? 450 : 550, 0.032);
  if (p >= 1.5) return w <= 320 ? ratios(540, 0.032, 0.035) : ratios(680, 0.032);
  return ratios(500, 0.032);
}

/**
 * Keyed by the number of bars. All shares are of the same unit, and `heights` must hold as many
 * entries as the key says, since one bar is laid out per entry.
 */
const BARS: Record<
  number,
  { rule: (s: ChartScreen) => BaseRatios; bottom: number; bar: number; heights: readonly number[] }
> = {
  2: { rule: twoBars, bottom: 0.062, bar: 0.057, heights: [0.166, 0.252] },
  3: { rule: threeBars, bottom: 0.051, bar: 0.06, heights: [0.175, 0.212, 0.271] },
  4: { rule: fourBars, bottom: 0.047, bar: 0.05, heights: [0.19, 0.212, 0.235, 0.28] },
};

/** The scheme chart's layout in logical pixels; null for a count the chart does not draw. */
export interface SchemeChartLayout {
  /** Side of the animation square. */
  readonly side: number;
  readonly padLeft: number;
  readonly padRight: number;
  readonly padBottom: number;
  readonly barWidth: number;
  readonly barHeights: readonly number[];
  /** The plans button's offset from the chart's bottom. */
  readonly plansOffset: number;
}

/**
 * All sizes but `plansOffset` scale with one unit, so changing a base moves the square, paddings
 * and bars together. Three bars at 360 × 800 and ratio 3 take base 320: the unit is 960, the side
 * 316.8, a bar 57.6 wide and the first bar 168 high.
 */
export function schemeChartLayout(count: number, screen: ChartScreen): SchemeChartLayout | null {
  const table = BARS[count];
  if (!table) return null;
  const { base, left, right } = table.rule(screen);
  const unit = base * screen.ratio;
  // The plans offset depends on the screen's height instead: 0 up to 568, 10 for two bars above
  // 685, and -8 otherwise.
  return {
    side: 0.33 * unit,
    padLeft: left * unit,
    padRight: right * unit,
    padBottom: table.bottom * unit,
    barWidth: table.bar * unit,
    barHeights: table.heights.map((h) => h * unit),
    plansOffset: screen.height <= 568 ? 0 : count === 2 && screen.height > 685 ? 10 : -8,
  };
}

/** Flex of the clear middle between the chart's two fading side panels. */
export function sideOverlayGap(count: number, width: number): number {
  // Two bars have no separate step for 320 wide. Counts without a chart are not refused here; they
  // share the rows for three.
  if (count === 2) return width <= 375 ? 4 : 3;
  if (width <= 320) return 12;
  return width <= 375 || count === 4 ? 11 : 6;
}

/** A bar's title size. */
export function schemeTitleSize(count: number, longTitles: boolean, s: ChartScreen): number {
  const { width: w, height: h } = s;
  const wide = w > 420 && h >= 760;
  if (count === 4) {
    if (longTitles) return w <= 320 ? 14 : w <= 375 ? 17 : 18;
    return w <= 375 ? 16 : 20;
  }
  if (count === 3) {
    if (w <= 320) return longTitles ? 16 : 18;
    return w <= 375 ? 20 : 21;
  }
  // Any count other than three or four ends up in these rows for two bars.
  if (longTitles) {
    if (w <= 320) return 16;
    if (w <= 375) return 20;
    if (w <= 440) return wide ? 24 : 22;
    return 21;
  }
  if (w <= 320) return 18;
  return wide ? 24 : 22;
}

/** A bar's sub-title size. */
export function schemeLabelSize(count: number, s: ChartScreen): number {
  const { width: w, height: h, ratio: p } = s;
  if (count === 4) {
    if (w <= 320) return 5.75;
    if (w <= 375) return p >= 3 ? 8 : 7;
    return h <= 592 ? 7 : 9;
  }
  if (count === 3) {
    if (w <= 320) return 8;
    if (w <= 375) return h >= 780 ? 10 : 9;
    return 11;
  }
  if (w <= 320) return 8;
  // Below 780 high the ratio no longer matters; above it, denser phones get the smaller text.
  if (w <= 375) return h < 780 ? 8 : p >= 3 ? 9 : 10;
  return w > 420 && h >= 760 ? 11 : 10;
}

/** The growing bar's sizes: the square's side, label offsets as shares of W, the track's share of H. */
export interface BarChartSizing {
  readonly chart: number;
  readonly start: number;
  readonly end: number;
  readonly scale: number;
  readonly background: number;
}

const sizing = (
  chart: number,
  start: number,
  end: number,
  scale: number,
  background: number,
): BarChartSizing => ({ chart, start, end, scale, background });

/** The new-investment bar of the amount page. */
export function newInvestmentBarSizing({
  width: w,
  height: h,
  ratio: p,
}: ChartScreen): BarChartSizing {
  // Keeps the track 90 below the square's side: 310 gives 220 and 270 gives 180.
  const rest = (chart: number) => chart - 90;
  if (w <= 320)
    return p >= 2 ? sizing(200, 0.235, 0.245, 0.32, 145) : sizing(170, 0.22, 0.27, 0.26, 122);
  if (w <= 375) {
    if (p < 2.75) return sizing(250, 0.245, 0.255, 0.342, 180);
    if (p >= 3 && h <= 592) return sizing(250, 0.214, 0.247, 0.36, 180);
    if (p < 3 || w >= 365) return sizing(250, 0.214, 0.247, 0.295, 180);
    // What is left here has a ratio of at least 3, is narrower than 365 and higher than 592.
    return h > 800 ? sizing(270, 0.2, 0.222, 0.295, 180) : sizing(250, 0.214, 0.238, 0.295, 180);
  }
  if (p >= 2.6) {
    // Used by the two 290 rows only; the 350 row picks its own scale.
    const scale = p < 3 ? 0.36 : 0.37;
    if (w < 389 && h <= 760) return sizing(290, 0.22, 0.24, scale, 190);
    // Either width or height is enough, so a phone wider than 412 enters even when it is short,
    // and then gets the 230 track.
    if (w > 412 || h > 760) {
      const tall = w < 393 && h > 800;
      return sizing(
        350,
        w > 420 ? 0.22 : 0.21,
        w > 420 ? 0.224 : tall ? 0.207 : 0.215,
        p < 3 ? (tall ? 0.4 : 0.385) : w < 393 ? 0.38 : 0.375,
        h > 800 && w > 420 ? 250 : h > 800 ? 240 : 230,
      );
    }
    // Reached by phones from 389 to 412 wide that are at most 760 high.
    return sizing(290, 0.22, 0.26, scale, 190);
  }
  if (p < 2) return sizing(300, 0.25, 0.255, 0.365, 215);
  if (p === 2) return sizing(300, 0.24, 0.243, 0.33, 215);
  // Ratios between 2 and 2.6 end here, and the larger square needs both the height and the width.
  if (h > 800 && w > 420) return sizing(310, 0.23, 0.25, h > 900 ? 0.31 : 0.35, rest(310));
  return sizing(270, 0.25, 0.27, 0.35, rest(270));
}

/** The switch summary's two-rate chart. */
export function schemeSwitchBarsSizing({
  width: w,
  height: h,
  ratio: p,
}: ChartScreen): BarChartSizing {
  // The gap is 110 here, not the 90 of the new-investment bar: 310 gives 200 and 250 gives 140.
  const rest = (chart: number) => chart - 110;
  if (w <= 320)
    return p >= 2 ? sizing(210, 0.243, 0.235, 0.31, 130) : sizing(170, 0.275, 0.27, 0.26, 100);
  if (w <= 375) {
    if (p >= 3 && h <= 592) return sizing(200, 0.28, 0.26, 0.32, 180);
    if (p >= 3 && w < 365) return sizing(280, 0.225, 0.21, 0.325, 180);
    // Also catches ratios of 3 and up at 365 to 375 wide, which the row above leaves out.
    if (p >= 2.75) return sizing(280, 0.235, 0.223, 0.325, 180);
    return sizing(280, 0.245, 0.236, 0.33, 180);
  }
  if (p >= 2.6) {
    if (w > 412 || h > 760) {
      // A 390 × 852 phone is not near at 2.75 and gets 0.205 and 0.195; at ratio 3 it is, and gets
      // 0.22 and 0.207.
      const near = w >= 393 || p >= 3;
      return sizing(
        350,
        w > 420 ? 0.23 : near ? 0.22 : 0.205,
        w > 420 ? 0.216 : near ? 0.207 : 0.195,
        p < 3 ? 0.37 : 0.36,
        h > 800 ? 210 : 200,
      );
    }
    // The scale does not simply grow with density: 0.33 below 3, 0.37 from 3, and 0.34 from 3.5.
    const scale = p < 3 ? 0.33 : p >= 3.5 ? 0.34 : 0.37;
    return w > 389
      ? sizing(290, 0.265, 0.255, scale, 170)
      : sizing(250, 0.265, 0.255, scale, rest(250));
  }
  if (p < 2) return sizing(300, 0.26, 0.25, 0.33, 175);
  if (p === 2) return sizing(340, 0.225, 0.21, 0.37, 215);
  if (h > 800 && w > 420) return sizing(310, 0.25, 0.24, h > 900 ? 0.3 : 0.35, rest(310));
  return sizing(270, 0.25, 0.27, 0.35, rest(270));
}

/** A rate or amount label beside the growing bar: long texts a step smaller. */
export function barLabelSize(text: string, s: ChartScreen): number {
  // Counts characters, sign and point included, so "9.2%" is short and "12.5%" long.
  const long = text.length >= 5;
  // Up to 320 wide the ratio decides the size; on wider phones the height does.
  if (s.width <= 320) {
    if (s.ratio >= 2) return long ? 16 : 18;
    return long ? 12 : 14;
  }
  if (s.height <= 685) return long ? 20 : 22;
  return long ? 22 : 24;
}
