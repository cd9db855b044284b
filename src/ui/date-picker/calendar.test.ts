/*
 * Checks the date picker's day arithmetic with no wheel or sheet drawn: which days may be chosen,
 * where the wheels turn back to, and how a starting moment is moved into a range or into the
 * wheel's years. The cases share two bounds that carry a time of day, because a bound is a moment
 * while a choice is a whole day. Tables pin the edges, and a property test compares the leap-year
 * rules with the platform's own `Date`.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  type CalendarDate,
  clampIntoRange,
  clampIntoYears,
  correctionTarget,
  daysInMonth,
  isValidSelection,
  localMidnight,
} from "./calendar";

const day = (year: number, month: number, d: number): CalendarDate => ({ year, month, day: d });
/**
 * Built on `localMidnight`, so months run 1 to 12 here, unlike in `new Date(y, m, d)`.
 */
const at = (year: number, month: number, d: number, hour = 0) => {
  const date = localMidnight(year, month, d);
  date.setHours(hour);
  return date;
};

/**
 * The hours matter: 10 May stays allowed because 15:00 that day comes before the midnight that
 * ends it, while 9 May ends at 00:00 on 10 May, before the minimum. In the same way 20 June begins
 * before the 10:00 maximum and 21 June begins after it.
 */
const MIN = at(2023, 5, 10, 15);
const MAX = at(2024, 6, 20, 10);

describe("selection validity", () => {
  test.each<[string, CalendarDate, Date | null, Date | null, boolean]>([
    ["29 February 2024 (divisible by 4)", day(2024, 2, 29), null, null, true],
    ["30 February 2024", day(2024, 2, 30), null, null, false],
    ["28 February 2100", day(2100, 2, 28), null, null, true],
    ["29 February 2100 (a century, not by 400)", day(2100, 2, 29), null, null, false],
    ["29 February 2000 (by 400)", day(2000, 2, 29), null, null, true],
    ["30 April", day(2024, 4, 30), null, null, true],
    ["31 April", day(2024, 4, 31), null, null, false],
    ["31 December", day(2024, 12, 31), null, null, true],
    ["9 May, the day before a 10 May 15:00 minimum", day(2023, 5, 9), MIN, null, false],
    ["10 May, the minimum's own day", day(2023, 5, 10), MIN, null, true],
    ["11 May, after the minimum", day(2023, 5, 11), MIN, null, true],
    ["a year before the minimum", day(2022, 5, 10), MIN, null, false],
    ["20 June, the maximum's own day", day(2024, 6, 20), null, MAX, true],
    ["21 June, after a 20 June 10:00 maximum", day(2024, 6, 21), null, MAX, false],
    ["a later year than the maximum", day(2025, 1, 1), null, MAX, false],
    ["inside both ends", day(2024, 1, 15), MIN, MAX, true],
  ])("%s", (_, date, minimum, maximum, valid) => {
    expect(isValidSelection(date, minimum, maximum)).toBe(valid);
  });

  test("a day is valid exactly when the calendar does not roll it over", () => {
    // Days run to 31 for every month, so short months get days they lack. 30 February 2023 rolls
    // to 2 March, so `stays` is false, and both the validity check and `daysInMonth` must agree.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 9999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 31 }),
        (year, month, d) => {
          const rolled = localMidnight(year, month, d);
          const stays = rolled.getDate() === d && rolled.getMonth() === month - 1;
          expect(isValidSelection(day(year, month, d), null, null)).toBe(stays);
          expect(d <= daysInMonth(year, month)).toBe(stays);
        },
      ),
    );
  });

  test("years below 100 keep their number", () => {
    expect(localMidnight(1, 1, 1).getFullYear()).toBe(1);
    expect(localMidnight(99, 12, 31).getFullYear()).toBe(99);
  });
});

describe("where the wheels turn back to", () => {
  // A bound is tried before a missing day, and the result is the bound's calendar day without its
  // hour. Null means the wheels may rest where they are.
  test.each<[string, CalendarDate, Date | null, Date | null, CalendarDate | null]>([
    ["below the minimum: the minimum's day", day(2023, 5, 9), MIN, MAX, day(2023, 5, 10)],
    ["above the maximum: the maximum's day", day(2025, 6, 20), MIN, MAX, day(2024, 6, 20)],
    ["a missing day: the month's last", day(2024, 4, 31), null, null, day(2024, 4, 30)],
    ["a missing day in February 2100", day(2100, 2, 30), null, null, day(2100, 2, 28)],
    ["an allowed day: nowhere", day(2024, 1, 1), MIN, MAX, null],
  ])("%s", (_, date, minimum, maximum, target) => {
    expect(correctionTarget(date, minimum, maximum)).toEqual(target);
  });
});

describe("moving a moment into the range", () => {
  test.each<[string, Date, Date]>([
    ["before the minimum", at(2020, 1, 1), MIN],
    ["after the maximum", at(2030, 1, 1), MAX],
    ["inside", at(2024, 1, 1, 9), at(2024, 1, 1, 9)],
  ])("%s", (_, date, expected) => {
    expect(clampIntoRange(date, MIN, MAX).getTime()).toBe(expected.getTime());
  });

  test("without ends nothing moves", () => {
    const date = at(1900, 1, 1);
    // `toBe` compares identity: a date that needs no move comes back as the same object, not a
    // copy.
    expect(clampIntoRange(date, null, null)).toBe(date);
  });
});

describe("moving a moment into the year wheel's years", () => {
  // The day is cut to the target month's length before the year is set. Otherwise 29 February 2024
  // moved to 2023 would roll over to 1 March.
  test.each<[string, Date, number, number | null, Date]>([
    [
      "after the last year: that year, same day and hour",
      at(2027, 3, 5, 13),
      1947,
      2009,
      at(2009, 3, 5, 13),
    ],
    ["before the first year: that year", at(1940, 12, 31), 1947, null, at(1947, 12, 31)],
    [
      "29 February into a common year: the 28th",
      at(2024, 2, 29, 8),
      1900,
      2023,
      at(2023, 2, 28, 8),
    ],
    ["inside", at(2024, 6, 1), 1947, 2030, at(2024, 6, 1)],
  ])("%s", (_, date, minimumYear, maximumYear, expected) => {
    expect(clampIntoYears(date, minimumYear, maximumYear).getTime()).toBe(expected.getTime());
  });
});
