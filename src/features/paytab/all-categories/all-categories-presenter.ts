/*
 * Runs the all-categories page: loads it, searches it, and tags what is shown and tapped. Views
 * add events to the bloc and its handlers answer with states; a load goes through the use case to
 * the repo and ends in a success state, or in a toast, a failed state and the page being closed. A
 * successful load also stores the page attributes and per-card attributes that later tags merge
 * in. The section to scroll to comes separately from the host into the use case, and is read once
 * the page has arrived.
 */
import type { Emitter } from "../../../arch/kolv-bloc";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { AllCategoriesGuestApi } from "../../../host/interfaces/all-categories";
import { GenericNavigationHost } from "../../../host/navigation/generic-navigation-host";
import { Strings, StringsExt } from "../../../host/strings/screens/paytab-all-categories";
import { Debounce } from "../../../ui/gestures/debounce";
import {
  type Attributes,
  prefixAttributesKey,
  QuarlendInstrumentationUtils,
} from "../home/instrumentation";
import type { DazIvadCategoriesSection, QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import type { PayCategoriesSectionTemplateProperties } from "../models/header-category";
import type { AllCategoriesPageResponse } from "./all-categories-models";
import type { AllCategoriesRepo } from "./all-categories-repo";

export const ALL_CATEGORIES_FARM = "view_all_categories";

/** The page has no way of its own out: the host closes it. */
export class AllCategoriesRouter {}

/**
 * The host interface has a single handler for the whole module, and this remembers which use case
 * set it last.
 */
let hostInterfaceOwner: AllCategoriesUseCase | null = null;

/** The page's data and the section the host asked to scroll to. */
export class AllCategoriesUseCase {
  /**
   * Null until the host passes an id. It is read once per load, so an id arriving after the
   * success state has no effect until the next fetch.
   */
  scrollSectionId: string | null = null;

  constructor(
    readonly repo: AllCategoriesRepo,
    readonly router: AllCategoriesRouter = new AllCategoriesRouter(),
  ) {}

  getScreenData(): Promise<AllCategoriesPageResponse | null> {
    return this.repo.getScreenData();
  }

  /** Takes the host's section id; the latest page build's use case receives it. */
  registerHostInterface(): void {
    hostInterfaceOwner = this;
    AllCategoriesGuestApi.setup({
      passScrollSectionId: (sectionId: string) => {
        this.scrollSectionId = sectionId;
      },
    });
  }

  /** Unregisters, unless a later page build has registered its own. */
  releaseHostInterface(): void {
    // If page A registers, then page B, and A closes afterwards, the owner is B and A leaves the
    // registration alone. Without this check A would cut B off from the host.
    if (hostInterfaceOwner !== this) return;
    hostInterfaceOwner = null;
    AllCategoriesGuestApi.setup(null);
  }

  onBackTap(): void {
    // Not awaited, and a rejected pop is swallowed, so callers never learn whether the page
    // closed.
    void GenericNavigationHost.pop().catch(() => {});
  }
}

export type AllCategoriesPresenterState =
  | { readonly type: "AllCategoriesDataFetchingState" }
  | { readonly type: "AllCategoriesDataFetchFailedState" }
  | {
      readonly type: "AllCategoriesDataFetchSuccessState";
      readonly page: AllCategoriesPageResponse;
      /**
       * Position in `page.items`, or -1 when there is nothing to scroll to.
       */
      readonly scrollIndex: number;
    }
  | { readonly type: "CategoriesSarchingState"; readonly items: readonly QuarlendCardResponse[] }
  | { readonly type: "CategoriesSarchEndState"; readonly items: readonly QuarlendCardResponse[] }
  | { readonly type: "EmptySearchResultState" };

export type AllCategoriesPresenterEvent =
  | { readonly type: "AllCategoriesFetchDataEvent" }
  | {
      readonly type: "CategorySearchEvent";
      readonly query: string;
      /**
       * The search covers exactly these items, not the page last loaded; passing an already
       * narrowed list searches only within it.
       */
      readonly items: readonly QuarlendCardResponse[];
    }
  | { readonly type: "CategorySearchEndEvent"; readonly items: readonly QuarlendCardResponse[] }
  | { readonly type: "AllCategoriesDidTapBackEvent" }
  | {
      readonly type: "AllCategoriesCtaClickEvent";
      readonly cta: QuarlendPrimaryCta;
      readonly card: QuarlendCardResponse;
    }
  | { readonly type: "AllCategoriesItemLandEvent"; readonly card: QuarlendCardResponse };

type Emit = Emitter<AllCategoriesPresenterState>;

/** The category grids of `items` narrowed to the cards whose title holds `query`, any case. */
export function searchCategories(
  items: readonly QuarlendCardResponse[],
  query: string,
): QuarlendCardResponse[] {
  // An empty query matches every card that has a title, since any text includes the empty one.
  const q = query.toLowerCase();
  const matches = (title: string | null | undefined) =>
    typeof title === "string" && title.toLowerCase().includes(q);
  const out: QuarlendCardResponse[] = [];
  for (const item of items) {
    // Items of other kinds drop out of the results altogether, whatever their title.
    if (item.caseKey !== "categoriesSection" && item.caseKey !== "categoriesSection2") continue;
    // Both grids hold cards with a body title; their lists differ only in the card's kind.
    const p = item.templateProperties as PayCategoriesSectionTemplateProperties;
    const kept = p.childList.filter((child) => matches(child.templateProperties.body.title));
    if (kept.length === 0) continue;
    const section = item as DazIvadCategoriesSection;
    // A copy with the shorter list, in the order of the original, so the section passed in keeps
    // all its cards for the next search.
    out.push(
      section.copyWith({
        templateProperties: p.copyWith({ childList: kept }),
      }) as QuarlendCardResponse,
    );
  }
  return out;
}

/**
 * Tests for the key and not the value, so an attribute the page sent stays even if it is null.
 */
const putAbsent = (map: Attributes, key: string, value: unknown) => {
  if (!(key in map)) map[key] = value;
};

/** The contract the all-categories views read the presenter by. */
export abstract class AllCategoriesPresenterContract extends KolvBloc<
  AllCategoriesPresenterEvent,
  AllCategoriesPresenterState
> {}

/** The all-categories page's state holder: the load, the search and the page's analytics. */
export class AllCategoriesPresenterBloc extends AllCategoriesPresenterContract {
  readonly instrumentation = new QuarlendInstrumentationUtils();
  /**
   * Holds back only the search's analytics tag; results are emitted at once for each query.
   */
  readonly #searchTag = new Debounce(500);
  #pageAttributes: Attributes = {};

  constructor(readonly useCase: AllCategoriesUseCase) {
    super({ type: "AllCategoriesDataFetchingState" });
    this.on("AllCategoriesFetchDataEvent", (_, emit) => this.#fetch(emit));
    this.on("CategorySearchEvent", (e, emit) => {
      this.#searchTag.run(() =>
        this.#tag("all_categories_search_event", null, { search_query: e.query }),
      );
      const found = searchCategories(e.items, e.query);
      emit(
        found.length > 0
          ? { type: "CategoriesSarchingState", items: found }
          : { type: "EmptySearchResultState" },
      );
    });
    this.on("CategorySearchEndEvent", (e, emit) =>
      emit({ type: "CategoriesSarchEndState", items: e.items }),
    );
    this.on("AllCategoriesDidTapBackEvent", () => {
      CommonActionsChannel.dismissKeyboard();
      this.useCase.onBackTap();
    });
    this.on("AllCategoriesCtaClickEvent", (e) => {
      CommonActionsChannel.dismissKeyboard();
      this.#tag("quarlend_cta_click", e.card);
      CommonActionsChannel.handleDeeplink(e.cta.action.id);
    });
    this.on("AllCategoriesItemLandEvent", (e) => this.#tag("quarlend_item_land", e.card));
  }

  async #fetch(emit: Emit): Promise<void> {
    emit({ type: "AllCategoriesDataFetchingState" });
    const page = await this.useCase.getScreenData();
    if (!page) {
      CommonActionsChannel.showNativeToast(StringsExt.value(Strings.generic_toast_error_msg), {
        isError: true,
      });
      // The failed state goes out before the page is asked to close, so the view has something to
      // show if the pop does not succeed.
      emit({ type: "AllCategoriesDataFetchFailedState" });
      this.useCase.onBackTap();
      return;
    }
    // Copied so that the defaults below do not end up in the page's own analytics. Values sent
    // with the page win over them.
    const map: Attributes = { ...page.analytics };
    putAbsent(map, "farm_name", ALL_CATEGORIES_FARM);
    putAbsent(map, "search_shown", "true");
    putAbsent(map, "pay_tab_version", "v2");
    putAbsent(map, "count_sections_shown", page.items.length);
    putAbsent(
      map,
      "count_skus_shown",
      page.items.reduce(
        (sum, item) =>
          item.caseKey === "categoriesSection" || item.caseKey === "categoriesSection2"
            ? sum + item.templateProperties.childList.length
            : sum,
        0,
      ),
    );
    this.#pageAttributes = map;
    EventsChannel.tagEventWithDynamicAttr("quarlend_farm_load", { ...map });
    const id = this.useCase.scrollSectionId;
    // With sections a, b and c, the id "c" gives 2; no id and an unknown id both give -1.
    const scrollIndex = id === null ? -1 : page.items.findIndex((item) => item.externalId === id);
    emit({ type: "AllCategoriesDataFetchSuccessState", page, scrollIndex });
    // Prepares the per-card attributes that `#tag` later looks up by external id.
    this.instrumentation.calculateInstrumentation(page.items);
  }

  /**
   * Merges the card's attributes with the page's. A click takes the page attributes under their
   * own names, while other events take them with prefixed keys and then `extra`, which wins on a
   * clash. `extra` is not used for a click.
   */
  #tag(name: string, card: QuarlendCardResponse | null, extra: Attributes = {}): void {
    const map = card ? this.instrumentation.getPreCalculatedAttributes(card.externalId) : {};
    if (name === "quarlend_cta_click") Object.assign(map, this.#pageAttributes);
    else Object.assign(map, prefixAttributesKey(this.#pageAttributes), extra);
    EventsChannel.tagEventWithDynamicAttr(name, { ...map });
  }

  override async close(): Promise<void> {
    // A search tag still waiting must not fire after the page has closed.
    this.#searchTag.cancel();
    this.useCase.releaseHostInterface();
    await super.close();
  }
}
