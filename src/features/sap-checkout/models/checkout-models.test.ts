/*
 * Pins how the checkout records read host JSON, write it back, compare, copy and convert. Example
 * tests come first: status data with its buttons and its two transfer conversions, then
 * instruments, their discovery state and the payment's extra metadata. Generators built from small
 * optional values up to whole records follow, and the closing property sends each generated record
 * out as JSON text and reads it back. The tests share only constants that none of them changes, so
 * they can run in any order.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { ArgumentError } from "../../../arch/errors";
import {
  AmountFilter,
  CheckoutExtraMetadata,
  CheckoutInstrumentDiscoveryState,
  CheckoutStatusData,
  CheckoutStatusDataBT,
  CheckoutStatusDataST,
  Cta,
  CtaAction,
  DisableBanner,
  ErrorData,
  Filter,
  InstrumentState,
  InstrumentStatus,
  Mcc,
  Metadata,
  readCheckoutInstrument,
  Status,
  statusText,
  UnknownInstrumentTypeException,
  UpiCheckoutInstrument,
  UpiInstrumentData,
} from ".";

/** Through JSON text and back, as the host's report arrives. */
const viaText = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe("CheckoutStatusData", () => {
  // "COMPLETED" maps to the member named success, which is why it has its own case here instead of
  // a row in the word table below.
  test("a bare status reads with every other field absent and writes all five keys", () => {
    const status = CheckoutStatusData.fromJson({ status: "COMPLETED" });
    expect(status.status).toBe(Status.success);
    expect([status.reason, status.isPaymentRetriable, status.errorData]).toEqual([
      null,
      null,
      null,
    ]);
    // toEqual tells null from a missing key, so an absent field has to be written out as an
    // explicit null, not dropped.
    expect(status.toJson()).toEqual({
      status: "COMPLETED",
      reason: null,
      is_payment_retriable: null,
      error_data: null,
      client_reference_id: null,
    });
  });

  test.each([
    ["INITIATED", Status.initiated],
    ["FAILED", Status.failed],
    ["PROCESSING", Status.processing],
    ["IN_PROGRESS", Status.inProgress],
    ["POLLING", Status.polling],
    ["AUTHENTICATION_EXIT", Status.authExited],
  ])("the word %s reads as its member", (word, member) => {
    expect(CheckoutStatusData.fromJson({ status: word }).status).toBe(member);
  });

  // The error class tells two failures apart: a text outside the known words gives ArgumentError,
  // a value of the wrong JSON kind gives TypeError. The second row shows that only the host's word
  // is read: "success" is the member's name, its word is "COMPLETED".
  test.each([
    ["a status word outside the table", { status: "SUCCESS" }, ArgumentError],
    ["a member name instead of its word", { status: "success" }, ArgumentError],
    ["a numeric reason", { reason: 3 }, TypeError],
    ["a text retriable flag", { is_payment_retriable: "true" }, TypeError],
    ["error data that is a list", { error_data: [] }, TypeError],
    [
      "an unknown button action",
      { error_data: { primaryCta: { action: "EXPLODE" } } },
      ArgumentError,
    ],
  ])("fails on %s", (_, map, error) => {
    expect(() => CheckoutStatusData.fromJson(map)).toThrow(error);
  });

  test("a reply that is not an object fails", () => {
    // The list matters here because typeof also calls it "object". A null reaches fromJson only
    // from direct callers, since the host report reader returns on a decoded null before it gets
    // that far.
    for (const reply of [null, "COMPLETED", 3, []]) {
      expect(() => CheckoutStatusData.fromJson(reply)).toThrow(TypeError);
    }
  });

  // Two key styles meet in one map: error_data itself is snake case, while the keys inside it stay
  // camel case. The second button has no action and must read the same as a Cta built without one.
  test("the error description uses camel-case keys", () => {
    const status = CheckoutStatusData.fromJson({
      status: "FAILED",
      error_data: {
        upiErrorCode: "XI",
        header: "Failed",
        description: "Try again",
        primaryCta: { label: "Retry", action: "RETRY" },
        secondaryCta: { label: "Home" },
      },
    });
    expect(status.errorData).toEqual(
      new ErrorData({
        upiErrorCode: "XI",
        header: "Failed",
        description: "Try again",
        primaryCta: new Cta({ label: "Retry", action: CtaAction.retry }),
        secondaryCta: new Cta({ label: "Home" }),
      }),
    );
  });

  // Two statuses that differ only in the client reference count as the same status. The last case
  // compares an absent retriable flag with false, so "not told" and "no" stay different.
  test("the client reference is left out of equality, the other four count", () => {
    const a = new CheckoutStatusData({ status: Status.failed, clientReferenceId: "one" });
    const b = new CheckoutStatusData({ status: Status.failed, clientReferenceId: "two" });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new CheckoutStatusData({ status: Status.failed, reason: "X" }))).toBe(false);
    expect(
      a.equals(new CheckoutStatusData({ status: Status.failed, isPaymentRetriable: false })),
    ).toBe(false);
  });

  test("copyWith replaces the error data only when one is given", () => {
    const error = new ErrorData({ header: "h" });
    const status = new CheckoutStatusData({
      status: Status.failed,
      errorData: error,
      clientReferenceId: "c",
    });
    // toBe checks identity: without an argument the copy carries the very same ErrorData object,
    // not an equal one.
    expect(status.copyWith().errorData).toBe(error);
    const other = new ErrorData({ header: "other" });
    const copy = status.copyWith({ errorData: other });
    expect([copy.errorData, copy.status, copy.clientReferenceId]).toEqual([
      other,
      Status.failed,
      "c",
    ]);
  });

  // The text form uses the member's name, not the host's word: success prints as "Status.success"
  // although it travels as "COMPLETED".
  test("text forms", () => {
    expect(statusText(Status.success)).toBe("Status.success");
    expect(String(new CheckoutStatusData({ status: Status.authExited }))).toContain(
      "status: Status.authExited",
    );
  });
});

