// Checks date formatting and date validation with the time zone fixed to Asia/Kolkata, because the
// formatters read local date fields. A small helper turns a Kolkata wall-clock time into epoch
// milliseconds, which the formatters must turn back into the same clock reading. The remaining
// cases start from typed dates or plain month numbers and need no instant.
process.env.TZ = "Asia/Kolkata";

import { describe, expect, test } from "vitest";
import { DateHelper } from "./date-helper";

/** Epoch milliseconds of a wall-clock time in Kolkata (UTC+5:30). */
function ist(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  // The fields are read as if they were UTC, then 330 minutes are taken off: 15:05 in Kolkata
  // becomes 09:35 UTC. The month is one-based here and zero-based in Date.UTC.
  return Date.UTC(year, month - 1, day, hour, minute, second) - 330 * 60_000;
}

describe("millisToFormattedDateTime", () => {
  test("the example form", () => {
    expect(DateHelper.millisToFormattedDateTime(ist(2024, 3, 21, 15, 5))).toBe(
      "21st Mar, 2024 AT 3:05 PM",
    );
  });

  // Days 11, 12 and 13 take "th" although they end in 1, 2 and 3, so the suffix code must test the
  // range 4 to 20 before the last digit.
  test.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [20, "20th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [24, "24th"],
    [30, "30th"],
    [31, "31st"],
  ])("day %i has the suffix of %s", (day, expected) => {
    expect(DateHelper.millisToFormattedDateTime(ist(2024, 1, day, 9, 0))).toBe(
      `${expected} Jan, 2024 AT 9:00 AM`,
    );
  });

  test.each([
    [ist(2024, 7, 1, 0, 7), "1st Jul, 2024 AT 12:07 AM"],
    [ist(2024, 7, 1, 12, 0), "1st Jul, 2024 AT 12:00 PM"],
    [ist(2024, 9, 30, 23, 59), "30th Sept, 2024 AT 11:59 PM"],
    // The local date, not the UTC one: 02:00 in Kolkata is still the previous day in UTC.
    [Date.UTC(2024, 0, 31, 20, 30), "1st Feb, 2024 AT 2:00 AM"],
  ])("%i -> %s", (millis, expected) => {
    expect(DateHelper.millisToFormattedDateTime(millis)).toBe(expected);
  });

  // A date reaches 8.64e15 milliseconds either side of the epoch, so 9e15 is just outside it.
  test.each([Number.NaN, 9e15, -9e15, Number.POSITIVE_INFINITY])(
    "an instant out of range (%s) gives an empty text",
    (millis) => {
      expect(DateHelper.millisToFormattedDateTime(millis)).toBe("");
    },
  );
});

describe("millisToGivenTimeFormat", () => {
  // The extra 45 milliseconds make SSS show its leading zero, "045".
  const at = ist(2025, 3, 5, 16, 7, 9) + 45;

  // Day 64 is 31 + 28 + 5. In "AT x" no letter is a known field, so the text passes through
  // unchanged, which the "AT" of the long date form relies on.
  test.each([
    ["d MMM, h:mm a", "5 Mar, 4:07 PM"],
    ["d MMM ''yy, h:mm a", "5 Mar '25, 4:07 PM"],
    ["dd/MM/yyyy HH:mm:ss.SSS", "05/03/2025 16:07:09.045"],
    ["EEE, d MMMM y", "Wed, 5 March 2025"],
    ["EEEE", "Wednesday"],
    ["MMMMM EEEEE", "M W"],
    ["'at' h 'o''clock'", "at 4 o'clock"],
    ["K:k:H", "4:16:16"],
    ["D", "64"],
    ["yy-M-d", "25-3-5"],
    ["'quarter' Q, QQQQ", "quarter 1, 1st quarter"],
    ["G y", "AD 2025"],
    ["hh:mm a 'IST'", "04:07 PM IST"],
    ["AT x", "AT x"],
    ["", ""],
  ])("%j -> %j", (pattern, expected) => {
    expect(DateHelper.millisToGivenTimeFormat(at, pattern)).toBe(expected);
  });

  test("midnight and noon in the 1 to 24 and 0 to 11 hour forms", () => {
    // Hour 0 reads 24 in k and 12 in h, where zero is replaced, but stays 0 in K and H.
    expect(DateHelper.millisToGivenTimeFormat(ist(2025, 1, 1, 0, 0), "k K h H a")).toBe(
      "24 0 12 0 AM",
    );
    expect(DateHelper.millisToGivenTimeFormat(ist(2025, 1, 1, 12, 0), "k K h H a")).toBe(
      "12 0 12 12 PM",
    );
  });

  // The open quote makes the pattern formatter throw and the helper catches it; the two bad
  // instants are turned away before any formatting.
  test.each([
    [at, "d 'MMM"],
    [Number.NaN, "d MMM"],
    [1e16, "d MMM"],
  ])("a failure gives an empty text (%s, %j)", (millis, pattern) => {
    expect(DateHelper.millisToGivenTimeFormat(millis, pattern)).toBe("");
  });
});

describe("formatDateString", () => {
  test.each([
    ["15-03-2024", "Mar '24"],
    ["1-1-2000", "Jan '00"],
    ["29-02-2024", "Feb '24"],
    ["30-09-2023", "Sept '23"],
    ["31-12-1999", "Dec '99"],
  ])("%s -> %s", (text, expected) => {
    expect(DateHelper.formatDateString(text)).toBe(expected);
  });

  // "30-02-2024" has the right shape and fails only on the length of the month; without that check
  // the date would roll over into March.
  test.each([
    "",
    "15/03/2024",
    "15-03",
    "15-03-24",
    "15-03-2024-01",
    "aa-03-2024",
    " 15-03-2024",
    "15-13-2024",
    "00-03-2024",
    "30-02-2024",
    "29-02-2023",
  ])("%j gives an empty text", (text) => {
    expect(DateHelper.formatDateString(text)).toBe("");
  });
});

describe("isValidDateOfBirth", () => {
  // The first separator found in the text also splits "dd/MM/yyyy". With "-" or "." the pattern
  // stays in one piece that is no known field, so the month keeps its starting 0 and the date
  // fails.
  test.each([
    ["29/02/2000", true],
    ["15/08/1990", true],
    ["1/1/1900", true],
    ["31/12/2099", true],
    ["29/02/1900", false],
    ["29/02/2023", false],
    ["31/04/1990", false],
    ["15/08/1899", false],
    ["15-08-1990", false],
    ["15.08.1990", false],
    ["15/13/1990", false],
    ["15/00/1990", false],
    ["00/08/1990", false],
    ["15081990", false],
    ["", false],
    ["15/08", false],
    ["aa/08/1990", false],
    ["15/08/19x0", false],
    ["15/08/1990/extra", true],
  ])("%j -> %s", (text, expected) => {
    expect(DateHelper.isValidDateOfBirth(text)).toBe(expected);
  });
});

describe("daysInMonth", () => {
  // 1900 divides by 100 but not by 400, so February has 28 days; 2000 divides by 400 and has 29.
  test.each([
    [1, 2023, 31],
    [4, 2023, 30],
    [2, 2023, 28],
    [2, 2024, 29],
    [2, 1900, 28],
    [2, 2000, 29],
    [9, 2000, 30],
    [12, 2000, 31],
  ])("month %i of %i has %i days", (month, year, days) => {
    expect(DateHelper.daysInMonth(month, year)).toBe(days);
  });
});
