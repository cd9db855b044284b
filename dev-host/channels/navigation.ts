import { hostApiChannel, type SimulatedHost } from "../simulated-host";

const DEEPLINK_CHANNEL = hostApiChannel("NavigationHandler", "onDeeplink");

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

  /**
   * Sends `deeplink` as soon as the module listens for deeplinks: at once, then again after
   * each message the module sends (it starts listening during its start-up), until one is
   * heard or `tries` went unheard. Resolves with whether it was heard.
   */
  pushDeeplinkWhenHeard(deeplink: string, tries = 200): Promise<boolean> {
    return new Promise((resolve) => {
      let left = tries;
      let sending = false;
      let again = false;
      const finish = (heard: boolean) => {
        watch.unsubscribe();
        resolve(heard);
      };
      const attempt = () => {
        if (sending) {
          again = true;
          return;
        }
        sending = true;
        again = false;
        left--;
        void this.pushDeeplink(deeplink).then(
          () => {
            sending = false;
            const last = this.host.calls.findLast((c) => c.channel === DEEPLINK_CHANNEL);
            if (last?.answered) finish(true);
            else if (left <= 0) finish(false);
            else if (again) attempt();
          },
          () => finish(true),
        );
      };
      const watch = this.host.traffic$.subscribe((record) => {
        if (record.direction === "module→host") attempt();
      });
      attempt();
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
