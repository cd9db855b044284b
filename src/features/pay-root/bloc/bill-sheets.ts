/*
 * Turns pay actions about a bill into backend requests, sheets and a checkout hand-over. A request
 * that opens a sheet carries the number of the run that asked for it, and its answer is dropped
 * once that run is no longer live. State is kept mostly on the bloc (biller account id, open
 * flags, one notifier per sheet, retry callbacks), so the two sheets and the retry actions see the
 * same values. An order goes from a sheet's completer through the latch to the host, and a later
 * paid signal locks that bill and amount for good.
 */
import { OrderLatch, orderKey } from "../../../arch/order-latch";
import { safe, safeFuture } from "../../../common/safe";
import { EventsChannel } from "../../../host/analytics/events-channel";
import { CommonActionsChannel } from "../../../host/common-actions";
import { PlatformException } from "../../../host/errors";
import type { BillNotifier } from "../commons/bill-notifier";
import type { Completer } from "../commons/completer";
import {
  type BillData,
  BillType,
  type CreateOrderRequest,
  type CreateOrderResponse,
  lastSegment,
  type PayAction,
  PayActionData,
  PayActionRoute,
  routeKindOf,
} from "../models";
import { type Attributes, has, isObject, type PayRootCore, q } from "./pay-root-core";
import type { PayRootErrors } from "./pay-root-errors";

/**
 * An amount's exact decimal value as text, so "1250.50" and "1250.5" are one amount and no two
 * amounts meet through a rounding; text that is no plain amount stays as it came.
 */
export function exactAmount(text: string | null): string | null {
  // Leading zeros go with the first 0*, trailing decimal zeros with the last one. "1250.50" gives
  // the parts 1250 and 5, so "1250.5"; "1250" and "1250.00" both give "1250.", with the dot kept.
  // "0.5" keeps its zero because the middle group needs at least one digit.
  const parts = /^0*(\d+?)(?:\.(\d*?)0*)?$/.exec(text?.trim() ?? "");
  // Null, empty, signed or otherwise unmatched text is returned untouched and untrimmed, so such
  // values are equal only when their text is identical.
  return parts ? `${parts[1]}.${parts[2] ?? ""}` : text;
}

/**
 * The bill payment flow: a bill's route, fetch and reprice, the view-bill and edit-amount
 * sheets with their balance refresh, and the bill order handed to the host's checkout.
 */
export class BillSheets {
  readonly #core: PayRootCore;
  readonly #errors: PayRootErrors;
  // One bill order at a time, none again for a bill the checkout reported paid.
  readonly #billOrders = new OrderLatch();
  /**
   * Key of the order last handed to the checkout, or null when none waits for a result. The paid
   * signal brings no bill of its own to checkoutPaid, so this is how it finds what to lock.
   */
  #billCheckout: string | null = null;
  /**
   * The fetches that open a sheet or hand the host a payment (a reprice), each with the run
   * that asked: one of a kind at a time.
   */
  readonly #opening = new Map<string, number>();

  constructor(core: PayRootCore, errors: PayRootErrors) {
    this.#core = core;
    this.#errors = errors;
  }

  async routeMatchPush(action: PayAction, run: number): Promise<void> {
    const route = action.route;
    if (route === null) return;
    // The id is stored before the route's kind is checked, so a route of unknown kind still
    // changes the current biller account. The requests below read it from the bloc instead of
    // taking it as an argument.
    this.#core.bloc.billerAccountId = lastSegment(route);
    const kind = routeKindOf(route);
    if (kind === null) return;
    // Whether a search was present is passed beside its text, because null becomes "" here. For a
    // manage-bill route that flag later decides whether the sheet closes on pay.
    await this.#core.bloc.callAndNavigate(kind, action.search ?? "", action.search !== null, run);
  }

