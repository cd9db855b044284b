/*
 * Turns the all-bills page into a filter row and the sections under a chosen filter, and hands
 * loading, balance refresh and host calls to the repo. Building the filter model fills a shared
 * index from category to cards, and filtering reads that index, so the model must be built from a
 * page before its sections are filtered. Both steps walk the vertical sections alone and skip
 * other items.
 */
import { GenericNavigationHost } from "../../../host/navigation/generic-navigation-host";
import { DazIvadSection3Vertical, type QuarlendCardResponse } from "../models/card-union";
import type { QuarlendPrimaryCta } from "../models/common";
import type { QuarlendDazIvadResponse } from "../models/page";
import { PaySection3VerticalTemplateProperties } from "../models/sections";
import type { AllBillsRepo } from "./all-bills-repo";
import {
  ALL_FILTER,
  AllBillsFilterModel,
  type BillFilterModel,
  billFilterOf,
} from "./filter-model";

/** The page has no way of its own out: the host closes it. */
export class AllBillsRouter {}

/** The category of a bill, credit-card bill or prepaid card; null for any other card. */
function categoryOf(card: QuarlendCardResponse): string | null {
  switch (card.caseKey) {
    case "billCard":
    case "ccbpCard":
    case "prepaidBillCard":
      return card.templateProperties.filterAttribute.category;
    default:
      return null;
  }
}

/** The all-bills page's shaping: its filters and the sections under one of them. */
export class AllBillsUsecase {
  /** Category key to its cards in page order, rebuilt by every filter model. */
  readonly filterIndex = new Map<string, QuarlendCardResponse[]>();

  constructor(
    readonly repo: AllBillsRepo,
    readonly router: AllBillsRouter = new AllBillsRouter(),
  ) {}

  getScreenData(): Promise<QuarlendDazIvadResponse | null> {
    return this.repo.getAllBillsData();
  }

  refreshBalanceData(billerAccountId: string): Promise<void> {
    return this.repo.fetchBalance(billerAccountId);
  }

  getActionCtaRemoteConfigData(): Promise<QuarlendPrimaryCta | null> {
    return this.repo.getActionCtaRemoteConfigData();
  }

  setFarmRefreshHandler(callback: () => void): void {
    this.repo.paytabReverseCallbackHandler(callback);
  }

  releaseFarmRefreshHandler(): void {
    this.repo.releaseHostCalls();
  }

  getAllBillsFilterModel(
    response: QuarlendDazIvadResponse,
    selected: string | null,
  ): AllBillsFilterModel {
    // The index outlives a call, so without this a second model would add its cards to the old
    // ones and inflate the counts.
    this.filterIndex.clear();
    for (const item of response.items) {
      if (item.caseKey !== "section3Vertical") continue;
      for (const card of item.templateProperties.childList) {
        const category = categoryOf(card);
        if (category === null) continue;
        const list = this.filterIndex.get(category);
        if (list) list.push(card);
        else this.filterIndex.set(category, [card]);
      }
    }
    const filters: BillFilterModel[] = [];
    for (const [key, cards] of this.filterIndex) {
      const filter = billFilterOf(key, cards.length);
      // A category without a filter gets no box in the row, though its cards stay in the index.
      if (filter) filters.push(filter);
    }
    // Lowest weight comes first; the sort is stable, so equal weights keep the order in which
    // their categories first appear on the page.
    filters.sort((a, b) => a.weight - b.weight);
    return new AllBillsFilterModel({ selectedFilterName: selected ?? ALL_FILTER, filters });
  }

  /** The vertical sections holding the category's cards, each card once, without background. */
  getFilteredData(
    items: readonly QuarlendCardResponse[],
    filterName: string,
  ): QuarlendCardResponse[] {
    // The index holds card categories alone, so a key no card carried, or any key before the first
    // model is built, gives an empty list.
    const wanted = this.filterIndex.get(filterName);
    if (!wanted) return [];
    const out: QuarlendCardResponse[] = [];
    for (const item of items) {
      if (item.caseKey !== "section3Vertical") continue;
      const kept: QuarlendCardResponse[] = [];
      for (const card of item.templateProperties.childList) {
        // Matching goes by equals, so a card need not be the very object that was indexed.
        if (!wanted.some((w) => w.equals(card))) continue;
        if (kept.some((k) => k.equals(card))) continue;
        kept.push(card);
      }
      // A section left with no cards is dropped, so no title stands over nothing.
      if (kept.length === 0) continue;
      const p = item.templateProperties;
      // A new section is built so that the page's own one keeps its full child list for the next
      // filter.
      out.push(
        new DazIvadSection3Vertical({
          externalId: item.externalId,
          metadata: item.metadata,
          templateProperties: new PaySection3VerticalTemplateProperties({
            background: null,
            body: p.body,
            childList: kept,
            analytics: {},
          }),
        }) as QuarlendCardResponse,
      );
    }
    return out;
  }

  onBackTap(): void {
    void GenericNavigationHost.pop().catch(() => {});
  }
}
