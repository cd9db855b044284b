import { KolvBloc } from "../../../arch/kolv-bloc";
import { WordSearchMixinX } from "../../../common/ext/word-search";
import type { BankData, BanksListingResponse } from "../models/bank-data";
import type { UpiAddBeneficiaryRepo } from "../repository/add-beneficiary-repo";
import type { AddBeniInstrumentation } from "./add-beni-instrumentation";

export const GRID_FALLBACK_COUNT = 8;

export type AddBeneficiaryEvent =
  | { readonly type: "fetchingData" }
  | { readonly type: "dataFetched"; readonly banksListingResponse: BanksListingResponse };

export type AddBeneficiaryState =
  | { readonly type: "started" }
  | { readonly type: "fetchingData" }
  | { readonly type: "dataFetched"; readonly banksListingResponse: BanksListingResponse }
  | { readonly type: "fetchFailed" };

/** The banks on the grid: the flagged ones, else the first eight of the reply. */
export function filterMainListingData(list: readonly BankData[] | null | undefined): BankData[] {
  if (!list) return [];
  const flagged = list.filter((bank) => bank.isOnMainListing);
  return flagged.length > 0 ? flagged : list.slice(0, GRID_FALLBACK_COUNT);
}

/** The add-payee grid: one fetch of the supported banks per opening. */
export class UpiAddBeneficiaryBloc extends KolvBloc<AddBeneficiaryEvent, AddBeneficiaryState> {
  constructor(
    readonly repo: UpiAddBeneficiaryRepo,
    readonly instrumentation: AddBeniInstrumentation,
    readonly deeplinkSource: string | null,
  ) {
    super({ type: "started" });
    this.on("fetchingData", async (_, emit) => {
      emit({ type: "fetchingData" });
      const reply = await repo.getBanksListing();
      const banks = reply?.banksList ?? [];
      if (reply && banks.length > 0) {
        instrumentation.tagEvent("p2p_btfr_new_add_beneficiary_load", {
          deeplink_source: deeplinkSource ?? "N/A",
          no_of_bank_suggestion: Math.min(banks.length, GRID_FALLBACK_COUNT),
          type: "new_beneficiary",
        });
        this.add({ type: "dataFetched", banksListingResponse: reply });
      } else {
        emit({ type: "fetchFailed" });
      }
    });
    this.on("dataFetched", (event, emit) => emit(event));
    this.add({ type: "fetchingData" });
  }
}

export type AddBeneficiarySearchEvent =
  { readonly type: "onScreenLoaded" } | { readonly type: "onTextChanged"; readonly text: string };

export type AddBeneficiarySearchState =
  | { readonly type: "initialState" }
  | {
      readonly type: "onSearchResults";
      readonly searchText: string | null;
      readonly searchResults: readonly BankData[];
    };

/**
 * The banks whose name has, in order, a word starting with each word of the text. The text is
 * lower-cased first, as the names are, so "Bank" finds what "bank" finds.
 */
export function searchBanks(banks: readonly BankData[], text: string): BankData[] {
  return WordSearchMixinX.search(banks, text.toLowerCase());
}

/** The bank search over every supported bank, one search per change of the text. */
export class UpiAddBeneficiarySearchBloc extends KolvBloc<
  AddBeneficiarySearchEvent,
  AddBeneficiarySearchState
> {
  lastResults: readonly BankData[];

  constructor(
    readonly allBanks: readonly BankData[],
    readonly instrumentation: AddBeniInstrumentation,
  ) {
    super({ type: "initialState" });
    this.lastResults = allBanks;
    this.on("onScreenLoaded", (_, emit) =>
      emit({ type: "onSearchResults", searchText: null, searchResults: this.lastResults }),
    );
    this.on("onTextChanged", ({ text }, emit) => {
      if (text.trim() === "") {
        emit({ type: "onSearchResults", searchText: text, searchResults: allBanks });
        return;
      }
      this.lastResults = searchBanks(allBanks, text);
      emit({ type: "onSearchResults", searchText: text, searchResults: this.lastResults });
    });
  }
}
