import { afterEach, beforeEach } from "vitest";
import { LANTERNOX_GROUP } from "../../../dev-host/channels/lanternox";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../../host/analytics/late-failures";
import { useHostTransport } from "../../host/bridge";
import { PlatformException } from "../../host/errors";
import { LinkChannel } from "../../host/lanternox/link-channel";
import { createInProcessLink } from "../../host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { PAYMENT_STATUS_PATH } from "./channel/sap-post-payment-channel";

/**
 * A simulated host with the polling link attached and the module on fake time starting at
 * `start`, fresh for each test of the file.
 */
export function statusHost(start: number) {
  const env = {
    host: null as unknown as SimulatedHost,
    time: new FakeClock(start),
    /** Moves fake time on in steps, letting the bridge settle after each. */
    async elapse(ms: number, step = 250): Promise<void> {
      await flush();
      for (let done = 0; done < ms; done += step) {
        env.time.advance(Math.min(step, ms - done));
        await flush();
      }
      await flush();
    },
    /** The status GETs so far, with their times from `start`. */
    statusGets() {
      return env.host
        .callsTo("NetworkManager", "get")
        .filter((c) => (c.args as { url: string }).url.startsWith(PAYMENT_STATUS_PATH));
    },
    getTimes(): number[] {
      return env.statusGets().map((c) => c.at - start);
    },
    getUrls(): string[] {
      return env.statusGets().map((c) => (c.args as { url: string }).url);
    },
    /** The status GET answers `replies` in turn, the last for every later one; "fail" errs. */
    backendSays(...replies: unknown[]): void {
      let next = 0;
      env.host.onBackend("GET", PAYMENT_STATUS_PATH, () => {
        const reply = replies[Math.min(next++, replies.length - 1)];
        if (reply === "fail") throw new PlatformException("503", "down", '{"error_code":"DOWN"}');
        return reply;
      });
    },
  };
  let previous: Clock = env.time;
  beforeEach(() => {
    const pair = createInProcessLink();
    env.time = new FakeClock(start);
    previous = useClock(env.time);
    env.host = new SimulatedHost(pair.host);
    env.host.attach(LANTERNOX_GROUP);
    useHostTransport(pair.module);
    setLateFailureHandler(() => {});
  });
  afterEach(() => {
    LinkChannel.reset();
    useClock(previous);
    setLateFailureHandler(null);
  });
  return env;
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
