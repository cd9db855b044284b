import { safe, safeFuture } from "../../../common/safe";
import { MethodChannel } from "../../../host/channels";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { NetworkManager } from "../../../host/network-manager";
import {
  BillResponse,
  BNPLManageAction,
  bnplMenuRows,
  CashMenuAction,
  type CreateOrderRequest,
  CreateOrderResponse,
  cashMenuRows,
  type MarkAsPaidRequest,
  menuSheetObject,
  PayAction,
  type PayActionData,
  type PaymentAdjustmentsRequest,
  PaymentAdjustmentsResponse,
  VyxBillerDetailsModel,
  type VyxCreateOrderRequest,
  type VyxReminderRequest,
  VyxReminderResponse,
} from "../models";

export const PAY_CHANNEL = "PayChannel";

/** One pay root's hold on "PayChannel"; `release()` hands the calls back to the one below. */
export interface PayChannelClaim {
  release(): void;
}

type Handler = (call: MethodCall) => unknown;

// The newest open pay root receives the host's calls; a closed one hands them back, and with
// none left the channel has no handler.
const owners: Handler[] = [];

export const PayPaths = {
  actions: "/quimbo/v2/bbps/actions",
  cashMenu: "/plovik/v1/loanDetails/nba/bs",
  bnplMenu: "/postpaid/app/v1/paytab/bottom-sheet",
  viewBill: "/quimbo/v2/bill/",
  editBill: "/quimbo/v2/edit/",
  fetchBill: "/quimbo/v2/bill/fetch?from=pay_tab",
  repriceBill: "/quimbo/v2/bill/reprice?from=pay_tab",
  refreshViewBill: "/quimbo/v2/bill/refresh",
  refreshEditBill: "/quimbo/v2/edit/refresh",
  createOrder: "/quimbo/v2/order/create",
  vyxCreateOrder: "/quimbo/v1/general/order?order_type=checkout",
  adjustments: "/quimbo/v1/general/payment/adjustments",
  rentConfig: "/quimbo/v1/rent/config",
  vyxBiller: "/quimbo/v1/vyx/biller/",
  vyxLobBiller: "/quimbo/v1/vyx/lob/biller/",
  vyxEditBiller: "/quimbo/v1/vyx/pay/biller/edit/",
  exitIntent: "/quimbo/v1/general/exitintent",
  manageBill: "/zembrilo/v1/bill/manage",
  archiveBill: "/quimbo/v2/biller_account/account/",
  draftPrefixes: ["/quimbo/v2/biller_account/draft/", "/quimbo/v1/general/draft/"],
} as const;

/** An id the request cannot go without: absent or empty. */
export class MissingIdError extends Error {
  override name = "MissingIdError";
}

/** One path segment: an id holding "/", "?" or ".." cannot reach another path. */
export function pathSegment(id: string | null | undefined): string {
  if (!id) throw new MissingIdError("an id is missing");
  const encoded = encodeURIComponent(id);
  return encoded === "." || encoded === ".." ? encoded.replaceAll(".", "%2E") : encoded;
}

interface Reader<T> {
  readonly prototype: T;
}

function readAs<T>(type: Reader<T>, json: unknown): T {
  return (type as unknown as { fromJson(json: unknown): T }).fromJson(json);
}

/** Guarded: text that is not JSON, not an object or not of the shape gives null. */
function readGuarded<T>(type: Reader<T>, text: string | null): T | null {
  if (text === null) return null;
  return safe(() => readAs(type, JSON.parse(text)));
}

/** Unguarded: a reply that does not read fails the request. */
function readUnguarded<T>(type: Reader<T>, text: string | null): T | null {
  if (text === null) return null;
  return readAs(type, JSON.parse(text));
}

const withQuery = (path: string, raw: string) => `${path}?${raw}`;

const appNavigation = new MethodChannel("AppNavigationChannel");

/**
 * The pay root's one way out: the host methods of "PayChannel" and every backend request of
 * the pay root. Host calls are fired and not waited for.
 */
export class PayRootChannel {
  #left = false;

