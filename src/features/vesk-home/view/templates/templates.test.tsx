/*
 * Pins down the pure calculations behind the home's templates (score bar geometry, time since
 * launch, list rows, tap actions and number format) and the timing of the count-up. The
 * calculations are checked with tables of inputs and expected results. The count-up is rendered
 * under fake time, and its current value is read from a data attribute as the clock is moved by
 * hand. The number format is compared with the shared formatter, partly on generated integers, so
 * the expected strings are not written out here.
 */
import { render, screen } from "@testing-library/react";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { fakeTimeForEachTest } from "../../../../ui/animations/test-support";
import { NumberStyler } from "../../../../ui/text/stylers";
import { VeskVerticalListViewT2ItemData } from "../../models/list-data";
import { formatted, VeskNumberIncAnimation } from "./header-section";
import { listT1Rows, listT2Action } from "./lists";
import { pointerVertices, scoreFraction, tooltipX } from "./progress";
import { getTimeDiff } from "./trust";

describe("the score bar's geometry", () => {
  // The ends matter most: the tooltip and pointer must stay within the bar. At score 100 the
  // centre is 300, so a centred tooltip would start at 270; it is held at 300 - 60 = 240, and the
  // 10 wide pointer is held at 290 to 300.
  test.each([
    // score, width, tooltip width: fraction, tooltip x, pointer corners
    [
      0,
      300,
      60,
      0,
      0,
      [
        [0, -15],
        [5, -10],
        [10, -15],
      ],
    ],
    [
      50,
      300,
      60,
      0.5,
      120,
      [
        [145, -15],
        [150, -10],
        [155, -15],
      ],
    ],
    [
      100,
      300,
      60,
      1,
      240,
      [
        [290, -15],
        [295, -10],
        [300, -15],
      ],
    ],
  ] as const)("score %d on %d with a %d tooltip", (score, w, tw, fraction, x, corners) => {
    const f = scoreFraction(score)!;
    expect(f).toBe(fraction);
    expect(tooltipX(w * f, tw, w)).toBe(x);
    expect(pointerVertices(w * f, w)).toEqual(corners);
  });

  // Values just outside 0 to 100 give null rather than being clamped to an end.
  test.each([100.5, -1])("score %d draws no bar", (score) => {
    expect(scoreFraction(score)).toBeNull();
  });
});

describe("the time since launch", () => {
  const now = Date.UTC(2026, 11, 27, 12);
  // getTimeDiff takes the launch in seconds but the current time in milliseconds, hence the
  // division.
  const daysAgo = (d: number) => Math.trunc((now - d * 86_400_000) / 1000);
  // 400 days are one year and 35 days over; 35 / 30.417 gives 1 month, and the remaining 4.58 is
  // cut to 4 days. The 30 and 29 day rows sit on either side of the special case that makes 30
  // days a full month.
  test.each([
    [400, { years: 1, months: 1, days: 4, showMonths: false, showDays: false }],
    [365, { years: 1, months: 0, days: 0, showMonths: false, showDays: false }],
    [30, { years: 0, months: 1, days: 0, showMonths: true, showDays: false }],
    [29, { years: 0, months: 0, days: 29, showMonths: false, showDays: true }],
    [0, { years: 0, months: 0, days: 0, showMonths: false, showDays: false }],
  ])("%d days", (days, diff) => {
    expect(getTimeDiff(daysAgo(days), now)).toEqual(diff);
  });
});

describe("list rows", () => {
  // A null threshold means 3, a negative one counts as 0, and the rows shown at first never exceed
  // the rows there are. The toggle needs more rows than the threshold: 3 of 3 has nothing to
  // reveal.
  test.each([
    // threshold, rows: shown at first, whether the toggle can show
    [null, 5, 3, true],
    [3, 3, 3, false],
    [0, 2, 0, true],
    [-2, 4, 0, true],
    [3, 0, 0, false],
  ])("threshold %s over %d rows", (threshold, length, initial, crossed) => {
    expect(listT1Rows(threshold, length)).toMatchObject({ initial, crossed });
  });

  // The rows fix the precedence: an action that is present wins even when empty, then a bottom
  // sheet, then a url; with none of them the result is null.
  test.each([
    [{ action: "", bottom_sheet: { data: {} } }, ""],
    [{ url: "https://x.example" }, "weblink"],
    [{ url: "https://x.example", bottom_sheet: { data: {} } }, "bottom_sheet"],
    [{ title: "plain" }, null],
  ])("list T2 row %j reports %s", (json, action) => {
    expect(listT2Action(VeskVerticalListViewT2ItemData.fromJson(json))).toBe(action);
  });
});

describe("the count-up", () => {
  const time = fakeTimeForEachTest();
  const figure = () => Number(screen.getByTestId("vesk-count-up").getAttribute("data-figure"));
  // Walks in 10 ms ticks rather than one jump, so the animation passes through its intermediate
  // frames.
  const step = (ms: number) => {
    for (let t = 0; t < ms; t += 10) time.advance(10);
  };

  test("900 to 1000 from 1600 ms to 3100 ms, the label's figure replaced", () => {
    render(<VeskNumberIncAnimation text="₹1,000 earned" target={1000} look={{ fontSize: 34 }} />);
    expect(figure()).toBe(900);
    expect(screen.getByText("₹900 earned")).toBeTruthy();
    // The three steps end at 1590, 2350 and 3150 ms: just before the start, inside the run, and
    // past its end at 3100 ms.
    step(1590);
    expect(figure()).toBe(900);
    step(760);
    expect(figure()).toBeGreaterThan(900);
    expect(figure()).toBeLessThan(1000);
    step(800);
    expect(figure()).toBe(1000);
    expect(screen.getByText("₹1,000 earned")).toBeTruthy();
  });

  test("held while the app is paused", () => {
    render(<VeskNumberIncAnimation text="₹1,000" target={1000} look={{ fontSize: 34 }} />);
    time.advance(1000);
    time.lifecycle("paused");
    // These 5000 ms must not count. Without the hold the run would be over by now; with it, the
    // 600 ms after resuming bring the active time to 1600 ms, where the figure is still 900.
    time.advance(5000);
    expect(figure()).toBe(900);
    time.lifecycle("resumed");
    time.advance(600);
    expect(figure()).toBe(900);
    time.advance(1600);
    expect(figure()).toBe(1000);
  });

  test("a start above the target counts down; a negative target counts from 0", () => {
    const { unmount } = render(
      <VeskNumberIncAnimation text="₹1,000" target={1000} start={1200} look={{}} />,
    );
    expect(figure()).toBe(1200);
    // The first counter has to go before the second is rendered, since getByTestId throws when two
    // elements match.
    unmount();
    render(<VeskNumberIncAnimation text="-500" target={-500} look={{}} />);
    expect(figure()).toBe(0);
  });
});

describe("the header's figure", () => {
  const shared = (value: number) => NumberStyler.formatter.format(value).trim();

  test("a whole number is written as the shared en_IN format writes it", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: 0, max: 10_000_000 }),
          fc.maxSafeInteger(),
          fc.constantFrom(0, 999, 1000, 99_999, 100_000, Number.MAX_SAFE_INTEGER),
        ),
        (value) => {
          expect(formatted(value)).toBe(shared(value));
        },
      ),
    );
  });

  // Inputs other than non-negative safe integers: negative zero, a negative, fractions, a value
  // above the safe range and NaN. They must match the shared format too.
  test.each([[-0], [-1500], [0.5], [1234.5], [2 ** 60], [Number.NaN]])(
    "%d is written by the shared format",
    (value) => {
      expect(formatted(value)).toBe(shared(value));
    },
  );
});
