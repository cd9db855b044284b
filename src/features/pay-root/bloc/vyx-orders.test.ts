/*
 * Drives the pay-root bloc against a fake host and backend, and checks how card-product orders are
 * built, refused, repeated and handed to the host as a payment deeplink. Most cases arrange
 * backend replies first, then act through the bloc, a deeplink or a sheet's inputs, let pending
 * work settle, and read the recorded requests, events, opened sheets and deeplinks. The order
 * cases lean on state that outlives one call: the last attempt, the orders already handed over,
 * and the sheets now open. The later groups cover the purpose choice, manage rows, reminder
 * failures and education fees.
 */
import { describe, expect, it } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { Completer } from "../commons/completer";
import {
  BillData,
  getConfigData,
  ManageDataOptionAction,
  VyxBillerDetailsModel,
  VyxConfigData,
} from "../models";
import type { ViewBillInputs } from "../router/sheet-inputs";
import { payRootEnv } from "./test-support";

const t = payRootEnv();
const { env } = t;

const ORDER = "/quimbo/v1/general/order";
const ADJUSTMENTS = "/quimbo/v1/general/payment/adjustments";

const details = (title: string) => ({
  account_owner: "o",
  documentUploadProps: [{ icon: "https://x/i.png", value: "agreement" }],
  icon: "https://x/i.png",
  is_pan_required: false,
  min_txn_amount_for_identity: "1",
  rate: "1",
  title,
  transaction_title: title,
});

/**
 * The purposes are uneven on purpose: three cards are listed, but sku_data has details for
 * house_rental alone. The getConfigData cases below rely on that gap.
 */
const billerJson = {
  biller: {
    name: "R. Sharma",
    biller_id: "B1",
    instrument_type: "casa",
    casa: { account_number: "1234", ifsc: "KOLV0001" },
  },
  sku: { sku_id: "S1" },
  sku_type: "house_rental",
  amount: "25000",
  payment_instrument_type: "casa",
  date: "01 dec 2026",
  status: "SUCCESS",
  reminder: { actual_duedate: "2024-02-10", due_date: 5, sku_type: "house_rental" },
  data: {
    title: "rent",
    sku_cards: { skus: [{ type: "house_rental" }, { type: "parking" }, { type: "deposit" }] },
    sku_data: { house_rental: details("house rent") },
  },
};
/**
 * Differs from billerJson in biller, sku, instrument, amount and purpose, so a field taken from
 * the wrong flow shows up in the request.
 */
const educationBill = BillData.fromJson({
  bill_id: "E100",
  p2p_order_details: {
    biller_id: "E1",
    sku_id: "SE",
    payment_instrument_type: "upi",
    amount: "1250.00",
    sku_type: "school_fees",
  },
});

/**
 * Sets the biller on the bloc directly instead of loading it through a deeplink, so the backend
 * log starts empty and no sheet is open. Cases that expect a handover must open a sheet
 * themselves, because an order without its own open-check counts as abandoned when the page is on
 * top.
 */
function withBiller() {
  const bloc = t.start();
  bloc.lob = "vyx";
  bloc.lobType = "house_rental";
  bloc.skuType = "house_rental";
  bloc.vyxBillerDetails = VyxBillerDetailsModel.fromJson(billerJson);
  return bloc;
}

/**
 * Folds a rejection into a plain string, so success and failure compare the same way and the
 * expected rejection is handled. It waits for the completer: one that is never completed would
 * hang the test rather than fail an assertion.
 */
const outcome = (completer: Completer<boolean>) =>
  completer.promise.then(
    (value) => `done ${value}`,
    () => "error",
  );

/**
 * Lists the parsed bodies of the order requests in call order. The prefix match leaves out the
 * adjustments lookup that precedes an order, since its path branches off before "/order".
 */
const orderBodies = () =>
  env.host
    .callsTo("NetworkManager")
    .filter((c) => (c.args as { url: string }).url.startsWith(ORDER))
    .map((c) => JSON.parse((c.args as { body: string }).body));

