/*
 * Checks the post-payment timing functions and the details link as plain input and output, without
 * rendering or timers. The cases sit on the boundaries where a pose, a visibility or a rounding
 * changes, so moving a comparison from inclusive to exclusive in the functions shows up here.
 * Progress values are written as frame numbers over the ring's 147 frames.
 */
import { describe, expect, test } from "vitest";
import { detailsLinkFor } from "./processing/view-details";
import {
  COINS_MIDPOINT,
  countdownRemaining,
  countdownTitle,
  deemedTimings,
  doubleAvatarPose,
  inCashFlow,
  orbitOffsets,
  PollingFrames,
  payeeSuccessPose,
  payerSuccessPose,
  pollingDurations,
  rotationAngle,
  TICK_STOP,
  tickDuration,
} from "./timelines";

describe("polling timelines", () => {
  // Each step is cut to whole milliseconds before the next one uses it. At speed 0.5 the ring
  // takes 2450 ms, 85 of 147 frames give 1416.67, cut to 1416, and the shake takes 50/147 of that
  // 1416, so 481.
  test.each([
    [1, { pollingMs: 4900, successMs: 2833, loopMs: 2033, shakeMs: 963 }],
    [0.5, { pollingMs: 2450, successMs: 1416, loopMs: 1016, shakeMs: 481 }],
    [0, { pollingMs: 0, successMs: 0, loopMs: 0, shakeMs: 0 }],
  ])("speed factor %s", (speed, expected) => {
    expect(pollingDurations(speed)).toEqual(expected);
  });

  test("the avatars turn from the ring's bottom and top to its left and right points", () => {
    const r = 100;
    const start = orbitOffsets(rotationAngle(0), r);
    expect(start.payer.dx).toBeCloseTo(r);
    expect(start.payer.dy).toBeCloseTo(r);
    expect(start.payee.dx).toBeCloseTo(-r);
    expect(start.payee.dy).toBeCloseTo(-r);
    expect(rotationAngle(1)).toBeCloseTo(1.658);
    // Just past a quarter turn: both overshoot a little and stay near the points.
    const end = orbitOffsets(rotationAngle(1), r);
    // sin(1.658) is about 0.996 and cos about -0.087, so on a radius of 100 the payer ends near dx
    // 0.4 and dy -8.7.
    expect(Math.abs(end.payer.dx)).toBeLessThan(1);
    expect(end.payer.dy).toBeLessThan(0);
    expect(end.payee.dy).toBeGreaterThan(0);
  });

  // The same division that PollingFrames uses, so f(122) equals meetEnd exactly and the boundary
  // cases are not blurred by rounding.
  const f = (n: number) => n / 147;
  // Frame 113 is still before the meeting starts at 115. Frame 139 has shrunk to scale 0 but
  // counts as visible, because the pose is hidden only past that frame; at 140 the move also falls
  // back to 0.
  test.each([
    [f(62), 0, 1, true],
    [f(112), 0, 1, true],
    [f(113), 0, 1, true],
    [f(122), -50, 1, true],
    [f(139), -50, 0, true],
    [f(140), 0, 0, false],
  ])("payee at progress %s moves %s, scale %s", (p, dx, scale, visible) => {
    const pose = payeeSuccessPose(p, 50);
    expect(pose.dx).toBeCloseTo(dx);
    expect(pose.scale).toBeCloseTo(scale);
    expect(pose.visible).toBe(visible);
    const mirror = payerSuccessPose(p, 50);
    expect(mirror.dx).toBeCloseTo(-dx);
    expect(mirror.scale).toBeCloseTo(scale);
  });

  test("the avatars meet on the way: half-way through the meeting they have moved part of r", () => {
    const mid = (PollingFrames.meetStart + PollingFrames.meetEnd) / 2;
    const dx = payerSuccessPose(mid, 100).dx;
    expect(dx).toBeGreaterThan(0);
    expect(dx).toBeLessThan(100);
  });

  // Both ends of the range are inclusive, so half a frame past 112 is already outside.
  test.each([
    [f(61), false],
    [f(62), true],
    [f(112), true],
    [f(112.5), false],
  ])("cash flow at %s: %s", (p, expected) => {
    expect(inCashFlow(p)).toBe(expected);
  });
});

