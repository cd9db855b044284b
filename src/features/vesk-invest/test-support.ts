import { act } from "@testing-library/react";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { simulatedHostPerTest } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { VeskInstrumentation } from "../vesk";

export interface VeskInvestTestHost {
  readonly sim: SimulatedHost;
  /** Lets posted host calls and replies go by. */
  settle(): Promise<void>;
  /** The host methods sent on a channel, with their arguments. */
  sent(channel: string, method?: string): unknown[];
}

/** A simulated host for each test, and the product's process-wide state reset after. */
export function veskInvestTestHost(): VeskInvestTestHost {
  let sim: SimulatedHost | null = null;
  simulatedHostPerTest(
    (host) => {
      sim = host;
    },
    () => {
      VeskGuestApi.setup(null);
      VeskChannel.reset();
      VeskInstrumentation.reset();
      resetTapGuards();
    },
  );
  const self: VeskInvestTestHost = {
    get sim() {
      if (!sim) throw new Error("no host outside a test");
      return sim;
    },
    settle: () =>
      act(async () => {
        for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      }),
    sent: (channel, method) => self.sim.callsTo(channel, method).map((c) => c.args),
  };
  return self;
}
