/*
 * Turns typed text and the phone book into payee rows for two search pages, chosen by a flow
 * value. The search handler publishes provisional rows at once and queues backend checks; their
 * answers replace those rows only if the text on screen still matches. Handlers that await
 * something look at the state again afterwards, since a newer search may have changed it, and give
 * up when their emitter is done. A tapped row's id is parsed back and handed to the amount entry
 * through the ports. Closing ends the listeners and the loader timer.
 */
import type { Observable, Subscription } from "rxjs";
import { type Emitter, KolvBloc, restartable } from "../../../arch/kolv-bloc";
import { StringExtensions } from "../../../common/ext/string-extensions";
import { nullSafe, safeFuture } from "../../../common/safe";
import { Permission, PermissionType } from "../../../host/common-actions";
import { type ContactModel, ContactsHelper } from "../../../host/interfaces/contacts";
import { Strings } from "../../../host/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import { navigator } from "../../../toolkit/navigator";
import { P2PStringX, PermissionManager } from "../../p2p-home";
import {
  completeHandle,
  isCheckablePhoneNumber,
  orderContacts,
  orderHandles,
  showsEmptyState,
  uniqueByNumber,
} from "../../p2p-search";
import { OrderType } from "../../scan-and-pay/shared";
import {
  type VyxAmountErrorModel,
  VyxAmountScreenArgs,
  type VyxDeeplinkHandler,
  type VyxInstrumentationHelper,
  type VyxSearchResponseModel,
  VyxUpi,
} from "../../vyx-home/shared";
import { VyxContactIndex } from "./contact-index";
import {
  initialVyxSearchState,
  VyxItemId,
  VyxRow,
  type VyxSearchEmptyReason,
  type VyxSearchEvent,
  VyxSearchEvents,
  VyxSearchFlowType,
  type VyxSearchLoaded,
  type VyxSearchResult,
  vyxSearchLoaded,
} from "./search-models";
import type { VyxSearchRepoContract } from "./vyx-search-repo";

export const AMOUNT_ENTRY_ROUTE = "/vyx-amount-entry";
export const NO_RESULTS_SVG = "assets/svg/no_results_found.svg";
export const WARNING_SVG = "assets/svg/vyx_warning_icon.svg";
/**
 * The one error code for which #reasonFor shows the backend's header and message instead of the
 * page's own empty state.
 */
const SELF_TRANSFER = "SELF_TRANSFER_DETECTED";

/** What the state holder reads of the host and the navigator besides its repository. */
export interface VyxSearchPorts {
  readonly contacts: () => Observable<readonly ContactModel[]>;
  readonly openAmountEntry: (args: VyxAmountScreenArgs) => void;
}

const defaultPorts: VyxSearchPorts = {
  // The helper's instance is looked up when listening starts, not when this module loads.
  contacts: () => ContactsHelper.instance.contacts,
  openAmountEntry: (args) => {
    // Without a navigator the tap opens nothing, and the result is not waited for.
    void navigator()?.presentNamedSlideUp(AMOUNT_ENTRY_ROUTE, args, 300);
  },
};

/** The contacts permission of the card payments' search pages. */
export function vyxContactsPermission(): PermissionManager {
  return new PermissionManager("vyx", PermissionType.contacts);
}

/** Removes equal numbers (the first stays), sorts by first name and moves special names last. */
export function prepareContacts(contacts: readonly ContactModel[]): ContactModel[] {
  // Duplicates go before the ordering, so the entry that survives is the first in the phone book's
  // order, not in the sorted one.
  return orderContacts(uniqueByNumber(contacts));
}

/** Analytics carry what kind of text was typed, never the text itself. */
export function searchTextKind(text: string): string {
  // Digits with an optional leading plus: "+919000012345" is a number, while "98765 43210" falls
  // through to "other" because of its space. "98@k" fails here and counts as a UPI ID.
  if (/^\+?\d+$/.test(text)) return "number";
  if (text.includes("@")) return "upi_id";
  return "other";
}

/**
 * A null list reads as an empty one and null entries are dropped, so callers can count and filter
 * rows without checks.
 */