  constructor(readonly channel: MethodChannel = new MethodChannel(PAY_CHANNEL)) {}

  /** Whether the host was told to close the pay root since its last deeplink. */
  get left(): boolean {
    return this.#left;
  }

  /** A new deeplink: the host keeps the pay root open for it. */
  flowResumed(): void {
    this.#left = false;
  }

  private fire(method: string, args: Record<string, unknown> | null = null): void {
    void safeFuture(() => this.channel.invokeMethod(method, args));
  }

  /**
   * Takes the channel's host calls until released; an older pay root gets them back then.
   * @hostChannel PayChannel
   */
  addDeeplinkHandler(handler: Handler): PayChannelClaim {
    owners.push(handler);
    this.channel.setMethodCallHandler(handler);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        const at = owners.indexOf(handler);
        const wasTop = at === owners.length - 1;
        if (at >= 0) owners.splice(at, 1);
        if (wasTop) this.channel.setMethodCallHandler(owners.at(-1) ?? null);
      },
    };
  }

  /** The host's document upload of the card product, with its configuration as JSON text. */
  rentFileUpload(config: string): void {
    void safeFuture(() => appNavigation.invokeMethod("rent_file_upload", { config }));
  }

  backPressed(): void {
    this.#left = true;
    this.fire("back_pressed");
  }

  refreshAllFarms(): void {
    this.fire("refresh_all_farms");
  }

  preWarmCheckout(): void {
    this.fire("pre_warm_checkout");
  }

  bbpsPay(orderId: string | null, merchantId: string | null, checkoutPayload: string | null): void {
    this.fire("bbpsPay", { orderId, merchantId, checkoutPayload });
  }

  // ---- backend ----

  async getActions(query: string): Promise<PayAction | null> {
    return readGuarded(
      PayAction,
      await NetworkManager.getRequest(withQuery(PayPaths.actions, query)),
    );
  }

  async getCashMenuActions(query: string): Promise<PayAction> {
    const text = await NetworkManager.getRequest(withQuery(PayPaths.cashMenu, query));
    return menuAction(cashMenuRows(readGuarded(CashMenuAction, text)));
  }

  async getBnplMenuActions(query: string): Promise<PayAction> {
    const text = await NetworkManager.getRequest(withQuery(PayPaths.bnplMenu, query));
    return menuAction(bnplMenuRows(readGuarded(BNPLManageAction, text)));
  }

  /** The bill of one biller account under `path`, asked with the page's query. */
  private async billAt(
    path: string,
    billerAccountId: string,
    query: string,
  ): Promise<BillResponse | null> {
    const url = withQuery(path + pathSegment(billerAccountId), query);
    return readGuarded(BillResponse, await NetworkManager.getRequest(url));
  }

  getBBPSViewBillDetailsData(billerAccountId: string, query: string): Promise<BillResponse | null> {
    return this.billAt(PayPaths.viewBill, billerAccountId, query);
  }

  getBBPSEditAmountData(billerAccountId: string, query: string): Promise<BillResponse | null> {
    return this.billAt(PayPaths.editBill, billerAccountId, query);
  }

  async fetchBill(billerAccountId: string): Promise<BillResponse | null> {
    const text = await NetworkManager.postRequest(PayPaths.fetchBill, {
      body: { biller_account_id: billerAccountId },
    });
    return readUnguarded(BillResponse, text);
  }

  async repriceBill(actionData: PayActionData): Promise<BillResponse | null> {
    const text = await NetworkManager.postRequest(PayPaths.repriceBill, {
      body: actionData.toJson(),
    });
    return readUnguarded(BillResponse, text);
  }

  /** The bill of one biller account refreshed through `path`. */
  private async refreshedAt(path: string, billerAccountId: string): Promise<BillResponse | null> {
    const text = await NetworkManager.postRequest(path, {
      body: { biller_account_id: billerAccountId },
    });
    return readGuarded(BillResponse, text);
  }

  refreshViewBill(billerAccountId: string): Promise<BillResponse | null> {
    return this.refreshedAt(PayPaths.refreshViewBill, billerAccountId);
  }

  refreshEditBill(billerAccountId: string): Promise<BillResponse | null> {
    return this.refreshedAt(PayPaths.refreshEditBill, billerAccountId);
  }

  async createOrder(request: CreateOrderRequest): Promise<CreateOrderResponse | null> {
    const text = await NetworkManager.postRequest(PayPaths.createOrder, { body: request.toJson() });
    return readGuarded(CreateOrderResponse, text);
  }

  async vyxCreateOrder(request: VyxCreateOrderRequest): Promise<CreateOrderResponse | null> {
    const text = await NetworkManager.postRequest(PayPaths.vyxCreateOrder, {
      body: request.toJson(),
    });
    return readUnguarded(CreateOrderResponse, text);
  }

  async getPaymentAdjustments(
    request: PaymentAdjustmentsRequest,
  ): Promise<PaymentAdjustmentsResponse | null> {
    const text = await NetworkManager.getRequest(PayPaths.adjustments, {
      queryParams: request.query,
    });
    return readGuarded(PaymentAdjustmentsResponse, text);
  }

  async getDocumentUploadConfig(type: string): Promise<Record<string, unknown> | null> {
    const text = await NetworkManager.getRequest(PayPaths.rentConfig, {
      queryParams: { type: `${type}_document_upload_config` },
    });
    const value = text === null ? null : safe(() => JSON.parse(text) as unknown);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  }

  async getVyxBillerDetailsData(billerAccountId: string): Promise<VyxBillerDetailsModel | null> {
    const text = await NetworkManager.getRequest(PayPaths.vyxBiller + pathSegment(billerAccountId));
    return readGuarded(VyxBillerDetailsModel, text);
  }

  /** A biller's page for one line of business, as the backend's text. */
  private lobBillerText(billerId: string, lobType: string): Promise<string | null> {
    return NetworkManager.getRequest(PayPaths.vyxLobBiller + pathSegment(billerId), {
      queryParams: { lob_type: lobType },
    });
  }

  async getVyxBillerLobDetailsData(
    billerId: string,
    lobType: string,
  ): Promise<VyxBillerDetailsModel | null> {
    return readGuarded(VyxBillerDetailsModel, await this.lobBillerText(billerId, lobType));
  }

  async getEducationExpenseDetailsData(
    billerId: string,
    lobType: string,
  ): Promise<BillResponse | null> {
    return readGuarded(BillResponse, await this.lobBillerText(billerId, lobType));
  }

  async getVyxBillerEditAmountData(billerId: string): Promise<BillResponse | null> {
    const text = await NetworkManager.getRequest(PayPaths.vyxEditBiller + pathSegment(billerId));
    return readGuarded(BillResponse, text);
  }

  async vyxModifyReminder(request: VyxReminderRequest): Promise<VyxReminderResponse | null> {
    const text = await NetworkManager.postRequest(PayPaths.exitIntent, { body: request.toJson() });
    return readGuarded(VyxReminderResponse, text);
  }

  updateBillStatus(request: MarkAsPaidRequest): Promise<string | null> {
    return NetworkManager.postRequest(PayPaths.manageBill, { body: request.toJson() });
  }

  archiveBill(billerAccountId: string): Promise<string | null> {
    return NetworkManager.deleteRequest(PayPaths.archiveBill + pathSegment(billerAccountId));
  }

  dismissDraft(
    id: string,
    pathPrefix: (typeof PayPaths.draftPrefixes)[number],
  ): Promise<string | null> {
    return NetworkManager.deleteRequest(pathPrefix + pathSegment(id));
  }
}

/** The manage sheet of a menu's rows, as one action. */
function menuAction(rows: Record<string, unknown>[]): PayAction {
  // Encoded once: a value without a JSON form fails here, as a failed request.
  const data = JSON.parse(JSON.stringify(menuSheetObject(rows))) as unknown;
  return new PayAction({
    type: "OPEN_BOTTOM_SHEET",
    route: null,
    search: null,
    instrumentation: "manage_bill_bs_load",
    data,
  });
}
