import type { SimulatedHost } from "../simulated-host";

export const SAP_ROOT_NAV_CHANNEL = "SapRootNavChannel";

/** The host's UPI-intent commands on "SapRootNavChannel" (the module answers none). */
export class SapRootNavHost {
  constructor(private readonly host: SimulatedHost) {}

  /** Opens the scan-and-pay shell for a UPI link another app handed over. */
  startIntentFlow(upiIntentUri: string | null): Promise<unknown> {
    return this.push("start_intent_flow", { upi_intent_uri: upiIntentUri });
  }

  exitIntentFlow(): Promise<unknown> {
    return this.push("exit_intent_flow");
  }

  /** Any call, as the host would send it. */
  push(method: string, args: unknown = null): Promise<unknown> {
    return this.host.invokeModule(SAP_ROOT_NAV_CHANNEL, method, args);
  }
}

const installed = new WeakMap<SimulatedHost, SapRootNavHost>();

/** Host-to-module only: nothing to answer, just a pusher per host. */
export function installSapRootNav(host: SimulatedHost): void {
  if (!installed.has(host)) installed.set(host, new SapRootNavHost(host));
}

export function sapRootNavHost(host: SimulatedHost): SapRootNavHost {
  installSapRootNav(host);
  return installed.get(host)!;
}