describe("the card-product order request", () => {
  // The request carries exactly one adjustment slot. An empty list has no element 0 and a failed
  // lookup gives no reply, so both end as [null], and the failure does not stop the order from
  // being built.
  it.each([
    ["one entry", [{ type: "fee", amount: "0" }], [{ type: "fee", amount: "0" }]],
    ["an empty list", [], [null]],
    ["a failure", null, [null]],
  ])("takes the first adjustment of %s", async (_name, adjustments, expected) => {
    if (adjustments === null) env.host.backend.fail("GET", ADJUSTMENTS, "500", null);
    else env.host.backend.override("GET", ADJUSTMENTS, { adjustments });
    const bloc = withBiller();
    // The typed "999" must be ignored: for the biller source the amount comes from the biller's
    // details, so 25000 is expected both in the request and in the adjustments query.
    const request = await bloc.createVyxOrderRequest(false, "999", "biller");
    expect(request.toJson()).toEqual({
      biller_id: "B1",
      sku_id: "S1",
      payment_instrument_type: "casa",
      amount: "25000",
      adjustments: expected,
      sku_type: "house_rental",
      order_hold_accepted: false,
    });
    expect(t.backend()).toEqual([
      `GET ${ADJUSTMENTS}?amount=25000&payment_instrument_type=casa&sku_type=house_rental`,
    ]);
  });

  // Both flows' data are present at once here, so the source argument alone decides which one
  // fills the request.
  it("builds an education order from the fee with the typed amount, never from an earlier biller", async () => {
    env.host.backend.override("GET", ADJUSTMENTS, { adjustments: [] });
    const bloc = withBiller();
    bloc.educationBillData = educationBill;
    // A typed value wins over the fee's own amount, giving 25000 instead of 1250.00. The ids and
    // purpose still come from the fee, although a house_rental biller is kept too.
    const typed = await bloc.createVyxOrderRequest(true, "25000", "education");
    expect(typed.toJson()).toMatchObject({
      biller_id: "E1",
      sku_id: "SE",
      amount: "25000",
      sku_type: "school_fees",
      order_hold_accepted: true,
    });
    // With nothing typed, the amount falls back to the one in the fee's order details.
    const due = await bloc.createVyxOrderRequest(false, null, "education");
    expect(due.amount).toBe("1250.00");
    // The biller sheet still orders for its own biller while a fee is kept.
    const biller = await bloc.createVyxOrderRequest(false, null, "biller");
    expect(biller.billerId).toBe("B1");
  });
});

