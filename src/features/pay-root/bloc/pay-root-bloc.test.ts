/*
 * Drives the pay root as the host would, through deeplinks, channel calls and sheet callbacks,
 * against a stubbed backend. The checks read what came out: requests sent, messages to the host,
 * sheets opened, toasts and tagged events. Many tests hold a reply back with a deferred promise or
 * a captured resolver, so that taps, newer deeplinks or a close can happen while a request is out.
 * Backend stubs are put in place before the step that asks for them, and t.settle lets pending
 * work finish before the checks.
 */
import { describe, expect, it } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { type Deferred, deferred } from "../../../arch/test-support";
import { Completer } from "../commons/completer";
import { BillData, CreateOrderRequest, type CreateOrderResponse, PayAction } from "../models";
import type { ViewBillInputs } from "../router/sheet-inputs";
import { PayRootBloc, retrySlotFor } from "./pay-root-bloc";
import { payRootEnv } from "./test-support";

const t = payRootEnv();
const { env } = t;

/**
 * The account id A1 here matches the one in billFetch. The type sends this bill to the view-bill
 * sheet, while editBill below differs in type and so opens the amount form.
 */
const viewBill = {
  data: {
    bill_id: "B100",
    biller_account_id: "A1",
    type: "view_bill_details",
    amount: { data: { value: "1250.00" } },
    ctas: [{ type: "dark_flat", label: "Pay now", action: "CREATE_ORDER" }],
  },
};
const editBill = { data: { bill_id: "B200", type: "bill_amount_edit", form_data: {} } };
const billFetch = { type: "BILL_FETCH", data: { biller_account_id: "A1" } };

/**
 * Sets what the backend tells the pay root to do for a deeplink. Tests that use it find this
 * request at index 0 of t.backend(), so the request they care about is at index 1.
 */
function actions(reply: unknown) {
  env.host.backend.override("GET", "/quimbo/v2/bbps/actions", reply);
}

/**
 * Counts the messages asking the host to leave the pay root, which is how these tests see that a
 * flow ended.
 */
const backPresses = () => t.sent("PayChannel").filter((m) => m === "back_pressed").length;

