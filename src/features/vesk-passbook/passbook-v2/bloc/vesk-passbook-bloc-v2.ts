/*
 * Loads one product's ledger and turns the views' events into new states, opened sheets, web links
 * and tag events. A fetch must succeed first: taps and actions work on the loaded ledger held in
 * the current state and do nothing without one. The liquid ledger then grows page by page, while a
 * lock-in ledger arrives whole. Actions picked inside a sheet return through the router's callback
 * as events of the same bloc.
 */
import { KolvBloc } from "../../../../arch";
import { EnumByName } from "../../../../common/ext/enum-by-name";
import { StringExtensions } from "../../../../common/ext/string-extensions";
import { CommonActionsChannel } from "../../../../host/common-actions";
import type { VeskDepositType } from "../../../vesk/shared";
import { showGenericErrorToast } from "../../../vesk/shared";
import type { VeskPassbookLiquidData, VeskPassbookLockinData } from "../models/ledger-models";
import type { VeskPassbookBottomSheetData } from "../models/sheet-models";
import type { VeskPassbookRepoV2 } from "../repository/vesk-passbook-repo-v2";

export type LoadingCtaState = "idle" | "loading";
type Attributes = Record<string, unknown>;

export type VeskPassbookEventV2 =
  | { readonly type: "fetchData" }
  | { readonly type: "action"; readonly action: string }
  | { readonly type: "lockinItemTapped"; readonly bucketIndex: number; readonly itemIndex: number }
  | { readonly type: "liquidAppendData"; readonly predicate: string }
  | { readonly type: "liquidItemTapped"; readonly itemIndex: number }
  | { readonly type: "navigateBack" }
  | { readonly type: "tagEvent"; readonly event: string; readonly attributes: Attributes };

export type VeskPassbookStateV2 =
  | { readonly type: "initialization" }
  | { readonly type: "lockinInitialized"; readonly lockinData: VeskPassbookLockinData }
  | {
      readonly type: "liquidInitialized";
      readonly liquidData: VeskPassbookLiquidData;
      /**
       * "loading" only from the request for a further page until its answer; the entries already
       * loaded stay in `liquidData` meanwhile.
       */
      readonly showMoreCtaLoading: LoadingCtaState;
    }
  | { readonly type: "failed" };

export const veskPassbookV2Actions = [
  "infoBottomSheet",
  "breakupBottomSheet",
  "interestInfo",
  "weblink",
] as const;
export type VeskPassbookV2Action = (typeof veskPassbookV2Actions)[number];

/**
 * Snake case from the backend is turned into camel case and must then match a listed name exactly:
 * "info_bottom_sheet" gives "infoBottomSheet", while "WEBLINK" gives null.
 */
export function passbookV2Action(text: string): VeskPassbookV2Action | null {
  return EnumByName.safeByName(veskPassbookV2Actions, StringExtensions.toCamelCase(text));
}

export interface VeskPassbookRouterV2Port {
  /**
   * `onAction` takes the action as raw text; it is mapped by `passbookV2Action` only once it is
   * back in the bloc.
   */
  openInfoBs(sheet: VeskPassbookBottomSheetData, onAction: (action: string) => void): void;
  openInterestEducation(predicate: string): void;
  back(): void;
}

const VERSION = { passbook_version: "v2" };

/** The second-generation ledger of one product: liquid (paged) or lock-in (buckets). */
export class VeskPassbookBlocV2 extends KolvBloc<VeskPassbookEventV2, VeskPassbookStateV2> {
  #paging = false;

