import { moduleGlobal } from "../../src/host/bridge";
import {
  type GenericNavigationRecord,
  genericNavigationHost,
} from "../channels/generic-navigation";
import { navigationHost } from "../channels/navigation";
import { payRootHost } from "../channels/pay-root";
import { paytabHost } from "../channels/paytab";
import { sendOnceListening } from "../channels/when-heard";
import type { SimulatedHost, TrafficRecord } from "../simulated-host";

// The host app's own router: a link the module hands it that names one of the module's
// screens opens that screen in a new container, as the app does; anything else is the
// host's own screen (its panel on the dev page).

/** How the host opens one of the module's screens. */
export type Opening =
  /** A new container on an entry. */
  | { readonly kind: "entry"; readonly entry: string }
  /** A new pay root, told the bill's deeplink once it listens. */
  | { readonly kind: "pay-root"; readonly deeplink: string }
  /** The person-to-person deeplink, to the open home or to a new one. */
  | { readonly kind: "p2p"; readonly deeplink: string }
  /** A new container on "/common" showing the record. */
  | { readonly kind: "common"; readonly record: GenericNavigationRecord };

const TARGET_ENTRIES: Readonly<Record<string, string>> = {
  paytab_all_categories: "paytabV2AllCategories",
  paytab_all_bills: "allBills",
  all_bills: "allBills",
  pay_offers: "payOffers",
};

/** The targets the pay root takes in its "onDeeplink". */
const PAY_ROOT_TARGETS = new Set(["bill_pay", "vyx_pay", "cash_menu", "bnpl_menu"]);

/** The person-to-person home's menu targets that open a screen of its own. */
const P2P_MENU_TARGETS = new Set([
  "self_transfer",
  "bank_transfer",
  "pay_via_phone_number",
  "pay_via_upi_id",
  "search",
  "amount_screen",
]);

const LAUNCH = "kolv://app/launch?";

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The screen of the module a deeplink names, or null when it is the host's own. */
export function ownRouteOf(url: string): Opening | null {
  const link = parsed(url);
  if (link?.protocol !== "kolv:") return null;
  const query = link.searchParams;
  // The pay tab's bill and category cards name the pay root's bill flows.
  if (link.host === "pay" && link.pathname === "/bill" && query.get("id")) {
    const id = encodeURIComponent(query.get("id") ?? "");
    return { kind: "pay-root", deeplink: `${LAUNCH}target=bill_pay&bill_id=${id}` };
  }
  if (link.host === "pay" && link.pathname === "/category" && query.get("c")) {
    const category = encodeURIComponent(query.get("c") ?? "");
    return { kind: "pay-root", deeplink: `${LAUNCH}target=bill_pay&category=${category}` };
  }
  if (link.host !== "app" || link.pathname !== "/launch") return null;
  const target = query.get("target") ?? "";
  const entry = TARGET_ENTRIES[target];
  if (entry) return { kind: "entry", entry };
  if (PAY_ROOT_TARGETS.has(target)) return { kind: "pay-root", deeplink: url };
  if (query.get("page") === "p2p" && P2P_MENU_TARGETS.has(query.get("menu_target") ?? "")) {
    return { kind: "p2p", deeplink: url };
  }
  return null;
}

function urlOf(args: unknown): string | null {
  const url = (args as { url?: unknown } | null)?.url;
  return typeof url === "string" ? url : null;
}

function recordOf(args: unknown): GenericNavigationRecord | null {
  try {
    const value: unknown = typeof args === "string" ? JSON.parse(args) : args;
    return typeof value === "object" && value !== null ? (value as GenericNavigationRecord) : null;
  } catch {
    return null;
  }
}

/** Whether the module's route table or sheet flows have what the record names. */
async function moduleHas(record: GenericNavigationRecord): Promise<boolean> {
  const name = record.route;
  if (!name) return false;
  if (record.isBottomSheet) {
    const { GenericBottomSheetFlows } = await import("../../src/shell/generic-navigator");
    return GenericBottomSheetFlows.map.has(name);
  }
  const { KolvRouter } = await import("../../src/shell/kolv-router");
  return name !== "/common" && KolvRouter.router.has(name);
}

