import { MissingPluginException } from "../../src/host/errors";
import { clock, type TimerId } from "../../src/toolkit/clock";
import type { SimulatedHost } from "../simulated-host";

/** How long an unheard message waits before it is sent again when the module sends nothing. */
const RETRY_MS = 50;

/**
 * Sends with `send` at once, then again after each message the module sends (it sets its
 * receivers up while it starts) or after a short wait, until `send` says a receiver heard it
 * or `tries` went unheard. Resolves with whether it was heard.
 */
export function sendWhenHeard(
  host: SimulatedHost,
  send: () => Promise<boolean>,
  tries = 1000,
): Promise<boolean> {
  return new Promise((resolve) => {
    let left = tries;
    let sending = false;
    let again = false;
    let retry: TimerId | null = null;
    const finish = (heard: boolean) => {
      watch.unsubscribe();
      if (retry !== null) clock().clearTimeout(retry);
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
      if (retry !== null) clock().clearTimeout(retry);
      retry = null;
      void send().then(
        (heard) => {
          sending = false;
          if (heard) finish(true);
          else if (left <= 0) finish(false);
          else if (again) attempt();
          else retry = clock().setTimeout(attempt, RETRY_MS);
        },
        () => finish(true),
      );
    };
    const watch = host.traffic$.subscribe((record) => {
      if (record.direction === "module→host") attempt();
    });
    attempt();
  });
}

/**
 * Sends one host message with `send` as soon as the module has a receiver for it: heard when
 * the module answered it (a missing receiver is a "no implementation" error, or no answer).
 */
export function sendOnceListening(
  host: SimulatedHost,
  send: () => Promise<unknown>,
): Promise<boolean> {
  return sendWhenHeard(host, async () => {
    try {
      await send();
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
    }
    return host.calls.findLast((c) => c.direction === "host→module")?.answered === true;
  });
}
