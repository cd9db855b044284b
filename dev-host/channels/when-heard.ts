import type { SimulatedHost } from "../simulated-host";

/**
 * Sends with `send` at once, then again after each message the module sends (it sets its
 * receivers up while it starts), until `send` says a receiver heard it or `tries` went
 * unheard. Resolves with whether it was heard.
 */
export function sendWhenHeard(
  host: SimulatedHost,
  send: () => Promise<boolean>,
  tries = 200,
): Promise<boolean> {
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
      void send().then(
        (heard) => {
          sending = false;
          if (heard) finish(true);
          else if (left <= 0) finish(false);
          else if (again) attempt();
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
