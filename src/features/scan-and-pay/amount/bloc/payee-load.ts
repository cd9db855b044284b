/*
 * Resolves the payee of the amount screen and creates the order once the payee or a wait allows
 * it. A load first waits, then shows the loaded state with its limits, asks for the scan answer,
 * and returns that answer so the caller can decide on the order. A change of self-transfer
 * accounts goes through a shorter version of the same path. Both paths put the stored destination
 * account into the request and end in one shared step that writes the answer to the screen. Since
 * the screen can close during an await, the code checks for that before it goes on to show a
 * message, navigate or create an order.
 */
import { CommonActionsChannel } from "../../../../host/common-actions";
import { MissingPluginException, PlatformException } from "../../../../host/errors";
import { clock, type TimerId } from "../../../../toolkit/clock";
import { decimalText } from "../../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { PaymentLob } from "../../channel/lob";
import type { SAPAmountScreenArgs } from "../../models/amount-screen-args";
import { OrderType, OrderTypeX } from "../../models/order-type";
import { SAPErrorBottomSheet } from "../../models/pay-init";
import { ScanErrorResponse, type ScanResponse } from "../../models/scan-response";
import {
  MandateDetailsMissingError,
  type SAPAmountScreenChannel,
  SessionRetriesExhaustedError,
} from "../channel/sap-amount-screen-channel";
import { SAPTraceUtils } from "../channel/sap-traces";
import {
  type SAPAmtScrSelfTransferAccountChangedEvent,
  SAPAmtScrTfdDataReceivedEvent,
} from "./amount-events";
import type { AmountOrder } from "./amount-order";
import type { AmountRoot } from "./amount-root";
import { SAPAmountScreenLoaded } from "./amount-states";
import type { InstrumentDecision } from "./instrument-decision";
import {
  type AmountBlocServices,
  type AmountRouter,
  type AmountScreenHandle,
  flag,
  isMandate,
  nonEmpty,
  tag,
  text,
  toast,
} from "./screen-handle";
import { SelfTransferDataModel } from "./self-transfer-data";

/**
 * Item ids that bank and self transfers ask the channel to drop from the more-info list; other
 * order types pass an empty list.
 */
const TFD_LEFT_OUT_FOR_TRANSFERS = ["bank_transfer", "self_transfer", "upi_settings"] as const;

/**
 * The payee of the amount screen: the load (limits, the payee's resolution, the order after
 * the wait), a self transfer's accounts, and the name check of a person-to-person payee. A
 * payee answer changes the screen only until a payment is handed over.
 */
export class PayeeLoad {
  /**
   * Non-null only while a scan-and-pay order waits for its timer. Null means none was set, it
   * fired or it was cancelled, and load relies on that to create the order once.
   */
  #orderWaitTimer: TimerId | null = null;
  #resolvedPayeeVpa: string | null = null;
  #selfTransferData: SelfTransferDataModel | null = null;
  /**
   * Goes from true to false and is not set back here, so a new load on the same object would not
   * apply its answer either.
   */
  #canApplyResolution = true;

  constructor(
    private readonly screen: AmountScreenHandle,
    private readonly channel: SAPAmountScreenChannel,
    private readonly router: AmountRouter,
    private readonly root: AmountRoot,
    private readonly services: Pick<AmountBlocServices, "nameValidation" | "moduleNavigator">,
    private readonly order: AmountOrder,
    private readonly decision: InstrumentDecision,
  ) {}

  /** The payee's UPI ID as the backend resolved it. */
  get resolvedPayeeVpa(): string | null {
    return this.#resolvedPayeeVpa;
  }

  get selfTransferData(): SelfTransferDataModel | null {
    return this.#selfTransferData;
  }

  /** A payment was handed over: later answers leave the screen as it is. */
  stopResolution(): void {
    this.#canApplyResolution = false;
  }

  /**
   * Cancelling keeps the order from being created after the screen has gone. Clearing the field
   * also makes a load still in progress skip its own order call. Requests already sent are not
   * cancelled; their answers meet the isClosed checks.
   */
  close(): void {
    if (this.#orderWaitTimer !== null) clock().clearTimeout(this.#orderWaitTimer);
    this.#orderWaitTimer = null;
  }

  /**
   * Pops the module's navigator rather than the screen's router. It does nothing when the screen
   * has already closed or there is no navigator.
   */
  #leaveModule(): void {
    if (this.screen.isClosed) return;
    const navigator = this.services.moduleNavigator();
    navigator?.pop();
  }

