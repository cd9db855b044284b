/*
 * Checks the payment records against the JSON they exchange: which keys are written, what an
 * absent or mistyped value does on reading, which fields equality skips and what the copy methods
 * replace. The example tests come first, sharing small builders that fill in the required fields.
 * Generators for the same records follow, and the property tests at the end send random values
 * through JSON text and back. Reading is strict throughout: an absent optional value becomes null
 * or a default, but a value of the wrong kind throws a TypeError.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { UpiAccount } from "../../../host/hostapi/data-classes";
import { Asset } from "../../../ui/models/asset";
import { JsonObjectModel } from "../../../ui/models/nested-json";
import { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { TemplateCta } from "../../../ui/models/template-cta";
import { AlertBottomSheetData, Note } from "../../../ui/sheets/alert-models";
import { PaymentLob } from "../channel/lob";
import { UpiHandleConfig } from "../channel/upi-handle-config";
import {
  AlertBottomSheetDataJson,
  amountFormatter,
  amountShadow,
  MultiplierBottomSheetData,
  OrderType,
  OrderTypeX,
  PayerPayeeVpa,
  PayoutDetails,
  removeTrailingDecimalZeros,
  SAPAmountScreenArgs,
  SAPErrorBottomSheet,
  SAPPayInitUiData,
  SapAmtMultiplierResponse,
  SapCreateCheckoutOrderRequest,
  SapCreateCheckoutOrderResponse,
  SapInstrumentTooltipNudgeData,
  ScanErrorResponse,
  ScanRequest,
  ScanResponse,
  TfdModel,
} from ".";

/** Through JSON text and back, as a reply arrives. */
const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * Builds a request from the four fields these tests need, and lets `extra` override or add to
 * them. Tests that compare two requests rely on this shared base, so that the override is the one
 * difference.
 */
const scanRequest = (extra: Partial<ConstructorParameters<typeof ScanRequest>[0]> = {}) =>
  new ScanRequest({
    qr: "upi://pay?pa=shop@okaxis",
    isVerificationRequired: false,
    orderType: OrderType.scanPay,
    source: "SNP",
    ...extra,
  });

describe("OrderType", () => {
  // Covers all eleven members. A wire value cannot be worked out from the name: phoneNumber is
  // written "UPI_PHONE_NUMBER" and scanMandate "QR_MANDATE".
  test.each([
    [OrderType.scanPay, "SCAN_PAY", false],
    [OrderType.pay, "PAY", false],
    [OrderType.upiIntent, "UPI_INTENT", false],
    [OrderType.galleryScan, "GALLERY_SCAN", false],
    [OrderType.phoneNumber, "UPI_PHONE_NUMBER", false],
    [OrderType.upiNumber, "UPI_NUMBER", false],
    [OrderType.selfTransfer, "SELF_TRANSFER", false],
    [OrderType.bankTransfer, "BANK_TRANSFER", false],
    [OrderType.intentMandate, "INTENT_MANDATE", true],
    [OrderType.scanMandate, "QR_MANDATE", true],
    [OrderType.collectMandate, "COLLECT_MANDATE", true],
  ])("%s is written %s (mandate: %s)", (type, wire, mandate) => {
    expect(OrderTypeX.value(type)).toBe(wire);
    expect(OrderTypeX.isMandate(type)).toBe(mandate);
  });

  test("names are matched, not wire values", () => {
    expect(OrderTypeX.byName("scanMandate")).toBe(OrderType.scanMandate);
    expect(OrderTypeX.byName("QR_MANDATE")).toBeNull();
    // "toString" is inherited by every plain object, so a lookup with `in` or by index would find
    // it. The own-property check in byName is what gives null here.
    expect(OrderTypeX.byName("toString")).toBeNull();
    expect(OrderTypeX.byName(null)).toBeNull();
  });
});

