import { afterEach, beforeEach } from "vitest";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../analytics/late-failures";
import { useHostTransport } from "../bridge";
import { taggedEvents } from "../test-support";
import { createInProcessLink } from "../transport/in-process";

/** Lets the calls and replies under way run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Before each test: a simulated host behind a fresh in-process link, handed to `take`, and the
 * failures reported late gathered in the list returned. After each: `reset`.
 */
export function simulatedHostPerTest(
  take: (host: SimulatedHost) => void,
  reset: () => void = () => {},
  { gatherLateFailures = true }: HostOptions = {},
): unknown[] {
  const late: unknown[] = [];
  beforeEach(() => {
    const link = createInProcessLink();
    take(new SimulatedHost(link.host));
    useHostTransport(link.module);
    late.length = 0;
    if (gatherLateFailures) setLateFailureHandler((error) => late.push(error));
  });
  afterEach(() => {
    if (gatherLateFailures) setLateFailureHandler(null);
    reset();
  });
  return late;
}

export interface HostOptions {
  /**
   * False leaves a late failure an unhandled rejection, which fails the test run; true (the
   * default) gathers them in the list returned.
   */
  readonly gatherLateFailures?: boolean;
}

/** An analytics event the module sent. */
export interface SentEvent {
  readonly name: string;
  readonly attributes: Record<string, unknown> | null;
}

export interface PerTestHost {
  readonly sim: SimulatedHost;
  /** Lets posted host calls and replies go by, inside React's act. */
  settle(): Promise<void>;
  /** The host methods sent on a channel, with their arguments. */
  sent(channel: string, method?: string): unknown[];
  /** The analytics events sent, by name, with their attributes. */
  events(name?: string): SentEvent[];
}

/** `simulatedHostPerTest` with the host at hand: its calls and a settle for view tests. */
export function perTestHost(reset: () => void = () => {}, options: HostOptions = {}): PerTestHost {
  let sim: SimulatedHost | null = null;
  simulatedHostPerTest(
    (host) => {
      sim = host;
    },
    reset,
    options,
  );
  const self: PerTestHost = {
    get sim() {
      if (!sim) throw new Error("no host outside a test");
      return sim;
    },
    settle: async () => {
      const { act } = await import("@testing-library/react");
      await act(async () => {
        for (let i = 0; i < 5; i++) await settle();
      });
    },
    sent: (channel, method) => self.sim.callsTo(channel, method).map((c) => c.args),
    events: (name) =>
      taggedEvents(self.sim, name).map((e) => ({ name: e.eventName, attributes: e.attributes })),
  };
  return self;
}
