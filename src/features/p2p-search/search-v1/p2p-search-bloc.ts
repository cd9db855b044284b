/*
 * Turns search events into new screen states and a tapped row into a navigation side effect. A
 * search filters the contacts at once and adds a placeholder row for an ID that needs a check; the
 * check runs as its own event, and its answer replaces the placeholder if the text still fits.
 * Phone contacts come from one listener, opened on request or when permission is granted, and
 * return as an event too. The check handlers read the state again after waiting, because the user
 * may have typed on. Closing ends the listeners, the timer and the effects before the bloc itself.
 */
import type { Observable, Subscription } from "rxjs";
import { type Emitter, KolvBloc, restartable } from "../../../arch/kolv-bloc";
import { SideEffects } from "../../../arch/side-effects";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { nullSafe, safeFuture } from "../../../common/safe";
import { PerformanceTraceLogger } from "../../../host/analytics/performance-trace-logger";
import { CommonActionsChannel } from "../../../host/common-actions";
import {
  type ContactModel,
  ContactsHelper,
  HostApiContactX,
} from "../../../host/interfaces/contacts";
import { Strings, StringsExt } from "../../../host/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import {
  buildHandOff,
  contactIdHash,
  ItemId,
  LastKnownContactsPermission,
  orderTypeByInstrument,
  P2PStringX,
  type PermissionManager,
  ProfileData,
  type RecommendationModel,
} from "../../p2p-home";
import {
  OrderType,
  type SAPAmountScreenArgs,
  ScanAndPayEventInterceptor,
  ScanRequest,
  type ScanResponse,
} from "../../scan-and-pay/shared";
import { orderContacts } from "../contacts/contacts-processor-bloc";
import { ContactsSearcher, uniqueByNumber } from "../contacts/contacts-searcher";
import type { SuggestionsResponse, TemplatesResponseModel } from "../models/search-templates";
import type { P2PSearchInstrumentation } from "../repository/p2p-search-repo";
import {
  completeHandle,
  isCheckablePhoneNumber,
  orderHandles,
  showsEmptyState,
} from "../validation/validation-bloc";
import {
  initialSearchState,
  type P2PSearchEvent,
  type P2PSearchLoaded,
  type P2PSearchResult,
  type SearchResultsEmptyReason,
  V1Row,
} from "./search-v1-models";

/** What the older search asks of its repository. */
export interface P2PSearchRepo {
  /**
   * Shorter texts without a match show no empty state: with 3, "zz" leaves the list blank and
   * "zzq" shows it.
   */
  readonly searchAfterMinCharacters: number;
  /**
   * In seconds; the bloc multiplies it by 1000 for the timer.
   */
  readonly stopContactSyncLoaderAfter: number;
  readonly maxVpaHandleSuggestions: number;
  /**
   * A null answer still ends the template loading, just without suggestions.
   */
  getTemplates(permissionGranted: boolean): Promise<TemplatesResponseModel | null>;
  getUpiHandleConfigsList(): Promise<string[]>;
  /**
   * Receives the ID in lower case. Null means no answer, and the placeholder row is then removed.
   */
  validateVpa(vpa: string): Promise<ScanResponse | null>;
  /**
   * A typed phone number arrives here with its prefix, as in +919000012345.
   */
  validateNumber(number: string, orderType: OrderType): Promise<ScanResponse | null>;
}

/** What the state holder reads of the host besides its repository; tests give their own. */
export interface P2PSearchPorts {
  /**
   * Called at the first request for contacts and not again by the same bloc.
   */
  readonly contacts: () => Observable<readonly ContactModel[]>;
  /**
   * May reject; the payment then goes on with a null name.
   */
  readonly userName: () => Promise<string>;
  readonly payerProfilePic: () => string | null;
}

/**
 * Functions rather than values, so the host singletons are reached when needed and not while the
 * module loads.
 */
const defaultPorts: P2PSearchPorts = {
  contacts: () => ContactsHelper.instance.contacts,
  userName: () => CommonActionsChannel.getUserName(),
  payerProfilePic: () => null,
};

export type P2PSearchSideEffect = {
  readonly type: "navigateToAmountScreen";
  readonly args: SAPAmountScreenArgs;
};