describe("ErrorData.copyWith", () => {
  // Unlike the status copy above, leaving a button out clears it. Here only a secondary button "c"
  // is passed, so the primary "a" is gone from the result while the code, header and description
  // remain. A caller that wants to keep a button has to pass it again.
  test("keeps the texts and takes exactly the buttons given", () => {
    const error = new ErrorData({
      upiErrorCode: "U1",
      header: "h",
      description: "d",
      primaryCta: new Cta({ label: "a" }),
      secondaryCta: new Cta({ label: "b" }),
    });
    const copy = error.copyWith({ secondaryCta: new Cta({ label: "c" }) });
    expect(copy).toEqual(
      new ErrorData({
        upiErrorCode: "U1",
        header: "h",
        description: "d",
        secondaryCta: new Cta({ label: "c" }),
      }),
    );
  });
});

describe("transfer conversions", () => {
  // Builds a failed status whose buttons use their action as the label too; a null action gives no
  // button at all.
  const failure = (primary: CtaAction | null, secondary: CtaAction | null) =>
    new CheckoutStatusData({
      status: Status.failed,
      errorData: new ErrorData({
        upiErrorCode: "XI",
        header: "h",
        description: "d",
        primaryCta: primary && new Cta({ label: primary, action: primary }),
        secondaryCta: secondary && new Cta({ label: secondary, action: secondary }),
      }),
    });
  // Reduces a status to its pair of actions, with null for a missing button, so that a row can
  // state its result as [primary, secondary].
  const actions = (status: CheckoutStatusData) => [
    status.errorData?.primaryCta?.action ?? null,
    status.errorData?.secondaryCta?.action ?? null,
  ];
  const { changeMethod, retry, dismiss } = CtaAction;

  // A self transfer drops a change-method button, a bank transfer drops a retry button. At most
  // one goes, and the primary is looked at first: [retry, retry] on a bank transfer becomes [null,
  // retry], keeping the second. The other button stays in its own place, and actions such as
  // dismiss are untouched. The const assertion keeps each row a tuple of literal values, so kind
  // and the two actions keep their exact types.
  test.each([
    ["self", [changeMethod, retry], [null, retry]],
    ["bank", [changeMethod, retry], [changeMethod, null]],
    ["self", [retry, changeMethod], [retry, null]],
    ["bank", [retry, changeMethod], [null, changeMethod]],
    ["self", [changeMethod, changeMethod], [null, changeMethod]],
    ["bank", [retry, retry], [null, retry]],
    ["self", [dismiss, retry], [dismiss, retry]],
    ["bank", [dismiss, null], [dismiss, null]],
  ] as const)("%s transfer with buttons %j keeps %j", (kind, [p, s], expected) => {
    // The conversion is taken off its class and called as a plain function, so it must not depend
    // on "this".
    const convert =
      kind === "self"
        ? CheckoutStatusDataST.toSelfTransferStatusData
        : CheckoutStatusDataBT.toBankTransferStatusData;
    const converted = convert(failure(p, s));
    expect(actions(converted)).toEqual(expected);
    expect(converted.errorData?.upiErrorCode).toBe("XI");
    expect([converted.errorData?.header, converted.errorData?.description]).toEqual(["h", "d"]);
  });

  // With no buttons to drop, the conversion hands back the same object instead of a copy, which
  // toBe checks by identity.
  test("a status without error data comes back unchanged", () => {
    const status = new CheckoutStatusData({ status: Status.failed });
    expect(CheckoutStatusDataST.toSelfTransferStatusData(status)).toBe(status);
    expect(CheckoutStatusDataBT.toBankTransferStatusData(status)).toBe(status);
  });
});

