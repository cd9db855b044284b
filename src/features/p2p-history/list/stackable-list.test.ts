import { describe, expect, test } from "vitest";
import { offsetFromTimeline } from "./stackable-list";

describe("the list's offset from its scroll timeline", () => {
  test.each([
    { time: { value: 0, unit: "percent" }, max: 5000, offset: 0 },
    { time: { value: 50, unit: "percent" }, max: 5000, offset: 2500 },
    { time: { value: 100, unit: "percent" }, max: 56735, offset: 56735 },
    // No range, no time, or a time that is not a share of the range: the list reads its offset.
    { time: null, max: 5000, offset: null },
    { time: 120, max: 5000, offset: null },
    { time: { value: 120, unit: "ms" }, max: 5000, offset: null },
  ])("$time of $max → $offset", ({ time, max, offset }) => {
    expect(offsetFromTimeline(time, max)).toBe(offset);
  });
});