  async load(): Promise<void> {
    // A second load must not leave the earlier timer running, or that timer would create an order
    // of its own.
    if (this.#orderWaitTimer !== null) {
      clock().clearTimeout(this.#orderWaitTimer);
      this.#orderWaitTimer = null;
    }
    const args = this.screen.amountScreenArgs;
    const leftOut =
      args.orderType === OrderType.bankTransfer || args.orderType === OrderType.selfTransfer
        ? [...TFD_LEFT_OUT_FOR_TRANSFERS]
        : [];
    // Not awaited, so the more-info data never delays the payee. Success and failure both come
    // back as an event, with null for a failure, so the holder hears of either outcome.
    void this.channel.getTfdData(args.lob, leftOut).then(
      (tfd) => {
        if (!this.screen.isClosed) this.screen.add(new SAPAmtScrTfdDataReceivedEvent(tfd));
      },
      () => {
        if (!this.screen.isClosed) this.screen.add(new SAPAmtScrTfdDataReceivedEvent(null));
      },
    );
    const waitMs = await this.channel.getOrderWaitMs();
    await new Promise<void>((resolve) => clock().setTimeout(resolve, waitMs));
    if (this.screen.isClosed) return;
    // Must be set before the data load, which reads the destination's instrument id from it for a
    // self transfer.
    this.#selfTransferData = new SelfTransferDataModel(
      args.sourceUpiAccount,
      args.destinationUpiAccount,
    );

    if (args.lob === PaymentLob.snp) {
      // For a scan-and-pay mandate this class only resolves the payee; no order is created from
      // here.
      if (isMandate(args.orderType)) {
        await this.#dataLoad();
        return;
      }
      // The order goes out when the payee data has loaded or after waitMs, whichever comes first.
      // With a wait of 300 ms, data that takes 200 ms sends the order at 200, and data that takes
      // 500 ms lets the timer send it at 300.
      this.#orderWaitTimer = clock().setTimeout(() => {
        // Cleared before the call to mark the timer as fired; otherwise the check after the data
        // load would create a second order.
        this.#orderWaitTimer = null;
        void this.order.makeOrderCreateCallAsync(this.screen.loaded, null);
      }, waitMs);
      await this.#dataLoad();
      // Still set means the data came first, so the timer is cancelled and the order is created
      // now. The scan answer is not passed on, the same as on the timer's road.
      if (this.#orderWaitTimer !== null) {
        clock().clearTimeout(this.#orderWaitTimer);
        this.#orderWaitTimer = null;
        await this.order.makeOrderCreateCallAsync(this.screen.loaded, null);
      }
      return;
    }
    // Outside scan and pay the order needs the answer, so a null result (closed, no session,
    // failed or rejected payee) creates none.
    const answer = await this.#dataLoad();
    if (answer) await this.order.makeOrderCreateCallAsync(this.screen.loaded, answer);
  }

  /**
   * Only a self transfer changes the request. Without a destination the id becomes null, so an
   * account chosen earlier does not stay in it.
   */
  #argsWithDestination(): SAPAmountScreenArgs {
    const args = this.screen.amountScreenArgs;
    if (args.orderType !== OrderType.selfTransfer) return args;
    const id = this.#selfTransferData?.destination?.dravoInstrumentId ?? null;
    // copyWith keeps a value given as none, so the request is rebuilt to drop an old id.
    return args.copyWith({ scanRequest: withInstrumentId(args.scanRequest, id) });
  }

  /**
   * Returns the answer for the order call, or null when there is none to use. An answer that is
   * not valid can still be returned, if it was not turned away below.
   */
  async #dataLoad(): Promise<ScanResponse | null> {
    const lob = this.screen.amountScreenArgs.lob;
    SAPTraceUtils.startVpaResolved(lob);
    SAPTraceUtils.stopContactClickToAmountEntry();
    CommonActionsChannel.toggleNavBar(false);

    const args = this.#argsWithDestination();
    tag("snp_payment_amount_screen_load", {
      amount: args.amount === null ? "null" : decimalText(args.amount),
      order_type: OrderTypeX.value(args.orderType),
      is_transaction_note_populated: flag(nonEmpty(args.transactionNote)),
      is_user_onboarded_to_upi: flag(this.root.isUpiOnboarded),
    });
    const [intentLimit, galleryLimit, noteLimit] = await Promise.all([
      this.channel.getIntentLimit(),
      this.channel.getGalleryLimit(),
      this.channel.getEditableNoteCharLimit(),
    ]);
    if (this.screen.isClosed) return null;
    // The loaded state has to exist before the payee answer arrives, because applying an answer
    // does nothing without it.
    this.screen.emit(
      new SAPAmountScreenLoaded({
        args,
        intentLimit,
        galleryLimit,
        editableNoteCharLimit: noteLimit,
        isCheckoutLiteSupported: this.root.isUpiOnboarded === true,
        orderType: args.orderType,
        isInstrumentsListFinalized: false,
        shouldShowCCSection: false,
        showMoreInfo: this.screen.showMoreInfo(),
      }),
    );
    await this.root.checkoutHelper.subscribeToInstrumentsState();

    const session = args.scanRequest.sessionId;
    // Without a usable session there is nothing to resolve: the screen stays open with its limits,
    // and no payee is set. A session of spaces counts as missing.
    if (session === null || session.trim() === "") return null;

    const isP2p = lob === PaymentLob.p2p;
    let answer: ScanResponse | null = null;
    let errorAnswer: ScanErrorResponse | null = null;
    const startedAt = clock().now();
    try {
      // Verification is asked for on a copy of the request; the args in the state keep their own
      // value.
      answer = await this.channel.getScanData(
        args.scanRequest.copyWith({ isVerificationRequired: true }),
      );
      if (isP2p) {
        // Person-to-person loads report the time taken and the attributes only when a payee UPI ID
        // came back; other loads report the attributes even for a null answer.
        if (nonEmpty(answer?.payeeVpa)) {
          ScanAndPayEventInterceptor.addCommonAttributes({
            "vpa_fetch_tat(ms)": String(clock().now() - startedAt),
            ...resolutionAttributes(answer),
          });
        }
      } else {
        // Read again after the await, since the state may have changed meanwhile. A mandate also
        // carries the answer in its args, beside the copy that is applied to the state further
        // down.
        const state = this.screen.loaded;
        if (state && isMandate(state.orderType) && answer) {
          this.screen.emitCopy({ args: state.args.copyWith({ scanResponse: answer }) });
        }
        ScanAndPayEventInterceptor.addCommonAttributes(resolutionAttributes(answer));
      }
    } catch (error) {
      // Can be null even though the call failed. Person-to-person then ends at the missing-answer
      // check below, while other screens stay open without a payee.
      errorAnswer = this.#errorAnswer(error, args.orderType);
    }
    if (this.screen.isClosed) return null;

    if (errorAnswer) {
      toast(errorAnswer.message);
      tag(lob === PaymentLob.snp ? "snp_error" : "upi_pay_error", {
        page: "amount",
        error_message: errorAnswer.message,
        identifier: "handleDataLoad_1",
      });
      // Scan and pay pops its own route; the other kinds leave the whole module.
      if (lob === PaymentLob.snp) this.router.pop();
      else this.#leaveModule();
      return null;
    }

    if (this.#resolvedPayeeVpa !== null) {
      SAPTraceUtils.setVpaResolvedAttribute("vpa_source", this.#resolvedPayeeVpa);
    }
    // Anything but "mapper" is reported as "scrapper", a missing answer included.
    SAPTraceUtils.setVpaResolvedAttribute(
      "resolution_source",
      answer?.upiNumberResolutionSource === "mapper" ? "mapper" : "scrapper",
    );
    const request = args.scanRequest;
    // A payee UPI ID wins over a UPI number, and "phone_number" is what remains when both are
    // null.
    SAPTraceUtils.setVpaResolvedAttribute(
      "type",
      request.payeeVpa !== null
        ? "vpa"
        : request.upiNumber === null
          ? "phone_number"
          : "upi_number",
    );

    if (isP2p && !answer) {
      toast(text("generic_toast_error_msg"));
      tag("upi_pay_error", {
        page: "amount",
        error_message: "scan_res_null",
        identifier: "handleDataLoad_2",
      });
      this.#leaveModule();
      return null;
    }
    this.#resolvedPayeeVpa = answer?.payeeVpa ?? null;
    if (answer) {
      tag("snp_amount_entry_screen_merchant_details_load", {
        merchant_name: answer.payee,
        is_merchant_logo_or_default: flag(answer.payeeLogo !== null),
        is_multiplier_available: flag(answer.multiplier !== null),
      });
      if (answer.amountEditable === false) {
        tag("snp_amount_entry_screen_amount_prefilled", {
          amount: answer.amount === null ? "null" : decimalText(answer.amount),
        });
      }
    }
    // A null validity counts as a failed check, just as false does.
    if (answer?.isValid !== true) {
      tag("snp_vpa_verification_failed", { scan_type: "QR" });
      // Without an error sheet there is nothing to explain the rejected payee, so the user gets a
      // toast and the screen is popped. With a sheet the code goes on, shows it and returns the
      // answer.
      if (isP2p && (!answer || answer.errorBottomsheet === null)) {
        toast(text("sap_invalid_vpa_toast_message"));
        this.router.pop();
        return null;
      }
    } else {
      tag("snp_vpa_validated", { scan_type: "QR" });
    }
    if (answer) this.#applyResolution(answer, true);
    return answer;
  }

  /**
   * stopTrace is true only for the first load, which is where the trace was started. After a
   * hand-over the whole step is skipped: no trace stop, no name check, no new state.
   */
  #applyResolution(answer: ScanResponse, stopTrace: boolean): void {
    if (!this.#canApplyResolution || !this.screen.loaded) return;
    if (stopTrace) SAPTraceUtils.stopVpaResolved();
    const sheet = answer.errorBottomsheet ? new SAPErrorBottomSheet(answer.errorBottomsheet) : null;
    // Not awaited, so the payee appears without waiting for the name check. An error sheet rules
    // the check out, so the two sheets do not compete.
    if (this.screen.amountScreenArgs.lob === PaymentLob.p2p && !sheet) void this.#nameCheck(answer);
    this.screen.emitCopy({ scanResponse: answer, errorBottomSheet: sheet, takeNullErrorBs: true });
  }

  /** A failed resolution as the error answer the screen shows; none when there is nothing to say. */
  #errorAnswer(error: unknown, orderType: OrderType): ScanErrorResponse | null {
    const generic = new ScanErrorResponse(text("generic_toast_error_msg"), "", "");
    // Mandates fall back to the generic message where other orders get null. An Error saying
    // "timeout" is not JSON, so a mandate shows the generic text and a plain payment has no error
    // answer.
    const fallback = isMandate(orderType) ? generic : null;
    // Reads the body as JSON. A null body, malformed text or a shape fromJson throws on gives
    // onFail instead of a second exception.
    const read = (body: string | null, onFail: ScanErrorResponse | null) => {
      if (body === null) return onFail;
      try {
        return ScanErrorResponse.fromJson(JSON.parse(body));
      } catch {
        return onFail;
      }
    };
    if (error instanceof SessionRetriesExhaustedError) {
      // The gateway never took a session: that is an error to show, whatever its body says.
      return read(error.body, generic);
    }
    if (error instanceof MissingPluginException) return read(error.message ?? "", fallback);
    if (error instanceof PlatformException) {
      // With no details the result is null for mandates too; the fallback does not apply here.
      if (error.details === null || error.details === undefined) return null;
      return read(String(error.details), fallback);
    }
    // Must come before the general Error check. Both are subclasses of Error and would otherwise
    // get the fallback, which is null outside mandates.
    if (error instanceof SyntaxError || error instanceof TypeError) {
      return read(error.message, generic);
    }
    if (error instanceof MandateDetailsMissingError) return read(error.message, fallback);
    if (error instanceof Error) return read(error.message, fallback);
    // Something thrown that is not an Error is passed on to the caller.
    throw error;
  }

  async #nameCheck(answer: ScanResponse): Promise<void> {
    // A failing check counts as "do not show", so it cannot disturb the payment flow.
    const show = await this.services.nameValidation
      .shouldShowNameValidation(answer.payeeVpa, answer.upiNumberResolutionSource)
      .catch(() => false);
    if (!show || this.screen.isClosed) return;
    tag("upipay_pmt_flow_trust_nudge", { nudge_type: "name_validation" });
    const shownAt = clock().now();
    let accepted = false;
    const args = this.screen.amountScreenArgs;
    await this.router.showNameValidationBs(
      args.itemId ?? "",
      () => {
        // Set before the pop, so the dismiss event sent after the sheet reports the acceptance. A
        // sheet closed in another way leaves it false.
        accepted = true;
        this.router.pop();
        void this.services.nameValidation.onNameValidated(answer.payeeVpa ?? "").catch(() => {});
      },
      answer.payee,
      this.screen.loaded?.args.scanRequest.phoneNumber ?? "",
    );
    // The time goes out in seconds: 2500 ms divided by 1000 gives 2.5.
    tag("upipay_pmt_flow_trust_dismiss", {
      nudge_type: "name_validation",
      accepted: flag(accepted),
      time_spent: decimalText((clock().now() - shownAt) / 1000),
    });
  }

  // ---- self transfer ----

  async accountsChanged(event: SAPAmtScrSelfTransferAccountChangedEvent): Promise<void> {
    const state = this.screen.loaded;
    // Before the first load, or without instruments to match the accounts against, the change is
    // ignored and the stored accounts stay as they were.
    if (!state || !this.decision.hasInstruments) return;
    const found = this.decision.transferInstruments(event.source, event.destination);
    // Stored before the update, which builds its request from the new destination.
    this.#selfTransferData = new SelfTransferDataModel(event.source, event.destination);
    this.screen.emitCopy({
      checkoutInstrument: found.checkout,
      areInstrumentsFacingOutage: found.outage,
      destinationInstrument: found.destination,
      orderType: state.orderType,
    });
    const answer = await this.#dataUpdate();
    if (answer) await this.order.makeOrderCreateCallAsync(this.screen.loaded, answer);
  }

  /**
   * Resolves again after an account change. Unlike the first load it keeps the loaded state,
   * refreshes only the note limit, starts no trace and sends the request's verification setting
   * unchanged.
   */
  async #dataUpdate(): Promise<ScanResponse | null> {
    if (!this.screen.loaded) return null;
    const args = this.#argsWithDestination();
    const noteLimit = await this.channel.getEditableNoteCharLimit();
    this.screen.emitCopy({ args, editableNoteCharLimit: noteLimit });
    const session = args.scanRequest.sessionId;
    if (session === null || session.trim() === "") return null;
    const isP2p = args.lob === PaymentLob.p2p;
    let answer: ScanResponse | null = null;
    let errorAnswer: ScanErrorResponse | null = null;
    try {
      answer = await this.channel.getScanData(args.scanRequest);
    } catch (error) {
      // Without details the shared error mapping would give null, so the host's own message is
      // used here, or the generic text when it has none.
      if (error instanceof PlatformException && (error.details ?? null) === null) {
        errorAnswer = new ScanErrorResponse(
          error.hostMessage ?? text("generic_toast_error_msg"),
          "",
          "",
        );
      } else {
        errorAnswer = this.#errorAnswer(error, args.orderType);
      }
    }
    if (this.screen.isClosed) return null;
    // Only person-to-person leaves on a failure. Other kinds stay on the screen, lose the resolved
    // UPI ID and return null, so no new order follows.
    if (isP2p && (errorAnswer || !answer)) {
      const message = errorAnswer?.message ?? text("generic_toast_error_msg");
      toast(message);
      tag("upi_pay_error", {
        page: "amount",
        error_message: errorAnswer ? message : "scan_res_null",
        identifier: errorAnswer ? "handleDataUpdate_1" : "handleDataUpdate_2",
      });
      this.#leaveModule();
      return null;
    }
    this.#resolvedPayeeVpa = answer?.payeeVpa ?? null;
    if (answer?.isValid !== true) {
      if (isP2p && (!answer || answer.errorBottomsheet === null)) {
        tag("upi_pay_error", {
          page: "amount",
          error_message: "valid_false_error_bs_null",
          identifier: "handleDataUpdate_3",
        });
        toast(text("sap_invalid_vpa_toast_message"));
        this.router.pop();
        return null;
      }
    } else {
      tag("snp_vpa_validated", { scan_type: "QR" });
    }
    if (answer) this.#applyResolution(answer, false);
    return answer;
  }
}

/**
 * Missing values become "N/A". The growth flag is compared with null and undefined because a plain
 * truth test would also turn false into "N/A".
 */
function resolutionAttributes(answer: ScanResponse | null): Record<string, string> {
  return {
    resolution_source: answer?.upiNumberResolutionSource ?? "N/A",
    is_growth_user:
      answer?.isGrowthUser === null || answer?.isGrowthUser === undefined
        ? "N/A"
        : String(answer.isGrowthUser),
  };
}

function withInstrumentId(
  request: SAPAmountScreenArgs["scanRequest"],
  id: string | null,
): SAPAmountScreenArgs["scanRequest"] {
  if (id !== null) return request.copyWith({ payeeInstrumentId: id });
  const Ctor = request.constructor as new (f: object) => SAPAmountScreenArgs["scanRequest"];
  // The null comes after the spread so that it replaces the copied id. Using the request's own
  // constructor keeps its class.
  return new Ctor({ ...request, payeeInstrumentId: null });
}