describe("ScanRequest", () => {
  test("a minimal request writes all twelve keys, eight of them null", () => {
    // Unset fields are written as explicit nulls, not left out. toEqual tells null from a missing
    // key, so dropping one of the eight fails this test.
    const json = scanRequest().toJson();
    expect(json).toEqual({
      qr: "upi://pay?pa=shop@okaxis",
      payee_vpa: null,
      phone_number: null,
      upi_number: null,
      is_verification_required: false,
      session_id: null,
      order_type: "SCAN_PAY",
      payee_instrument_id: null,
      source: "SNP",
      payee_beneficiary_id: null,
      payee_name: null,
      metadata: null,
    });
  });

  test("the session and the payee instrument are left out of equality", () => {
    // The instrument is set on one side and null on the other, and the sessions differ, yet the
    // requests are equal. Code that compares requests therefore cannot notice a new session.
    const a = scanRequest({ sessionId: "s1", payeeInstrumentId: "i1" });
    const b = scanRequest({ sessionId: "s2" });
    expect(a.equals(b)).toBe(true);
  });

  // Each row changes one field of the base request, so a failure names the field that has dropped
  // out of equality.
  test.each([
    ["qr", { qr: "other" }],
    ["payee_vpa", { payeeVpa: "a@b" }],
    ["verification", { isVerificationRequired: true }],
    ["order type", { orderType: OrderType.galleryScan }],
    ["source", { source: "P2P" }],
    ["metadata", { metadata: { item_type: "N/A", is_saved_contact: true } }],
  ])("a different %s makes another request", (_, extra) => {
    expect(scanRequest().equals(scanRequest(extra))).toBe(false);
  });

  test("copyWith replaces only the three fields it takes", () => {
    const base = scanRequest({ payeeVpa: "a@b", metadata: { item_type: "n/a" } });
    // The copy is compared as whole JSON, so a field that copyWith lost, such as the payee VPA or
    // the metadata, would show as well.
    const copy = base.copyWith({
      isVerificationRequired: true,
      payeeInstrumentId: "dest",
      sessionId: "s",
    });
    expect(copy.toJson()).toEqual({
      ...base.toJson(),
      is_verification_required: true,
      payee_instrument_id: "dest",
      session_id: "s",
    });
    // Without arguments nothing is replaced; a field that is not passed must keep its value
    // instead of turning null.
    expect(base.copyWith().toJson()).toEqual(base.toJson());
  });

  test("the metadata cannot be changed through the map it was built from", () => {
    const metadata: Record<string, unknown> = { item_type: "CONTACT" };
    const request = scanRequest({ metadata });
    // The change comes after construction, so this passes only if the request took its own copy of
    // the map.
    metadata.item_type = "changed";
    expect(request.toJson().metadata).toEqual({ item_type: "CONTACT" });
  });
});

