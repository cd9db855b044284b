/*
 * Pins three pure rules of the invite view with small tables: the search length, the app bar's
 * darkening and the scroll target after a search.
 */
import { describe, expect, test } from "vitest";
import { blurTarget, scrollProgress, searchLimit } from "./vesk-invite-view";

describe("the invite screen's view rules", () => {
  // The prefix +91 adds three characters to the ten digits, hence 13; null means no limit.
  test.each([
    ["a ten-digit number", "9123456780", 10],
    ["a number with +91", "+919123456780", 13],
    ["a name", "asha", null],
    ["nothing typed", "", null],
  ])("the search accepts at most: %s", (_, text, limit) => {
    expect(searchLimit(text)).toBe(limit);
  });

  // Full darkness comes at 240 of 800, so 120 gives 0.5; values outside are clamped to 0 and 1.
  test.each([
    [0, 0],
    [-20, 0],
    [120, 0.5],
    [240, 1],
    [900, 1],
  ])("a list moved by %d on an 800-high screen darkens the app bar to %d", (offset, progress) => {
    expect(scrollProgress(offset, 800)).toBeCloseTo(progress, 10);
  });

  test.each([
    ["back to where it was, above the landing's bottom", 100, 100],
    ["to the top when it was at or past the landing's bottom", 344, 0],
  ])("leaving the search scrolls %s", (_, remembered, target) => {
    expect(blurTarget(remembered, 344)).toBe(target);
  });
});