describe("card-product order outcomes", () => {
  // The error details are a JSON string, which orderErrorOf has to decode before the code can
  // choose a sheet. The message is derived from the code, so a toast can be matched to its own
  // refusal.
  const failWith = (code: string) =>
    env.host.backend.fail(
      "POST",
      ORDER,
      "400",
      JSON.stringify({ code, message: `${code} says`, information: {} }),
    );
  // Covers both document codes, the denial and both hold codes, which have sheets of their own. A
  // code outside those sets leaves no sheet model, so the server's message is shown as a toast.
  it.each([
    ["VERIFICATION_DOCUMENT_REQUIRED", "VyxErrorSheetTemplate"],
    ["RENTAL_DOCUMENT_REQUIRED", "VyxErrorSheetTemplate"],
    ["ORDER_REQUEST_DENIED", "VyxErrorSheetTemplate"],
    ["USER_COOL_OFF_FUP_BREACHED", "VyxErrorSheetTemplate"],
    ["DEVICE_FRAUD_THRESHOLD_BREACHED", "VyxErrorSheetTemplate"],
    ["SOMETHING_NEW", "toast"],
  ])("%s shows %s and sends the button back to idle", async (code, shown) => {
    failWith(code);
    const bloc = withBiller();
    bloc.sheetShown = true;
    const completer = new Completer<boolean>();
    // The handler starts the order without returning its promise, so the case has to settle before
    // it can look at the result.
    bloc.vyxOrderCompleterHandler(completer, "biller");
    await t.settle();
    // The completer fails even when the refusal has its own sheet: the error is passed to it
    // before the code is looked at, which is what frees the sheet's button.
    await expect(outcome(completer)).resolves.toBe("error");
    if (shown === "toast") {
      expect(env.router.opened).toEqual([]);
      expect(t.toasts()).toEqual([`${code} says`]);
    } else {
      expect(env.router.top).toBe(shown);
      expect(env.router.inputsOf<{ type: string }>(shown).type).toBe(code);
    }
    // The click is tagged before the order starts, so a refused order still counts as one click.
    // The rent name is chosen because the biller's category is house_rental.
    expect(t.events("rent_biller_bottom_sheet_cta_click_repeat")).toEqual([
      { category: "house_rental", lob: "vyx" },
    ]);
  });

  // Neither failure yields a readable refusal. "<html>" does not parse as JSON, so there is no
  // code to pick a sheet by, and both cases fall through to the generic toast with its own source
  // tag.
  it.each([
    ["details that are not JSON", () => env.host.backend.fail("POST", ORDER, "400", "<html>")],
    [
      "a reply that does not read",
      () => env.host.backend.override("POST", ORDER, new RawBody("x")),
    ],
  ])("toasts for %s", async (_name, arrange) => {
    arrange();
    const bloc = withBiller();
    bloc.sheetShown = true;
    const completer = new Completer<boolean>();
    await bloc.createVyxOrder(false, completer, null, "biller");
    await expect(outcome(completer)).resolves.toBe("error");
    expect(t.events("bbps_error_shown").at(-1)).toMatchObject({
      source: "create vyx order click",
    });
  });

  it("hands the host the payment deeplink with each value encoded", async () => {
    env.host.backend.override("POST", ORDER, { order_id: "O1", merchant_id: "M&1" });
    const bloc = withBiller();
    // An ampersand inside a value would split the link if it were joined in raw:
    // "house_rental&x=1" would cut lob short and add a parameter x.
    bloc.lobType = "house_rental&x=1";
    // The sheet that asks for the order stays open.
    void env.router.openSheet("VyxBillerDetailsTemplate");
    const completer = new Completer<boolean>();
    await bloc.createVyxOrder(false, completer, null, "biller");
    await expect(outcome(completer)).resolves.toBe("done true");
    const url = (
      env.host.callsTo("CommonActionsChannel", "open_deeplink")[0]!.args as { url: string }
    ).url;
    const params = new URL(url).searchParams;
    // Comparing the whole parameter set, not single keys, also catches an extra parameter leaking
    // out of a value. Parsing the link has already decoded the values, so they read as they were
    // given.
    expect(Object.fromEntries(params)).toEqual({
      target: "rent_pay",
      merchant_id: "M&1",
      rent_order_id: "O1",
      biller_id: "B1",
      lob: "house_rental&x=1",
      sku_type: "house_rental",
    });
  });

  // A biller order passes no open-check of its own, so what counts is whether any sheet of the
  // flow is still open when the reply comes. With the one sheet swiped away the page is on top,
  // and the payment is not handed over.
  it.each([
    ["kept open", 1],
    ["swiped away", 0],
  ])(
    "the biller's sheet %s while its order is made: %i payments handed to the host",
    async (how, pays) => {
      let answer: (value: unknown) => void = () => undefined;
      // Holds the reply back so the sheet can be closed in mid-order. The resolver is stored when
      // the request reaches the backend, so the case must settle before calling answer; until then
      // answer does nothing.
      env.host.backend.override("POST", ORDER, () => new Promise((resolve) => (answer = resolve)));
      const bloc = withBiller();
      void env.router.openSheet("VyxBillerDetailsTemplate");
      const completer = new Completer<boolean>();
      bloc.vyxOrderCompleterHandler(completer, "biller");
      await t.settle();
      if (how === "swiped away") env.router.pop();
      answer({ order_id: "O1", merchant_id: "M1" });
      await t.settle();
      expect(env.host.callsTo("CommonActionsChannel", "open_deeplink")).toHaveLength(pays);
      // True for both rows, with different outcomes: the kept sheet gets true, the closed one an
      // error. Neither leaves the caller waiting.
      expect(completer.isCompleted).toBe(true);
    },
  );

  it("starts one order at a time; the hold retry and a finished upload repeat the last source, an upload message only an order not handed over", async () => {
    let answer: (value: unknown) => void = () => undefined;
    env.host.backend.override("POST", ORDER, () => new Promise((resolve) => (answer = resolve)));
    const bloc = withBiller();
    bloc.educationBillData = educationBill;
    // The fee's sheet that asks for the orders stays open.
    void env.router.openSheet("ViewBill");
    // Started but not awaited, so the order is still running when the hold retry and the upload
    // message arrive. The typed 300 replaces the fee's 1250.00 and is kept with the attempt, which
    // is why later repeats show 300 too.
    const first = bloc.createVyxOrder(false, new Completer(), "300", "education");
    await t.settle();
    // The order is not handed over yet, so this tap asks for a new one and is turned away by the
    // running flag. The upload message after it meets the same flag.
    bloc.errorCtaHandler("USER_COOL_OFF_FUP_BREACHED");
    await env.host.invokeModule("PayChannel", "onRentUploadSuccess");
    await t.settle();
    answer({ order_id: "O1", merchant_id: "M1" });
    await first;
    expect(orderBodies()).toHaveLength(1);

    // O1 went to the host's payment screen: an upload message does not order it again.
    await env.host.invokeModule("PayChannel", "onRentUploadSuccess");
    await t.settle();
    expect(orderBodies()).toHaveLength(1);

    // Starting this attempt takes the order off the handed-over list, even though O1 had the same
    // biller, sku and amount. Without that, the upload message below would be dropped as already
    // done.
    failWith("RENTAL_DOCUMENT_REQUIRED");
    // A new attempt at the same order, refused: the hold sheet's button no longer orders one
    // that went to the host, so the attempt is the fee sheet's Pay now.
    void bloc.createVyxOrder(false, new Completer(), "300", "education");
    await t.settle();
    env.host.backend.override("POST", ORDER, { order_id: "O2", merchant_id: "M1" });
    // Repeats the refused attempt and hands over O2. That puts the order back on the handed-over
    // list, so the second message adds no request and the total stays at three.
    await env.host.invokeModule("PayChannel", "onRentUploadSuccess");
    await t.settle();
    await env.host.invokeModule("PayChannel", "onRentUploadSuccess");
    await t.settle();
    expect(orderBodies().map((b) => [b.biller_id, b.amount, b.order_hold_accepted])).toEqual([
      ["E1", "300", false],
      ["E1", "300", false],
      ["E1", "300", false],
    ]);
  });
});

