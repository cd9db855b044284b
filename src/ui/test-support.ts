import { afterEach, beforeEach } from "vitest";
import { SimulatedHost } from "../../dev-host/simulated-host";
import { hostTransport, useHostTransport } from "../host/bridge";
import { createInProcessLink } from "../host/transport/in-process";
import type { HostTransport } from "../host/transport/transport";
import { resetTapGuards } from "./gestures/tap-guards";

/**
 * A fresh simulated host on the module's transport for each test, the previous transport put
 * back after it; the tap guards are cleared on both sides.
 */
export function simulatedHostForEachTest(): { readonly host: SimulatedHost } {
  let host: SimulatedHost | null = null;
  let previous: HostTransport;
  beforeEach(() => {
    previous = hostTransport();
    const link = createInProcessLink();
    host = new SimulatedHost(link.host);
    useHostTransport(host.watchModuleEnd(link.module));
    resetTapGuards();
  });
  afterEach(() => {
    useHostTransport(previous);
    resetTapGuards();
  });
  return {
    get host(): SimulatedHost {
      if (host === null) throw new Error("the simulated host is made before each test");
      return host;
    },
  };
}
