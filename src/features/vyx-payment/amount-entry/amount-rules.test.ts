/*
 * Checks the pure functions of amount-rules, mostly as tables of input and expected result.
 * Purposes and orders are built through fromJson from backend-style keys, and payee arguments come
 * from rentOwnerArgs with a few fields replaced. The tests share no changing state, so they can
 * run in any order.
 */
import { describe, expect, test } from "vitest";
import { VyxCreateOrderResponseModel, VyxSkuDetail } from "../../vyx-home/shared";
import {
  acceptsHold,
  amountFromString,
  checkIfVerified,
  checkoutDeeplink,
  draftRequest,
  errorActionOf,
  isPanVerificationRequired,
  passesMinimum,
} from "./amount-rules";
import { errorBody, rentOwnerArgs } from "./test-support";

/**
 * The given fields are spread last, so a row can add to the defaults or replace them; sku({}) has
 * a name but no limits.
 */
const sku = (fields: Record<string, unknown>) =>
  VyxSkuDetail.fromJson({ sku_name: "house_rental", title: "house rental", ...fields });

describe("amountFromString", () => {
  // "₹12ab" gives 0 rather than 12 because the whole remaining text must be a number. A lone "₹"
  // leaves an empty text, which returns 0 early.
  test.each([
    ["₹1,50,000", 150000],
    ["₹", 0],
    ["", 0],
    ["₹12.5", 12.5],
    ["₹12ab", 0],
    ["abc", 0],
  ])("%j is %d", (text, amount) => expect(amountFromString(text)).toBe(amount));
});

describe("minimum and PAN rules, in paise", () => {
  // "lots" falls back to 100 paise, so 1 passes and 0.99, as 99 paise, does not. A missing minimum
  // is different: it blocks even 500.
  test.each([
    [{ txn_limits: { min: "100" } }, 100, true],
    [{ txn_limits: { min: "100" } }, 99.99, false],
    [{ txn_limits: { min: "100.10" } }, 100.1, true],
    [{ txn_limits: { min: "lots" } }, 1, true],
    [{ txn_limits: { min: "lots" } }, 0.99, false],
    [{ txn_limits: {} }, 500, false],
  ])("%j with %d passes: %s", (fields, amount, passes) => {
    expect(passesMinimum(sku(fields), amount)).toBe(passes);
  });
  test("no purpose blocks every payment", () => expect(passesMinimum(null, 1000)).toBe(false));

  const pan = { is_pan_required: true, min_txn_amount_for_identity: "50000" };
  // The limit is inclusive: 50000 asks, while 49999.99 is one paisa short. The last three rows use
  // 90000, well above it, so the changed field alone explains their false. An unreadable threshold
  // never asks, unlike an unreadable minimum, which still sets a limit.
  test.each([
    [pan, {}, 50000, true],
    [pan, {}, 49999.99, false],
    [pan, { identityProvided: true }, 90000, false],
    [{ ...pan, min_txn_amount_for_identity: "fifty" }, {}, 90000, false],
    [{ ...pan, is_pan_required: false }, {}, 90000, false],
  ])("%j %j at %d asks for a PAN: %s", (fields, args, amount, asks) => {
    expect(isPanVerificationRequired(sku(fields), rentOwnerArgs(args), amount)).toBe(asks);
  });
});

describe("the payee check is skipped only behind a signature", () => {
  // The first row relies on rentOwnerArgs supplying a signature by default. The last shows that a
  // repeat payment does not make up for a missing one.
  test.each([
    [{}, true],
    [{ accountSignature: null }, false],
    [{ accountSignature: "" }, false],
    [{ accountSignature: null, isRepeatPayment: true }, false],
  ])("%j skips: %s", (fields, skips) => expect(checkIfVerified(rentOwnerArgs(fields))).toBe(skips));
});

