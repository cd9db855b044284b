/*
 * Presents the two narrow search screens, one for phone numbers and one for UPI IDs, on top of the
 * older search bloc and the pay prompt. Each state of either source is converted into one complete
 * view model, with the flavour deciding texts, icons, input rules and which rows appear.
 * Conversion also feeds analytics, so it is not a pure function. In the other direction UI events
 * become bloc events, prompt events, analytics tags or navigation. The presenter holds one
 * subscription and one timer, both released when it closes.
 */
import { combineLatest, map, type Observable, type Subscription } from "rxjs";
import type { PresentationContract } from "../../../arch/presentation";
import {
  AllowFormatter,
  LengthLimitFormatter,
  type TextInputFormatter,
} from "../../../common/ext/input-formatters";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { Strings, StringsExt } from "../../../host/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import { NumberSpaceFormatter } from "../../../ui/amount/number-space-formatter";
import type { Asset } from "../../../ui/models/asset";
import { HomeSectionSource, type SearchMetaData } from "../../p2p-home";
import type { P2pSearchActionPromptState } from "../prompt/prompt-models";
import {
  getActionPromptVm,
  PromptTaps,
  promptTapPorts,
  type SearchScreenCommonEvent,
} from "../prompt/prompt-vm";
import type { ActionPromptSource } from "../screen/search-v2-presentation";
import type { PayViaSearchPromptVm, SearchPageVmEmpty } from "../screen/search-v2-vm";
import type { P2PSearchBloc } from "../search-v1/p2p-search-bloc";
import {
  distinctRows,
  type P2PSearchLoaded,
  type P2PSearchResult,
  type SearchResultsEmptyReason,
  type SearchResultVm,
  toSearchResultVm,
} from "../search-v1/search-v1-models";

export type PayViaSearchType = "phoneNumber" | "upiId";

/** The flow names of analytics: upper-case letters become "_" and the lower-case letter. */
export const P2pSearchFlowType = {
  global: "global",
  payViaUpiId: "upi_id",
  payViaPhoneNumber: "phone_number",
} as const;

/**
 * The name that analytics and the search screen receive for a flavour; the internal type name is
 * not sent.
 */
const flowName = (type: PayViaSearchType) =>
  type === "upiId" ? P2pSearchFlowType.payViaUpiId : P2pSearchFlowType.payViaPhoneNumber;

export interface PayViaSearchNudgeVm {
  readonly assetUrl: Asset | null;
  readonly title: string;
  readonly subtitle: string;
  readonly action: null;
}

export interface PayViaSearchVm {
  readonly type: "success";
  readonly header: string;
  readonly prefixIcon: string;
  readonly suffixIcon: string | null;
  readonly placeholderText: string;
  readonly textFormatters: readonly TextInputFormatter[];
  /** The field's `inputmode`. */
  readonly keyBoardType: "tel" | "email";
  /** Insertion-ordered, each row once; null while nothing is typed. */
  readonly results: readonly SearchResultVm[] | null;
  /**
   * Present even when there are results; its fields are all null while the search gives no empty
   * reason.
   */
  readonly searchPageVmEmpty: SearchPageVmEmpty;
  /**
   * In display form: the phone-number screen has a blank after the fifth digit, which the bloc's
   * own text lacks.
   */
  readonly searchText: string | null;
  readonly textCompletionRecommendations: readonly string[];
  /**
   * True until the contact book is reported as loaded, on the UPI ID screen as well.
   */
  readonly showLoader: boolean;
  readonly prompt: PayViaSearchPromptVm | null;
  readonly nudge: PayViaSearchNudgeVm | null;
}

export type PayViaSearchTappedItemType = "backTap" | "result" | "contactLogo" | "clearText";

export type PayViaSearchUiEvent =
  | { readonly type: "searchTextUpdate"; readonly searchText: string }
  | { readonly type: "topBackPress" }
  | {
      readonly type: "itemTap";
      readonly itemType: PayViaSearchTappedItemType;
      /**
       * For a result tap only "id" is read, and without it the tap has no effect.
       */
      readonly params?: Readonly<Record<string, string>> | null;
    }
  | { readonly type: "completionSuggesstionTap"; readonly id: string }
  | { readonly type: "onScroll"; readonly blur: () => void; readonly offset: number }
  | { readonly type: "getContacts" }
  | SearchScreenCommonEvent;