describe("ScanResponse", () => {
  test("a reply without payee reads an empty name, every other field absent", () => {
    const response = ScanResponse.fromJson({});
    // The payee is the one field with a default: absent reads as an empty string, while the other
    // nineteen read as null.
    expect(response.payee).toBe("");
    expect(response.isValid).toBeNull();
    const json = response.toJson();
    expect(Object.keys(json)).toHaveLength(20);
    // Filtering out the nulls leaves a single entry, which proves at once that the payee is
    // written and that nothing else got a value.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([["payee", ""]]);
  });

  // The three spellings are the same number in JavaScript. The two limits show that whole and
  // fractional amounts go through the same reader.
  test.each([100, 100.0, 1e2])("an amount of %s reads as the double 100", (amount) => {
    expect(ScanResponse.fromJson({ amount, min_amount: 1, max_amount: 2.5 })).toMatchObject({
      amount: 100,
      minAmount: 1,
      maxAmount: 2.5,
    });
  });

  // Sets eighteen of the twenty keys; the two amount limits stay absent. The autopay details hold
  // a list with a null inside, to show that free-form JSON is carried as it is.
  const full = {
    payee: "Shop",
    payee_title: "PAYING",
    is_valid: true,
    error_bottomsheet: {
      text1: "Can't pay",
      cta1: { type: "dark_flat", label: "OK", action: "dismiss" },
      note: { title: "Note", body: "b", asset: { url: "u" } },
    },
    amount: 12.5,
    note: "tea",
    qr_expiry: "2030-01-01",
    payee_logo: "logo",
    amount_editable: false,
    multiplier: { icon_url: "i", detail_bottomsheet: { title: "2x", cta1: { label: "ok" } } },
    payee_vpa: "shop@okaxis",
    upi_number_resolution_source: "NPCI",
    cc_on_upi: { show_nudge: true, nudge_text: "Use your card", nudge_asset: { url: "a" } },
    is_growth_user: false,
    is_merchant: true,
    payout_details: { bank_name: "Bank", is_verified_name: true },
    mcc: "5411",
    autopay_details: { frequency: "MONTHLY", nested: [1, { x: null }] },
  };

  test("nested records are read by their own readers", () => {
    const response = ScanResponse.fromJson(full);
    expect(response.errorBottomsheet?.text1).toBe("Can't pay");
    expect(response.errorBottomsheet?.cta1?.label).toBe("OK");
    // Comparing with a constructed Note ties the JSON reader to the constructor: both must give
    // the same value for fields that are left out.
    expect(response.errorBottomsheet?.note).toEqual(
      new Note({ title: "Note", body: "b", asset: new Asset({ url: "u" }) }),
    );
    expect(response.multiplier?.detailBottomsheet?.title).toBe("2x");
    // The key on the wire is `nudge_asset`, while the field is called `asset`; the reader has to
    // bridge the two names.
    expect(response.ccOnUpi).toEqual(
      new SapInstrumentTooltipNudgeData({
        showNudge: true,
        nudgeText: "Use your card",
        asset: new Asset({ url: "a" }),
      }),
    );
    expect(response.payoutDetails).toEqual(
      new PayoutDetails({ bankName: "Bank", isVerifiedName: true }),
    );
    // These details have no record of their own, so they must come out with the same content that
    // went in.
    expect(response.autopayDetails).toEqual(full.autopay_details);
  });

  test("written and read again it is equal", () => {
    const response = ScanResponse.fromJson(full);
    // Going through text matters: toJson must hold nothing but JSON values, since a nested record
    // left unwritten would come back as a plain object without its class.
    const back = ScanResponse.fromJson(viaText(response.toJson()));
    expect(back.equals(response)).toBe(true);
    // The counter-check: without it, an `equals` that answered true to everything would pass this
    // test.
    expect(
      back.equals(ScanResponse.fromJson({ ...full, error_bottomsheet: { text1: "other" } })),
    ).toBe(false);
  });

  // Just the first row is a string, and it is JSON text still to be parsed; the others are ready
  // objects. One bad value, however deep, rejects the whole reply, so callers do not get a
  // half-filled record.
  test.each([
    ["a reply that is not an object", "[]"],
    ["a numeric payee", { payee: 1 }],
    ["a text amount", { amount: "100" }],
    ["a text validity", { is_valid: "true" }],
    ["a list as the error sheet", { error_bottomsheet: [] }],
    ["a text as the multiplier", { multiplier: "2x" }],
    ["a list as autopay details", { autopay_details: [] }],
    ["a wrong kind deep inside", { payout_details: { is_verified_name: "yes" } }],
    ["a wrong kind in the nudge", { cc_on_upi: { show_nudge: 1 } }],
  ])("%s fails the whole read", (_, reply) => {
    expect(() =>
      ScanResponse.fromJson(typeof reply === "string" ? JSON.parse(reply) : reply),
    ).toThrow(TypeError);
  });

  // A backend may send null or leave the key out; both must end in the same record, with the payee
  // falling back to the empty string in either case.
  test("explicit nulls read like absent keys", () => {
    expect(
      ScanResponse.fromJson({ payee: null, multiplier: null, cc_on_upi: null }).toJson(),
    ).toEqual(ScanResponse.fromJson({}).toJson());
  });
});

describe("SapInstrumentTooltipNudgeData", () => {
  test("an absent flag reads false; its text form names the three fields", () => {
    const nudge = SapInstrumentTooltipNudgeData.fromJson({ nudge_text: "hi" });
    // The flag falls back to false instead of null, so code can test it directly.
    expect(nudge.showNudge).toBe(false);
    expect(String(nudge)).toBe(
      "SapInstrumentTooltipNudgeData(showNudge: false, nudgeText: hi, asset: null)",
    );
  });
});

