import { SimulatedHost } from "../../dev-host/simulated-host";
// Not a React hook: it picks the transport every channel of the module uses.
import { moduleGlobal, useHostTransport as selectHostTransport } from "../../src/host/bridge";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { firstContentfulPaint } from "./paint";

// The simulated host answers the handshake at once; it is in place before the module loads.
const link = createInProcessLink();
const host = new SimulatedHost(link.host);
selectHostTransport(link.module);

const ROUTE = '[data-route="/p2p/onboarding"] [data-testid="placeholder-screen"]';

await import("../../src/main");

globalThis.__startupBench = {
  run() {
    const entry = moduleGlobal().p2pHome as () => void;
    const start = performance.now();
    entry();
    return firstContentfulPaint(() => document.querySelector(ROUTE) !== null).then(
      (at) => at - start,
    );
  },
};
void host;
