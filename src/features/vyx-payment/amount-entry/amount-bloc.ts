import { KolvBloc } from "../../../arch/kolv-bloc";
import { OrderLatch, type OrderTicket, orderKey } from "../../../arch/order-latch";
import { DoubleX } from "../../../common/ext/double-x";
import { CommonActionsChannel } from "../../../host/common-actions";
import { HandOver } from "../../../host/hand-over";
import { Strings } from "../../../host/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import { TemplateCta } from "../../../ui/models/template-cta";
import { KolvStyler } from "../../../ui/text/kolv-styler";
import { toPlainText } from "../../../ui/text/spans";
import {
  type VyxAmountErrorModel,
  type VyxAmountScreenArgs,
  type VyxAmountScreenRepo,
  type VyxDraftDetailsRequestModel,
  type VyxSearchResponseModel,
  type VyxSkuDetail,
  VyxUpi,
} from "../../vyx-home/shared";
import { holdAmountGuestApi } from "./amount-guest-receivers";
import { type VyxAmountEntryRouterContract, VyxErrorBottomSheetModel } from "./amount-router";
import {
  acceptsHold,
  billerModel,
  checkIfVerified,
  checkoutDeeplink,
  draftRequest,
  errorActionOf,
  isPanVerificationRequired,
  numberOf,
  orderRequest,
  passesMinimum,
} from "./amount-rules";
import {
  VyxAmountScreenEvents as Events,
  initialAmountState,
  type VyxAmountScreenEvent,
  type VyxAmountScreenState,
  VyxAmountScreenSuccess,
} from "./amount-state";

export const PAY_THROTTLE_MS = 1000;

/** How a pay tap ended: stopped, to be replayed with a PAN, or handed to the checkout. */
type PayOutcome = "stopped" | "replay" | "checkout";
export const NUDGE_AFTER_PAN_MS = 600;

type Repo = Pick<
  VyxAmountScreenRepo,
  | "getDraftDetails"
  | "getSkuDetails"
  | "validatePayee"
  | "updateDraft"
  | "getBillerId"
  | "updateBillerData"
  | "createOder"
  | "getDocumentUploadConfig"
  | "bottomSheetData"
>;

/** What the amount entry reads and writes of the product's deeplink context. */
export interface VyxAmountDeeplinkContext {
  skuType: string | null;
  readonly attributes: ReadonlyMap<string, string | null>;
}

export interface VyxAmountTagger {
  tagEvent(name: string, attributes?: Readonly<Record<string, unknown>> | null): void;
}

/** The host actions of the amount entry that are not navigation. */
export interface VyxAmountHost {
  toast(message: string): void;
  /** False when the host did not take the upload. */
  uploadDocuments(config: string): Promise<boolean>;
}

const defaultHost: VyxAmountHost = {
  toast: (message) => CommonActionsChannel.showNativeToast(message, { isError: true }),
  uploadDocuments: (config) => HandOver.vyxDocUpload(config),
};

function styledText(template: string, values: Readonly<Record<string, string>>): string {
  let text = template;
  for (const [key, value] of Object.entries(values)) text = text.replaceAll(key, value);
  return toPlainText(KolvStyler.format(text), { includePlaceholders: false });
}

function errorAttributes(error: VyxAmountErrorModel | null) {
  return {
    error_code: error?.code ?? "",
    error_message: error?.message ?? "",
    error_header: error?.header ?? "",
  };
}

/**
 * The amount entry: checks the payee, loads the purposes, keeps a draft on the backend, asks
 * for a PAN or documents, creates the biller and the order and hands the checkout to the host.
 */
export class VyxAmountScreenBloc extends KolvBloc<VyxAmountScreenEvent, VyxAmountScreenState> {
  #args: VyxAmountScreenArgs;
  #pan = "";
  #draftId = "";
  // Draft saves run one after another; a pay waits for the last one queued.
  #drafts: Promise<void> = Promise.resolve();
  // One order at a time, held until the checkout tells its outcome; a paid one is not made again.
  readonly #orders = new OrderLatch();
  #checkout: OrderTicket | null = null;
  // The order of a hand-off the host refused: should the checkout report it paid after all,
  // it is not made again.
  #refusedCheckout: string | null = null;
  #landed = false;
  #lastPayAt = Number.NEGATIVE_INFINITY;
  #toldPaidAt = Number.NEGATIVE_INFINITY;
  readonly #timers = new Set<TimerId>();
  readonly #release: () => void;

