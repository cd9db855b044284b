import { CURRENCY_REPO_CHANNEL } from "../../src/host/currency";
import { PlatformException } from "../../src/host/errors";
import { type BackendRequest, RawBody } from "../backend";
import coachmarkPage from "../fixtures/paytab/bills-coachmark.json";
import coachmarkLowPage from "../fixtures/paytab/bills-coachmark-low.json";
import billsHome from "../fixtures/paytab/bills-home.json";
import billsHomePaid from "../fixtures/paytab/bills-home-paid.json";
import billsHomePaidCards from "../fixtures/paytab/bills-home-paid-cards.json";
import catalogue from "../fixtures/paytab/home-page.json";
import newUserBillsPage from "../fixtures/paytab/new-user-bills.json";
import newUserNoBillsPage from "../fixtures/paytab/new-user-no-bills.json";
import newUserPage from "../fixtures/paytab/new-user-page.json";
import oddPage from "../fixtures/paytab/odd-page.json";
import onboarding from "../fixtures/paytab/onboarding.json";
import onboardingDemo from "../fixtures/paytab/onboarding-demo.json";
import onboardingNoMatch from "../fixtures/paytab/onboarding-no-match.json";
import onboardingTimed from "../fixtures/paytab/onboarding-timed.json";
import templatesHome from "../fixtures/paytab/templates-home.json";
import { FIXTURE_MEDIA_ORIGIN, withServedMedia } from "../media";
import type { SimulatedHost } from "../simulated-host";
import { accountOf, billPayments, withPaidCards } from "./bill-payments";
import { commonActionsHost } from "./common-actions";
import { type GenericNavigationRecord, genericNavigationHost } from "./generic-navigation";
import { payRootHost } from "./pay-root";
import { paytabSubpagesHost } from "./paytab-subpages";
import { remoteConfigHost } from "./remote-config";

export const PAYTAB_CHANNEL = "paytabv2";
export const SESSION_CHANNEL = "trovaplex.payTab.sessionManagement";
export const PAY_FARM_LOB = "pay_farm_v2";
export const PAYTAB_PAGE_PATH = "/zembrilo/v1/render/pay-tab";

/** The host's calls into the home the dev page can send. */
export const paytabHostCalls = [
  "refresh_farm",
  "android_back_press_delegate",
  "pause",
  "resume",
  "scrollToTop",
] as const;

/** The health answers of the pay tab's line of business: green, red, or no answer. */
export const paytabHealthStates = { green: 1, red: 3, failing: null } as const;
export type PaytabHealth = keyof typeof paytabHealthStates;

/**
 * The pages the host's backend answers: the home of bills, the same home with BESCOM paid
 * (for a refresh after a payment) and with the credit card and the first new bill paid too,
 * the home with its coach mark (after 1 s) on a bill high or low on the screen, a page of every template, and a new user's page; then the home with
 * every section drawn (header, welcome, offers, grids, nudges, footers) and two new users'
 * pages with the walkthrough: one whose "critical_bills" holds five bills, one without bills;
 * a page of the templates with missing, empty, unreadable or long properties; then a failing
 * request and an answer that does not read as a page (its items not a list), for which the
 * module draws its own fallback page.
 */
export const paytabPages = {
  home: billsHome,
  homePaid: billsHomePaid,
  homePaidCards: billsHomePaidCards,
  coachmark: coachmarkPage,
  coachmarkLow: coachmarkLowPage,
  catalogue,
  newUser: newUserPage,
  templates: templatesHome,
  newUserBills: newUserBillsPage,
  newUserNoBills: newUserNoBillsPage,
  odd: oddPage,
  failing: null,
  unreadable: { analytics: {}, items: { "0": { template_name: "pay_farm_header_section" } } },
} as const;
export type PaytabPageKind = keyof typeof paytabPages;

/**
 * The walkthrough answers of GET "/zembrilo/v1/pay/onboarding": stepped by taps, by a 3 s
 * timer, with a demonstration bills section (and its two later frames) after the welcome,
 * and with no highlight that matches the page.
 */
