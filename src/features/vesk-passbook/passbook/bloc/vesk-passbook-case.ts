/*
 * Holds the passbook's current data and chosen filters, and turns user actions into ledger
 * requests, analytics tags and router calls. The first load sends the route's predicates and then
 * matches them against the filters of the reply; later loads send the predicates kept by filter
 * index. A filter change edits the held data before any request, so the caller runs applyFilter or
 * clearFilter first, then getScreenData, and resetToPreviousState when that load fails. The
 * statement flow awaits a period sheet, an optional date range and a confirmation, with sheet
 * callbacks filling local variables that are read once the sheet's promise resolves.
 */
import { EnumByName } from "../../../../common/ext/enum-by-name";
import { StringExtensions } from "../../../../common/ext/string-extensions";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { VeskChannel } from "../../../../host/interfaces/vesk";
import type { DatePickerBottomSheetProps } from "../../../../ui/date-picker/date-picker-bottom-sheet";
import type { DurationBottomSheetData } from "../../../../ui/date-picker/models";
import { TemplateCta } from "../../../../ui/models";
import type { ConfirmationBottomSheetProps } from "../../../../ui/sheets/kinds/confirmation-bottom-sheet";
import { ConfirmationBottomSheetData } from "../../../../ui/sheets/kinds/confirmation-sheet-data";
import type { ListBottomSheetData } from "../../../../ui/sheets/lists/list-models";
import type { OptionBottomSheetProps } from "../../../../ui/sheets/lists/option-bottom-sheet";
import { showGenericErrorToast } from "../../../vesk/shared";
import { plainLabel } from "../../common/ledger-url";
import type { VeskPassbookBottomSheetData } from "../../passbook-v2/models/sheet-models";
import type { VeskPassbookData, VeskPassbookFilter } from "../models/passbook-models";
import { customRange } from "./passbook-dates";
import type { VeskPassbookLogic } from "./vesk-passbook-logic";

export type Attributes = Record<string, unknown>;

/** Where the passbook goes; the screen's router, a fake in tests. */
export interface VeskPassbookRouterPort {
  openStatementHistoryScreen(): void;
  openInterestDetailsScreen(): void;
  openInterestEducationScreen(productId: string): void;
  openInfoBs(data: VeskPassbookBottomSheetData): void;
  /** Resolves when the sheet has closed. */
  openOptionBS(sheet: OptionBottomSheetProps): Promise<void>;
  openListBS(data: ListBottomSheetData, onLoad: () => void): void;
  /**
   * This promise and the one of openConfirmation have to settle after the sheet's callbacks have
   * run: the callers read what the callbacks stored right after awaiting.
   */
  openDatePicker(sheet: DatePickerBottomSheetProps): Promise<void>;
  openConfirmation(sheet: ConfirmationBottomSheetProps): Promise<void>;
  back(): void;
}

/**
 * These names stay in camel case, because passbookAction converts the incoming text to camel case
 * before looking it up here.
 */
export const veskPassbookActions = [
  "viewRequestedStatements",
  "viewSummaryBottomSheet",
  "interestPassbook",
] as const;
export type VeskPassbookAction = (typeof veskPassbookActions)[number];

export function passbookAction(text: string): VeskPassbookAction | null {
  return EnumByName.safeByName(veskPassbookActions, StringExtensions.toCamelCase(text));
}

/**
 * A function because the arrow depends on the sheet: it shows when no period is preselected and is
 * left out when the list reopens with one.
 */
const CONTINUE = (showArrow: boolean) =>
  TemplateCta.fromJson({
    type: "dark_flat",
    label: "Continue",
    action: "clear_option",
    show_arrow: showArrow,
  });
const CLEAR = TemplateCta.fromJson({
  type: "light_flat_border",
  label: "Clear",
  action: "clear_option",
  show_arrow: false,
});

/**
 * The predicates of the route matched against the options: the chosen options and the filters
 * sorted with the chosen ones first, and the predicates to send, by place in that order.
 */