describe("ScanErrorResponse", () => {
  test("reads the three texts and has the text form of the backend's error", () => {
    // The status code is text here, not a number; the reader does not convert between the two.
    const error = ScanErrorResponse.fromJson({
      message: "m",
      status_code: "400",
      error_code: "E1",
    });
    expect(String(error)).toBe("ScanErrorResponse(message: m, statusCode: 400, errorCode: E1)");
    expect(error.toJson()).toEqual({ message: "m", status_code: "400", error_code: "E1" });
    // The constructor takes its values by position, in the order message, status code, error code;
    // swapping two of them would still type-check.
    expect(error.equals(new ScanErrorResponse("m", "400", "E1"))).toBe(true);
  });

  // All three texts are required. Null is refused just as a missing key is, unlike in the optional
  // fields of ScanResponse.
  test.each([
    ["no message", { status_code: "400", error_code: "E1" }],
    ["a numeric status code", { message: "m", status_code: 400, error_code: "E1" }],
    ["a null error code", { message: "m", status_code: "400", error_code: null }],
  ])("fails with %s", (_, map) => {
    expect(() => ScanErrorResponse.fromJson(map)).toThrow(TypeError);
  });
});

describe("TfdModel", () => {
  test("built without items it writes empty more-info and null template and banners", () => {
    // The more-info record is present even when no items are given, so the JSON has an object with
    // two nulls there, not a null.
    expect(TfdModel.fromMoreInfoItems(null).toJson()).toEqual({
      template: null,
      banners: null,
      more_info: { text: null, items: null },
    });
  });

  test("its equality rests on the more-info items", () => {
    const item = new MoreInfoItem({ text: "FAQ", id: "faq" });
    const a = TfdModel.fromMoreInfoItems([item]);
    // The items are two separate objects with the same content, so the match cannot rest on
    // identity.
    expect(
      a.equals(TfdModel.fromMoreInfoItems([new MoreInfoItem({ text: "FAQ", id: "faq" })])),
    ).toBe(true);
    // A template on one side only does not matter, because both share the same more-info record.
    expect(a.equals(new TfdModel({ template: "t", moreInfo: a.moreInfo }))).toBe(true);
    expect(a.equals(TfdModel.fromMoreInfoItems([]))).toBe(false);
    expect((a.toJson().more_info as { items: unknown[] }).items).toEqual([item.toJson()]);
  });
});

describe("PayerPayeeVpa", () => {
  test("copyWith replaces the payer only", () => {
    const pair = new PayerPayeeVpa({ payeeVpa: "shop@okaxis" });
    // The one argument is the payer; the payee is carried over from the original pair.
    expect(pair.copyWith("me@bank")).toEqual(
      new PayerPayeeVpa({ payerVpa: "me@bank", payeeVpa: "shop@okaxis" }),
    );
    expect(pair.copyWith("me@bank").equals(pair)).toBe(false);
  });
});

describe("SapCreateCheckoutOrderRequest", () => {
  test("writes the fourteen keys in order with the defaults of the intent container", () => {
    const request = new SapCreateCheckoutOrderRequest({
      qr: "upi://pay",
      payeeVpa: "a@b",
      sessionId: "s",
      orderType: OrderType.upiIntent,
    });
    const json = request.toJson();
    // Comparing the key list as an array checks the order as well as the names, so moving a field
    // in the record's declaration fails here.
    expect(Object.keys(json)).toEqual([
      "qr",
      "payee_vpa",
      "session_id",
      "order_type",
      "is_forced_request",
      "reference_id",
      "phone_number",
      "upi_number",
      "is_growth_user",
      "source",
      "payee_instrument_id",
      "payee_beneficiary_id",
      "payee_name",
      "launch_source",
    ]);
    // The order type goes out as its wire value. The other two were not passed, so they show the
    // record's defaults.
    expect(json).toMatchObject({
      order_type: "UPI_INTENT",
      is_forced_request: false,
      launch_source: "N/A",
    });
  });
});