const present = <T>(list: readonly (T | null)[] | null): T[] =>
  (list ?? []).filter((x): x is T => x !== null);

/**
 * Order counts: the same handles in another order are a different list.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The card payments' payee search behind the contacts page and the UPI ID page: phone
 * contacts, a typed phone number or UPI ID checked with the backend, handle completions, and
 * the hand-off of a tapped payee to the amount entry.
 */
export class VyxSearchBloc extends KolvBloc<VyxSearchEvent, VyxSearchLoaded> {
  readonly subscriptions: Subscription[] = [];
  /**
   * Made once and frozen, because the same object is put into many published states.
   */
  readonly emptyReason: VyxSearchEmptyReason;
  /**
   * Non-null means listening has begun; startContactSubscription uses it to ignore repeated
   * requests.
   */
  #contactsSubscription: Subscription | null = null;
  /**
   * Null whenever no time limit is running: before the start, after it fired and after the first
   * list.
   */
  #loaderTimer: TimerId | null = null;
  #index: VyxContactIndex | null = null;

  /**
   * The handlers are registered before the templates request and the permission subscription,
   * since a stream may deliver during subscribe and its events need a handler by then.
   */
  constructor(
    readonly repo: VyxSearchRepoContract,
    readonly instrumentation: VyxInstrumentationHelper,
    readonly deeplinkHandler: VyxDeeplinkHandler,
    readonly flow: VyxSearchFlowType,
    readonly permissionManager: PermissionManager,
    readonly ports: VyxSearchPorts = defaultPorts,
  ) {
    super(initialVyxSearchState);
    const contactsFlow = flow === VyxSearchFlowType.search;
    this.emptyReason = Object.freeze({
      title: Strings.vyx_search_screen_empty_state_title.value,
      subtitle: contactsFlow
        ? Strings.vyx_search_screen_empty_state_subtitle.value
        : Strings.vyx_upi_search_flow_no_vpa_found_subtitle.value,
      svgAssetPath: NO_RESULTS_SVG,
    });
    this.on("search", (event, emit) => this.#onSearch(event.searchText, emit));
    this.on("contactsLoaded", (event, emit) => this.#onContactsLoaded(event.contacts, emit));
    // A newer check cancels the one in flight, which #answered notices through emit.isDone. The
    // two kinds of check are registered apart, so each restarts on its own.
    this.on("validateVpa", (event, emit) => this.#onValidateVpa(event.vpa, emit), restartable());
    this.on(
      "validateUpiNumber",
      (event, emit) => this.#onValidateUpiNumber(event, emit),
      restartable(),
    );
    this.on("onItemTap", (event) => this.#onItemTap(event.id, event.instrumentation));
    // The done flag is set without looking at the response, so a null answer ends the loading too.
    this.on("onTemplatesLoaded", (event, emit) =>
      emit(
        vyxSearchLoaded(this.state, {
          templatesResponse: event.response,
          templateLoadingDone: true,
        }),
      ),
    );
    this.on("suggestVpaHandles", (event, emit) =>
      this.#onSuggestVpaHandles(event.searchText, emit),
    );
    this.on("handleAutoCompleteSuggesstion", (event, emit) =>
      this.#onAutoComplete(event.autoCompleteText, emit),
    );
    this.on("getContacts", () => this.startContactSubscription());

    if (contactsFlow) {
      void safeFuture(() => repo.getTemplates()).then((response) => {
        // The page may be closed before the templates arrive; an event is then no longer added.
        if (!this.isClosed) this.add(VyxSearchEvents.onTemplatesLoaded(response));
      });
    }
    instrumentation.tagEvent(contactsFlow ? "vyx_contact_pg_load" : "vyx_upi_pg_load");
    if (contactsFlow) {
      this.subscriptions.push(
        permissionManager.stream.subscribe((state) => {
          // Can run again with every granted state; startContactSubscription drops the repeats.
          if (state.isGranted) this.startContactSubscription();
          const name =
            state.permission === Permission.granted
              ? "vyx_contact_pg_permission_given"
              : state.permission === Permission.denied
                ? "vyx_contact_pg_permission_denied"
                : "vyx_contact_pg_permission_required";
          instrumentation.tagEvent(name);
        }),
      );
    }
  }

  get showEmptyStateAfterMinCharacters(): number {
    return this.repo.showEmptyStateAfterMinCharacters;
  }

  get #contactsFlow(): boolean {
    return this.flow === VyxSearchFlowType.search;
  }

  /**
   * Listens to the phone book with the loader's time limit. One listener and one timer per
   * page however often the permission is granted or contacts are asked for.
   */
  startContactSubscription(): void {
    if (this.isClosed || this.#contactsSubscription !== null) return;
    const c = clock();
    // Set before subscribing, so that a list delivered during subscribe finds the timer and clears
    // it. The limit is multiplied by 1000: a value of 5 waits 5000 ms.
    this.#loaderTimer = c.setTimeout(() => {
      this.#loaderTimer = null;
      // Only the loader ends here. The subscription stays, so a list that comes later is still
      // taken in.
      if (!this.isClosed) this.emit(vyxSearchLoaded(this.state, { contactBookLoadingDone: true }));
    }, this.repo.stopContactSyncLoaderAfter * 1000);
    this.#contactsSubscription = this.ports.contacts().subscribe((list) => {
      this.#stopLoaderTimer();
      this.add(VyxSearchEvents.contactsLoaded(prepareContacts(list)));
    });
    this.subscriptions.push(this.#contactsSubscription);
  }

  /**
   * May be called with no timer running, as happens on every list after the first and on close.
   */
  #stopLoaderTimer(): void {
    if (this.#loaderTimer !== null) clock().clearTimeout(this.#loaderTimer);
    this.#loaderTimer = null;
  }

  /** The search over the state's contacts, made once per delivered list. */
  #indexOf(contacts: readonly ContactModel[]): VyxContactIndex {
    // Compared by reference, not by content. #onContactsLoaded puts the very array it indexes into
    // the state, which lets later searches reuse the index; a copied array would be indexed again.
    if (this.#index?.contacts !== contacts) this.#index = new VyxContactIndex(contacts);
    return this.#index;
  }

  /**
   * With no text shown, all contacts become the rows; otherwise the text is searched again.
   */
  #onContactsLoaded(contacts: readonly ContactModel[], emit: Emitter<VyxSearchLoaded>): void {
    const index = this.#indexOf(contacts);
    const state = this.state;
    const next = vyxSearchLoaded(state, { contacts, contactBookLoadingDone: true });
    // A list that arrives while a text is shown answers that text, not every contact.
    if (state.searchText) {
      // The contacts are published before the search is queued, because #onSearch reads them from
      // the state and would otherwise look through the old list.
      emit(next);
      this.add(VyxSearchEvents.search(state.searchText));
      return;
    }
    emit(vyxSearchLoaded(next, { searchResults: index.rows }));
  }

