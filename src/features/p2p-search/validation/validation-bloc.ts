import type { Observable } from "rxjs";
import { KolvBloc, sequential } from "../../../arch/kolv-bloc";
import { SideEffects } from "../../../arch/side-effects";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { nullSafe } from "../../../common/safe";
import { P2PStringX } from "../../p2p-home";
import { OrderType, type ScanResponse } from "../../scan-and-pay/shared";
import { type P2PSearchResultV2, SearchRow } from "../results/search-result";

export const NO_VPA_RESULT = "null_res_vpa_vpa_validation";
export const NO_NUMBER_RESULT = "null_res_upi_number_validation";

export type ValidationEvent =
  | {
      readonly type: "search";
      readonly searchText: string;
      readonly suggestUpiNumber: boolean;
      readonly suggestVpas: boolean;
      readonly suggestPhoneNumbers: boolean;
    }
  | { readonly type: "suggestVpaHandles"; readonly searchText: string };

export interface ValidationState {
  readonly type: "result";
  readonly searchText: string | null;
  readonly searchResult: P2PSearchResultV2 | null;
  readonly verifiedNoResult: boolean | null;
  readonly verifiedNoResultReason: string | null;
  /** No producer fills it. */
  readonly completionRecommendations: null;
}

export type ValidationSideEffects = {
  readonly type: "suggestHandles";
  readonly suggestedHandles: readonly string[];
};

const result = (fields: Partial<Omit<ValidationState, "type">> = {}): ValidationState => ({
  type: "result",
  searchText: null,
  searchResult: null,
  verifiedNoResult: null,
  verifiedNoResultReason: null,
  completionRecommendations: null,
  ...fields,
});

/** What validation asks of the search repository. */
export interface ValidationRepo {
  validateVpa(vpa: string): Promise<ScanResponse | null>;
  validateNumber(number: string, orderType: OrderType): Promise<ScanResponse | null>;
  getUpiHandleConfigsList(): Promise<string[]>;
  readonly maxVpaHandleSuggestions: number;
}

/** A typed phone number is checked once whole: 10 or 11 characters, 13 or 14 with a "+". */
export function isCheckablePhoneNumber(text: string): boolean {
  const length = text.length;
  return text.includes("+") ? length === 13 || length === 14 : length === 10 || length === 11;
}

/** A UPI ID whose handle is still being typed shows no empty state yet. */
const HANDLE_BEING_TYPED = /^[a-zA-Z0-9.-]{3,23}@[a-zA-Z0-9]{0,1}$/;

/**
 * Whether a search of `text` that found `found` rows shows the empty state: not for nothing
 * typed, a handle still being typed, or a text shorter than `minCharacters` that finds nothing.
 */
export function showsEmptyState(text: string, found: number, minCharacters: number): boolean {
  return (
    found === 0 && text !== "" && text.length >= minCharacters && !HANDLE_BEING_TYPED.test(text)
  );
}

/** `text` with its part from the "@" on replaced by `handle`; null when that changes nothing. */
export function completeHandle(text: string | null, handle: string): string | null {
  if (text == null || !text.includes("@")) return null;
  const next = text.slice(0, text.indexOf("@")) + handle;
  return next === text ? null : next;
}

