/*
 * Gathers everything the payee search screen shows and turns user actions into searches, tab
 * changes and payment hand-offs. Landing lists from the home store, the synced payees and the
 * phone book are stored per kind, then rebuilt into tabs along with remote values and the
 * permission. A typed text travels through a shared subject to the contact, database and
 * validation children, whose answers come back as events and are kept per source until they are
 * merged for display. Child streams are wired up during init, so the collaborators must be ready
 * at construction, and closing cuts those streams again.
 */
import { BehaviorSubject, type Observable, type Subscription } from "rxjs";
import { KolvBloc, sequential } from "../../../arch/kolv-bloc";
import { SideEffects } from "../../../arch/side-effects";
import { WordSearchMixinX } from "../../../common/ext/word-search";
import { safe, safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HostApiContactX } from "../../../host/interfaces/contacts";
import { Strings, StringsExt } from "../../../host/strings";
import { clock } from "../../../toolkit/clock";
import { Asset } from "../../../ui/models/asset";
import {
  type BeneficiaryDataModel,
  buildHandOff,
  contactIdHash,
  HomeSectionSource,
  ItemId,
  KillSwitchFlow,
  KillSwitchFlowX,
  orderTypeByInstrument,
  P2PJsonConfig,
  P2PJsonConfigX,
  type P2PRecoRepoImpl,
  PhoneNumberUtils,
  RecommendationModelX,
} from "../../p2p-home";
import {
  type SAPAmountScreenArgs,
  ScanAndPayEventInterceptor,
  ScanRequest,
} from "../../scan-and-pay/shared";
import type { ContactsProcessorBloc } from "../contacts/contacts-processor-bloc";
import type { SearchV2ResponseModel } from "../models/search-templates";
import {
  beneficiariesToResults,
  contactsToResults,
  deDup,
  type P2PSearchResultV2,
  P2PSearchResultV2Json,
  P2PSearchResultV2X,
  type P2pSearchLargeNudge,
  SearchRow,
} from "../results/search-result";
import type { BeneficiariesDbSyncBloc } from "../sync/beneficiaries-sync-bloc";
import { BeneficiariesDbSyncStateX } from "../sync/beneficiaries-sync-models";
import type { ValidationBloc } from "../validation/validation-bloc";
import {
  type P2PSearchV2Instrumentation,
  type P2PSearchV2Repo,
  TrackSearchAndResultState,
} from "./search-v2-support";

/**
 * These name the landing lists shown before any text counts, while SearchResultSource names who
 * answered a typed search. "contacts" occurs in both, but the two lists are stored apart and do
 * not overwrite each other.
 */
export type ResultsType = "recents" | "winWin" | "contacts";
export type SearchResultSource = "localDb" | "contacts" | "validation";
type Rows = readonly P2PSearchResultV2[];

/**
 * The type field tells the two shapes apart; a winWin tab must also carry an asset.
 */
export type Tab =
  | {
      readonly type: "recents";
      readonly title: string;
      readonly items: Rows;
      readonly offerNudge: null;
    }
  | {
      readonly type: "winWin";
      readonly title: string;
      readonly asset: Asset;
      readonly items: Rows;
      readonly offerNudge: null;
    };
export interface Tabs {
  readonly tabData: readonly Tab[];
  readonly shouldShowTabBar: boolean;
}

export interface P2PSearchV2Loaded {
  readonly type: "loaded";
  /**
   * Index into tabs.tabData, null until tabs are first built. The number stands for a position, so
   * it has to be checked against the tab count on each rebuild.
   */
  readonly currentTab: number | null;
  /**
   * Null means no permission state has been reported yet. Tab building tests for exactly false, so
   * an unknown permission does not bring up the permission row.
   */
  readonly permission: boolean | null;
  /**
   * The landing lists after the win-win offer text has been applied; the unmarked lists stay in
   * the private #results field.
   */
  readonly results: Readonly<Partial<Record<ResultsType, Rows>>>;
  /**
   * One list per source, so a new answer replaces that source's rows and leaves the others. A
   * missing key means the source has not answered, which is treated differently from an empty
   * list.
   */
  readonly searchResults: Readonly<Partial<Record<SearchResultSource, Rows>>>;
  readonly vpaRecommendations: readonly string[] | null;
  readonly response: SearchV2ResponseModel | null;
  /**
   * The last text handled by a search event while loaded. The live text is the searchText subject,
   * which the result handlers read instead.
   */
  readonly searchText: string | null;
  readonly tabs: Tabs | null;
  readonly isContactSyncingAfterPermission: boolean | null;
  readonly isContactPermissionRequested: boolean | null;
}
export type P2PSearchV2State = { readonly type: "loading" } | P2PSearchV2Loaded;