export const paytabOnboardings = {
  tap: onboarding,
  timed: onboardingTimed,
  demo: onboardingDemo,
  noMatch: onboardingNoMatch,
} as const;
export type PaytabOnboardingKind = keyof typeof paytabOnboardings;

/** How the host answers the home's small backend calls. */
export const paytabActionAnswers = ["success", "empty", "failing"] as const;
export type PaytabActionAnswer = (typeof paytabActionAnswers)[number];
export const paytabActionPaths = {
  batchUpdate: ["POST", "/quarlend/v1/farms/user-action/batch-update"],
  close: ["PUT", "/zembrilo/v1/actions/close"],
  billRefresh: ["POST", "/quimbo/v2/bill/refresh"],
} as const;
export type PaytabAction = keyof typeof paytabActionPaths;

const cta = (id: string) => ({ id, type: "deeplink" });

/** Balance pushes of the reward-currency feed, by name. */
export const currencyPushes = {
  coins: [
    {
      type: "COINS",
      active_balance: 520,
      title: "Coins",
      metadata: { cta: cta("kolv://win/coins") },
    },
  ],
  gems: [
    { type: "GEMS", active_balance: 12, title: "Gems", metadata: { cta: cta("kolv://win/gems") } },
  ],
  vouchers: [
    {
      type: "VOUCHERS",
      active_balance: 3,
      title: "Vouchers",
      metadata: { cta: cta("kolv://win/vouchers") },
    },
  ],
  /** A cash balance above the strip's threshold, for its balance nudge. */
  wallet: [
    {
      type: "KOLV_BALANCE",
      active_balance: 123456.78,
      enabled: true,
      success: true,
      title: "Cashback",
      metadata: { cta: cta("kolv://app/launch?target=wallet") },
    },
  ],
  cash: [
    {
      type: "KOLV_BALANCE",
      active_balance: 120,
      enabled: true,
      success: true,
      total_earned: 540,
      total_redeemed: 420,
      title: "Cashback",
      metadata: { cta: cta("kolv://wallet") },
    },
  ],
  all: [] as unknown[],
  /** A balance whose metadata lacks its button: the whole push is dropped. */
  malformed: [
    { type: "KOLV_BALANCE", active_balance: 1 },
    { type: "COINS", metadata: {} },
  ],
};
currencyPushes.all = [
  ...currencyPushes.coins,
  ...currencyPushes.gems,
  ...currencyPushes.vouchers,
  ...currencyPushes.cash,
];
export type CurrencyPushName = keyof typeof currencyPushes;

/** The pay tab's remote values, at the module's defaults. */
export const paytabRemoteDefaults: Readonly<Record<string, unknown>> = {
  pay_farm_action_button_key: JSON.stringify({
    action: { id: "kolv://app/launch?target=paytab_all_categories" },
    icon_url: `${FIXTURE_MEDIA_ORIGIN}/paytab/add.svg`,
    title: "New bill or recharge",
    secondary_title: "New payment",
    type: "deeplink",
  }),
  pay_farm_onboarding_back_button_delay_key: 5000,
  pay_farm_item_land_duration: 1000,
  pay_farm_item_land_visible_fraction: 0.5,
};

interface PaytabValues {
  standAlone: boolean | null;
  vyxVersion: string | null;
  notificationFeature: string | null;
  page: PaytabPageKind;
  onboarding: PaytabOnboardingKind;
  /** The stored lists as the host keeps them: JSON text, or null before anything is stored. */
  sessionData: string | null;
  paymentData: string | null;
  actions: Record<PaytabAction, PaytabActionAnswer>;
}

const defaults: PaytabValues = {
  standAlone: null,
  vyxVersion: "2",
  notificationFeature: "PN_OFF",
  page: "home",
  onboarding: "tap",
  sessionData: null,
  paymentData: null,
  actions: { batchUpdate: "success", close: "success", billRefresh: "success" },
};

