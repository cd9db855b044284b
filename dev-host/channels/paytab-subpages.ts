import { PlatformException } from "../../src/host/errors";
import allBillsPage from "../fixtures/paytab/all-bills-page.json";
import allBillsNoRent from "../fixtures/paytab/all-bills-page-no-rent.json";
import { FIXTURE_MEDIA_ORIGIN, withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { remoteConfigHost } from "./remote-config";

export const ALL_BILLS_CHANNEL = "DazIvadAllBills";

/**
 * The all-bills answers of the page request with data_context=view_all: every bill (one
 * credit card, three utility bills, rent in two sections, two prepaid accounts with one
 * twice, a housing bill outside the filter table and a more-action card); the same page
 * after the rent was paid; an empty page; and a failure.
 */
export const allBillsPages = {
  full: allBillsPage,
  noRent: allBillsNoRent,
  empty: { analytics: {}, items: [] },
  failing: null,
} as const;
export type AllBillsPageKind = keyof typeof allBillsPages;

/** The host's calls into the all-bills page the dev page can send. */
export const allBillsHostCalls = ["refresh_farm", "scrollToTop"] as const;

interface SubpageValues {
  allBills: AllBillsPageKind;
  vyxVersion: string | null;
}

const defaults: SubpageValues = { allBills: "full", vyxVersion: "3" };

/** The host's side of the pay tab's sub-pages. */
export class PaytabSubpagesHost {
  values: SubpageValues = { ...defaults };

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<SubpageValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  restoreDefaults(): void {
    this.values = { ...defaults };
  }

  /** A host call into the all-bills page; resolves with its reply. */
  sendAllBills(method: string): Promise<unknown> {
    return this.host.invokeModule(ALL_BILLS_CHANNEL, method);
  }

  /** The answer to the page request with data_context=view_all. */
  allBillsPage(): unknown {
    const page = allBillsPages[this.values.allBills];
    if (page === null) {
      throw new PlatformException("500", '{"error_code":"UNAVAILABLE"}', null);
    }
    return withServedMedia(page);
  }

  install(): void {
    this.host.setChannelHandler(ALL_BILLS_CHANNEL, (call) => {
      switch (call.method) {
        case "get_vyx_version":
          return this.values.vyxVersion;
        default:
          // "listen_refresh" is only recorded.
          return null;
      }
    });
    remoteConfigHost(this.host).set(
      "all_bills_action_button_key",
      JSON.stringify({
        action: { id: "kolv://app/launch?target=paytab_all_categories" },
        icon_url: `${FIXTURE_MEDIA_ORIGIN}/paytab/add.svg`,
        title: "New bill or recharge",
        secondary_title: "New payment",
        type: "deeplink",
      }),
    );
  }
}

const installed = new WeakMap<SimulatedHost, PaytabSubpagesHost>();

export function paytabSubpagesHost(host: SimulatedHost): PaytabSubpagesHost {
  let side = installed.get(host);
  if (!side) {
    side = new PaytabSubpagesHost(host);
    side.install();
    installed.set(host, side);
  }
  return side;
}