  async callAndNavigate(
    kind: PayActionRoute,
    search: string,
    hasSearch: boolean,
    run: number,
  ): Promise<void> {
    const bloc = this.#core.bloc;
    switch (kind) {
      case PayActionRoute.manageBill:
        // The retry keeps this search and flag, so asking for the details again repeats the same
        // request. It is stored before the fetch, so it is there even if the fetch fails.
        bloc.retry.viewDetailsRetry = () => void bloc.actionRouteViewBill(search, hasSearch);
        await bloc.actionRouteViewBill(search, hasSearch, run);
        return;
      case PayActionRoute.editBill:
        await bloc.actionRouteEditBill(search, run);
        return;
      case PayActionRoute.vyxReminder: {
        const id = bloc.billerAccountId;
        if (!has(id)) return;
        const model = await safeFuture(() => bloc.channel.getVyxBillerDetailsData(id));
        // The answer may come after a newer run has started. This check has to stand before the
        // null case too, or an old run could show an error over the new one.
        if (!this.#core.live(run)) return;
        if (model === null) {
          // Nothing to show: a flow that has shown nothing yet ends, as after a failed request.
          if (!bloc.sheetShown) bloc.callShowErrorToast("vyx_biller_details_request", null);
          return;
        }
        this.#core.started();
        // A saved reminder closes its sheet; the page's own exit then tells the host.
        void bloc.router.navigateToVyxReminderBottomSheet(model, bloc.vyxReminderCtaHandler);
        return;
      }
    }
  }

  /** Runs `fetch` unless the same run is already fetching that kind. */
  async #once(kind: string, run: number, fetch: () => Promise<void>): Promise<void> {
    // A second tap while the first is answered would open the sheet twice, or hand the host
    // the payment twice.
    if (this.#opening.get(kind) === run) return;
    // A newer run overwrites the entry of an older one, so a new deeplink is not held up by a
    // request still out for the previous run.
    this.#opening.set(kind, run);
    try {
      await fetch();
    } finally {
      // An older run that finishes late must not remove the newer run's entry. If run 1 ends while
      // the map holds 2, the entry stays and a second tap in run 2 is still ignored.
      if (this.#opening.get(kind) === run) this.#opening.delete(kind);
    }
  }

  billFetch(action: PayAction, run: number): Promise<void> {
    return this.#once("fetch", run, () => this.#billFetch(action, run));
  }

  async #billFetch(action: PayAction, run: number): Promise<void> {
    const bloc = this.#core.bloc;
    const source = "bbps_bill_fetch_request";
    // An id already on the bloc wins over the one in the action's data. Data that does not parse
    // leaves the id as it was, and the check below then reports it when it is missing.
    if (!has(bloc.billerAccountId)) {
      const data = isObject(action.data) ? safe(() => PayActionData.fromJson(action.data)) : null;
      bloc.billerAccountId = data?.billerAccountId ?? bloc.billerAccountId;
    }
    const id = bloc.billerAccountId;
    if (!has(id)) {
      bloc.callShowError(source, "error_code_billerAccountId_is_null");
      return;
    }
    EventsChannel.tag("bbps_bill_fetch_request", { attributes: this.#core.flowAttributes() });
    try {
      const reply = await bloc.channel.fetchBill(id);
      if (bloc.isClosed) return;
      // The host is told to refresh once the backend has answered, even if a newer run has taken
      // over by then, because the liveness check comes after it. A closed bloc tells the host
      // nothing.
      bloc.channel.refreshAllFarms();
      if (!this.#core.live(run)) return;
      const bill = reply?.data ?? null;
      if (bill === null) bloc.callShowError(source, "error_code_bad_json");
      else if (bill.type === BillType.billAmountEdit)
        this.openEditBill(bill, "bill_card_view_details");
      else this.openViewBill(bill);
    } catch (error) {
      this.#errors.billRequestFailed(run, error, source, { name: "BillFetchError", isError: true });
    }
  }

  repriceBill(action: PayAction, run: number): void {
    void this.#once("reprice", run, () => this.#repriceBill(action, run));
  }

  async #repriceBill(action: PayAction, run: number): Promise<void> {
    const bloc = this.#core.bloc;
    const source = "in_flight_bill_fetch";
    // Asks the bloc for its initial state with the loader text before anything is checked, so the
    // loader is requested even when the data then turns out unreadable.
    bloc.add({ type: "PayRootInitEvent", showLoaderText: true });
    const data = isObject(action.data) ? safe(() => PayActionData.fromJson(action.data)) : null;
    if (data === null) {
      bloc.callShowError(source, "error_code_billerAccountId_is_null");
      return;
    }
    EventsChannel.tag("in_flight_bill_fetch", { attributes: this.#core.flowAttributes() });
    try {
      const reply = await bloc.channel.repriceBill(data);
      if (bloc.isClosed) return;
      bloc.channel.refreshAllFarms();
      if (!this.#core.live(run)) return;
      const bill = reply?.data ?? null;
      // A missing bill makes the switch value undefined, which matches no case and falls through
      // to the breach report below, as an unlisted type does.
      switch (bill?.type) {
        case BillType.billAmountEdit:
          this.openEditBill(bill, "bill_card_view_details");
          return;
        case BillType.viewBillDetails:
          this.openViewBill(bill);
          return;
        case BillType.createOrder: {
          // The reply's amount comes first. The || also skips an empty string, so a create_order
          // reply without a value for a request of "50" pays 50.
          const amount = bill.amount?.data?.value || data.amount;
          if (has(bill.billId) && has(amount)) {
            this.#core.started();
            // Both values are encoded before they enter the link. A bill id of "B&1" becomes
            // B%261; left raw, its ampersand would end the parameter early.
            CommonActionsChannel.handleDeeplink(
              `kolv://app/launch?target=bbps_pay&source=reprice_bill_fetch&bill_id=${q(bill.billId)}&amount=${q(amount)}`,
            );
            // With no sheet on screen there is nothing to return to, so the pay root is left at
            // once; an open sheet stays under the payment.
            if (!bloc.sheetShown) bloc.channel.backPressed();
            return;
          }
          // A create_order reply without a usable bill id or amount joins the breach path instead
          // of opening a payment link with a gap in it.
          break;
        }
      }
      const breached = "reprice data.type contract breached";
      EventsChannel.tagVornaEvent(`reprice responseData is null or ${breached}`, {
        tag: "RepriceBillFetchError",
      });
      bloc.callShowError(source, breached);
    } catch (error) {
      this.#errors.billRequestFailed(run, error, source, {
        name: "RepriceBillFetchError",
        isError: false,
      });
    }
  }

  // ---- the two bill sheets ----

  openViewBill(bill: BillData, closeOnPay = false, preWarm = false): void {
    const bloc = this.#core.bloc;
    this.#core.started();
    if (preWarm) bloc.channel.preWarmCheckout();
    // The flags and the notifier are set before navigation, since the page receives the notifier
    // and other code asks the flags whether the sheet is open. sheetShown is not reset when this
    // page closes: it records that the flow has shown something, which changes how later errors
    // end.
    bloc.sheetShown = true;
    bloc.viewBillOpen = true;
    bloc.viewBillData.value = bill;
    void bloc.router
      .navigateToBBPSViewBillDetailsPage({
        closeOnPay,
        billData: bill,
        onPayAction: bloc.payCtaHandler,
        onEvent: bloc.bbpsEventHandler,
        onRefresh: () => bloc.refreshViewBalance(),
        onCreateOrder: bloc.completerHandler,
        onVyxOrder: (completer, shown) =>
          bloc.vyxOrderCompleterHandler(completer, "education", shown),
        // The page hands over its own pay function, so a retry from an error sheet can run it
        // again without this class knowing the page.
        registerPay: (pay) => {
          bloc.retry.viewBillPayRetry = pay;
        },
        registerRefresh: (refresh) => {
          bloc.retry.refreshRetry = refresh;
        },
        billDataNotifier: bloc.viewBillData,
      })
      .then(() => {
        // Runs when the page's navigation promise resolves. completerHandler reads this flag after
        // its request and drops the payment if the sheet has gone.
        bloc.viewBillOpen = false;
      });
  }

  openEditBill(bill: BillData, source: string, preWarm = false): void {
    const bloc = this.#core.bloc;
    this.#core.started();
    if (preWarm) bloc.channel.preWarmCheckout();
    bloc.sheetShown = true;
    bloc.editBillOpen = true;
    bloc.editBillData.value = bill;
    void bloc.router
      .navigateToBBPSEditPage({
        billData: bill,
        onPayAction: bloc.payCtaHandler,
        onEvent: bloc.bbpsEventHandler,
        onCreateOrder: bloc.completerHandler,
        onRefresh: () => bloc.refreshEditBalance(),
        onVyxOrder: (completer, amount) =>
          bloc.vyxEducationEditOrderCompleterHandler(completer, amount),
        source,
        isFromViewBill: bloc.viewBillOpen,
        registerPay: (pay) => {
          bloc.retry.editBillPayRetry = pay;
        },
        billDataNotifier: bloc.editBillData,
        // The view-bill page writes the same slot, so a refresh retry runs the function of
        // whichever sheet registered last.
        registerRefresh: (refresh) => {
          bloc.retry.refreshRetry = refresh;
        },
      })
      .then(() => {
        bloc.editBillOpen = false;
      });
  }

  /** Fetches the bill of a manage-bill route and opens the view-bill sheet. */
  actionRouteViewBill(search: string, openedWithSource: boolean, run: number): Promise<void> {
    return this.#once("view", run, () => this.#actionRouteViewBill(search, openedWithSource, run));
  }

  async #actionRouteViewBill(
    search: string,
    openedWithSource: boolean,
    run: number,
  ): Promise<void> {
    const bloc = this.#core.bloc;
    const detailsClick = "bbps_amount_screen_view_details_click";
    // The details click is a marker, not a query. It names the source of an error and is replaced
    // by an empty search in the request below, while other text is sent on as the query.
    const source = search === detailsClick ? detailsClick : "bbps_view_bill_request";
    const id = bloc.billerAccountId;
    if (!has(id)) {
      bloc.callShowError(source, "error_code_billerAccountId_is_null");
      return;
    }
    try {
      let reply: { data: BillData | null } | null;
      // The education flow asks by biller and line of business, not by account, yet the account id
      // above is still required. This branch also sends the host no refresh.
      if (bloc.educationFlow) {
        const { billerId, lobType } = bloc;
        if (!has(billerId) || !has(lobType)) {
          bloc.callShowError(source, "billerId_is_null_or_lobTypeID_is_null");
          return;
        }
        reply = await bloc.channel.getEducationExpenseDetailsData(billerId, lobType);
      } else {
        reply = await bloc.channel.getBBPSViewBillDetailsData(
          id,
          search === detailsClick ? "" : search,
        );
        if (!bloc.isClosed) bloc.channel.refreshAllFarms();
      }
      if (!this.#core.live(run)) return;
      const bill = reply?.data ?? null;
      if (bill === null) {
        bloc.callShowError(source, "error_code_bad_json");
        return;
      }
      // An education sheet stays open on pay even when the route came with a search. The last
      // argument has the checkout pre-warmed.
      this.openViewBill(bill, bloc.educationFlow ? false : openedWithSource, true);
    } catch (error) {
      // Failures need the same guard as replies: an error of a superseded run would otherwise show
      // in the flow that replaced it.
      if (this.#core.live(run))
        this.#errors.requestFailed(error, source, "error_code_other_exception");
    }
  }

  /** Fetches the edit form of the current biller account and opens the edit-amount sheet. */
  actionRouteEditBill(search: string, run: number): Promise<void> {
    return this.#once("edit", run, () => this.#actionRouteEditBill(search, run));
  }

  async #actionRouteEditBill(search: string, run: number): Promise<void> {
    const bloc = this.#core.bloc;
    // Only the edit click from the view-bill sheet names itself as the error source; other
    // searches are reported under the general request name. The search itself goes to the backend
    // unchanged either way.
    const source = search === "bbps_view_bill_edit_click" ? search : "bbps_edit_bill_request";
    const id = bloc.billerAccountId;
    if (!has(id)) {
      bloc.callShowError(source, "billerAccountId_is_null");
      return;
    }
    try {
      const reply = await bloc.channel.getBBPSEditAmountData(id, search);
      if (bloc.isClosed) return;
      bloc.channel.refreshAllFarms();
      if (!this.#core.live(run)) return;
      const bill = reply?.data ?? null;
      if (bill === null) bloc.callShowError(source, "error_code_bad_json");
      else this.openEditBill(bill, "bill_card_payment_action", true);
    } catch (error) {
      this.#errors.billRequestFailed(run, error, source);
    }
  }

  /** Tags one event of a sheet with the flow's line of business and category. */
  bbpsEventHandler(name: string, attributes?: Record<string, string> | null): void {
    const bloc = this.#core.bloc;
    // Works on a copy, so the caller's object is not changed. The flow's lob and category are
    // written last and replace entries of the same name sent by the sheet.
    const map: Attributes = { ...(attributes ?? {}) };
    if (bloc.lob !== null) map.lob = bloc.lob;
    if (bloc.category !== null) map.category = bloc.category;
    EventsChannel.tag(name, { attributes: map });
  }

  #tagFailedBalanceRefresh(source: string): void {
    const bloc = this.#core.bloc;
    EventsChannel.tag("bbps_fetch_bill_via_refresh_click_failed", {
      attributes: {
        category: bloc.category ?? "",
        lob: bloc.lob ?? "",
        bill_id: bloc.billId ?? "",
        biller_account_id: bloc.billerAccountId ?? "",
        source,
      },
    });
  }

  /** False after a refresh that updated the sheet, true otherwise. */
  async refreshViewBalance(): Promise<boolean> {
    const bloc = this.#core.bloc;
    return this.#refreshBalance({
      source: "balance refresh click via bill details",
      page: "View Bill Page",
      tag: "RefreshViewBalance",
      request: (id) => bloc.channel.refreshViewBill(id),
      // The view sheet takes any type but the edit form, and the edit sheet takes that form alone.
      // A reply meant for the other sheet counts as a failed refresh and leaves both bills as they
      // were.
      accepts: (bill) => bill.type !== BillType.billAmountEdit,
      own: bloc.viewBillData,
      other: bloc.editBillData,
    });
  }

  async refreshEditBalance(): Promise<boolean> {
    const bloc = this.#core.bloc;
    return this.#refreshBalance({
      source: "balance refresh click via amount",
      page: "Amount Entry page",
      tag: "RefreshEditBalance",
      request: (id) => bloc.channel.refreshEditBill(id),
      accepts: (bill) => bill.type === BillType.billAmountEdit,
      own: bloc.editBillData,
      other: bloc.viewBillData,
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
    const bloc = this.#core.bloc;
    const id = bloc.billerAccountId;
    if (!has(id)) {
      bloc.callShowError(how.source, "error_code_billerAccountId_is_null");
      this.#tagFailedBalanceRefresh(how.page);
      return true;
    }
    try {
      const reply = await how.request(id);
      if (bloc.isClosed) return true;
      const bill = reply?.data ?? null;
      if (bill === null || !how.accepts(bill)) {
        bloc.callShowError(how.source, "error_code_bad_json");
        this.#tagFailedBalanceRefresh(how.page);
        return true;
      }
      bloc.channel.refreshAllFarms();
      this.#core.started();
      how.own.value = bill;
      const other = how.other.value;
      // The other sheet shows the same account, so it takes the new balance and keeps the rest of
      // its bill. A refreshed value of ₹9 replaces ₹1 there while its title stays. When the reply
      // has no balance the old one is kept, and a sheet without metadata is skipped.
      if (other?.metaData) {
        const balance = bill.metaData?.balance ?? other.metaData.balance;
        how.other.value = other.copyWith({ metaData: other.metaData.copyWith({ balance }) });
      }
      return false;
    } catch (error) {
      // A closed bloc must not show an error, but the caller still gets true because nothing was
      // updated.
      if (bloc.isClosed) return true;
      bloc.channel.refreshAllFarms();
      if (error instanceof PlatformException) {
        bloc.processPlatformErrorInApi(error, how.source);
      } else {
        EventsChannel.tagVornaEvent(String(error), { tag: how.tag, isError: true });
        bloc.callShowError(how.source, "error_code_other_exception");
        this.#tagFailedBalanceRefresh(how.page);
      }
      return true;
    }
  }

  // ---- orders ----

  /** Creates a bill order and hands it to the host for payment; one at a time. */
  async completerHandler(
    completer: Completer<CreateOrderResponse>,
    request: CreateOrderRequest,
    viewBillIsOpen: boolean,
    fromViewBill: boolean,
  ): Promise<void> {
    const bloc = this.#core.bloc;
    // The key joins the bill id with the exact amount, so "1250.50" and "1250.5" for one bill meet
    // as the same order. Another amount gives another key.
    const order = orderKey(request.billId, exactAmount(request.amount));
    const ticket = this.#billOrders.begin(order);
    if (ticket === null) {
      completer.completeError(new Error("an order is already under way or paid"));
      return;
    }
    // The sheet tells whether view-bill is open, and that replaces the bloc's flag before the
    // request. The check after the reply reads the flag again and so notices a close in between.
    bloc.viewBillOpen = viewBillIsOpen;
    const source = fromViewBill ? "create order click view" : "create order click edit";
    try {
      const reply = await bloc.channel.createOrder(request);
      if (bloc.isClosed) return;
      // The user left the pay root while the order was made: no payment opens after it.
      if (bloc.channel.left) {
        completer.completeError(new Error("the pay root was left"));
        return;
      }
      if (reply === null) {
        // The pay button goes back to idle while the error shows.
        completer.completeError(new TypeError("order reply does not read"));
        bloc.callShowError(source, "error_code_bad_json");
        return;
      }
      // The sheet that asked was closed meanwhile: a payment handed over now would go on unseen.
      if (!(fromViewBill ? bloc.viewBillOpen : bloc.editBillOpen)) {
        completer.completeError(new Error("the sheet that asked for the order was closed"));
        return;
      }
      // The waiting sheet gets its answer before the host opens the checkout, and the key is
      // stored before bbpsPay, so a paid signal finds it.
      completer.complete(reply);
      this.#billCheckout = order;
      bloc.channel.bbpsPay(reply.orderId, reply.merchantId, reply.checkoutPayloadText);
    } catch (error) {
      completer.completeError(error);
      if (bloc.isClosed || bloc.channel.left) return;
      if (error instanceof PlatformException) bloc.processPlatformErrorInApi(error, source);
      else bloc.callShowError(source, "error_code_other_exception");
    } finally {
      // The checkout says nothing of a payment given up, so a new tap may order again.
      ticket.fail();
    }
  }

  /** The bill handed to the checkout is paid: no second order for it. */
  checkoutPaid(): void {
    // Marks the key done, so begin refuses it from now on. Clearing the field afterwards makes a
    // repeated paid signal do nothing.
    if (this.#billCheckout !== null) this.#billOrders.markDone(this.#billCheckout);
    this.#billCheckout = null;
  }

  /** After the payment animation page: the pay tab and the open sheets load again. */
  async reloadSheetData(): Promise<void> {
    const bloc = this.#core.bloc;
    if (bloc.isClosed) return;
    bloc.channel.refreshAllFarms();
    // Shared by the two reloads below, which run side by side: whichever brings a message first
    // shows the toast, and the other finds this true and stays silent.
    let shown = false;
    const id = bloc.billerAccountId;
    if (!has(id)) return;
    const reload = async (
      open: boolean,
      request: () => Promise<{ data: BillData | null } | null>,
      target: BillNotifier,
    ) => {
      if (!open) return;
      let reply: { data: BillData | null } | null;
      try {
        reply = await request();
      } catch {
        // A failed reload leaves the sheet's bill as it was.
        return;
      }
      if (bloc.isClosed) return;
      shown = bloc.showToastAfterCPflow(shown, reply?.data?.errorToastMsg ?? null);
      target.value = reply?.data ?? null;
    };
    // The open flags are read here, when the reloads start, and a closed sheet sends no request.
    // Since reload catches its own request errors, one failed request does not stop the other
    // sheet from loading.
    await Promise.all([
      reload(
        bloc.viewBillOpen,
        () => bloc.channel.getBBPSViewBillDetailsData(id, ""),
        bloc.viewBillData,
      ),
      reload(
        bloc.editBillOpen,
        () => bloc.channel.getBBPSEditAmountData(id, ""),
        bloc.editBillData,
      ),
    ]);
  }

  showToastAfterCPflow(alreadyShown: boolean, message: string | null): boolean {
    // True means that this call showed a toast. An empty message counts as none.
    if (alreadyShown || !message) return false;
    this.#core.bloc.callShowErrorToast("CP scrapping failed", null, message);
    return true;
  }
}
