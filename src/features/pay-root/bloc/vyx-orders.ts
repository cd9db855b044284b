import { orderKey } from "../../../arch/order-latch";
import { safe, safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { PlatformException } from "../../../host/errors";
import { Strings } from "../../../host/strings";
import { TemplateCta } from "../../../ui/models/template-cta";
import type { Completer } from "../commons/completer";
import {
  type BillData,
  CreateOrderErrorResponse,
  DocumentUploadProps,
  getConfigData,
  PaymentAdjustmentsRequest,
  type VyxBillerDetailsModel,
  VyxCreateOrderRequest,
  VyxErrorBottomSheetModel,
  type VyxReminderRequest,
  type VyxReminderResponse,
} from "../models";
import type { BillSheets } from "./bill-sheets";
import { genericMessage, has, isObject, type PayRootCore, q } from "./pay-root-core";
import type { PayRootErrors } from "./pay-root-errors";
import { PayRootSettings } from "./settings";

/** Which flow a card-product order is built from. */
export type VyxOrderSource = "biller" | "education";

/** One order attempt: its flow, the typed amount, and the fee's bill or biller its sheet showed. */
interface VyxOrderAttempt {
  readonly source: VyxOrderSource;
  readonly value: string | null;
  readonly bill: BillData | null;
  readonly biller: VyxBillerDetailsModel | null;
}

const documentCodes = new Set(["VERIFICATION_DOCUMENT_REQUIRED", "RENTAL_DOCUMENT_REQUIRED"]);
const holdCodes = new Set(["USER_COOL_OFF_FUP_BREACHED", "DEVICE_FRAUD_THRESHOLD_BREACHED"]);
const DENIED = "ORDER_REQUEST_DENIED";

/** Kept for the error road: a parsed card-product order error. */
export function orderErrorOf(details: unknown): CreateOrderErrorResponse | null {
  const decoded =
    typeof details === "string" ? safe(() => JSON.parse(details) as unknown) : details;
  return isObject(decoded) ? safe(() => CreateOrderErrorResponse.fromJson(decoded)) : null;
}

/**
 * The card product: its biller's purposes and landing page, the education fee's sheets, the
 * order handed to the host's payment screen, its refusals (document upload, hold) and the
 * reminder day.
 */
export class VyxOrders {
  readonly #core: PayRootCore;
  readonly #errors: PayRootErrors;
  readonly #bills: BillSheets;
  /** The order of the last attempt; the hold retry and a finished upload repeat it. */
  #lastVyxOrder: VyxOrderAttempt = { source: "biller", value: null, bill: null, biller: null };
  #vyxOrderRunning = false;
  /** The orders handed to the host's payment screen, which tells nothing back. */
  readonly #vyxHandedOff = new Set<string>();
  /** Error sheets open now: one swiped away while its upload was asked for is gone already. */
  #errorSheetsOpen = 0;

  constructor(core: PayRootCore, errors: PayRootErrors, bills: BillSheets) {
    this.#core = core;
    this.#errors = errors;
    this.#bills = bills;
  }

  #purposeEvent(rent: string, edu: string): void {
    const bloc = this.#core.bloc;
    const purpose = bloc.vyxBillerDetails?.category;
    if (!purpose) return;
    EventsChannel.tag(purpose === "house_rental" ? rent : edu, {
      attributes: { category: purpose, lob: bloc.lob ?? "" },
    });
  }

  /** "Pay custom": the purposes the biller's configuration knows, when there are any. */
  vyxCtaHandler(action: string): void {
    const bloc = this.#core.bloc;
    if (action !== "VYX_PAY_CUSTOM") return;
    const config = bloc.vyxBillerDetails?.data;
    if (!config) return;
    const skus = getConfigData(config);
    if (skus.length > 0) {
      this.#core.started();
      void bloc.router.navigateToSkuSelectionTemplate(
        skus,
        (type) => void bloc.deeplinkHandler(type),
        bloc.eventHandler,
      );
    }
    this.#purposeEvent(
      "rent_biller_bottom_sheet_cta_click_custom",
      "edu_biller_bottom_sheet_cta_click_custom",
    );
  }

  /**
   * "Pay now" of a card-product sheet: the biller-details sheet orders for its biller, the
   * education fee's view-bill sheet for the fee.
   */
  vyxOrderCompleterHandler(
    completer: Completer<boolean>,
    source: VyxOrderSource,
    bill: BillData | null = null,
    biller: VyxBillerDetailsModel | null = null,
  ): void {
    this.#purposeEvent(
      "rent_biller_bottom_sheet_cta_click_repeat",
      "edu_biller_bottom_sheet_cta_click_repeat",
    );
    // The fee's order is asked by its view-bill sheet; the biller's by its details sheet.
    const bloc = this.#core.bloc;
    const asking = source === "education" ? () => bloc.viewBillOpen : null;
    void bloc.createVyxOrder(false, completer, null, source, { bill, biller, asking });
  }

  vyxEducationEditOrderCompleterHandler(completer: Completer<boolean>, amount: string): void {
    this.#purposeEvent(
      "rent_biller_bottom_sheet_cta_click_repeat",
      "edu_biller_bottom_sheet_cta_click_repeat",
    );
    const bloc = this.#core.bloc;
    void bloc.createVyxOrder(false, completer, amount, "education", {
      asking: () => bloc.editBillOpen,
    });
  }

  /**
   * A fee's order is that of the bill its sheet shows, when the sheet says which: the fee kept
   * from the flow's first reply can be another bill (the edit form's, or one since refreshed).
   */
  #feeOrder(bill: BillData | null) {
    return bill?.p2pOrderDetails ?? this.#core.bloc.educationBillData?.p2pOrderDetails ?? null;
  }

  /**
   * The biller an order is for: the one its sheet showed, when the sheet says which (a later
   * deeplink replaces the one kept).
   */
  #billerOf(shown: VyxBillerDetailsModel | null): VyxBillerDetailsModel | null {
    return shown ?? this.#core.bloc.vyxBillerDetails;
  }

  #vyxOrderFields({ value, source, bill, biller: shown }: VyxOrderAttempt) {
    const order = source === "education" ? this.#feeOrder(bill) : null;
    const biller = source === "biller" ? this.#billerOf(shown) : null;
    return {
      billerId: order?.billerId ?? biller?.biller?.billerId ?? null,
      skuId: order?.skuId ?? biller?.sku?.skuId ?? null,
      paymentInstrumentType: order?.paymentInstrumentType ?? biller?.paymentInstrumentType ?? null,
      amount: (source === "education" ? (value ?? order?.amount) : biller?.amount) ?? null,
      skuType: order?.skuType ?? biller?.category ?? null,
    };
  }

  /** The order an attempt makes: that amount to that biller, for that purpose. */
  #vyxOrderOf(attempt: VyxOrderAttempt): string {
    const fields = this.#vyxOrderFields(attempt);
    return orderKey(fields.billerId, fields.skuId, fields.amount, fields.paymentInstrumentType);
  }

  /** Builds the order from the flow that asked: the biller's details, or the education fee. */
  async createVyxOrderRequest(
    orderHoldAccepted: boolean,
    value: string | null,
    source: VyxOrderSource = this.#lastVyxOrder.source,
    bill: BillData | null = this.#lastVyxOrder.bill,
    biller: VyxBillerDetailsModel | null = this.#lastVyxOrder.biller,
  ): Promise<VyxCreateOrderRequest> {
    const fields = this.#vyxOrderFields({ value, source, bill, biller });
    const reply = await safeFuture(() =>
      this.#core.bloc.channel.getPaymentAdjustments(
        new PaymentAdjustmentsRequest({
          amount: fields.amount,
          paymentInstrumentType: fields.paymentInstrumentType,
          skuType: fields.skuType,
        }),
      ),
    );
    // An empty list is as no reply: the order carries one null adjustment.
    const first = reply?.adjustments[0] ?? null;
    return new VyxCreateOrderRequest({ ...fields, adjustments: [first], orderHoldAccepted });
  }

  /**
   * Creates the card-product order and hands the host its payment deeplink. One order at a
   * time; a failure completes the sheet's completer with an error, so its button goes idle.
   * A resume by the host (`resumed`) repeats only an order not yet handed to the host.
   */
  async createVyxOrder(
    orderHoldAccepted: boolean,
    completer: Completer<boolean> | null,
    value: string | null,
    source: VyxOrderSource | null,
    resumed: boolean,
    bill: BillData | null = null,
    biller: VyxBillerDetailsModel | null = null,
    /** Whether the sheet that asked is still open; else whether any sheet of the flow is. */
    asking: (() => boolean) | null = null,
  ): Promise<void> {
    const bloc = this.#core.bloc;
    if (bloc.isClosed) return;
    if (this.#vyxOrderRunning) {
      completer?.completeError(new Error("an order is already under way"));
      return;
    }
    const last = source !== null ? { source, value, bill, biller } : this.#lastVyxOrder;
    const order = this.#vyxOrderOf(last);
    if (resumed && this.#vyxHandedOff.has(order)) return;
    // What counts is the latest attempt at the order: handed over, or not (yet).
    this.#vyxHandedOff.delete(order);
    this.#vyxOrderRunning = true;
    this.#lastVyxOrder = last;
    try {
      const request = await bloc.createVyxOrderRequest(
        orderHoldAccepted,
        last.value,
        last.source,
        last.bill,
        last.biller,
      );
      if (bloc.isClosed) return;
      const reply = await bloc.channel.vyxCreateOrder(request);
      if (bloc.isClosed) return;
      // The user left the pay root while the order was made: no payment opens after it.
      if (bloc.channel.left) {
        completer?.completeError(new Error("the pay root was left"));
        return;
      }
      if (reply === null) throw new TypeError("no order reply");
      // The sheet that asked was closed meanwhile: a payment handed over now would go on unseen.
      const left = asking !== null ? !asking() : bloc.router.isPageTop();
      if (!resumed && left) {
        completer?.completeError(new Error("the sheet that asked for the order was closed"));
        return;
      }
      completer?.complete(true);
      this.#vyxHandedOff.add(order);
      CommonActionsChannel.handleDeeplink(
        `kolv://app/launch?target=rent_pay&merchant_id=${q(reply.merchantId)}` +
          `&rent_order_id=${q(reply.orderId)}&biller_id=${q(request.billerId)}` +
          `&lob=${q(bloc.lobType)}&sku_type=${q(bloc.skuType)}`,
      );
    } catch (error) {
      completer?.completeError(error);
      if (bloc.isClosed || bloc.channel.left) return;
      const refused = error instanceof PlatformException ? orderErrorOf(error.details) : null;
      if (refused !== null) bloc.handleErrorAction(refused);
      else bloc.callShowErrorToast("create vyx order click", null);
    } finally {
      this.#vyxOrderRunning = false;
    }
  }

  // ---- education fees ----

  async handleEducationActions(
    billerId: string,
    lobType: string,
    bsType: string | null,
    run: number,
  ): Promise<void> {
    const bloc = this.#core.bloc;
    bloc.educationFlow = true;
    const edit = bsType === "edit_p2p_biller";
    const source = edit ? "vyx_edit_bill_request" : "vyx_view_bill_request";
    try {
      const reply = edit
        ? await bloc.channel.getVyxBillerEditAmountData(billerId)
        : await bloc.channel.getEducationExpenseDetailsData(billerId, lobType);
      if (!this.#core.live(run)) return;
      bloc.educationBillData = reply?.data ?? null;
      const bill = bloc.educationBillData;
      if (bill === null) bloc.callShowError(source);
      else if (edit) this.#bills.openEditBill(bill, "bill_card_payment_action", true);
      else this.#bills.openViewBill(bill, false, true);
    } catch (error) {
      if (!this.#core.live(run)) return;
      bloc.educationBillData = null;
      this.#errors.requestFailed(error, source, null);
    }
  }

  // ---- refusals ----

  /** The card-product order's errors: its own sheets, or a toast. */
  handleErrorAction(errorResponse: CreateOrderErrorResponse): void {
    const bloc = this.#core.bloc;
    const code = errorResponse.code ?? "";
    const cta = (label: string, type: string) => new TemplateCta({ action: code, label, type });
    let model: VyxErrorBottomSheetModel | null = null;
    if (documentCodes.has(code)) {
      const refused = this.#billerOf(this.#lastVyxOrder.biller);
      const details = refused?.data?.skuData?.getSkuData(refused.category);
      model = new VyxErrorBottomSheetModel({
        type: code,
        asset: "assets/svg/ic_doc_upload.svg",
        title: "upgrade your transaction limit by uploading a document",
        subTitle: "takes less than 2 minutes",
        subTitleAsset: "assets/svg/ic_timer.svg",
        listPoints: details?.documentUploadProps ?? [
          new DocumentUploadProps({
            icon: Strings.pay_doc_upload_education_icon_1.value,
            value: Strings.pay_doc_upload_education_text_1.value,
          }),
          new DocumentUploadProps({
            icon: Strings.pay_doc_upload_education_icon_2.value,
            value: Strings.pay_doc_upload_education_text_2.value,
          }),
        ],
        cta1: cta("proceed", "dark_flat"),
        cta2: cta("pay later", "light_link"),
      });
    } else if (code === DENIED) {
      model = new VyxErrorBottomSheetModel({
        type: code,
        asset: "assets/svg/vyx_error_icon.svg",
        title: errorResponse.message,
        subTitle:
          "your limit will be renewed on 1st of every month. be patient, there's nothing to worry about.",
        cta1: cta("Understood", "dark_flat"),
      });
    } else if (holdCodes.has(code)) {
      model = new VyxErrorBottomSheetModel({
        type: code,
        asset: "assets/svg/vyx_error_icon.svg",
        title: "your payments are on hold",
        subTitle: errorResponse.message,
        cta1: cta("Understood", "dark_flat"),
      });
    }
    if (model === null) {
      bloc.callShowErrorToast(
        "vyx_handle_error_default",
        errorResponse.code,
        errorResponse.message,
      );
      return;
    }
    this.#errorSheetsOpen++;
    void bloc.router
      .navigateToVyxErrorBottomSheet(model, bloc.errorCtaHandler, bloc.eventHandler)
      .finally(() => this.#errorSheetsOpen--);
  }

  errorCtaHandler(action: string): void {
    const bloc = this.#core.bloc;
    if (documentCodes.has(action)) void this.#documentUpload();
    else if (holdCodes.has(action)) {
      // The sheet stays while its order runs; once that order is with the host's payment
      // screen, a tap on returning only closes the sheet instead of ordering it again.
      if (this.#vyxHandedOff.has(this.#vyxOrderOf(this.#lastVyxOrder))) bloc.router.pop();
      else void bloc.createVyxOrder(true, null);
    } else if (action === "CLOSE_BOTTOM_SHEET") bloc.channel.backPressed();
    else bloc.router.pop();
  }

  async #documentUpload(): Promise<void> {
    const bloc = this.#core.bloc;
    // The documents are for the order that was refused.
    const biller = this.#billerOf(this.#lastVyxOrder.biller);
    const education = this.#lastVyxOrder.source === "education" || biller === null;
    const vyx = education ? null : biller;
    const order = education ? this.#feeOrder(this.#lastVyxOrder.bill) : null;
    const kind = vyx?.category ?? order?.skuType ?? "house_rental";
    const config = await safeFuture(() => bloc.channel.getDocumentUploadConfig(kind));
    if (bloc.isClosed) return;
    const skuId = vyx?.sku?.skuId ?? order?.skuId ?? null;
    const billerId = vyx?.biller?.billerId ?? order?.billerId ?? null;
    const skuType = vyx?.category ?? order?.skuType ?? null;
    if (!has(skuId) || !has(billerId) || !has(skuType)) {
      CommonActionsChannel.showNativeToast(genericMessage());
      return;
    }
    if (config === null) {
      // Nothing to start: the sheet stays and says so.
      CommonActionsChannel.showNativeToast(genericMessage(), { isError: true });
      return;
    }
    // Only the error sheet closes: the sheet beneath it stays.
    if (this.#errorSheetsOpen > 0) bloc.router.pop();
    const body = { sku_id: skuId, biller_id: billerId, sku_type: skuType };
    bloc.channel.rentFileUpload(JSON.stringify({ ...config, body }));
  }

  // ---- the card product's sheets and landing page ----

  /** Analytics of the card product's sheets. */
  eventHandler(name: string): void {
    const bloc = this.#core.bloc;
    const purpose = bloc.vyxBillerDetails?.category ?? null;
    const rent = purpose === "house_rental";
    const lob = bloc.lob ?? "";
    switch (name) {
      case "vyx_biller_bottom_sheet_load":
        if (purpose)
          EventsChannel.tag(
            rent ? "rent_biller_bottom_sheet_load" : "edu_biller_bottom_sheet_load",
            { attributes: { category: purpose, lob } },
          );
        return;
      case "sku_selection_bottom_sheet_load":
        if (purpose) EventsChannel.tag(rent ? "rent_options_sheet_load" : "edu_options_sheet_load");
        return;
      case "vyx_biller_bottom_sheet_close":
        if (purpose)
          EventsChannel.tag(
            rent ? "rent_biller_bottom_sheet_close" : "edu_biller_bottom_sheet_close",
            { attributes: { category: purpose, lob } },
          );
        return;
      case "document_upload_screen_load":
      case "document_upload_cta_click_upload_document":
      case "document_upload_cta_click_upload_later":
        if (bloc.category)
          EventsChannel.tag(name, { attributes: { lob, category: bloc.category } });
        return;
    }
  }

  /** The card product's landing page for a chosen purpose, through the host. */
  async deeplinkHandler(skuType: string): Promise<void> {
    const bloc = this.#core.bloc;
    const stage =
      (await safeFuture(() => CommonActionsChannel.isStageEnv(), { fallback: false })) ?? false;
    const host = stage ? PayRootSettings.webHostStaging : PayRootSettings.webHostProduction;
    // Each value is encoded first, so none can add parameters of its own.
    let page =
      `/vyx/landing?biller_id=${q(bloc.billerId)}&category=${q(bloc.category)}` +
      `&flow=custom&is_sku_selected=true&nolottie=true&sku_type=${q(skuType)}&source=pay_tab`;
    if (bloc.webSource !== null) page += `&web_source=${q(bloc.webSource)}`;
    const purpose = bloc.vyxBillerDetails?.category;
    EventsChannel.tag(
      purpose === "house_rental" ? "rent_options_select_sku_click" : "edu_options_select_sku_click",
      {
        attributes: { category: skuType, lob: bloc.lob ?? "" },
      },
    );
    CommonActionsChannel.handleDeeplink(
      `kolv://app/launch?target=web&extra=${encodeURIComponent(host + page)}`,
    );
  }

  /** Saves the reminder day; a saved one closes its sheet with true. */
  async vyxReminderCtaHandler(
    completer: Completer<VyxReminderResponse>,
    request: VyxReminderRequest,
  ): Promise<void> {
    const bloc = this.#core.bloc;
    EventsChannel.tag("vyx_bill_card_menu_manage_reminder_cta_click", {
      attributes: {
        ...this.#core.flowAttributes(),
        biller_id: request.billerId ?? "",
        sku_id: request.skuId ?? "",
      },
    });
    const reply = await safeFuture(() => bloc.channel.vyxModifyReminder(request));
    if (bloc.isClosed) return;
    if (reply === null) {
      const message = genericMessage();
      EventsChannel.tag("bbps_error_shown", {
        attributes: {
          error_msg_shown: message,
          source: "vyx reminder click",
          lob: bloc.lob ?? "",
          error_ui_type: "error_ui_type_toast",
        },
      });
      CommonActionsChannel.showNativeToast(message, { isError: true });
      completer.completeError(new Error("reminder not saved"));
      return;
    }
    bloc.channel.refreshAllFarms();
    CommonActionsChannel.showNativeToast("Reminder updated successfully");
    bloc.router.pop(true);
  }
}
