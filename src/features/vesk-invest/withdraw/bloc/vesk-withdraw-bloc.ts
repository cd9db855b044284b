/*
 * Runs a withdrawal from picking a holding to handing it to the host, taking events in and
 * answering with states and router calls. Fetched data lives in the "initialized" state, while the
 * picked holding, the reason and the last summary are kept in fields that later steps read. A
 * graph tap picks the holding; the reason page or the amount sheet then asks for a summary, which
 * is stored with its amount; "openWithdrawSummaryBs" sends that pair on. Two guards hold this
 * together: one summary request at a time, and a latch around each withdrawal.
 */
import { KolvBloc, OrderLatch, orderKey } from "../../../../arch";
import { leaveToGuardedContext } from "../../../../host/analytics/late-failures";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { Strings } from "../../../../host/strings";
import { clock, type TimerId } from "../../../../toolkit/clock";
import type { LoadingCtaState } from "../../../../ui/loaders/loading-cta-lottie";
import {
  depositTypeName,
  pickableTranches,
  type VeskWithdrawAmountEntryBsData,
  type VeskWithdrawData,
  type VeskWithdrawReasonPageData,
  type VeskWithdrawSchemeSelectionCardData,
} from "../models/withdraw-models";
import type { VeskWithdrawRepoContract } from "../repository/vesk-withdraw-repo";
import { paiseOf, paiseOfRupees } from "./amount-text";

/**
 * Each type has one handler, registered in the constructor. In "openWithdrawSummaryBs" the amount
 * counts only when no summary is held, and a null there falls back to the holding's whole
 * withdrawable amount.
 */
export type VeskWithdrawEvent =
  | { readonly type: "fetchData" }
  | { readonly type: "navigateBack" }
  | {
      readonly type: "withdrawReasonCtaAction";
      readonly action: string;
      readonly withdrawReason: string;
    }
  | { readonly type: "graphPageCtaAction"; readonly action: string; readonly uniqueId: number }
  /** The amount stays the field's text until it is checked. */
  | { readonly type: "amountEntryCtaAction"; readonly action: string; readonly amount: string }
  | { readonly type: "showNativeToast"; readonly toastText: string }
  | { readonly type: "openWithdrawSummaryBs"; readonly amount: number | null }
  | {
      readonly type: "tagEvent";
      readonly event: string;
      readonly attributes: Readonly<Record<string, unknown>> | null;
    }
  | { readonly type: "errorEvent" };

/**
 * The two button states are separate because the reason page and the amount sheet each have a
 * button that asks for a summary. The states emitted here leave at least one of them idle.
 */
export interface VeskWithdrawInitialized {
  readonly type: "initialized";
  readonly responseModel: VeskWithdrawData | null;
  readonly reasonLoadingCta: LoadingCtaState;
  readonly amountEntryLoadingCta: LoadingCtaState;
}

export type VeskWithdrawState =
  { readonly type: "initialization" } | VeskWithdrawInitialized | { readonly type: "failed" };

/**
 * The pages and the sheet receive the bloc itself, so they add events to the same holder and see
 * the same selection, reason and summary.
 */
export interface VeskWithdrawRouterContract {
  navigateBack(): void;
  /** Closes the flow's own route, wherever it is in the stack. */
  closeFlow(): void;
  navigateToFailureScreen(): void;
  navigateToReasonPage(
    data: VeskWithdrawReasonPageData | null,
    action: string,
    bloc: VeskWithdrawBloc,
  ): void;
  openWithdrawAmountEntryBs(data: VeskWithdrawAmountEntryBsData, bloc: VeskWithdrawBloc): void;
}

const SECOND_BACK_MS = 100;

function errorToast(text: string): void {
  CommonActionsChannel.showNativeToast(text, { isError: true });
}

/** The holding a tap picked: the only pickable one, else the one with that id. */
export function selectedHolding(
  data: VeskWithdrawData | null,
  uniqueId: number | null,
): VeskWithdrawSchemeSelectionCardData | null {
  // A single pickable holding wins whatever id was given: with only holding 7, id 3 still yields
  // 7. With several, an unknown id yields null, as does an empty list, and callers have to cope
  // with that.
  const tranches = pickableTranches(data);
  if (tranches.length === 1) return tranches[0] ?? null;
  return tranches.find((card) => card.uniqueId === uniqueId) ?? null;
}