/**
 * Keyed by the search source of a tap; a source not listed here is reported as "n/a".
 */
const screenTypes: Readonly<Record<string, string>> = {
  upi_id: "pay_via_upi_id",
  phone_number: "pay_via_phone_number",
  global: "global_search",
};

/**
 * Gives null for a contact whose number is null or empty, since there would be nothing to pay to.
 */
function contactRow(contact: ContactModel): P2PSearchResult | null {
  const number = contact.phoneNumber;
  if (!number) return null;
  return V1Row.contact({
    number,
    name: HostApiContactX.getFullName(contact),
    imageUrl: HostApiContactX.getKolvProfileUrl(contact),
    isGrowthSuggestion: false,
    isFromContactBook: true,
    contactClientId: contact.contactClientId,
  });
}

/**
 * A list that has not loaded yet counts as an empty one, so callers need no separate null case.
 */
const present = <T>(list: readonly (T | null)[] | null): T[] =>
  (list ?? []).filter((x): x is T => x !== null);

/**
 * The older payee search behind the pay-to-UPI-ID and pay-to-phone-number screens: phone
 * contacts, the page's suggestions, handle completions, checks of typed IDs and the hand-off
 * of a tapped payee.
 */
export class P2PSearchBloc extends KolvBloc<P2PSearchEvent, P2PSearchLoaded> {
  readonly effects = new SideEffects<P2PSearchSideEffect>();
  readonly subscriptions: Subscription[] = [];
  /**
   * One shared value for every empty result. The screen state holds either this object or null,
   * and null means no empty state.
   */
  readonly emptyReason: SearchResultsEmptyReason = {
    title: StringsExt.value(Strings.p2p_search_screen_empty_state_title),
    subtitle: StringsExt.value(Strings.p2p_search_screen_empty_state_subtitle),
    svgAssetPath: "assets/svg/no_results_found.svg",
  };
  /**
   * Null whenever no time limit is running.
   */
  #loaderTimer: TimerId | null = null;
  /**
   * Once set it stays set, which is what keeps a second listener from being opened.
   */
  #contactsSubscription: Subscription | null = null;