describe("the purpose choice", () => {
  // A purpose is offered when it has both a card and details. Of house_rental, parking and deposit
  // only the first has both; a side missing altogether gives an empty list instead of an error.
  it.each([
    ["known and unknown purposes", billerJson.data, ["house_rental"]],
    ["no purpose details", { title: "t", sku_cards: { skus: [{ type: "deposit" }] } }, []],
    ["no cards", { title: "t", sku_data: { deposit: details("deposit") } }, []],
  ])("getConfigData with %s", (_name, json, types) => {
    expect(getConfigData(VyxConfigData.fromJson(json)).map((s) => s.type)).toEqual(types);
  });

  it("opens the choice for Pay custom and tags the purpose's custom click", async () => {
    const bloc = withBiller();
    // An action other than VYX_PAY_CUSTOM returns at once, before it opens a sheet or tags a
    // click.
    bloc.vyxCtaHandler("ANYTHING");
    expect(env.router.opened).toEqual([]);
    bloc.vyxCtaHandler("VYX_PAY_CUSTOM");
    expect(env.router.top).toBe("SKUSelectionTemplate");
    await t.settle();
    expect(t.events("rent_biller_bottom_sheet_cta_click_custom")).toEqual([
      { category: "house_rental", lob: "vyx" },
    ]);
  });
});