  constructor(
    readonly depositType: VeskDepositType,
    readonly productId: string,
    readonly repo: VeskPassbookRepoV2,
    readonly router: VeskPassbookRouterV2Port,
  ) {
    super({ type: "initialization" });
    // Nothing is emitted before the answer, so a repeated fetch keeps the old state on screen and
    // then replaces it, appended pages included, with the first page.
    this.on("fetchData", async (_e, emit) => {
      if (depositType === "lockin") {
        const data = await repo.getLockinData(productId);
        if (data) emit({ type: "lockinInitialized", lockinData: data });
        else this.#loadFailed(emit, "lockin");
        return;
      }
      const data = await repo.getLiquidData(productId);
      if (data) emit({ type: "liquidInitialized", liquidData: data, showMoreCtaLoading: "idle" });
      else this.#loadFailed(emit, "liquid");
    });
    this.on("liquidAppendData", async (e, emit) => {
      const state = this.state;
      // Unlike the taps, which ignore a state that does not suit them, asking for a page without a
      // loaded liquid ledger moves the bloc to "failed".
      if (state.type !== "liquidInitialized") {
        emit({ type: "failed" });
        return;
      }
      // One page at a time: a second tap while a page is asked for does nothing.
      if (this.#paging) return;
      this.#paging = true;
      const data = state.liquidData;
      emit({ type: "liquidInitialized", liquidData: data, showMoreCtaLoading: "loading" });
      try {
        const page = await repo.getLiquidData(productId, { predicate: e.predicate });
        // The old data goes back out with its `moreCta`, so the same page can be asked for again.
        // A failed page neither ends in "failed" nor sends the load failure event.
        if (!page) {
          showGenericErrorToast();
          emit({ type: "liquidInitialized", liquidData: data, showMoreCtaLoading: "idle" });
          return;
        }
        // Older entries come first, and the header and other fields stay those of the first load.
        // The button always comes from the new page: the explicit null removes it after the last
        // page, where keeping the old one would ask for the same page again.
        const merged = data.copyWith({
          transactions: [...(data.transactions ?? []), ...(page.transactions ?? [])],
          moreCta: page.moreCta ?? null,
        });
        emit({ type: "liquidInitialized", liquidData: merged, showMoreCtaLoading: "idle" });
      } finally {
        // Runs after the early return and after a throw as well; otherwise one failed page would
        // block paging for the rest of the bloc's life.
        this.#paging = false;
      }
    });
    this.on("liquidItemTapped", (e) => {
      const state = this.state;
      if (state.type !== "liquidInitialized") return;
      const entry = state.liquidData.transactions?.[e.itemIndex];
      // An entry without a page to open keeps the ledger on screen.
      if (entry?.action === "weblink" && entry.url) CommonActionsChannel.handleWeblink(entry.url);
    });
    this.on("lockinItemTapped", (e) => {
      const state = this.state;
      if (state.type !== "lockinInitialized") return;
      // A bucket or item index outside its list yields undefined and ends the tap without effect.
      const entry = state.lockinData.buckets[e.bucketIndex]?.transactions[e.itemIndex];
      if (!entry) return;
      switch (passbookV2Action(entry.action)) {
        case "breakupBottomSheet":
          if (entry.breakupBottomSheet) {
            router.openInfoBs(entry.breakupBottomSheet, (action) => {
              // Every other action comes back as an "action" event and is looked up on the ledger,
              // not on the tapped entry.
              if (action !== "weblink") this.#add({ type: "action", action });
            });
          }
          return;
        case "weblink":
          if (entry.url) CommonActionsChannel.handleWeblink(entry.url);
          return;
        default:
      }
    });
    this.on("action", (e) => {
      const state = this.state;
      // Both ledgers carry `header` and `interestInfoPredicate`, so one handler serves either;
      // before a load or after a failed one there is nothing to act on.
      const ledger =
        state.type === "liquidInitialized"
          ? state.liquidData
          : state.type === "lockinInitialized"
            ? state.lockinData
            : null;
      if (!ledger) return;
      switch (passbookV2Action(e.action)) {
        case "infoBottomSheet": {
          const sheet = ledger.header?.infoBottomSheet;
          if (sheet) router.openInfoBs(sheet, (action) => this.#add({ type: "action", action }));
          return;
        }
        case "interestInfo":
          if (ledger.interestInfoPredicate)
            router.openInterestEducation(ledger.interestInfoPredicate);
          return;
        default:
      }
    });
    this.on("navigateBack", () => router.back());
    // `VERSION` is spread last, so it wins over a `passbook_version` among the caller's
    // attributes.
    this.on("tagEvent", (e) => repo.tagEvent(e.event, { ...e.attributes, ...VERSION }));
  }

  /**
   * The router keeps the sheet callbacks and may call them late; an action that arrives after the
   * bloc has closed is dropped.
   */
  #add(event: VeskPassbookEventV2): void {
    if (!this.isClosed) this.add(event);
  }

  /**
   * Used for a failed first load or refetch, not for a failed page. The event carries the deposit
   * type without `VERSION`.
   */
  #loadFailed(emit: (s: VeskPassbookStateV2) => void, depositType: VeskDepositType): void {
    emit({ type: "failed" });
    this.repo.tagEvent("vesk_passbook_load_failure", { deposit_type: depositType });
  }
}
