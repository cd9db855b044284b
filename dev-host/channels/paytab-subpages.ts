import { PlatformException } from "../../src/host/errors";
import { mediaCache } from "../../src/host/media-cache";
import allBillsPage from "../fixtures/paytab/all-bills-page.json";
import allBillsNoRent from "../fixtures/paytab/all-bills-page-no-rent.json";
import allCategoriesBroken from "../fixtures/paytab/all-categories-broken.json";
import allCategoriesPage from "../fixtures/paytab/all-categories-page.json";
import payOffersEmpty from "../fixtures/paytab/pay-offers-empty.json";
import payOffersPage from "../fixtures/paytab/pay-offers-page.json";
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

/**
 * The answers of GET "/zembrilo/v1/render/all/categories": four grids of 20 categories in all
 * (the third is "s2"), the same page with one broken category, a failure, and a page with no
 * category section at all.
 */
export const allCategoriesPages = {
  full: allCategoriesPage,
  broken: allCategoriesBroken,
  failing: null,
  empty: { analytics: {}, items: [] },
} as const;
export type AllCategoriesPageKind = keyof typeof allCategoriesPages;
export const ALL_CATEGORIES_PATH = "/zembrilo/v1/render/all/categories";

/**
 * The answers of GET "/zembrilo/v1/render/all/offers": a banner, the balances section and a
 * grid of five offers (two with a footer, one with an unreadable panel colour); the same page
 * with an empty grid; and a failure. The winning statistics: ₹1,250 won, or a failure.
 */
export const payOffersPages = {
  full: payOffersPage,
  emptyGrid: payOffersEmpty,
  failing: null,
} as const;
export type PayOffersPageKind = keyof typeof payOffersPages;
export const cashbackAnswers = { won1250: 1250.75, failing: null } as const;
export type CashbackAnswer = keyof typeof cashbackAnswers;
export const PAY_OFFERS_PATH = "/zembrilo/v1/render/all/offers";
export const WINNING_STATISTICS_PATH = "/win-service/app/v2/trophy-room/winning-statistics";

/** The host's calls into the all-bills page the dev page can send. */
export const allBillsHostCalls = ["refresh_farm", "scrollToTop"] as const;

interface SubpageValues {
  allBills: AllBillsPageKind;
  allCategories: AllCategoriesPageKind;
  /** A section id the host passes as it opens the categories page, before the page arrives. */
  sectionOnOpen: string | null;
  payOffers: PayOffersPageKind;
  cashback: CashbackAnswer;
  /** What the host does before it answers the offers page (a balance push, say). */
  beforeOffers: (() => Promise<unknown>) | null;
  vyxVersion: string | null;
}

const defaults: SubpageValues = {
  allBills: "full",
  allCategories: "full",
  sectionOnOpen: null,
  payOffers: "full",
  cashback: "won1250",
  beforeOffers: null,
  vyxVersion: "3",
};

const failure = () => new PlatformException("500", '{"error_code":"UNAVAILABLE"}', null);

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
    if (page === null) throw failure();
    return withServedMedia(page);
  }

  /** The host tells the all-categories page which section to scroll to. */
  passScrollSectionId(sectionId: string): Promise<unknown> {
    return this.host.sendHostApi("AllCategoriesGuestApi", "passScrollSectionId", [sectionId]);
  }

  /** Stores a good categories page in the module's file cache, as an earlier visit would. */
  seedCategoriesCache(): Promise<void> {
    return mediaCache().writeText(
      ALL_CATEGORIES_PATH,
      JSON.stringify(withServedMedia(allCategoriesPage)),
    );
  }

  clearCategoriesCache(): Promise<void> {
    return mediaCache().removeText(ALL_CATEGORIES_PATH);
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
    this.host.backend.standingOverrides(() => {
      this.host.backend.override("GET", PAY_OFFERS_PATH, async () => {
        await this.values.beforeOffers?.();
        const page = payOffersPages[this.values.payOffers];
        if (page === null) throw failure();
        return withServedMedia(page);
      });
      this.host.backend.override("GET", WINNING_STATISTICS_PATH, () => {
        const value = cashbackAnswers[this.values.cashback];
        if (value === null) throw failure();
        return { user_winning_statistics: { cash_won: { value } } };
      });
      this.host.backend.override("GET", ALL_CATEGORIES_PATH, async () => {
        const id = this.values.sectionOnOpen;
        if (id !== null) await this.passScrollSectionId(id);
        const page = allCategoriesPages[this.values.allCategories];
        if (page === null) throw failure();
        return withServedMedia(page);
      });
    });
    remoteConfigHost(this.host).set(
      "all_bills_action_button_key",
      JSON.stringify(
        withServedMedia({
          action: { id: "kolv://app/launch?target=paytab_all_categories" },
          icon_url: `${FIXTURE_MEDIA_ORIGIN}/paytab/add.svg`,
          title: "New bill or recharge",
          secondary_title: "New payment",
          type: "deeplink",
        }),
      ),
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