export function applyInitialFilters(
  filters: readonly VeskPassbookFilter[],
  initial: readonly string[],
): { filters: VeskPassbookFilter[]; applied: Map<number, string> } {
  const wanted = new Set(initial);
  const marked = filters.map((filter) => {
    let result = filter;
    (filter.values ?? []).forEach((option, index) => {
      // When two options of one filter are wanted, the later index overwrites the earlier, so a
      // filter ends with one choice.
      if (wanted.has(option.value ?? "")) result = result.copyWith({ selectedIndex: index });
    });
    return result;
  });
  // Compared with null and undefined rather than tested for truth, since index 0 is a valid
  // choice.
  const chosen = (f: VeskPassbookFilter) =>
    f.selectedIndex !== null && f.selectedIndex !== undefined;
  // Two passes keep the reply's order within both groups. With filters A, B, C and a predicate
  // matching B, the order becomes B, A, C and the applied map has the single key 0. A filter that
  // the reply itself marks as selected also counts as chosen.
  const sorted = [...marked.filter(chosen), ...marked.filter((f) => !chosen(f))];
  const applied = new Map<number, string>();
  sorted.forEach((filter, index) => {
    if (chosen(filter)) applied.set(index, filter.selectedValue?.value ?? "");
  });
  return { filters: sorted, applied };
}

/** The screen's logic and data of the first-generation passbook and the interest passbook. */
export class VeskPassbookCase {
  currentData: VeskPassbookData | null = null;
  previousData: VeskPassbookData | null = null;
  /**
   * Keyed by the filter's place in the current data's filter list. Reordering that list without
   * rebuilding this map would make a later change replace or delete another filter's predicate.
   */
  appliedFilterPredicates = new Map<number, string>();
  #previousPredicates = new Map<number, string>();
  /**
   * Read once at construction, so the tags of one passbook take the same route for as long as it
   * lives.
   */
  readonly isNewVeskHome: boolean = VeskChannel.veskRootActive;

  constructor(
    readonly logic: VeskPassbookLogic,
    readonly router: VeskPassbookRouterPort,
    readonly initialFilters: readonly string[] | null = null,
    readonly isInterestLedger = false,
  ) {}

  get initialFilterPredicate(): string {
    return (this.initialFilters ?? []).join("&");
  }

  /**
   * Joined in the map's insertion order: entries 0 "a=1" and 2 "b=2" give "a=1&b=2". Choosing
   * another option for a filter already in the map keeps its place.
   */
  get filterPredicate(): string {
    return [...this.appliedFilterPredicates.values()].join("&");
  }

  /** Through the product's instrumentation under the new home, else straight to the host. */
  tag(name: string, attributes: Attributes = {}): void {
    if (this.isNewVeskHome) this.logic.tagEvent(name, attributes);
    else this.logic.tagOldEvent(name, attributes);
  }

  /**
   * Differs from tag only outside the new home, where the event goes out through the host's call
   * for dynamic attributes.
   */
  tagEvent(name: string, attributes: Attributes): void {
    if (this.isNewVeskHome) this.logic.tagEvent(name, attributes);
    else this.logic.tagEventWithDynamicAttrs(name, attributes);
  }

  /** `stillWanted` false when the reply arrives: nothing is stored or shown of it. */
  async getScreenData({
    isInitialFetch = false,
    stillWanted = () => true,
  }: {
    isInitialFetch?: boolean;
    stillWanted?: () => boolean;
  } = {}): Promise<VeskPassbookData | null> {
    const predicate = isInitialFetch ? this.initialFilterPredicate : this.filterPredicate;
    const data = await this.logic.getHistory(predicate);
    // Checked before the tags, the toast and the store, so a superseded reply leaves no trace. The
    // caller gets null here as well as on failure and has to tell the two apart itself.
    if (!stillWanted()) return null;
    const attributes: Attributes = {
      applied_filters: predicate,
      transactions_count: data?.body?.transactions?.length ?? 0,
      is_initial_load: isInitialFetch,
      plan_name: data?.planName ?? "NA",
    };
    // The interest event names are for the first load of the interest ledger under the new home;
    // its filter reloads use the general names.
    const interest = isInitialFetch && this.isInterestLedger && this.isNewVeskHome;
    if (!data) {
      this.tag(
        interest ? "vesk_interest_passbook_load_failure" : "vesk_passbook_load_failure",
        attributes,
      );
      showGenericErrorToast();
      // Without a first reply there is nothing to show, so the screen is left. A failed reload
      // stays, and the caller restores the earlier state.
      if (isInitialFetch) this.router.back();
      return null;
    }
    this.tag(interest ? "vesk_interest_passbook_load" : "vesk_passbook_load", attributes);
    if (isInitialFetch) {
      // Stored first, because #applyInitialFilters works on currentData and replaces it with the
      // reordered copy.
      this.currentData = data;
      this.#applyInitialFilters();
    } else {
      // The chips keep what the user chose while the reload ran.
      this.currentData = data.withFilters(this.currentData?.body?.filters ?? []);
    }
    return this.currentData;
  }

