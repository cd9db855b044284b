/*
 * Runs the all-bills page as a bloc: views add events, the constructor maps each event type to a
 * handler, and handlers emit either a fetching state or a fetched one. The last page read is kept
 * whole, and the cards shown are derived from it and the selected filter, so a filter change needs
 * no new load. Data, filtering and navigation go through the use case, while toasts and deeplinks
 * go through the host channel. The farm attributes set at load are merged into later analytics
 * events. The fetch must come first, since refreshes and balance requests are ignored until a
 * fetched state exists.
 */
import type { Emitter } from "../../../arch/kolv-bloc";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { Strings, StringsExt } from "../../../host/strings/screens/paytab-all-bills";
import { withBalanceRefreshing } from "../home/balance-refresh";
import { ctaText } from "../home/home-analytics";
import {
  type Attributes,
  prefixAttributesKey,
  QuarlendInstrumentationUtils,
} from "../home/instrumentation";
import type { QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import type { QuarlendDazIvadResponse } from "../models/page";
import { textOf } from "../models/value";
import type { AllBillsUsecase } from "./all-bills-usecase";
import { ALL_FILTER, AllBillsFilterModel } from "./filter-model";

/**
 * Used as `farm_name` when neither the page's analytics nor a card's attributes already supply
 * one.
 */
export const ALL_BILLS_FARM = "all_bills_farm";
/**
 * Names the top button as an item in analytics, both when it lands and when it is tapped, as it
 * has no card to be identified by.
 */
const ADD_NEW_BILL = "add_new_bill_cta";

export class AllBillsDataFetchingState {
  readonly type = "fetching";
  toString(): string {
    return "AllBillsPresenterState.fetching()";
  }
}

/**
 * `items` holds the cards after filtering, not the whole page, so it must not be used as the
 * source for another filter.
 */
export class AllBillsDataFetchedState {
  readonly type = "dataFetched";
  constructor(
    readonly items: readonly QuarlendCardResponse[],
    readonly filterModel: AllBillsFilterModel,
    readonly actionCta: QuarlendPrimaryCta | null,
  ) {}

  /**
   * Only the cards can be replaced; the filter model and the top button carry over. An empty array
   * counts as a change, because only null or undefined falls back to the present cards.
   */
  copyWith(changes: {
    readonly items?: readonly QuarlendCardResponse[];
  }): AllBillsDataFetchedState {
    return new AllBillsDataFetchedState(
      changes.items ?? this.items,
      this.filterModel,
      this.actionCta,
    );
  }

  toString(): string {
    return `AllBillsPresenterState.dataFetched(items: ${textOf(this.items)}, filterModel: ${this.filterModel}, actionCta: ${textOf(this.actionCta)})`;
  }
}

export type AllBillsPresenterState = AllBillsDataFetchingState | AllBillsDataFetchedState;

/**
 * The `type` string selects the handler registered in the presenter's constructor, so a new member
 * here has no effect until a handler is added there.
 */
export type AllBillsPresenterEvent =
  | { readonly type: "AllBillsFetchFarmDataEvent" }
  | { readonly type: "AllBillsDidSelectFilterEvent"; readonly selectedFilterName: string }
  | { readonly type: "AllBillsDidTapBackEvent" }
  | { readonly type: "AllBillsHandleTopActionEvent"; readonly actionCta: QuarlendPrimaryCta | null }
  | {
      readonly type: "AllBillsCtaClickEvent";
      readonly cta: QuarlendPrimaryCta;
      readonly card: QuarlendCardResponse;
    }
  | {
      readonly type: "AllBillsFetchBalanceDataEvent";
      /**
       * This id goes to the balance request, while the two external ids below serve only to find
       * the card that should show as refreshing.
       */
      readonly billerAccountId: string;
      readonly externalID: string;
      readonly sectionExternalId: string;
    }
  | { readonly type: "AllBillsRefreshFarmDataEvent" }
  | {
      readonly type: "AllBillsItemLandEvent";
      readonly card: QuarlendCardResponse;
      readonly parentCard?: QuarlendCardResponse | null;
    }
  | {
      readonly type: "AllBillsExitEvent";
      readonly duration: number;
      readonly numberOfVerticalScroll: number;
      readonly numberOfHorizontalScroll: number;
    }
  | { readonly type: "AllBillsScrollToBottomEvent" }
  | { readonly type: "AllBillsVerticalScrollEvent"; readonly direction: string };

/**
 * Picks the one member of the event union with the given type, so a handler's parameter has
 * exactly that event's fields.
 */
type Ev<K extends AllBillsPresenterEvent["type"]> = Extract<AllBillsPresenterEvent, { type: K }>;
type Emit = Emitter<AllBillsPresenterState>;

/**
 * The first writer wins, so call order matters. With `count: 3` in the map, a later 5 is dropped;
 * a key that is present with a null value also counts as taken.
 */
const putAbsent = (map: Attributes, key: string, value: unknown) => {
  if (!(key in map)) map[key] = value;
};

/**
 * Sends a shallow copy, because `#farmAttributes` goes on being changed after an event has been
 * handed over.
 */
function tag(name: string, attributes: Attributes): void {
  EventsChannel.tagEventWithDynamicAttr(name, { ...attributes });
}

/** The contract the all-bills views read the presenter by. */
export abstract class AllBillsPresenterContract extends KolvBloc<
  AllBillsPresenterEvent,
  AllBillsPresenterState
> {}

/**
 * The all-bills page's state holder: the load with its category filters, the host's and the
 * cards' reloads, the prepaid balance refresh, the page's buttons and its analytics.
 */
export class AllBillsPresenterBloc extends AllBillsPresenterContract {
  readonly instrumentation = new QuarlendInstrumentationUtils();
  /**
   * The last page read, unfiltered and without any refreshing marks. `#stateFor` rebuilds the
   * shown cards from it, which is how a failed reload can undo a card's loading look.
   */
  #page: QuarlendDazIvadResponse | null = null;
  #filterModel = AllBillsFilterModel.initial;
  /**
   * Read once per fetch and not by a refresh, so a refreshed state keeps the button from the load.
   */
  #actionCta: QuarlendPrimaryCta | null = null;
  /**
   * Replaced as a whole by `#tagFarmLand`, then added to by the scroll and exit handlers. Until
   * the first load is tagged it is empty, and events sent before that carry no page attributes.
   */
  #farmAttributes: Attributes = {};
  /**
   * Goes to true at the first vertical scroll and is not reset, a reload included. It decides
   * whether a card's landing is reported as "scroll" or "launch".
   */
  #hasScrolled = false;

  constructor(readonly useCase: AllBillsUsecase) {
    super(new AllBillsDataFetchingState());
    this.on("AllBillsFetchFarmDataEvent", (_, emit) => this.#fetch(emit));
    this.on("AllBillsDidSelectFilterEvent", (e, emit) => this.#select(e, emit));
    this.on("AllBillsDidTapBackEvent", () => {
      tag("view_all_back_clicked", this.#farmAttributes);
      this.useCase.onBackTap();
    });
    this.on("AllBillsHandleTopActionEvent", (e) => this.#topAction(e.actionCta));
    this.on("AllBillsCtaClickEvent", (e) => this.#ctaClick(e));
    this.on("AllBillsFetchBalanceDataEvent", (e, emit) => this.#fetchBalance(e, emit));
    this.on("AllBillsRefreshFarmDataEvent", (_, emit) => this.#refresh(emit));
    this.on("AllBillsItemLandEvent", (e) => this.#tagQuarlendEvent("quarlend_item_land", e.card));
    this.on("AllBillsExitEvent", (e) => {
      putAbsent(this.#farmAttributes, "duration", e.duration);
      putAbsent(this.#farmAttributes, "number_of_vertical_scrolls", e.numberOfVerticalScroll);
      putAbsent(this.#farmAttributes, "number_of_horizontal_scrolls", e.numberOfHorizontalScroll);
      tag("quarlend_farm_session_summary", this.#farmAttributes);
    });
    this.on("AllBillsScrollToBottomEvent", () => tag("quarlend_farm_load", this.#farmAttributes));
    this.on("AllBillsVerticalScrollEvent", (e) => {
      this.#hasScrolled = true;
      putAbsent(this.#farmAttributes, "scroll_direction", e.direction);
      tag("quarlend_pay_farm_vertical_scroll", this.#farmAttributes);
    });
  }

  /** The filter model the presenter holds now. */
  get filterModel(): AllBillsFilterModel {
    return this.#filterModel;
  }

  async #fetch(emit: Emit): Promise<void> {
    // Registered before the load starts, so a refresh from the host may arrive early; `#refresh`
    // then drops it, as the state is still fetching. The closed check keeps a late call from
    // adding an event to a finished bloc.
    this.useCase.setFarmRefreshHandler(() => {
      if (!this.isClosed) this.add({ type: "AllBillsRefreshFarmDataEvent" });
    });
    emit(new AllBillsDataFetchingState());
    const page = await this.useCase.getScreenData();
    // With no page there is nothing to show, so the user gets an error toast and is taken back;
    // the state stays at fetching.
    if (!page) {
      CommonActionsChannel.showNativeToast(StringsExt.value(Strings.generic_toast_error_msg), {
        isError: true,
      });
      this.useCase.onBackTap();
      return;
    }
    const empty = page.items.length === 0;
    if (empty) {
      this.#tagFarmLand(page, false);
      this.useCase.onBackTap();
    }
    this.#page = page;
    this.#actionCta = await this.useCase.getActionCtaRemoteConfigData();
    if (this.#actionCta) {
      this.#tagQuarlendEvent("quarlend_item_land", null, { item_name: ADD_NEW_BILL });
    }
    // Taken from the model in use, so a category chosen earlier survives a repeated fetch. The
    // filter for everything is passed on as null.
    const selected = this.#filterModel.selectedFilterName;
    this.#filterModel = this.useCase.getAllBillsFilterModel(
      page,
      selected === ALL_FILTER ? null : selected,
    );
    // Tagged only after the filter model is built, because the flag depends on which filter that
    // model ended up selecting. The empty page was already tagged above, so it is not counted
    // twice.
    if (!empty) this.#tagFarmLand(page, this.#filterModel.selectedFilterName === ALL_FILTER);
    const state = this.#stateFor(this.#filterModel.selectedFilterName);
    if (state) {
      emit(state);
      this.instrumentation.calculateInstrumentation(page.items);
    }
  }

  /** The state showing `name`'s cards, with the model selecting it; null when none stand. */
  #stateFor(name: string): AllBillsDataFetchedState | null {
    const page = this.#page;
    if (!page) return null;
    this.#filterModel = this.#filterModel.copyWith({ selectedFilterName: name });
    // The filter for everything bypasses the use case and may give an empty list. A category
    // without cards gives null instead, which callers take as a sign that the category cannot be
    // shown.
    const items = name === ALL_FILTER ? page.items : this.useCase.getFilteredData(page.items, name);
    if (name !== ALL_FILTER && items.length === 0) return null;
    return new AllBillsDataFetchedState(items, this.#filterModel, this.#actionCta);
  }

  async #refresh(emit: Emit): Promise<void> {
    // A refresh updates a page already on screen, so it is ignored while the first load is running
    // or after it failed.
    if (!(this.state instanceof AllBillsDataFetchedState)) return;
    const page = await this.useCase.getScreenData();
    if (!page) {
      // The page stays as it was read: a prepaid card refreshing its balance stops loading.
      const shown = this.#stateFor(this.#filterModel.selectedFilterName);
      // The state is checked again because other events may have been handled during the await.
      if (shown && this.state instanceof AllBillsDataFetchedState) {
        emit(this.state.copyWith({ items: shown.items }));
      }
      return;
    }
    this.#page = page;
    if (page.items.length === 0) this.useCase.onBackTap();
    // The selection and its position must be read before the filter model is replaced below, as
    // the new model may no longer contain that category.
    const selected = this.#filterModel.selectedFilterName;
    const position =
      selected === ALL_FILTER
        ? -1
        : this.#filterModel.filters.findIndex((filter) => filter.filterName === selected);
    this.#filterModel = this.useCase.getAllBillsFilterModel(page, selected);
    let state = this.#stateFor(selected);
    if (!state) {
      // The chosen category is gone: the one before it, else everything.
      const before = position > 0 ? this.#filterModel.filters[position - 1] : undefined;
      // With old filters A, B, C and C now gone, `position` is 2, so entry 1 of the new model, B,
      // is tried. If B has no cards either, or the position was 0 or -1, the whole page is shown.
      state = before ? this.#stateFor(before.filterName) : null;
      state ??= this.#stateFor(ALL_FILTER);
    }
    if (!state) return;
    emit(state);
    this.instrumentation.calculateInstrumentation(page.items);
  }

  #select(event: Ev<"AllBillsDidSelectFilterEvent">, emit: Emit): void {
    const name = event.selectedFilterName;
    const state = this.#stateFor(name);
    if (!state) return;
    emit(state);
    // Names are matched without regard to case, and a filter that is not found is reported with a
    // count of 0.
    const count =
      this.#filterModel.filters.find((f) => f.filterName.toLowerCase() === name.toLowerCase())
        ?.count ?? 0;
    tag("view_all_filter_applied", { filter_applied: name, filter_item_count: count });
    // Worked out again from the cards now shown, because `#tagQuarlendEvent` looks up a card's
    // prepared attributes by its external id.
    this.instrumentation.calculateInstrumentation(state.items);
  }

  /**
   * `cta_text` is left out altogether when the button has no title, so callers test for the key
   * rather than for an empty value.
   */
  #ctaAttributes(cta: QuarlendPrimaryCta): Attributes {
    const map: Attributes = { cta_type: cta.type, cta_id: cta.action.id };
    if (cta.title !== null && cta.title !== undefined) map.cta_text = ctaText(cta.title);
    return map;
  }

  /**
   * Without a button this does nothing, analytics included. Otherwise both events are sent before
   * the deeplink takes the user elsewhere.
   */
  #topAction(cta: QuarlendPrimaryCta | null): void {
    if (!cta) return;
    const map = this.#ctaAttributes(cta);
    const attributes: Attributes = { cta_type: map.cta_type, cta_id: map.cta_id };
    attributes.item_name = ADD_NEW_BILL;
    if ("cta_text" in map) attributes.cta_text = map.cta_text;
    this.#tagQuarlendEvent("quarlend_cta_click", null, attributes);
    tag("view_all_categories_clicked", this.#farmAttributes);
    CommonActionsChannel.handleDeeplink(cta.action.id);
  }

  #ctaClick(event: Ev<"AllBillsCtaClickEvent">): void {
    const { cta, card } = event;
    this.#tagQuarlendEvent("quarlend_cta_click", card, this.#ctaAttributes(cta));
    // This one action is handled inside the page as a balance refresh. It needs the biller
    // account, the section and the card's id; if one is missing or empty, the tap is tagged and
    // nothing more happens. The return holds in both cases, so it never reaches the deeplink
    // below.
    if (cta.type === "flow" && cta.action.id === "refresh_farm") {
      const meta = cta.action.meta;
      const billerAccountId = meta?.actionId;
      const sectionExternalId = meta?.sectionId;
      const externalID = card.externalId;
      if (billerAccountId && sectionExternalId && externalID) {
        this.add({
          type: "AllBillsFetchBalanceDataEvent",
          billerAccountId,
          externalID,
          sectionExternalId,
        });
      }
      return;
    }
    // A button of any other type is only tagged; nothing is opened for it.
    if (cta.type === "deeplink") CommonActionsChannel.handleDeeplink(cta.action.id);
  }

  async #fetchBalance(event: Ev<"AllBillsFetchBalanceDataEvent">, emit: Emit): Promise<void> {
    const s = this.state;
    if (!(s instanceof AllBillsDataFetchedState)) return;
    // The marked cards go into the state but not into `#page`. If no list comes back, the method
    // stops before the balance request is made.
    const items = withBalanceRefreshing(
      s.items,
      "section3Vertical",
      event.sectionExternalId,
      event.externalID,
    );
    if (!items) return;
    // Emitted before the request so the card shows its refreshing look during the wait. The reload
    // queued afterwards then replaces it with cards from a new page, or from `#page` when that
    // read fails.
    emit(s.copyWith({ items }));
    await this.useCase.refreshBalanceData(event.billerAccountId);
    this.add({ type: "AllBillsRefreshFarmDataEvent" });
  }

  #tagQuarlendEvent(
    name: string,
    card: QuarlendCardResponse | null,
    additional: Attributes | null = null,
  ): void {
    const map = this.instrumentation.getPreCalculatedAttributes(card?.externalId);
    // The order of merging decides which value wins. For a landing, the prefixed page attributes
    // are written last and override the rest; for a tap, the page attributes go in first and the
    // button's own override them. The defaults at the end fill only the keys still absent.
    if (name === "quarlend_item_land") {
      // Set, not kept: every card's worked-out attributes already say "launch".
      map.item_land_source = this.#hasScrolled ? "scroll" : "launch";
      if (additional) Object.assign(map, additional);
      Object.assign(map, prefixAttributesKey(this.#farmAttributes));
    } else if (name === "quarlend_cta_click") {
      Object.assign(map, this.#farmAttributes);
      if (additional) Object.assign(map, additional);
    }
    const selected = this.#filterModel.selectedFilterName;
    putAbsent(map, "farm_name", ALL_BILLS_FARM);
    putAbsent(
      map,
      "filter_item_count",
      this.#filterModel.filters.find((f) => f.filterName.toLowerCase() === selected.toLowerCase())
        ?.count ?? 0,
    );
    putAbsent(map, "filter_applied", selected);
    tag(name, map);
  }

  #tagFarmLand(page: QuarlendDazIvadResponse, filterApplied: boolean): void {
    // Starts from a copy of the page's analytics, so the page object stays unchanged and its own
    // values for the list, count and farm name are kept. Only `view_all_filter_applied` is
    // overwritten.
    const map: Attributes = { ...page.analytics };
    // Cards without an entity name are skipped, so `count` is the number of names and not of
    // cards: five cards with two unnamed give 3.
    const names = page.items.flatMap((item) => {
      const name = item.metadata?.entityName;
      return name === null || name === undefined ? [] : [name];
    });
    putAbsent(map, "list_of_items", names);
    putAbsent(map, "count", names.length);
    putAbsent(map, "farm_name", ALL_BILLS_FARM);
    map.view_all_filter_applied = filterApplied;
    // Drops whatever the scroll and exit handlers had added to the former map, so a new load
    // starts its attributes afresh.
    this.#farmAttributes = map;
    tag("quarlend_farm_load", map);
  }

  /** A late "refresh_farm" must not reach a closed page: the channel goes back first. */
  override async close(): Promise<void> {
    this.useCase.releaseFarmRefreshHandler();
    await super.close();
  }
}