/** What the presenter does to the screen around it; the screen gives its navigator's. */
export interface PayViaNavigation {
  pop(): void;
  presentHistory(args: unknown): void;
  /** Replaces this screen by "search_v2" with these arguments. */
  replaceWithSearch(meta: SearchMetaData): void;
}

/** What the screen shows per flavour, with the host's texts. */
export const PayViaSearchPresentationHelper = {
  header: (type: PayViaSearchType) =>
    StringsExt.value(
      type === "phoneNumber" ? Strings.pay_via_phn_num_header : Strings.pay_via_upi_id_header,
    ),
  prefixIcon: (type: PayViaSearchType) =>
    type === "phoneNumber" ? "assets/svg/ic_phone.svg" : "assets/svg/ic_upi_wb.svg",
  suffixIcon: (type: PayViaSearchType) =>
    type === "phoneNumber" ? "assets/svg/ic_pick_contact_logo.svg" : null,
  placeholderText: (type: PayViaSearchType) =>
    StringsExt.value(
      type === "phoneNumber"
        ? Strings.pay_via_phn_num_search_placeholder_text
        : Strings.pay_via_upi_id_search_placeholder_text,
    ),
  // The order matters for phone numbers. Digits are filtered first, which also drops the blank,
  // then the blank is set again, and the limit counts last: 5 digits + 1 blank + 5 digits = 11.
  // Limiting ahead of the spacing would let an eleventh digit through.
  textFormatters: (type: PayViaSearchType): TextInputFormatter[] =>
    type === "phoneNumber"
      ? [new AllowFormatter(/[0-9]/), new NumberSpaceFormatter(), new LengthLimitFormatter(11)]
      : [new AllowFormatter(/[@a-zA-Z0-9.-]/)],
  // The flavours split the rows between them: contacts belong to the phone-number screen, every
  // other kind to the UPI ID screen.
  shows: (type: PayViaSearchType, row: P2PSearchResult) =>
    type === "phoneNumber" ? row.type === "contact" : row.type !== "contact",
  // Shown only while the text is null or empty; the first typed character removes it.
  nudge(type: PayViaSearchType, searchText: string | null, asset: Asset | null) {
    if (searchText) return null;
    const phone = type === "phoneNumber";
    return {
      assetUrl: asset,
      title: StringsExt.value(
        phone ? Strings.pay_via_phn_num_nudge_title : Strings.pay_via_upi_id_nudge_title,
      ),
      subtitle: StringsExt.value(
        phone ? Strings.pay_via_phn_num_nudge_subtitle : Strings.pay_via_upi_id_nudge_subtitle,
      ),
      action: null,
    } satisfies PayViaSearchNudgeVm;
  },
  /** The flavour's own texts; the reason only says whether there is a title and a subtitle. */
  searchPageVmEmpty(
    type: PayViaSearchType,
    reason: SearchResultsEmptyReason | null,
  ): SearchPageVmEmpty {
    // A reason with the title "t" and no subtitle gives this flavour's title and a null subtitle;
    // "t" itself is not shown. Only the asset path is taken over as it is.
    const phone = type === "phoneNumber";
    return {
      title: reason?.title
        ? StringsExt.value(
            phone
              ? Strings.p2p_pay_via_phone_num_empty_state_title
              : Strings.p2p_pay_via_upi_id_empty_state_title,
          )
        : null,
      subtitle: reason?.subtitle
        ? StringsExt.value(
            phone
              ? Strings.p2p_pay_via_phone_num_empty_state_subtitle
              : Strings.p2p_pay_via_upi_id_empty_state_subtitle,
          )
        : null,
      assetUrl: reason?.svgAssetPath ?? null,
    };
  },
};

const RESULTS_GUARD_MS = 2000;

/** Five digits, a blank, the rest: how the phone-number screen shows a typed number. */
export function spacedNumber(text: string): string {
  // "9876543210" becomes "98765 43210", while "98765" stays as it is because nothing would follow
  // the blank. The input must come without blanks, or the cut falls in the wrong place.
  return text.length > 5 ? `${text.slice(0, 5)} ${text.slice(5)}` : text;
}

