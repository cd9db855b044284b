import { type PerTestHost, perTestHost } from "../../host/interfaces/test-support";
import { VeskChannel, VeskGuestApi } from "../../host/interfaces/vesk";
import { resetTapGuards } from "../../ui/gestures/tap-guards";
import { VeskInstrumentation } from "../vesk";

/** A sample reply edited in place by a test case. */
// biome-ignore lint/suspicious/noExplicitAny: fixtures are edited freely, key by key.
export type Fixture = any;

export interface RecordsTestHost extends PerTestHost {
  /** The analytics events sent, by name, with their attributes. */
  events(name?: string): { name: string; attributes: Record<string, unknown> | null }[];
}

/** A simulated host for each test, and the product's process-wide state reset after. */
export function recordsTestHost(): RecordsTestHost {
  const host = perTestHost(() => {
    VeskGuestApi.setup(null);
    VeskChannel.reset();
    VeskInstrumentation.reset();
    resetTapGuards();
  });
  return {
    get sim() {
      return host.sim;
    },
    settle: () => host.settle(),
    sent: (channel: string, method?: string) => host.sent(channel, method),
    events(name?: string) {
      return host.sim
        .callsTo("InstrumentationChannel", "tagEvent")
        .map((c) => c.args as { eventName: string; attributes: Record<string, unknown> | null })
        .filter((a) => name === undefined || a.eventName === name)
        .map((a) => ({ name: a.eventName, attributes: a.attributes }));
    },
  };
}