describe("checkout instruments", () => {
  // The base instrument the cases below vary by spreading. It leaves out should_check_merchant,
  // is_credit_account and several bank fields on purpose of the defaults, and it holds a null
  // inside the category list.
  const upiMap = {
    id: "acc-1",
    type: "UPI_KOLV",
    filter: {
      amount: { min: 1.0, max: 100000 },
      mcc: {
        ineligible_mcc_list: ["6012", null],
        disable_banner: { message: "no", bg_color: "#fff", enabled: true },
      },
      attributes: ["MANDATE"],
    },
    data: {
      bank_name: "Bank",
      masked_number: "XX12",
      status: { health_status: "GREEN", message: null, enabled: false },
      vpa: "me@bank",
      is_mpin_set: true,
    },
  };

  test("a UPI instrument reads its nested filter and data", () => {
    const instrument = readCheckoutInstrument(upiMap);
    expect(instrument).toBeInstanceOf(UpiCheckoutInstrument);
    expect(instrument.isCreditAccount).toBe(false);
    expect(instrument.filter?.amount).toEqual(new AmountFilter({ min: 1, max: 100000 }));
    // The map has no should_check_merchant key, so this false is the record's default, as is the
    // credit flag's above. The null among the category codes is kept, not filtered out.
    expect(instrument.filter?.mcc?.shouldCheckMerchant).toBe(false);
    expect(instrument.filter?.mcc?.ineligibleMccList).toEqual(["6012", null]);
    expect(instrument.data?.status?.enabled).toBe(false);
    expect(instrument.data?.vpa).toBe("me@bank");
  });

  test("the writer gives back what was read, every key present", () => {
    const written = readCheckoutInstrument(upiMap).toJson();
    // Comparing arrays makes the key order count as well. In the data part the shared bank fields
    // come first and the two UPI fields last, because the record spreads the shared set before
    // adding its own.
    expect(Object.keys(written)).toEqual(["id", "type", "filter", "data", "is_credit_account"]);
    expect(Object.keys(written.data as object)).toEqual([
      "bank_name",
      "bank_code",
      "short_code",
      "bank_logo_url",
      "masked_number",
      "account_ref_id",
      "dravo_instrument_id",
      "status",
      "vpa",
      "is_mpin_set",
    ]);
    // The written map has explicit nulls where the source had no key at all; both must read to the
    // same instrument.
    expect(readCheckoutInstrument(viaText(written))).toEqual(readCheckoutInstrument(upiMap));
  });

  // The type is compared before anything else is read. A missing type is therefore refused,
  // although the record has a default for it, and a numeric type is reported as unknown, not as a
  // TypeError.
  test.each([
    ["another type", { ...upiMap, type: "CARD" }],
    ["no type", { id: "x" }],
    ["a type of the wrong kind", { type: 1 }],
  ])("%s is refused as unknown", (_, map) => {
    expect(() => readCheckoutInstrument(map)).toThrow(UnknownInstrumentTypeException);
    expect(() => readCheckoutInstrument(map)).toThrow("Unknown type of instrument.");
  });

  // The whole number 1.0 in the base map passes and 1.5 does not: the limit is judged by its
  // value. When such a map arrives in a host report, the TypeError is not swallowed like an
  // unknown type but goes back to the host.
  test.each([
    ["a fractional amount limit", { filter: { amount: { min: 1.5 } } }],
    ["a text amount limit", { filter: { amount: { max: "10" } } }],
    ["a list of numbers as attributes", { filter: { attributes: [1] } }],
    ["a text credit flag", { is_credit_account: "yes" }],
    ["data that is a text", { data: "bank" }],
  ])("a UPI instrument with %s fails", (_, extra) => {
    // The spread is shallow, so a row's filter or data replaces the whole base one, not just the
    // key it names.
    expect(() => readCheckoutInstrument({ ...upiMap, ...extra })).toThrow(TypeError);
  });

  // Each read builds new nested records, so the first check passes only if equality compares
  // contents all the way down.
  test("equality covers every field and the variant", () => {
    const a = readCheckoutInstrument(upiMap);
    expect(a.equals(readCheckoutInstrument(upiMap))).toBe(true);
    expect(a.equals(readCheckoutInstrument({ ...upiMap, is_credit_account: true }))).toBe(false);
    expect(a.equals(readCheckoutInstrument({ ...upiMap, data: { vpa: "other@bank" } }))).toBe(
      false,
    );
  });
});