  constructor(
    readonly repository: P2PSearchRepo,
    readonly instrumentation: P2PSearchInstrumentation,
    readonly permissionManager: PermissionManager,
    readonly ports: P2PSearchPorts = defaultPorts,
  ) {
    super(initialSearchState);
    this.on("search", (event, emit) => this.#onSearch(event.searchText, emit));
    this.on("contactsLoaded", (event, emit) => {
      const state = this.state;
      // A list that arrives while a text is shown answers that text, not every contact.
      const next = { ...state, contacts: event.contacts, contactBookLoadingDone: true };
      if (state.searchText) {
        // The list must be in the state before the search is added, because the search handler
        // takes its contacts from there.
        emit(next);
        this.add({ type: "search", searchText: state.searchText });
        return;
      }
      // A contact without a number leaves a null row here, while a search filters such rows out.
      emit({ ...next, searchResults: event.contacts.map(contactRow) });
    });
    this.on("onItemTap", (event) => this.#onItemTap(event.id, event.searchSource));
    this.on("onTemplatesLoaded", (event, emit) =>
      emit({
        ...this.state,
        templatesResponse: event.response,
        templateLoadingDone: true,
        suggestionsResponse: this.#processSuggestions(event.response?.suggestions ?? null),
      }),
    );
    this.on("suggestVpaHandles", (event, emit) =>
      this.#onSuggestVpaHandles(event.searchText, emit),
    );
    this.on("handleAutoCompleteSuggesstion", (event, emit) =>
      this.#onAutoComplete(event.autoCompleteText, emit),
    );
    this.on("onTagEvent", (event) => this.instrumentation.tagEvent(event.eventName, event.attr));
    this.on("getContacts", () => this.addSubscriptionForContactListener());
    // A newer check cancels the one still running, which then finds its emitter done. The two
    // kinds of check are restarted separately, so a UPI ID check does not cancel a phone number
    // check.
    this.on("validateVpa", (event, emit) => this.#onValidateVpa(event.vpa, emit), restartable());
    this.on(
      "validateUpiNumber",
      (event, emit) => this.#onValidateUpiNumber(event, emit),
      restartable(),
    );
    // Loading and the permission stream below can add events, so they start after every handler is
    // registered.
    void this.#loadInitData();
    this.subscriptions.push(
      permissionManager.stream.subscribe((value) => {
        // Being granted more than once is harmless: a repeated call only restarts the loader's
        // time limit.
        if (value?.isGranted) this.addSubscriptionForContactListener();
      }),
    );
  }

  get sideEffects(): Observable<P2PSearchSideEffect> {
    return this.effects.sideEffects;
  }

  get showEmptyStateAfterMinCharacters(): number {
    return this.repository.searchAfterMinCharacters;
  }

  /**
   * Fetches the templates using the last known contacts permission, without asking for it. A
   * failed fetch is passed on as a null response so that the loading state still ends.
   */
  async #loadInitData(): Promise<void> {
    void safeFuture(() => PerformanceTraceLogger.startTrace("p2p_search_selection", null));
    const granted = LastKnownContactsPermission.value === "granted";
    const response = await safeFuture(() => this.repository.getTemplates(granted));
    // The screen may have closed during the fetch, and a closed bloc must get no more events.
    if (this.isClosed) return;
    this.add({ type: "onTemplatesLoaded", response });
    void safeFuture(() => PerformanceTraceLogger.stopTrace("p2p_search_screen_recents_load"));
  }

  /**
   * Listens to the phone book and starts the loader's time limit. One listener and one timer
   * per screen however often contacts are asked for: a second ask restarts the time limit.
   */
  addSubscriptionForContactListener(): void {
    if (this.isClosed) return;
    const c = clock();
    if (this.#loaderTimer !== null) c.clearTimeout(this.#loaderTimer);
    // If no list comes in time, this ends the loading state but leaves the listener open, so a
    // late list is still taken in.
    this.#loaderTimer = c.setTimeout(() => {
      this.#loaderTimer = null;
      if (!this.isClosed) this.emit({ ...this.state, contactBookLoadingDone: true });
    }, this.repository.stopContactSyncLoaderAfter * 1000);
    if (this.#contactsSubscription !== null) return;
    // The timer is started before subscribing, so a source that emits at once finds it and cancels
    // it.
    this.#contactsSubscription = this.ports.contacts().subscribe((list) => {
      if (this.#loaderTimer !== null) clock().clearTimeout(this.#loaderTimer);
      this.#loaderTimer = null;
      void safeFuture(() => PerformanceTraceLogger.stopTrace("p2p_search_screen_contacts_load"));
      this.add({ type: "contactsLoaded", contacts: orderContacts(list) });
      this.instrumentation.tagEvent("p2p_search_contacts_load", {
        no_of_contacts: String(list.length),
      });
    });
    this.subscriptions.push(this.#contactsSubscription);
  }

  /**
   * Builds the rows for a text in one pass: matching contacts first, then a placeholder for the
   * text itself if it looks like an ID. Checks are only queued here, so the rows show without
   * waiting for the network.
   */
  #onSearch(searchText: string, emit: Emitter<P2PSearchLoaded>): void {
    const text = searchText.trim();
    if (text !== "") this.instrumentation.tagSearchEntryIfNotDoneAlready();
    const state = this.state;
    // Contacts sharing a number are merged first, so one number does not give several rows.
    const contacts = uniqueByNumber(present(state.contacts));
    const rows: (P2PSearchResult | null)[] = ContactsSearcher.filterContacts(
      contacts,
      text.toLowerCase(),
    )
      .map(contactRow)
      .filter((row) => row !== null);
    this.add({ type: "suggestVpaHandles", searchText: text });
    if (P2PStringX.isPossibleVpa(text)) {
      rows.push(V1Row.vpa({ vpa: text }));
      this.add({ type: "validateVpa", vpa: text });
    }
    // A UPI number such as 55512398 is offered without a check, hence validating is false from the
    // start.
    if (P2PStringX.isPossiblUpiNumber(text)) {
      rows.push(V1Row.upiNumber({ upiNumber: text, validating: false }));
    } else if (P2PStringX.isPossibleUpiPhoneNumber(text) && rows.length === 0) {
      // The same formatted string goes into the row and the check event, because the answer finds
      // its row by comparing them. 9000012345 becomes +919000012345 in both.
      const number = StringExtensions.formatToPhoneNumber(text);
      if (isCheckablePhoneNumber(text)) {
        rows.push(V1Row.contact({ number, validating: true, isFromContactBook: false }));
        this.add({
          type: "validateUpiNumber",
          upiNumber: number,
          orderType: OrderType.phoneNumber,
          isFromContactBook: false,
        });
      }
    }
    // Decided after the placeholders are added, so an ID whose check is still running counts as a
    // result.
    const reason = showsEmptyState(text, rows.length, this.showEmptyStateAfterMinCharacters)
      ? this.emptyReason
      : null;
    if (reason !== null) {
      this.instrumentation.tagEvent("p2p_search_results_error", {
        reason: "no_contact_results",
        search_text: searchText,
      });
    }
    // The trimmed text is stored, and the check answers are later compared with it.
    emit({ ...state, searchResults: rows, searchText: text, emptyResultReason: reason });
  }

  /**
   * Gives suggestions the names from the phone book where a contact's number equals the instrument
   * id exactly. It uses the contacts present when the templates arrive; a picture the suggestion
   * already has wins over the contact's.
   */
  #processSuggestions(suggestions: SuggestionsResponse | null): SuggestionsResponse | null {
    if (suggestions === null) return null;
    const byId = new Map<string, RecommendationModel>();
    // With a repeated id the last item wins, and every place that id had in the list then shows
    // that item.
    for (const item of suggestions.items ?? []) {
      const id = item.instrumentModel?.id;
      if (id != null) byId.set(id, item);
    }
    for (const contact of present(this.state.contacts)) {
      const number = contact.phoneNumber;
      const suggestion = number == null ? undefined : byId.get(number);
      if (number == null || suggestion === undefined) continue;
      const name = HostApiContactX.getFullName(contact);
      byId.set(
        number,
        suggestion.with({
          profileData: new ProfileData({
            payee: name,
            name,
            imageUrl:
              suggestion.profileData?.imageUrl ?? HostApiContactX.getKolvProfileUrl(contact),
          }),
          isFromContactBook: true,
        }),
      );
    }
    // Walks the original items again to keep their order; items without an instrument id drop out.
    const items = (suggestions.items ?? []).flatMap((item) => {
      const id = item.instrumentModel?.id;
      const value = id == null ? undefined : byId.get(id);
      return value === undefined ? [] : [value];
    });
    return suggestions.copyWith({ items });
  }