describe("error codes", () => {
  // The last two rows reach the fallback: an unlisted code finds no entry, and a null code is
  // looked up as an empty string.
  test.each([
    ["VERIFICATION_DOCUMENT_REQUIRED", "documents"],
    ["RENTAL_DOCUMENT_REQUIRED", "documents"],
    ["ORDER_REQUEST_DENIED", "orderDenied"],
    ["USER_COOL_OFF_FUP_BREACHED", "coolOff"],
    ["DEVICE_FRAUD_THRESHOLD_BREACHED", "coolOff"],
    ["BILLER_VALIDATION_FAILED", "validation"],
    ["SELF_TRANSFER_DETECTED", "validation"],
    ["SOMETHING_ELSE", "message"],
    [null, "message"],
  ])("%s → %s", (code, action) => expect(errorActionOf(errorBody(code))).toBe(action));
  test("no error body shows a message; only the cool-off codes accept the hold", () => {
    expect(errorActionOf(null)).toBe("message");
    expect(
      [
        "USER_COOL_OFF_FUP_BREACHED",
        "DEVICE_FRAUD_THRESHOLD_BREACHED",
        "ORDER_REQUEST_DENIED",
        "",
      ].map(acceptsHold),
    ).toEqual([true, true, false, false]);
  });
});

describe("checkout deeplink", () => {
  // Complete by default, so each test overrides just the field it is about.
  const order = (fields: Record<string, unknown>) =>
    VyxCreateOrderResponseModel.fromJson({
      order_id: "o-1",
      merchant_id: "m-1",
      sku_type: "house_rental",
      biller: { biller_id: "b-1" },
      ...fields,
    });
  test("each value is one query component: none can add a parameter", () => {
    const link = checkoutDeeplink(
      order({ order_id: "o-1&target=evil", sku_type: "a b" }),
      "edu&lob=x",
      "b-1",
    );
    expect(link).toBe(
      "kolv://app/launch?target=rent_pay&merchant_id=m-1&rent_order_id=o-1%26target%3Devil&sku_type=a%20b&biller_id=b-1&lob=edu%26lob%3Dx",
    );
    // Parsing the link back proves the point independently of the exact text: getAll would return
    // two entries if the order id had added a second target.
    expect(new URL(link!.replace("kolv:", "https:")).searchParams.getAll("target")).toEqual([
      "rent_pay",
    ]);
  });
  // Null and empty count alike, and either missing id is enough to give null.
  test.each([[{ order_id: null }], [{ merchant_id: "" }]])("%j opens no checkout", (fields) => {
    expect(checkoutDeeplink(order(fields), null, "b-1")).toBeNull();
  });
  test("no category: lob rent_pay; no biller in the reply: the known one", () => {
    expect(checkoutDeeplink(order({ biller: null }), null, "b-9")).toMatch(
      /&biller_id=b-9&lob=rent_pay$/,
    );
  });
});

describe("draft body", () => {
  test("the double's text, the repeat payment's biller, the draft id", () => {
    const body = (fields: Record<string, unknown>, id: string) =>
      draftRequest(rentOwnerArgs(fields), sku({}), id).toJson();
    // The biller id "b-7" is passed in but comes out null, because this is not a repeat payment.
    // Fields expected as null must be present as null; leaving them out would fail.
    expect(body({ amount: 15000, billerId: "b-7" }, "d-1")).toEqual({
      amount: "15000.0",
      draft_biller_data: {
        biller_id: null,
        sku_type: "house_rental",
        name: null,
        account_signature: "sig+/=1",
        verified_name: "Rent Owner",
        instrument_type: "upi",
        upi: { number: null, vpa: "rentowner@kolvbank" },
        casa: null,
      },
      sku_type: "house_rental",
      sku_id: null,
      id: "d-1",
    });
    // With isRepeatPayment the same biller id goes through, 99.5 needs no added ".0", and an empty
    // draft id becomes null.
    expect(body({ amount: 99.5, billerId: "b-7", isRepeatPayment: true }, "")).toMatchObject({
      amount: "99.5",
      draft_biller_data: { biller_id: "b-7" },
      id: null,
    });
  });
});
