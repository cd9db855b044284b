import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { VeskInstrumentation } from "../vesk/shared";

/** A simulated host for each test, and the product's process-wide state reset after. */
export function veskInvestTestHost(): PerTestHost {
  return perTestHost(() => {
    VeskGuestApi.setup(null);
    VeskChannel.reset();
    VeskInstrumentation.reset();
    resetTapGuards();
  });
}