describe("manage rows", () => {
  it.each([
    ["BILL_FETCH", 1],
    ["OPEN_DEEPLINK", 1],
    ["OPEN_BOTTOM_SHEET", 1],
    ["OPEN_DISMISS_DRAFT_BOTTOM_SHEET", 2],
  ])("a %s row tags its event %i time(s)", async (type, times) => {
    // The fetch answers with a body that cannot be read, so the BILL_FETCH row's single event does
    // not depend on a usable bill.
    env.host.backend.override("POST", "/quimbo/v2/bill/fetch", new RawBody("x"));
    const bloc = t.start();
    bloc.sheetShown = true;
    bloc.billerAccountId = "A1";
    // The shape of data depends on the row type: a deeplink row carries the link as a plain
    // string, the others an object describing a sheet.
    await bloc.manageOnAction(
      ManageDataOptionAction.fromJson({
        type,
        instrumentation: "row_click",
        data:
          type === "OPEN_DEEPLINK"
            ? "kolv://app/launch?target=x"
            : { type: "row_items_sheet", options: [], heading: "h", description: "d" },
      }),
    );
    await t.settle();
    expect(t.events("row_click")).toHaveLength(times);
  });

  it("copies the sheet's ids and registers its pay for RETRY", async () => {
    const bloc = t.start();
    env.host.backend.override("GET", "/quimbo/v2/bbps/actions", {
      type: "OPEN_BOTTOM_SHEET",
      instrumentation: "manage_bill_bs_load",
      data: { type: "row_items_sheet", bill_id: "B9", biller_account_id: "A9", options: [] },
    });
    await t.deeplink("kolv://app/launch?target=bill_pay");
    expect(env.router.top).toBe("ManageBottomSheet");
    expect([bloc.billId, bloc.billerAccountId, bloc.sheetShown]).toEqual(["B9", "A9", true]);
    expect(t.events("manage_bill_bs_load")).toEqual([{ category: "", lob: "bbps" }]);
  });
});

describe("reminder biller failures", () => {
  // With no sheet shown, a failed biller load leaves nothing on screen, so the flow toasts and
  // goes back once. With a sheet already shown, neither happens and that sheet is left in place.
  it.each([
    [false, 1],
    [true, 0],
  ])("with a sheet shown %s, the flow ends %i time(s)", async (shown, backs) => {
    env.host.backend.override("GET", "/quimbo/v1/vyx/biller/ACC1", new RawBody("not json"));
    // The link does not name the biller. The actions reply routes to /vyx-reminder/ACC1, and that
    // route triggers the biller request arranged above to fail.
    env.host.backend.override("GET", "/quimbo/v2/bbps/actions", {
      type: "ROUTE_MATCH_PUSH",
      route: "/vyx-reminder/ACC1",
    });
    const bloc = t.start();
    bloc.sheetShown = shown;
    await t.deeplink("kolv://app/launch?target=bill_pay&case=reminder");
    expect(env.router.opened).toEqual([]);
    expect(t.sent("PayChannel").filter((m) => m === "back_pressed")).toHaveLength(backs);
    expect(t.toasts()).toHaveLength(backs);
  });
});