describe("SapCreateCheckoutOrderResponse", () => {
  // Each of the three identifiers is missing in one row, and the last row has none of them. An
  // answer that carries just an error code can therefore be told apart by `isPayable` alone.
  test.each([
    [{ reference_id: "r", merchant_id: "m", checkout_id: "c" }, true],
    [{ reference_id: "r", checkout_id: "c" }, false],
    [{ merchant_id: "m", checkout_id: "c" }, false],
    [{ reference_id: "r", merchant_id: "m" }, false],
    [{ error_code: "TV_0009" }, false],
  ])("%j is payable: %s", (map, payable) => {
    expect(SapCreateCheckoutOrderResponse.fromJson(map).isPayable).toBe(payable);
  });

  test("reads its sheet and fails on a reply that is not an object", () => {
    const answer = SapCreateCheckoutOrderResponse.fromJson({
      bottomsheet: { text2: "Limit reached" },
    });
    expect(answer.bottomsheet?.text2).toBe("Limit reached");
    expect(() => SapCreateCheckoutOrderResponse.fromJson("oops")).toThrow(TypeError);
    // An identifier sent as a number is refused, not turned into text.
    expect(() => SapCreateCheckoutOrderResponse.fromJson({ checkout_id: 7 })).toThrow(TypeError);
  });
});

describe("AlertBottomSheetDataJson", () => {
  test("writes the six keys in order and reads an absent note body as empty", () => {
    // Just two of the six keys are given. The missing note body must read as an empty string, and
    // the four other absent keys must still be written.
    const data = AlertBottomSheetDataJson.fromJson({ img_url: "img", note: { title: "t" } });
    expect(data.note?.body).toBe("");
    expect(Object.keys(AlertBottomSheetDataJson.toJson(data))).toEqual([
      "text1",
      "text2",
      "cta1",
      "cta2",
      "img_url",
      "note",
    ]);
  });

  // One row for each kind of field: a plain text, a nested button and a nested note.
  test.each([
    ["a numeric title", { text1: 1 }],
    ["a text button", { cta2: "OK" }],
    ["a list note", { note: [] }],
  ])("fails on %s", (_, map) => {
    expect(() => AlertBottomSheetDataJson.fromJson(map)).toThrow(TypeError);
  });
});

describe("SAPPayInitUiData and SAPErrorBottomSheet", () => {
  test("the forced copy differs only in the flag, so it is another tap", () => {
    const tap = new SAPPayInitUiData(250.5, "rent");
    const forced = tap.copyWith();
    expect([forced.amount, forced.note, forced.isForcedRequest]).toEqual([250.5, "rent", true]);
    // The flag counts in equality, so a forced retry is not mistaken for the tap before it.
    expect(forced.equals(tap)).toBe(false);
    expect(forced.equals(new SAPPayInitUiData(250.5, "rent", true))).toBe(true);
  });

  test("error sheet requests compare by their sheet and tap", () => {
    // A function instead of a constant, so that every use builds a new sheet and the comparison
    // has to go by content.
    const sheet = () =>
      new AlertBottomSheetData({ text1: "t", cta1: new TemplateCta({ label: "ok" }) });
    const tap = new SAPPayInitUiData(1, "");
    expect(
      new SAPErrorBottomSheet(sheet(), tap).equals(new SAPErrorBottomSheet(sheet(), tap)),
    ).toBe(true);
    // A sheet requested without a tap holds null there, which must not equal one that can repeat a
    // payment.
    expect(new SAPErrorBottomSheet(sheet(), tap).equals(new SAPErrorBottomSheet(sheet()))).toBe(
      false,
    );
  });
});

