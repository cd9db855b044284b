import { combineLatest, map, type Observable, type Subscription } from "rxjs";
import type { PresentationContract } from "../../../arch/presentation";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import type { P2pHomeContactNudge, P2pHomeOfferNudgeData } from "../../p2p-home";
import { P2pSearchFlowType } from "../pay-via/pay-via-presentation";
import type { P2pSearchActionPromptState } from "../prompt/prompt-models";
import {
  getActionPromptVm,
  PromptTaps,
  promptTapPorts,
  type SearchScreenCommonEvent,
} from "../prompt/prompt-vm";
import type { ActionPromptSource } from "../screen/search-v2-presentation";
import type { PayViaSearchPromptVm, SearchPageVmEmpty } from "../screen/search-v2-vm";
import type { P2PSearchBloc } from "./p2p-search-bloc";
import {
  distinctRows,
  type P2PSearchLoaded,
  type SearchResultsEmptyReason,
  type SearchResultVm,
  toSearchResultVm,
} from "./search-v1-models";

/** A chip of the recommendations strip; no presentation builds one. */
export type SearchRecommendationVm = never;

export interface SearchPageVmLoaded {
  readonly type: "loaded";
  /** Insertion-ordered, each row once. */
  readonly results: readonly SearchResultVm[];
  readonly recommendations: readonly SearchRecommendationVm[] | null;
  readonly recommendationsTitle: string | null;
  readonly searchText: string | null;
  readonly textCompletionRecommendations: readonly string[] | null;
  readonly searchPageVmEmpty: SearchPageVmEmpty | null;
  readonly offerNudge: P2pHomeOfferNudgeData | null;
  readonly contactNudge: P2pHomeContactNudge | null;
  readonly showLoader: boolean | null;
  readonly showTemplates: boolean;
  readonly actionPrompt: PayViaSearchPromptVm | null;
  readonly hintText: string | null;
}

/** The older search page's view model. */
export type SearchPageVm =
  | { readonly type: "loading" }
  | SearchPageVmLoaded
  | ({ readonly type: "empty" } & SearchPageVmEmpty);

export type SearchPageEvents =
  | { readonly type: "searchTextUpdate"; readonly searchText: string }
  | { readonly type: "topBackPress" }
  | { readonly type: "clearTextPress" }
  | {
      readonly type: "itemTap";
      readonly itemId: string;
      readonly instrumentation: Readonly<Record<string, unknown>>;
    }
  | { readonly type: "completionSuggesstionTap"; readonly id: string }
  | { readonly type: "getContacts" }
  | { readonly type: "suggestionsScrollEnd" }
  | SearchScreenCommonEvent;

/** What the page's view asks of the host itself. */
export const SearchPageHost = {
  contactNudgeTapped(): void {
    // Straight to the host, without the page's common attributes.
    EventsChannel.tagEventWithDynamicAttr("p2p_contact_nudge_click", { screen: "search" });
  },
  contactSyncStarted(): void {
    void PerformanceTraceLogger.startTrace("p2p_contact_sync", null).catch(() => {});
  },
};

export interface SearchPageNavigation {
  pop(): void;
  presentHistory(args: unknown): void;
}

/** What the older search page draws of a search holder's state besides its rows. */
export type SearchPageSource = Pick<
  P2PSearchLoaded,
  "searchText" | "templatesResponse" | "contactBookLoadingDone" | "templateLoadingDone"
> & { readonly emptyResultReason: SearchResultsEmptyReason | null };

/** The page's view model of a search state, with the rows, chips and prompt its holder gives. */
export function searchPageVm(
  search: SearchPageSource,
  given: {
    rows: readonly SearchResultVm[];
    completions: readonly string[] | null;
    actionPrompt: PayViaSearchPromptVm | null;
    hintText: string | null;
  },
): SearchPageVmLoaded {
  const reason = search.emptyResultReason;
  return {
    type: "loaded",
    results: distinctRows(given.rows),
    recommendations: null,
    recommendationsTitle: null,
    searchText: search.searchText,
    textCompletionRecommendations: given.completions,
    searchPageVmEmpty: {
      title: reason?.title ?? null,
      subtitle: reason?.subtitle ?? null,
      assetUrl: reason?.svgAssetPath ?? null,
    },
    offerNudge: search.templatesResponse?.offerNudge ?? null,
    contactNudge: search.templatesResponse?.contactNudge ?? null,
    showLoader: search.contactBookLoadingDone !== true,
    showTemplates: search.templateLoadingDone,
    actionPrompt: given.actionPrompt,
    hintText: given.hintText,
  };
}