export type P2PSearchV2Event =
  | { readonly type: "init" }
  | { readonly type: "search"; readonly searchText: string }
  | { readonly type: "updateResults"; readonly resultsType: ResultsType; readonly results: Rows }
  | { readonly type: "updateHandles"; readonly vpaSuggestions: readonly string[] }
  | { readonly type: "permissionStateUpdated"; readonly permission: boolean }
  | { readonly type: "onItemTap"; readonly id: string }
  | { readonly type: "updateTabMetadata" }
  | { readonly type: "tabSwitch"; readonly index: number }
  | {
      readonly type: "updateSearchResults";
      readonly source: SearchResultSource;
      readonly results: Rows;
      /**
       * Leaving this out or passing null counts as true, so a source must send false to keep its
       * answer from leading to a phone-number check.
       */
      readonly checkForMoreSuggestions?: boolean | null;
    }
  | { readonly type: "handleAutoCompleteSuggesstion"; readonly autoCompleteText: string }
  | { readonly type: "contactsPermissionTap"; readonly reset: boolean };

export type P2PSearchV2SideEffect = {
  readonly type: "navigateToAmountScreen";
  readonly args: SAPAmountScreenArgs;
};

/** A loaded state with nothing in it yet, which a first answer or event fills in. */
export const blankLoaded = (): P2PSearchV2Loaded => ({
  type: "loaded",
  currentTab: null,
  permission: null,
  results: {},
  searchResults: {},
  vpaRecommendations: null,
  response: null,
  searchText: null,
  tabs: null,
  isContactSyncingAfterPermission: null,
  isContactPermissionRequested: null,
});

export const TAB_SHINE = "assets/lotties/pToP/search_v2_tab_bar_shine.json";
/**
 * A tab click is tagged once the tab has stayed selected this long, so flicking through tabs
 * yields one tag for the last one.
 */
const TAB_TAG_DELAY_MS = 150;

/** What the state holder reads besides its children; tests give their own. */
export interface P2PSearchV2Ports {
  /**
   * This may reject: the tap handler wraps the call and carries on without a name.
   */
  readonly userName: () => Promise<string>;
  readonly payerProfilePic: () => string | null;
}

const defaultPorts: P2PSearchV2Ports = {
  userName: () => CommonActionsChannel.getUserName(),
  payerProfilePic: () => null,
};

/**
 * The search screen's state: landing tabs and one merged result list built from the phone
 * contacts, the synced payees, the home's suggestions and the typed-ID checks.
 */
