import { afterEach, beforeEach, vi } from "vitest";
import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { FakeClock, useClock } from "../../toolkit/clock";
import { VeskInstrumentation, VeskWaitlistCoinBurnData } from "../vesk/shared";

/** A simulated host for each test, and the product's process-wide state reset after. */
export function waitlistTestHost(): PerTestHost {
  return perTestHost(() => {
    VeskGuestApi.setup(null);
    VeskChannel.reset();
    VeskInstrumentation.reset();
  });
}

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