  /**
   * Builds the rows in a fixed order: matching contacts, or else the typed number as a payee to
   * check, then the text as a UPI ID. Rows that need the backend are placeholders which the queued
   * checks later remove or replace.
   */
  #onSearch(searchText: string, emit: Emitter<VyxSearchLoaded>): void {
    const text = searchText.trim();
    this.instrumentation.tagEvent(
      this.#contactsFlow ? "vyx_contact_search_entered" : "vyx_upi_search_entered",
      { search_text_length: text.length, search_text_kind: searchTextKind(text) },
    );
    const state = this.state;
    const rows: VyxSearchResult[] = [];
    if (this.#contactsFlow) {
      // Contacts not yet loaded count as no match, so a typed number can be checked before the
      // phone book arrives.
      if (state.contacts) rows.push(...this.#indexOf(state.contacts).search(text.toLowerCase()));
      // A matching contact suppresses the number check, so the number is not offered a second
      // time.
      if (rows.length === 0 && P2PStringX.isPossibleUpiPhoneNumber(text)) {
        const number = StringExtensions.formatToPhoneNumber(text);
        if (isCheckablePhoneNumber(text)) {
          // The row and the queued event must carry the same formatted number:
          // #onValidateUpiNumber finds the placeholder by comparing the two.
          rows.push(VyxRow.contact({ number, validating: true, isFromContactBook: false }));
          this.add(VyxSearchEvents.validateUpiNumber(number, OrderType.phoneNumber, false));
        }
      }
    }
    // Runs in both flows and whether or not contacts matched.
    if (P2PStringX.isPossibleVpa(text)) {
      rows.push(VyxRow.vpa({ vpa: text }));
      // The text goes out as typed; #onValidateVpa lowercases it for the backend.
      this.add(VyxSearchEvents.validateVpa(text));
    }
    this.add(VyxSearchEvents.suggestVpaHandles(text));
    // Placeholders count as rows here.
    const reason = showsEmptyState(text, rows.length, this.showEmptyStateAfterMinCharacters)
      ? this.emptyReason
      : null;
    // Over the state as it is now: a suggestion answered at once (none for this text) has
    // already been published, and the state read above would put the last text's chips back.
    emit(
      vyxSearchLoaded(this.state, {
        searchText: text,
        searchResults: rows,
        emptyResultReason: reason,
      }),
    );
  }

