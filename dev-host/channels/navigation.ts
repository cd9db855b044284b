import type { SimulatedHost } from "../simulated-host";
import { sendWhenHeard } from "./when-heard";

// The typed interface's channel name ends with its interface and operation.
const DEEPLINK_CHANNEL_END = ".NavigationHandler.onDeeplink";

/** The host's side of `NavigationHandler`: it tells the module of deeplinks and tab changes. */
export class NavigationHost {
  /** The deeplinks sent, in order, with the module's reply (null when none came). */
  readonly sent: { deeplink: string; reply: unknown }[] = [];

  constructor(private readonly host: SimulatedHost) {}

  /** Sends a deeplink as the host does when one concerns the module; resolves with the reply. */
  async pushDeeplink(deeplink: string): Promise<unknown> {
    const reply = await this.host.sendHostApi("NavigationHandler", "onDeeplink", [deeplink]);
    this.sent.push({ deeplink, reply });
    return reply;
  }

  /** Sends `deeplink` as soon as the module listens for deeplinks; resolves with whether it did. */
  pushDeeplinkWhenHeard(deeplink: string): Promise<boolean> {
    return sendWhenHeard(this.host, async () => {
      await this.pushDeeplink(deeplink);
      const sent = this.host.calls.findLast((c) => c.channel.endsWith(DEEPLINK_CHANNEL_END));
      return sent?.answered === true;
    });
  }

  setTabVisible(visible: boolean): Promise<unknown> {
    return this.host.sendHostApi("NavigationHandler", "onTabVisibilityChange", [visible]);
  }
}

const installed = new WeakMap<SimulatedHost, NavigationHost>();

export function installNavigation(host: SimulatedHost): void {
  if (!installed.has(host)) installed.set(host, new NavigationHost(host));
}

export function navigationHost(host: SimulatedHost): NavigationHost {
  installNavigation(host);
  return installed.get(host)!;
}