/** The host's side of the pay tab: its two channels, its backend and its balance pushes. */
export class PaytabHost {
  values: PaytabValues = structuredClone(defaults);
  swipeToDismissDisabled: boolean | null = null;
  /** Set once the new-bills section was closed: later pages leave it out, as the backend does. */
  newBillsClosed = false;
  /** Set once a notification nudge was dismissed: later pages leave it out. */
  readonly dismissedNudges = new Set<string>();
  /**
   * Whether the module's "navigate" to the offer details sheet reopens "/common" with that
   * flow, as the host does; the dev page turns it on (unit tests keep their one container).
   */
  opensOfferSheets = false;

  constructor(private readonly host: SimulatedHost) {}

  set(values: Partial<PaytabValues>): this {
    Object.assign(this.values, values);
    return this;
  }

  setHealth(health: PaytabHealth): this {
    commonActionsHost(this.host).setHealth(PAY_FARM_LOB, paytabHealthStates[health]);
    return this;
  }

  /** A host call into the home on "paytabv2"; resolves with its reply. */
  send(method: (typeof paytabHostCalls)[number] | string): Promise<unknown> {
    return this.host.invokeModule(PAYTAB_CHANNEL, method);
  }

  /** Pushes balances to the module's currency repositories. */
  pushBalances(name: CurrencyPushName): Promise<unknown> {
    return this.host.invokeModule(
      CURRENCY_REPO_CHANNEL,
      "update_data",
      JSON.stringify(currencyPushes[name]),
    );
  }

  restoreDefaults(): void {
    this.values = structuredClone(defaults);
    this.swipeToDismissDisabled = null;
    this.newBillsClosed = false;
    this.dismissedNudges.clear();
  }

  /** The back-arrow delay of the walkthrough, in ms. */
  setBackButtonDelay(ms: number): this {
    remoteConfigHost(this.host).set(BACK_DELAY_KEY, ms);
    return this;
  }

  private page(request: BackendRequest): unknown {
    const context = /(?:^|&)data_context=([^&]*)/.exec(request.query ?? "")?.[1];
    const paid = billPayments(this.host).paidCards();
    if (context === "view_all")
      return withPaidCards(paytabSubpagesHost(this.host).allBillsPage(), paid);
    const page = paytabPages[this.values.page] as {
      items: {
        template_name?: string;
        external_id?: string | null;
        template_properties?: unknown;
      }[];
    } | null;
    if (page === null) {
      throw new PlatformException("500", '{"error_code":"UNAVAILABLE"}', null);
    }
    if (!Array.isArray(page.items)) return page;
    const drafts = payRootHost(this.host).dismissedDrafts;
    return withServedMedia(
      withPaidCards(
        {
          ...page,
          items: page.items
            .filter(
              (item) =>
                !(this.newBillsClosed && item.template_name === "pay_farm_section_3_horizontal") &&
                !(item.external_id && this.dismissedNudges.has(item.external_id)),
            )
            .map((item) => withoutDrafts(item, drafts)),
        },
        paid,
      ),
    );
  }