/** Handles that match the typed part after the last "@" position by position come first. */
export function orderHandles(text: string, handles: readonly string[]): string[] {
  const copy = handles.filter((h) => !text.endsWith(h));
  if (!text.includes("@")) return [...handles];
  const suffix = text.slice(text.lastIndexOf("@"));
  if (suffix === "@") return copy;
  return copy.sort((a, b) => {
    const n = Math.min(suffix.length, a.length, b.length);
    for (let i = 0; i < n; i++) {
      const aHits = a[i] === suffix[i];
      const bHits = b[i] === suffix[i];
      if (aHits && !bHits) return -1;
      if (bHits && !aHits) return 1;
    }
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

/**
 * Checks typed text that looks like a UPI ID, a UPI number or a phone number against the
 * backend, one text at a time, and proposes UPI handles to complete a UPI ID.
 */
export class ValidationBloc extends KolvBloc<ValidationEvent, ValidationState> {
  readonly effects = new SideEffects<ValidationSideEffects>();

  constructor(readonly repository: ValidationRepo) {
    super(result());
    this.on("search", (event, emit) => this.#onSearch(event, emit), sequential());
    this.on("suggestVpaHandles", (event) => this.#onSuggestVpaHandles(event.searchText));
  }

  get sideEffects(): Observable<ValidationSideEffects> {
    return this.effects.sideEffects;
  }

  async #onSearch(
    event: Extract<ValidationEvent, { type: "search" }>,
    emit: (state: ValidationState) => void,
  ): Promise<void> {
    const text = event.searchText.trim().toLowerCase();
    this.add({ type: "suggestVpaHandles", searchText: text });
    if (P2PStringX.isPossibleVpa(text) && event.suggestVpas) {
      emit(
        result({ searchText: text, searchResult: SearchRow.vpa({ vpa: text, validating: true }) }),
      );
      const response = await this.repository.validateVpa(text);
      if (response?.isValid === true) {
        emit(
          result({
            searchText: text,
            searchResult: SearchRow.vpa({
              vpa: response.payeeVpa ?? text,
              upiAppLogoUrl: response.payoutDetails?.logoUrl,
              verifiedName: response.payee,
              verified: true,
            }),
          }),
        );
      } else {
        emit(
          result({
            searchText: text,
            verifiedNoResult: true,
            verifiedNoResultReason: NO_VPA_RESULT,
          }),
        );
      }
      return;
    }
    if (P2PStringX.isPossiblUpiNumber(text) && event.suggestUpiNumber) {
      emit(
        result({
          searchText: text,
          searchResult: SearchRow.upiNumber({ upiNumber: text, validating: false }),
        }),
      );
      return;
    }
    if (P2PStringX.isPossibleUpiPhoneNumber(text) && event.suggestPhoneNumbers) {
      const number = StringExtensions.formatToPhoneNumber(text);
      if (!isCheckablePhoneNumber(text)) return;
      emit(
        result({
          searchText: text,
          searchResult: SearchRow.contact({ number, validating: true, isFromContactBook: false }),
        }),
      );
      const response = await this.repository.validateNumber(number, OrderType.phoneNumber);
      if (response?.isValid === true) {
        emit(
          result({
            searchText: text,
            searchResult: SearchRow.contact({
              number,
              name: response.payee,
              imageUrl: response.payeeLogo,
              upiAppLogoUrl: response.payoutDetails?.logoUrl,
              verified: true,
              validating: false,
              isFromContactBook: false,
            }),
          }),
        );
      } else {
        emit(
          result({
            searchText: text,
            verifiedNoResult: true,
            verifiedNoResultReason: NO_NUMBER_RESULT,
          }),
        );
      }
      return;
    }
    const current = this.state;
    const row = current.searchResult as {
      validating?: boolean | null;
      verified?: boolean | null;
    } | null;
    const busyOrDone = (row?.validating ?? false) || (row?.verified ?? false);
    // A UPI number's row asks nothing, so it is never validating or verified; the phone-number
    // ask that follows it for the same text must not take it away.
    const upiNumberKept = event.suggestPhoneNumbers && current.searchResult?.type === "upiNumber";
    if (current.searchText === text && (busyOrDone || upiNumberKept)) return;
    emit({ ...current, searchText: text, searchResult: null, verifiedNoResult: false });
  }

  async #onSuggestVpaHandles(text: string): Promise<void> {
    const handles = P2PStringX.canBePossibleVpaLater(text.trim())
      ? await this.repository.getUpiHandleConfigsList()
      : [];
    const candidates = nullSafe(() => orderHandles(text, handles), [] as string[]);
    const count = Math.min(this.repository.maxVpaHandleSuggestions, candidates.length);
    this.effects.emitSideEffect({
      type: "suggestHandles",
      suggestedHandles: [...new Set(candidates.slice(0, count))],
    });
  }

  override async close(): Promise<void> {
    this.effects.closeSideEffectsSubject();
    await super.close();
  }
}
