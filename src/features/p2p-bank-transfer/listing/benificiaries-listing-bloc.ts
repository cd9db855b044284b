/*
 * Keeps the saved payees of the bank-transfer page as one state and turns taps on them into a
 * payment or an edit. Construction queues the first fetch, which ends in a loaded or a failed
 * state; after a failure, a side effect tells the presenter whether to leave with a toast or go to
 * the bank grid. Taps carry only an id, and the full payee is looked up in the loaded state, so a
 * lookup before the load finds null. A signal on the module-wide subject queues another fetch
 * until the bloc is closed.
 */
import { Subject, type Subscription } from "rxjs";
import { KolvBloc } from "../../../arch/kolv-bloc";
import { SideEffects } from "../../../arch/side-effects";
import { Strings } from "../../../host/strings";
import { type NavigatorState, navigator as rootNavigator } from "../../../toolkit/navigator";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { ProfileUploadManager, SAPAmountScreenArgs } from "../../scan-and-pay/shared";
import { loadScanAndPay, loadUploadManager } from "../channel/scan-and-pay";
import {
  type Benificiary,
  type BenificiaryResponse,
  BenificiarySource,
} from "../models/benificiary";
import type { BenificiaryListingRepo } from "../repository/benificiary-listing-repo";
import type { BenificiaryListingInstrumentation } from "../views/instrumentation";

export const HISTORY_ROUTE = "/p2p/transaction-history";
export const RECENT_TRANSACTIONS = "RECENT TRANSACTIONS";

export const ADD_PAYEE_CTA = new TemplateCta({
  type: "light_flat_border",
  label: "Add new Beneficiary",
  action: "add_new_benificiary",
});
export const VIEW_DETAILS_CTA = new TemplateCta({
  type: "light_link",
  label: "View details",
  action: "view_details",
});

/**
 * A new payee saved where no screen shows it: its form was left while the save ran, or the
 * list stays below the payee's history. An open list fetches again, so it is not added twice.
 */
export const payeeAddedUnseen = new Subject<void>();

/** One row of the payee list. */
export interface BenificiaryData {
  readonly benificiaryId: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly subtitleAssetUrl: string | null;
  readonly viewDetailsCta: TemplateCta;
}

export type BenificiariesListingEvent =
  | { readonly type: "fetchListing" }
  | { readonly type: "itemTap"; readonly id: string }
  | { readonly type: "viewDetailsClick"; readonly id: string };

/**
 * The failed state carries no message, because the side effect sent after it says what happens
 * next.
 */
export type BenificiariesListingState =
  | { readonly type: "loading"; readonly screenTitle: string }
  | {
      readonly type: "loaded";
      readonly screenTitle: string;
      /**
       * The full reply is kept beside the rows because a row drops most payee fields, while the
       * edit sheet and the payment need the whole payee.
       */
      readonly response: BenificiaryResponse;
      readonly benificiaries: readonly BenificiaryData[];
      readonly primaryCta: TemplateCta;
      readonly sectionTitle: string;
    }
  | { readonly type: "failed" };

/**
 * These are one-time orders to the presenter, kept out of the state so that reading the state
 * again does not repeat a navigation.
 */
export type BenificiariesListingSideEffects =
  | { readonly type: "openEditFlow"; readonly benificiary: Benificiary | null }
  | { readonly type: "openBankListFlow" }
  | { readonly type: "exitWithErrorMessage"; readonly error: string };

/**
 * A payee without an id gets no row, since taps find their payee by that id. Only null or
 * undefined falls through to the next name: name null with nickName "Ravi" gives the title "Ravi",
 * while an empty name stays an empty title.
 */
export function rowOf(payee: Benificiary): BenificiaryData | null {
  if (payee.benificiaryId == null) return null;
  return {
    benificiaryId: payee.benificiaryId,
    title: payee.name ?? payee.nickName ?? "",
    subtitle: payee.displayText ?? null,
    subtitleAssetUrl: payee.logoUrl ?? null,
    viewDetailsCta: VIEW_DETAILS_CTA,
  };
}