describe("deeplink dispatch", () => {
  // The query is passed on exactly as it came, so x=%20 must not be decoded or encoded again. The
  // last row has a category and a biller, and goes straight to that biller's endpoint without
  // asking for an action.
  it.each([
    [
      "kolv://app/launch?target=bill_pay&category=electricity&case=fetch",
      "GET /quimbo/v2/bbps/actions?target=bill_pay&category=electricity&case=fetch",
      "bbps",
    ],
    [
      "kolv://app/launch?target=vyx_pay&type=vyx_manage_action&x=%20",
      "GET /quimbo/v2/bbps/actions?target=vyx_pay&type=vyx_manage_action&x=%20",
      "vyx",
    ],
    [
      "kolv://app/launch?target=cash_menu&a=1",
      "GET /plovik/v1/loanDetails/nba/bs?target=cash_menu&a=1",
      "cash",
    ],
    [
      "kolv://app/launch?target=bnpl_menu",
      "GET /postpaid/app/v1/paytab/bottom-sheet?target=bnpl_menu",
      "cash",
    ],
    [
      "kolv://app/launch?target=vyx_pay&category=house_rental&biller_id=B1",
      "GET /quimbo/v1/vyx/lob/biller/B1?lob_type=house_rental",
      "vyx",
    ],
  ])("%s asks %s", async (url, request, lob) => {
    const bloc = t.start();
    await t.deeplink(url);
    expect(t.backend()[0]).toBe(request);
    expect(bloc.lob).toBe(lob);
    expect(bloc.deeplinkUrl).toBe(url);
  });

  it("runs a bill fetch into the view-bill sheet, and the edit type into the edit sheet", async () => {
    actions(billFetch);
    env.host.backend.override("POST", "/quimbo/v2/bill/fetch", viewBill);
    const bloc = t.start();
    await t.deeplink("kolv://app/launch?target=bill_pay");
    expect(t.backend()[1]).toBe("POST /quimbo/v2/bill/fetch?from=pay_tab");
    // Index 1 again, after the action request. The body carries the id from the action's data,
    // since the bloc had none of its own yet.
    expect(env.host.callsTo("NetworkManager")[1]?.args).toMatchObject({
      body: '{"biller_account_id":"A1"}',
    });
    // One refresh message and no back press: the host is told that the data changed while the flow
    // goes on.
    expect(t.sent("PayChannel")).toEqual(["refresh_all_farms"]);
    expect(env.router.top).toBe("ViewBill");
    expect(bloc.state.type).toBe("PayRootFlowStartedState");
    expect(bloc.sheetShown && bloc.viewBillOpen).toBe(true);

    env.host.backend.override("POST", "/quimbo/v2/bill/fetch", editBill);
    // A stored id would win over the action's data, so it is cleared to make the second fetch take
    // the id from the data again.
    bloc.billerAccountId = null;
    await t.deeplink("kolv://app/launch?target=bill_pay");
    // The view-bill sheet is still open below, which is why the form is told isFromViewBill. The
    // source is the one billFetch passes, not the one of an edit route.
    expect(env.router.top).toBe("BBPSEditAmountTemplate");
    expect(
      env.router.inputsOf<{ source: string; isFromViewBill: boolean }>("BBPSEditAmountTemplate"),
    ).toMatchObject({
      source: "bill_card_view_details",
      isFromViewBill: true,
    });
  });

  it.each([
    ["text that is no URI", "::not a uri"],
    ["no target", "kolv://app/launch?category=x"],
    ["an unknown target", "kolv://app/launch?target=elsewhere"],
    [
      "a card-product link without a biller",
      "kolv://app/launch?target=vyx_pay&category=house_rental",
    ],
  ])(
    "%s ends a flow that showed nothing, and is dropped once a sheet showed",
    async (_name, url) => {
      const bloc = t.start();
      await t.deeplink(url);
      expect(t.events("bbps_error_shown")).toEqual([
        expect.objectContaining({
          source: "handle_pay_action",
          error_code: "handle_pay_action_is_null",
        }),
      ]);
      // The first bad link ends the empty flow with one back press and one toast. After sheetShown
      // is set, the same link must add neither, so both counts stay at 1.
      expect(backPresses()).toBe(1);
      bloc.sheetShown = true;
      await t.deeplink(url);
      expect(backPresses()).toBe(1);
      expect(t.toasts()).toHaveLength(1);
    },
  );

  it("lets a newer deeplink supersede a run whose request is still out", async () => {
    let answer: (value: unknown) => void = () => {};
    // The link with "first" gets a promise that stays open until the test calls answer; the second
    // link is answered at once.
    env.host.backend.override("GET", "/quimbo/v2/bbps/actions", (request: { query: string }) =>
      request.query.includes("first")
        ? new Promise((r) => {
            answer = r;
          })
        : { type: "CLOSE_BOTTOM_SHEET" },
    );
    t.start();
    await t.deeplink("kolv://app/launch?target=bill_pay&first=1");
    await t.deeplink("kolv://app/launch?target=bill_pay&second=1");
    // The older run gets its answer after the newer one has taken over. A null action would
    // normally be reported as an error, so the lack of a toast shows that the late answer was
    // dropped.
    answer(null);
    await t.settle();
    expect(t.toasts()).toEqual([]);
    expect(env.router.opened).toEqual([]);
  });

  it("answers host calls only while open, handing the channel back to an older pay root", async () => {
    const older = t.start();
    // The newer pay root takes the channel when it is built, and closing it has to give the
    // channel back. The deeplink must then reach the older one and leave the newer one's url null.
    const newer = new PayRootBloc(env.router);
    await newer.close();
    env.host.backend.override("GET", "/quimbo/v2/bbps/actions", { type: "CLOSE_FLOW" });
    await t.deeplink("kolv://app/launch?target=bill_pay");
    expect(older.deeplinkUrl).toBe("kolv://app/launch?target=bill_pay");
    expect(newer.deeplinkUrl).toBeNull();
    // Calling the closed bloc directly must have no effect either: it returns null and leaves no
    // payment animation waiting.
    expect(newer.deeplinkHandling({ method: "cp_success", args: null })).toBeNull();
    expect(env.router.lottieDone).toBeNull();
  });

  // The segment is encoded as it stands, without decoding first, so the percent sign of A%2F1
  // becomes %25 and gives A%252F1. The route "/edit-bill/.." must send its dots as %2E%2E.
  it.each([
    ["manage-bill", "/x/manage-bill/A%2F1", "GET /quimbo/v2/bill/A%252F1?q=1"],
    ["edit-bill", "/edit-bill/..", "GET /quimbo/v2/edit/%2E%2E?q=1"],
  ])(
    "a %s route fetches by its last segment, encoded as one segment",
    async (_kind, route, request) => {
      actions({ type: "ROUTE_MATCH_PUSH", route, search: "q=1" });
      t.start();
      await t.deeplink("kolv://app/launch?target=bill_pay");
      expect(t.backend()[1]).toBe(request);
    },
  );

  it("sends no request for an empty biller account id", async () => {
    // The trailing slash makes the last segment empty. The edit fetch stops at its id check, so
    // the action request is the only one sent.
    actions({ type: "ROUTE_MATCH_PUSH", route: "/edit-bill/" });
    t.start();
    await t.deeplink("kolv://app/launch?target=bill_pay");
    expect(t.backend()).toHaveLength(1);
    expect(t.events("bbps_error_shown")[0]).toMatchObject({
      error_code: "billerAccountId_is_null",
    });
  });

  // The search of a RETRY names the source of the failed step. These strings have to match the
  // sources used when the errors are raised: a changed source text would fall through to
  // manageRetry, as "anything" and null do.
  it.each([
    ["balance refresh click via amount", "refreshRetry"],
    ["balance refresh click via bill details", "refreshRetry"],
    ["bbps_amount_screen_view_details_click", "viewDetailsRetry"],
    ["create order click edit", "editBillPayRetry"],
    ["create order click view", "viewBillPayRetry"],
    ["bbps_view_bill_edit_click", "viewBillPayRetry"],
    ["anything", "manageRetry"],
    [null, "manageRetry"],
  ])("RETRY with search %s runs %s", (search, slot) => {
    expect(retrySlotFor(search)).toBe(slot);
  });
});

