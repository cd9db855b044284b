/**
 * The states of the alias creation sheet; each carries the shown suggestions in display order
 * (reversed: the list draws bottom-up).
 */
export type CreateCustomVpaState =
  | { readonly type: "CreateCustomVpaInitial"; readonly vpaList: readonly string[] }
  | { readonly type: "FetchVpaSuggestionsLoading"; readonly vpaList: readonly string[] }
  | { readonly type: "FetchVpaSuggestionsSuccess"; readonly vpaList: readonly string[] }
  | { readonly type: "FetchVpaSuggestionsFailed"; readonly vpaList: readonly string[] }
  | { readonly type: "VpaSuggestionsListUpdated"; readonly vpaList: readonly string[] }
  | {
      readonly type: "SelectedVpaValueUpdated";
      readonly selectedVpa: string;
      readonly vpaList: readonly string[];
    }
  | { readonly type: "CreateCustomVpaLoading"; readonly vpaList: readonly string[] }
  | { readonly type: "CreateCustomVpaSuccess"; readonly vpaList: readonly string[] }
  | { readonly type: "CreateCustomVpaFailed"; readonly vpaList: readonly string[] };