describe("CheckoutInstrumentDiscoveryState", () => {
  // This record keeps its field names as JSON keys, so the code is read from "errorCode", where
  // the instruments inside it use snake case.
  test("reads camel-case keys, each instrument by its type, and keeps the filters whole", () => {
    const state = CheckoutInstrumentDiscoveryState.fromJson({
      state: "FETCHED",
      errorCode: "E1",
      instruments: [{ id: "a", type: "UPI_KOLV" }],
      filters: { any: [1, { deep: true }] },
    });
    expect(state.state).toBe(InstrumentState.fetched);
    expect(state.errorCode).toBe("E1");
    expect(state.instruments?.map((i) => i.id)).toEqual(["a"]);
    expect(state.filters).toEqual({ any: [1, { deep: true }] });
    expect(CheckoutInstrumentDiscoveryState.fromJson(viaText(state.toJson()))).toEqual(state);
  });

  // One unknown instrument fails the whole state instead of being skipped. The host report reader
  // swallows that exception, so the contract is not told of such a list.
  test.each([
    ["a state outside the list", { state: "DONE" }, ArgumentError],
    [
      "an instrument of another type",
      { instruments: [{ type: "CARD" }] },
      UnknownInstrumentTypeException,
    ],
    ["instruments that are not a list", { instruments: {} }, TypeError],
    ["filters that are a list", { filters: [] }, TypeError],
  ])("fails on %s", (_, map, error) => {
    expect(() => CheckoutInstrumentDiscoveryState.fromJson(map)).toThrow(error);
  });
});

describe("CheckoutExtraMetadata", () => {
  test("writes the amount text and the note", () => {
    const extra = new CheckoutExtraMetadata({
      totalAmount: "100.0",
      metadata: new Metadata({ note: "tea" }),
    });
    expect(extra.toJson()).toEqual({ total_amount: "100.0", metadata: { note: "tea" } });
    // An empty record still writes both keys, as nulls.
    expect(new CheckoutExtraMetadata().toJson()).toEqual({ total_amount: null, metadata: null });
  });
});

// ---- round trips ----

const text = fc.string({ maxLength: 6 });
/**
 * The optional generators yield null, not undefined, because JSON text keeps a null but drops an
 * undefined key. The empty string can come up too and has to stay distinct from null.
 */
const optText = fc.option(text, { nil: null });
const optFlag = fc.option(fc.boolean(), { nil: null });
const optInt = fc.option(fc.integer(), { nil: null });
/**
 * Draws from the table's own values, so a member added there joins the round trips without a
 * change here.
 */
const member = <T extends string>(values: Record<string, T>) =>
  fc.option(fc.constantFrom(...Object.values(values)), { nil: null });