/** The withdraw flow: one holder for every page and sheet of the route. */
export class VeskWithdrawBloc extends KolvBloc<VeskWithdrawEvent, VeskWithdrawState> {
  selectedUniqueId: number | null = null;
  withdrawReason: string | null = null;
  /**
   * Null means no summary is held, and #handOff then fetches one itself. #fetchSummary writes this
   * together with #summaryAmount; setting one without the other would pair a summary with the
   * wrong amount.
   */
  withdrawSummaryJson: string | null = null;
  /** The amount the held summary was asked for. */
  #summaryAmount: number | null = null;
  /**
   * Describes the picked holding and is added to each tag event. #graphCta replaces it on a tap
   * and empties it on dismiss.
   */
  commonAttributes: Record<string, unknown> = {};
  #secondBack: TimerId | null = null;
  // One summary request at a time, and one withdrawal: held until the host answers, never
  // sent again once it took it.
  #summaryOut = false;
  readonly #withdrawals = new OrderLatch();

  constructor(
    readonly repo: VeskWithdrawRepoContract,
    readonly router: VeskWithdrawRouterContract,
  ) {
    super({ type: "initialization" });
    this.on("fetchData", async (_event, emit) => {
      const data = await this.repo.fetchData();
      // Both pages are needed for the flow to start. The amount sheet's data may be missing here;
      // #reasonCta tests for it before opening that sheet.
      if (!data?.withdrawReasonPage || !data.schemeSelectionPage) {
        emit({ type: "failed" });
        return;
      }
      emit(this.#initialized(data, "idle", "idle"));
    });
    this.on("navigateBack", () => this.router.navigateBack());
    this.on("errorEvent", (_event, emit) => emit({ type: "failed" }));
    this.on("tagEvent", (event) =>
      this.repo.tagEvent(event.event, { ...event.attributes, ...this.commonAttributes }),
    );
    this.on("showNativeToast", (event) => errorToast(event.toastText));
    this.on("graphPageCtaAction", (event) => this.#graphCta(event.action, event.uniqueId));
    this.on("withdrawReasonCtaAction", (event, emit) =>
      this.#reasonCta(event.action, event.withdrawReason, emit),
    );
    this.on("amountEntryCtaAction", (event, emit) =>
      this.#amountCta(event.action, event.amount, emit),
    );
    this.on("openWithdrawSummaryBs", (event) => this.#handOff(event.amount));
  }

  // Counts the reason pages and amount sheets opened: a summary answering for an earlier one
  // leaves its button idle, since a button shown as done hands the withdrawal over.
  #opened = 0;

  /** A page or sheet that asks for a summary opens: its button starts idle. */
  #opening(): void {
    // Counted up before the idle state goes out. A summary request notes the number when it starts
    // and compares it after its await: one started at 1 finds 2 here and emits nothing.
    this.#opened++;
    if (this.state.type === "initialized") this.emit(this.#initialized(this.#data, "idle", "idle"));
  }

  /**
   * Null in the "initialization" and "failed" states, so the code that reads it falls back to
   * defaults there.
   */
  get #data(): VeskWithdrawData | null {
    return this.state.type === "initialized" ? this.state.responseModel : null;
  }

  get selected(): VeskWithdrawSchemeSelectionCardData | null {
    return selectedHolding(this.#data, this.selectedUniqueId);
  }

  #initialized(
    data: VeskWithdrawData | null,
    reason: LoadingCtaState,
    amount: LoadingCtaState,
  ): VeskWithdrawInitialized {
    return {
      type: "initialized",
      responseModel: data,
      reasonLoadingCta: reason,
      amountEntryLoadingCta: amount,
    };
  }

  #graphCta(action: string, uniqueId: number): void {
    // Stored first, because the selected getter on the next line looks the holding up by this id.
    this.selectedUniqueId = uniqueId;
    const holding = this.selected;
    const attributes: Record<string, unknown> = {
      scheme_name: holding?.title ?? "",
      product_id: holding?.productId ?? -1,
    };
    // Just null and undefined leave the attribute out; a falsy value such as false is still sent.
    if (holding?.prematureWithdrawal !== null && holding?.prematureWithdrawal !== undefined) {
      attributes.premature_withdrawal = holding.prematureWithdrawal;
    }
    this.commonAttributes = attributes;
    if (action === "dismiss") {
      this.router.navigateBack();
      this.commonAttributes = {};
      // Counts as selectedHolding does: with fewer than two holdings there is nothing to pick
      // between, so going back from the graph ends the whole flow.
      if (this.state.type === "initialized" && pickableTranches(this.#data).length < 2) {
        // The graph page was the root: leave the flow once the sheet is down.
        if (this.#secondBack !== null) clock().clearTimeout(this.#secondBack);
        // The handle is kept so that a second dismiss restarts the wait instead of closing the
        // flow twice, and so that close can cancel it. The isClosed test keeps a closed holder
        // from moving the router.
        this.#secondBack = clock().setTimeout(() => {
          this.#secondBack = null;
          if (!this.isClosed) this.router.closeFlow();
        }, SECOND_BACK_MS);
      }
      return;
    }
    // Comes before the navigation, so the reason page already finds its button idle when it first
    // renders.
    this.#opening();
    this.router.navigateToReasonPage(this.#data?.withdrawReasonPage ?? null, action, this);
  }

  async #reasonCta(
    action: string,
    reason: string,
    emit: (state: VeskWithdrawState) => void,
  ): Promise<void> {
    // Kept for any action, including dismiss; #send later reads it as the reason given to the
    // host.
    this.withdrawReason = reason;
    const holding = this.selected;
    switch (action) {
      case "amount_entry": {
        const sheet = this.#data?.amountEntryBs;
        if (sheet) {
          this.#opening();
          this.router.openWithdrawAmountEntryBs(sheet, this);
        }
        return;
      }
      case "withdraw_summary": {
        // A tap while a summary is on its way is ignored without a toast, since the running
        // request will settle the button.
        if (this.#summaryOut) return;
        const data = this.#data;
        emit(this.#initialized(data, "loading", "idle"));
        const opened = this.#opened;
        // No amount is typed on this path, so the summary covers the holding's whole withdrawable
        // amount.
        const json = await this.#fetchSummary(
          holding?.withdrawableAmount ?? null,
          holding?.productId ?? null,
        );
        if (opened !== this.#opened) return;
        if (json) emit(this.#initialized(data, "success", "idle"));
        else {
          errorToast(Strings.vesk_withdraw_generic_toast_label.value);
          emit(this.#initialized(data, "idle", "idle"));
        }
        return;
      }
      case "dismiss":
        this.router.navigateBack();
        return;
      // An unknown action turns the whole flow to "failed", unlike #amountCta, which sends the
      // router to the failure screen and leaves the state alone.
      default:
        emit({ type: "failed" });
    }
  }

  #limitError(text: string): void {
    // Goes through the event rather than straight to the repo, so the tag handler adds the common
    // attributes.
    this.add({
      type: "tagEvent",
      event: "vesk_withdrawal_amount_limit_error_load",
      attributes: { error: text },
    });
    errorToast(text);
  }

  async #amountCta(
    action: string,
    amountText: string,
    emit: (state: VeskWithdrawState) => void,
  ): Promise<void> {
    if (action === "dismiss") {
      this.router.navigateBack();
      return;
    }
    if (action !== "withdraw_summary") {
      this.router.navigateToFailureScreen();
      return;
    }
    const sheet = this.#data?.amountEntryBs ?? null;
    const holding = this.selected;
    // Commas are dropped and digits after the second decimal are cut: "1,000.5" gives 100050 and
    // "0.99" gives 99, which is below the one-rupee minimum of 100.
    const paise = paiseOf(amountText);
    // Not a number is below the minimum too.
    if (paise === null || paise < 100) {
      this.#limitError(Strings.vesk_withdraw_amount_entry_bottomsheet_least_amount_label.value);
      return;
    }
    // A missing sheet or limit counts as 0, so any amount that passed the minimum is refused
    // instead of going through unchecked.
    if (paise > paiseOfRupees(sheet?.amountAllowed ?? 0)) {
      this.#limitError(
        sheet?.amountExceededError ??
          Strings.vesk_withdraw_amount_entry_bottomsheet_amount_error_label.value,
      );
      return;
    }
    // Tested after the amount checks, so a bad amount still gets its error while a request is
    // running.
    if (this.#summaryOut) return;
    const data = this.#data;
    emit(this.#initialized(data, "idle", "loading"));
    const opened = this.#opened;
    // Back from paise to rupees for the repo: 100050 goes out as 1000.5.
    const json = await this.#fetchSummary(paise / 100, holding?.productId ?? null);
    if (opened !== this.#opened) return;
    if (json) emit(this.#initialized(data, "idle", "success"));
    else {
      errorToast(Strings.vesk_withdraw_generic_toast_label.value);
      emit(this.#initialized(data, "idle", "idle"));
    }
  }

  /**
   * Returns the stored JSON, or empty text when the repo has no summary; callers test it as a
   * plain yes or no. In that case the earlier summary is dropped too, so it cannot be handed over
   * for the new request.
   */
  async #fetchSummary(amount: number | null, productId: number | null): Promise<string> {
    this.#summaryOut = true;
    let summary: Awaited<ReturnType<VeskWithdrawRepoContract["getWithdrawSummaryData"]>>;
    try {
      summary = await this.repo.getWithdrawSummaryData(amount, productId);
    } finally {
      // Released in finally, so a request that throws does not block later ones.
      this.#summaryOut = false;
    }
    if (!summary) {
      this.withdrawSummaryJson = null;
      this.#summaryAmount = null;
      return "";
    }
    this.withdrawSummaryJson = JSON.stringify(summary.toJson());
    this.#summaryAmount = amount;
    return this.withdrawSummaryJson;
  }

  async #handOff(amount: number | null): Promise<void> {
    const holding = this.selected;
    // A held summary goes with the amount it was asked for, whatever the field shows by now:
    // the host must never be handed one amount with another amount's summary.
    const sent =
      this.withdrawSummaryJson !== null
        ? this.#summaryAmount
        : (amount ?? holding?.withdrawableAmount ?? null);
    // Keyed on the product, the transaction and the amount in whole paise, so the same rupee
    // amount gives the same key despite float noise. A null ticket means this withdrawal may not
    // be sent now, and the tap ends without a toast.
    const ticket = this.#withdrawals.begin(
      orderKey(
        holding?.productId,
        holding?.transactionId,
        sent === null ? null : paiseOfRupees(sent),
      ),
    );
    if (ticket === null) return;
    let sending: { readonly handed: Promise<void> } | null = null;
    try {
      sending = await this.#send(holding, sent);
    } finally {
      // Still null when #send gave up or threw. Freeing the ticket in finally covers both, so the
      // user can try the same withdrawal again.
      if (sending === null) ticket.fail();
    }
    // Nothing waits for the host, but its answer ends the withdrawal: taken, or free again.
    sending?.handed.then(
      () => ticket.succeed(),
      (error: unknown) => {
        ticket.fail();
        leaveToGuardedContext(error);
      },
    );
  }

  /** The withdrawal handed to the host, or null when no summary could be had. */
  async #send(
    holding: VeskWithdrawSchemeSelectionCardData | null,
    sent: number | null,
  ): Promise<{ readonly handed: Promise<void> } | null> {
    const instant = this.#data?.isInstantWithdrawl ?? false;
    let json = this.withdrawSummaryJson;
    if (json === null) {
      // A summary on its way belongs to a tap already made: this one sends nothing.
      if (this.#summaryOut) return null;
      // Nothing held: fetch for the amount given, else the holding's whole amount.
      json = await this.#fetchSummary(sent, holding?.productId ?? null);
      if (!json) {
        errorToast(Strings.vesk_withdraw_generic_toast_label.value);
        return null;
      }
    }
    // Not awaited, so the promise can be passed on. A missing product id goes out as empty text,
    // while an id of 0 is still sent as "0".
    const handed = this.repo.callWithdrawSummaryHostApi({
      amount: sent,
      withdrawableAmount: holding?.withdrawableAmount ?? null,
      depositType: depositTypeName(holding?.depositType),
      instant,
      premature: holding?.prematureWithdrawal ?? null,
      productId:
        holding?.productId === null || holding?.productId === undefined
          ? ""
          : String(holding.productId),
      summaryJson: json,
      transactionId: holding?.transactionId ?? null,
      reason: this.withdrawReason ?? "",
    });
    // Wrapped in an object on purpose: an async function that returns a bare promise waits for it,
    // and #handOff would then stand still until the host answered instead of going on once the
    // call is made.
    return { handed };
  }

  /**
   * The timer is cancelled before the holder closes, so a dismiss just before does not close the
   * route afterwards.
   */
  override close(): Promise<void> {
    if (this.#secondBack !== null) clock().clearTimeout(this.#secondBack);
    this.#secondBack = null;
    return super.close();
  }
}