describe("reprice", () => {
  // The first row has characters that would split a query: "B&1" must arrive as B%261 and "1=2" as
  // 1%3D2. The second has no amount in the reply, so the 50 of the request is used.
  it.each([
    [
      { data: { type: "create_order", bill_id: "B&1", amount: { data: { value: "1=2" } } } },
      "bill_id=B%261&amount=1%3D2",
    ],
    [{ data: { type: "create_order", bill_id: "B1" } }, "bill_id=B1&amount=50"],
  ])("pays at once with each value encoded", async (reply, query) => {
    actions({ type: "REPRICE_BILL", data: { bill_id: "B1", amount: "50" } });
    env.host.backend.override("POST", "/quimbo/v2/bill/reprice", reply);
    t.start();
    await t.deeplink("kolv://app/launch?target=bill_pay");
    const links = env.host
      .callsTo("CommonActionsChannel", "open_deeplink")
      .map((c) => (c.args as { url: string }).url);
    expect(links).toEqual([`kolv://app/launch?target=bbps_pay&source=reprice_bill_fetch&${query}`]);
    // No sheet was open, so the flow leaves together with the payment link.
    expect(backPresses()).toBe(1);
  });

  it("hands the host one payment for taps while the reprice is answered; a later deeplink reprices again", async () => {
    const held: Deferred<void>[] = [];
    // Each call waits on its own deferred, kept in held in the order asked, so the test decides
    // which reprice is answered and when.
    env.host.backend.override("POST", "/quimbo/v2/bill/reprice", async () => {
      const reply = deferred<void>();
      repriced++;
      held.push(reply);
      await reply.promise;
      return { data: { type: "create_order", bill_id: "B1", amount: { data: { value: "50" } } } };
    });
    // Declared after the handler that counts it up, which works because the handler first runs on
    // a request, when this line has long been executed.
    let repriced = 0;
    const payments = () => env.host.callsTo("CommonActionsChannel", "open_deeplink").length;
    const reprice = new PayAction({
      type: "REPRICE_BILL",
      route: null,
      search: null,
      data: { bill_id: "B1", biller_account_id: "A1", amount: "50" },
      instrumentation: null,
    });
    const bloc = t.start();
    // A manage row's action, tapped twice: the row is back as soon as the reprice is asked.
    await bloc.payCtaHandler(reprice);
    // Both calls return while the reply is still held, so the second tap falls in the same run as
    // the first and must not send a request.
    await bloc.payCtaHandler(reprice);
    await t.settle();
    expect(repriced).toBe(1);
    held.shift()?.resolve();
    await t.settle();
    expect(payments()).toBe(1);

    // Answered: a new tap reprices again, as does a deeplink while one is held.
    await bloc.payCtaHandler(reprice);
    await t.settle();
    actions({ type: "REPRICE_BILL", data: { bill_id: "B1", amount: "50" } });
    await t.deeplink("kolv://app/launch?target=bill_pay");
    // One request for the first pair of taps, one for the tap after the answer, and one for the
    // deeplink, which starts a new run and is not blocked by the reprice still held.
    expect(repriced).toBe(3);
    // Takes both held replies out and answers them in the order asked. Only the newer run may pay,
    // which brings the payments from 1 to 2.
    for (const reply of held.splice(0)) reply.resolve();
    await t.settle();
    // The held reply of the older run opens nothing.
    expect(payments()).toBe(2);
  });

  it("reports a reply without bill id or amount as a breach", async () => {
    // The request names a bill but no amount, and the reply has neither. The bill id of the
    // request is not used in place of the missing one, so no payment link may open.
    actions({ type: "REPRICE_BILL", data: { bill_id: "B1" } });
    env.host.backend.override("POST", "/quimbo/v2/bill/reprice", {
      data: { type: "create_order" },
    });
    t.start();
    await t.deeplink("kolv://app/launch?target=bill_pay");
    expect(env.host.callsTo("CommonActionsChannel", "open_deeplink")).toEqual([]);
    expect(t.events("bbps_error_shown")[0]).toMatchObject({
      error_code: "reprice data.type contract breached",
    });
  });
});