export class P2PSearchV2Bloc extends KolvBloc<P2PSearchV2Event, P2PSearchV2State> {
  readonly effects = new SideEffects<P2PSearchV2SideEffect>();
  /**
   * Filled during init and emptied by close; a new child stream must be added here or it would
   * outlive this object.
   */
  readonly subscriptions: Subscription[] = [];
  readonly tracker: TrackSearchAndResultState;
  /**
   * The strings are read once, when the object is built, and are not looked up again on later
   * rebuilds.
   */
  readonly emptyReason = {
    title: StringsExt.value(Strings.p2p_search_v2_screen_empty_state_title),
    subtitle: StringsExt.value(Strings.p2p_search_v2_screen_empty_state_subtitle),
    image: "assets/svg/no_results_found.svg",
  };
  /**
   * Holds the one pending tab tag, or null when none is waiting.
   */
  #tabTimer: ReturnType<ReturnType<typeof clock>["setTimeout"]> | null = null;
  // The newest landing lists. Tab building awaits remote values, so a rebuild that started
  // before a list update must not publish the lists it saw then.
  #results: Partial<Record<ResultsType, Rows>> = {};
  /** The text phone-number suggestions were last asked for. */
  #phoneAskedFor: string | null = null;
  // What arrives while the screen is still loading is kept for its first loaded state, so
  // the landing reply and the permission are not lost to whichever source answers first.
  #early: { response: SearchV2ResponseModel | null; permission: boolean | null } = {
    response: null,
    permission: null,
  };

  /**
   * The contacts, sync and validation children may each be null; such a source then adds no rows
   * and is not asked to search.
   */
  constructor(
    readonly contactsProcessor: ContactsProcessorBloc | null,
    readonly dbSync: BeneficiariesDbSyncBloc | null,
    readonly instrumentation: P2PSearchV2Instrumentation,
    readonly recoRepo: P2PRecoRepoImpl,
    readonly repo: P2PSearchV2Repo,
    readonly searchText: BehaviorSubject<string | null> = new BehaviorSubject<string | null>(null),
    readonly homeSection: HomeSectionSource | null = null,
    readonly validation: ValidationBloc | null = null,
    readonly ports: P2PSearchV2Ports = defaultPorts,
  ) {
    super({ type: "loading" });
    this.tracker = new TrackSearchAndResultState(instrumentation);
    this.on("init", () => this.#onInit());
    this.on("search", (event) => this.#onSearch(event.searchText));
    // Updates of this kind run one after another, each waiting for its tabs to be published, so
    // lists are published in the order they came in.
    this.on(
      "updateResults",
      (event) => this.#onUpdateResults(event.resultsType, event.results),
      sequential(),
    );
    // Handles that arrive while the screen is still loading are dropped, unlike the permission and
    // the landing reply.
    this.on("updateHandles", (event) =>
      this.#inLoaded((s) => ({ ...s, vpaRecommendations: event.vpaSuggestions })),
    );
    this.on("permissionStateUpdated", (event) => {
      // Stored before the loading check, since the return below would otherwise lose the value.
      // The tabs are rebuilt after the emit because the permission decides which nudge rows they
      // hold.
      this.#early.permission = event.permission;
      if (this.state.type !== "loaded") return;
      this.emit({ ...this.state, permission: event.permission });
      this.add({ type: "updateTabMetadata" });
    });
    this.on("onItemTap", (event) => this.#onTap(event.id));
    this.on("updateTabMetadata", () => this.#rebuild(), sequential());
    this.on("tabSwitch", (event) => this.#onTabSwitch(event.index));
    // Each run copies the per-source map, changes one entry and emits it whole, so runs must not
    // overlap or one source's rows could be overwritten with an older map.
    this.on("updateSearchResults", (event) => this.#onUpdateSearchResults(event), sequential());
    this.on("handleAutoCompleteSuggesstion", (event) =>
      this.#onAutoComplete(event.autoCompleteText),
    );
    this.on("contactsPermissionTap", (event) =>
      this.#inLoaded((s) =>
        event.reset
          ? { ...s, isContactSyncingAfterPermission: false }
          : { ...s, isContactPermissionRequested: true },
      ),
    );
    // Added last, after every handler is registered and the tracker exists, as init and the events
    // it adds rely on both.
    this.add({ type: "init" });
  }

  get sideEffects(): Observable<P2PSearchV2SideEffect> {
    return this.effects.sideEffects;
  }

  get loaded(): P2PSearchV2Loaded | null {
    return this.state.type === "loaded" ? this.state : null;
  }

  get isPermissionGranted(): boolean {
    // Asks the repo directly and counts no answer as not granted, whereas the permission in the
    // state can also be unknown.
    return this.repo.currentPermission()?.isGranted ?? false;
  }

  /** Whether the phone book was asked for and has not come yet. */
  get contactsComing(): boolean {
    // Without a contacts processor the comparison is against undefined, so the answer is false.
    return this.contactsProcessor?.state.type === "syncing";
  }

  permissionGranted(): boolean | null {
    return this.loaded?.permission ?? null;
  }

  /**
   * Any handler that creates the first loaded state must start from here, so that a reply or
   * permission received during loading is carried into it.
   */
  #newLoaded(): P2PSearchV2Loaded {
    return { ...blankLoaded(), ...this.#early };
  }

  /**
   * Does nothing while loading. A value that must survive until the first loaded state has to be
   * kept elsewhere as well, as #early does.
   */
  #inLoaded(change: (state: P2PSearchV2Loaded) => P2PSearchV2Loaded): void {
    const state = this.loaded;
    if (state) this.emit(change(state));
  }

  // ---- start ----

  async #onInit(): Promise<void> {
    // The home's lists first: a child's list that arrives at once then follows them.
    const store = this.recoRepo.value;
    // A missing store gives an empty list rather than no event, so tabs are still built and the
    // screen can leave loading when the home has no suggestions.
    const toRows = (source: HomeSectionSource, nudge: boolean) =>
      beneficiariesToResults(
        (store?.get(source) ?? []).map((m) => RecommendationModelX.toBenfModel(m, nudge)),
        this.isPermissionGranted,
      );
    this.add({
      type: "updateResults",
      resultsType: "recents",
      results: toRows(HomeSectionSource.payTo, true),
    });
    this.add({
      type: "updateResults",
      resultsType: "winWin",
      results: toRows(HomeSectionSource.winWin, true),
    });
    const subs = this.subscriptions;
    const processor = this.contactsProcessor;
    if (processor) {
      // Starting from a list that is already complete keeps the manual call below from repeating a
      // search for contacts that were there from the beginning. The test compares array identity,
      // not content.
      let contactsSeen = processor.state.type === "syncCompleted" ? processor.state.contacts : null;
      const onState = (state: typeof processor.state) => {
        // Any state but a completed sync counts as no contacts, so a new sync empties both the
        // contact and the win-win updates until it finishes.
        const contacts = state.type === "syncCompleted" ? state.contacts : [];
        // A text searched before the phone book came found none of its contacts: the results
        // the person is looking at are searched again over it.
        if (state.type === "syncCompleted" && state.contacts !== contactsSeen) {
          // Remembered before the search is asked for, so a later state carrying the same array
          // does not start it again.
          contactsSeen = state.contacts;
          const text = this.searchText.value;
          if (text) processor.add({ type: "search", searchText: text });
        }
        if (state.type === "syncCompleted")
          this.add({ type: "contactsPermissionTap", reset: true });
        this.add({
          type: "updateResults",
          resultsType: "contacts",
          results: contactsToResults(contacts),
        });
        // One phone book feeds two landing lists: all contacts, and the win-win users among them
        // as a second update.
        const winWin = contacts.filter((c) => HostApiContactX.isWinWinUser(c));
        this.add({
          type: "updateResults",
          resultsType: "winWin",
          results: contactsToResults(winWin),
        });
      };
      // The current state is handled by hand before subscribing, so a sync that finished earlier
      // is used without relying on the stream to repeat it.
      onState(processor.state);
      subs.push(processor.stream.subscribe(onState));
      subs.push(
        processor.sideEffects.subscribe((effect) => {
          const rows = contactsToResults(effect.searchResults);
          this.tracker.updateSearchResponse(rows.length, effect.searchQuery);
          this.add({ type: "updateSearchResults", source: "contacts", results: rows });
        }),
      );
    }
    const sync = this.dbSync;
    if (sync) {
      let rowsSeen = BeneficiariesDbSyncStateX.storedRows(sync.state);
      const onState = (state: typeof sync.state) => {
        const rows = BeneficiariesDbSyncStateX.storedRows(state);
        // Nothing is sent before stored rows exist, which leaves the home's suggestions in place
        // instead of replacing them with an empty list.
        if (rows === null || state.type === "initial") return;
        // A payee counts as recent only with a transaction time; null and 0 both mean there is
        // none.
        const recent = rows.filter((b) => b.lastTransactedAt !== null && b.lastTransactedAt !== 0);
        this.add({
          type: "updateResults",
          resultsType: "recents",
          results: beneficiariesToResults(recent, this.isPermissionGranted),
        });
        // A text searched before these payees were stored found none of them: the results
        // the person is looking at are searched again over the stored rows.
        if (rows === rowsSeen) return;
        // The comparison above is by reference, so a state that repeats the same stored array
        // still refreshes the recents but does not search again.
        rowsSeen = rows;
        const text = this.searchText.value;
        if (text) sync.add({ type: "search", searchText: text });
      };
      onState(sync.state);
      subs.push(sync.stream.subscribe(onState));
      subs.push(
        sync.sideEffects.subscribe((effect) =>
          this.#onDbSearchResults(effect.searchText, effect.searchResults),
        ),
      );
    }
    const validation = this.validation;
    if (validation) {
      const onState = (state: typeof validation.state) => {
        this.tracker.updateValidatinResponse(
          state.verifiedNoResult === true,
          state.searchResult ? 1 : 0,
          state.verifiedNoResultReason,
          state.searchText ?? "",
        );
        // A check answered after the person typed on answers a text no longer shown.
        const shown = state.searchText === null || state.searchText === this.#checkedText();
        this.add({
          type: "updateSearchResults",
          source: "validation",
          results: state.searchResult && shown ? [state.searchResult] : [],
          checkForMoreSuggestions: !(state.verifiedNoResult ?? true),
        });
      };
      onState(validation.state);
      subs.push(validation.stream.subscribe(onState));
      subs.push(
        validation.sideEffects.subscribe((effect) =>
          this.add({ type: "updateHandles", vpaSuggestions: [...effect.suggestedHandles] }),
        ),
      );
    }
    subs.push(
      this.repo.permissionStates.subscribe((permission) => {
        // The phone book is synced as soon as permission is granted; its rows come back through
        // the processor's stream subscribed above.
        if (permission.isGranted) this.contactsProcessor?.add({ type: "sync" });
        this.add({ type: "permissionStateUpdated", permission: permission.isGranted });
      }),
    );
    subs.push(
      this.searchText.subscribe((text) => {
        if (text !== null) this.add({ type: "search", searchText: text });
      }),
    );
    let response: SearchV2ResponseModel | null;
    try {
      // This is the first await in init, so all sources are already wired and a slow landing reply
      // does not hold back their lists.
      response = await this.repo.getSearchResponse();
    } catch (error) {
      // The tabs still come, with their built-in titles.
      this.onError(error);
      return;
    }
    // Saved for a first loaded state still to come, then put into the current one if there is one.
    // The rebuild that follows picks up its titles, contact nudge and offer.
    this.#early.response = response;
    this.#inLoaded((s) => ({ ...s, response }));
    this.add({ type: "updateTabMetadata" });
  }

  /** The search text as the checks read it. */
  #checkedText(): string {
    // Must match the form the checks store: " Asha@Bank " becomes "asha@bank", and a null text
    // becomes an empty string.
    return (this.searchText.value ?? "").trim().toLowerCase();
  }

  #onSearch(text: string): void {
    // Set before the sources are asked, so that an answer is recorded against the new text.
    this.tracker.currentText = text;
    // The row of a check still out for an earlier text leaves as the person types on: the
    // checks run one at a time, so this text's own answer may come much later.
    const checked = this.validation?.state.searchText ?? null;
    // The row goes only if one is showing and its text differs. With a row for "98765", typing a
    // trailing space keeps it, while "987650" clears it. The clearing event sends false because it
    // is not an answer and must not start a phone-number check.
    if (
      (this.loaded?.searchResults.validation?.length ?? 0) > 0 &&
      checked !== null &&
      checked !== text.trim().toLowerCase()
    ) {
      this.add({
        type: "updateSearchResults",
        source: "validation",
        results: [],
        checkForMoreSuggestions: false,
      });
    }
    this.contactsProcessor?.add({ type: "search", searchText: text });
    this.dbSync?.add({ type: "search", searchText: text });
    // Phone-number suggestions are left out of this first request; #onUpdateSearchResults asks for
    // them once the merged results turn out to hold no number.
    this.validation?.add({
      type: "search",
      searchText: text,
      suggestUpiNumber: true,
      suggestVpas: true,
      suggestPhoneNumbers: false,
    });
    this.#inLoaded((s) => ({ ...s, searchText: text }));
  }

  #onAutoComplete(completion: string): void {
    const state = this.loaded;
    if (!state || state.searchText === null) return;
    const current = state.searchText;
    const at = current.indexOf("@");
    const next = at < 0 ? current + completion : current.slice(0, at) + completion;
    // A completion that changes nothing would only repeat the search and emit the same text.
    if (next === current) return;
    // Pushing into the subject starts the search through the subscription made in init, so no
    // search event is added here. The handles are cleared below because one has just been taken.
    this.searchText.next(next);
    this.emit({ ...state, searchText: next, vpaRecommendations: null });
  }

  #onTabSwitch(index: number): void {
    const state = this.loaded;
    if (!state) return;
    this.instrumentation.addCommonAttributes({ search_active_tab: tabTitle(state, index) });
    this.emit({ ...state, currentTab: index });
    // Cancels the tag of the previous switch: switches at 0 ms and 100 ms leave one tag, sent at
    // 250 ms. The active-tab attribute is set immediately and so already names the latest tab.
    if (this.#tabTimer !== null) clock().clearTimeout(this.#tabTimer);
    this.#tabTimer = clock().setTimeout(() => {
      this.#tabTimer = null;
      this.instrumentation.tagTabClicked();
    }, TAB_TAG_DELAY_MS);
  }

  // ---- merging and tabs ----

  #storeRows(source: HomeSectionSource, useNudge: boolean) {
    const list = this.recoRepo.value?.get(source);
    if (!list) return null;
    return list.map((m) => RecommendationModelX.toBenfModel(m, useNudge));
  }

  async #onUpdateResults(type: ResultsType, rows: Rows): Promise<void> {
    const results: Partial<Record<ResultsType, Rows>> = { ...this.#results };
    if (type === "recents") {
      const store = this.#storeRows(HomeSectionSource.payTo, true);
      if (store) {
        // The first suggestion's time is the cut-off. If it is 100, an incoming row at 150 goes
        // ahead of the suggestions and one at 90 follows them. Without a cut-off no row moves
        // ahead, and a row without a time counts as older than any.
        const reference = store[0]?.lastTransactedAt ?? null;
        const later =
          reference === null
            ? []
            : rows.filter(
                (r) => (P2PSearchResultV2X.getLastTransactedAt(r) ?? -Infinity) > reference,
              );
        const suggested = beneficiariesToResults(store, this.isPermissionGranted);
        results.recents = deDup(deDup(later, suggested), rows);
      } else {
        results.recents = rows;
      }
    } else if (type === "winWin") {
      const store = this.#storeRows(HomeSectionSource.winWin, false);
      results.winWin = store
        ? deDup(beneficiariesToResults(store, this.isPermissionGranted), rows)
        : rows;
    } else {
      results.contacts = rows;
    }
    // Stored before the await, so a rebuild that is already waiting for remote values will publish
    // this list too.
    this.#results = results;
    await this.#publishTabs();
  }

  /** Offer text onto the suggestion and contact rows that are win-win payees. */
  #shareWinWinOffer(results: Partial<Record<ResultsType, Rows>>): Record<ResultsType, Rows> {
    const offer = this.loaded?.response?.searchWinWin?.offer?.title ?? null;
    // Rows without a key are left out, since they could not be matched to a payee in another list.
    const winKeys = new Set(
      (results.winWin ?? []).map(P2PSearchResultV2X.getUid).filter((k) => k !== null),
    );
    const mark = (row: P2PSearchResultV2) => {
      const key = P2PSearchResultV2X.getUid(row);
      return P2PSearchResultV2X.withWinWinOffer(
        row,
        key !== null && winKeys.has(key) ? offer : null,
      );
    };
    const recents = (results.recents ?? []).map(mark);
    const contacts = (results.contacts ?? []).map(mark);
    const recentByKey = new Map(recents.map((r) => [P2PSearchResultV2X.getUid(r), r]));
    // A win-win payee who is also in the recents is shown with the recents row, so both tabs
    // present that person alike. This is why the recents are marked first.
    const winWin = (results.winWin ?? []).map((row) =>
      P2PSearchResultV2X.withWinWinOffer(
        recentByKey.get(P2PSearchResultV2X.getUid(row)) ?? row,
        offer,
      ),
    );
    const shared = { recents, winWin, contacts };
    // While loading this emits nothing; #publishTabs then puts the returned lists into the first
    // loaded state itself.
    this.#inLoaded((s) => ({ ...s, results: shared }));
    return shared;
  }

  async #publishTabs(): Promise<void> {
    // All remote values are fetched together before any state is read. Nothing below awaits, so
    // the lists, permission and selected tab used for one set of tabs belong to the same moment; a
    // new await further down would break that.
    const [noRecents, noPermission, winEmpty, winTabOn] = await Promise.all([
      this.#jsonRow(P2PJsonConfig.noRecentsAllContactsNudge),
      this.#jsonRow(P2PJsonConfig.noPermissionNudge),
      P2PJsonConfigX.getValue(P2PJsonConfig.winRewardsEmptyNudge),
      KillSwitchFlowX.getValue(KillSwitchFlow.p2pSearchV2WinTabEnabled),
    ]);
    // The lists as they are now: an update that landed while the values were read is kept.
    const results = this.#shareWinWinOffer(this.#results);
    // Read after the offers are shared, because that step may have emitted a newer state. While
    // loading, the stand-by values from #early are used.
    const state = this.loaded ?? this.#newLoaded();
    const response = state.response;
    const permission = state.permission;
    const syncing = this.contactsProcessor?.state.type === "syncing";
    // A copy, since rows are pushed onto it below and the stored recents must not change.
    let suggestions: P2PSearchResultV2[] = [...results.recents];
    if (suggestions.length === 0 && noRecents) suggestions.push(noRecents);
    const known = deDup(results.recents, results.contacts, true, true);
    const permissionRow = response?.contactNudge
      ? SearchRow.contactNudge(response.contactNudge)
      : noPermission;
    // The header is added together with at least one row, so it does not stand over an empty
    // section.
    if (known.length > 0) {
      suggestions.push(
        SearchRow.header(StringsExt.value(Strings.p2p_search_v2_recents_contacts_section_header)),
        ...known,
      );
    } else if (permission === false && permissionRow) {
      // With no recents the permission row replaces the whole list, including the no-recents nudge
      // pushed above; otherwise it follows the recents.
      if (results.recents.length === 0) suggestions = [permissionRow];
      else suggestions.push(permissionRow);
    }
    let winItems: P2PSearchResultV2[];
    if (permission === false)
      winItems = permissionRow ? [...results.winWin, permissionRow] : [...results.winWin];
    else if (syncing) winItems = [];
    else winItems = [...results.winWin, SearchRow.largeNudge(readLargeNudge(winEmpty))];
    const tabData: Tab[] = [
      {
        type: "recents",
        title:
          response?.searchRecents?.title ?? StringsExt.value(Strings.p2p_search_v2_recents_tab_key),
        items: suggestions,
        offerNudge: null,
      },
    ];
    // The position matters: recents is index 0 and win-win index 1, and the initial selection
    // below counts on this order.
    if (winTabOn) {
      tabData.push({
        type: "winWin",
        title:
          response?.searchWinWin?.title ?? StringsExt.value(Strings.p2p_search_v2_win_win_tab_key),
        asset: new Asset({ url: TAB_SHINE }),
        items: winItems,
        offerNudge: null,
      });
    }
    const initial = this.homeSection === HomeSectionSource.winWin ? 1 : 0;
    const current = this.loaded;
    // The tab the user chose stays while it exists; a rebuild does not move the screen.
    const chosen = current?.currentTab ?? null;
    // Both candidates are checked against the tab count. If the win-win tab is switched off, a
    // chosen index of 1 no longer fits a single tab, nor does an initial 1, and the selection
    // falls back to 0.
    const selected =
      chosen !== null && chosen < tabData.length ? chosen : initial < tabData.length ? initial : 0;
    const tabs: Tabs = { tabData, shouldShowTabBar: true };
    if (current) {
      this.emit({
        ...current,
        results,
        tabs,
        currentTab: selected,
        isContactSyncingAfterPermission:
          current.isContactPermissionRequested === true && syncing && results.recents.length === 0,
      });
    } else {
      this.emit({ ...this.#newLoaded(), currentTab: selected, results, tabs });
    }
  }

  async #jsonRow(member: P2PJsonConfig): Promise<P2PSearchResultV2 | null> {
    const json = await P2PJsonConfigX.getValue(member);
    // A value that cannot be read as a row gives null, and the callers then leave that nudge out.
    return safe(() => P2PSearchResultV2Json.fromJson(json));
  }

  async #rebuild(): Promise<void> {
    await this.#publishTabs();
  }

  #onDbSearchResults(text: string, found: readonly BeneficiaryDataModel[]): void {
    const granted = this.isPermissionGranted;
    const home = this.recoRepo.value?.get(HomeSectionSource.payTo);
    // The home's recent payees are searched with the same text and placed before the stored ones,
    // so a suggestion can be found even if the database has no match. Without a home match the
    // stored rows stand alone.
    const homeRows = home
      ? beneficiariesToResults(
          WordSearchMixinX.search(
            home.filter((m) => m.recent).map((m) => RecommendationModelX.toBenfModel(m, true)),
            text,
          ),
          granted,
        )
      : null;
    const synced = beneficiariesToResults(found, granted);
    const list = homeRows && homeRows.length > 0 ? deDup(homeRows, synced) : synced;
    this.tracker.updateDbResponse(list.length, text);
    this.add({ type: "updateSearchResults", source: "localDb", results: list });
  }

  async #onUpdateSearchResults(
    event: Extract<P2PSearchV2Event, { type: "updateSearchResults" }>,
  ): Promise<void> {
    // A copy, so the map inside the state already emitted is left untouched. While loading it
    // starts empty.
    const searchResults: Partial<Record<SearchResultSource, Rows>> = {
      ...(this.loaded?.searchResults ?? {}),
    };
    const previous = searchResults[event.source];
    // Needs an earlier empty list from the same source: a first empty answer gives false and is
    // still stored, which marks the source as having answered.
    const repeatsEmpty = previous?.length === 0 && event.results.length === 0;
    searchResults[event.source] = event.results;
    const total = Object.values(searchResults).reduce((n, rows) => n + (rows?.length ?? 0), 0);
    const merged = mergeSearchResults(searchResults);
    const text = this.searchText.value;
    // A phone number among the merged keys means the text already found one, so no further number
    // suggestion is requested.
    const hasNumber = merged.some((row) => {
      const key = P2PSearchResultV2X.getUid(row);
      return key !== null && PhoneNumberUtils.isPhoneNumberHelper(key);
    });
    if (
      text !== null &&
      // A repeated empty list asks again only for a new text: a number pasted over a text
      // that found nothing repeats every source's empty list, and would never be checked.
      (!repeatsEmpty || text !== this.#phoneAskedFor) &&
      (event.checkForMoreSuggestions ?? true) &&
      (total === 0 || !hasNumber) &&
      this.validation
    ) {
      // Recorded before the request, so an empty answer to it does not ask for the same text
      // again.
      this.#phoneAskedFor = text;
      this.validation.add({
        type: "search",
        searchText: text,
        suggestUpiNumber: false,
        suggestVpas: false,
        suggestPhoneNumbers: true,
      });
    }
    // Stands after the request on purpose: a repeated empty list changes nothing on screen, yet
    // may still have to start a check for a new text.
    if (repeatsEmpty) return;
    const state = this.loaded;
    // A search answer can be what ends loading; tabs then stay null until the next publish.
    this.emit(state ? { ...state, searchResults } : { ...this.#newLoaded(), searchResults });
  }

  /** Every search result once: validated payees, then synced ones, then contacts. */
  getAllSearchResults(): P2PSearchResultV2[] {
    const state = this.loaded;
    if (!state) return [];
    return this.copyWinWinOfferText(mergeSearchResults(state.searchResults));
  }

  copyWinWinOfferText(rows: Rows): P2PSearchResultV2[] {
    // Contacts are matched by number against the keys of the landing win-win list; rows of other
    // kinds pass through as they are. With no win-win keys the result is a plain copy.
    const state = this.loaded;
    const offer = state?.response?.searchWinWin?.offer?.title ?? null;
    const keys = new Set(
      (state?.results.winWin ?? []).map(P2PSearchResultV2X.getUid).filter((k) => k !== null),
    );
    if (keys.size === 0) return [...rows];
    return rows.map((row) =>
      row.type === "contact"
        ? P2PSearchResultV2X.withWinWinOffer(row, keys.has(row.number) ? offer : null)
        : row,
    );
  }

  // ---- hand-off ----

  async #onTap(id: string): Promise<void> {
    const itemId = ItemId.parse(id);
    // An id that does not parse, or one lacking an instrument id or type, ends the tap before
    // anything is tracked.
    if (itemId === null) return;
    const { id: instrumentId, type } = itemId.instrumentModel;
    if (instrumentId === null || type === null) return;
    // The instrument type decides both the order type and which ScanRequest property takes the id;
    // field is used as the computed key below.
    const { orderType, field } = orderTypeByInstrument[type];
    // A name the host does not give leaves the payment without one rather than ending the tap.
    const userName = await safeFuture(() => this.ports.userName());
    const text = this.searchText.value;
    // With "asha" typed the section is "global_search"; with an empty text it is the item's own. A
    // null text gives null, and both uses below then fall back to the item's section.
    const sectionType = text === null ? null : text !== "" ? "global_search" : itemId.sectionType;
    const saved = itemId.contactName !== null;
    this.instrumentation.tagEvent("p2p_search_results_click", {
      order_type: orderType,
      is_saved_contact: saved,
      type: itemId.type,
      contact_client_id: itemId.contactClientId ?? "N/A",
      contact_type: itemId.contactType,
      section_type: sectionType ?? itemId.sectionType,
      search_text: text,
    });
    const common: Record<string, string> = {
      type: itemId.type ?? "N/A",
      p2p_receiver_type: orderType,
      contact_id: String(contactIdHash(instrumentId)),
      contact_client_id: itemId.contactClientId ?? "N/A",
      payment_source_section_type: sectionType ?? itemId.sectionType ?? "",
      payment_source_screen_type: "global_search",
      contact_type: itemId.contactType ?? "N/A",
      is_saved_contact: saved ? "true" : "false",
    };
    const state = this.loaded;
    if (state) {
      // With no tab chosen yet, index -1 matches no tab and the title becomes "N/A".
      common.search_active_tab = tabTitle(state, state.currentTab ?? -1);
      common.search_active_tab_index = String(state.currentTab);
    }
    // Set before the navigation effect is sent, so the attributes are in place when the amount
    // screen takes over.
    ScanAndPayEventInterceptor.addCommonAttributes(common);
    const scanRequest = new ScanRequest({
      [field]: instrumentId,
      isVerificationRequired: true,
      orderType,
      source: "P2P",
      payeeName: orderType === "bankTransfer" ? itemId.payeeName : null,
      metadata: { item_type: itemId.type ?? "N/A", is_saved_contact: saved },
    });
    const handOff = buildHandOff(itemId, userName, this.ports.payerProfilePic());
    // No hand-off means no navigation, though the click has been tagged by then.
    if (handOff === null) return;
    const args = handOff.args.copyWith({ scanRequest });
    this.effects.emitSideEffect({ type: "navigateToAmountScreen", args });
  }

  /**
   * Child streams are cut before the base class closes, so a late child state cannot add events to
   * a closed object. Splicing empties the list, and a waiting tab tag is dropped. The children
   * themselves are left open, as they were passed in from outside.
   */
  override async close(): Promise<void> {
    this.effects.closeSideEffectsSubject();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    if (this.#tabTimer !== null) clock().clearTimeout(this.#tabTimer);
    this.#tabTimer = null;
    this.tracker.dispose();
    await super.close();
  }
}

function tabTitle(state: P2PSearchV2Loaded, index: number): string {
  // An index outside the tabs, or tabs not built yet, gives "N/A" instead of failing.
  return state.tabs?.tabData[index]?.title ?? "N/A";
}

export function mergeSearchResults(
  searchResults: Readonly<Partial<Record<SearchResultSource, Rows>>>,
): P2PSearchResultV2[] {
  // The nesting sets the priority: validation against the database first, then that result against
  // the contacts. A source that has not answered counts as empty.
  return deDup(
    deDup(searchResults.validation ?? [], searchResults.localDb ?? []),
    searchResults.contacts ?? [],
  );
}

function readLargeNudge(json: Record<string, unknown>): P2pSearchLargeNudge {
  // The remote value holds just the nudge's content, so it is wrapped in the row shape the parser
  // expects. If parsing fails, a nudge with all fields null is returned, and the caller can add
  // its row without a check.
  const row = safe(() =>
    P2PSearchResultV2Json.fromJson({ runtimeType: "largeNudge", largeNudge: json }),
  );
  return row?.type === "largeNudge"
    ? row.largeNudge
    : { asset: null, title: null, subtitle: null, cta: null };
}