describe("SAPAmountScreenArgs", () => {
  // Supplies the four fields that have neither a default nor a null fallback set up in these
  // tests; `extra` comes last and so wins over them.
  const args = (extra: Partial<ConstructorParameters<typeof SAPAmountScreenArgs>[0]> = {}) =>
    new SAPAmountScreenArgs({
      upiHandleConfig: new UpiHandleConfig(),
      scanRequest: scanRequest(),
      orderType: OrderType.scanPay,
      lob: PaymentLob.snp,
      ...extra,
    });
  // The expected JSON of an absent account: eight keys with null, since the converter writes the
  // keys even when there is no account.
  const nullAccount = {
    accountNumber: null,
    bankLogo: null,
    bankName: null,
    dravoInstrumentId: null,
    bankNameShortCode: null,
    accountType: null,
    isPrimary: null,
    isMPinSet: null,
  };

  test("writes twenty-four camel-case keys; absent accounts as maps of eight nulls", () => {
    const json = args({ qrSource: "upload", amount: 10 }).toJson();
    // The record has twenty-five fields, and `upiAccounts` is taken out when writing, which leaves
    // twenty-four. A new field changes this count, so it has to be raised on purpose.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json).not.toHaveProperty("upiAccounts");
    expect(json).toMatchObject({
      scanRequest: scanRequest().toJson(),
      scanResponse: null,
      tfdData: null,
      beneficaiaryDetails: null,
      orderType: "SCAN_PAY",
      lob: "snp",
      isTranslucentBg: true,
      isGrowthContact: false,
      qrSource: "upload",
      sourceUpiAccount: nullAccount,
      destinationUpiAccount: nullAccount,
    });
  });

  test("a self-transfer account writes its eight fields only", () => {
    // `accountUniqueId` is set to show that the converter picks its fields by name: a host account
    // may carry more than these arguments pass on.
    const account = new UpiAccount({
      accountNumber: "XX12",
      bankName: "Bank",
      accountUniqueId: "not written",
      isPrimary: true,
      isMPinSet: false,
    });
    const json = args({ sourceUpiAccount: account, upiAccounts: [account] }).toJson();
    expect(json.sourceUpiAccount).toEqual({
      ...nullAccount,
      accountNumber: "XX12",
      bankName: "Bank",
      isPrimary: true,
      isMPinSet: false,
    });
  });

  test("nested records are written through their writers", () => {
    // The saved payee is given as a wrapped JSON object, so writing it must return the same
    // content without the wrapper.
    const json = args({
      scanResponse: new ScanResponse({ payee: "Shop" }),
      tfdData: TfdModel.fromMoreInfoItems(null),
      beneficaiaryDetails: new JsonObjectModel({ beneficiary_id: "b1" }),
    }).toJson();
    expect((json.scanResponse as { payee: string }).payee).toBe("Shop");
    expect(json.tfdData).toEqual({
      template: null,
      banners: null,
      more_info: { text: null, items: null },
    });
    expect(json.beneficaiaryDetails).toEqual({ beneficiary_id: "b1" });
  });

  test("order type, source text and the two accounts are left out of equality", () => {
    const a = args();
    // Only the arguments' own order type changes here. The scan request inside carries another
    // one, which does count in its equality, and it stays the same on both sides.
    const b = args({
      orderType: OrderType.galleryScan,
      qrSource: "upload",
      sourceUpiAccount: new UpiAccount({ accountNumber: "1" }),
      destinationUpiAccount: new UpiAccount({ accountNumber: "2" }),
    });
    expect(a.equals(b)).toBe(true);
  });

  // The offered accounts are compared although they are not written, so two arguments with the
  // same JSON can still be unequal.
  test.each([
    ["the line of business", { lob: PaymentLob.p2p }],
    ["the amount", { amount: 5 }],
    ["the offered accounts", { upiAccounts: [new UpiAccount()] }],
    ["the request", { scanRequest: scanRequest({ qr: "x" }) }],
  ])("%s counts in equality", (_, extra) => {
    expect(args().equals(args(extra))).toBe(false);
  });

  test("copyWith replaces the request and the answer and keeps the rest", () => {
    const base = args({ itemId: "item", amount: 3 });
    const response = new ScanResponse({ payee: "Shop" });
    const copy = base.copyWith({ scanResponse: response });
    expect(copy.scanResponse).toBe(response);
    // Checked by identity: what copyWith does not replace is handed on as the same object, not
    // rebuilt.
    expect(copy.scanRequest).toBe(base.scanRequest);
    expect([copy.itemId, copy.amount, copy.lob]).toEqual(["item", 3, PaymentLob.snp]);
    const request = scanRequest({ sessionId: "s" });
    // The second copy starts from the first, so replacing the request works on a copy just as on
    // an original.
    expect(copy.copyWith({ scanRequest: request }).scanRequest).toBe(request);
  });
});

