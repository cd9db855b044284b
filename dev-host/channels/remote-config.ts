import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

export const REMOTE_CONFIG_CHANNEL = "RemoteConfigsChannel";

/**
 * The host's remote values by key. A key without a value is left unanswered, so the module
 * falls back to its own default, as it does when the host has no value.
 */
export class RemoteConfigHost {
  private readonly values = new Map<string, unknown>();

  constructor(private readonly host: SimulatedHost) {}

  set(key: string, value: unknown): this {
    this.values.set(key, value);
    return this;
  }

  clear(key: string): this {
    this.values.delete(key);
    return this;
  }

  restoreDefaults(): void {
    this.values.clear();
  }

  install(): void {
    this.host.setChannelHandler(REMOTE_CONFIG_CHANNEL, (call) => {
      if (call.method !== "remote_variable") return NO_ANSWER;
      const key = (call.args as { key?: unknown } | null)?.key;
      return typeof key === "string" && this.values.has(key) ? this.values.get(key) : NO_ANSWER;
    });
  }
}

const installed = new WeakMap<SimulatedHost, RemoteConfigHost>();

/** "RemoteConfigsChannel": remote values a test or the dev page sets, by key. */
export function installRemoteConfig(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new RemoteConfigHost(host);
  side.install();
  installed.set(host, side);
}

export function remoteConfigHost(host: SimulatedHost): RemoteConfigHost {
  installRemoteConfig(host);
  return installed.get(host)!;
}
