import { act } from "@testing-library/react";
import type { SimulatedHost } from "../../../dev-host/simulated-host";
import { simulatedHostPerTest } from "../../host/interfaces/test-support";
import { VeskChannel } from "../../host/interfaces/vesk";
import { resetTapGuards } from "../../ui/gestures/tap-guards";

export interface LegacyTestHost {
  readonly sim: SimulatedHost;
  /** Lets posted host calls and replies go by. */
  settle(): Promise<void>;
  /** The arguments of the calls sent on a channel. */
  sent(channel: string, method?: string): unknown[];
}

/** A simulated host for each test, the older channel's state reset after. */
export function legacyTestHost(): LegacyTestHost {
  let sim: SimulatedHost | null = null;
  simulatedHostPerTest(
    (host) => {
      sim = host;
    },
    () => {
      VeskChannel.reset();
      resetTapGuards();
    },
  );
  const self: LegacyTestHost = {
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
