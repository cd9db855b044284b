import { afterEach, beforeEach } from "vitest";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../analytics/late-failures";
import { useHostTransport } from "../bridge";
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
): unknown[] {
  const late: unknown[] = [];
  beforeEach(() => {
    const link = createInProcessLink();
    take(new SimulatedHost(link.host));
    useHostTransport(link.module);
    late.length = 0;
    setLateFailureHandler((error) => late.push(error));
  });
  afterEach(() => {
    setLateFailureHandler(null);
    reset();
  });
  return late;
}