describe("education fees", () => {
  // The bs_type decides both the endpoint and the sheet. Only the view request carries lob_type;
  // the edit request goes by biller id alone.
  it.each([
    ["edit_p2p_biller", "GET /quimbo/v1/vyx/pay/biller/edit/E1", "BBPSEditAmountTemplate"],
    [null, "GET /quimbo/v1/vyx/lob/biller/E1?lob_type=education_expenses", "ViewBill"],
  ])("bs_type %s asks %s and opens %s after the flow started", async (bsType, request, view) => {
    const reply = { data: educationBill.toJson() };
    env.host.backend.override("GET", "/quimbo/v1/vyx/pay/biller/edit/E1", reply);
    env.host.backend.override("GET", "/quimbo/v1/vyx/lob/biller/E1", reply);
    const bloc = t.start();
    const states: string[] = [];
    // Subscribed before the deeplink is followed, so the started state is not missed.
    bloc.stream.subscribe((state) => states.push(state.type));
    const bs = bsType ? `&bs_type=${bsType}` : "";
    await t.deeplink(
      `kolv://app/launch?target=vyx_pay&category=education_expenses&biller_id=E1${bs}`,
    );
    expect(t.backend()).toEqual([request]);
    expect(env.router.top).toBe(view);
    expect(states).toContain("PayRootFlowStartedState");
    expect(bloc.educationBillData?.billId).toBe("E100");
  });
});

describe("a fee paid from its bill sheet", () => {
  const fee = (amount: string) => ({
    data: {
      bill_id: "E100",
      biller_details: { category: "Education Fees" },
      p2p_order_details: { biller_id: "E1", sku_id: "SE", sku_type: "school_fees", amount },
    },
  });
  const EDIT = "/quimbo/v1/vyx/pay/biller/edit/E1";
  const FEE = "/quimbo/v1/vyx/lob/biller/E1";

  // The last three columns are the amount kept from the flow's first reply, the amount of the
  // fee's own bill, and a later refresh if there is one. The order must follow what the sheet
  // shows: 1250.00 over a kept 25000 in the first row, 1400.00 over a kept 1250.00 in the second.
  it.each([
    // The edit form's draft is the fee kept; its view details opens the fee's own bill.
    ["over the edit form", "&bs_type=edit_p2p_biller", "25000", "1250.00", null],
    // The sheet's bill was refreshed since the flow's first reply.
    ["refreshed", "", "1250.00", "1250.00", "1400.00"],
  ])(
    "%s orders the amount the sheet shows, and its hold retry the same",
    async (_name, bs, kept, opened, refreshed) => {
      env.host.backend.override("GET", EDIT, fee(kept));
      env.host.backend.override("GET", FEE, fee(opened));
      const bloc = t.start();
      await t.deeplink(
        `kolv://app/launch?target=vyx_pay&category=education_expenses&biller_id=E1${bs}`,
      );
      expect(bloc.educationBillData?.p2pOrderDetails?.amount).toBe(kept);
      // The edit form opened first in one row, so the bill sheet is opened over it here. In the
      // other row the deeplink has already opened ViewBill.
      if (env.router.top !== "ViewBill") {
        bloc.billerAccountId = "E1";
        await bloc.actionRouteViewBill("bbps_amount_screen_view_details_click", true);
      }
      const sheet = env.router.inputsOf<ViewBillInputs>("ViewBill");
      const shown = refreshed === null ? sheet.billData : BillData.fromJson(fee(refreshed).data);
      env.host.backend.fail(
        "POST",
        ORDER,
        "400",
        JSON.stringify({ code: "USER_COOL_OFF_FUP_BREACHED", message: "on hold", information: {} }),
      );
      sheet.onVyxOrder(new Completer(), shown);
      await t.settle();
      env.host.backend.override("POST", ORDER, { order_id: "O1", merchant_id: "M1" });
      // The retry passes no amount or bill. Both come from the last attempt, so it repeats the
      // sheet's amount and changes only order_hold_accepted to true.
      bloc.errorCtaHandler("USER_COOL_OFF_FUP_BREACHED");
      await t.settle();
      const amount = refreshed ?? opened;
      expect(orderBodies().map((b) => [b.biller_id, b.amount, b.order_hold_accepted])).toEqual([
        ["E1", amount, false],
        ["E1", amount, true],
      ]);
    },
  );
});