describe("a tap while its sheet is fetched", () => {
  // The rows cover three separate kinds of fetch, and each kind has its own entry in the guard
  // against double taps. The columns are the request to hold, the action tapped, the reply and the
  // sheet expected.
  it.each([
    ["a bill fetch", "POST", "/quimbo/v2/bill/fetch", billFetch, viewBill, "ViewBill"],
    [
      "an edit",
      "GET",
      "/quimbo/v2/edit/A1",
      { type: "EDIT_BILL", search: "bbps_view_bill_edit_click" },
      editBill,
      "BBPSEditAmountTemplate",
    ],
    [
      "a manage-bill route",
      "GET",
      "/quimbo/v2/bill/A1",
      { type: "ROUTE_MATCH_PUSH", route: "/manage-bill/A1", search: "from=pay_tab" },
      viewBill,
      "ViewBill",
    ],
  ])(
    "%s tapped twice while the first is answered opens one sheet",
    async (_, method, path, json, reply, sheet) => {
      const held: Deferred<void>[] = [];
      env.host.backend.override(method, path, async () => {
        const answer = deferred<void>();
        held.push(answer);
        await answer.promise;
        return reply;
      });
      const bloc = t.start();
      // The edit action has no id in it, so the bloc has to know the account before the tap.
      bloc.billerAccountId = "A1";
      const action = PayAction.fromJson(json);
      // The taps are not awaited, as the reply is held until later and the second tap must come
      // before it.
      void bloc.payCtaHandler(action);
      void bloc.payCtaHandler(action);
      await t.settle();
      // One held reply means one request: the second tap was ignored at the start, not merely kept
      // from opening its sheet.
      expect(held).toHaveLength(1);
      held[0]?.resolve();
      await t.settle();
      expect(env.router.opened.map((o) => o.view)).toEqual([sheet]);
      // Answered: the next tap asks again.
      void bloc.payCtaHandler(action);
      await t.settle();
      // The guard is released once the first fetch has ended, so the same action in the same run
      // sends a second request.
      expect(held).toHaveLength(2);
    },
  );
});