  #applyInitialFilters(): void {
    const data = this.currentData;
    // Without route predicates the reply's filters keep their order and the predicate map stays as
    // it was.
    if (!data || !this.initialFilters?.length) return;
    const { filters, applied } = applyInitialFilters(data.body?.filters ?? [], this.initialFilters);
    this.appliedFilterPredicates = applied;
    this.currentData = data.withFilters(filters);
  }

  #filter(index: number): VeskPassbookFilter | null {
    return this.currentData?.body?.filters?.[index] ?? null;
  }

  /**
   * A negative index stands for no filter and adds no attributes; an index past the list gives
   * "N/A" for both.
   */
  filterAttributes(index: number): Record<string, string> {
    if (index < 0) return {};
    const filter = this.#filter(index);
    return {
      filter_category: filter?.name ?? "N/A",
      option_selection: filter?.selectedValue?.key ?? "N/A",
    };
  }

  /**
   * Takes the snapshot that resetToPreviousState returns to, then swaps one filter in a copy of
   * the data. Callers must run it before touching the predicate map, or the snapshot would already
   * hold the new choice.
   */
  #changeFilter(index: number, change: (filter: VeskPassbookFilter) => VeskPassbookFilter): void {
    const data = this.currentData;
    if (!data) return;
    this.previousData = data;
    // Copied, since applyFilter and clearFilter then alter the live map in place.
    this.#previousPredicates = new Map(this.appliedFilterPredicates);
    const filters = (data.body?.filters ?? []).map((f, i) => (i === index ? change(f) : f));
    this.currentData = data.withFilters(filters);
  }

  applyFilter(filterIndex: number, optionIndex: number): VeskPassbookData | null {
    this.#changeFilter(filterIndex, (f) => f.copyWith({ selectedIndex: optionIndex }));
    const option = this.#filter(filterIndex)?.values?.[optionIndex];
    this.appliedFilterPredicates.set(filterIndex, option?.value ?? "");
    this.tag("vesk_passbook_filter_selection_applied", {
      ...this.filterAttributes(filterIndex),
      cta_text: this.#filter(filterIndex)?.primaryCta?.label ?? "N/A",
    });
    return this.currentData;
  }

  clearFilter(filterIndex: number): VeskPassbookData | null {
    this.#changeFilter(filterIndex, (f) => f.copyWith({ selectedIndex: null }));
    // The entry is removed rather than blanked, so the joined predicate has no stray "&": clearing
    // 0 from "a=1&b=2" leaves "b=2".
    this.appliedFilterPredicates.delete(filterIndex);
    this.tag("vesk_passbook_filter_bs_clear_option_click", {
      ...this.filterAttributes(filterIndex),
      cta_text: this.#filter(filterIndex)?.secondaryCta?.label ?? "N/A",
    });
    return this.currentData;
  }

  /** After a failed reload: the data and the predicates from before the change. */
  resetToPreviousState(): VeskPassbookData | null {
    this.currentData = this.previousData;
    // Copied again so that later filter changes do not write into the snapshot.
    this.appliedFilterPredicates = new Map(this.#previousPredicates);
    return this.currentData;
  }

  filterTapped(index: number, sheet: OptionBottomSheetProps): void {
    void this.router.openOptionBS(sheet);
    this.tag("vesk_passbook_filter_bs_load", this.filterAttributes(index));
  }

  async appendMoreData(stillWanted: () => boolean = () => true): Promise<VeskPassbookData | null> {
    const data = this.currentData;
    if (!data) return null;
    this.previousData = data;
    this.tag("vesk_passbook_show_more_cta_click");
    const filters = this.filterPredicate;
    // The next page's own predicate comes first and the filters follow: "page=2" with "type=A"
    // asks for "page=2&type=A". Without filters no "&" is added.
    const predicate = (data.body?.moreCta?.value ?? "") + (filters ? `&${filters}` : "");
    const page = await this.logic.getHistory(predicate);
    if (!stillWanted()) return null;
    if (!page) {
      showGenericErrorToast();
      return null;
    }
    // Read again after the wait, so that the rows are appended to the data held now and not to the
    // copy from before the request.
    const current = this.currentData ?? data;
    const body = current.body;
    if (!body) return current;
    // The rows are added at the end and the link to the next page is replaced by the new page's.
    // When that page brings none, null ends the paging.
    this.currentData = current.copyWith({
      body: body.copyWith({
        transactions: [...(body.transactions ?? []), ...(page.body?.transactions ?? [])],
        moreCta: page.body?.moreCta ?? null,
      }),
    });
    return this.currentData;
  }

  /**
   * An index with no transaction behind it is ignored, without a tag.
   */
  primaryListItemTapped(index: number): void {
    const entry = this.currentData?.body?.transactions?.[index];
    if (!entry) return;
    const attributes: Record<string, string> = {
      transaction_type: entry.title ?? "N/A",
      date: entry.subtitle ?? "N/A",
      amount: entry.trailingTitle ?? "N/A",
      final_balance: entry.trailingSubtitle ?? "N/A",
      details_url: entry.url ?? "N/A",
      status: plainLabel(entry.description),
    };
    this.tag("vesk_passbook_entry_click", attributes);
    // An action opens something only when its target came along: "weblink" needs a url and
    // "open_bottom_sheet" a sheet. Otherwise the tap is tagged and nothing more happens.
    if (entry.action === "weblink" && entry.url) {
      CommonActionsChannel.handleWeblink(entry.url, { androidFragmentReplace: false });
    } else if (entry.action === "open_bottom_sheet" && entry.bottomSheet) {
      this.openInterestBreakupBS(entry.bottomSheet, attributes);
    }
  }

  /**
   * The tag waits for the sheet's load callback and carries the attributes of the tapped entry.
   */
  openInterestBreakupBS(data: ListBottomSheetData, attributes: Attributes): void {
    this.router.openListBS(data, () =>
      this.tagEvent("vesk_passbook_entry_interest_breakup_screen_load", attributes),
    );
  }

  onHeaderLinearCtaTapped(action: string): void {
    switch (passbookAction(action)) {
      case "viewRequestedStatements":
        this.router.openStatementHistoryScreen();
        return;
      case "viewSummaryBottomSheet": {
        const sheet = this.currentData?.header?.viewSummaryBs;
        if (sheet) this.router.openInfoBs(sheet);
        return;
      }
      case "interestPassbook":
        this.router.openInterestDetailsScreen();
        return;
      default:
    }
  }

  onEducationCtaTapped(sheet: OptionBottomSheetProps): void {
    void this.router.openOptionBS(sheet);
  }

  onEducationSchemeSelected(productId: string): void {
    this.tag("vesk_scheme_interest_calculation_screen_cta_click", { product_id: productId });
    this.router.openInterestEducationScreen(productId);
  }

  /** `shown` says whether the passbook is still open: nothing opens over a screen it left to. */
  async onFooterCtaTapped(shown: () => boolean = () => true): Promise<void> {
    this.tag("vesk_passbook_request_statement_cta_click", {
      cta_text: this.currentData?.body?.cta?.label ?? "N/A",
    });
    const periods = await this.logic.getDocumentDurationBSdata();
    // Checked again after the later request too, since the passbook may have been closed during
    // either wait.
    if (!shown()) return;
    if (!periods) {
      showGenericErrorToast();
      return;
    }
    this.tag("vesk_passbook_statement_duration_bs_load");
    const predicate = await this.optionSelected(null, periods);
    // Null means the user left one of the sheets, or there was no period to choose, so nothing is
    // posted and no error is shown.
    if (predicate === null) return;
    const placed = await this.logic.postStatementDownloadRequest(predicate);
    // The request has been posted by now; closing the passbook only holds back the navigation or
    // the toast.
    if (!shown()) return;
    if (placed) {
      this.router.openStatementHistoryScreen();
    } else {
      showGenericErrorToast();
    }
  }

  /** The period, custom range and confirmation; the statement predicate, or null when left. */
  async optionSelected(
    preselected: number | null,
    periods: DurationBottomSheetData,
  ): Promise<string | null> {
    const documents = periods.documents ?? [];
    if (documents.length === 0) return null;
    let chosen: number | null = null;
    await this.openDurationPassbook(
      (index) => {
        chosen = index;
      },
      documents.map((d) => d.label),
      preselected,
      periods.header,
    );
    // The cast is needed because TypeScript does not follow assignments made inside callbacks and
    // would still take the variable for null. The outcome below is cast for the same reason.
    const index = chosen as number | null;
    const document = index === null ? null : documents[index];
    if (index === null || !document) return null;
    let option = document.label;
    let predicate = document.value;
    const bounds = document.customDateRangeData;
    // A period with its own value skips the date pickers. One without a value but with bounds
    // takes both its label and its predicate from the picked range.
    if (!predicate && bounds) {
      const range = await this.#pickRange(bounds.startDate, bounds.endDate);
      if (!range) return null;
      option = range.label;
      predicate = range.predicate;
    }
    const sheet = periods.confirmationBottomSheet;
    const confirmation = sheet instanceof ConfirmationBottomSheetData ? sheet : null;
    const cta = confirmation?.cta;
    // Without confirmation data, or without its button, the predicate is returned with no further
    // question.
    if (!confirmation || !cta) return predicate;
    // Starts as dismissed, so closing the sheet without using either callback counts as leaving.
    let outcome: "dismissed" | "edit" | "confirmed" = "dismissed";
    this.tag("vesk_passbook_statement_duration_confirmation_bs_load", {
      option_selection: option,
      date_range: predicate,
    });
    await this.router.openConfirmation({
      title: confirmation.header,
      label: confirmation.title,
      selection: option,
      cta,
      onChange: () => {
        outcome = "edit";
      },
      onConfirm: () => {
        this.tag("vesk_passbook_statement_duration_cta_click", {
          cta_text: cta.label,
          option_selection: option,
          date_range: predicate,
        });
        outcome = "confirmed";
      },
    });
    const result = outcome as "dismissed" | "edit" | "confirmed";
    // Reopens the period list with the last choice preselected and runs the whole flow again; its
    // result becomes the result of this call.
    if (result === "edit") return this.optionSelected(index, periods);
    return result === "confirmed" ? predicate : null;
  }

  openDurationPassbook(
    onSubmit: (index: number) => void,
    options: readonly string[],
    preselected: number | null,
    title: string,
  ): Promise<void> {
    // The list has to close on submit, because optionSelected goes on only when this promise
    // resolves.
    return this.router.openOptionBS({
      options,
      onSubmit,
      initialIndex: preselected,
      title,
      submitCta: CONTINUE(preselected === null),
      clearCta: CLEAR,
      popOnSubmit: true,
    });
  }

  /**
   * Asks for the start and then the end in two nested pickers. Null means that no end date was
   * submitted.
   */
  async #pickRange(
    startBound: number,
    endBound: number,
  ): Promise<{ label: string; predicate: string } | null> {
    // A bound of zero or less means unbounded on that side; positive ones are read as epoch
    // milliseconds.
    const lower = startBound > 0 ? new Date(startBound) : null;
    const upper = endBound > 0 ? new Date(endBound) : null;
    let range: { label: string; predicate: string } | null = null;
    await this.router.openDatePicker({
      title: "SELECT A START DATE",
      initialDate: lower,
      minimumDate: lower,
      maximumDate: upper,
      minimumYear: lower?.getFullYear() ?? 1947,
      maximumYear: upper?.getFullYear() ?? null,
      popOnSubmit: false,
      // The start sheet stays open underneath while the end is chosen, and the chosen start
      // becomes the earliest end allowed.
      onSubmit: async (start) => {
        let end: Date | null = null;
        await this.router.openDatePicker({
          title: "SELECT AN END DATE",
          initialDate: start,
          minimumDate: start,
          maximumDate: upper,
          minimumYear: start.getFullYear(),
          maximumYear: upper?.getFullYear() ?? null,
          popOnSubmit: true,
          onSubmit: (date) => {
            end = date;
            range = customRange(start, date);
          },
        });
        // A chosen end date finishes the range; a dismissed one leaves the start sheet up.
        if (end) this.router.back();
      },
    });
    return range;
  }
}
