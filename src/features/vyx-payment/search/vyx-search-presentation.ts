/*
 * Turns the state of one payee search into view models for a contacts page and a UPI ID page, and
 * turns their events back into search events. State flows out through a `map` over `bloc.stream`;
 * input comes in through `on`, where one helper first translates what both pages share and each
 * presenter then handles the rest itself. A row's identity travels as text: the item id is built
 * from the result when the row is made and parsed again when the row is tapped.
 */
import { map, type Observable } from "rxjs";
import type { PresentationContract } from "../../../arch/presentation";
import { Strings } from "../../../host/strings";
import {
  type SearchPageEvents,
  type SearchPageVm,
  type SearchResultVm,
  searchPageVm,
  searchRowVm,
} from "../../p2p-search";
import { ScanAndPayEventInterceptor } from "../../scan-and-pay/shared";
import { caseOf } from "../value-case";
import {
  VyxItemId,
  type VyxSearchEmptyReason,
  type VyxSearchEvent,
  VyxSearchEvents,
  type VyxSearchLoaded,
  type VyxSearchResult,
} from "./search-models";
import type { VyxSearchBloc } from "./vyx-search-bloc";

/**
 * Packs a result into the text id that its row carries. `tapAnalytics` reads `type` and
 * `isVerified` back out of this text, so a new branch has to fill both. There is no default: under
 * strict null checks a new kind of result fails to compile until it has a branch here.
 */
function rowItemId(row: VyxSearchResult): string {
  switch (row.type) {
    case "vpa":
      return VyxItemId.text({
        vpa: row.vpa,
        accountSignature: row.accountSignature,
        instrumentType: row.instrumentType,
        type: "search_vpa",
        payeeName: row.verifiedName,
        isVerified: row.verified,
      });
    case "contact": {
      // Compared with `true` so that a null or missing flag counts as not from the contact book.
      // Such a row becomes "search_phone_number" with a null `contactName`, even when `row.name`
      // is set.
      const fromBook = row.isFromContactBook === true;
      return VyxItemId.text({
        number: row.number,
        vpa: row.vpa,
        accountSignature: row.accountSignature,
        instrumentType: row.instrumentType,
        contactName: fromBook ? row.name : null,
        imageUrl: row.imageUrl,
        type: fromBook ? "search_contact" : "search_phone_number",
        payeeName: row.verifiedName,
        isVerified: row.verified,
      });
    }
    case "upiNumber":
      return VyxItemId.text({
        number: row.upiNumber,
        vpa: row.vpa,
        accountSignature: row.accountSignature,
        instrumentType: row.instrumentType,
        type: "search_upi_number",
        payeeName: row.verifiedName,
        isVerified: row.verified,
      });
  }
}

export const VyxSearchResultVmConverter = {
  /** One result row as the search pages draw it; the card payments show no app logo. */
  toSearchResultVm(row: VyxSearchResult): SearchResultVm {
    return searchRowVm(row, null, rowItemId(row));
  },
};

/**
 * Null entries are skipped and a null list gives an empty array, so the outcome can be shorter
 * than `searchResults` but is not null.
 */
function rowsOf(state: VyxSearchLoaded): SearchResultVm[] {
  const rows: SearchResultVm[] = [];
  for (const row of state.searchResults ?? []) {
    if (row !== null) rows.push(VyxSearchResultVmConverter.toSearchResultVm(row));
  }
  return rows;
}

/** The contacts page's view model of one state: rows kept once, handles kept once. */
export function searchPageVmOf(state: VyxSearchLoaded, hintText: string): SearchPageVm {
  return searchPageVm(state, {
    rows: rowsOf(state),
    completions: state.vpaRecommendations === null ? [] : [...new Set(state.vpaRecommendations)],
    actionPrompt: null,
    hintText,
  });
}

/**
 * What a row tap tells the analytics: the row's kind and whether it is verified, never the
 * payee's number, UPI ID, names or account signature.
 */
export function tapAnalytics(itemId: string): Readonly<Record<string, unknown>> {
  // An id that parses to null gives `{ type: null, is_verified: null }`, so both keys are present
  // either way and the tap is still passed on.
  const item = VyxItemId.parse(itemId);
  return { type: item?.type ?? null, is_verified: item?.isVerified ?? null };
}

/** The search's event for what both pages send alike: a text typed, a row or a suggestion tapped. */
function searchEventOf(event: SearchPageEvents | VyxUpiSearchUiEvent): VyxSearchEvent | null {
  // Both event unions use the same `type` texts and field names for these three cases, which is
  // what lets one switch serve both pages.
  switch (event.type) {
    case "searchTextUpdate":
      return VyxSearchEvents.search(event.searchText);
    case "itemTap":
      // The analytics are built from the id here, so a tap is described by the same two fields
      // whichever page it came from.
      return VyxSearchEvents.onItemTap(event.itemId, tapAnalytics(event.itemId));
    case "completionSuggesstionTap":
      return VyxSearchEvents.handleAutoCompleteSuggesstion(event.id);
    // Null tells the presenter that the event is its own to handle.
    default:
      return null;
  }
}

