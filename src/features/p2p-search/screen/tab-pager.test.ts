/*
 * Checks the pager's two pure functions with plain numbers: the page a release settles on and the
 * fractional position during a drag.
 */
import { describe, expect, test } from "vitest";
import { settleTab, tabPosition } from "./tab-pager";

describe("tab pages under a horizontal drag", () => {
  // index, count, dx, velocity → the page a release settles on
  test.each([
    ["a short slow drag stays", 0, 3, -100, 0.1, 0],
    ["past a third goes to the next page", 0, 3, -130, 0.1, 1],
    ["past a third the other way goes back", 2, 3, 130, 0.1, 1],
    ["a quick fling goes on however short", 1, 3, -30, 1.2, 2],
    ["a twitch is no fling", 1, 3, -10, 2, 1],
    ["nothing lies beyond the last page", 2, 3, -300, 2, 2],
    ["nor before the first", 0, 3, 300, 2, 0],
    ["one tab never moves", 0, 1, -300, 2, 0],
  ])("%s", (_name, index, count, dx, velocity, settled) => {
    // At width 360 a third is 120, so a slow 100 stays and 130 moves.
    expect(settleTab(index, count, dx, 360, velocity)).toBe(settled);
  });

  test("the position follows the finger and passes the middle at half a width", () => {
    expect(tabPosition(0, 3, -179, 360)).toBeLessThan(0.5);
    expect(tabPosition(0, 3, -181, 360)).toBeGreaterThan(0.5);
    // Dragging right lowers the position: 1 - 90 / 360 = 0.75.
    expect(tabPosition(1, 3, 90, 360)).toBe(0.75);
    // Without the clamp these would be about -0.28 and 2.28.
    expect([tabPosition(0, 3, 100, 360), tabPosition(2, 3, -100, 360)]).toEqual([0, 2]);
  });
});