/**
 * The pay-to-phone-number and pay-to-UPI-ID screens' presenter: the older search's state and
 * the pay prompt's become one view model; the screen's events go to the two holders.
 */
export class PayViaSearchPresentation
  implements PresentationContract<PayViaSearchVm, PayViaSearchUiEvent>
{
  /**
   * Built in the constructor, so the screen has something to draw before the stream's first value.
   */
  readonly initialState: PayViaSearchVm;
  readonly state: Observable<PayViaSearchVm>;
  readonly #subscriptions: Subscription[] = [];
  /**
   * Non-null while the guard period runs; the timer itself sets it back to null.
   */
  #guard: TimerId | null = null;

  constructor(
    readonly searchType: PayViaSearchType,
    readonly prompt: ActionPromptSource,
    readonly bloc: P2PSearchBloc,
    readonly navigation: PayViaNavigation,
  ) {
    bloc.add({ type: "onTagEvent", eventName: "p2p_search_screen_load", attr: {} });
    // The trace calls are not awaited and their failures are swallowed, so a failed trace neither
    // delays the screen nor surfaces as an unhandled rejection.
    void PerformanceTraceLogger.stopTrace("p2p_seach_screen_land").catch(() => {});
    void PerformanceTraceLogger.startTrace("p2p_search_screen_contacts_load", null).catch(() => {});
    void PerformanceTraceLogger.startTrace("p2p_search_screen_recents_load", null).catch(() => {});
    // History is opened by the bloc's side effects, not by the tap handler, which only passes the
    // tapped id on.
    this.#subscriptions.push(
      bloc.sideEffects.subscribe((effect) => navigation.presentHistory(effect.args)),
    );
    this.initialState = this.convertToVm(bloc.state, prompt.state);
    // Emits once both sources have emitted, then on each change of either. The mapping is not
    // shared, so every subscriber runs its own conversions, analytics included.
    this.state = combineLatest([bloc.stream, prompt.stream]).pipe(
      map(([search, promptState]) => this.convertToVm(search, promptState)),
    );
  }

  /**
   * Called for the initial state and again for each emission. Besides building the view model it
   * updates the shared analytics attributes and may send the results event, so an extra call is
   * not free of effects.
   */
  convertToVm(search: P2PSearchLoaded, promptState: P2pSearchActionPromptState): PayViaSearchVm {
    const type = this.searchType;
    const helper = PayViaSearchPresentationHelper;
    const rows: SearchResultVm[] = [];
    for (const row of search.searchResults ?? []) {
      // The list may hold null entries, which are skipped along with rows of the other flavour.
      if (row !== null && helper.shows(type, row)) rows.push(toSearchResultVm(row));
    }
    const results = distinctRows(rows);
    const completions = [...new Set(search.vpaRecommendations ?? [])];
    const templates = { ...(search.templatesResponse?.configInstrumentation ?? {}) };
    const text = search.searchText;
    // Only a loaded prompt is shown, but the nudge's asset is read from the prompt state whatever
    // its type.
    const prompt = promptState.type === "loaded" ? getActionPromptVm(promptState) : null;
    const instrumentation = this.bloc.instrumentation;
    instrumentation.addCommonAttributes({ search_prompt_available: prompt !== null });
    // Analytics gets the rows even while the text is empty, when the view model itself reports
    // null results.
    instrumentation.updateCommonAttributes(results, completions, search, templates);
    // A state with an empty reason neither sends the event nor starts the guard period.
    if (search.emptyResultReason === null) this.#tagResults();
    return {
      type: "success",
      header: helper.header(type),
      prefixIcon: helper.prefixIcon(type),
      suffixIcon: helper.suffixIcon(type),
      placeholderText: helper.placeholderText(type),
      textFormatters: helper.textFormatters(type),
      keyBoardType: type === "phoneNumber" ? "tel" : "email",
      results: text ? results : null,
      searchPageVmEmpty: helper.searchPageVmEmpty(type, search.emptyResultReason),
      searchText: type === "phoneNumber" && text !== null ? spacedNumber(text) : text,
      textCompletionRecommendations: completions,
      showLoader: search.contactBookLoadingDone !== true,
      prompt,
      nudge: helper.nudge(type, text, promptState.payViaNudgeAssetUrl),
    };
  }

  /** "p2p_search_results" at once, then at most once per guard period. */
  #tagResults(): void {
    // Calls within the period are dropped, not postponed. With an event at 0 ms, a conversion at
    // 1500 ms sends nothing, and the next event waits for a conversion after 2000 ms.
    if (this.#guard !== null) return;
    this.bloc.add({ type: "onTagEvent", eventName: "p2p_search_results", attr: {} });
    this.#guard = clock().setTimeout(() => {
      this.#guard = null;
    }, RESULTS_GUARD_MS);
  }

  #tag(name: string, attributes: Record<string, unknown>): void {
    this.bloc.instrumentation.tagEvent(name, attributes);
  }

  /**
   * Replaces this screen instead of stacking on it, so going back from the full search does not
   * return here.
   */
  #toSearch(source: string): void {
    this.navigation.replaceWithSearch({
      source,
      sourceFlowType: flowName(this.searchType),
      homeSectionSource: HomeSectionSource.direct,
    });
  }

  on(event: PayViaSearchUiEvent): void {
    const bloc = this.bloc;
    switch (event.type) {
      case "searchTextUpdate":
        // The bloc searches without blanks, since the phone field adds one for display. The prompt
        // gets the text exactly as the field holds it.
        bloc.add({ type: "search", searchText: event.searchText.replaceAll(" ", "") });
        this.prompt.add({ type: "searchTextUpdated", searchText: event.searchText });
        return;
      case "topBackPress":
        this.navigation.pop();
        return;
      case "itemTap":
        this.#onItemTap(event.itemType, event.params ?? null);
        return;
      case "completionSuggesstionTap":
        bloc.add({ type: "handleAutoCompleteSuggesstion", autoCompleteText: event.id });
        return;
      case "onScroll":
        // Scrolling takes the focus away only while the search text is missing or blank; with text
        // typed, the field keeps it.
        if (!bloc.state.searchText?.trim()) event.blur();
        return;
      case "getContacts":
        bloc.add({ type: "getContacts" });
        return;
      case "promptShown":
      case "promptClicked":
      case "route":
        PromptTaps.on(this.#promptPorts, event);
        return;
    }
  }

  #onItemTap(
    itemType: PayViaSearchTappedItemType,
    params: Readonly<Record<string, string>> | null,
  ) {
    switch (itemType) {
      case "backTap":
        this.#tag("p2p_search_cta_click", { cta_type: "back_button" });
        this.navigation.pop();
        return;
      case "result": {
        const id = params?.id;
        // A missing or empty id ends the tap here, with no event sent.
        if (id) {
          this.bloc.add({
            type: "onItemTap",
            id,
            instrumentation: null,
            searchSource: flowName(this.searchType),
          });
        }
        return;
      }
      case "contactLogo":
        this.#tag("p2p_search_cta_click", { cta_type: "contack_book" });
        this.#toSearch("contact_nudge");
        return;
      // Only records the tap; the search text is not changed here.
      case "clearText":
        this.#tag("p2p_search_cta_click", { cta_type: "search_cross" });
        return;
    }
  }

  /**
   * The ports are closures, so the prompt, bloc and navigator are looked up when a tap comes and
   * not while this field is being initialised.
   */
  readonly #promptPorts = promptTapPorts(() => this.prompt, "N/A", {
    tag: (name, attributes) => this.#tag(name, attributes),
    searchCopied: (text) => this.bloc.add({ type: "search", searchText: text }),
    pop: () => this.navigation.pop(),
    // The prompt is removed before the screen is replaced, and marked as not dismissed by hand
    // because the user followed it.
    idle: () => {
      this.prompt.add({ type: "removeActionPrompt", isManuallyDismissed: false });
      this.#toSearch("idle_prompt");
    },
  });

  /**
   * Emptying the list while unsubscribing leaves a second call nothing to do. Subscriptions to the
   * state stream belong to their subscribers and are not ended here.
   */
  onClose(): void {
    for (const s of this.#subscriptions.splice(0)) s.unsubscribe();
    if (this.#guard !== null) clock().clearTimeout(this.#guard);
    this.#guard = null;
  }
}
