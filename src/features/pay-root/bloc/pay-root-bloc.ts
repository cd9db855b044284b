import { KolvBloc } from "../../../arch/kolv-bloc";
import { safe, safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { PlatformException } from "../../../host/errors";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { clock, type TimerId } from "../../../toolkit/clock";
import { type PayChannelClaim, PayRootChannel } from "../channel/pay-root-channel";
import { BillNotifier } from "../commons/bill-notifier";
import type { Completer } from "../commons/completer";
import {
  ActionData,
  type BillData,
  type CreateOrderErrorResponse,
  type CreateOrderRequest,
  type CreateOrderResponse,
  ManageData,
  type ManageDataOptionAction,
  ManageDataType,
  type MenuSubOption,
  manageDataTypeOf,
  OpenBottomSheetData,
  type PayAction,
  type PayActionRoute,
  type VyxBillerDetailsModel,
  type VyxCreateOrderRequest,
  type VyxReminderRequest,
  type VyxReminderResponse,
} from "../models";
import type { PayRootRouterPort } from "../router/sheet-inputs";
import { BillOperations } from "./bill-operations";
import { BillSheets } from "./bill-sheets";
import { type Attributes, has, isObject, type PayRootCore } from "./pay-root-core";
import { PayRootErrors } from "./pay-root-errors";
import type { PayRootEvent, PayRootState } from "./pay-root-events";
import { PayRemoteKeys, PayRootSettings } from "./settings";
import { orderErrorOf, type VyxOrderSource, VyxOrders } from "./vyx-orders";

export type { VyxOrderSource } from "./vyx-orders";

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

/**
 * The pay root's one state holder: turns the host's deeplinks into pay actions, runs them,
 * opens the flow's sheets through the router, and reports every failure. Its flows do the
 * jobs, each on this holder's state: `BillSheets` the bill's sheets and order, `BillOperations`
 * the manage, archive and draft sheets, `VyxOrders` the card product, `PayRootErrors` the
 * reporting of failures.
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
  readonly #errors: PayRootErrors;
  readonly #bills: BillSheets;
  readonly #operations: BillOperations;
  readonly #vyx: VyxOrders;

  constructor(
    readonly router: PayRootRouterPort,
    readonly channel: PayRootChannel = new PayRootChannel(),
  ) {
    super({ type: "PayRootInitial", showLoaderText: false });
    const core: PayRootCore = {
      bloc: this,
      started: () => this.#started(),
      live: (run) => this.#live(run),
      flowAttributes: () => this.#flowAttributes(),
      tagInstrumentation: (name) => this.#tagInstrumentation(name),
    };
    this.#errors = new PayRootErrors(core);
    this.#bills = new BillSheets(core, this.#errors);
    this.#operations = new BillOperations(core);
    this.#vyx = new VyxOrders(core, this.#errors, this.#bills);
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
        this.#bills.checkoutPaid();
        void this.router.navToLottieScreen().then(() => this.reloadSheetData());
        break;
    }
    return null;
  }

  // ---- deeplinks ----

  async handleDeeplink(url: string): Promise<void> {
    const run = ++this.#run;
    this.channel.flowResumed();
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
        // The sheet's order is for the biller it shows.
        (completer) => this.vyxOrderCompleterHandler(completer, "biller", null, model),
      );
    } catch (error) {
      if (this.#live(run)) this.#errors.requestFailed(error, source, null);
    }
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
        await this.#bills.routeMatchPush(action, run);
        return;
      case "BILL_FETCH":
        await this.#bills.billFetch(action, run);
        return;
      case "REPRICE_BILL":
        this.#bills.repriceBill(action, run);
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

  // ---- bills: route, fetch, sheets, balance and order (BillSheets) ----

  callAndNavigate(
    kind: PayActionRoute,
    search: string,
    hasSearch: boolean,
    run = this.#run,
  ): Promise<void> {
    return this.#bills.callAndNavigate(kind, search, hasSearch, run);
  }

  /** Fetches the bill of a manage-bill route and opens the view-bill sheet. */
  actionRouteViewBill(search: string, openedWithSource: boolean, run = this.#run): Promise<void> {
    return this.#bills.actionRouteViewBill(search, openedWithSource, run);
  }

  /** Fetches the edit form of the current biller account and opens the edit-amount sheet. */
  actionRouteEditBill(search: string, run = this.#run): Promise<void> {
    return this.#bills.actionRouteEditBill(search, run);
  }

  /** Tags one event of a sheet with the flow's line of business and category. */
  readonly bbpsEventHandler = (name: string, attributes?: Record<string, string> | null): void =>
    this.#bills.bbpsEventHandler(name, attributes);

  /** False after a refresh that updated the sheet, true otherwise. */
  refreshViewBalance(): Promise<boolean> {
    return this.#bills.refreshViewBalance();
  }

  refreshEditBalance(): Promise<boolean> {
    return this.#bills.refreshEditBalance();
  }

  /** Creates a bill order and hands it to the host for payment; one at a time. */
  readonly completerHandler = (
    completer: Completer<CreateOrderResponse>,
    request: CreateOrderRequest,
    viewBillIsOpen: boolean,
    fromViewBill: boolean,
  ): Promise<void> =>
    this.#bills.completerHandler(completer, request, viewBillIsOpen, fromViewBill);

  /** After the payment animation page: the pay tab and the open sheets load again. */
  reloadSheetData(): Promise<void> {
    return this.#bills.reloadSheetData();
  }

  showToastAfterCPflow(alreadyShown: boolean, message: string | null): boolean {
    return this.#bills.showToastAfterCPflow(alreadyShown, message);
  }

  // ---- errors (PayRootErrors) ----

  /** A toast or the default error sheet, as "pay_show_toast" says. */
  callShowError(source: string, code: string | null = null): void {
    this.#errors.callShowError(source, code);
  }

  callShowErrorToast(source: string, code: string | null, msg: string | null = null): void {
    this.#errors.callShowErrorToast(source, code, msg);
  }

  callDefaultErrorSheet(source: string, code: string | null): Promise<void> {
    return this.#errors.callDefaultErrorSheet(source, code);
  }

  processPlatformErrorInApi(error: PlatformException, source: string): void {
    this.#errors.processPlatformErrorInApi(error, source);
  }

  // ---- bill and draft operations, manage, archive and draft sheets (BillOperations) ----

  /**
   * Runs one bill or draft operation by its action text. One at a time: a button tapped while
   * an operation runs does nothing, so nothing is archived or deleted twice.
   */
  handleArchiveAction(
    action: string | null,
    completer: Completer<boolean> | null = null,
  ): Promise<void> {
    return this.#operations.handleArchiveAction(action, completer);
  }

  openManageBottomSheet(data: ManageData): void {
    this.#operations.openManageBottomSheet(data);
  }

  /** A manage row's action: its event (the sheet kinds tag their own), then the pay action. */
  readonly manageOnAction = (action: ManageDataOptionAction): Promise<void> =>
    this.#operations.manageOnAction(action);

  openArchiveActions(data: ActionData): void {
    this.#operations.openArchiveActions(data);
  }

  /** An archive reason: its event, then its alert in place of the reasons. */
  readonly onOptionSelected = (option: MenuSubOption): Promise<void> =>
    this.#operations.onOptionSelected(option);

  openDismissDraftBottomSheet(data: Record<string, unknown>): void {
    this.#operations.openDismissDraftBottomSheet(data);
  }

  // ---- the card product: biller details, purposes, orders, education fees (VyxOrders) ----

  /** "Pay custom": the purposes the biller's configuration knows, when there are any. */
  readonly vyxCtaHandler = (action: string): void => this.#vyx.vyxCtaHandler(action);

  /**
   * "Pay now" of a card-product sheet: the biller-details sheet orders for its biller, the
   * education fee's view-bill sheet for the fee.
   */
  vyxOrderCompleterHandler(
    completer: Completer<boolean>,
    source: VyxOrderSource = "biller",
    bill: BillData | null = null,
    biller: VyxBillerDetailsModel | null = null,
  ): void {
    this.#vyx.vyxOrderCompleterHandler(completer, source, bill, biller);
  }

  vyxEducationEditOrderCompleterHandler(completer: Completer<boolean>, amount: string): void {
    this.#vyx.vyxEducationEditOrderCompleterHandler(completer, amount);
  }

  /** Builds the order from the flow that asked: the biller's details, or the education fee. */
  createVyxOrderRequest(
    orderHoldAccepted: boolean,
    value: string | null,
    source?: VyxOrderSource,
    bill?: BillData | null,
    biller?: VyxBillerDetailsModel | null,
  ): Promise<VyxCreateOrderRequest> {
    return this.#vyx.createVyxOrderRequest(orderHoldAccepted, value, source, bill, biller);
  }

  /**
   * Creates the card-product order and hands the host its payment deeplink. One order at a
   * time; a failure completes the sheet's completer with an error, so its button goes idle.
   * A resume by the host (`resumed`) repeats only an order not yet handed to the host.
   */
  createVyxOrder(
    orderHoldAccepted: boolean,
    completer: Completer<boolean> | null,
    value: string | null = null,
    source: VyxOrderSource | null = null,
    {
      resumed = false,
      bill = null,
      biller = null,
      asking = null,
    }: {
      resumed?: boolean;
      bill?: BillData | null;
      biller?: VyxBillerDetailsModel | null;
      asking?: (() => boolean) | null;
    } = {},
  ): Promise<void> {
    return this.#vyx.createVyxOrder(
      orderHoldAccepted,
      completer,
      value,
      source,
      resumed,
      bill,
      biller,
      asking,
    );
  }

  handleEducationActions(
    billerId: string,
    lobType: string,
    bsType: string | null,
    run = this.#run,
  ): Promise<void> {
    return this.#vyx.handleEducationActions(billerId, lobType, bsType, run);
  }

  /** The card-product order's errors: its own sheets, or a toast. */
  handleErrorAction(errorResponse: CreateOrderErrorResponse): void {
    this.#vyx.handleErrorAction(errorResponse);
  }

  readonly errorCtaHandler = (action: string): void => this.#vyx.errorCtaHandler(action);

  /** Analytics of the card product's sheets. */
  readonly eventHandler = (name: string): void => this.#vyx.eventHandler(name);

  /** The card product's landing page for a chosen purpose, through the host. */
  deeplinkHandler(skuType: string): Promise<void> {
    return this.#vyx.deeplinkHandler(skuType);
  }

  /** Saves the reminder day; a saved one closes its sheet with true. */
  readonly vyxReminderCtaHandler = (
    completer: Completer<VyxReminderResponse>,
    request: VyxReminderRequest,
  ): Promise<void> => this.#vyx.vyxReminderCtaHandler(completer, request);

  /** Kept for the error road: a parsed card-product order error. */
  static orderErrorOf(details: unknown): CreateOrderErrorResponse | null {
    return orderErrorOf(details);
  }
}
