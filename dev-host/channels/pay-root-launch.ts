import { MissingPluginException } from "../../src/host/errors";
import { delay } from "../../src/toolkit/clock";
import type { SimulatedHost } from "../simulated-host";

/** The deeplink targets the host hands to the pay root ("kolv://app/launch?target=…"). */
const PAY_ROOT_TARGETS = new Set(["bill_pay", "vyx_pay", "cash_menu", "bnpl_menu"]);

const PAY_ROOT_PAGE = '[data-route="/pay-root"]';

/** Whether `url` is a deeplink the host answers by opening the pay root. */
export function opensPayRoot(url: string): boolean {
  try {
    const link = new URL(url);
    return (
      link.protocol === "kolv:" &&
      link.host === "app" &&
      link.pathname === "/launch" &&
      PAY_ROOT_TARGETS.has(link.searchParams.get("target") ?? "")
    );
  } catch {
    return false;
  }
}

/** Waits on the module's clock for the pay root to take the channel; at most `tries` times. */
async function whenListening(send: () => Promise<unknown>, tries = 100): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await send();
      return;
    } catch (error) {
      if (!(error instanceof MissingPluginException) || attempt >= tries) throw error;
      await delay(100);
    }
  }
}

/**
 * A pay-root deeplink the module asks the host to open ("open_deeplink", as a pay tab bill's
 * Pay does) opens the pay root as the host does: a container of its own started on the entry
 * `payRoot`, which then gets the deeplink on "PayChannel". The dev page has one frame, so the
 * new container takes the place of the one that asked.
 */
export function installPayRootLaunch(
  host: SimulatedHost,
  sendDeeplink: (url: string) => Promise<unknown>,
): void {
  host.traffic$.subscribe((record) => {
    if (record.direction !== "module→host" || record.channel !== "CommonActionsChannel") return;
    if (record.method !== "open_deeplink" || !record.answered || record.error) return;
    const url = (record.args as { url?: unknown } | null)?.url;
    if (typeof url !== "string" || !opensPayRoot(url)) return;
    void (async () => {
      const [{ unmountModule }, { moduleGlobal }] = await Promise.all([
        import("../../src/shell/module-root"),
        import("../../src/host/bridge"),
      ]);
      unmountModule();
      const entry = moduleGlobal().payRoot;
      if (typeof entry !== "function") return;
      entry();
      // Its page first; then the deeplink once the page has taken the channel.
      for (
        let waited = 0;
        waited < 10_000 && !document.querySelector(PAY_ROOT_PAGE);
        waited += 100
      ) {
        await delay(100);
      }
      await whenListening(() => sendDeeplink(url));
    })().catch((error: unknown) => console.error("the host could not open the pay root", error));
  });
}
