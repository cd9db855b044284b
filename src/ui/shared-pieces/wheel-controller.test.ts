/*
 * Checks the wheel's fling distances, then how jumps and changed bounds move its position on a
 * plain list and on a looping one.
 */
import { describe, expect, test } from "vitest";
import { carryAtSpeed, carryDecelerating, WheelController } from "./wheel-controller";

describe("the one wheel engine", () => {
  // Carrying at speed gives 2000 × 0.25 = 500. Decelerating gives 2000 × 2000 / 5000 = 800, and
  // the sign of the velocity is kept.
  test.each([
    ["the date picker's quarter second", carryAtSpeed, 2000, 500],
    ["the slider's deceleration", carryDecelerating(2500), 2000, 800],
    ["a backwards fling carries backwards", carryDecelerating(2500), -1000, -200],
  ])("%s", (_, carry, velocity, pixels) => {
    expect(carry(velocity)).toBe(pixels);
  });

  test("a plain list stays within its items, reports its fraction and follows new bounds", () => {
    const wheel = new WheelController(10, 0, { minItem: 0 });
    wheel.setBounds(0, 4);
    wheel.jumpToItem(9);
    expect([wheel.item, wheel.offset, wheel.fraction]).toEqual([4, 40, 1]);
    wheel.jumpToItem(2);
    expect(wheel.fraction).toBe(0.5);
    // The offset of 20 is pulled back to the new end at 10.
    wheel.setBounds(0, 1);
    expect([wheel.item, wheel.fraction]).toEqual([1, 1]);
    // An empty list: the lower bound is applied last, so the wheel rests at 0.
    wheel.setBounds(0, -1);
    expect([wheel.item, wheel.offset, wheel.fraction]).toEqual([0, 0, 0]);
    wheel.dispose();
  });

  test("a looping wheel has no ends and no fraction", () => {
    const wheel = new WheelController(10, 11, { loopCount: 12 });
    wheel.jumpToItem(25);
    expect([wheel.item, wheel.selectedIndex, wheel.firstItem, wheel.fraction]).toEqual([
      25,
      1,
      null,
      0,
    ]);
    wheel.dispose();
  });
});