describe("the error road", () => {
  // Builds the error details of a server that describes its own error screen. The argument sets
  // show_toast and may be undefined, to test a screen that says nothing about it.
  const screen = (showToast: boolean | undefined) => ({
    code: "E1",
    information: {
      screen_data: {
        title: "down",
        subtitle: "later",
        error_toast_message: "server says",
        show_toast: showToast,
        cta: { label: "Retry", action: "RETRY", type: "dark_flat" },
      },
    },
  });
  // In order: the name, the step that sets up the failure, whether a sheet was already shown, the
  // remote pay_show_toast value, and the expected outcome. backs is the number of back presses.
  type Case = [
    string,
    (() => void) | null,
    boolean,
    boolean,
    { toast?: string; sheet?: boolean; code: string; backs: number },
  ];
  // Returns a function, so the failure is set up inside the test that runs the row and not while
  // the table is being built.
  const fail = (code: string, details: unknown) => () =>
    env.host.backend.fail("POST", "/quimbo/v2/bill/fetch", code, details);
  const failNoDetails = () =>
    env.host.backend.override("POST", "/quimbo/v2/bill/fetch", () => {
      throw new (class extends Error {})("x");
    });
  void failNoDetails;
  // The toast expected where the server gave no text, and also for a 504, whose screen is passed
  // over.
  const generic = "something went wrong. please try again in sometime";
  // A server screen becomes a sheet only with show_toast false; without the field it is a toast. A
  // toast ends the flow with one back press unless a sheet was shown before, while an error sheet
  // keeps the flow open with none. Details that are not JSON change the code to
  // error_code_parse_exception, but a JSON array is readable and keeps its 500.
  it.each<Case>([
    [
      "server screen, toast",
      fail("500", screen(true)),
      false,
      true,
      { toast: "server says", code: "500", backs: 1 },
    ],
    [
      "server screen without show_toast",
      fail("500", screen(undefined)),
      false,
      true,
      { toast: "server says", code: "500", backs: 1 },
    ],
    [
      "server screen, sheet",
      fail("500", screen(false)),
      false,
      true,
      { sheet: true, code: "500", backs: 0 },
    ],
    [
      "504 with a screen",
      fail("504", screen(false)),
      false,
      true,
      { toast: generic, code: "504", backs: 1 },
    ],
    [
      "details not JSON",
      fail("500", "<html>"),
      false,
      true,
      { toast: generic, code: "error_code_parse_exception", backs: 1 },
    ],
    [
      "details a JSON array",
      fail("500", "[1]"),
      false,
      true,
      { toast: generic, code: "500", backs: 1 },
    ],
    [
      "no screen",
      fail("500", { code: "E" }),
      false,
      true,
      { toast: generic, code: "500", backs: 1 },
    ],
    [
      "a reply without data",
      () => env.host.backend.override("POST", "/quimbo/v2/bill/fetch", {}),
      false,
      true,
      { toast: generic, code: "error_code_bad_json", backs: 1 },
    ],
    [
      "a reply without data, sheet shown",
      () => env.host.backend.override("POST", "/quimbo/v2/bill/fetch", {}),
      true,
      true,
      { toast: generic, code: "error_code_bad_json", backs: 0 },
    ],
    [
      "no data and pay_show_toast false",
      () => env.host.backend.override("POST", "/quimbo/v2/bill/fetch", new RawBody("{}")),
      false,
      false,
      { sheet: true, code: "error_code_bad_json", backs: 0 },
    ],
    [
      "not JSON at all",
      () => env.host.backend.override("POST", "/quimbo/v2/bill/fetch", new RawBody("nope")),
      false,
      true,
      { toast: generic, code: "error_code_other_exception", backs: 1 },
    ],
  ])("%s", async (_name, arrange, shown, showToast, expected) => {
    actions(billFetch);
    arrange?.();
    t.remote("pay_show_toast", showToast);
    const bloc = t.start();
    await t.settle();
    // Set after the start has settled and before the deeplink, so the bloc treats the error as
    // coming over a sheet already on screen.
    bloc.sheetShown = shown;
    await t.deeplink("kolv://app/launch?target=bill_pay");
    const shownEvents = t.events("bbps_error_shown");
    // Looks at the last event shown, and expects the source that billFetch passes and the lob
    // taken from the deeplink's target.
    expect(shownEvents.at(-1)).toMatchObject({
      error_code: expected.code,
      source: "bbps_bill_fetch_request",
      lob: "bbps",
    });
    if (expected.toast) expect(t.toasts()).toEqual([expected.toast]);
    if (expected.sheet) {
      expect(env.router.top).toBe("PayErrorSheet");
      expect(shownEvents.at(-1)).toMatchObject({ error_ui_type: "error_ui_type_sheet" });
      expect(bloc.state.type).toBe("PayRootFlowStartedState");
    }
    expect(backPresses()).toBe(expected.backs);
  });

  it("falls back to the built-in sheet when the remote one is not a sheet", async () => {
    actions(billFetch);
    env.host.backend.override("POST", "/quimbo/v2/bill/fetch", {});
    t.remote("pay_show_toast", false);
    // "[]" is valid JSON but describes no sheet, so the title and button label have to come from
    // the built-in one.
    t.remote("paytab_default_error_sheet_data", "[]");
    t.start();
    await t.settle();
    await t.deeplink("kolv://app/launch?target=bill_pay");
    expect(t.events("bbps_error_shown")[0]).toMatchObject({
      error_sheet_title: "no response from your provider",
      error_sheet_cta_label: "Retry",
    });
  });

  it("retries the whole deeplink when the error sheet closes before any flow sheet", async () => {
    actions(billFetch);
    env.host.backend.override("POST", "/quimbo/v2/bill/fetch", {});
    t.remote("pay_show_toast", false);
    const bloc = t.start();
    await t.settle();
    await t.deeplink("kolv://app/launch?target=bill_pay");
    // RETRY first closes the error sheet and only notes that a retry is due. Nothing is fetched
    // until the page's exit event below, so no sheet is open at this point.
    await bloc.handlePayAction(new PayAction({ type: "RETRY", search: "bbps_bill_fetch_request" }));
    expect(bloc.retryOnExit).toBe(true);
    expect(env.router.opened).toEqual([]);
    env.host.backend.override("POST", "/quimbo/v2/bill/fetch", viewBill);
    bloc.add({ type: "PayRootExitFlowEvent" });
    await t.settle();
    expect(bloc.retryOnExit).toBe(false);
    expect(env.router.top).toBe("ViewBill");
    // Two fetches, the failed one and the one of the repeated deeplink. The flag is cleared again,
    // so a later exit would not repeat it once more.
    expect(t.backend().filter((r) => r.includes("bill/fetch"))).toHaveLength(2);
  });
});

