/*
 * Pins down how a loaded amount-screen state becomes the view model the views draw, and how a
 * payment instrument becomes its display texts. The fixture functions build a state from a few
 * overrides, the builder under test runs on it, and the result is compared with the expected
 * fields. Table rows cover limits, preset amounts, payee name, pay button and note; separate tests
 * cover duplicate handles, equality and missing instrument data.
 */
import { describe, expect, test } from "vitest";
import { OrderType } from "../../models";
import { buildAmountScreenVm } from "./amount-vm-builder";
import { getInstrumentViewModel } from "./sap-amount-screen-vm";
import { args, instrument, loaded, response } from "./test-fixtures";

// The preset rows separate three outcomes. An amount of 500 alone is fixed, but with a minimum of
// 100 it stays editable. An amount outside the limits, such as 5 under a minimum of 10, leaves
// amount null and is reported in refusedPresetAmount. One finer than a paisa, such as 10.555, is
// also dropped, but refusedPresetAmount stays null because no limit was broken. The 1.15 row
// guards the paise check against floating point: 1.15 * 100 gives 114.99999999999999, so an exact
// whole-number test would wrongly drop it.
describe("view model of a loaded state", () => {
  // Which limit wins depends on the case. For the debit intent the smaller of 5000 and 3000
  // applies, giving 3000, while for credit to a merchant the filter's 200000 beats both the
  // answer's 500 and the intent limit of 2000. Minimums take the largest: 0.5 is raised to 1, and
  // 2 against a filter minimum of 10 gives 10. The closed-payment row repeats the inputs of the
  // pay-on row for checkout lite and adds only isPaymentClosed, so that flag alone turns pay off.
  // An empty note in the response counts as none, so the code's note is used.
  test.each([
    {
      name: "merchant gallery scan without max_amount or filter: the default filter maximum",
      state: loaded({
        args: args({ orderType: OrderType.galleryScan }),
        scanResponse: response({ isMerchant: true }),
      }),
      expected: { maxAmount: 100000, minAmount: 1 },
    },
    {
      name: "non-merchant gallery scan: the gallery limit",
      state: loaded({
        args: args({ orderType: OrderType.galleryScan }),
        scanResponse: response({ isMerchant: false }),
        galleryLimit: 2000,
      }),
      expected: { maxAmount: 2000 },
    },
    {
      name: "credit intent to a merchant: the filter maximum beats the intent limit",
      state: loaded({
        args: args({ orderType: OrderType.upiIntent }),
        scanResponse: response({ isMerchant: true, maxAmount: 500 }),
        checkoutInstrument: instrument({ credit: true, max: 200000 }),
        intentLimit: 2000,
      }),
      expected: { maxAmount: 200000 },
    },
    {
      name: "debit intent: the smaller of the answer's max_amount and the filter",
      state: loaded({
        args: args({ orderType: OrderType.upiIntent }),
        scanResponse: response({ maxAmount: 5000 }),
        checkoutInstrument: instrument({ max: 3000 }),
      }),
      expected: { maxAmount: 3000 },
    },
    {
      name: "a response minimum below 1 gives 1; a filter minimum above wins",
      state: loaded({ scanResponse: response({ minAmount: 0.5 }) }),
      expected: { minAmount: 1 },
    },
    {
      name: "filter minimum above the response minimum",
      state: loaded({
        scanResponse: response({ minAmount: 2 }),
        checkoutInstrument: instrument({ min: 10 }),
      }),
      expected: { minAmount: 10 },
    },
    {
      name: "args amount 500 alone: preset and fixed",
      state: loaded({ args: args({ amount: 500 }) }),
      expected: { amount: 500, isAmountEditable: false },
    },
    {
      name: "args amount 500 with minimum 100: preset and editable",
      state: loaded({ args: args({ amount: 500, minAmountValue: 100 }) }),
      expected: { amount: 500, minAmount: 100, isAmountEditable: true },
    },
    {
      name: "args amount 5 below the minimum 10: no preset, and the screen is told why",
      state: loaded({ args: args({ amount: 5, minAmountValue: 10 }) }),
      expected: { amount: null, isAmountEditable: true, refusedPresetAmount: 5 },
    },
    {
      name: "args amount over the maximum (an intent over the limit): refused, not silently",
      state: loaded({ args: args({ amount: 150_000 }) }),
      expected: { amount: null, refusedPresetAmount: 150_000 },
    },
    {
      name: "an args amount that fits is no refusal",
      state: loaded({ args: args({ amount: 500 }) }),
      expected: { amount: 500, refusedPresetAmount: null },
    },
    {
      name: "an answer's amount in whole paise (1.15, a binary fraction): preset",
      state: loaded({ scanResponse: response({ amount: 1.15 }) }),
      expected: { amount: 1.15 },
    },
    {
      name: "an answer's amount finer than a paisa: no preset, the user types it",
      state: loaded({ scanResponse: response({ amount: 10.555 }) }),
      expected: { amount: null },
    },
    {
      name: "an arguments' amount finer than a paisa: no preset, and no limit was broken",
      state: loaded({ args: args({ amount: 10.555 }) }),
      expected: { amount: null, refusedPresetAmount: null },
    },
    {
      name: "no amount anywhere: editable, payee name from the code while loading",
      state: loaded({ args: args({ pnFromQR: "From QR" }) }),
      expected: {
        amount: null,
        isAmountEditable: true,
        payeeName: "From QR",
        isPayeeNameLoading: false,
      },
    },
    {
      name: "no name yet: loading, empty name",
      state: loaded(),
      expected: { payeeName: "", isPayeeNameLoading: true, payeeTitle: "PAYING" },
    },
    {
      name: "checkout lite before the list is final: pay off, instruments loading",
      state: loaded({
        isCheckoutLiteSupported: true,
        isInstrumentsListFinalized: false,
        checkoutInstrument: instrument(),
      }),
      expected: { isPayEnabled: false, isInstrumentLoading: true },
    },
    {
      name: "checkout lite, final list, no instrument: pay off",
      state: loaded({ isCheckoutLiteSupported: true, isInstrumentsListFinalized: true }),
      expected: { isPayEnabled: false, isInstrumentLoading: false },
    },
    {
      name: "checkout lite with a final instrument: pay on",
      state: loaded({ isCheckoutLiteSupported: true, checkoutInstrument: instrument() }),
      expected: { isPayEnabled: true },
    },
    {
      name: "a mandate without the arguments' answer: pay off",
      state: loaded({ args: args({ orderType: OrderType.scanMandate }) }),
      expected: { isPayEnabled: false, isMandate: true },
    },
    {
      name: "a mandate with the arguments' answer: pay on",
      state: loaded({
        args: args({ orderType: OrderType.scanMandate, scanResponse: response() }),
      }),
      expected: { isPayEnabled: true, isMandate: true, mandateCtaLabel: "Approve Now" },
    },
    {
      name: "a payee the backend marks invalid: pay off",
      state: loaded({ scanResponse: response({ isValid: false }) }),
      expected: { isPayEnabled: false },
    },
    {
      name: "the attempt's payment ended: pay off, whatever else is ready",
      state: loaded({
        isCheckoutLiteSupported: true,
        checkoutInstrument: instrument(),
        isPaymentClosed: true,
      }),
      expected: { isPayEnabled: false },
    },
    {
      name: "notes: the response's before the code's",
      state: loaded({
        args: args({ transactionNote: "from code" }),
        scanResponse: response({ note: "" }),
      }),
      expected: { note: "from code" },
    },
  ])("$name", ({ state, expected }) => {
    const vm = buildAmountScreenVm(state);
    // Only the fields a row names are compared, so a row says nothing about the others. A null in
    // a row must be a real null; undefined would fail.
    expect(vm).toMatchObject(expected);
  });

  // Two entries share the handle okaxis, and the later one's name is expected. A lookup that stops
  // at the first okaxis entry would return "first" and fail here.
  test("the payee name falls back to the handle config's default name", async () => {
    const { Configs, UpiHandleConfig } = await import("../../channel/upi-handle-config");
    const config = new UpiHandleConfig({
      configs: [
        new Configs({ upiHandle: "okaxis", defaultName: "first" }),
        new Configs({ upiHandle: "ybl", defaultName: "other" }),
        new Configs({ upiHandle: "okaxis", defaultName: "last" }),
      ],
    });
    const vm = buildAmountScreenVm(loaded({ args: args({ upiHandleConfig: config }) }));
    expect(vm.payeeName).toBe("last");
  });

  test("a model differing only in fields the views ignore is equal", () => {
    const a = buildAmountScreenVm(loaded({ args: args({ pnFromQR: "x" }) }));
    // The contact book name is the only input that differs; the name from the code is the same in
    // both, so the drawn payee name does not change.
    const b = buildAmountScreenVm(loaded({ args: args({ pnFromQR: "x", contactBookName: "c" }) }));
    expect(a.isPayeeVpaLoading).toBe(b.isPayeeVpaLoading);
    expect(a.equals(b)).toBe(true);
    // The counter-check: changing one field that does count must break equality, otherwise an
    // equals that always returned true would pass.
    expect(a.equals(a.copyWith({ showMoreInfo: true }))).toBe(false);
  });
});

