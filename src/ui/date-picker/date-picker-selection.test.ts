/*
 * Drives DatePickerSelection directly, with no component rendered, and checks which dates it
 * reports and where its wheels come to rest. A test builds one through picker(), steps or drags a
 * wheel controller, then awaits fake time so that the stop, the scheduled frame and the turn back
 * can run. Results are read from the reports, the raw selected fields and the controllers' own
 * item or offset.
 */
import { afterEach, describe, expect, test } from "vitest";
import { fakeTimeForEachTest } from "../animations/test-support";
import { localMidnight } from "./calendar";
import { DatePickerSelection } from "./date-picker";
import { ITEM_EXTENT } from "./date-picker-column";
import { DatePickerType } from "./models";

const time = fakeTimeForEachTest();

const at = (year: number, month: number, day: number, hour = 0) => {
  const date = localMidnight(year, month, day);
  date.setHours(hour);
  return date;
};

const text = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h`;

let pickers: DatePickerSelection[] = [];
afterEach(() => {
  for (const p of pickers) p.dispose();
  pickers = [];
});

function picker(options: {
  start: Date;
  type?: DatePickerType;
  minimumDate?: Date | null;
  maximumDate?: Date | null;
  minimumYear?: number;
  maximumYear?: number | null;
}) {
  const reports: string[] = [];
  const selection = new DatePickerSelection(
    options.type ?? DatePickerType.date,
    options.start,
    options.minimumYear ?? 1,
    options.maximumYear ?? null,
    () => ({
      minimumDate: options.minimumDate ?? null,
      maximumDate: options.maximumDate ?? null,
      onDateTimeChanged: (date) => reports.push(text(date)),
    }),
    () => {},
  );
  pickers.push(selection);
  // Reads the raw fields rather than the selection getter or the reports, so a refused date such
  // as 2024-4-31 can still be seen.
  const shown = () =>
    `${selection.selectedYear}-${selection.selectedMonth}-${selection.selectedDay}`;
  return { selection, reports, shown };
}

/** Time for a stop, the frame after it and the 200 ms turn back, with room to spare. */
const SETTLE_MS = 700;

describe("stopping on a date that is not allowed", () => {
  test("31 March, then April on the month wheel: nothing for 31 April, then 30 April", async () => {
    const { selection, reports, shown } = picker({ start: at(2024, 3, 31) });
    // Month index 2 becomes 3 while the day stays 31, so isValid fails and nothing is reported.
    // After the stop the day wheel turns from index 30 to 29, and that item change makes the
    // single report.
    void selection.month.step(1);
    await time.tick(SETTLE_MS);
    expect(reports).toEqual(["2024-4-30 0h"]);
    expect(shown()).toBe("2024-4-30");
    expect(selection.day.selectedIndex).toBe(29);
  });

  // Both rows end on 10 May with one report, by different ways: in the first the step to 9 May is
  // silent and the turn back reports, in the second the step itself lands on an allowed day.
  // Midnight of 10 May is accepted although the minimum is 15:00.
  test.each<[string, Date, "day" | "year", number, string[], string]>([
    [
      "9 May under a 10 May 15:00 minimum goes back to 10 May",
      at(2023, 5, 10),
      "day",
      -1,
      ["2023-5-10 0h"],
      "2023-5-10",
    ],
    [
      "10 May, the minimum's own day, stays",
      at(2023, 5, 11),
      "day",
      -1,
      ["2023-5-10 0h"],
      "2023-5-10",
    ],
  ])("%s", async (_, start, wheel, steps, expected, final) => {
    const { selection, reports, shown } = picker({ start, minimumDate: at(2023, 5, 10, 15) });
    void selection[wheel].step(steps);
    await time.tick(SETTLE_MS);
    expect(reports).toEqual(expected);
    expect(shown()).toBe(final);
  });

  test("a later year than the maximum goes back to the maximum's day, month and year", async () => {
    const { selection, reports, shown } = picker({
      start: at(2024, 1, 5),
      maximumDate: at(2024, 6, 20, 10),
    });
    void selection.year.step(1);
    await time.tick(SETTLE_MS);
    expect(shown()).toBe("2024-6-20");
    expect(reports.at(-1)).toBe("2024-6-20 0h");
    // 5 January 2025 itself was never reported.
    expect(reports).not.toContain("2025-1-5 0h");
  });

  test("a month wheel turned over several loops comes back the short way", async () => {
    const { selection, shown } = picker({
      start: at(2024, 5, 15),
      maximumDate: at(2024, 6, 20, 10),
    });
    const month = selection.month;
    month.dragStart();
    // Five loops and three items take the raw item from 4 to 67; 67 modulo 12 is 7, August.
    month.dragBy((12 * 5 + 3) * ITEM_EXTENT);
    expect(shown()).toBe("2024-8-15");
    const offsets: number[] = [];
    month.addListener(() => offsets.push(month.offset));
    void month.dragEnd();
    await time.tick(SETTLE_MS);
    expect(shown()).toBe("2024-6-20");
    // The raw item tells the short way from the long one: 65 would be June too, five loops further
    // on.
    expect(month.item).toBe(5);
    // One jump into the first loop, then only the two items from August back to June.
    expect(offsets[0]).toBeCloseTo(7 * ITEM_EXTENT);
    for (const offset of offsets.slice(1)) {
      expect(offset).toBeGreaterThanOrEqual(5 * ITEM_EXTENT - 0.001);
      expect(offset).toBeLessThanOrEqual(7 * ITEM_EXTENT + 0.001);
    }
  });

  test("no turn back while another wheel is still held; it runs when the last one stops", async () => {
    const { selection, reports, shown } = picker({ start: at(2024, 4, 30) });
    selection.year.dragStart();
    void selection.day.step(1);
    await time.tick(SETTLE_MS);
    // The day wheel has stopped, but scrolling.year is still true, so onScrollingChanged returns
    // before it looks for a target. The year wheel's own stop makes that check again.
    expect(shown()).toBe("2024-4-31");
    expect(reports).toEqual([]);
    void selection.year.dragEnd();
    await time.tick(SETTLE_MS);
    expect(shown()).toBe("2024-4-30");
    expect(reports).toEqual(["2024-4-30 0h"]);
  });

  test("a wheel taken hold of before the turn back starts keeps the user's position", async () => {
    const { selection, shown } = picker({ start: at(2024, 4, 30) });
    void selection.day.step(1);
    await time.tick(200);
    // Holding the wheel keeps anyScrolling true, which bars both a new request for a turn back and
    // the start of one already waiting for its frame.
    selection.day.dragStart();
    await time.tick(SETTLE_MS);
    expect(shown()).toBe("2024-4-31");
  });
});

describe("reports", () => {
  test("every valid date a wheel passes is reported once", async () => {
    const { selection, reports } = picker({ start: at(2024, 1, 1) });
    void selection.day.step(3);
    await time.tick(SETTLE_MS);
    expect(reports).toEqual(["2024-1-2 0h", "2024-1-3 0h", "2024-1-4 0h"]);
  });

  test("the year wheel stops at both ends of its years", async () => {
    const { selection } = picker({ start: at(2010, 1, 1), minimumYear: 2000, maximumYear: 2030 });
    void selection.year.step(50);
    await time.tick(SETTLE_MS);
    expect(selection.selectedYear).toBe(2030);
    void selection.year.step(-100);
    await time.tick(SETTLE_MS);
    expect(selection.selectedYear).toBe(2000);
  });
});

describe("month mode", () => {
  test("a day the month lacks stands for its last day, and comes back in longer months", async () => {
    const { selection, reports } = picker({ type: DatePickerType.month, start: at(2024, 1, 31) });
    // selectedDay stays 31 while the selection getter gives min(31, 29) for February. Settling
    // before the second step gives a correction the chance to run; had it stored 29, March would
    // report the 29th.
    void selection.month.step(1);
    await time.tick(SETTLE_MS);
    void selection.month.step(1);
    await time.tick(SETTLE_MS);
    expect(reports).toEqual(["2024-2-29 0h", "2024-3-31 0h"]);
  });

  test("the minimum's month turns the hidden day to the minimum's day", async () => {
    const { selection, reports, shown } = picker({
      type: DatePickerType.month,
      start: at(2023, 6, 1),
      minimumDate: at(2023, 5, 10, 15),
    });
    // 1 May is before the minimum, so the step reports nothing. Year and month already match the
    // target, so turnTo sets the day without moving a wheel and has to report by itself.
    void selection.month.step(-1);
    await time.tick(SETTLE_MS);
    expect(shown()).toBe("2023-5-10");
    expect(reports).toEqual(["2023-5-10 0h"]);
  });
});