/** The older search's state and the pay prompt's as the page's view model. */
export function toSearchPageVm(
  search: P2PSearchLoaded,
  prompt: P2pSearchActionPromptState,
  hintText: string | null,
): SearchPageVmLoaded {
  const rows: SearchResultVm[] = [];
  for (const row of search.searchResults ?? []) if (row !== null) rows.push(toSearchResultVm(row));
  return searchPageVm(search, {
    rows,
    completions: search.vpaRecommendations,
    actionPrompt: prompt.type === "loaded" ? getActionPromptVm(prompt) : null,
    hintText,
  });
}

/**
 * The person-to-person presenter of the older search page: the search v1 holder and the pay
 * prompt become the page's view model, the page's events go to the two holders.
 * `P2PSearchV2Presentation` is its newer counterpart and stays apart: it reads another
 * holder (tabs, a search-text stream, its own empty reason) into another view model
 * (landing or results); this one gives every state one page of rows and sends a typed text
 * to both holders at once. The prompt's taps are shared (`promptTapPorts`); the prompt type
 * reads "N/A" here, as the older page's analytics have it.
 */
export class SearchPagePresentation
  implements PresentationContract<SearchPageVm, SearchPageEvents>
{
  readonly initialState: SearchPageVm = { type: "loading" };
  readonly state: Observable<SearchPageVm>;
  readonly #subscriptions: Subscription[] = [];

  constructor(
    readonly bloc: P2PSearchBloc,
    readonly prompt: ActionPromptSource,
    readonly navigation: SearchPageNavigation,
    readonly hintText: string | null = null,
  ) {
    bloc.add({ type: "onTagEvent", eventName: "p2p_search_screen_load", attr: {} });
    this.#subscriptions.push(
      bloc.sideEffects.subscribe((effect) => navigation.presentHistory(effect.args)),
    );
    this.state = combineLatest([bloc.stream, prompt.stream]).pipe(
      map(([search, promptState]) => {
        const vm = toSearchPageVm(search, promptState, hintText);
        const templates = { ...(search.templatesResponse?.configInstrumentation ?? {}) };
        bloc.instrumentation.updateCommonAttributes(
          vm.results,
          vm.textCompletionRecommendations ?? [],
          search,
          templates,
        );
        return vm;
      }),
    );
  }

  on(event: SearchPageEvents): void {
    const bloc = this.bloc;
    switch (event.type) {
      case "searchTextUpdate":
        bloc.add({ type: "search", searchText: event.searchText });
        this.prompt.add({ type: "searchTextUpdated", searchText: event.searchText });
        return;
      case "topBackPress":
        bloc.instrumentation.tagEvent("p2p_search_cta_click", { cta_type: "back_button" });
        this.navigation.pop();
        return;
      case "itemTap":
        bloc.add({
          type: "onItemTap",
          id: event.itemId,
          instrumentation: event.instrumentation,
          searchSource: P2pSearchFlowType.global,
        });
        return;
      case "completionSuggesstionTap":
        bloc.add({ type: "handleAutoCompleteSuggesstion", autoCompleteText: event.id });
        return;
      case "getContacts":
        bloc.add({ type: "getContacts" });
        return;
      case "promptShown":
      case "promptClicked":
      case "route":
        PromptTaps.on(this.#promptPorts, event);
        return;
      case "clearTextPress":
      case "suggestionsScrollEnd":
        return;
    }
  }

  readonly #promptPorts = promptTapPorts(() => this.prompt, "N/A", {
    tag: (name, attributes) => this.bloc.instrumentation.tagEvent(name, attributes),
    searchCopied: (text) => this.bloc.add({ type: "search", searchText: text }),
    pop: () => this.navigation.pop(),
    idle: () => {},
  });

  onClose(): void {
    for (const s of this.#subscriptions.splice(0)) s.unsubscribe();
  }
}
