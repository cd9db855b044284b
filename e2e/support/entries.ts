import { interstitialHost } from "../../dev-host/channels/interstitial";
import { HOME_PATH } from "../../dev-host/channels/p2p-home";
import { veskHost } from "../../dev-host/channels/vesk";
import { legacyHomeHost } from "../../dev-host/channels/vesk-legacy";
import home from "../../dev-host/fixtures/backend/GET/tessivor/app/v2/p2p/home.json";
import { legacyUserForms } from "../../dev-host/fixtures/vesk-legacy/forms";
import { withServedMedia } from "../../dev-host/media";
import type { SimulatedHost } from "../../dev-host/simulated-host";

export interface Entry {
  readonly entry: string;
  /** The Element Timing name its route gives its first meaningful element. */
  readonly mark: string;
  /** What the simulated host answers beyond its defaults, for the route to draw its screen. */
  readonly setUp?: (host: SimulatedHost) => void;
}

/**
 * Each built entry whose first route draws a screen of its own. The hand-off entries (the
 * autopay and UPI-intent starts, the amount entry, the generic container) draw nothing until
 * the host's arguments or a later call say what to show.
 */
export const ALL_ENTRIES: readonly Entry[] = [
  { entry: "scanAndPay", mark: "sap-scanner" },
  {
    entry: "interstitial",
    mark: "interstitial",
    setUp: (host) => interstitialHost(host).serve("interstitial_t1"),
  },
  { entry: "payConsent", mark: "pay-consent" },
  { entry: "p2pHome", mark: "p2p-home" },
  { entry: "upiNumberMapper", mark: "upi-number" },
  { entry: "vyxHome", mark: "vyx-home" },
  { entry: "glintGame", mark: "glint-game" },
  { entry: "veskRoot", mark: "vesk-root" },
  {
    entry: "vesk",
    mark: "vesk-legacy",
    setUp: (host) => {
      legacyHomeHost(host).install();
      const payload = legacyUserForms["post-investment (full)"]();
      veskHost(host).reply("get_user", () => payload);
    },
  },
  { entry: "paytabV2", mark: "paytab" },
  { entry: "paytabV2AllCategories", mark: "paytab-all-categories" },
  { entry: "allBills", mark: "paytab-all-bills" },
  { entry: "payOffers", mark: "paytab-offers" },
];

/** The person-to-person home whose answer lists `count` payees to pay (it draws eight). */
export function p2pHomeWithPayees(count: number): Entry {
  const answer = structuredClone(home) as {
    templates: { template_name?: string; data?: unknown }[];
  };
  const payTo = answer.templates.find((t) => t.template_name === "PAY_TO");
  if (payTo) {
    payTo.data = Array.from({ length: count }, (_, i) => ({
      instrument: { id: String(9_300_000_000 + i), type: "PHONE_NUMBER" },
      profile_data: { payee: `Payee ${i}` },
      recent: true,
      last_transacted_at: 1_766_400_000_000 - i,
      last_transaction_type: i % 3 === 0 ? "CREDIT" : "DEBIT",
    }));
  }
  const served = withServedMedia(answer);
  return {
    entry: "p2pHome",
    mark: "p2p-home",
    setUp: (host) => host.backend.override("GET", HOME_PATH, () => served),
  };
}
