/*
 * Turns the page's events into calls on the use case and emits the states the page draws. A load
 * goes from loading to success or failed; filter changes and paging then move between success
 * states, with fetching naming the work under way. Two private fields guard the overlaps: a run
 * number that outdates replies asked for under older filters, and a flag that lets one page load
 * at a time.
 */
import type { RefObject } from "react";
import { KolvBloc } from "../../../../arch";
import { clock } from "../../../../toolkit/clock";
import type { LoadingCtaLottieHandle } from "../../../../ui/loaders/loading-cta-lottie";
import type { OptionBottomSheetProps } from "../../../../ui/sheets/lists/option-bottom-sheet";
import type { VeskPassbookData } from "../models/passbook-models";
import type { Attributes, VeskPassbookCase } from "./vesk-passbook-case";

/**
 * Names the request under way in a success state; null there means that neither runs.
 */
export type FetchType = "filter" | "paginate";

export type VeskPassbookState =
  | { readonly type: "initial" }
  | { readonly type: "loading" }
  | {
      readonly type: "success";
      readonly data: VeskPassbookData;
      readonly fetching: FetchType | null;
      /** The full-screen loader while a statement request is prepared. */
      readonly loading: boolean;
    }
  | { readonly type: "failed" };

export type VeskPassbookEvent =
  | { readonly type: "viewDidLoad" }
  | { readonly type: "itemClicked"; readonly index: number }
  | {
      readonly type: "showMoreClicked";
      /**
       * Null when there is no button loader to start; the page is requested all the same.
       */
      readonly loaderKey: RefObject<LoadingCtaLottieHandle | null> | null;
    }
  | {
      readonly type: "filterTapped";
      readonly index: number;
      readonly sheet: OptionBottomSheetProps;
    }
  | { readonly type: "filterSelected"; readonly filterIndex: number; readonly optionIndex: number }
  | { readonly type: "filterCleared"; readonly filterIndex: number }
  | { readonly type: "footerCtaTapped" }
  | { readonly type: "educationCtaTapped"; readonly sheet: OptionBottomSheetProps }
  | { readonly type: "educationSchemeSelected"; readonly schemeValue: string }
  | { readonly type: "headerLinearCtaTapped"; readonly action: string }
  | { readonly type: "tagEvent"; readonly eventName: string; readonly attributes: Attributes };

const success = (
  data: VeskPassbookData,
  fetching: FetchType | null = null,
  loading = false,
): VeskPassbookState => ({ type: "success", data, fetching, loading });

/** The passbook page's state holder over its use case. */
export class VeskPassbookPresenter extends KolvBloc<VeskPassbookEvent, VeskPassbookState> {
  /** Raised by every filter change: replies of an older run are not shown. */
  #filterRun = 0;
  /**
   * True from an accepted tap until its reply is handled. Without it a second tap would send the
   * same next-page predicate and append the same rows twice.
   */
  #paging = false;

  constructor(readonly useCase: VeskPassbookCase) {
    super({ type: "initial" });
    this.on("viewDidLoad", async (_e, emit) => {
      emit({ type: "loading" });
      const data = await useCase.getScreenData({ isInitialFetch: true });
      // Null leads to the failed state; by then the use case has shown the toast and asked the
      // router to go back.
      emit(data ? success(data) : { type: "failed" });
    });
    this.on("filterSelected", (e, emit) =>
      this.#reload(() => useCase.applyFilter(e.filterIndex, e.optionIndex), emit),
    );
    this.on("filterCleared", (e, emit) =>
      this.#reload(() => useCase.clearFilter(e.filterIndex), emit),
    );
    this.on("showMoreClicked", async (e, emit) => {
      const state = this.state;
      if (state.type !== "success" || this.#paging) return;
      this.#paging = true;
      // Taken before the wait, so a filter change in the meantime makes the two numbers differ.
      const run = this.#filterRun;
      emit(success(state.data, "paginate"));
      // A page that answered within the wait has ended paging: its loader is not started.
      clock().setTimeout(() => {
        if (this.#paging) e.loaderKey?.current?.loading();
      }, 20);
      try {
        const data = await useCase.appendMoreData(() => run === this.#filterRun);
        // Rows asked for under the old filters are not shown under the new ones.
        if (run !== this.#filterRun) return;
        // On failure the earlier rows are emitted again, which also clears the "paginate" mark.
        emit(success(data ?? state.data));
      } finally {
        // Released even when the request throws or its reply is outdated; otherwise "Show more"
        // would stay dead.
        this.#paging = false;
      }
    });
    this.on("itemClicked", (e) => useCase.primaryListItemTapped(e.index));
    this.on("filterTapped", (e) => useCase.filterTapped(e.index, e.sheet));
    this.on("footerCtaTapped", async (_e, emit) => {
      const state = this.state;
      if (state.type === "success") emit(success(state.data, null, true));
      await useCase.onFooterCtaTapped(() => !this.isClosed);
      // Read anew, because filters or rows may have changed while the sheets were open; emitting
      // the earlier state would bring back old data.
      const after = this.state;
      if (after.type === "success") emit(success(after.data));
    });
    this.on("educationCtaTapped", (e) => useCase.onEducationCtaTapped(e.sheet));
    this.on("educationSchemeSelected", (e) => useCase.onEducationSchemeSelected(e.schemeValue));
    this.on("headerLinearCtaTapped", (e) => useCase.onHeaderLinearCtaTapped(e.action));
    this.on("tagEvent", (e) => useCase.tagEvent(e.eventName, e.attributes));
  }

  /**
   * Shows the changed filter at once over the old rows, then loads. If run 1 is still waiting when
   * a second change starts run 2, the reply to run 1 is dropped whether it succeeded or failed,
   * and only run 2 may emit or roll back.
   */
  async #reload(
    change: () => VeskPassbookData | null,
    emit: (state: VeskPassbookState) => void,
  ): Promise<void> {
    // Outside success there are no filters on show to change, so the event is dropped before the
    // run number moves.
    if (this.state.type !== "success") return;
    const run = ++this.#filterRun;
    const changed = change();
    if (changed) emit(success(changed, "filter"));
    const data = await this.useCase.getScreenData({ stillWanted: () => run === this.#filterRun });
    if (run !== this.#filterRun) return;
    if (data) {
      emit(success(data));
      return;
    }
    this.useCase.currentData = null;
    // Reached only when the newest run failed: the rows, the chosen options and the predicates go
    // back together, so that the next request matches what is shown.
    const previous = this.useCase.resetToPreviousState();
    if (previous) emit(success(previous));
  }
}
