import { afterEach, beforeEach } from "vitest";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { resetTapGuards } from "./tap-guards";

/**
 * A fake clock from `start` ms for each test; the tap guards are cleared after each, so one
 * test's last tap does not hold back the next one's first.
 */
export function tapClockForEachTest(start: number): Pick<FakeClock, "now" | "advance"> {
  let clock = new FakeClock(start);
  let previous: Clock;
  beforeEach(() => {
    clock = new FakeClock(start);
    previous = useClock(clock);
  });
  afterEach(() => {
    resetTapGuards();
    useClock(previous);
  });
  return { now: () => clock.now(), advance: (ms) => clock.advance(ms) };
}
