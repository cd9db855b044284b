import { KolvBloc } from "../../../arch/kolv-bloc";
import { OrderLatch, orderKey } from "../../../arch/order-latch";
import { safe, safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { CommonActionsChannel } from "../../../host/common-actions";
import { PlatformException } from "../../../host/errors";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { Strings } from "../../../host/strings";
import { clock, type TimerId } from "../../../toolkit/clock";
import { TemplateCta } from "../../../ui/models/template-cta";
import {
  MissingIdError,
  type PayChannelClaim,
  PayPaths,
  PayRootChannel,
} from "../channel/pay-root-channel";
import { BillNotifier } from "../commons/bill-notifier";
import type { Completer } from "../commons/completer";
import {
  ActionData,
  type BillData,
  BillType,
  CreateOrderErrorResponse,
  type CreateOrderRequest,
  type CreateOrderResponse,
  DismissDraftData,
  DocumentUploadProps,
  getConfigData,
  lastSegment,
  ManageData,
  type ManageDataOptionAction,
  ManageDataType,
  MarkAsPaidData,
  MarkAsPaidRequest,
  type MenuSubOption,
  manageDataTypeOf,
  OpenBottomSheetData,
  PayAction,
  PayActionData,
  PayActionRoute,
  PayErrorResponse,
  PaymentAdjustmentsRequest,
  routeKindOf,
  ScreenData,
  type VyxBillerDetailsModel,
  VyxCreateOrderRequest,
  VyxErrorBottomSheetModel,
  type VyxReminderRequest,
  type VyxReminderResponse,
} from "../models";
import type { PayRootRouterPort } from "../router/sheet-inputs";
import { openAlertBottomSheet } from "../views/archive-alert";
import type { PayRootEvent, PayRootState } from "./pay-root-events";
import { builtInErrorSheet, PayRemoteKeys, PayRootSettings } from "./settings";

type Attributes = Record<string, string>;

/** One bill or draft operation: the id it needs, its request and its texts. */
/** Which flow a card-product order is built from. */
export type VyxOrderSource = "biller" | "education";

interface BillOperation {
  readonly id: string | null;
  readonly source: string;
  readonly missing: string;
  readonly request: (id: string) => Promise<unknown>;
  readonly success: () => string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Absent and empty ids are both missing. */
const has = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== "";

const genericMessage = () => Strings.pay_generic_toast_error_msg.value;

const documentCodes = new Set(["VERIFICATION_DOCUMENT_REQUIRED", "RENTAL_DOCUMENT_REQUIRED"]);
const holdCodes = new Set(["USER_COOL_OFF_FUP_BREACHED", "DEVICE_FRAUD_THRESHOLD_BREACHED"]);
const DENIED = "ORDER_REQUEST_DENIED";

/** The "search" of a "RETRY" action names the slot it runs. */
export type RetrySlot =
  "refreshRetry" | "viewDetailsRetry" | "editBillPayRetry" | "viewBillPayRetry" | "manageRetry";

export function retrySlotFor(search: string | null): RetrySlot {
  switch (search) {
    case "balance refresh click via amount":
    case "balance refresh click via bill details":
      return "refreshRetry";
    case "bbps_amount_screen_view_details_click":
      return "viewDetailsRetry";
    case "create order click edit":
      return "editBillPayRetry";
    case "create order click view":
    case "bbps_view_bill_edit_click":
      return "viewBillPayRetry";
    default:
      return "manageRetry";
  }
}

/** A value percent-encoded as one query value. */
const q = (value: string | null | undefined) => encodeURIComponent(value ?? "");

/**
 * The pay root's one state holder: turns the host's deeplinks into pay actions, runs them,
 * opens the flow's sheets through the router, and reports every failure.
 */
export class PayRootBloc extends KolvBloc<PayRootEvent, PayRootState> {
  vyxBillerDetails: VyxBillerDetailsModel | null = null;
  educationBillData: BillData | null = null;
  category: string | null = null;
  lob: string | null = null;
  webSource: string | null = null;
  lobType: string | null = null;
  billerId: string | null = null;
  billerAccountId: string | null = null;
  billId: string | null = null;
  draftId: string | null = null;
  deeplinkType: string | null = null;
  deeplinkUrl: string | null = null;
  skuType: string | null = null;
  viewBillOpen = false;
  editBillOpen = false;
  showToast = true;
  educationFlow = false;
  sheetShown = false;
  retryOnExit = false;
  readonly retry: Record<RetrySlot, (() => void) | null> = {
    viewBillPayRetry: null,
    editBillPayRetry: null,
    manageRetry: null,
    viewDetailsRetry: null,
    refreshRetry: null,
  };
  readonly viewBillData = new BillNotifier();
  readonly editBillData = new BillNotifier();

  readonly #claim: PayChannelClaim;
  #exitTimer: TimerId | null = null;
  /** Bumped by each deeplink: a reply of an older run opens nothing and shows nothing. */
  #run = 0;

  constructor(
    readonly router: PayRootRouterPort,
    readonly channel: PayRootChannel = new PayRootChannel(),
  ) {
    super({ type: "PayRootInitial", showLoaderText: false });
    this.on("PayRootExitFlowEvent", () => this.#exitFlow());
    this.on("PayRootFlowStartedEvent", (_event, emit) => {
      this.#cancelExit();
      emit({ type: "PayRootFlowStartedState" });
    });
    this.on("PayRootInitEvent", (event, emit) =>
      emit({ type: "PayRootInitial", showLoaderText: event.showLoaderText }),
    );
    this.#claim = this.channel.addDeeplinkHandler((call) => this.deeplinkHandling(call));
    void this.#fetchShowToast();
  }

  async #fetchShowToast(): Promise<void> {
    const value = await RemoteConfigManager.get(true, PayRemoteKeys.showToast, DataType.bool);
    this.showToast = value;
  }

  override async close(): Promise<void> {
    this.#cancelExit();
    this.#claim.release();
    this.editBillData.dispose();
    this.viewBillData.dispose();
    await super.close();
  }

  #started(): void {
    if (!this.isClosed) this.add({ type: "PayRootFlowStartedEvent" });
  }

  #live(run: number): boolean {
    return !this.isClosed && run === this.#run;
  }

  #flowAttributes(): Attributes {
    return { category: this.category ?? "", lob: this.lob ?? "" };
  }

  // ---- exit ----

  #cancelExit(): void {
    if (this.#exitTimer !== null) clock().clearTimeout(this.#exitTimer);
    this.#exitTimer = null;
  }

  #exitFlow(): void {
    if (this.retryOnExit) {
      this.add({ type: "PayRootInitEvent", showLoaderText: false });
      if (this.deeplinkUrl !== null) void this.handleDeeplink(this.deeplinkUrl);
      this.retryOnExit = false;
      return;
    }
    this.#cancelExit();
    this.#exitTimer = clock().setTimeout(() => {
      this.#exitTimer = null;
      // A sheet opened meanwhile (a re-run) keeps the flow going.
      if (!this.isClosed && this.router.isPageTop()) this.channel.backPressed();
    }, PayRootSettings.exitDelayMs);
  }

  // ---- host calls ----

  /** @hostChannel PayChannel */
  deeplinkHandling(call: MethodCall): null {
    if (this.isClosed) return null;
    switch (call.method) {
      case "onDeeplink": {
        const url = isObject(call.args) ? call.args.deeplinkUrl : null;
        this.deeplinkUrl = typeof url === "string" ? url : null;
        if (this.deeplinkUrl !== null) void this.handleDeeplink(this.deeplinkUrl);
        break;
      }
      case "onRentUploadSuccess":
        // The same order again, now that the document is in; once, however often it is said.
        void this.createVyxOrder(false, null, null, null, { resumed: true });
        break;
      case "cp_success":
        // The bill handed to the checkout is paid: no second order for it.
        if (this.#billCheckout !== null) this.#billOrders.markDone(this.#billCheckout);
        this.#billCheckout = null;
        void this.router.navToLottieScreen().then(() => this.reloadSheetData());
        break;
    }
    return null;
  }

  // ---- deeplinks ----

  async handleDeeplink(url: string): Promise<void> {
    const run = ++this.#run;
    // The browser's parser: text that is no absolute URI is a dead end.
    const uri = safe(() => new URL(url));
    if (uri === null) {
      this.#deadEnd(run);
      return;
    }
    const raw = uri.search.slice(1);
    const params = safe(() => new URLSearchParams(raw)) ?? new URLSearchParams();
    const value = (key: string) => params.get(key);
    this.category = value("category");
    this.webSource = value("web_source");
    this.draftId = value("draft_id");
    this.skuType = value("sku_type");
    this.billerId = value("biller_id");
    this.deeplinkType = value("type");
    const bsType = value("bs_type");
    const target = value("target");

    let request: (() => Promise<PayAction | null>) | null = null;
    switch (target) {
      case "bill_pay":
        this.lob = "bbps";
        request = () => this.channel.getActions(raw);
        break;
      case "vyx_pay":
        this.lob = "vyx";
        if (this.deeplinkType === "vyx_manage_action") {
          request = () => this.channel.getActions(raw);
        } else {
          await this.#vyxBillerBranch(run, bsType);
          return;
        }
        break;
      case "cash_menu":
        this.lob = "cash";
        request = () => this.channel.getCashMenuActions(raw);
        break;
      case "bnpl_menu":
        this.lob = "cash";
        request = () => this.channel.getBnplMenuActions(raw);
        break;
      default:
        this.#deadEnd(run);
        return;
    }
    const action = await safeFuture(request);
    if (this.#live(run)) await this.handlePayAction(action, run);
  }

  /** A deeplink the page cannot act on ends a flow that has shown nothing yet. */
  #deadEnd(run: number): void {
    if (!this.#live(run) || this.sheetShown) return;
    this.callShowErrorToast("handle_pay_action", "handle_pay_action_is_null");
  }

  async #vyxBillerBranch(run: number, bsType: string | null): Promise<void> {
    const { category, billerId } = this;
    if (!has(category) || !has(billerId)) {
      this.#deadEnd(run);
      return;
    }
    this.lobType = category;
    if (category === "education_expenses") {
      await this.handleEducationActions(billerId, category, bsType, run);
      return;
    }
    const source = "vyx_biller_lob_details_request";
    try {
      const model = await this.channel.getVyxBillerLobDetailsData(billerId, category);
      if (!this.#live(run)) return;
      this.vyxBillerDetails = model;
      if (model === null) {
        this.callShowError(source);
        return;
      }
      this.#started();
      this.channel.preWarmCheckout();
      this.sheetShown = true;
      void this.router.navigateToVyxBillerDetails(
        model,
        this.vyxCtaHandler,
        this.eventHandler,
        (completer) => this.vyxOrderCompleterHandler(completer, "biller"),
      );
    } catch (error) {
      if (this.#live(run)) this.#requestFailed(error, source, null);
    }
  }

  /**
   * A failed request that opens a sheet: the server's error screen (the loader goes first),
   * or the generic error with `code`, tagged on the error stream under `tag` when given.
   */
  #requestFailed(
    error: unknown,
    source: string,
    code: string | null,
    tag: { readonly name: string; readonly isError: boolean } | null = null,
  ): void {
    if (error instanceof PlatformException) {
      this.#started();
      this.processPlatformErrorInApi(error, source);
      return;
    }
    if (tag) EventsChannel.tagVornaEvent(String(error), { tag: tag.name, isError: tag.isError });
    this.callShowError(source, code);
  }

  /** After a bill request failed: the pay tab reloads, and a live run reports it. */
  #billRequestFailed(
    run: number,
    error: unknown,
    source: string,
    tag: { readonly name: string; readonly isError: boolean } | null = null,
  ): void {
    if (this.isClosed) return;
    this.channel.refreshAllFarms();
    if (this.#live(run)) this.#requestFailed(error, source, "error_code_other_exception", tag);
  }

  // ---- actions ----

  /** The sheets' pay-action input: runs the action when there is one. */
  readonly payCtaHandler = (action: PayAction | null): Promise<void> | undefined =>
    action === null ? undefined : this.handlePayAction(action);

  async handlePayAction(action: PayAction | null, run = this.#run): Promise<void> {
    if (this.isClosed) return;
    if (action === null) {
      this.callShowErrorToast("handle_pay_action", "handle_pay_action_is_null");
      return;
    }
    switch (action.type) {
      case "OPEN_DISMISS_DRAFT_BOTTOM_SHEET":
        this.#started();
        this.#tagInstrumentation(action.instrumentation);
        if (isObject(action.data)) this.openDismissDraftBottomSheet(action.data);
        return;
      case "OPEN_BOTTOM_SHEET":
        this.#started();
        this.#tagInstrumentation(action.instrumentation);
        this.#openBottomSheet(action.data);
        return;
      case "CLOSE_BOTTOM_SHEET":
        this.router.pop();
        return;
      case "RETRY":
        if (this.sheetShown) this.retry[retrySlotFor(action.search)]?.();
        else this.retryOnExit = true;
        this.router.pop();
        return;
      case "CLOSE_FLOW":
        this.channel.backPressed();
        return;
      case "ROUTE_MATCH_PUSH":
        await this.#routeMatchPush(action, run);
        return;
      case "BILL_FETCH":
        await this.#billFetch(action, run);
        return;
      case "REPRICE_BILL":
        this.#repriceBill(action, run);
        return;
      case "OPEN_DEEPLINK":
        if (typeof action.data === "string" && action.data !== "") {
          CommonActionsChannel.handleDeeplink(action.data);
        }
        return;
      case "EDIT_BILL":
        await this.actionRouteEditBill(action.search ?? "", run);
        return;
      default:
        return;
    }
  }

  #tagInstrumentation(name: string | null): void {
    if (name) EventsChannel.tag(name, { attributes: this.#flowAttributes() });
  }

  #openBottomSheet(data: unknown): void {
    const kind = isObject(data)
      ? manageDataTypeOf(safe(() => OpenBottomSheetData.fromJson(data))?.type)
      : null;
    if (kind === ManageDataType.row_items_sheet) {
      const manage = safe(() => ManageData.fromJson(data));
      if (manage) {
        this.openManageBottomSheet(manage);
        return;
      }
    } else if (kind === ManageDataType.heading_description_sheet) {
      const archive = safe(() => ActionData.fromJson(data));
      if (archive) {
        this.openArchiveActions(archive);
        return;
      }
    }
    this.callShowErrorToast("handle_open_bottom_sheet", "action_data_parsing_failed");
  }

  async #routeMatchPush(action: PayAction, run: number): Promise<void> {
    const route = action.route;
    if (route === null) return;
    this.billerAccountId = lastSegment(route);
    const kind = routeKindOf(route);
    if (kind === null) return;
    await this.callAndNavigate(kind, action.search ?? "", action.search !== null, run);
  }

  async callAndNavigate(
    kind: PayActionRoute,
    search: string,
    hasSearch: boolean,
    run = this.#run,
  ): Promise<void> {
    switch (kind) {
      case PayActionRoute.manageBill:
        this.retry.viewDetailsRetry = () => void this.actionRouteViewBill(search, hasSearch);
        await this.actionRouteViewBill(search, hasSearch, run);
        return;
      case PayActionRoute.editBill:
        await this.actionRouteEditBill(search, run);
        return;
      case PayActionRoute.vyxReminder: {
        const id = this.billerAccountId;
        if (!has(id)) return;
        const model = await safeFuture(() => this.channel.getVyxBillerDetailsData(id));
        if (!this.#live(run)) return;
        if (model === null) {
          // Nothing to show: a flow that has shown nothing yet ends, as after a failed request.
          if (!this.sheetShown) this.callShowErrorToast("vyx_biller_details_request", null);
          return;
        }
        this.#started();
        // A saved reminder closes its sheet; the page's own exit then tells the host.
        void this.router.navigateToVyxReminderBottomSheet(model, this.vyxReminderCtaHandler);
        return;
      }
    }
  }

  async #billFetch(action: PayAction, run: number): Promise<void> {
    const source = "bbps_bill_fetch_request";
    if (!has(this.billerAccountId)) {
      const data = isObject(action.data) ? safe(() => PayActionData.fromJson(action.data)) : null;
      this.billerAccountId = data?.billerAccountId ?? this.billerAccountId;
    }
    const id = this.billerAccountId;
    if (!has(id)) {
      this.callShowError(source, "error_code_billerAccountId_is_null");
      return;
    }
    EventsChannel.tag("bbps_bill_fetch_request", { attributes: this.#flowAttributes() });
    try {
      const reply = await this.channel.fetchBill(id);
      if (this.isClosed) return;
      this.channel.refreshAllFarms();
      if (!this.#live(run)) return;
      const bill = reply?.data ?? null;
      if (bill === null) this.callShowError(source, "error_code_bad_json");
      else if (bill.type === BillType.billAmountEdit)
        this.#openEditBill(bill, "bill_card_view_details");
      else this.#openViewBill(bill);
    } catch (error) {
      this.#billRequestFailed(run, error, source, { name: "BillFetchError", isError: true });
    }
  }

  #repriceBill(action: PayAction, run: number): void {
    const source = "in_flight_bill_fetch";
    this.add({ type: "PayRootInitEvent", showLoaderText: true });
    const data = isObject(action.data) ? safe(() => PayActionData.fromJson(action.data)) : null;
    if (data === null) {
      this.callShowError(source, "error_code_billerAccountId_is_null");
      return;
    }
    EventsChannel.tag("in_flight_bill_fetch", { attributes: this.#flowAttributes() });
    void (async () => {
      try {
        const reply = await this.channel.repriceBill(data);
        if (this.isClosed) return;
        this.channel.refreshAllFarms();
        if (!this.#live(run)) return;
        const bill = reply?.data ?? null;
        switch (bill?.type) {
          case BillType.billAmountEdit:
            this.#openEditBill(bill, "bill_card_view_details");
            return;
          case BillType.viewBillDetails:
            this.#openViewBill(bill);
            return;
          case BillType.createOrder: {
            const amount = bill.amount?.data?.value || data.amount;
            if (has(bill.billId) && has(amount)) {
              this.#started();
              CommonActionsChannel.handleDeeplink(
                `kolv://app/launch?target=bbps_pay&source=reprice_bill_fetch&bill_id=${q(bill.billId)}&amount=${q(amount)}`,
              );
              if (!this.sheetShown) this.channel.backPressed();
              return;
            }
            break;
          }
        }
        const breached = "reprice data.type contract breached";
        EventsChannel.tagVornaEvent(`reprice responseData is null or ${breached}`, {
          tag: "RepriceBillFetchError",
        });
        this.callShowError(source, breached);
      } catch (error) {
        this.#billRequestFailed(run, error, source, {
          name: "RepriceBillFetchError",
          isError: false,
        });
      }
    })();
  }

  // ---- the two bill sheets ----

  #openViewBill(bill: BillData, closeOnPay = false, preWarm = false): void {
    this.#started();
    if (preWarm) this.channel.preWarmCheckout();
    this.sheetShown = true;
    this.viewBillOpen = true;
    this.viewBillData.value = bill;
    void this.router
      .navigateToBBPSViewBillDetailsPage({
        closeOnPay,
        billData: bill,
        onPayAction: this.payCtaHandler,
        onEvent: this.bbpsEventHandler,
        onRefresh: () => this.refreshViewBalance(),
        onCreateOrder: this.completerHandler,
        onVyxOrder: (completer) => this.vyxOrderCompleterHandler(completer, "education"),
        registerPay: (pay) => {
          this.retry.viewBillPayRetry = pay;
        },
        registerRefresh: (refresh) => {
          this.retry.refreshRetry = refresh;
        },
        billDataNotifier: this.viewBillData,
      })
      .then(() => {
        this.viewBillOpen = false;
      });
  }

  #openEditBill(bill: BillData, source: string, preWarm = false): void {
    this.#started();
    if (preWarm) this.channel.preWarmCheckout();
    this.sheetShown = true;
    this.editBillOpen = true;
    this.editBillData.value = bill;
    void this.router
      .navigateToBBPSEditPage({
        billData: bill,
        onPayAction: this.payCtaHandler,
        onEvent: this.bbpsEventHandler,
        onCreateOrder: this.completerHandler,
        onRefresh: () => this.refreshEditBalance(),
        onVyxOrder: (completer, amount) =>
          this.vyxEducationEditOrderCompleterHandler(completer, amount),
        source,
        isFromViewBill: this.viewBillOpen,
        registerPay: (pay) => {
          this.retry.editBillPayRetry = pay;
        },
        billDataNotifier: this.editBillData,
        registerRefresh: (refresh) => {
          this.retry.refreshRetry = refresh;
        },
      })
      .then(() => {
        this.editBillOpen = false;
      });
  }

  /** Fetches the bill of a manage-bill route and opens the view-bill sheet. */
  async actionRouteViewBill(
    search: string,
    openedWithSource: boolean,
    run = this.#run,
  ): Promise<void> {
    const detailsClick = "bbps_amount_screen_view_details_click";
    const source = search === detailsClick ? detailsClick : "bbps_view_bill_request";
    const id = this.billerAccountId;
    if (!has(id)) {
      this.callShowError(source, "error_code_billerAccountId_is_null");
      return;
    }
    try {
      let reply: { data: BillData | null } | null;
      if (this.educationFlow) {
        const { billerId, lobType } = this;
        if (!has(billerId) || !has(lobType)) {
          this.callShowError(source, "billerId_is_null_or_lobTypeID_is_null");
          return;
        }
        reply = await this.channel.getEducationExpenseDetailsData(billerId, lobType);
      } else {
        reply = await this.channel.getBBPSViewBillDetailsData(
          id,
          search === detailsClick ? "" : search,
        );
        if (!this.isClosed) this.channel.refreshAllFarms();
      }
      if (!this.#live(run)) return;
      const bill = reply?.data ?? null;
      if (bill === null) {
        this.callShowError(source, "error_code_bad_json");
        return;
      }
      this.#openViewBill(bill, this.educationFlow ? false : openedWithSource, true);
    } catch (error) {
      if (this.#live(run)) this.#requestFailed(error, source, "error_code_other_exception");
    }
  }

  /** Fetches the edit form of the current biller account and opens the edit-amount sheet. */
  async actionRouteEditBill(search: string, run = this.#run): Promise<void> {
    const source = search === "bbps_view_bill_edit_click" ? search : "bbps_edit_bill_request";
    const id = this.billerAccountId;
    if (!has(id)) {
      this.callShowError(source, "billerAccountId_is_null");
      return;
    }
    try {
      const reply = await this.channel.getBBPSEditAmountData(id, search);
      if (this.isClosed) return;
      this.channel.refreshAllFarms();
      if (!this.#live(run)) return;
      const bill = reply?.data ?? null;
      if (bill === null) this.callShowError(source, "error_code_bad_json");
      else this.#openEditBill(bill, "bill_card_payment_action", true);
    } catch (error) {
      this.#billRequestFailed(run, error, source);
    }
  }

  /** Tags one event of a sheet with the flow's line of business and category. */
  readonly bbpsEventHandler = (name: string, attributes?: Record<string, string> | null): void => {
    const map: Attributes = { ...(attributes ?? {}) };
    if (this.lob !== null) map.lob = this.lob;
    if (this.category !== null) map.category = this.category;
    EventsChannel.tag(name, { attributes: map });
  };

  #tagFailedBalanceRefresh(source: string): void {
    EventsChannel.tag("bbps_fetch_bill_via_refresh_click_failed", {
      attributes: {
        category: this.category ?? "",
        lob: this.lob ?? "",
        bill_id: this.billId ?? "",
        biller_account_id: this.billerAccountId ?? "",
        source,
      },
    });
  }

  /** False after a refresh that updated the sheet, true otherwise. */
  async refreshViewBalance(): Promise<boolean> {
    return this.#refreshBalance({
      source: "balance refresh click via bill details",
      page: "View Bill Page",
      tag: "RefreshViewBalance",
      request: (id) => this.channel.refreshViewBill(id),
      accepts: (bill) => bill.type !== BillType.billAmountEdit,
      own: this.viewBillData,
      other: this.editBillData,
    });
  }

  async refreshEditBalance(): Promise<boolean> {
    return this.#refreshBalance({
      source: "balance refresh click via amount",
      page: "Amount Entry page",
      tag: "RefreshEditBalance",
      request: (id) => this.channel.refreshEditBill(id),
      accepts: (bill) => bill.type === BillType.billAmountEdit,
      own: this.editBillData,
      other: this.viewBillData,
    });
  }

  async #refreshBalance(how: {
    source: string;
    page: string;
    tag: string;
    request: (id: string) => Promise<{ data: BillData | null } | null>;
    accepts: (bill: BillData) => boolean;
    own: BillNotifier;
    other: BillNotifier;
  }): Promise<boolean> {
    const id = this.billerAccountId;
    if (!has(id)) {
      this.callShowError(how.source, "error_code_billerAccountId_is_null");
      this.#tagFailedBalanceRefresh(how.page);
      return true;
    }
    try {
      const reply = await how.request(id);
      if (this.isClosed) return true;
      const bill = reply?.data ?? null;
      if (bill === null || !how.accepts(bill)) {
        this.callShowError(how.source, "error_code_bad_json");
        this.#tagFailedBalanceRefresh(how.page);
        return true;
      }
      this.channel.refreshAllFarms();
      this.#started();
      how.own.value = bill;
      const other = how.other.value;
      if (other?.metaData) {
        const balance = bill.metaData?.balance ?? other.metaData.balance;
        how.other.value = other.copyWith({ metaData: other.metaData.copyWith({ balance }) });
      }
      return false;
    } catch (error) {
      if (this.isClosed) return true;
      this.channel.refreshAllFarms();
      if (error instanceof PlatformException) {
        this.processPlatformErrorInApi(error, how.source);
      } else {
        EventsChannel.tagVornaEvent(String(error), { tag: how.tag, isError: true });
        this.callShowError(how.source, "error_code_other_exception");
        this.#tagFailedBalanceRefresh(how.page);
      }
      return true;
    }
  }

  // ---- orders ----

  // One bill order at a time, none again for a bill the checkout reported paid.
  readonly #billOrders = new OrderLatch();
  #billCheckout: string | null = null;

  /** Creates a bill order and hands it to the host for payment; one at a time. */
  readonly completerHandler = async (
    completer: Completer<CreateOrderResponse>,
    request: CreateOrderRequest,
    viewBillIsOpen: boolean,
    fromViewBill: boolean,
  ): Promise<void> => {
    const amount = Number(request.amount ?? "");
    const order = orderKey(
      request.billId,
      Number.isFinite(amount) ? Math.round(amount * 100) : request.amount,
    );
    const ticket = this.#billOrders.begin(order);
    if (ticket === null) {
      completer.completeError(new Error("an order is already under way or paid"));
      return;
    }
    this.viewBillOpen = viewBillIsOpen;
    const source = fromViewBill ? "create order click view" : "create order click edit";
    try {
      const reply = await this.channel.createOrder(request);
      if (this.isClosed) return;
      if (reply === null) {
        // The pay button goes back to idle while the error shows.
        completer.completeError(new TypeError("order reply does not read"));
        this.callShowError(source, "error_code_bad_json");
        return;
      }
      completer.complete(reply);
      this.#billCheckout = order;
      this.channel.bbpsPay(reply.orderId, reply.merchantId, reply.checkoutPayloadText);
    } catch (error) {
      completer.completeError(error);
      if (this.isClosed) return;
      if (error instanceof PlatformException) this.processPlatformErrorInApi(error, source);
      else this.callShowError(source, "error_code_other_exception");
    } finally {
      // The checkout says nothing of a payment given up, so a new tap may order again.
      ticket.fail();
    }
  };

  /** After the payment animation page: the pay tab and the open sheets load again. */
  async reloadSheetData(): Promise<void> {
    if (this.isClosed) return;
    this.channel.refreshAllFarms();
    let shown = false;
    const id = this.billerAccountId;
    if (!has(id)) return;
    const reload = async (
      open: boolean,
      request: () => Promise<{ data: BillData | null } | null>,
      target: BillNotifier,
    ) => {
      if (!open) return;
      const reply = await safeFuture(request);
      if (this.isClosed) return;
      shown = this.showToastAfterCPflow(shown, reply?.data?.errorToastMsg ?? null);
      target.value = reply?.data ?? null;
    };
    await Promise.all([
      reload(
        this.viewBillOpen,
        () => this.channel.getBBPSViewBillDetailsData(id, ""),
        this.viewBillData,
      ),
      reload(
        this.editBillOpen,
        () => this.channel.getBBPSEditAmountData(id, ""),
        this.editBillData,
      ),
    ]);
  }

  showToastAfterCPflow(alreadyShown: boolean, message: string | null): boolean {
    if (alreadyShown || !message) return false;
    this.callShowErrorToast("CP scrapping failed", null, message);
    return true;
  }

  // ---- errors ----

  /** A toast or the default error sheet, as "pay_show_toast" says. */
  callShowError(source: string, code: string | null = null): void {
    if (this.showToast) this.callShowErrorToast(source, code);
    else void this.callDefaultErrorSheet(source, code);
  }

  callShowErrorToast(source: string, code: string | null, msg: string | null = null): void {
    if (this.isClosed) return;
    CommonActionsChannel.showNativeToast(msg ?? genericMessage(), {
      isError: true,
      isLongToast: false,
    });
    this.#tagToastShown(genericMessage(), source, code);
    if (!this.sheetShown) this.channel.backPressed();
  }

  #tagToastShown(message: string, source: string, code: string | null): void {
    EventsChannel.tag("bbps_error_shown", {
      attributes: {
        error_msg_shown: message,
        source,
        lob: this.lob ?? "",
        error_ui_type: "error_ui_type_toast",
        error_code: code ?? "error_code_na",
      },
    });
  }

  #tagSheetShown(screen: ScreenData, source: string, code: string | null): void {
    EventsChannel.tag("bbps_error_shown", {
      attributes: {
        source,
        lob: this.lob ?? "",
        error_ui_type: "error_ui_type_sheet",
        error_sheet_title: screen.title ?? "",
        error_sheet_subtitle: screen.subtitle ?? "",
        error_sheet_cta_label: screen.cta?.label ?? "",
        error_code: code ?? "error_code_na",
      },
    });
  }

  async callDefaultErrorSheet(source: string, code: string | null): Promise<void> {
    const fallback = JSON.stringify(builtInErrorSheet);
    const text = await RemoteConfigManager.get(
      fallback,
      PayRemoteKeys.defaultErrorSheet,
      DataType.string,
    );
    if (this.isClosed) return;
    // A value that is no sheet falls back to the built-in one rather than showing nothing.
    const screen =
      safe(() => ScreenData.fromJson(JSON.parse(text))) ?? ScreenData.fromJson(builtInErrorSheet);
    this.#openErrorSheet(screen, source, code);
  }

  #openErrorSheet(screen: ScreenData, source: string, code: string | null): void {
    if (!this.sheetShown) this.#started();
    this.#tagSheetShown(screen, source, code);
    void this.router.navToErrorSheet(
      source,
      screen,
      (action) => this.handlePayAction(action),
      !this.sheetShown,
      this.bbpsEventHandler,
    );
  }

  processPlatformErrorInApi(error: PlatformException, source: string): void {
    if (this.isClosed) return;
    EventsChannel.tagVornaEvent(`${error.hostMessage ?? ""}\n${error.stack ?? ""}`, {
      tag: `ProcessPlatformErrorInApi:${source}`,
      isError: true,
    });
    const details = error.details;
    if (details === null || details === undefined || error.code === "504") {
      this.callShowError(source, error.code);
      return;
    }
    let screen: ScreenData | null;
    try {
      const decoded = typeof details === "string" ? (JSON.parse(details) as unknown) : details;
      if (decoded === null) {
        this.callShowError(source, error.code);
        return;
      }
      // Details that are JSON but no object are as unreadable as text that is no JSON.
      if (!isObject(decoded)) throw new TypeError("error details are not an object");
      screen = PayErrorResponse.fromJson(decoded).information?.screenData ?? null;
    } catch (parseError) {
      EventsChannel.tagVornaEvent(String(parseError), {
        tag: `ProcessPlatformErrorInApiException:${source}`,
        isError: true,
      });
      this.callShowError(source, "error_code_parse_exception");
      return;
    }
    if (screen === null) {
      this.callShowError(source, error.code);
      return;
    }
    if (screen.showToast) {
      const message = screen.errorToastMessage ?? genericMessage();
      this.#tagToastShown(message, source, error.code);
      this.callShowErrorToast(source, error.code, message);
    } else {
      this.#openErrorSheet(screen, source, error.code);
    }
  }

  /** The card-product order's errors: its own sheets, or a toast. */
  handleErrorAction(errorResponse: CreateOrderErrorResponse): void {
    const code = errorResponse.code ?? "";
    const cta = (label: string, type: string) => new TemplateCta({ action: code, label, type });
    let model: VyxErrorBottomSheetModel | null = null;
    if (documentCodes.has(code)) {
      const details = this.vyxBillerDetails?.data?.skuData?.getSkuData(
        this.vyxBillerDetails.category,
      );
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
      this.callShowErrorToast(
        "vyx_handle_error_default",
        errorResponse.code,
        errorResponse.message,
      );
      return;
    }
    void this.router.navigateToVyxErrorBottomSheet(model, this.errorCtaHandler, this.eventHandler);
  }

  readonly errorCtaHandler = (action: string): void => {
    if (documentCodes.has(action)) void this.#documentUpload();
    else if (holdCodes.has(action)) void this.createVyxOrder(true, null);
    else if (action === "CLOSE_BOTTOM_SHEET") this.channel.backPressed();
    else this.router.pop();
  };

  async #documentUpload(): Promise<void> {
    // The documents are for the order that was refused.
    const education = this.#lastVyxOrder.source === "education" || this.vyxBillerDetails === null;
    const vyx = education ? null : this.vyxBillerDetails;
    const order = education ? (this.educationBillData?.p2pOrderDetails ?? null) : null;
    const kind = vyx?.category ?? order?.skuType ?? "house_rental";
    const config = await safeFuture(() => this.channel.getDocumentUploadConfig(kind));
    if (this.isClosed) return;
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
    this.router.pop();
    const body = { sku_id: skuId, biller_id: billerId, sku_type: skuType };
    this.channel.rentFileUpload(JSON.stringify({ ...config, body }));
  }

  /** Analytics of the card product's sheets. */
  readonly eventHandler = (name: string): void => {
    const purpose = this.vyxBillerDetails?.category ?? null;
    const rent = purpose === "house_rental";
    const lob = this.lob ?? "";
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
        if (this.category)
          EventsChannel.tag(name, { attributes: { lob, category: this.category } });
        return;
    }
  };

  /** The card product's landing page for a chosen purpose, through the host. */
  async deeplinkHandler(skuType: string): Promise<void> {
    const stage =
      (await safeFuture(() => CommonActionsChannel.isStageEnv(), { fallback: false })) ?? false;
    const host = stage ? PayRootSettings.webHostStaging : PayRootSettings.webHostProduction;
    // Each value is encoded first, so none can add parameters of its own.
    let page =
      `/vyx/landing?biller_id=${q(this.billerId)}&category=${q(this.category)}` +
      `&flow=custom&is_sku_selected=true&nolottie=true&sku_type=${q(skuType)}&source=pay_tab`;
    if (this.webSource !== null) page += `&web_source=${q(this.webSource)}`;
    const purpose = this.vyxBillerDetails?.category;
    EventsChannel.tag(
      purpose === "house_rental" ? "rent_options_select_sku_click" : "edu_options_select_sku_click",
      {
        attributes: { category: skuType, lob: this.lob ?? "" },
      },
    );
    CommonActionsChannel.handleDeeplink(
      `kolv://app/launch?target=web&extra=${encodeURIComponent(host + page)}`,
    );
  }

  /** Saves the reminder day; a saved one closes its sheet with true. */
  readonly vyxReminderCtaHandler = async (
    completer: Completer<VyxReminderResponse>,
    request: VyxReminderRequest,
  ): Promise<void> => {
    EventsChannel.tag("vyx_bill_card_menu_manage_reminder_cta_click", {
      attributes: {
        ...this.#flowAttributes(),
        biller_id: request.billerId ?? "",
        sku_id: request.skuId ?? "",
      },
    });
    const reply = await safeFuture(() => this.channel.vyxModifyReminder(request));
    if (this.isClosed) return;
    if (reply === null) {
      const message = genericMessage();
      EventsChannel.tag("bbps_error_shown", {
        attributes: {
          error_msg_shown: message,
          source: "vyx reminder click",
          lob: this.lob ?? "",
          error_ui_type: "error_ui_type_toast",
        },
      });
      CommonActionsChannel.showNativeToast(message, { isError: true });
      completer.completeError(new Error("reminder not saved"));
      return;
    }
    this.channel.refreshAllFarms();
    CommonActionsChannel.showNativeToast("Reminder updated successfully");
    this.router.pop(true);
  };

  // ---- bill and draft operations ----

  /**
   * Runs one bill or draft operation by its action text. One at a time: a button tapped while
   * an operation runs does nothing, so nothing is archived or deleted twice.
   */
  async handleArchiveAction(
    action: string | null,
    completer: Completer<boolean> | null = null,
  ): Promise<void> {
    if (this.isClosed) return;
    if (action === "CLOSE_BOTTOM_SHEET") {
      this.router.pop();
      return;
    }
    const operation = this.#billOperation(action ?? "");
    if (operation === null) {
      this.callShowErrorToast("handle_archive_arction", "handle_pay_action_default_case");
      completer?.completeError(new Error(`no operation "${action ?? ""}"`));
      return;
    }
    if (this.#billOperationRunning) return;
    if (operation.id === null) {
      this.callShowErrorToast(operation.source, operation.missing);
      completer?.completeError(new MissingIdError(operation.missing));
      return;
    }
    this.#billOperationRunning = true;
    try {
      await operation.request(operation.id);
    } catch {
      if (this.isClosed) return;
      this.callShowErrorToast(operation.source, "error_code_other_exception");
      // The button stops loading without playing its success mark.
      completer?.completeError(new Error(`${operation.source} failed`));
      return;
    } finally {
      this.#billOperationRunning = false;
    }
    if (this.isClosed) return;
    CommonActionsChannel.showNativeToast(operation.success());
    completer?.complete(true);
    this.channel.refreshAllFarms();
    this.channel.backPressed();
  }

  #billOperationRunning = false;

  #billOperation(action: string): BillOperation | null {
    const billStatus = (status: string) => (billId: string) =>
      this.channel.updateBillStatus(
        new MarkAsPaidRequest({
          lob: "vyx",
          action: status,
          data: new MarkAsPaidData({ billId, type: this.lob }),
        }),
      );
    const billId = has(this.billId) ? this.billId : null;
    switch (action) {
      case "DISMISS_DRAFT": {
        const id = has(this.draftId) ? this.draftId : has(this.billerId) ? this.billerId : null;
        const [saved, general] = PayPaths.draftPrefixes;
        const prefix = this.deeplinkType === "draft_dismiss" ? saved : general;
        return {
          id,
          source: "draft dismiss click",
          missing: "billerDraftId_is_null",
          request: (draft) => this.channel.dismissDraft(draft, prefix),
          success: () => Strings.bill_draft_deleted_success_msg.value,
        };
      }
      case "ARCHIVE_BILL":
        return {
          id: has(this.billerAccountId) ? this.billerAccountId : null,
          source: "archive bill click",
          missing: "error_code_billerAccountId_is_null",
          request: (account) => this.channel.archiveBill(account),
          success: () => Strings.bill_deleted_success_msg.value,
        };
      case "DELETE_BILL":
        return {
          id: billId,
          source: "delete bill click",
          missing: "billID_is_null",
          request: billStatus("archive"),
          success: () => Strings.bill_deleted_success_msg.value,
        };
      case "SHOW_LATER":
        return {
          id: billId,
          source: "show later bill click",
          missing: "billID_is_null",
          request: billStatus("snooze"),
          success: () => Strings.bill_snoozed_success_msg.value,
        };
      case "MARK_AS_PAID":
        return {
          id: billId,
          source: "mark as paid bill click",
          missing: "billID_is_null",
          request: billStatus("mark_as_paid"),
          success: () => Strings.bill_paid_outside_success_msg.value,
        };
      default:
        return null;
    }
  }

  // ---- manage, archive and draft sheets ----

  openManageBottomSheet(data: ManageData): void {
    this.billerAccountId = data.billerAccountId;
    this.billId = data.billId;
    this.sheetShown = true;
    void this.router.navigateToManageBottomSheet(data, this.manageOnAction, (pay) => {
      this.retry.manageRetry = pay;
    });
  }

  /** A manage row's action: its event (the sheet kinds tag their own), then the pay action. */
  readonly manageOnAction = async (action: ManageDataOptionAction): Promise<void> => {
    if (action.type !== "OPEN_BOTTOM_SHEET") this.#tagInstrumentation(action.instrumentation);
    await this.handlePayAction(
      new PayAction({
        type: action.type,
        route: action.route,
        search: null,
        data: action.data,
        instrumentation: action.instrumentation,
      }),
    );
  };

  openArchiveActions(data: ActionData): void {
    void this.router.navigateToArchiveOptions(data, this.onOptionSelected);
  }

  /** An archive reason: its event, then its alert in place of the reasons. */
  readonly onOptionSelected = async (option: MenuSubOption): Promise<void> => {
    if (option.instrumentation) {
      EventsChannel.tag(option.instrumentation, {
        attributes: { ...this.#flowAttributes(), reason: option.label ?? "" },
      });
    }
    this.router.pop();
    await openAlertBottomSheet(
      option,
      this.router,
      (action) => void this.handleArchiveAction(action, null),
      this.bbpsEventHandler,
    );
  };

  openDismissDraftBottomSheet(data: Record<string, unknown>): void {
    const draft = safe(() => DismissDraftData.fromJson(data));
    if (draft === null) {
      this.callShowErrorToast("handle_open_bottom_sheet", "action_data_parsing_failed");
      return;
    }
    void this.router.navigateToDraftDismissBottomSheet(
      draft,
      (action, completer) => void this.handleArchiveAction(action, completer),
      this.bbpsEventHandler,
    );
  }

  // ---- the card product: biller details, purposes and orders ----

  #purposeEvent(rent: string, edu: string): void {
    const purpose = this.vyxBillerDetails?.category;
    if (!purpose) return;
    EventsChannel.tag(purpose === "house_rental" ? rent : edu, {
      attributes: { category: purpose, lob: this.lob ?? "" },
    });
  }

  /** "Pay custom": the purposes the biller's configuration knows, when there are any. */
  readonly vyxCtaHandler = (action: string): void => {
    if (action !== "VYX_PAY_CUSTOM") return;
    const config = this.vyxBillerDetails?.data;
    if (!config) return;
    const skus = getConfigData(config);
    if (skus.length > 0) {
      this.#started();
      void this.router.navigateToSkuSelectionTemplate(
        skus,
        (type) => void this.deeplinkHandler(type),
        this.eventHandler,
      );
    }
    this.#purposeEvent(
      "rent_biller_bottom_sheet_cta_click_custom",
      "edu_biller_bottom_sheet_cta_click_custom",
    );
  };

  /**
   * "Pay now" of a card-product sheet: the biller-details sheet orders for its biller, the
   * education fee's view-bill sheet for the fee.
   */
  vyxOrderCompleterHandler(completer: Completer<boolean>, source: VyxOrderSource = "biller"): void {
    this.#purposeEvent(
      "rent_biller_bottom_sheet_cta_click_repeat",
      "edu_biller_bottom_sheet_cta_click_repeat",
    );
    void this.createVyxOrder(false, completer, null, source);
  }

  vyxEducationEditOrderCompleterHandler(completer: Completer<boolean>, amount: string): void {
    this.#purposeEvent(
      "rent_biller_bottom_sheet_cta_click_repeat",
      "edu_biller_bottom_sheet_cta_click_repeat",
    );
    void this.createVyxOrder(false, completer, amount, "education");
  }

  /** The order of the last attempt; the hold retry and a finished upload repeat it. */
  #lastVyxOrder: { source: VyxOrderSource; value: string | null } = {
    source: "biller",
    value: null,
  };
  #vyxOrderRunning = false;
  /** The orders handed to the host's payment screen, which tells nothing back. */
  readonly #vyxHandedOff = new Set<string>();

  #vyxOrderFields(value: string | null, source: VyxOrderSource) {
    const order = source === "education" ? this.educationBillData?.p2pOrderDetails : null;
    const biller = source === "biller" ? this.vyxBillerDetails : null;
    return {
      billerId: order?.billerId ?? biller?.biller?.billerId ?? null,
      skuId: order?.skuId ?? biller?.sku?.skuId ?? null,
      paymentInstrumentType: order?.paymentInstrumentType ?? biller?.paymentInstrumentType ?? null,
      amount: (source === "education" ? (value ?? order?.amount) : biller?.amount) ?? null,
      skuType: order?.skuType ?? biller?.category ?? null,
    };
  }

  /** The order an attempt makes: that amount to that biller, for that purpose. */
  #vyxOrderOf(value: string | null, source: VyxOrderSource): string {
    const fields = this.#vyxOrderFields(value, source);
    return orderKey(fields.billerId, fields.skuId, fields.amount, fields.paymentInstrumentType);
  }

  /** Builds the order from the flow that asked: the biller's details, or the education fee. */
  async createVyxOrderRequest(
    orderHoldAccepted: boolean,
    value: string | null,
    source: VyxOrderSource = this.#lastVyxOrder.source,
  ): Promise<VyxCreateOrderRequest> {
    const fields = this.#vyxOrderFields(value, source);
    const reply = await safeFuture(() =>
      this.channel.getPaymentAdjustments(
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
    value: string | null = null,
    source: VyxOrderSource | null = null,
    { resumed = false }: { resumed?: boolean } = {},
  ): Promise<void> {
    if (this.isClosed) return;
    if (this.#vyxOrderRunning) {
      completer?.completeError(new Error("an order is already under way"));
      return;
    }
    const last = source !== null ? { source, value } : this.#lastVyxOrder;
    const order = this.#vyxOrderOf(last.value, last.source);
    if (resumed && this.#vyxHandedOff.has(order)) return;
    // What counts is the latest attempt at the order: handed over, or not (yet).
    this.#vyxHandedOff.delete(order);
    this.#vyxOrderRunning = true;
    this.#lastVyxOrder = last;
    try {
      const request = await this.createVyxOrderRequest(orderHoldAccepted, last.value, last.source);
      if (this.isClosed) return;
      const reply = await this.channel.vyxCreateOrder(request);
      if (this.isClosed) return;
      if (reply === null) throw new TypeError("no order reply");
      completer?.complete(true);
      this.#vyxHandedOff.add(order);
      CommonActionsChannel.handleDeeplink(
        `kolv://app/launch?target=rent_pay&merchant_id=${q(reply.merchantId)}` +
          `&rent_order_id=${q(reply.orderId)}&biller_id=${q(request.billerId)}` +
          `&lob=${q(this.lobType)}&sku_type=${q(this.skuType)}`,
      );
    } catch (error) {
      completer?.completeError(error);
      if (this.isClosed) return;
      const refused =
        error instanceof PlatformException ? PayRootBloc.orderErrorOf(error.details) : null;
      if (refused !== null) this.handleErrorAction(refused);
      else this.callShowErrorToast("create vyx order click", null);
    } finally {
      this.#vyxOrderRunning = false;
    }
  }

  // ---- education fees ----

  async handleEducationActions(
    billerId: string,
    lobType: string,
    bsType: string | null,
    run = this.#run,
  ): Promise<void> {
    this.educationFlow = true;
    const edit = bsType === "edit_p2p_biller";
    const source = edit ? "vyx_edit_bill_request" : "vyx_view_bill_request";
    try {
      const reply = edit
        ? await this.channel.getVyxBillerEditAmountData(billerId)
        : await this.channel.getEducationExpenseDetailsData(billerId, lobType);
      if (!this.#live(run)) return;
      this.educationBillData = reply?.data ?? null;
      const bill = this.educationBillData;
      if (bill === null) this.callShowError(source);
      else if (edit) this.#openEditBill(bill, "bill_card_payment_action", true);
      else this.#openViewBill(bill, false, true);
    } catch (error) {
      if (!this.#live(run)) return;
      this.educationBillData = null;
      this.#requestFailed(error, source, null);
    }
  }

  /** Kept for the error road: a parsed card-product order error. */
  static orderErrorOf(details: unknown): CreateOrderErrorResponse | null {
    const decoded =
      typeof details === "string" ? safe(() => JSON.parse(details) as unknown) : details;
    return isObject(decoded) ? safe(() => CreateOrderErrorResponse.fromJson(decoded)) : null;
  }
}
