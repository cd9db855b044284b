import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { VeskInstrumentation } from "../vesk/shared";

/** A sample reply edited in place by a test case. */
// biome-ignore lint/suspicious/noExplicitAny: fixtures are edited freely, key by key.
export type Fixture = any;

export type RecordsTestHost = PerTestHost;

/** A simulated host for each test, and the product's process-wide state reset after. */
export function recordsTestHost(): RecordsTestHost {
  return perTestHost(() => {
    VeskGuestApi.setup(null);
    VeskChannel.reset();
    VeskInstrumentation.reset();
    resetTapGuards();
  });
}