/** The amount-screen arguments of a bank transfer to a saved or just saved payee. */
export async function bankTransferArgs(
  id: string | null,
  payee: Benificiary | null,
  payerProfilePic: string | null,
): Promise<SAPAmountScreenArgs> {
  // The scan-and-pay classes exist here only after this load; the import at the top brings in
  // types alone. Callers must therefore expect a wait before they can navigate.
  const { OrderType, PaymentLob, SAPAmountScreenArgs, ScanRequest, UpiHandleConfig } =
    await loadScanAndPay();
  return new SAPAmountScreenArgs({
    lob: PaymentLob.p2p,
    scanRequest: new ScanRequest({
      isVerificationRequired: true,
      orderType: OrderType.bankTransfer,
      source: "P2P",
      payeeBeneficiaryId: id,
      payeeName: payee?.name ?? payee?.nickName ?? null,
    }),
    upiHandleConfig: new UpiHandleConfig(),
    orderType: OrderType.bankTransfer,
    isTranslucentBg: true,
    qrSource: "p2p",
    payerProfilePic,
    isGrowthContact: false,
    beneficaiaryDetails: payee,
  });
}

/**
 * Sets the attributes shared by later scan-and-pay events, so it has to finish before the payment
 * screen opens. The one source text fills both the section and the screen attribute.
 */
export async function addBankTransferAttributes(source: string): Promise<void> {
  const { OrderType, OrderTypeX, ScanAndPayEventInterceptor } = await loadScanAndPay();
  ScanAndPayEventInterceptor.addCommonAttributes({
    type: "bank_transfer",
    order_type: OrderTypeX.value(OrderType.bankTransfer) ?? "N/A",
    payment_source_section_type: source,
    payment_source_screen_type: source,
  });
}

/** The saved payees of "/p2p/bank_transfer": fetch, rows, and the payment hand-off. */
export class BenificiariesListingBloc extends KolvBloc<
  BenificiariesListingEvent,
  BenificiariesListingState
