import { BehaviorSubject, combineLatest, map, type Observable, type Subscription } from "rxjs";
import type { PresentationContract } from "../../../arch/presentation";
import { safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { P2pDebounce } from "../../p2p-home";
import type {
  P2pSearchActionPromptEvent,
  P2pSearchActionPromptState,
} from "../prompt/prompt-models";
import {
  getActionPromptVm,
  PromptTaps,
  promptTapPorts,
  type SearchScreenCommonEvent,
} from "../prompt/prompt-vm";
import type { P2PSearchV2Bloc, P2PSearchV2State } from "../search/p2p-search-v2-bloc";
import {
  P2pSearchResultVmConverter,
  type P2pSearchV2ResultVm,
  type P2pSearchV2Vm,
  type PayViaSearchPromptVm,
} from "./search-v2-vm";

export const HISTORY_ROUTE = "/p2p/transaction-history";
const EMPTY_FROM_CHARACTERS = 3;

/** What the presenter reads of the pay prompt holder. */
export interface ActionPromptSource {
  readonly state: P2pSearchActionPromptState;
  readonly stream: Observable<P2pSearchActionPromptState>;
  add(event: P2pSearchActionPromptEvent): void;
}

export type P2pSearchV2Event =
  | { readonly type: "tabSwitch"; readonly newIndex: number }
  | { readonly type: "searchTextUpdate"; readonly searchText: string }
  | { readonly type: "topBackPress" }
  | { readonly type: "itemTap"; readonly itemId: string }
  | { readonly type: "completionSuggesstionTap"; readonly id: string }
  | { readonly type: "suggestionsScrollEnd" }
  | { readonly type: "getContacts" }
  | { readonly type: "clearTextPress" }
  | { readonly type: "contactsPermissionTap" }
  | { readonly type: "onReferTap"; readonly instrumentationBlock: Record<string, unknown> | null }
  | { readonly type: "onScrollEnd" }
  | SearchScreenCommonEvent;

/** What the presenter does to the screen around it; the screen gives its navigator's. */
export interface SearchV2Navigation {
  presentHistory(args: unknown): void;
  pop(): void;
}

/** One value each, so an unchanged row list keeps its identity from state to state. */
function dedupe(items: readonly P2pSearchV2ResultVm[]): P2pSearchV2ResultVm[] {
  const seen = new Set<P2pSearchV2ResultVm>();
  const out: P2pSearchV2ResultVm[] = [];
  const keys = new Set<string>();
  for (const item of items) {
    if (seen.has(item)) continue;
    seen.add(item);
    // Equal by value counts as the same row: rows are flat apart from their assets.
    const key = JSON.stringify(item);
    if (keys.has(key)) continue;
    keys.add(key);
    out.push(item);
  }
  return out;
}

/**
 * The search screen's presenter: each pair of search and prompt states becomes one view
 * model, and the screen's events become events of the two holders, navigation and analytics.
 * The older page's `SearchPagePresentation` stays apart: its holder has no tabs and no
 * search-text stream, and its page draws one list of rows for every state. The prompt's taps
 * are shared (`promptTapPorts`); the prompt type reads "n/a" here, as this screen's analytics
 * have it.
 */
export class P2PSearchV2Presentation
  implements PresentationContract<P2pSearchV2Vm, P2pSearchV2Event>
{
  readonly initialState: P2pSearchV2Vm = { type: "loading" };
  readonly state: Observable<P2pSearchV2Vm>;
  readonly debounce = new P2pDebounce(1000);
  readonly #subscriptions: Subscription[] = [];
  static readonly #noPrompt = new BehaviorSubject<P2pSearchActionPromptState>({
    type: "empty",
    payViaNudgeAssetUrl: null,
  });

  constructor(
    readonly bloc: P2PSearchV2Bloc,
    readonly prompt: ActionPromptSource | null,
    readonly navigation: SearchV2Navigation,
  ) {
    const instrumentation = bloc.instrumentation;
    instrumentation.tagEvent("p2p_search_screen_load");
    // The home's search bar started the landing trace; the loads of the lists start here.
    void safeFuture(() => PerformanceTraceLogger.stopTrace("p2p_seach_screen_land"));
    void safeFuture(() =>
      PerformanceTraceLogger.startTrace("p2p_search_screen_contacts_load", null),
    );
    void safeFuture(() =>
      PerformanceTraceLogger.startTrace("p2p_search_screen_recents_load", null),
    );
    this.#subscriptions.push(
      bloc.sideEffects.subscribe((effect) => navigation.presentHistory(effect.args)),
    );
    if (prompt) {
      this.#subscriptions.push(
        bloc.searchText.subscribe((text) => {
          if (text !== null) prompt.add({ type: "searchTextUpdated", searchText: text });
        }),
      );
    }
    const prompts = prompt?.stream ?? P2PSearchV2Presentation.#noPrompt;
    this.state = combineLatest([bloc.stream, prompts]).pipe(
      map(([search, promptState]) => this.mapStates(search, promptState)),
    );
  }

  /** The view model of one pair of states. */
  mapStates(search: P2PSearchV2State, promptState: P2pSearchActionPromptState): P2pSearchV2Vm {
    const instrumentation = this.bloc.instrumentation;
    instrumentation.updateCommonAttributes(search);
    instrumentation.tagFirstContactLoadIfNotDoneAlready();
    const actionPrompt: PayViaSearchPromptVm | null =
      promptState.type === "loaded" ? getActionPromptVm(promptState) : null;
    if (search.type === "loading") return this.initialState;
    const text = search.searchText;
    if (text !== null && text !== "") {
      const items = P2pSearchResultVmConverter.toSearchResultItems(
        this.bloc.getAllSearchResults(),
        true,
      );
      const reason = this.bloc.emptyReason;
      // No row yet while the phone book is still coming is not "no results": its contacts
      // are searched again once it is in.
      const coming = items.length === 0 && this.bloc.contactsComing;
      if (items.length > 0) {
        this.debounce.call(() => instrumentation.tagEvent("p2p_search_results"));
      }
      return {
        type: "searchResults",
        searchText: text,
        results: dedupe(items),
        textCompletionRecommendations: search.vpaRecommendations,
        showLoader: coming,
        actionPrompt,
        searchPageVmEmpty:
          items.length === 0 && !coming && text.length >= EMPTY_FROM_CHARACTERS
            ? { title: reason.title, subtitle: reason.subtitle, assetUrl: reason.image }
            : null,
        isContactSyncingPostPermission: search.isContactSyncingAfterPermission,
      };
    }
    const tabs = search.tabs;
    return {
      type: "landing",
      searchText: text,
      actionPrompt,
      tabs: {
        tabData: (tabs?.tabData ?? []).map((tab) => ({
          title: tab.title,
          asset: tab.type === "winWin" ? tab.asset : null,
          data: P2pSearchResultVmConverter.toSearchResultItems(tab.items, tab.type === "recents"),
        })),
        shouldShowTabBar: tabs !== null,
      },
      currTabIndex: tabs === null ? 0 : Math.min(search.currentTab ?? 0, tabs.tabData.length - 1),
      contactPermission: search.permission,
      isContactSyncingPostPermission: search.isContactSyncingAfterPermission,
    };
  }

  updateSearchText(text: string): void {
    this.bloc.searchText.next(text);
  }

  on(event: P2pSearchV2Event): void {
    const bloc = this.bloc;
    const tag = (name: string, attributes?: Record<string, unknown>) =>
      bloc.instrumentation.tagEvent(name, attributes);
    switch (event.type) {
      case "tabSwitch":
        bloc.add({ type: "tabSwitch", index: event.newIndex });
        return;
      case "searchTextUpdate":
        if (bloc.searchText.value === event.searchText) return;
        bloc.instrumentation.tagSearchEntryIfNotDoneAlready();
        this.updateSearchText(event.searchText);
        return;
      case "topBackPress":
        tag("p2p_search_cta_click", { cta_type: "back_button" });
        this.navigation.pop();
        return;
      case "itemTap":
        bloc.add({ type: "onItemTap", id: event.itemId });
        return;
      case "completionSuggesstionTap":
        bloc.add({ type: "handleAutoCompleteSuggesstion", autoCompleteText: event.id });
        return;
      case "clearTextPress":
        this.updateSearchText("");
        return;
      case "promptShown":
      case "promptClicked":
      case "route":
        PromptTaps.on(this.#promptPorts, event);
        return;
      case "contactsPermissionTap":
        bloc.add({ type: "contactsPermissionTap", reset: false });
        // Straight to the host, without the screen's common attributes.
        EventsChannel.tagEventWithDynamicAttr("p2p_contact_nudge_click", { screen: "search" });
        return;
      case "onReferTap":
        tag("p2p_search_rewards_no_suggestion_cta_click", {
          ...(event.instrumentationBlock ?? {}),
        });
        return;
      case "onScrollEnd":
        tag("p2p_search_scroll_end");
        return;
      case "suggestionsScrollEnd":
      case "getContacts":
        return;
    }
  }

  readonly #promptPorts = promptTapPorts(() => this.prompt, "n/a", {
    tag: (name, attributes) => this.bloc.instrumentation.tagEvent(name, attributes),
    searchCopied: (text) => this.updateSearchText(text),
    pop: () => this.navigation.pop(),
    idle: () => {},
  });

  onClose(): void {
    for (const s of this.#subscriptions.splice(0)) s.unsubscribe();
  }
}
