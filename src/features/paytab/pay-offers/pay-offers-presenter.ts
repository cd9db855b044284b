/*
 * Holds the state of the pay offers page and turns its events into requests, navigation and
 * analytics. A load fetches the page and the total won, builds the page attributes from them and
 * from the latest balances, reports the load and emits the fetched state. Those attributes are
 * kept, and later taps and card landings add them to their own reports, so what a load stores
 * shapes what is sent afterwards. Balances come on a separate feed, opened in the constructor, and
 * reach the state through an event like everything else.
 */
import type { Subscription } from "rxjs";
import type { Emitter } from "../../../arch/kolv-bloc";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { CurrencyData } from "../../../host/currency";
import { Strings, StringsExt } from "../../../host/strings/screens/paytab-pay-offers";
import { describeDouble } from "../../../ui/models/json";
import {
  type Attributes,
  prefixAttributesKey,
  QuarlendInstrumentationUtils,
} from "../home/instrumentation";
import type { PayOffersCard, QuarlendCardResponse } from "../models/card-union";
import type { PayOfferCardDetails, PayOffersPageResponse } from "../models/pay-offers";
import type { PayOffersUseCase } from "./pay-offers-repo";

export const PAY_OFFERS_FARM = "view_all_offers";

export type PayOffersPresenterState =
  | { readonly type: "PayOffersDataFetchingState" }
  | { readonly type: "PayOffersDataFetchFailedState" }
  | {
      readonly type: "PayOffersDataFetchedState";
      readonly page: PayOffersPageResponse;
      readonly currencyList: readonly CurrencyData[] | null;
      readonly totalCashbackWon: number | null;
    };

export type PayOffersPresenterEvent =
  | { readonly type: "PayFetchOffersDataEvent" }
  | {
      readonly type: "OfferDetailsLoadEvent";
      readonly offerDetails: PayOfferCardDetails;
      readonly card: PayOffersCard;
    }
  | { readonly type: "PayOffersDidTapBackEvent" }
  | { readonly type: "CurrencyUpdateEvent"; readonly list: readonly CurrencyData[] }
  | { readonly type: "PayOffersCtaClickEvent"; readonly id: string; readonly label: string }
  | { readonly type: "PayOffersItemLandEvent"; readonly card: QuarlendCardResponse };

type Emit = Emitter<PayOffersPresenterState>;

/**
 * The first value under a key wins, and a key that holds null or undefined counts as taken. The
 * order of the calls therefore decides which source is reported.
 */
const putAbsent = (map: Attributes, key: string, value: unknown) => {
  if (!(key in map)) map[key] = value;
};
/**
 * The channel gets a shallow copy, so the map kept in #pageAttributes is not shared with it.
 */
const tag = (name: string, map: Attributes) =>
  EventsChannel.tagEventWithDynamicAttr(name, { ...map });

/** A balance as the analytics write it: always with a fractional part; "null" when empty. */
const balanceText = (value: number | null | undefined) =>
  value === null || value === undefined ? "null" : describeDouble(value);

export abstract class PayOffersPresenterContract extends KolvBloc<
  PayOffersPresenterEvent,
  PayOffersPresenterState
> {}

