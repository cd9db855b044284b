import { afterEach, beforeEach, vi } from "vitest";
import { FakeClock, useClock } from "../../toolkit/clock";
import { VeskWaitlistCoinBurnData } from "../vesk";
import { type VeskTestHost, veskTestHost } from "../vesk/test-support";

/** The product's simulated host for each test, late failures gathered. */
export const waitlistTestHost = (): VeskTestHost => veskTestHost({ gatherLateFailures: true });

/** A coin-burn repository over `data`, whose burn answers `burn` (a success when not told). */
export function fakeCoinBurnRepo(
  data: VeskWaitlistCoinBurnData | null,
  burn: () => Promise<VeskWaitlistCoinBurnData | null> = async () =>
    VeskWaitlistCoinBurnData.fromJson({ screen_data: {} }),
) {
  return {
    getData: vi.fn(async () => data),
    waitlistBurnCoin: vi.fn(burn),
    getDiscoveryCount: vi.fn(async () => 0),
    updateDiscoveryCount: vi.fn(),
    hasContactPermission: vi.fn(async () => true),
    tagEvent: vi.fn(),
  };
}

/** A fresh fake clock for each test of the enclosing block, left for another fake one after. */
export function fakeClockForEachTest(): { clock: FakeClock } {
  const time = { clock: new FakeClock() };
  beforeEach(() => {
    time.clock = new FakeClock();
    useClock(time.clock);
  });
  afterEach(() => {
    useClock(new FakeClock());
  });
  return time;
}
