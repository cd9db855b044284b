import type { MethodCall } from "../../src/host/codec/standard-method-codec";
import { clock } from "../../src/toolkit/clock";
import { NO_ANSWER } from "../replies";
import type { SimulatedHost } from "../simulated-host";

export const LANTERNOX_GROUP = "lanternox";

export interface LanternoxSubscription {
  topic: string;
  identifier: string | null;
  linkIdentifier: string;
  at: number;
}

export interface PushedMessage {
  linkIdentifier: string;
  response: string;
  /** The module's reply; null when it had no handler on the channel. */
  reply: unknown;
  at: number;
}

/**
 * The host's side of "lanternox": it keeps the module's subscriptions and forwards server
 * messages to them. Like the real host it answers only once the module has had the group
 * attached. Polling answers come from the backend (`scriptPolling`, `SimulatedHost.onBackend`).
 */
export class LanternoxHost {
  /** Live subscriptions by link identifier. */
  readonly subscriptions = new Map<string, LanternoxSubscription>();
  /** Link identifiers in the order they unsubscribed. */
  readonly unsubscribed: string[] = [];
  readonly pushed: PushedMessage[] = [];

  constructor(private readonly host: SimulatedHost) {}

  install(): void {
    this.host.setChannelHandler("lanternox", (call) => this.onCall(call));
  }

  /** The live subscriptions to `topic`, and to `identifier` when given. */
  subscribersOf(topic: string, identifier?: string | null): LanternoxSubscription[] {
    return [...this.subscriptions.values()].filter(
      (s) => s.topic === topic && (identifier === undefined || s.identifier === identifier),
    );
  }

  /** Forwards one server message to one link, subscribed or not; resolves with the reply. */
  async push(linkIdentifier: string, response: string): Promise<unknown> {
    const at = clock().now();
    let reply: unknown = null;
    try {
      reply = await this.host.invokeModule("lanternox", "onResponse", { linkIdentifier, response });
    } finally {
      this.pushed.push({ linkIdentifier, response, reply, at });
    }
    return reply;
  }

  /**
   * A server message on `topic` (for `identifier` when given), forwarded to every live
   * subscription of it; resolves with how many links it reached.
   */
  async publish(topic: string, response: string, identifier?: string | null): Promise<number> {
    const targets = this.subscribersOf(topic, identifier);
    await Promise.all(targets.map((s) => this.push(s.linkIdentifier, response)));
    return targets.length;
  }

  /**
   * The backend answers GET `path` with `bodies` in turn, the last one for every later
   * request; each body goes out as JSON text, as fixtures do.
   */
  scriptPolling(path: string, bodies: readonly unknown[]): this {
    let next = 0;
    this.host.onBackend("GET", path, () => {
      const body = bodies[Math.min(next, bodies.length - 1)];
      next += 1;
      return body;
    });
    return this;
  }

  clear(): void {
    this.subscriptions.clear();
    this.unsubscribed.length = 0;
    this.pushed.length = 0;
  }

  private onCall(call: MethodCall): unknown {
    if (!this.host.isAttached(LANTERNOX_GROUP)) return NO_ANSWER;
    const args = (call.args ?? {}) as Record<string, unknown>;
    const linkIdentifier = args.linkIdentifier;
    if (typeof linkIdentifier !== "string") {
      throw new TypeError(`${call.method}: "linkIdentifier" is not a text`);
    }
    switch (call.method) {
      case "subscribe": {
        const { topic, identifier } = args;
        if (typeof topic !== "string") throw new TypeError('subscribe: "topic" is not a text');
        this.subscriptions.set(linkIdentifier, {
          topic,
          identifier: typeof identifier === "string" ? identifier : null,
          linkIdentifier,
          at: clock().now(),
        });
        return null;
      }
      case "unsubscribe":
        this.subscriptions.delete(linkIdentifier);
        this.unsubscribed.push(linkIdentifier);
        return null;
      default:
        return NO_ANSWER;
    }
  }
}

const installed = new WeakMap<SimulatedHost, LanternoxHost>();

export function installLanternox(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new LanternoxHost(host);
  side.install();
  installed.set(host, side);
}

export function lanternoxHost(host: SimulatedHost): LanternoxHost {
  installLanternox(host);
  return installed.get(host)!;
}
