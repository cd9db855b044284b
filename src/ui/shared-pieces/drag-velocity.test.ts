/*
 * Checks the speed a drag tracker reports at release, with time moved by hand. A fake clock
 * replaces the shared one around each test, so samples carry only the milliseconds a test
 * advances. The table sends whole drags through one helper, while the last test drives the tracker
 * directly.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { DragVelocityTracker } from "./drag-velocity";

let fake: FakeClock;
let previous: Clock;
beforeEach(() => {
  fake = new FakeClock();
  previous = useClock(fake);
});
afterEach(() => {
  useClock(previous);
});

/** Runs a drag of [ms after the previous step, position] steps; the last step is the release. */
function release(steps: readonly (readonly [number, number])[]): number {
  const tracker = new DragVelocityTracker();
  // The first step's milliseconds go unused, as nothing comes before the press.
  const [[, start], ...rest] = steps as [
    readonly [number, number],
    ...(readonly [number, number])[],
  ];
  tracker.start(start);
  const end = rest.pop()!;
  for (const [ms, position] of rest) {
    fake.advance(ms);
    tracker.add(position);
  }
  fake.advance(end[0]);
  return tracker.end(end[1]);
}

describe("drag velocity", () => {
  // In the second case samples fall at 0, 50, 100, 150 and 200 ms. At release the first two are
  // over 100 ms old and dropped, leaving (530 - 510) / 100 * 1000 = 200.
  test.each([
    [
      "a steady drag",
      [
        [0, 0],
        [10, 10],
        [10, 20],
        [10, 30],
      ],
      1000,
    ],
    [
      "only the last 100 ms count",
      [
        [0, 0],
        [50, 500],
        [50, 510],
        [50, 520],
        [50, 530],
      ],
      200,
    ],
    [
      "a finger that rested before lifting",
      [
        [0, 0],
        [10, 10],
        [10, 20],
        [150, 20],
      ],
      0,
    ],
    [
      "an upward drag",
      [
        [0, 100],
        [20, 80],
        [20, 60],
      ],
      -1000,
    ],
    [
      "a release at the press",
      [
        [0, 5],
        [0, 5],
      ],
      0,
    ],
  ] as const)("%s", (_case, steps, velocity) => {
    expect(release(steps)).toBeCloseTo(velocity, 6);
  });

  test("is empty after a release", () => {
    const tracker = new DragVelocityTracker();
    tracker.start(0);
    fake.advance(10);
    expect(tracker.end(10)).toBeCloseTo(1000);
    // The first release cleared the samples, so this one returns 0 before recording position 50.
    expect(tracker.end(50)).toBe(0);
  });
});