describe("a fee's sheet closed while its order is made", () => {
  const fee = (amount: string) => ({
    data: {
      type: "view_bill_details",
      bill_id: "E100",
      biller_details: { is_education_fees: true },
      p2p_order_details: { biller_id: "E1", sku_id: "SE", sku_type: "school_fees", amount },
    },
  });
  // The fee's bill sheet lies over its edit form: closing it leaves a sheet of the flow open.
  it.each([
    ["kept open", 1],
    ["closed", 0],
  ])(
    "the fee's bill sheet over its edit form %s: %i payments handed to the host",
    async (how, pays) => {
      env.host.backend.override("GET", "/quimbo/v1/vyx/pay/biller/edit/E1", fee("25000"));
      env.host.backend.override("GET", "/quimbo/v1/vyx/lob/biller/E1", fee("1250.00"));
      const bloc = t.start();
      await t.deeplink(
        "kolv://app/launch?target=vyx_pay&category=education_expenses&biller_id=E1&bs_type=edit_p2p_biller",
      );
      bloc.billerAccountId = "E1";
      await bloc.actionRouteViewBill("bbps_amount_screen_view_details_click", true);
      // Two sheets are stacked, which is the point of the case. After the upper one closes, the
      // page is still not on top, so only the order's own check on the bill sheet can tell that
      // the asker is gone.
      expect(env.router.opened.map((o) => o.view)).toEqual(["BBPSEditAmountTemplate", "ViewBill"]);
      let answer: (value: unknown) => void = () => undefined;
      env.host.backend.override("POST", ORDER, () => new Promise((resolve) => (answer = resolve)));
      const sheet = env.router.inputsOf<ViewBillInputs>("ViewBill");
      const completer = new Completer<boolean>();
      sheet.onVyxOrder(completer, sheet.billData);
      await t.settle();
      if (how === "closed") env.router.pop();
      answer({ order_id: "O1", merchant_id: "M1" });
      await t.settle();
      expect(env.host.callsTo("CommonActionsChannel", "open_deeplink")).toHaveLength(pays);
      expect(completer.isCompleted).toBe(true);
    },
  );
});

describe("the hold sheet", () => {
  // Walks one hold sheet through three taps with different results: the first orders with the hold
  // accepted, the second meets the running order, the third finds the order handed over and closes
  // the sheet.
  it("orders again once; after that order went to the host, Understood only closes it", async () => {
    env.host.backend.fail(
      "POST",
      ORDER,
      "400",
      JSON.stringify({
        code: "DEVICE_FRAUD_THRESHOLD_BREACHED",
        message: "on hold",
        information: {},
      }),
    );
    const bloc = withBiller();
    bloc.vyxOrderCompleterHandler(new Completer());
    await t.settle();
    expect(env.router.top).toBe("VyxErrorSheetTemplate");
    let answer: (value: unknown) => void = () => undefined;
    env.host.backend.override("POST", ORDER, () => new Promise((resolve) => (answer = resolve)));
    // The refused attempt was never handed over, so this tap orders again. The error sheet is
    // still open and counts as an open sheet of the flow, which lets the handover go ahead.
    bloc.errorCtaHandler("DEVICE_FRAUD_THRESHOLD_BREACHED");
    await t.settle();
    // A second tap while the order runs adds nothing and leaves the sheet.
    bloc.errorCtaHandler("DEVICE_FRAUD_THRESHOLD_BREACHED");
    await t.settle();
    expect(env.router.pops).toBe(0);
    answer({ order_id: "O1", merchant_id: "M1" });
    await t.settle();
    // Back from the host's payment screen, the sheet is still there.
    bloc.errorCtaHandler("DEVICE_FRAUD_THRESHOLD_BREACHED");
    await t.settle();
    // One refused order and one accepted retry. The two later taps sent nothing.
    expect(orderBodies().map((b) => b.order_hold_accepted)).toEqual([false, true]);
    expect(t.sent("CommonActionsChannel").filter((m) => m === "open_deeplink")).toHaveLength(1);
    expect(env.router.pops).toBe(1);
  });
});