describe("amount texts", () => {
  // A dot left without decimals goes too, so "12." gives "12". Text with two dots is not a decimal
  // and comes back unchanged, and a missing whole part is not filled in: ".50" gives ".5".
  test.each([
    ["12.50", "12.5"],
    ["12.00", "12"],
    ["12.", "12"],
    ["12", "12"],
    ["1.2.0", "1.2.0"],
    [".50", ".5"],
    ["100.000", "100"],
  ])("removeTrailingDecimalZeros(%s) is %s", (text, expected) => {
    expect(removeTrailingDecimalZeros(text)).toBe(expected);
  });

  // Grouping follows the Indian system: the last three digits, then pairs, so 12345678 becomes
  // 1,23,45,678. The same row shows that at most three decimals are kept: .1234 ends as .123.
  test.each([
    ["100000.0", "1,00,000"],
    ["1.5", "1.5"],
    ["2000.0", "2,000"],
    ["12345678.1234", "1,23,45,678.123"],
  ])("amountFormatter(%s) is %s", (text, expected) => {
    expect(amountFormatter(text)).toBe(expected);
  });

  // The empty text needs its own check in the formatter, because Number("") is 0 and would
  // otherwise be shown as an amount. Text that is already grouped, such as "1,000", is refused as
  // well, so formatting twice throws.
  test.each(["", "abc", "1,000"])("amountFormatter refuses %j", (text) => {
    expect(() => amountFormatter(text)).toThrow(TypeError);
  });

  test("the amount shadow is green, half a point right and three down, unblurred", () => {
    expect(amountShadow()).toEqual([
      { color: 0xff009453, offsetX: 0.5, offsetY: 3, blurRadius: 0 },
    ]);
    // A colour passed in replaces the default one.
    expect(amountShadow(0xffffffff)[0]?.color).toBe(0xffffffff);
  });
});

// ---- round trips ----

const text = fc.string({ maxLength: 6 });
/**
 * The optional generators use null, not undefined, for an absent value, because null is what the
 * readers return for one.
 */
const optText = fc.option(text, { nil: null });
const optFlag = fc.option(fc.boolean(), { nil: null });
/**
 * NaN and the infinities become null in JSON text, and -0 is written as 0. None of them would read
 * back the same, so the first two are excluded and the last is mapped to 0.
 */
const optDouble = fc.option(
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (Object.is(d, -0) ? 0 : d)),
  { nil: null },
);
/**
 * Each value goes through JSON text once beforehand, so what the record holds is already in the
 * form it will have after the round trip.
 */
const optMap = fc.option(fc.dictionary(text, fc.jsonValue({ maxDepth: 2 }).map(viaText)), {
  nil: null,
});
const cta = fc.option(
  text.map((label) => new TemplateCta({ label, type: "dark_flat" })),
  { nil: null },
);
/**
 * The note's body is drawn as plain text, not as an optional one: an absent body reads as an empty
 * string, so a null could not come back as null.
 */
const alert = fc.option(
  fc
    .record({
      text1: optText,
      text2: optText,
      cta1: cta,
      cta2: cta,
      imgUrl: optText,
      note: fc.option(
        fc.record({ body: text, title: optText }).map((f) => new Note(f)),
        { nil: null },
      ),
    })
    .map((f) => new AlertBottomSheetData(f)),
  { nil: null },
);
const payout = fc
  .record({
    instrumentType: optText,
    logoUrl: optText,
    maskedBankAccNo: optText,
    bankName: optText,
    bankAccNo: optText,
    displayText: optText,
    isVerifiedName: optFlag,
  })
  .map((f) => new PayoutDetails(f));
const multiplier = fc
  .record({
    iconUrl: optText,
    detailBottomsheet: fc.option(
      fc
        .record({ imgUrl: optText, title: optText, description: optText, cta1: cta })
        .map((f) => new MultiplierBottomSheetData(f)),
      { nil: null },
    ),
  })
  .map((f) => new SapAmtMultiplierResponse(f));
/**
 * The flag is a plain boolean for the same reason: null would read back as false and break the
 * comparison.
 */
const nudge = fc
  .record({
    showNudge: fc.boolean(),
    nudgeText: optText,
    asset: fc.option(
      text.map((url) => new Asset({ url })),
      { nil: null },
    ),
  })
  .map((f) => new SapInstrumentTooltipNudgeData(f));