  constructor(
    readonly repo: Repo,
    readonly handler: VyxAmountDeeplinkContext,
    readonly router: VyxAmountEntryRouterContract,
    args: VyxAmountScreenArgs,
    readonly instrumentation: VyxAmountTagger,
    readonly host: VyxAmountHost = defaultHost,
  ) {
    super(initialAmountState);
    this.#args = args;
    this.#release = holdAmountGuestApi({
      didPaymentSucceed: (success) => this.didPaymentSucceed(success),
      docUploadSuccess: () => this.docUploadSuccess(),
    });
    this.on("init", () => {
      this.#land();
      return this.#onInit();
    });
    this.on("skuSelected", (event) => this.#onSkuSelected(event));
    this.on("payCtaPressed", (event) => this.#onPayCtaTapped(event));
    this.on("nudgeAnimation", (event) => {
      const state = this.#success;
      if (state) this.emit(state.copyWith({ nudgeAnimation: event.shouldAnimate }));
    });
    this.on("onBackTap", () => this.router.popBack());
    this.on("onLimitReached", () => this.#onLimitReached());
    this.on("onMoreTap", () => this.#onMoreTap());
    // Declared for deeplinks handled on the screen; nothing sends one yet.
    this.on("onHandleDeeplink", () => {});
  }

  async #onMoreTap(): Promise<void> {
    this.instrumentation.tagEvent("vyx_amt_entry_settings_clicked");
    const data = await this.repo.bottomSheetData();
    if (this.isClosed || data === null) return;
    this.instrumentation.tagEvent("vyx_amt_entry_settings_page_load");
    await this.router.routeToBottomSheet(data);
  }

  // Tagged when the screen first starts, not when the holder is made: a render React throws
  // away (the route built again while the page below settles) makes a holder never shown.
  #land(): void {
    if (this.#landed) return;
    this.#landed = true;
    this.instrumentation.tagEvent("vyx_amt_entry_load", { entry_source: this.#args.source });
  }

  /** The arguments as the flow has learnt them so far. */
  get args(): VyxAmountScreenArgs {
    return this.#args;
  }

  get draftId(): string {
    return this.#draftId;
  }

  get #success(): VyxAmountScreenSuccess | null {
    return this.state instanceof VyxAmountScreenSuccess ? this.state : null;
  }

  get selectedSku(): VyxSkuDetail | null {
    return this.#success?.selectedSku ?? null;
  }

  didPaymentSucceed(success: boolean): void {
    if (this.isClosed) return;
    // The outcome ends the order handed to the checkout: paid stays done, anything else frees it.
    const checkout = this.#checkout;
    const refused = this.#refusedCheckout;
    this.#checkout = null;
    this.#refusedCheckout = null;
    if (success === true) {
      if (checkout) checkout.succeed();
      else if (refused !== null) this.#orders.markDone(refused);
      return;
    }
    checkout?.fail();
    this.add(Events.nudgeAnimation(true));
  }

  docUploadSuccess(): void {
    if (this.isClosed) return;
    const amount = this.#args.amount;
    if (amount === null || amount === undefined) return;
    this.add(Events.payCtaPressed(this.#args.payeeInstrumentType === "upi", amount));
  }

  override async close(): Promise<void> {
    this.#release();
    for (const id of this.#timers) clock().clearTimeout(id);
    this.#timers.clear();
    await super.close();
  }

  #later(ms: number, run: () => void): void {
    const id = clock().setTimeout(() => {
      this.#timers.delete(id);
      if (!this.isClosed) run();
    }, ms);
    this.#timers.add(id);
  }

  #toast(message: string | null | undefined): void {
    this.host.toast(message || Strings.pay_generic_toast_error_msg.value);
  }

  // ---- start

  #fromArgs(): VyxAmountScreenSuccess {
    const a = this.#args;
    return new VyxAmountScreenSuccess({
      contactBookName: a.contactBookName,
      verifiedName: a.verifiedName,
      number: a.upi?.number ?? null,
      vpa: a.upi?.vpa ?? null,
      ifsc: a.casa?.ifsc ?? null,
      accountNumber: a.casa?.accountNumber ?? null,
      bankName: a.casa?.bankName ?? null,
      bankLogo: null,
      amount: a.amount ?? null,
      isAmountEditable: null,
      notes: null,
      maxAmount: null,
      payeeImageUrl: a.payeeImageUrl,
      skuItems: null,
      // Shown as verified only when a validation stands behind it.
      isVerified: checkIfVerified(a) && (a.isVerified === true || a.isRepeatPayment === true),
      showCubeLoader: false,
      nudgeAnimation: false,
      doneKeyState: "idle",
      // No check follows when the arguments carry one's signature (and no draft to read).
      payeeChecked: (a.draftId ?? "") === "" && checkIfVerified(a),
    });
  }

  async #onInit(): Promise<void> {
    this.emit(this.#fromArgs());
    const draftId = this.#args.draftId ?? "";
    if (draftId !== "") {
      let failure: VyxAmountErrorModel | null | undefined;
      const draft = await this.repo.getDraftDetails(draftId, (error) => {
        failure = error;
      });
      if (this.isClosed) return;
      if (draft !== null) {
        this.#updateArgsFromDraft(draft);
      } else {
        // Without the draft there is no purpose to pay for: say so and leave, message or not.
        this.#toast(failure?.message);
        this.router.leave();
      }
      return;
    }
    if (!checkIfVerified(this.#args)) {
      const passed = await this.#checkPayee();
      if (this.isClosed || !passed) return;
    }
    await this.#loadSkus();
  }

  /** False when the check failed and the amount entry is leaving. */
  async #checkPayee(): Promise<boolean> {
    const a = this.#args;
    const phone = a.contactNumber || a.upi?.number || "";
    const vpa = a.upi?.vpa ?? "";
    let failed = false;
    let failure: VyxAmountErrorModel | null = null;
    const onError = (error: VyxAmountErrorModel | null) => {
      failed = true;
      failure = error;
    };
    let reply: VyxSearchResponseModel | null;
    if (phone === "" && vpa === "") {
      if (!a.casa) return true;
      reply = await this.repo.validatePayee(onError, { casa: a.casa });
    } else {
      reply = await this.repo.validatePayee(onError, {
        upi: new VyxUpi({ number: phone === "" ? null : phone, vpa: vpa === "" ? null : vpa }),
      });
    }
    if (this.isClosed) return false;
    if (reply === null) {
      if (!failed) {
        if (this.state instanceof VyxAmountScreenSuccess) {
          this.emit(this.state.copyWith({ payeeChecked: true }));
        }
        return true;
      }
      this.instrumentation.tagEvent("vyx_amt_entry_error", errorAttributes(failure));
      this.#toast((failure as VyxAmountErrorModel | null)?.message);
      this.router.leave({ outOfVyxFlow: false });
      return false;
    }
    const isVerified = a.isRepeatPayment === true ? true : reply.isValid;
    this.#args = a.copyWith({
      accountSignature: reply.accountSignature,
      verifiedName: reply.verifiedName ?? a.verifiedName,
      instrumentType: reply.instrumentType,
      isVerified,
      upi: reply.upi ?? null,
      casa: reply.casa ?? null,
    });
    this.emit(
      new VyxAmountScreenSuccess({
        contactBookName: a.contactBookName,
        verifiedName: reply.verifiedName ?? a.verifiedName,
        number: reply.upi?.number ?? null,
        vpa: reply.upi?.vpa ?? null,
        ifsc: reply.casa?.ifsc ?? null,
        accountNumber: reply.casa?.accountNumber ?? null,
        bankName: null,
        bankLogo: null,
        amount: null,
        isAmountEditable: null,
        notes: null,
        maxAmount: null,
        payeeImageUrl: a.payeeImageUrl,
        skuItems: null,
        isVerified,
        showCubeLoader: false,
        nudgeAnimation: false,
        doneKeyState: "idle",
        payeeChecked: true,
      }),
    );
    return true;
  }

  async #loadSkus(): Promise<void> {
    const skuType = this.#args.selectedSku || this.handler.skuType || "";
    let failed = false;
    let failure: VyxAmountErrorModel | null = null;
    const reply = await this.repo.getSkuDetails(
      this.#args.accountSignature ?? null,
      this.#args.isRepeatPayment === true,
      (error) => {
        failed = true;
        failure = error;
      },
      skuType === "" ? "house_rental" : skuType,
    );
    if (this.isClosed) return;
    if (reply === null) {
      if (!failed) return;
      this.instrumentation.tagEvent("vyx_amt_entry_error", errorAttributes(failure));
      this.#toast((failure as VyxAmountErrorModel | null)?.message);
      this.router.leave({ outOfVyxFlow: true });
      return;
    }
    const list = reply.data.skuData;
    if (list.length === 0) {
      // No purposes: the row shows none instead of its placeholders.
      const state = this.#success;
      if (state) this.emit(state.copyWith({ skuItems: [] }));
      return;
    }
    const match = skuType === "" ? undefined : list.find((sku) => sku.skuName === skuType);
    const chosen = match ?? (this.selectedSku === null ? list[0] : undefined);
    if (chosen !== undefined) {
      if (match === undefined) this.handler.skuType = chosen.skuName ?? null;
      this.instrumentation.tagEvent("vyx_amt_entry_sku_list_loaded", {
        sku_count: list.length,
        sku_list: list.map((sku) => sku.skuName),
        sku_selected_default: chosen.skuName,
      });
      this.add(Events.skuSelected(chosen, null, list, true));
    }
    this.instrumentation.tagEvent("vyx_amt_entry_beneficiary_loaded");
  }

  #updateArgsFromDraft(draft: VyxDraftDetailsRequestModel): void {
    this.#draftId = draft.id ?? "";
    const biller = draft.draftBillerData ?? null;
    let args = this.#args.copyWith({
      draftId: null,
      skuId: draft.skuId ?? null,
      selectedSku: draft.skuType ?? null,
    });
    if (biller?.upi) args = args.copyWith({ upi: biller.upi, contactNumber: biller.upi.number });
    if (biller?.casa) args = args.copyWith({ casa: biller.casa });
    if (!biller?.upi && !biller?.casa) {
      this.#toast(null);
      this.router.leave();
    }
    args = args.copyWith({ amount: numberOf(draft.amount) });
    if (biller?.verifiedName) args = args.copyWith({ verifiedName: biller.verifiedName });
    if (biller?.name) args = args.copyWith({ contactBookName: biller.name });
    // The draft's signature and instrument are not taken over: the next start checks the payee.
    this.#args = args;
    if (biller?.upi || biller?.casa) this.add(Events.init);
  }

  // ---- purposes and draft

  #onSkuSelected(event: Extract<VyxAmountScreenEvent, { type: "skuSelected" }>): void {
    const previous = this.selectedSku;
    if (previous?.equals(event.selectedSku)) return;
    const state = this.#success;
    if (state === null) return;
    const list = state.skuItems?.length ? state.skuItems : (event.skuItems ?? []);
    const index = list.findIndex((sku) => sku.skuName === event.selectedSku.skuName);
    if (index < 0) return;
    const chosen = event.selectedSku.copyWith({ isSelected: true });
    const items = list.map((sku, i) =>
      i === index ? chosen : sku.copyWith({ isSelected: false }),
    );
    this.handler.skuType = chosen.skuName || "N/A";
    if (!event.isInitFlow) {
      this.instrumentation.tagEvent("vyx_amt_entry_sku_list_changed", {
        sku_type: chosen.skuName,
        previous_sku: previous?.skuName ?? null,
        selected_sku: chosen.skuName,
        position_of_selected_sku: index,
      });
    }
    this.emit(state.copyWith({ skuItems: items, maxAmount: numberOf(chosen.txnLimits?.max) }));
    if (event.amount !== null) this.#args = this.#args.copyWith({ amount: event.amount });
    void this.#saveDraft();
  }

  /** Queues a save behind the ones before it; each is built when its turn comes. */
  #saveDraft(): Promise<void> {
    const run = async () => {
      if (this.isClosed) return;
      const reply = await this.repo.updateDraft(
        draftRequest(this.#args, this.selectedSku, this.#draftId),
      );
      if (this.isClosed) return;
      this.#draftId = reply?.id ?? "";
      this.#args = this.#args.copyWith({ skuId: reply?.skuId ?? null });
    };
    this.#drafts = this.#drafts.then(run, run);
    return this.#drafts;
  }

  // ---- paying

  /** The order a payment of `amount` makes: that amount, in paise, to the payee, for the purpose. */
  #orderOf(amount: number): string {
    const { upi, casa } = this.#args;
    return orderKey(
      upi?.vpa,
      upi?.number,
      casa?.accountNumber,
      casa?.ifsc,
      Math.round(amount * 100),
      this.selectedSku?.skuName,
    );
  }

  async #onPayCtaTapped(event: { isUsingUpi: boolean; amount: number }): Promise<void> {
    const { isUsingUpi, amount } = event;
    // One payment at a time, none again for what was paid, and at most one tap a second. The
    // key of a paid order still looks ready, so a tap on it says why (once a second).
    const order = this.#orderOf(amount);
    if (this.#orders.busy) return;
    const now = clock().now();
    if (this.#orders.isDone(order)) {
      if (now - this.#toldPaidAt < PAY_THROTTLE_MS) return;
      this.#toldPaidAt = now;
      this.#toast(Strings.vyx_payment_already_made.value);
      return;
    }
    if (now - this.#lastPayAt < PAY_THROTTLE_MS) return;
    this.#lastPayAt = now;
    this.instrumentation.tagEvent("vyx_amt_entry_instrument_clicked", {
      instrument_type: isUsingUpi ? "upi" : "cc",
      amount,
      sku_type: this.selectedSku?.skuName ?? null,
    });
    if (this.#success === null) return;
    const ticket = this.#orders.begin(order);
    if (ticket === null) return;
    let outcome: PayOutcome = "stopped";
    try {
      outcome = await this.#pay(isUsingUpi, amount, ticket);
    } finally {
      // Handed to the checkout, the order waits for its outcome; stopped before, it is free.
      if (outcome !== "checkout") ticket.fail();
    }
    if (outcome === "replay" && !this.isClosed) this.add(Events.payCtaPressed(isUsingUpi, amount));
  }

  #reset(isUsingUpi: boolean): void {
    const state = this.#success;
    if (state === null) return;
    this.emit(
      isUsingUpi
        ? state.copyWith({ showCubeLoader: false })
        : state.copyWith({ doneKeyState: "idle" }),
    );
  }

  /** "replay" when a PAN was given and the tap must be replayed. */
  async #pay(isUsingUpi: boolean, amount: number, ticket: OrderTicket): Promise<PayOutcome> {
    this.#args = this.#args.copyWith({
      amount,
      payeeInstrumentType: isUsingUpi ? "upi" : "creditcard",
    });
    const sku = this.selectedSku;
    if (!passesMinimum(sku, amount)) {
      this.instrumentation.tagEvent("vyx_amt_entry_min_amount_error", { amount });
      this.#showMinAmountError(sku);
      return "stopped";
    }
    await this.#saveDraft();
    if (this.isClosed) return "stopped";
    // The order is for the purpose the tap checked, with that purpose's id from this save.
    const skuId = this.#args.skuId ?? "";
    if (!this.#samePurpose(sku)) return "stopped";
    if (this.#pan === "" && isPanVerificationRequired(sku, this.#args, amount)) {
      let given = false;
      await this.router.openPanValidationBottomSheet(sku?.accountOwner || "landlord", (pan) => {
        this.#pan = pan;
        given = true;
      });
      if (!given) this.#later(NUDGE_AFTER_PAN_MS, () => this.add(Events.nudgeAnimation(true)));
      return given ? "replay" : "stopped";
    }
    const state = this.#success;
    if (state === null) return "stopped";
    this.emit(
      isUsingUpi
        ? state.copyWith({ showCubeLoader: true })
        : state.copyWith({ doneKeyState: "loading" }),
    );
    let billerHandled = false;
    if (!this.#args.billerId) {
      const reply = await this.repo.getBillerId(
        billerModel(this.#args, sku, this.#pan),
        (error) => {
          billerHandled = true;
          void this.#handleErrorAction(error);
        },
      );
      if (this.isClosed) return "stopped";
      this.#args = this.#args.copyWith({ billerId: reply?.billerId ?? null });
    }
    const billerId = this.#args.billerId ?? "";
    if (billerId !== "" && this.#pan !== "") {
      let updateFailed = false;
      await this.repo.updateBillerData(
        billerId,
        billerModel(this.#args, sku, this.#pan),
        (error) => {
          updateFailed = true;
          this.#pan = "";
          void this.#handleErrorAction(error);
        },
      );
      if (this.isClosed) return "stopped";
      if (updateFailed) {
        this.#reset(false);
        return "stopped";
      }
    }
    if (billerId === "") {
      this.#reset(isUsingUpi);
      // A biller failure already shown needs no second message.
      if (!billerHandled) void this.#handleErrorAction(null);
      return "stopped";
    }
    if (skuId === "") {
      this.#reset(isUsingUpi);
      this.#toast(null);
      return "stopped";
    }
    // Another purpose chosen while the biller was made: no order for the one left behind.
    if (!this.#samePurpose(sku)) {
      this.#reset(isUsingUpi);
      return "stopped";
    }
    const skuType = sku?.skuName ?? null;
    let orderHandled = false;
    const order = await this.repo.createOder(
      (error) => {
        orderHandled = true;
        void this.#handleErrorAction(error, { billerId, skuId, skuType });
      },
      orderRequest({
        args: this.#args,
        sku,
        isUsingUpi,
        amount,
        billerId,
        skuId,
      }),
    );
    // Left while the order was made: a payment handed over now would go on unseen.
    if (this.isClosed || this.router.hasLeft) return "stopped";
    this.#reset(isUsingUpi);
    if (order === null) {
      // A refusal without an error body, or a reply that cannot be read, still says so.
      if (!orderHandled) void this.#handleErrorAction(null);
      return "stopped";
    }
    const link = checkoutDeeplink(order, this.handler.attributes.get("category"), billerId);
    if (link === null) {
      this.#toast(null);
      return "stopped";
    }
    this.#checkout = ticket;
    this.#refusedCheckout = null;
    void this.router.handleDeeplink(link).then(
      (taken) => {
        if (!taken) this.#checkoutRefused(ticket);
      },
      () => this.#checkoutRefused(ticket),
    );
    return "checkout";
  }

  // The host never opened the checkout, so no outcome will come: free the order and say so.
  #checkoutRefused(ticket: OrderTicket): void {
    if (this.isClosed || this.#checkout !== ticket) return;
    this.#checkout = null;
    this.#refusedCheckout = ticket.key;
    ticket.fail();
    this.#toast(null);
    this.add(Events.nudgeAnimation(true));
  }

  #samePurpose(sku: VyxSkuDetail | null): boolean {
    const now = this.selectedSku;
    return now === sku || (now !== null && sku !== null && now.equals(sku));
  }

  #showMinAmountError(sku: VyxSkuDetail | null): void {
    const min = sku?.txnLimits?.min;
    const title = sku?.title;
    if (!min || !title) return;
    this.host.toast(
      styledText(Strings.vyx_min_amount_error_msg.value, {
        _min_amount_value_: min,
        _sku_title_: title,
      }),
    );
  }

  #onLimitReached(): void {
    const state = this.#success;
    const max = state?.maxAmount;
    const title = this.selectedSku?.title;
    if (max === null || max === undefined || !title) return;
    this.host.toast(
      styledText(Strings.vyx_max_amount_error_msg.value, {
        _max_amount_value_: DoubleX.toRupeeSymbolFormattedText(max),
        _sku_title_: title,
      }),
    );
  }

  // ---- errors

  async #handleErrorAction(
    error: VyxAmountErrorModel | null,
    order: { billerId: string; skuId: string; skuType: string | null } | null = null,
  ): Promise<void> {
    if (this.isClosed) return;
    this.instrumentation.tagEvent("vyx_amt_entry_error", errorAttributes(error));
    const code = error?.code ?? "";
    const sheet = (asset: string, title: string | null, subTitle: string | null, label: string) =>
      this.router.navigateToVyxErrorBottomSheet(
        new VyxErrorBottomSheetModel({
          type: code,
          asset,
          title,
          subTitle,
          subTitleAsset: null,
          listPoints: null,
          cta1: TemplateCta.fromJson({ type: "dark_flat", label, action: code }),
          cta2: null,
        }),
        (action) => this.errorCtaHandler(action),
        (name) => this.eventHandler(name),
      );
    switch (errorActionOf(error)) {
      case "documents":
        await this.#handleDocUploadFlow(
          order?.billerId ?? this.#args.billerId ?? "",
          order?.skuType ?? this.selectedSku?.skuName ?? "",
          order?.skuId ?? this.#args.skuId ?? "",
        );
        return;
      case "orderDenied":
        await sheet(
          "assets/svg/vyx_error_icon.svg",
          error?.message ?? null,
          Strings.pay_root_vyx_error_order_request_denied_title.value,
          Strings.pay_root_vyx_error_bs_cta_title.value,
        );
        if (!this.isClosed) this.add(Events.nudgeAnimation(true));
        return;
      case "coolOff":
        await sheet(
          "assets/svg/vyx_error_icon.svg",
          Strings.pay_root_vyx_error_user_cool_off_breached_title.value,
          error?.message ?? null,
          Strings.pay_root_vyx_error_bs_cta_title.value,
        );
        if (!this.isClosed) this.add(Events.nudgeAnimation(true));
        return;
      case "validation":
        await sheet(
          "assets/svg/delete_upin_dialog.svg",
          error?.header ?? null,
          error?.message ?? null,
          Strings.vyx_amount_screen_validation_error_cta.value,
        );
        if (!this.isClosed) this.router.leave();
        return;
      case "message":
        this.#toast(error?.message);
    }
  }

  /**
   * The error sheet's button: the cool-off codes accept the hold for the next order; any
   * other closes the sheet, and only the sheet (leaving, where a code asks, follows its close).
   */
  errorCtaHandler(action: string): void {
    if (acceptsHold(action)) {
      this.#args = this.#args.copyWith({ orderHoldAccepted: "true" });
      return;
    }
    this.router.closeSheet();
  }

  eventHandler(name: string): void {
    const sku = this.selectedSku;
    if (sku === null) return;
    const rent = sku.skuName === "house_rental";
    const tags: Record<string, string> = {
      vyx_biller_bottom_sheet_load: rent
        ? "rent_biller_bottom_sheet_load"
        : "edu_biller_bottom_sheet_load",
      vyx_biller_bottom_sheet_close: rent
        ? "rent_biller_bottom_sheet_close"
        : "edu_biller_bottom_sheet_close",
    };
    const tag = tags[name];
    if (tag) this.instrumentation.tagEvent(tag, { category: sku.skuName, lob: "vyx" });
  }

  async #handleDocUploadFlow(billerId: string, skuType: string, skuId: string): Promise<void> {
    let config: Record<string, unknown> | null = null;
    try {
      config = await this.repo.getDocumentUploadConfig(skuType === "" ? "house_rental" : skuType);
    } catch {
      config = null;
    }
    if (this.isClosed || this.router.hasLeft) return;
    if (config === null) {
      this.#toast(null);
      return;
    }
    const withBody = { ...config, body: { biller_id: billerId, sku_type: skuType, sku_id: skuId } };
    let uploaded = false;
    await this.router.routeToUploadDocBottomSheet(
      this.selectedSku?.documentUploadProps ?? null,
      () => {
        this.add(Events.nudgeAnimation(true));
        this.router.popBack({ outOfVyxFlow: false });
      },
      () => {
        uploaded = true;
        void this.host.uploadDocuments(JSON.stringify(withBody)).then((started) => {
          // Not started, the upload sends no "done" later: the screen would wait for it unsaid.
          if (started || this.isClosed) return;
          this.#toast(null);
          this.add(Events.nudgeAnimation(true));
        });
      },
    );
    if (!uploaded && !this.isClosed) this.add(Events.nudgeAnimation(true));
  }
}