const cta = fc.option(
  fc.record({ label: optText, action: member(CtaAction) }).map((f) => new Cta(f)),
  { nil: null },
);
const errorData = fc.option(
  fc
    .record({
      upiErrorCode: optText,
      header: optText,
      description: optText,
      primaryCta: cta,
      secondaryCta: cta,
    })
    .map((f) => new ErrorData(f)),
  { nil: null },
);
const statusData = fc
  .record({
    status: member(Status),
    reason: optText,
    isPaymentRetriable: optFlag,
    errorData,
    clientReferenceId: optText,
  })
  .map((f) => new CheckoutStatusData(f));

const banner = fc.option(
  fc
    .record({ message: optText, bgColor: optText, enabled: optFlag })
    .map((f) => new DisableBanner(f)),
  { nil: null },
);
/**
 * Category codes may contain nulls while attributes are plain texts, and the merchant flag is a
 * bare boolean, matching what each field accepts.
 */
const filter = fc.option(
  fc
    .record({
      amount: fc.option(
        fc.record({ min: optInt, max: optInt }).map((f) => new AmountFilter(f)),
        { nil: null },
      ),
      mcc: fc.option(
        fc
          .record({
            shouldCheckMerchant: fc.boolean(),
            ineligibleMccList: fc.option(fc.array(optText, { maxLength: 3 }), { nil: null }),
            disableBanner: banner,
          })
          .map((f) => new Mcc(f)),
        { nil: null },
      ),
      attributes: fc.option(fc.array(text, { maxLength: 3 }), { nil: null }),
    })
    .map((f) => new Filter(f)),
  { nil: null },
);
const upiData = fc.option(
  fc
    .record({
      bankName: optText,
      bankCode: optText,
      shortCode: optText,
      bankLogoUrl: optText,
      maskedNumber: optText,
      accountRefId: optText,
      dravoInstrumentId: optText,
      status: fc.option(
        fc
          .record({ healthStatus: optText, message: optText, enabled: optFlag })
          .map((f) => new InstrumentStatus(f)),
        { nil: null },
      ),
      vpa: optText,
      isMpinSet: optFlag,
    })
    .map((f) => new UpiInstrumentData(f)),
  { nil: null },
);
/**
 * The type is left to its default "UPI_KOLV"; any other value would be refused when the instrument
 * is read back.
 */
const instrument = fc
  .record({ id: optText, filter, data: upiData, isCreditAccount: fc.boolean() })
  .map((f) => new UpiCheckoutInstrument(f));
/**
 * The filter values go through JSON text once beforehand, because some values change on the way:
 * -0 is written as 0, and the later comparison would tell the two apart.
 */
const discovery = fc
  .record({
    state: member(InstrumentState),
    errorCode: optText,
    instruments: fc.option(fc.array(instrument, { maxLength: 3 }), { nil: null }),
    filters: fc.option(fc.dictionary(text, fc.jsonValue({ maxDepth: 2 }).map(viaText)), {
      nil: null,
    }),
  })
  .map((f) => new CheckoutInstrumentDiscoveryState(f));
const extra = fc
  .record({
    totalAmount: optText,
    metadata: fc.option(
      fc.record({ note: optText }).map((f) => new Metadata(f)),
      { nil: null },
    ),
  })
  .map((f) => new CheckoutExtraMetadata(f));

describe("round trips through JSON text", () => {
  // Instruments are read through readCheckoutInstrument, so their round trip includes the type
  // check. The fromJson functions are passed without their class and must work that way.
  test.each([
    ["CheckoutStatusData", statusData, CheckoutStatusData.fromJson],
    ["UpiCheckoutInstrument", instrument, readCheckoutInstrument],
    ["CheckoutInstrumentDiscoveryState", discovery, CheckoutInstrumentDiscoveryState.fromJson],
    ["CheckoutExtraMetadata", extra, CheckoutExtraMetadata.fromJson],
  ] as const)("%s reads back equal", (_, arbitrary, read) => {
    fc.assert(
      fc.property(
        arbitrary as fc.Arbitrary<{
          toJson(): object;
          equals(o: unknown): boolean;
        }>,
        (value) => {
          const back = (read as (map: unknown) => typeof value)(viaText(value.toJson()));
          expect(back.equals(value)).toBe(true);
          // Equality leaves out the client reference, so a reference lost on the way would pass
          // the check above; comparing the written maps catches it.
          expect(back.toJson()).toEqual(value.toJson());
        },
      ),
    );
  });
});