describe("tick, coins and avatars", () => {
  test("the tick stops at frame 49 of 61, its length follows the speed factor", () => {
    expect(TICK_STOP * 61).toBeCloseTo(49);
    expect(tickDuration(2000, 0.5)).toBe(1000);
    expect(tickDuration(2033.4, 1)).toBe(2033);
    expect(COINS_MIDPOINT).toBeCloseTo(0.4878048780487805, 15);
  });

  // For a size of 70 the starting inset is (70 - 8) / 2 = 31. At 0.5 the growth has just finished
  // and the slide has not begun, so both halves of the formula must agree there.
  test.each([
    [0, 0, 31],
    [0.5, 1, 31],
    [1, 1, 0],
  ])("double avatar at %s: scale %s, inset %s", (v, scale, inset) => {
    const pose = doubleAvatarPose(v, 70);
    expect(pose.scale).toBeCloseTo(scale);
    expect(pose.inset).toBeCloseTo(inset);
  });
});

describe("processing countdown", () => {
  // 3725000 ms is 62 minutes and 5 seconds; the minutes wrap at 60, which gives 02:05. Only the
  // first placeholder is replaced.
  test.each([
    ["in timer_value", 90000, "in 01:30"],
    ["in timer_value", 0, "in 00:00"],
    ["timer_value left", 3725000, "02:05 left"],
    ["no placeholder", 5000, "no placeholder"],
    ["timer_value timer_value", 61000, "01:01 timer_value"],
  ])("%s with %s ms left reads %s", (title, ms, expected) => {
    expect(countdownTitle(title, ms)).toBe(expected);
  });

  test("the time left drains to 0 and never goes below it", () => {
    expect(countdownRemaining(90000, 0)).toBe(90000);
    expect(countdownRemaining(90000, 0.5)).toBe(45000);
    expect(countdownRemaining(90000, 1)).toBe(0);
    expect(countdownRemaining(1001, 0.3333)).toBe(667);
  });

  // A key already in the link is overwritten where it stands, and a missing one is appended before
  // the fragment. If either number is null the link comes back unchanged.
  test.each([
    [
      "https://x.example/d?src=app",
      45000,
      10000,
      "https://x.example/d?src=app&remainingTime=45000&pollingInterval=10000",
    ],
    [
      "https://x.example/d?remainingTime=1&src=app",
      45000,
      10000,
      "https://x.example/d?remainingTime=45000&src=app&pollingInterval=10000",
    ],
    [
      "https://x.example/d#top",
      5,
      10,
      "https://x.example/d?remainingTime=5&pollingInterval=10#top",
    ],
    // Keys read by form decoding; one whose escapes are no UTF-8 names nothing, and stays.
    [
      "https://x.example/d?remaining+Time=a&%FF=1&50%=x&pollingInterval=9",
      5,
      10,
      "https://x.example/d?remaining+Time=a&%FF=1&50%=x&pollingInterval=10&remainingTime=5",
    ],
    ["https://x.example/d", null, 10000, "https://x.example/d"],
    ["https://x.example/d", 5, null, "https://x.example/d"],
    ["", 5, 10, ""],
  ])("view_details %s", (link, remaining, interval, expected) => {
    expect(detailsLinkFor(link, remaining, interval)).toBe(expected);
  });
});

describe("deemed timings", () => {
  // A null step counts as 0. The buttons come 50 ms before the steps end but not below 0, so a
  // total of 30 gives 0, and a protection delay is added to the total: 9000 + 2000 = 11000.
  test.each([
    [[2000, 3000, 4000], 2000, 9000, 8950, 11000],
    [[2000, 3000, 4000], null, 9000, 8950, null],
    [[], null, 0, 0, null],
    [[], 2000, 0, 0, 2000],
    [[null, 30], null, 30, 0, null],
  ])("steps %j and protection delay %s", (steps, delay, total, buttons, sheet) => {
    expect(deemedTimings(steps, delay)).toEqual({
      stepsMs: total,
      buttonDelayMs: buttons,
      sheetAtMs: sheet,
    });
  });
});
