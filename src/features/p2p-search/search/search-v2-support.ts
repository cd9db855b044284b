/*
 * Fetches the search landing data, keeps the screen's common event attributes current and reports
 * texts for which nothing was found. The attributes are computed afresh from each screen state and
 * replaced only when that state reads without an error. The outcome tracker keeps the latest
 * answer of three sources and acts only when all of them belong to the current text. Its owner
 * must set that text and dispose the tracker when the screen closes.
 */
import type { Observable, Subscription } from "rxjs";
import { NetworkManager } from "../../../host/network-manager";
import { HomeSectionSource, P2pDebounce, type PermissionState } from "../../p2p-home";
import { SearchV2ResponseModel, TrackSearchAndResultStateData } from "../models/search-templates";
import { SearchInstrumentationBase } from "../repository/p2p-search-repo";
import { type P2PSearchResultV2, P2PSearchResultV2X } from "../results/search-result";
import type { P2PSearchV2State } from "./p2p-search-v2-bloc";

export const SEARCH_V2_PATH = "/tessivor/app/v2/p2p/search";

/** The search landing request and the route's permission and home section. */
export interface P2PSearchV2Repo {
  readonly permissionStates: Observable<PermissionState>;
  readonly currentPermission: () => PermissionState | null;
  readonly homeSectionSource: HomeSectionSource | null;
  getSearchResponse(): Promise<SearchV2ResponseModel | null>;
}

/** "HOME" only for a pay-to or win-win section; the search bar and deeplinks are direct. */
export function landingSource(section: HomeSectionSource | null): "HOME" | "DIRECT" {
  return section === HomeSectionSource.payTo || section === HomeSectionSource.winWin
    ? "HOME"
    : "DIRECT";
}

export class P2PSearchV2RepoImpl implements P2PSearchV2Repo {
  constructor(
    readonly permissionStates: Observable<PermissionState>,
    readonly currentPermission: () => PermissionState | null,
    readonly homeSectionSource: HomeSectionSource | null,
  ) {}

  /**
   * Resolves to null for a missing or blank body. A body that is not valid JSON rejects the
   * promise, so the caller has to handle both outcomes.
   */
  async getSearchResponse(): Promise<SearchV2ResponseModel | null> {
    const text = await NetworkManager.getRequest(SEARCH_V2_PATH, {
      queryParams: { source: landingSource(this.homeSectionSource) },
    });
    // Checked before parsing, because JSON.parse throws on an empty string.
    if (text === null || text.trim() === "") return null;
    return SearchV2ResponseModel.fromJson(JSON.parse(text));
  }
}

export class P2PSearchV2Instrumentation extends SearchInstrumentationBase {
  /**
   * Set after the first load event and not cleared again in this class, so the event goes out once
   * per instance by that route.
   */
  firstContactLoadTagged = false;

  constructor() {
    super();
    this.addCommonAttributes({ p2p_version: "v3" });
  }

  /**
   * Sends the load event on every tab click, without reading or setting the first-load flag.
   */
  tagTabClicked(): void {
    this.tagEvent("p2p_search_tab_switched");
    this.tagEvent("p2p_search_contacts_load");
  }

  tagFirstContactLoadIfNotDoneAlready(): void {
    if (this.firstContactLoadTagged) return;
    this.tagEvent("p2p_search_contacts_load");
    this.firstContactLoadTagged = true;
  }

  /** The sixteen attributes every later event carries, from the screen's state. */
  updateCommonAttributes(state: P2PSearchV2State): void {
    // The attributes are computed in full before they are added, so a throw leaves the previous
    // set whole rather than half replaced.
    try {
      this.addCommonAttributes(searchAttributes(state));
    } catch {
      // A state that does not read keeps the attributes of the last one that did.
    }
  }
}

/**
 * Flattens a state into event attributes. For a loading state the counters are 0, the text is
 * "N/A" and the list lengths are null.
 */
function searchAttributes(state: P2PSearchV2State): Record<string, unknown> {
  const loaded = state.type === "loaded" ? state : null;
  // Puts each row in exactly one group: credit first, then debit for any other row with a
  // transaction time, else suggestion. One credit row, one row with only a time and one with
  // neither give 1, 1 and 1. Missing rows give zeros.
  const count = (rows: readonly P2PSearchResultV2[] | undefined) => {
    let credit = 0;
    let debit = 0;
    let suggestions = 0;
    for (const row of rows ?? []) {
      if (P2PSearchResultV2X.isCredit(row)) credit++;
      else if (P2PSearchResultV2X.getLastTransactedAt(row) !== null) debit++;
      else suggestions++;
    }
    return { credit, debit, suggestions };
  };
  const recents = count(loaded?.results.recents);
  const win = count(loaded?.results.winWin);
  const tabs = loaded?.tabs?.tabData;
  const at = loaded?.currentTab ?? null;
  // A current tab outside the tabs is a state that does not read: nothing of it is kept.
  if (tabs && at !== null && (at < 0 || at >= tabs.length)) {
    throw new RangeError(`tab ${at} of ${tabs.length}`);
  }
  const tab = tabs && at !== null ? tabs[at] : undefined;
  // Keeps a list that is absent (null) apart from one that is empty (0).
  const length = (rows: readonly unknown[] | undefined) => rows?.length ?? null;
  return {
    tab_active: tab ? (tab.type === "recents" ? "recent" : "win_win") : null,
    recents_count: length(loaded?.results.recents),
    recents_credit: recents.credit,
    recents_debit: recents.debit,
    search_text: loaded?.searchText ?? "N/A",
    win_section_contacts_count: length(loaded?.results.winWin),
    all_contacts_count: length(loaded?.results.contacts),
    search_result_contacts_count: length(loaded?.searchResults.contacts),
    search_result_validation_count: length(loaded?.searchResults.validation),
    search_result_local_benef_count: length(loaded?.searchResults.localDb),
    recents_with_win_tag: loaded?.response?.searchWinWin?.offer?.title ?? null,
    rewards_tab_enabled: loaded?.tabs?.tabData.length === 2,
    home_suggestions: recents.suggestions,
    recent_credit_win_win: win.credit,
    recent_debit_win_win: win.debit,
    home_suggestions_win_win: win.suggestions,
  };
}