  /**
   * Offers handles for a text that may still become a UPI ID. Other texts give an empty list,
   * which replaces older suggestions.
   */
  async #onSuggestVpaHandles(searchText: string, emit: Emitter<P2PSearchLoaded>): Promise<void> {
    const handles = P2PStringX.canBePossibleVpaLater(searchText.trim())
      ? await this.repository.getUpiHandleConfigsList()
      : [];
    // If ordering throws, the result is no suggestions rather than a failed event.
    const ordered = nullSafe(() => orderHandles(searchText, handles), [] as string[]);
    const list = ordered.slice(
      0,
      Math.min(this.repository.maxVpaHandleSuggestions, ordered.length),
    );
    const current = this.state.vpaRecommendations ?? [];
    // An unchanged list is neither emitted nor logged again, so typing on does not repeat the load
    // event. A null list counts as empty.
    if (list.length === current.length && list.every((h, i) => h === current[i])) return;
    this.instrumentation.tagEvent("p2p_suggested_vpa_load", { suggestions: list });
    emit({ ...this.state, vpaRecommendations: list });
  }

  #onAutoComplete(autoCompleteText: string, emit: Emitter<P2PSearchLoaded>): void {
    this.instrumentation.tagEvent("p2p_suggested_vpa_click", { suggested_value: autoCompleteText });
    const next = completeHandle(this.state.searchText, autoCompleteText);
    // Null means the text cannot be completed; the click has been logged by then, but the state
    // stays as it was.
    if (next === null) return;
    this.add({ type: "search", searchText: next });
    emit({ ...this.state, searchText: next, vpaRecommendations: null });
  }

  /**
   * A check's answer, applied to the state current when it lands; null when there is nothing
   * to apply it to (a cancelled check, or no rows left: then the empty state shows).
   */
  async #answered(
    check: () => Promise<ScanResponse | null>,
    emit: Emitter<P2PSearchLoaded>,
  ): Promise<{ response: ScanResponse | null; rows: P2PSearchResult[] } | null> {
    // A check that throws comes back as null, so the callers treat failure and a missing answer
    // alike.
    const response = await safeFuture(check);
    // Tested right after the wait, since a cancelled check must not touch the state of the newer
    // one.
    if (emit.isDone) return null;
    const rows = present(this.state.searchResults);
    if (rows.length > 0) return { response, rows };
    emit({ ...this.state, emptyResultReason: this.emptyReason });
    return null;
  }

  /**
   * Replaces the UPI ID placeholder with the checked row. Without a response or a payee ID the row
   * goes and the empty state shows; an ID that is not valid keeps a row, marked unverified.
   */
  async #onValidateVpa(vpa: string, emit: Emitter<P2PSearchLoaded>): Promise<void> {
    const answer = await this.#answered(() => this.repository.validateVpa(vpa.toLowerCase()), emit);
    if (answer === null) return;
    const { response, rows } = answer;
    const state = this.state;
    // Other kinds of row, such as matching contacts, are carried over unchanged.
    const others = rows.filter((row) => row.type !== "vpa");
    const failed = (reason: string) => {
      this.instrumentation.tagEvent("p2p_search_results_error", { reason, search_text: vpa });
      emit({ ...state, searchResults: others, emptyResultReason: this.emptyReason });
    };
    if (response === null) return failed("null_res_vpa_validation");
    const payeeVpa = response.payeeVpa;
    if (payeeVpa == null) return failed("null_payee_vpa_vpa_validation");
    // The text only has to be part of the payee ID, in lower case: "ABC@ok" fits an answer for
    // abc@ok.
    const text = state.searchText;
    // The user typed on: the answer is for a text no longer shown.
    if (!text || !payeeVpa.includes(text.toLowerCase())) {
      emit({ ...state, searchResults: others });
      return;
    }
    const row =
      response.isValid === true
        ? V1Row.vpa({
            vpa: payeeVpa,
            verifiedName: response.payee,
            verified: true,
            upiAppLogoUrl: response.payoutDetails?.logoUrl ?? null,
          })
        : V1Row.vpa({ vpa: payeeVpa, verifiedName: response.payee, verified: false });
    emit({ ...state, searchResults: [...others, row], emptyResultReason: null });
  }

  /**
   * Puts a checked row in place of the one being validated. The row's kind depends on validity and
   * order type, so a phone number that is not valid changes from a contact row to a UPI-number
   * row.
   */
  async #onValidateUpiNumber(
    event: Extract<P2PSearchEvent, { type: "validateUpiNumber" }>,
    emit: Emitter<P2PSearchLoaded>,
  ): Promise<void> {
    const { upiNumber, orderType, isFromContactBook } = event;
    const answer = await this.#answered(
      () => this.repository.validateNumber(upiNumber, orderType),
      emit,
    );
    if (answer === null) return;
    const { response, rows } = answer;
    const state = this.state;
    // Removes the row being answered: UPI-number rows only when that is what was checked, and a
    // contact row only if it has this very number.
    const others = rows.filter(
      (row) =>
        !(row.type === "upiNumber" && orderType === OrderType.upiNumber) &&
        !(row.type === "contact" && row.number === upiNumber),
    );
    const noAnswer = (reason: string | null) => {
      // A null reason marks an answer that came too late, which is not logged as an error.
      if (reason !== null) {
        this.instrumentation.tagEvent("p2p_search_results_error", {
          reason,
          search_text: upiNumber,
        });
      }
      emit({ ...state, searchResults: others, emptyResultReason: this.emptyReason });
    };
    if (response === null) return noAnswer("null_res_upi_number_validation");
    if (response.payeeVpa == null) return noAnswer("null_payee_vpa_upi_number_validation");
    const text = state.searchText;
    // The check uses the prefixed number and the text may lack the prefix, so both are compared
    // without it: +919000012345 and 9000012345 match.
    const bare = (s: string) => s.replaceAll("+91", "");
    // A late answer for a number the user has typed past.
    if (!text || bare(upiNumber) !== bare(text)) return noAnswer(null);
    const tagType = (type: string) =>
      this.instrumentation.tagEvent("p2p_search_results_suggested_after_verification", { type });
    const logo = response.payoutDetails?.logoUrl ?? null;
    let row: P2PSearchResult;
    if (response.isValid === true && orderType === OrderType.upiNumber) {
      tagType("search_result");
      row = V1Row.upiNumber({
        upiNumber,
        upiAppLogoUrl: logo,
        verifiedName: response.payee,
        verified: true,
        validating: false,
      });
    } else if (response.isValid === true) {
      tagType("search_phone_number");
      row = V1Row.contact({
        number: upiNumber,
        name: response.payee,
        imageUrl: response.payeeLogo,
        upiAppLogoUrl: logo,
        verified: true,
        validating: false,
        isFromContactBook,
      });
    } else {
      tagType("search_upi_number");
      row = V1Row.upiNumber({
        upiNumber,
        verifiedName: response.payee,
        verified: false,
        validating: false,
      });
    }
    emit({ ...state, searchResults: [...others, row], emptyResultReason: null });
  }

  /**
   * Logs the tap and hands the payee to the amount screen. An id that cannot be parsed, or that
   * lacks a payee id or type, ends the tap silently before anything but the trace is touched.
   */
  async #onItemTap(id: string, searchSource: string): Promise<void> {
    void safeFuture(() => PerformanceTraceLogger.stopTrace("p2p_search_selection"));
    const itemId = ItemId.parse(id);
    if (itemId === null) return;
    const { id: payeeId, type } = itemId.instrumentModel;
    if (payeeId === null || type === null) return;
    // The instrument type decides both the order type and the request field that will carry the
    // payee id.
    const { orderType, field } = orderTypeByInstrument[type];
    // A name the host does not give leaves the payment without one rather than ending the tap.
    const userName = await safeFuture(() => this.ports.userName());
    // The name lookup may outlast the screen, and a closed one must not navigate.
    if (this.isClosed) return;
    const saved = itemId.contactName !== null;
    this.instrumentation.tagEvent("p2p_search_results_click", {
      order_type: orderType,
      is_saved_contact: saved,
      type: itemId.type,
      contact_client_id: itemId.contactClientId ?? "n/a",
    });
    // Set before the navigation effect goes out, so the attributes are in place when the amount
    // screen is asked for.
    ScanAndPayEventInterceptor.addCommonAttributes({
      type: itemId.type ?? "n/a",
      p2p_receiver_type: orderType,
      contact_id: String(contactIdHash(payeeId)),
      contact_client_id: itemId.contactClientId ?? "n/a",
      is_saved_contact: saved ? "true" : "false",
      payment_source_section_type: "search_results",
      payment_source_screen_type: screenTypes[searchSource] ?? "n/a",
    });
    const handOff = buildHandOff(itemId, userName, this.ports.payerProfilePic());
    if (handOff === null) return;
    // The computed key puts the payee id in the field for its type: a bank account id such as
    // bene-7 goes out as the beneficiary id. The payee name is sent for bank transfers only.
    const scanRequest = new ScanRequest({
      [field]: payeeId,
      isVerificationRequired: true,
      orderType,
      source: "P2P",
      payeeName: orderType === OrderType.bankTransfer ? itemId.payeeName : null,
      metadata: {
        item_type: itemId.type ?? "n/a",
        is_saved_contact: itemId.contactClientId !== null && itemId.contactClientId !== "",
      },
    });
    this.effects.emitSideEffect({
      type: "navigateToAmountScreen",
      args: handOff.args.copyWith({ scanRequest }),
    });
  }

  /**
   * Stops every source of events first and closes the bloc last, so nothing adds to it or emits
   * once it is closed.
   */
  override async close(): Promise<void> {
    // This also ends the subscriptions held by the permission manager that was passed in. Splicing
    // empties the list, so a second close finds nothing left to end.
    for (const s of this.permissionManager.subscriptions.splice(0)) s.unsubscribe();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    if (this.#loaderTimer !== null) clock().clearTimeout(this.#loaderTimer);
    this.#loaderTimer = null;
    this.effects.closeSideEffectsSubject();
    await super.close();
  }
}
