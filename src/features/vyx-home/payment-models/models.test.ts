/*
 * Pins down how the payment records read, write, copy and compare, using hand-written JSON and no
 * network. Reading is strict about required keys and instrument words, and lenient about flags,
 * where an absent one becomes false. Writing must name each key even when its value is null. The
 * documents test follows one form field from the page through the request to an edited copy.
 */
import { describe, expect, test } from "vitest";
import {
  VyxCreateDocumentsRequest,
  VyxCreateDocumentsResponse,
  VyxDocumentsResponse,
} from "./documents";
import {
  paymentInstrumentTypeText,
  receptientInstrumentTypeFromString,
  receptientInstrumentTypeText,
  VyxAmountScreenArgs,
  VyxCasa,
  VyxCreateOrderResponseModel,
  VyxSearchResponseModel,
  VyxSkuDataResponse,
  VyxUpi,
} from "./models";

/**
 * A function, so each call builds a fresh record and no test can affect another through it.
 */
const args = () =>
  new VyxAmountScreenArgs({
    isVerified: true,
    contactBookName: "Asha",
    contactNumber: null,
    verifiedName: "ASHA RAO",
    instrumentType: "upi",
    payeeInstrumentType: null,
    accountSignature: "sig",
    amount: 250.5,
    upi: new VyxUpi({ number: null, vpa: "asha@okaxis" }),
    casa: null,
    billerId: null,
    skuId: null,
    draftId: null,
    skuItems: null,
    orderHoldAccepted: null,
    source: "deeplink",
    selectedSku: null,
    isRepeatPayment: false,
    identityProvided: null,
    payeeImageUrl: "p",
  });

describe("the payment models", () => {
  test("the enums: texts and exact names", () => {
    expect([receptientInstrumentTypeText("casa"), paymentInstrumentTypeText("creditcard")]).toEqual(
      ["VyxReceptientInstrumentType.casa", "VyxPaymentInstrumentType.creditcard"],
    );
    // Matching is exact: "UPI" in capitals gives null just as empty or absent text does.
    expect(["upi", "casa", "UPI", "", null].map(receptientInstrumentTypeFromString)).toEqual([
      "upi",
      "casa",
      null,
      null,
      null,
    ]);
  });

  test.each([["ifsc"], ["account_number"], ["account_type"]])(
    "a bank payee without %s fails",
    (key) => {
      // Starts complete and loses one key per row, so the throw can be due to that key alone.
      const json: Record<string, string> = {
        ifsc: "I",
        account_number: "1",
        account_type: "savings",
      };
      delete json[key];
      expect(() => VyxCasa.fromJson(json)).toThrow();
    },
  );

  test("an unknown instrument word fails a reply; a missing flag reads false", () => {
    // The instrument may be absent from an order reply, but a word outside the known set fails the
    // whole reply.
    expect(() =>
      VyxCreateOrderResponseModel.fromJson({ payment_instrument_type: "wallet" }),
    ).toThrow();
    // A payee search reply, by contrast, must have its instrument type; the next check adds it and
    // leaves out `is_valid`.
    expect(() => VyxSearchResponseModel.fromJson({ account_signature: "s" })).toThrow();
    expect(
      VyxSearchResponseModel.fromJson({ instrument_type: "casa", account_signature: "s" }).isValid,
    ).toBe(false);
    // The list itself is required, while an empty entry inside it is accepted, as the next check
    // shows.
    expect(() => VyxSkuDataResponse.fromJson({ data: {} })).toThrow();
    expect(
      VyxSkuDataResponse.fromJson({ data: { sku_data: [{}] } }).data.skuData[0]!.isSelected,
    ).toBe(false);
  });

  test("the amount entry's arguments: copy-with keeps, changes and clears; written under field names", () => {
    // `verifiedName: null` clears the field, while `source` and `payeeImageUrl`, left out of the
    // call, keep their values.
    const changed = args().copyWith({ amount: 100, verifiedName: null });
    expect([changed.amount, changed.verifiedName, changed.source, changed.payeeImageUrl]).toEqual([
      100,
      null,
      "deeplink",
      "p",
    ]);
    // Comparing arrays checks the order of the keys as well as their names, and includes fields
    // whose value is null.
    expect(Object.keys(args().toJson())).toEqual([
      "isVerified",
      "contactBookName",
      "contactNumber",
      "verifiedName",
      "instrumentType",
      "payeeInstrumentType",
      "accountSignature",
      "amount",
      "upi",
      "casa",
      "billerId",
      "skuId",
      "draftId",
      "skuItems",
      "orderHoldAccepted",
      "source",
      "selectedSku",
      "isRepeatPayment",
      "identityProvided",
      "payeeImageUrl",
    ]);
    expect(args().toJson()).toMatchObject({
      instrumentType: "upi",
      upi: { number: null, vpa: "asha@okaxis" },
    });
  });

  test("the documents records read and write every key, nulls included, and compare by value", () => {
    // The expected written form. The input below omits `placeholder` and `mandatory`, which must
    // come out as null and false.
    const field = {
      id: "pan",
      name: "landlord pan",
      value: "X",
      placeholder: null,
      editable: true,
      mandatory: false,
      validate_type: "pan",
    };
    const page = VyxDocumentsResponse.fromJson({
      data: {
        title: "t",
        form: [
          { id: "pan", name: "landlord pan", value: "X", editable: true, validate_type: "pan" },
        ],
        ctas: [{ view: { icon_url: null, text: "Go" } }],
      },
    });
    expect(page.toJson()).toEqual({
      data: { title: "t", form: [field], ctas: [{ view: { icon_url: null, text: "Go" } }] },
    });
    // The second page is built separately from the written JSON, so equality has to look into the
    // nested lists and records.
    expect(VyxDocumentsResponse.fromJson(page.toJson()).equals(page)).toBe(true);
    const request = new VyxCreateDocumentsRequest({
      orderId: "O1",
      form: page.data?.form ?? [],
    });
    expect(request.toJson()).toEqual({ order_id: "O1", form: [field] });
    // Spreading the form makes a new array, so equality cannot come from both requests sharing
    // one.
    expect(
      request.equals(new VyxCreateDocumentsRequest({ orderId: "O1", form: [...request.form] })),
    ).toBe(true);
    // The copy differs from the original, which shows that `copyWith` leaves the field in the
    // request untouched.
    const typed = request.form[0]!.copyWith({ value: "Y" });
    expect(typed.equals(request.form[0]!)).toBe(false);
    expect(String(typed)).toContain("value: Y");
    // A missing `data` is written as null, while an empty one stays an object with a null link
    // inside.
    expect(VyxCreateDocumentsResponse.fromJson({}).toJson()).toEqual({ data: null });
    expect(VyxCreateDocumentsResponse.fromJson({ data: {} }).toJson()).toEqual({
      data: { download_url: null },
    });
  });

  // The last row shows that a number is not converted to text: the value 4 is refused.
  test.each([
    ["no id", { name: "n", value: "v" }],
    ["no name", { id: "i", value: "v" }],
    ["no value", { id: "i", name: "n" }],
    ["a value that is not text", { id: "i", name: "n", value: 4 }],
  ])("a form field with %s makes the page unreadable", (_, item) => {
    // One bad field fails the whole page; it is not skipped and the rest kept.
    expect(() => VyxDocumentsResponse.fromJson({ data: { form: [item] } })).toThrow(TypeError);
  });
});
