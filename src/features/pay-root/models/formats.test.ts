/*
 * Pins down how the pay root's records read and write JSON, together with the helpers that work on
 * them. A table of small inputs checks which shapes are accepted and which throw. Later cases
 * cover written keys, defaults, purpose lookup, the adjustments query, route matching and the path
 * from menu replies to manage-sheet rows. Most inputs hold just the keys a case needs, so a field
 * that becomes required will break tests that seem unrelated to it.
 */
import { describe, expect, it } from "vitest";
import { Badge } from "../../../ui/models/shared/badge";
import { AlertBottomSheetData, Note } from "../../../ui/sheets/alert-models";
import {
  ActionData,
  BillData,
  BillResponse,
  BNPLManageAction,
  bnplMenuRows,
  CashMenuAction,
  CreateOrderResponse,
  cashMenuRows,
  FormData,
  lastSegment,
  ManageData,
  PayAction,
  PayActionData,
  PaymentAdjustmentsRequest,
  PaymentAdjustmentsResponse,
  Reminder,
  routeKindOf,
  ScreenData,
  SkuDataList,
  ViewBillMetaData,
  VyxCreateOrderRequest,
  VyxErrorBottomSheetModel,
} from ".";

/**
 * A full set of purpose details: all eight fields are required, so dropping one makes each test
 * that reads it throw. The documentUploadProps key is camelCase among snake_case ones, as the
 * record expects.
 */
const sku = {
  account_owner: "o",
  documentUploadProps: [{ icon: "i", value: "v" }],
  icon: "i",
  is_pan_required: false,
  min_txn_amount_for_identity: "0",
  rate: "1",
  title: "t",
  transaction_title: "tt",
};

/**
 * The structural type lets unrelated record classes share one table, since the cases need no more
 * than fromJson.
 */
type Reader = { fromJson(json: unknown): { toJson(): unknown } };