> {
  readonly source = BenificiarySource.bankTransfer;
  /**
   * Stays null until the loader hands a manager over, so readers use optional access and an early
   * tap sends a null payer picture.
   */
  uploadManager: ProfileUploadManager | null = null;
  readonly effects = new SideEffects<BenificiariesListingSideEffects>();
  readonly #added: Subscription;

  constructor(
    readonly repo: BenificiaryListingRepo,
    readonly deeplinkSource: string | null,
    readonly instrumentation: BenificiaryListingInstrumentation,
    readonly navigator: () => NavigatorState | null = rootNavigator,
    uploadManager?: ProfileUploadManager,
  ) {
    super({ type: "loading", screenTitle: "transfer money\nto any bank account" });
    // The closed check is passed as a function, so it gives the bloc's state at the moment it is
    // called, not at construction.
    loadUploadManager(
      () => this.isClosed,
      (manager) => {
        this.uploadManager = manager;
      },
      uploadManager,
    );
    this.on("fetchListing", (_, emit) => this.#fetch(emit));
    this.on("itemTap", (event) => this.#itemTap(event.id));
    this.on("viewDetailsClick", (event) =>
      this.effects.emitSideEffect({
        type: "openEditFlow",
        benificiary: this.getBenificiaryFromId(event.id),
      }),
    );
    // Added after the handlers are registered, so the first fetch has one to run it.
    this.add({ type: "fetchListing" });
    // The subject outlives this bloc, so the subscription is kept for close() to end; otherwise a
    // closed list would still be sent fetches.
    this.#added = payeeAddedUnseen.subscribe(() => this.add({ type: "fetchListing" }));
    instrumentation.addCommonAttribute("source", this.source);
    this.uploadManager?.subscribeToProfilePicChanges();
  }

  get sideEffects() {
    return this.effects.sideEffects;
  }

  /**
   * Null means either that no list is loaded or that no payee has this id; callers pass both cases
   * on as a null payee.
   */
  getBenificiaryFromId(id: string): Benificiary | null {
    const state = this.state;
    if (state.type !== "loaded") return null;
    return state.response.benificiaries.find((p) => p.benificiaryId === id) ?? null;
  }

  /**
   * Gives the zero-based position among the shown rows, not in the reply: for payees A, one
   * without an id, and B, the index of B is 1. The scan runs from the end, so a duplicated id
   * reports its last row, whereas getBenificiaryFromId returns the first match.
   */
  getIndexOfRecentClick(id: string): number | null {
    const state = this.state;
    if (state.type !== "loaded") return null;
    const rows = state.benificiaries;
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.benificiaryId === id) return i;
    return null;
  }

  async #fetch(emit: (state: BenificiariesListingState) => void): Promise<void> {
    let response: BenificiaryResponse | null;
    try {
      response = await this.repo.getListing();
    } catch {
      emit({ type: "failed" });
      // The error alone does not tell whether there are payees to show, so the repo is asked: yes
      // leads to a toast and leaving the page, no leads to the bank grid.
      const hadPayees = await this.repo.haveAtleastOneBenificiary();
      this.effects.emitSideEffect(
        hadPayees
          ? {
              type: "exitWithErrorMessage",
              error: Strings.bank_transfer_list_fetch_error_toast.value,
            }
          : { type: "openBankListFlow" },
      );
      return;
    }
    if (response && response.benificiaries.length > 0) {
      // An empty array adds nothing in flatMap, so payees without an id vanish here. The check
      // above counts payees and the analytics attribute counts rows, so 3 payees with one lacking
      // an id are reported as 2.
      const rows = response.benificiaries.flatMap((p) => rowOf(p) ?? []);
      this.repo.updateLastSuccessBenificiaryFetchStatus(true);
      this.instrumentation.addCommonAttribute("no_of_beneficiary_shown", rows.length);
      this.instrumentation.tagEvent("p2p_btfr_etu_screen_load", {
        type: "available",
        deeplink_source: this.deeplinkSource ?? "N/A",
      });
      emit({
        type: "loaded",
        screenTitle: Strings.benef_listing_title.value,
        response,
        benificiaries: rows,
        primaryCta: ADD_PAYEE_CTA,
        sectionTitle: RECENT_TRANSACTIONS,
      });
      return;
    }
    // An empty list records that there are no payees; a null reply proves nothing, so the recorded
    // status stays as it was. Both go on to the bank grid.
    if (response) this.repo.updateLastSuccessBenificiaryFetchStatus(false);
    emit({ type: "failed" });
    this.effects.emitSideEffect({ type: "openBankListFlow" });
  }

  async #itemTap(id: string): Promise<void> {
    // The position and the payee are read before the first await, so a fetch that lands during the
    // load cannot change what was tapped.
    this.instrumentation.tagEvent("p2p_btfr_etu_screen_cta", {
      cta: "recent_select",
      position_of_recent_select: this.getIndexOfRecentClick(id),
    });
    const payee = this.getBenificiaryFromId(id);
    await addBankTransferAttributes("bank_beneficiaries_listing");
    const nav = this.navigator();
    if (!nav) return;
    const args = await bankTransferArgs(
      id,
      payee,
      this.uploadManager?.currentProfilePicUrl ?? null,
    );
    // The hand-off waits on scan and pay's code: a list left meanwhile opens no payment.
    if (this.isClosed) return;
    void nav.pushNamed(HISTORY_ROUTE, { arguments: args });
  }

  override async close(): Promise<void> {
    // Ended first, so that no new fetch is queued while the rest is being torn down.
    this.#added.unsubscribe();
    this.effects.closeSideEffectsSubject();
    this.uploadManager?.disposeSubscriptions();
    await super.close();
  }
}