describe("instrument view model", () => {
  // The instrument is the same in each row, so the order type alone decides the mask: dots for a
  // scan payment, xx for self transfer and bank transfer.
  test.each([
    { orderType: OrderType.scanPay, display: "APX •• 1234", masked: "•• 1234" },
    { orderType: OrderType.selfTransfer, display: "APX xx 1234", masked: "xx 1234" },
    { orderType: OrderType.bankTransfer, display: "APX xx 1234", masked: "xx 1234" },
  ])("$orderType masks as $masked", ({ orderType, display, masked }) => {
    const vm = getInstrumentViewModel(instrument(), orderType);
    // The display text is the bank's name, a space and the masked text, so both expectations must
    // change together when the mask does.
    expect(vm.displayText).toBe(display);
    expect(vm.maskedAccountText).toBe(masked);
    expect(vm.healthStatus).toBe("healthy");
  });

  test("digits drop their x, names fall back to the bank's first word, no data gives blanks", async () => {
    const { UpiCheckoutInstrument, UpiInstrumentData } = await import("../../../sap-checkout");
    // This instrument has a bank name but no shorter one, and an x among its last four characters,
    // so both fallbacks are exercised at once.
    const withX = new UpiCheckoutInstrument({
      id: "a",
      data: new UpiInstrumentData({ bankName: "Apex Bank", maskedNumber: "12349x87" }),
    });
    // The last four characters are cut first, giving 9x87, and then the x is dropped, leaving 987.
    // The reverse order would give 4987. "Apex Bank" is shortened to Apex, and a null order type
    // masks with dots.
    expect(getInstrumentViewModel(withX, null).displayText).toBe("Apex •• 987");
    // With neither id nor data, the fields become empty strings instead of null or undefined. The
    // display text keeps its separators around the dots, and the health status is blank, not
    // "healthy".
    const bare = getInstrumentViewModel(new UpiCheckoutInstrument({ id: null }), null);
    expect(bare).toMatchObject({
      displayText: " •• ",
      instrumentId: "",
      healthStatus: "",
      bankLogoUrl: "",
      rupayLogoAsset: "",
    });
    // Credit is what brings in the RuPay logo here; the bare instrument above has an empty asset
    // path.
    const credit = getInstrumentViewModel(instrument({ credit: true }), null);
    expect(credit.rupayLogoAsset).toBe("assets/svg/ic_rupay_white.svg");
  });
});
