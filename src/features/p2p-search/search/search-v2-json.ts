/*
 * Turns the search screen's tabs, states and events into plain JSON objects, each with its kind
 * under `runtimeType`. Result rows go through the shared row writer, and a loaded state nests its
 * tabs and landing response through their own writers. Absent values are written as null rather
 * than left out, so the set of keys for a given kind does not vary.
 */
import { type P2PSearchResultV2, P2PSearchResultV2Json } from "../results/search-result";
import type { P2PSearchV2Event, P2PSearchV2State, Tab, Tabs } from "./p2p-search-v2-bloc";

type Json = Record<string, unknown>;
type Rows = readonly P2PSearchResultV2[];
const rows = (list: Rows) => list.map((row) => P2PSearchResultV2Json.toJson(row));
/** A map keyed by enum members, written by their names. */
const byName = (map: Readonly<Partial<Record<string, Rows>>>) =>
  Object.fromEntries(Object.entries(map).map(([key, list]) => [key, rows(list ?? [])]));

/** The JSON forms of the search screen's tabs, states and events: every key, then the tag. */
export const SearchV2Json = {
  tab(tab: Tab): Json {
    // Only a win-win tab has an asset, so the union is narrowed here before `asset` is read.
    const head: Json =
      tab.type === "winWin"
        ? { title: tab.title, asset: tab.asset.toJson() }
        : { title: tab.title };
    return { ...head, items: rows(tab.items), offerNudge: null, runtimeType: tab.type };
  },

  tabs(tabs: Tabs): Json {
    return {
      tabData: tabs.tabData.map((t) => SearchV2Json.tab(t)),
      shouldShowTabBar: tabs.shouldShowTabBar,
    };
  },

  state(state: P2PSearchV2State): Json {
    // A loading state has no other fields. Returning here also narrows the type for the reads
    // below.
    if (state.type === "loading") return { runtimeType: "loading" };
    // Null and empty stay distinct: null recommendations are written as null, an empty collection
    // as an empty array. The same goes for null tabs.
    return {
      currentTab: state.currentTab,
      permission: state.permission,
      results: byName(state.results),
      searchResults: byName(state.searchResults),
      vpaRecommendations: state.vpaRecommendations === null ? null : [...state.vpaRecommendations],
      response: state.response?.toJson() ?? null,
      searchText: state.searchText,
      tabs: state.tabs === null ? null : SearchV2Json.tabs(state.tabs),
      isContactSyncingAfterPermission: state.isContactSyncingAfterPermission,
      isContactPermissionRequested: state.isContactPermissionRequested,
      runtimeType: "loaded",
    };
  },

  event(event: P2PSearchV2Event): Json {
    // There is no default branch, so under strict null checks an event type added without a case
    // here fails to compile.
    switch (event.type) {
      case "init":
        return { runtimeType: "init" };
      case "updateTabMetadata":
        return { isPermissionStateChanged: null, runtimeType: event.type };
      case "tabSwitch":
        return { index: event.index, runtimeType: event.type };
      case "search":
        return { searchText: event.searchText, runtimeType: event.type };
      case "permissionStateUpdated":
        return { permission: event.permission, runtimeType: event.type };
      case "updateResults":
        // The event's own `type` is its tag, so the kind of results travels in `resultsType` and
        // is written under the key `type`.
        return { type: event.resultsType, results: rows(event.results), runtimeType: event.type };
      case "updateHandles":
        return { vpaSuggestions: [...event.vpaSuggestions], runtimeType: event.type };
      case "handleAutoCompleteSuggesstion":
        return { autoCompleteText: event.autoCompleteText, runtimeType: event.type };
      case "updateSearchResults":
        // An omitted `checkForMoreSuggestions` becomes null, because JSON.stringify drops keys
        // whose value is undefined.
        return {
          source: event.source,
          results: rows(event.results),
          checkForMoreSuggestions: event.checkForMoreSuggestions ?? null,
          runtimeType: event.type,
        };
      case "onItemTap":
        return { id: event.id, instrumentation: null, runtimeType: event.type };
      case "contactsPermissionTap":
        return { reset: event.reset, runtimeType: event.type };
    }
  },
};