describe("exit, orders and reloads", () => {
  it("tells the host 200 ms after the page is top again, unless a sheet opened meanwhile", async () => {
    const bloc = t.start();
    bloc.add({ type: "PayRootExitFlowEvent" });
    // Stops one millisecond short of the delay, to show that the back press comes at 200 ms and
    // not before.
    await t.advance(199);
    expect(backPresses()).toBe(0);
    await t.advance(1);
    expect(backPresses()).toBe(1);

    bloc.add({ type: "PayRootExitFlowEvent" });
    await t.settle();
    // A sheet opened during the wait means that the user is still in the flow, so the count stays
    // at the 1 of the first exit.
    void env.router.openSheet("Other", {});
    await t.advance(200);
    expect(backPresses()).toBe(1);

    bloc.add({ type: "PayRootExitFlowEvent" });
    await t.settle();
    // The bloc closes while the wait is still running, and a closed bloc must send nothing more to
    // the host.
    await bloc.close();
    await t.advance(200);
    expect(backPresses()).toBe(1);
  });

  it("creates the order, hands it to the host, and sends one order per reply", async () => {
    env.host.backend.override("POST", "/quimbo/v2/order/create", {
      order_id: "O1",
      merchant_id: "M1",
      checkout_payload: { a: 1 },
    });
    const bloc = t.start();
    const completer = new Completer<CreateOrderResponse>();
    // The two flags say that the view-bill sheet is open and that it asked for the order. The
    // first is written to the bloc, so the payment is not dropped as coming from a closed sheet
    // although no page was opened here.
    await bloc.completerHandler(
      completer,
      new CreateOrderRequest({ billId: "B100", amount: "1250.00" }),
      true,
      true,
    );
    expect(completer.isCompleted).toBe(true);
    await t.settle();
    // The payload reaches the host as JSON text, so the object { a: 1 } arrives as the string
    // {"a":1}.
    expect(env.host.callsTo("PayChannel", "bbpsPay")[0]?.args).toEqual({
      orderId: "O1",
      merchantId: "M1",
      checkoutPayload: '{"a":1}',
    });
  });

  it("completes the order with an error when the reply does not read", async () => {
    // Readable JSON, but no order in it. This takes the path of an empty reply, reported as
    // error_code_bad_json, and not the path of a failed request.
    env.host.backend.override("POST", "/quimbo/v2/order/create", new RawBody("[]"));
    const bloc = t.start();
    const completer = new Completer<CreateOrderResponse>();
    await bloc.completerHandler(
      completer,
      new CreateOrderRequest({ billId: "B", amount: "1" }),
      true,
      false,
    );
    // The sheet waits on this promise, so it has to reject for the pay button to become usable
    // again. The last flag was false, which is why the source below is the edit click.
    await expect(completer.promise).rejects.toThrow();
    await t.settle();
    expect(t.events("bbps_error_shown")[0]).toMatchObject({
      source: "create order click edit",
      error_code: "error_code_bad_json",
    });
    expect(env.host.callsTo("PayChannel", "bbpsPay")).toEqual([]);
  });

  it("reloads both open sheets after the payment page and shows one toast", async () => {
    // Both endpoints send the same message, so two toasts would show if the reloads did not share
    // their shown flag.
    const reply = { data: { type: "view_bill_details", error_toast_msg: "could not fetch" } };
    env.host.backend.override("GET", "/quimbo/v2/bill/A1", reply);
    env.host.backend.override("GET", "/quimbo/v2/edit/A1", reply);
    const bloc = t.start();
    bloc.billerAccountId = "A1";
    // The flags are set by hand in place of opening pages: the reload asks only for sheets marked
    // as open.
    bloc.viewBillOpen = bloc.editBillOpen = bloc.sheetShown = true;
    await env.host.invokeModule("PayChannel", "cp_success");
    // The success call leaves a callback for the end of the payment animation, and the reload
    // starts when the test runs it.
    env.router.lottieDone?.();
    await t.settle();
    // Both requests end in a bare question mark because the reload passes an empty search.
    expect(t.backend()).toEqual(["GET /quimbo/v2/bill/A1?", "GET /quimbo/v2/edit/A1?"]);
    expect(t.toasts()).toEqual(["could not fetch"]);
    expect(bloc.viewBillData.value?.errorToastMsg).toBe("could not fetch");
    expect(t.sent("PayChannel")).toContain("refresh_all_farms");
  });

  it("keeps the bill of a sheet whose reload failed", async () => {
    env.host.backend.fail("GET", "/quimbo/v2/bill/A1", "500", null);
    env.host.backend.override("GET", "/quimbo/v2/edit/A1", { data: { type: "bill_amount_edit" } });
    const bloc = t.start();
    bloc.billerAccountId = "A1";
    bloc.viewBillOpen = bloc.editBillOpen = bloc.sheetShown = true;
    const shown = BillData.fromJson({ type: "view_bill_details", footer: "before" });
    bloc.viewBillData.value = shown;
    await bloc.reloadSheetData();
    await t.settle();
    // Compares identity, so the very same bill object must still be there. The other sheet's
    // reload has to succeed despite this failure, which the next check shows.
    expect(bloc.viewBillData.value).toBe(shown);
    expect(bloc.editBillData.value?.type).toBe("bill_amount_edit");
    expect(t.toasts()).toEqual([]);
  });

  it("drops reloads that answer after the pay root closed", async () => {
    let answer: (value: unknown) => void = () => {};
    env.host.backend.override(
      "GET",
      "/quimbo/v2/bill/A1",
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    const bloc = t.start();
    bloc.billerAccountId = "A1";
    bloc.viewBillOpen = true;
    void bloc.reloadSheetData();
    await t.settle();
    await bloc.close();
    // The message would show a toast on an open pay root; arriving after the close it must be
    // ignored.
    answer({ data: { error_toast_msg: "late" } });
    await t.settle();
    expect(t.toasts()).toEqual([]);
  });

  it("merges a refreshed balance into the other open sheet", async () => {
    env.host.backend.override("POST", "/quimbo/v2/bill/refresh", {
      data: { type: "view_bill_details", meta_data: { balance: { value: "₹9" } } },
    });
    const bloc = t.start();
    bloc.billerAccountId = "A1";
    // Gives the edit sheet a title and an old balance, so the test can tell a merged balance from
    // a bill replaced as a whole.
    bloc.editBillData.value = (await import("../models")).BillData.fromJson({
      meta_data: { title: "t", balance: { value: "₹1" } },
    });
    // False is the success value here: the sheet was updated. The edit bill then has ₹9 in place
    // of ₹1 and still its title "t".
    expect(await bloc.refreshViewBalance()).toBe(false);
    expect(bloc.editBillData.value?.metaData?.balance?.value).toBe("₹9");
    expect(bloc.editBillData.value?.metaData?.title).toBe("t");
  });

  it("opens the card-product landing page with each value encoded", async () => {
    const bloc = t.start();
    // Holds an ampersand and an equals sign, so a value put in without encoding would bring its
    // own parameter x into the page's query.
    bloc.billerId = "B&x=1";
    bloc.category = "house_rental";
    bloc.webSource = "a=b";
    await bloc.deeplinkHandler("deposit");
    await t.settle();
    const url = (
      env.host.callsTo("CommonActionsChannel", "open_deeplink")[0]!.args as { url: string }
    ).url;
    // The landing page's address is itself a parameter of the deeplink, so it is encoded twice.
    // Reading extra takes off the outer layer, and the second URL takes off the inner one.
    const extra = new URL(url).searchParams.get("extra")!;
    const landing = new URL(extra);
    expect(landing.searchParams.get("biller_id")).toBe("B&x=1");
    expect(landing.searchParams.get("web_source")).toBe("a=b");
    expect([...landing.searchParams.keys()]).not.toContain("x");
  });

  it("keeps the card-product error sheet when no upload configuration arrives", async () => {
    env.host.backend.override("GET", "/quimbo/v1/rent/config", new RawBody("nope"));
    const bloc = t.start();
    // The sku_type decides which configuration is asked for: school_fees leads to
    // type=school_fees_document_upload_config in the request below.
    bloc.educationBillData = (await import("../models")).BillData.fromJson({
      p2p_order_details: { sku_id: "S", biller_id: "B", sku_type: "school_fees" },
    });
    bloc.handleErrorAction(
      (await import("../models")).CreateOrderErrorResponse.fromJson({
        code: "RENTAL_DOCUMENT_REQUIRED",
      }),
    );
    expect(env.router.top).toBe("VyxErrorSheetTemplate");
    bloc.errorCtaHandler("RENTAL_DOCUMENT_REQUIRED");
    await t.settle();
    expect(t.backend()).toEqual([
      "GET /quimbo/v1/rent/config?type=school_fees_document_upload_config",
    ]);
    // The sheet must still be on top after the failed request, with one toast to report it, so the
    // user can try the button again.
    expect(env.router.top).toBe("VyxErrorSheetTemplate");
    expect(t.toasts()).toHaveLength(1);
  });

  it("registers the view-bill sheet's pay for RETRY", async () => {
    actions(billFetch);
    env.host.backend.override("POST", "/quimbo/v2/bill/fetch", viewBill);
    const bloc = t.start();
    await t.deeplink("kolv://app/launch?target=bill_pay");
    let paid = 0;
    // Puts a counter in the place of the page's pay function, through the same callback the page
    // uses to register it.
    env.router.inputsOf<ViewBillInputs>("ViewBill").registerPay(() => paid++);
    void env.router.openSheet("PayErrorSheet", {});
    // The search selects the view-bill pay slot. The error sheet on top has to close, so the pay
    // runs once with the view-bill sheet in front again.
    await bloc.handlePayAction(new PayAction({ type: "RETRY", search: "create order click view" }));
    expect(paid).toBe(1);
    expect(env.router.top).toBe("ViewBill");
  });
});