describe("the biller sheet's order", () => {
  const LOB = "/quimbo/v1/vyx/lob/biller/";
  // Loads a biller under the given id through a deeplink and returns the inputs of the newest
  // biller sheet. Holding on to them lets a case press an older sheet's button after another link
  // has been followed.
  const open = async (id: string, name: string) => {
    env.host.backend.override("GET", `${LOB}${id}`, {
      ...billerJson,
      biller: { ...billerJson.biller, biller_id: id, name },
    });
    await t.deeplink(`kolv://app/launch?target=vyx_pay&category=house_rental&biller_id=${id}`);
    const sheets = env.router.opened.filter((o) => o.view === "VyxBillerDetailsTemplate");
    return sheets.at(-1)!.inputs as { onOrder: (completer: Completer<boolean>) => void };
  };

  it("pays the biller the sheet shows and uploads for it, though a later link kept another", async () => {
    env.host.backend.override("GET", ADJUSTMENTS, { adjustments: [] });
    const bloc = t.start();
    // The second link replaces the biller kept on the bloc with B2. An order built from the bloc
    // alone would then pay B2 from a sheet that shows B1.
    const first = await open("B1", "R. Sharma");
    await open("B2", "K. Rao");
    env.host.backend.fail(
      "POST",
      ORDER,
      "400",
      JSON.stringify({ code: "RENTAL_DOCUMENT_REQUIRED", message: "docs", information: {} }),
    );
    first.onOrder(new Completer());
    await t.settle();
    expect(orderBodies().map((b) => b.biller_id)).toEqual(["B1"]);
    env.host.backend.override("GET", "/quimbo/v1/rent/config", { steps: [] });
    // The upload takes its biller from the last attempt, not from the bloc, so its body names B1
    // as the refused order did.
    bloc.errorCtaHandler("RENTAL_DOCUMENT_REQUIRED");
    await t.settle();
    const upload = env.host.callsTo("AppNavigationChannel", "rent_file_upload")[0]!.args as {
      config: string;
    };
    expect(JSON.parse(upload.config).body).toEqual({
      sku_id: "S1",
      biller_id: "B1",
      sku_type: "house_rental",
    });
  });

  it("closes only the error sheet when the upload starts; one swiped away leaves the biller's", async () => {
    env.host.backend.override("GET", ADJUSTMENTS, { adjustments: [] });
    const bloc = t.start();
    const sheet = await open("B1", "R. Sharma");
    const refuse = () =>
      env.host.backend.fail(
        "POST",
        ORDER,
        "400",
        JSON.stringify({ code: "RENTAL_DOCUMENT_REQUIRED", message: "docs", information: {} }),
      );
    let answer: (value: unknown) => void = () => undefined;
    // Holds the upload configuration back, leaving a gap between the tap and the upload in which
    // the error sheet can be swiped away.
    env.host.backend.override(
      "GET",
      "/quimbo/v1/rent/config",
      () => new Promise((resolve) => (answer = resolve)),
    );
    // In the first round the error sheet is still open when the configuration arrives, so the
    // upload pops it. In the second it is already gone and its open count is back to zero, so
    // nothing is popped; a blind pop would take the biller's sheet.
    for (const swiped of [false, true]) {
      refuse();
      sheet.onOrder(new Completer());
      await t.settle();
      expect(env.router.top).toBe("VyxErrorSheetTemplate");
      bloc.errorCtaHandler("RENTAL_DOCUMENT_REQUIRED");
      await t.settle();
      if (swiped) env.router.opened.find((o) => o.view === "VyxErrorSheetTemplate")!.close();
      answer({ steps: [] });
      await t.settle();
      expect(env.router.opened.map((o) => o.view)).toEqual(["VyxBillerDetailsTemplate"]);
    }
    // One upload per round: swiping the error sheet away does not cancel an upload already asked
    // for.
    expect(env.host.callsTo("AppNavigationChannel", "rent_file_upload")).toHaveLength(2);
  });
});