/** The pay offers page's state holder: its two requests, the balances and its analytics. */
export class PayOffersPresenterBloc extends PayOffersPresenterContract {
  readonly instrumentation = new QuarlendInstrumentationUtils();
  #currencyList: readonly CurrencyData[] | null = null;
  #pageAttributes: Attributes = {};
  /**
   * A text that nothing has set differs from "null": on a first load, a balance type missing from
   * the list keeps its initial text here, while a listed one without an amount is reported as
   * "null".
   */
  readonly #texts = {
    coins: "",
    cash: "",
    gems: "",
    vouchers: "",
    lifetime: "",
    topMerchant: "",
    topId: "",
    count: "",
  };
  readonly #feed: Subscription;

  constructor(readonly useCase: PayOffersUseCase) {
    super({ type: "PayOffersDataFetchingState" });
    this.#feed = useCase
      .getCurrencyStream()
      .subscribe((list) => this.add({ type: "CurrencyUpdateEvent", list }));
    this.on("PayFetchOffersDataEvent", (_, emit) => this.#load(emit));
    this.on("OfferDetailsLoadEvent", (e) => {
      this.#tagCard("offer_details_bottomsheet_load", e.card);
      // The page attributes are spread last and so win over the card's own analytics on an equal
      // key, the opposite of putAbsent.
      const metadata = { ...e.card.templateProperties.analytics, ...this.#pageAttributes };
      this.useCase.loadOfferDetails(e.offerDetails, metadata);
    });
    this.on("PayOffersDidTapBackEvent", () => this.useCase.onBackTap());
    this.on("CurrencyUpdateEvent", (e, emit) => {
      // The list is stored in every state but emitted only over fetched data. A push that comes
      // during a load is not lost, because #load reads this field when it emits. The spread keeps
      // the same page object, which the view's memoised grid relies on.
      this.#currencyList = e.list;
      const s = this.state;
      if (s.type === "PayOffersDataFetchedState") emit({ ...s, currencyList: e.list });
    });
    this.on("PayOffersCtaClickEvent", (e) => {
      // A copy is needed: adding the click's keys to #pageAttributes itself would carry them into
      // every later report.
      const map: Attributes = { ...this.#pageAttributes };
      putAbsent(map, "type", "value_store");
      putAbsent(map, "cta_click_type", e.label);
      tag("quarlend_cta_click", map);
      CommonActionsChannel.handleDeeplink(e.id);
    });
    this.on("PayOffersItemLandEvent", (e) => this.#tagCard("quarlend_item_land", e.card));
  }

  async #load(emit: Emit): Promise<void> {
    // Asked for before the requests go out, so balances pushed while they are pending can already
    // be in #currencyList when it is read below.
    this.useCase.addCurrencySubscription();
    emit({ type: "PayOffersDataFetchingState" });
    // Both requests at once.
    const answers = Promise.all([
      this.useCase.getPayOffersData(),
      this.useCase.getTotalCashbackWon(),
    ]);
    // Nothing below runs until both have answered, so a slow total holds back the page as well.
    const [page, total] = await answers;
    const t = this.#texts;
    t.lifetime = total === null ? "null" : String(total);
    // A page without items counts as a failure, just like no page: the toast is shown, the failed
    // state emitted and the host asked to close the page. The return keeps the load from being
    // reported.
    if (!page || page.items.length === 0) {
      CommonActionsChannel.showNativeToast(StringsExt.value(Strings.generic_toast_error_msg), {
        isError: true,
      });
      emit({ type: "PayOffersDataFetchFailedState" });
      this.useCase.onBackTap();
      return;
    }
    // Read once per load: a later push changes the balances on the page but not the attributes
    // built here. If a type is listed twice, the last entry is reported.
    for (const item of this.#currencyList ?? []) {
      const text = balanceText(item.activeBalance);
      if (item.type === "COINS") t.coins = text;
      else if (item.type === "KOLV_BALANCE") t.cash = text;
      else if (item.type === "GEMS") t.gems = text;
      else if (item.type === "VOUCHERS") t.vouchers = text;
    }
    let balances = false;
    for (const item of page.items) {
      if (item.caseKey === "payAllOfferSection") {
        // The section's first card is the one reported as the top offer, and the count covers all
        // its cards, so five cards give "5". A section without cards leaves these texts as they
        // were.
        const cards = item.templateProperties.childList;
        const first = cards[0];
        if (first) {
          t.topMerchant = first.templateProperties.body.title;
          t.topId = first.externalId ?? "null";
          t.count = String(cards.length);
        }
      } else if (item.caseKey === "currencySection") balances = true;
    }
    // The server's analytics go in first, so a farm_name sent with the page stays and
    // PAY_OFFERS_FARM only fills the gap. The same holds for each key below.
    const map: Attributes = { ...page.analytics };
    putAbsent(map, "farm_name", PAY_OFFERS_FARM);
    putAbsent(map, "countOffersShown", t.count);
    putAbsent(map, "top_offer_shown_merchant", t.topMerchant);
    putAbsent(map, "top_offer_shown_id", t.topId);
    putAbsent(map, "lifetime_cashback_balance", t.lifetime);
    putAbsent(map, "coins_value", t.coins);
    putAbsent(map, "current_cashback_balance", t.cash);
    putAbsent(map, "gems_count", t.gems);
    putAbsent(map, "voucher_count", t.vouchers);
    putAbsent(map, "pay_tab_version", "v2");
    this.#pageAttributes = map;
    tag("quarlend_farm_load", map);
    // The currency section's landing is reported from here with the load. It works on a copy so
    // that "type" stays out of the stored page attributes.
    if (balances) {
      const land: Attributes = { ...map };
      putAbsent(land, "type", "value_store");
      tag("quarlend_item_land", land);
    }
    emit({
      type: "PayOffersDataFetchedState",
      page,
      currencyList: this.#currencyList,
      totalCashbackWon: total,
    });
    this.instrumentation.calculateInstrumentation(page.items);
  }

  #tagCard(name: string, card: QuarlendCardResponse): void {
    const map = this.instrumentation.getPreCalculatedAttributes(card.externalId);
    // Only landings get the page attributes added, under prefixed keys; other card events go out
    // with the card's own attributes alone.
    if (name === "quarlend_item_land")
      Object.assign(map, prefixAttributesKey(this.#pageAttributes));
    tag(name, map);
  }

  /** The host stops pushing and the feed ends before the presenter does. */
  override async close(): Promise<void> {
    this.useCase.removeCurrencySubscription();
    this.#feed.unsubscribe();
    await super.close();
  }
}