  #noteDismissal(request: BackendRequest): void {
    const raw = request.body;
    const body = typeof raw === "string" ? (JSON.parse(raw) as unknown) : raw;
    const actions = (Array.isArray(body) ? body : [body]) as ({
      instance_id?: string;
      action_type?: string;
    } | null)[];
    for (const action of actions) {
      if (action?.action_type === "dismiss" && action.instance_id) {
        this.dismissedNudges.add(action.instance_id);
      }
    }
  }

  /** The host opens the module's sheet flows in a container of its own, through "/common". */
  #reopenWithSheet(args: unknown): void {
    let record: GenericNavigationRecord;
    try {
      record = JSON.parse(String(args)) as GenericNavigationRecord;
    } catch {
      return;
    }
    if (record.route !== "pay_offer_details" || record.isBottomSheet !== true) return;
    genericNavigationHost(this.host).show(record);
    void (async () => {
      const [{ unmountModule }, { moduleGlobal }] = await Promise.all([
        import("../../src/shell/module-root"),
        import("../../src/host/bridge"),
      ]);
      unmountModule();
      const entry = moduleGlobal().generic;
      if (typeof entry === "function") entry();
    })();
  }

  install(): void {
    this.host.setChannelHandler(PAYTAB_CHANNEL, (call) => {
      switch (call.method) {
        case "get_stand_alone":
          return this.values.standAlone;
        case "get_vyx_version":
          return this.values.vyxVersion;
        case "get_is_notification_disabled_feature":
          return this.values.notificationFeature;
        case "should_disable_swipe_to_dismiss":
          this.swipeToDismissDisabled = (call.args as { value?: unknown } | null)?.value === true;
          return null;
        default:
          // "listen_refresh" and "pop_fragment" are only recorded.
          return null;
      }
    });
    this.host.setChannelHandler(SESSION_CHANNEL, (call) => {
      switch (call.method) {
        case "getSessionData":
          return this.values.sessionData;
        case "getPaymentData":
          return this.values.paymentData;
        case "storeSessionData":
          this.values.sessionData = String((call.args as { data?: unknown } | null)?.data ?? "[]");
          return null;
        case "removePaymentData": {
          const orderId = (call.args as { data?: unknown } | null)?.data;
          const list = JSON.parse(this.values.paymentData ?? "[]") as { order_id?: unknown }[];
          this.values.paymentData = JSON.stringify(list.filter((p) => p.order_id !== orderId));
          return null;
        }
        default:
          return null;
      }
    });
    this.host.traffic$.subscribe((record) => {
      if (record.direction !== "module→host" || record.channel !== "GenericNavigationManager")
        return;
      if (record.method === "navigate" && this.opensOfferSheets) this.#reopenWithSheet(record.args);
    });
    const backend = this.host.backend;
    const install = () => {
      backend.override("POST", PAYTAB_PAGE_PATH, (request: BackendRequest) => this.page(request));
      for (const [action, [method, path]] of Object.entries(paytabActionPaths)) {
        backend.override(method, path, (request: BackendRequest) => {
          const answer = this.values.actions[action as PaytabAction];
          if (answer === "failing") {
            throw new PlatformException(
              "500",
              '{"error_code":"UNAVAILABLE"}',
              '{"error_code":"UNAVAILABLE"}',
            );
          }
          if (action === "close") this.newBillsClosed = true;
          if (action === "batchUpdate") this.#noteDismissal(request);
          if (answer === "empty") return new RawBody("");
          // The pay root reads the refresh as a bill; the pay tab ignores the reply.
          return action === "billRefresh"
            ? billPayments(this.host).billOf(accountOf(request))
            : { success: true };
        });
      }
      backend.override("PUT", "/zembrilo/v1/discovery", { success: true });
      backend.override("GET", "/zembrilo/v1/pay/onboarding", () =>
        withServedMedia(paytabOnboardings[this.values.onboarding]),
      );
    };
    backend.standingOverrides(install);
    paytabSubpagesHost(this.host);
    const remote = remoteConfigHost(this.host);
    for (const [key, value] of Object.entries(paytabRemoteDefaults)) {
      remote.set(
        key,
        typeof value === "string" ? JSON.stringify(withServedMedia(JSON.parse(value))) : value,
      );
    }
  }
}

const BACK_DELAY_KEY = "pay_farm_onboarding_back_button_delay_key";

const installed = new WeakMap<SimulatedHost, PaytabHost>();

/** The pay tab's host channels, backend answers and remote values. */
export function installPaytab(host: SimulatedHost): void {
  if (installed.has(host)) return;
  const side = new PaytabHost(host);
  side.install();
  installed.set(host, side);
}

export function paytabHost(host: SimulatedHost): PaytabHost {
  installPaytab(host);
  return installed.get(host)!;
}

/** A section without the saved drafts the user dismissed, as the backend leaves them out. */
function withoutDrafts<T extends { template_properties?: unknown }>(
  item: T,
  dismissed: ReadonlySet<string>,
): T {
  const properties = item.template_properties as { child_list?: unknown } | undefined;
  const children = properties?.child_list;
  if (dismissed.size === 0 || !Array.isArray(children)) return item;
  const kept = children.filter(
    (child: { template_name?: string; external_id?: string }) =>
      !(child.template_name === "pay_farm_draft_card" && dismissed.has(child.external_id ?? "")),
  );
  return { ...item, template_properties: { ...properties, child_list: kept } };
}