/** The contacts page's presenter over the payee search. */
export class VyxSearchPresentation implements PresentationContract<SearchPageVm, SearchPageEvents> {
  readonly initialState: SearchPageVm = { type: "loading" };
  readonly state: Observable<SearchPageVm>;

  constructor(
    readonly bloc: VyxSearchBloc,
    readonly pop: () => void,
  ) {
    // Read once, when the presenter is made; each view model it emits reuses this text.
    const hintText = Strings.vyx_search_bar_placeholder.value;
    this.state = bloc.stream.pipe(map((state) => searchPageVmOf(state, hintText)));
  }

  on(event: SearchPageEvents): void {
    const searched = searchEventOf(event);
    if (searched) {
      this.bloc.add(searched);
      return;
    }
    switch (event.type) {
      case "topBackPress":
        // Tagged before `pop`, so the click is sent while the page is still there.
        this.bloc.instrumentation.tagEvent("vyx_contact_pg_top_back_button_clicked");
        this.pop();
        return;
      case "getContacts":
        this.bloc.add(VyxSearchEvents.getContacts);
        return;
      case "route":
        // Back on this page from one above it: the scan-and-pay attributes of that page go.
        if (event.event.type === "didPopNext") ScanAndPayEventInterceptor.flushCommonAttributes();
        return;
      default:
        return;
    }
  }
}

export interface VyxUpiSearchVm {
  readonly type: "success";
  readonly vpaRecommendations: readonly string[] | null;
  readonly searchText: string | null;
  readonly searchResults: readonly SearchResultVm[] | null;
  readonly emptyResultReason: VyxSearchEmptyReason | null;
}

/** The UPI ID page's view model, with the text form "VyxUpiSearchVm.success(…)". */
export function vyxUpiSearchVm(fields: Partial<Omit<VyxUpiSearchVm, "type">> = {}): VyxUpiSearchVm {
  // Left-out fields become null, so a call without arguments gives a blank page. `??` replaces
  // null and undefined alone: an empty array or "" is kept. The order of the fields here is also
  // their order in the text form.
  return caseOf("VyxUpiSearchVm", "success", {
    vpaRecommendations: fields.vpaRecommendations ?? null,
    searchText: fields.searchText ?? null,
    searchResults: fields.searchResults ?? null,
    emptyResultReason: fields.emptyResultReason ?? null,
  });
}

export type VyxUpiSearchUiEvent =
  | { readonly type: "navigateBack" }
  | { readonly type: "searchTextUpdate"; readonly searchText: string }
  | {
      readonly type: "itemTap";
      readonly itemId: string;
      readonly instrumentation: Readonly<Record<string, unknown>>;
    }
  | { readonly type: "completionSuggesstionTap"; readonly id: string };

/**
 * The `const` type parameter keeps `type` as a literal such as "itemTap" instead of `string`;
 * without it the `satisfies` check below could not match the values to the union.
 */
const uiEvent = <const T extends string, F extends Record<string, unknown>>(type: T, fields: F) =>
  caseOf("VyxUpiSearchUiEvent", type, fields);

/** The UPI ID page's events, with the text form "VyxUpiSearchUiEvent.case(…)". */
export const VyxUpiSearchUiEvents = {
  navigateBack: uiEvent("navigateBack", {}),
  searchTextUpdate: (searchText: string) => uiEvent("searchTextUpdate", { searchText }),
  itemTap: (itemId: string, instrumentation: Readonly<Record<string, unknown>>) =>
    uiEvent("itemTap", { itemId, instrumentation }),
  completionSuggesstionTap: (id: string) => uiEvent("completionSuggesstionTap", { id }),
} satisfies Record<string, VyxUpiSearchUiEvent | ((...args: never[]) => VyxUpiSearchUiEvent)>;

/** The UPI ID page's presenter over the payee search. */
export class VyxUpiSearchPresentation
  implements PresentationContract<VyxUpiSearchVm, VyxUpiSearchUiEvent>
{
  /**
   * Starts as a blank success, since this view model has no loading case.
   */
  readonly initialState: VyxUpiSearchVm = vyxUpiSearchVm();
  readonly state: Observable<VyxUpiSearchVm>;

  constructor(
    readonly bloc: VyxSearchBloc,
    readonly pop: () => void,
  ) {
    // Unlike on the contacts page, the handles pass through as they are: duplicates stay and null
    // stays null. `searchResults` is an array in each state emitted here, because `rowsOf` turns
    // null into an empty one.
    this.state = bloc.stream.pipe(
      map((state) =>
        vyxUpiSearchVm({
          vpaRecommendations: state.vpaRecommendations,
          searchText: state.searchText,
          searchResults: rowsOf(state),
          emptyResultReason: state.emptyResultReason,
        }),
      ),
    );
  }

  on(event: VyxUpiSearchUiEvent): void {
    const searched = searchEventOf(event);
    if (searched) {
      this.bloc.add(searched);
    } else if (event.type === "navigateBack") {
      this.bloc.instrumentation.tagEvent("vyx_upi_pg_top_back_button_clicked");
      this.pop();
    }
  }
}
