/*
 * Checks the simulated backend's payee check and its UPI health answers by calling the answer
 * functions directly, with no host or transport. Scan requests go through the `check` helper, and
 * their answers show which source the payee's name and UPI ID came from: the request, the scanned
 * code or the sample tables. Health answers are passed through the amount screen's own parser
 * instead of being compared field by field.
 */
import { describe, expect, test } from "vitest";
import { UpiInterceptResponse } from "../../src/features/scan-and-pay/amount/trust/upi-intercept-response";
import type { BackendRequest } from "../backend";
import { bharatQrPayload } from "../page/scan-samples";
import {
  answerScan,
  refusedScanAnswer,
  SCAN_PATH,
  type UpiHealthKind,
  upiHealthAnswer,
  upiHolderName,
} from "./scan-backend";

/**
 * No host is passed, so saved bank payees are not looked up. The cast expects a plain object,
 * which does not hold for the late-answering UPI ID: that one returns a promise.
 */
const check = (body: Record<string, unknown>) =>
  answerScan({
    method: "POST",
    path: SCAN_PATH,
    url: SCAN_PATH,
    query: null,
    body,
    headers: null,
    retryCount: null,
  } satisfies BackendRequest) as {
    payee: string;
    payee_vpa: string;
    autopay_details?: Record<string, unknown>;
  };

describe("the payee check of a UPI ID", () => {
  test.each([
    ["a sample's holder", "asha@okkolv", "Asha Kapoor"],
    ["in any letter case", "Asha@OKKOLV", "Asha Kapoor"],
  ])("%s", (_name, vpa, holder) => {
    expect(upiHolderName(vpa)).toBe(holder);
  });

  test("another ID gets a person's name made from it, the same each time, never the ID", () => {
    const made = upiHolderName("abc@okicici");
    expect(made).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
    expect(upiHolderName("abc@okicici")).toBe(made);
    // Without a code there is no payee name to read, so the answer falls back to the name made
    // from the ID.
    expect(check({ payee_vpa: "abc@okicici" })).toMatchObject({
      payee: made,
      payee_vpa: "abc@okicici",
    });
  });

  test("a UPI link's own payee name wins", () => {
    expect(check({ payee_vpa: "shop@okaxis", qr: "upi://pay?pa=shop@okaxis&pn=Shop" }).payee).toBe(
      "Shop",
    );
  });

  test.each([
    ["a UPI link", "upi://pay?pa=shop@okaxis&pn=Shop&am=40", "shop@okaxis", "Shop"],
    [
      "a Bharat QR",
      bharatQrPayload({ vpa: "freshmart@okhdfcbank", name: "Fresh Mart", city: "Pune" }),
      "freshmart@okhdfcbank",
      "Fresh Mart",
    ],
  ])(
    "%s sent without its UPI ID (a deeplink's code) is checked by the code's own payee",
    (_n, qr, vpa, payee) => {
      // A null `payee_vpa` counts as empty, and the ID is then taken from the code's own payee
      // field.
      expect(check({ qr, payee_vpa: null })).toMatchObject({ payee, payee_vpa: vpa });
    },
  );

  // The first text yields no UPI ID at all; the second yields one on the refused list, which its
  // `pn` name does not override.
  test.each([
    ["text that is no code", "garbage text"],
    ["a code whose payee is refused", "upi://pay?pa=blocked@okaxis&pn=Nobody"],
  ])("%s, sent without a UPI ID, is still refused", (_n, qr) => {
    expect(check({ qr, payee_vpa: null })).toEqual(refusedScanAnswer);
  });

  test("a Bharat QR's own merchant name wins", () => {
    const qr = bharatQrPayload({ vpa: "freshmart@okhdfcbank", name: "Fresh Mart", city: "Pune" });
    expect(check({ payee_vpa: "freshmart@okhdfcbank", qr }).payee).toBe("Fresh Mart");
  });
});

describe("the payee check of a number", () => {
  // Only the last ten digits count: "+919000012345" is looked up as "9000012345", while the eight
  // digits of "55512398" are kept whole.
  test.each([
    ["a number typed by hand", { phone_number: "+919000012345" }, "Vikram Rao"],
    ["the clipboard sample's UPI number", { upi_number: "55512398" }, "Sunita Menon"],
  ])("%s is on UPI under its holder's name", (_name, body, holder) => {
    expect(check({ ...body, is_verification_required: true })).toMatchObject({
      payee: holder,
      is_valid: true,
    });
  });

  test("a UPI number nobody holds is refused", () => {
    // One digit away from the registered "55512398", so a loose match would show up here.
    expect(check({ upi_number: "55512399" })).toEqual(refusedScanAnswer);
  });
});

describe("the payee check of a mandate code", () => {
  const qr =
    "upi://mandate?pa=streamly@okaxis&pn=Streamly&am=199.00&mam=199.00&recur=MONTHLY&tn=Subscription";

  // The amount screen refuses a mandate answer without its details.
  test("a mandate order gets the code's terms as its autopay details", () => {
    // `frequency` is read from the link's `recur` parameter, and the amounts come back as numbers:
    // "199.00" becomes 199.
    expect(
      check({ payee_vpa: "streamly@okaxis", qr, order_type: "QR_MANDATE" }).autopay_details,
    ).toEqual({
      amount: 199,
      max_amount: 199,
      frequency: "MONTHLY",
      purpose: "Subscription",
      payee_name: "Streamly",
    });
  });

  test("a payment order gets none", () => {
    // The same code is sent, so the order type alone decides; the key is left out, not set to
    // null.
    expect(check({ payee_vpa: "streamly@okaxis", qr, order_type: "SCAN_PAY" })).not.toHaveProperty(
      "autopay_details",
    );
  });
});

describe("the UPI health check the dev page chooses", () => {
  test.each<[UpiHealthKind, boolean, boolean | null]>([
    ["up", false, false],
    ["down, warning", true, false],
    ["down, blocking", true, true],
  ])("%s reads as the amount screen reads it", (kind, sheet, blocking) => {
    const read = UpiInterceptResponse.fromJson(upiHealthAnswer(kind));
    expect([read.shouldShowSheet, read.isBlocking]).toEqual([sheet, blocking]);
    // When UPI is up the sheet data is null, so there are no buttons to count.
    if (sheet) expect(read.upiInterceptBottomSheet?.ctas).toHaveLength(1);
  });
});