describe("pay root formats", () => {
  // The last column tells whether the read should succeed. Many rows differ from a valid input in
  // one respect, so the failure has a single cause: the cash menu row has a valid empty ctas list
  // and lacks just its status. The due date "5" is refused where 5 is accepted, which shows that
  // text is not converted to a number.
  it.each<[string, Reader, unknown, boolean]>([
    ["a RETRY action", PayAction, { type: "RETRY" }, true],
    ["amount as text", PayActionData, { amount: "250" }, true],
    ["amount as a number", PayActionData, { amount: 250 }, false],
    ["order amount as a number", CreateOrderResponse, { amount: 250 }, false],
    ["text instrumentation values", BillData, { instrumentation_data: { a: "1" } }, true],
    ["a number instrumentation value", BillData, { instrumentation_data: { a: 1 } }, false],
    ["a fractional limit", ViewBillMetaData, { limit: 2.5 }, false],
    ["adjustments without a null", PaymentAdjustmentsResponse, { adjustments: [] }, true],
    ["adjustments with a null", PaymentAdjustmentsResponse, { adjustments: [null] }, false],
    ["no adjustments", PaymentAdjustmentsResponse, {}, false],
    ["a due date as text", Reminder, { actual_duedate: "d", due_date: "5", sku_type: "x" }, false],
    ["a due date as a number", Reminder, { actual_duedate: "d", due_date: 5, sku_type: "x" }, true],
    ["manage data without options", ManageData, {}, false],
    ["a row without an action", ManageData, { options: [{ title: "t" }] }, false],
    ["a cash menu without status", CashMenuAction, { screen_data: { ctas: [] } }, false],
    [
      "a pay-later option without an icon",
      BNPLManageAction,
      { type: "t", data: { type: "d", options: [{ action: {} }] } },
      false,
    ],
  ])("%s reads: %s", (_name, type, json, reads) => {
    // The read is wrapped in a function so that the matcher makes the call; called directly, a
    // throwing read would end the test before expect could check it.
    const read = () => type.fromJson(json);
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(TypeError);
  });

  it("writes every key back, nulls included", () => {
    // toEqual treats an undefined property like an absent one but not a null, so the four nulls
    // must really be written.
    expect(PayAction.fromJson({ type: "RETRY" }).toJson()).toEqual({
      type: "RETRY",
      route: null,
      search: null,
      instrumentation: null,
      data: null,
    });
    const bill = BillResponse.fromJson({ data: {} }).data!;
    const written = bill.toJson() as Record<string, unknown>;
    // One key per BillData field; adding or removing a field there changes this number.
    expect(Object.keys(written)).toHaveLength(15);
    expect(written.error_toast_msg).toBe("");
    // With the nulls filtered out, the toast message alone remains, because it is read as plain
    // text and falls back to "".
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([
      ["error_toast_msg", ""],
    ]);
    // The digit does not split the word: p2pOrderDetails is written as p2p_order_details.
    expect(written).toHaveProperty("p2p_order_details", null);
    // Comparing arrays makes the order of the written keys count, not just their presence.
    expect(Object.keys(AlertBottomSheetData.fromJson({}).toJson())).toEqual([
      "text1",
      "text2",
      "cta1",
      "cta2",
      "img_url",
      "note",
    ]);
    // The two fields differ on purpose here: an optional title keeps its null, while the absent
    // body turns into "".
    expect(Note.fromJson({ asset: null, title: null }).toJson()).toEqual({
      asset: null,
      body: "",
      title: null,
    });
    expect(Badge.fromJson({}).text).toBe("");
  });

  it("reads defaults and null items", () => {
    expect(ScreenData.fromJson({}).showToast).toBe(true);
    expect(ViewBillMetaData.fromJson({}).limit).toBe(2);
    expect(FormData.fromJson({}).autoFocus).toBe(true);
    // Guards against a default that replaces every falsy value: a false that was sent must
    // survive.
    expect(FormData.fromJson({ autoFocus: false }).autoFocus).toBe(false);
    expect(ActionData.fromJson({}).shouldUpdateBills).toBe(false);
    // A null button keeps its place instead of being dropped, which matters because payCta goes by
    // index.
    const ctas = BillData.fromJson({ ctas: [null, { label: "Pay" }] }).ctas!;
    expect(ctas).toHaveLength(2);
    expect(ctas[0]).toBeNull();
    expect(ctas[1]?.label).toBe("Pay");
  });

  it("hands the checkout payload on as JSON text with its key order", () => {
    expect(CreateOrderResponse.fromJson({ checkout_payload: { a: 1 } }).checkoutPayloadText).toBe(
      '{"a":1}',
    );
    // An absent payload gives a real null, not the four-letter JSON text "null".
    expect(CreateOrderResponse.fromJson({}).checkoutPayloadText).toBeNull();
  });

  it("finds a purpose's details by its exact key", () => {
    const list = SkuDataList.fromJson({ house_rental: sku, tuition_fees: sku });
    expect(list.getSkuData("house_rental")?.title).toBe("t");
    expect(list.getSkuData("tuition_fees")).not.toBeNull();
    // Each value fails for its own reason: an unknown word, the wrong letter case, a name every
    // object inherits, and no text at all.
    for (const other of ["rent", "HOUSE_RENTAL", "toString", null]) {
      expect(list.getSkuData(other)).toBeNull();
    }
    // A known purpose without details is also null, so callers can't tell it from an unknown one.
    expect(SkuDataList.fromJson({ tuition_fees: sku }).deposit).toBeNull();
  });

  it("writes the card-product records with their wire keys", () => {
    // The constructor takes field names and toJson writes wire keys. The null adjustment passes
    // here because the request takes any value, whereas PaymentAdjustmentsResponse refuses null
    // items.
    const order = new VyxCreateOrderRequest({
      billerId: "B",
      skuId: "S",
      paymentInstrumentType: "upi",
      amount: "1",
      adjustments: [null],
      skuType: "x",
      orderHoldAccepted: false,
    });
    expect(order.toJson()).toMatchObject({ adjustments: [null], order_hold_accepted: false });
    // The button was given a label alone, and its action is written back as "".
    const sheet = VyxErrorBottomSheetModel.fromJson({ asset: "a", cta_1: { label: "ok" } });
    expect(sheet.toJson()).toMatchObject({ cta_2: null, cta_1: { label: "ok", action: "" } });
  });

  it("sends the adjustments query only with all three values", () => {
    expect(
      new PaymentAdjustmentsRequest({ amount: "1", paymentInstrumentType: "upi", skuType: "x" })
        .query,
    ).toEqual({
      amount: "1",
      payment_instrument_type: "upi",
      sku_type: "x",
    });
    // One null value drops the whole query; no partial query is built.
    expect(
      new PaymentAdjustmentsRequest({ amount: "1", paymentInstrumentType: null, skuType: "x" })
        .query,
    ).toBeNull();
  });

  // The second route contains both "manage-bill" and "edit-bill" and must give manageBill, which
  // is tried first. The last has no slash, so lastIndexOf gives -1 and the slice starts at 0,
  // keeping the whole text.
  it.each([
    ["/a/edit-bill/ACC1", "editBill", "ACC1"],
    ["/manage-bill/edit-bill/X", "manageBill", "X"],
    ["/vyx-reminder/R", "vyxReminder", "R"],
    ["ACC1", null, "ACC1"],
  ])("route %s is %s with id %s", (route, kind, id) => {
    expect(routeKindOf(route)).toBe(kind);
    expect(lastSegment(route)).toBe(id);
  });

  it("turns the menus into manage-sheet rows", () => {
    // The empty status and attributes objects are enough, since their own fields are optional;
    // leaving either object out would throw.
    const cash = CashMenuAction.fromJson({
      status: {},
      screen_data: {
        ctas: [
          {
            view: { text: "T", icon_url: "I", sub_text: "S" },
            action: {
              type: "OPEN_DEEPLINK",
              data: "kolv://x",
              instrumentation: { event: "E", attributes: {} },
            },
          },
        ],
      },
    });
    const rows = cashMenuRows(cash);
    expect(rows[0]).toEqual({
      action: { instrumentation: "E", route: "kolv://x", type: "OPEN_DEEPLINK", data: "kolv://x" },
      icon_url: "I",
      title: "T",
      body: "S",
    });
    // Feeds the built rows back through ManageData, which proves that their keys and required
    // parts fit the sheet's reader.
    const sheet = ManageData.fromJson({
      type: "row_items_sheet",
      options: bnplMenuRows(
        BNPLManageAction.fromJson({
          type: "t",
          data: { type: "d", options: [{ action: {}, icon_url: "I", title: null }] },
        }),
      ),
    });
    // The row carried a null title; reading it as sheet data turns it into "".
    expect(sheet.options[0]?.title).toBe("");
    expect(cashMenuRows(null)).toEqual([]);
  });
});