/**
 * Covers all twenty fields. The payee is not optional here, since a missing one reads back as an
 * empty string.
 */
const response = fc
  .record({
    payee: text,
    payeeTitle: optText,
    isValid: optFlag,
    errorBottomsheet: alert,
    amount: optDouble,
    minAmount: optDouble,
    maxAmount: optDouble,
    note: optText,
    qrExpiry: optText,
    payeeLogo: optText,
    amountEditable: optFlag,
    multiplier: fc.option(multiplier, { nil: null }),
    payeeVpa: optText,
    upiNumberResolutionSource: optText,
    ccOnUpi: fc.option(nudge, { nil: null }),
    isGrowthUser: optFlag,
    isMerchant: optFlag,
    payoutDetails: fc.option(payout, { nil: null }),
    mcc: optText,
    autopayDetails: optMap,
  })
  .map((f) => new ScanResponse(f));
const orderAnswer = fc
  .record({
    referenceId: optText,
    merchantId: optText,
    checkoutId: optText,
    bottomsheet: alert,
    errorCode: optText,
  })
  .map((f) => new SapCreateCheckoutOrderResponse(f));
/**
 * Three required texts in the positional order of the constructor; none may be null, or reading
 * back would throw.
 */
const scanError = fc.tuple(text, text, text).map(([m, s, e]) => new ScanErrorResponse(m, s, e));

/**
 * The least that the records in the table share, so one test body can handle them all.
 */
interface Record_ {
  toJson(): object;
  equals(other: unknown): boolean;
}

describe("round trips through JSON text", () => {
  // The readers are passed on as bare functions and called without their class, so a `fromJson`
  // must not depend on `this`. The cast gives rows of different record types one common type.
  test.each([
    ["ScanResponse", response, ScanResponse.fromJson],
    ["PayoutDetails", payout, PayoutDetails.fromJson],
    ["SapAmtMultiplierResponse", multiplier, SapAmtMultiplierResponse.fromJson],
    ["SapInstrumentTooltipNudgeData", nudge, SapInstrumentTooltipNudgeData.fromJson],
    ["SapCreateCheckoutOrderResponse", orderAnswer, SapCreateCheckoutOrderResponse.fromJson],
    ["ScanErrorResponse", scanError, ScanErrorResponse.fromJson],
  ] as [string, fc.Arbitrary<Record_>, (map: unknown) => Record_][])(
    "%s reads back equal",
    (_, arbitrary, read) => {
      fc.assert(
        fc.property(arbitrary, (value) => {
          const back = read(viaText(value.toJson()));
          expect(back.equals(value)).toBe(true);
          // Equality may leave fields out, as it does for ScanRequest, so comparing the JSON as
          // well catches a value that was lost where `equals` does not look.
          expect(back.toJson()).toEqual(value.toJson());
        }),
      );
    },
  );

  test("the alert sheet's JSON form reads back to the same JSON", () => {
    fc.assert(
      fc.property(alert, (data) => {
        // The generator also yields null, for use as an optional field of other records. There is
        // nothing to write in that case, so the run passes without a check.
        if (data === null) return;
        const json = AlertBottomSheetDataJson.toJson(data);
        // The comparison is between two JSON forms, so it shows that reading drops or alters
        // nothing the writer put there.
        expect(
          AlertBottomSheetDataJson.toJson(AlertBottomSheetDataJson.fromJson(viaText(json))),
        ).toEqual(json);
      }),
    );
  });

  test("removeTrailingDecimalZeros never changes the value of a decimal text", () => {
    fc.assert(
      fc.property(fc.nat(), fc.stringMatching(/^[0-9]{0,4}$/), (whole, decimals) => {
        // The decimals may be empty, which gives texts such as "10." with a dot at the end. With 5
        // and "0400" the source is "5.0400" and the result "5.04".
        const source = `${whole}.${decimals}`;
        const result = removeTrailingDecimalZeros(source);
        expect(Number(result)).toBe(Number(source));
        // A result may end in 0 or contain a dot, but not both: "10." becomes "10", whose zero
        // belongs to the whole part and must stay, while "1.50" must not keep its last zero.
        expect(result.endsWith("0") && result.includes(".")).toBe(false);
      }),
    );
  });
});