type Source = "validation" | "db" | "contact";
/**
 * The empty text can't equal a non-empty current text, so a source that has not answered yet holds
 * back any tag.
 */
const emptyRecord = () =>
  new TrackSearchAndResultStateData({ searchText: "", didValidationRan: false });

/** Tags "p2p_search_results_error" once per text that no source found anything for. */
export class TrackSearchAndResultState {
  /**
   * The text the answers are compared with. It must be set before they arrive, since answers for
   * any other text are stored but trigger nothing.
   */
  currentText = "";
  /**
   * Read together with the last tagged text: the flag counts only while that text is still the
   * current one, so typing a new text needs no reset.
   */
  #tagged = false;
  #lastTaggedText = "";
  readonly debounce = new P2pDebounce(1000);
  validation = emptyRecord();
  db = emptyRecord();
  contacts = emptyRecord();
  readonly subscriptions: Subscription[] = [];

  constructor(readonly instrumentation: SearchInstrumentationBase) {}

  /**
   * The record is replaced before the check runs, because the check compares the stored texts,
   * this new one included.
   */
  updateValidatinResponse(
    ran: boolean,
    noOfResult: number,
    failReason: string | null,
    text: string,
  ): void {
    this.validation = new TrackSearchAndResultStateData({
      searchText: text,
      noOfResult,
      failReason,
      didValidationRan: ran,
    });
    this.#pushed("validation");
  }

  updateDbResponse(noOfResult: number, text: string): void {
    // Only a validation answer sets `didValidationRan`; this record carries its earlier value
    // over.
    this.db = new TrackSearchAndResultStateData({
      searchText: text,
      noOfResult,
      didValidationRan: this.db.didValidationRan,
    });
    this.#pushed("db");
  }

  updateSearchResponse(noOfResult: number, text: string): void {
    this.contacts = new TrackSearchAndResultStateData({
      searchText: text,
      noOfResult,
      didValidationRan: this.contacts.didValidationRan,
    });
    this.#pushed("contact");
  }

  isAlreadyTaggedForCurrentString(): boolean {
    return this.#tagged && this.#lastTaggedText === this.currentText;
  }

  /**
   * Decides what an answer leads to once all three records match the current text. A validation
   * that ran tags at once, and one that did not run does nothing. A database or contacts answer
   * waits out the debounce, unless this text is already tagged.
   */
  #pushed(source: Source): void {
    const t = this.currentText;
    if (t === "") return;
    const all =
      t === this.validation.searchText &&
      t === this.db.searchText &&
      t === this.contacts.searchText;
    if (!all) return;
    if (source === "validation") {
      if (this.validation.didValidationRan === true) this.#tag(this.validation.failReason);
    } else if (!this.isAlreadyTaggedForCurrentString()) {
      const reason = source === "contact" ? "no_contacts_found" : null;
      // The counts, the current text and any validation reason are read when the wait ends, not
      // when it starts. A database answer has no reason of its own and uses the validation's.
      this.debounce.call(() => this.#tag(reason ?? this.validation.failReason));
    }
  }

  /**
   * Sends the event only if all three counts are 0, a missing count being taken as 0. Counts of 0,
   * 0 and 2 send nothing and clear the mark, so the same text can be tagged later if it comes up
   * empty.
   */
  #tag(reason: string | null): void {
    const counts = [this.validation, this.db, this.contacts].map((r) => r.noOfResult ?? 0);
    if (counts.every((n) => n === 0)) {
      this.#lastTaggedText = this.currentText;
      this.#tagged = true;
      this.instrumentation.tagEvent("p2p_search_results_error", {
        reason: reason ?? "",
        search_text: this.currentText,
      });
    } else {
      this.#lastTaggedText = "";
      this.#tagged = false;
    }
  }

  /** Stops the pending tag with the screen. */
  dispose(): void {
    this.debounce.cancel();
    // Emptying the list while unsubscribing makes a second call harmless.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }
}