async function restartOn(entryName: string): Promise<void> {
  const { unmountModule } = await import("../../src/shell/module-root");
  unmountModule();
  const entry = moduleGlobal()[entryName];
  if (typeof entry !== "function") throw new Error(`the module has no ${entryName} entry`);
  entry();
}

const p2pHomeOpen = () => document.querySelector('#root [data-route="/p2p/home"]') !== null;

/** The dev page's host router; `opens` off leaves every link to the host's panel. */
export class OwnRoutes {
  opens = true;
  /** What was opened, in order: for the page and tests. */
  readonly opened: string[] = [];
  /** The entry on screen, as far as the router knows it. */
  private current: string | null = null;
  /** The entry a pay root it opened goes back to once the module leaves it. */
  private returnTo: string | null = null;

  constructor(private readonly host: SimulatedHost) {}

  /** The screen a module call asks the host to open, when it is one of the module's. */
  openingOf(record: TrafficRecord): Opening | null {
    if (!this.opens || record.direction !== "module→host" || !record.answered) return null;
    if (record.channel !== "CommonActionsChannel" || record.method !== "open_deeplink") return null;
    const url = urlOf(record.args);
    return url ? ownRouteOf(url) : null;
  }

  install(): void {
    this.host.traffic$.subscribe((record) => {
      if (
        this.returnTo &&
        record.direction === "module→host" &&
        record.channel === "PayChannel" &&
        record.method === "back_pressed"
      ) {
        // The app closes the pay root's container: the screen that opened it is on top again.
        const back = this.returnTo;
        this.returnTo = null;
        void Promise.resolve().then(() => this.open({ kind: "entry", entry: back }));
        return;
      }
      const opening = this.openingOf(record);
      if (opening) {
        // After the module's own call has returned, as the app's navigation would.
        void Promise.resolve().then(() => this.open(opening));
        return;
      }
      if (
        this.opens &&
        record.direction === "module→host" &&
        record.channel === "GenericNavigationManager" &&
        record.method === "navigate"
      ) {
        const navigation = recordOf(record.args);
        if (navigation) void this.openNavigate(navigation);
      }
    });
  }

  private async openNavigate(record: GenericNavigationRecord): Promise<void> {
    // The pay tab's host opens its offer details sheet itself, also with this router off.
    const offerSheet = record.route === "pay_offer_details" && record.isBottomSheet === true;
    if (offerSheet && paytabHost(this.host).opensOfferSheets) return;
    if (await moduleHas(record)) await this.open({ kind: "common", record });
  }

  async open(opening: Opening): Promise<void> {
    switch (opening.kind) {
      case "entry":
        this.opened.push(opening.entry);
        this.current = opening.entry;
        return restartOn(opening.entry);
      case "common":
        this.opened.push(`/common ${opening.record.route ?? ""}`);
        genericNavigationHost(this.host).show(opening.record);
        return restartOn("generic");
      case "pay-root": {
        this.opened.push(`payRoot ${opening.deeplink}`);
        this.returnTo =
          this.current ?? document.querySelector<HTMLSelectElement>("#entry-select")?.value ?? null;
        await restartOn("payRoot");
        const payRoot = payRootHost(this.host);
        payRoot.open = true;
        await sendOnceListening(this.host, () => payRoot.sendDeeplink(opening.deeplink));
        return;
      }
      case "p2p": {
        this.opened.push(`p2p ${opening.deeplink}`);
        const navigation = navigationHost(this.host);
        // The open home takes the link itself; otherwise the app opens the home with it.
        if (p2pHomeOpen()) {
          await navigation.pushDeeplink(opening.deeplink);
          return;
        }
        await restartOn("p2pHome");
        await navigation.pushDeeplinkWhenHeard(opening.deeplink);
      }
    }
  }
}

const installed = new WeakMap<SimulatedHost, OwnRoutes>();

export function ownRoutes(host: SimulatedHost): OwnRoutes {
  let side = installed.get(host);
  if (!side) {
    side = new OwnRoutes(host);
    installed.set(host, side);
  }
  return side;
}