  async #onSuggestVpaHandles(searchText: string, emit: Emitter<VyxSearchLoaded>): Promise<void> {
    const text = searchText.trim();
    // Text that cannot become a UPI ID skips the repository and the await, so an empty answer is
    // published within the same run.
    const handles = P2PStringX.canBePossibleVpaLater(text)
      ? ((await safeFuture(() => this.repo.getUpiHandleConfigsList())) ?? [])
      : [];
    // The wait for the handles may outlast this handler, and a done emitter must not be used.
    if (emit.isDone) return;
    const list = nullSafe(() => orderHandles(text, handles), [] as string[]);
    // Null and an empty list count as equal, so typing a text without suggestions does not publish
    // a state for each letter.
    if (sameList(list, this.state.vpaRecommendations ?? [])) return;
    emit(vyxSearchLoaded(this.state, { vpaRecommendations: list }));
  }

  #onAutoComplete(handle: string, emit: Emitter<VyxSearchLoaded>): void {
    const next = completeHandle(this.state.searchText, handle);
    // Null means there is nothing to complete, and the state stays untouched.
    if (next === null) return;
    // The chips are reset to null, which #onSuggestVpaHandles reads as an empty list when it next
    // compares.
    emit(vyxSearchLoaded(this.state, { searchText: next, vpaRecommendations: null }));
  }

  #tagError(error: VyxAmountErrorModel | null): void {
    this.instrumentation.tagEvent(
      this.#contactsFlow ? "vyx_contact_pg_error" : "vyx_upi_pg_error",
      {
        error_code: error?.code ?? null,
        error_message: error?.message ?? null,
        error_header: error?.header ?? null,
      },
    );
  }

  /** The empty state of a check without an answer: a self transfer shows the backend's words. */
  #reasonFor(error: VyxAmountErrorModel | null): VyxSearchEmptyReason {
    // A null error also ends here, which gives the page's own empty state.
    if (error?.code !== SELF_TRANSFER) return this.emptyReason;
    return Object.freeze({
      title: error.header,
      subtitle: error.message,
      svgAssetPath: WARNING_SVG,
    });
  }

  /**
   * A check's answer and the rows current when it lands; null when there is nothing to apply
   * it to (a cancelled check, or no rows left: then the fallback empty state shows).
   */
  async #answered(
    check: (
      onError: (error: VyxAmountErrorModel | null) => void,
    ) => Promise<VyxSearchResponseModel | null>,
    emit: Emitter<VyxSearchLoaded>,
  ): Promise<{
    response: VyxSearchResponseModel | null;
    error: VyxAmountErrorModel | null;
    rows: VyxSearchResult[];
  } | null> {
    // Filled by the callback while the check runs, and stays null if the check reports nothing.
    // The error is tagged at that moment, so it is recorded even when the check turns out to be
    // cancelled.
    let error: VyxAmountErrorModel | null = null;
    const response = await safeFuture(() =>
      check((e) => {
        error = e;
        this.#tagError(e);
      }),
    );
    if (emit.isDone) return null;
    // Read after the wait, so the answer is applied to the rows of the latest search and not to
    // those present when the check began.
    const rows = present(this.state.searchResults);
    if (rows.length > 0) return { response, error, rows };
    // The fallback is published here, so callers have nothing left to do on null but return.
    emit(vyxSearchLoaded(this.state, { emptyResultReason: this.emptyReason }));
    return null;
  }

  /**
   * Ends in one of four ways: no response or no payee ID gives an empty reason, an answer for
   * other text only removes the placeholder, and a match puts the answered row last.
   */
  async #onValidateVpa(vpa: string, emit: Emitter<VyxSearchLoaded>): Promise<void> {
    const answer = await this.#answered(
      (onError) => this.repo.validateVpa(vpa.toLowerCase(), onError),
      emit,
    );
    if (answer === null) return;
    const { response, error } = answer;
    const state = this.state;
    // The placeholder goes in every outcome, so the answer never stands beside the row it answers.
    const rows = answer.rows.filter((row) => row.type !== "vpa");
    if (response === null) {
      emit(
        vyxSearchLoaded(state, { searchResults: rows, emptyResultReason: this.#reasonFor(error) }),
      );
      return;
    }
    const payeeVpa = response.upi?.vpa ?? null;
    if (payeeVpa === null) {
      emit(vyxSearchLoaded(state, { searchResults: rows, emptyResultReason: this.emptyReason }));
      return;
    }
    const text = state.searchText;
    // The user typed on: the answer is for a text no longer shown.
    if (!text || !payeeVpa.includes(text.toLowerCase())) {
      emit(vyxSearchLoaded(state, { searchResults: rows }));
      return;
    }
    // A response that is not valid still gives a row, with verified false; #onItemTap refuses to
    // open a payment for it.
    const row = VyxRow.vpa({
      vpa: payeeVpa,
      verifiedName: response.verifiedName,
      verified: response.isValid,
      instrumentType: response.instrumentType,
      accountSignature: response.accountSignature,
    });
    emit(vyxSearchLoaded(state, { searchResults: [...rows, row], emptyResultReason: null }));
  }

  async #onValidateUpiNumber(
    event: Extract<VyxSearchEvent, { type: "validateUpiNumber" }>,
    emit: Emitter<VyxSearchLoaded>,
  ): Promise<void> {
    const { upiNumber, orderType, isFromContactBook } = event;
    const answer = await this.#answered(
      (onError) => this.repo.validateNumber(upiNumber, onError),
      emit,
    );
    if (answer === null) return;
    const { response, error } = answer;
    const state = this.state;
    // Drops the placeholder for this number and leaves other contacts in place. Rows of type
    // upiNumber go only when the check was itself for a UPI number.
    const rows = answer.rows.filter(
      (row) =>
        !(row.type === "contact" && row.number === upiNumber) &&
        !(row.type === "upiNumber" && orderType === OrderType.upiNumber),
    );
    const errorEvent = this.#contactsFlow ? "vyx_contact_pg_error" : "vyx_upi_pg_error";
    if (response === null) {
      // Sent in addition to #tagError, which fires only if the repository reported an error; one
      // failed check can therefore produce both.
      this.instrumentation.tagEvent(errorEvent, { reason: "null_res_upi_number_validation" });
      emit(
        vyxSearchLoaded(state, { searchResults: rows, emptyResultReason: this.#reasonFor(error) }),
      );
      return;
    }
    const payeeVpa = response.upi?.vpa ?? null;
    if (payeeVpa === null) {
      this.instrumentation.tagEvent(errorEvent, { reason: "null_payee_vpa_upi_number_validation" });
      emit(
        vyxSearchLoaded(state, { searchResults: rows, emptyResultReason: this.#reasonFor(error) }),
      );
      return;
    }
    const text = state.searchText;
    // Lets a number match with or without the country code: "+919000012345" and "9000012345" both
    // become "9000012345".
    const bare = (s: string) => s.replaceAll("+91", "");
    if (!text || bare(text) !== bare(upiNumber)) {
      emit(vyxSearchLoaded(state, { searchResults: rows, emptyResultReason: this.emptyReason }));
      return;
    }
    // Spread last into whichever row is built, so validating is false there and the loaders end.
    const payee = {
      verifiedName: response.verifiedName,
      validating: false,
      instrumentType: response.instrumentType,
      accountSignature: response.accountSignature,
    };
    // A valid phone number becomes a contact row, any other valid number a UPI number row. A
    // refused one becomes an unverified UPI number row without a vpa, whichever order type asked.
    let row: VyxSearchResult;
    if (response.isValid && orderType === OrderType.phoneNumber) {
      row = VyxRow.contact({
        number: upiNumber,
        name: response.verifiedName,
        verified: true,
        isFromContactBook,
        vpa: payeeVpa,
        ...payee,
      });
    } else if (response.isValid) {
      row = VyxRow.upiNumber({ upiNumber, verified: true, vpa: payeeVpa, ...payee });
    } else {
      row = VyxRow.upiNumber({ upiNumber, verified: false, ...payee });
    }
    emit(vyxSearchLoaded(state, { searchResults: [...rows, row], emptyResultReason: null }));
  }

  /**
   * The id is the row's own data as text, so the payee is rebuilt from it without searching the
   * state, which may have changed since the row was drawn. Ids that do not parse and refused UPI
   * IDs return before the tag and are not counted as selections.
   */
  #onItemTap(id: string, instrumentation: Readonly<Record<string, unknown>> | null): void {
    const item = VyxItemId.parse(id);
    if (item === null) return;
    // A UPI ID the check refused (drawn without its arrow) is no payee to open a payment for.
    if (item.type === "search_vpa" && item.isVerified === false) return;
    this.instrumentation.tagEvent(
      this.#contactsFlow ? "vyx_contact_selected" : "vyx_upi_selected",
      instrumentation,
    );
    this.ports.openAmountEntry(amountArgsOf(item, this.deeplinkHandler.initialSkuType));
  }

  /**
   * splice(0) empties each list as it hands out the entries, so a second close finds nothing to
   * unsubscribe. The permission manager's own subscriptions end here too. The timer is stopped
   * before the base class closes.
   */
  override async close(): Promise<void> {
    for (const s of this.permissionManager.subscriptions.splice(0)) s.unsubscribe();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.#contactsSubscription = null;
    this.#stopLoaderTimer();
    await super.close();
  }
}

/**
 * The number the payee check is asked about: a contact is saved as "+91 98765 43210",
 * "(+91) 98765-43210" or "098765 43210", and the backend takes the ten digits alone.
 */
export function checkedNumber(number: string): string {
  // "+91 98765 43210" loses its code and leaves ten digits. "098765 43210" gives the eleven digits
  // 09876543210, of which the last ten, 9876543210, are kept. A shorter number such as "98765"
  // comes back whole.
  const digits = number.replaceAll("+91", "").replace(/\D/g, "");
  return digits.length > 10 ? digits.slice(-10) : digits;
}

/** The amount entry's arguments for a tapped row; both pages send "upi_flow". */
export function amountArgsOf(item: VyxItemId, selectedSku: string | null): VyxAmountScreenArgs {
  // A verified flag that is null counts as false. The number goes out twice: contactNumber is
  // reduced by checkedNumber, while upi.number keeps the form in which the row carried it.
  return new VyxAmountScreenArgs({
    isVerified: item.isVerified ?? false,
    contactBookName: item.contactName,
    contactNumber: item.number === null ? null : checkedNumber(item.number),
    verifiedName: item.payeeName,
    instrumentType: item.receptientType,
    payeeInstrumentType: null,
    accountSignature: item.accountSignature,
    amount: null,
    upi: new VyxUpi({ number: item.number, vpa: item.vpa }),
    casa: null,
    billerId: null,
    skuId: null,
    draftId: null,
    skuItems: null,
    orderHoldAccepted: null,
    source: "upi_flow",
    selectedSku,
    isRepeatPayment: null,
    identityProvided: null,
    payeeImageUrl: item.imageUrl,
  });
}
