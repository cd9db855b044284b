/*
 * Drives the checkout module against a simulated host over an in-process link, in both directions.
 * Outgoing calls go from CheckoutCalls through the channel of its CheckoutHelper, and the tests
 * read what the host recorded; incoming reports are pushed by the simulated checkout and read from
 * a recording contract. The link, the host, the list of open helpers and the list of late failures
 * are shared variables rebuilt before each test, so the transport has to be in place before a
 * helper is made. Calls that return nothing are followed by a settling wait before their effects
 * are checked. The last groups cover which helper owns the channel and how amounts become decimal
 * text.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { analyticsHost } from "../../../../dev-host/channels/analytics";
import {
  CHECKOUT_CHANNEL,
  type CheckoutHost,
  checkoutHost,
  defaultInstruments,
} from "../../../../dev-host/channels/checkout";
import { SimulatedHost } from "../../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../../../host/analytics";
import { useHostTransport } from "../../../host/bridge";
import { MethodChannel } from "../../../host/channels";
import { Float64 } from "../../../host/codec/standard-message-codec";
import type { MethodCall } from "../../../host/codec/standard-method-codec";
import { wireProbe } from "../../../host/test-support";
import { createInProcessLink, type InProcessLink } from "../../../host/transport/in-process";
import { CheckoutExtraMetadata, CtaAction, DisableBanner, Metadata } from "../models";
import { CheckoutCalls } from "./checkout-calls";
import type { CheckoutContract } from "./checkout-contract";
import { CheckoutHelper } from "./checkout-helper";
import { decimalText } from "./decimal-text";

const probe = wireProbe;

let link: InProcessLink;
let host: SimulatedHost;
let checkout: CheckoutHost;
let helpers: CheckoutHelper[];
let lateFailures: unknown[];

// The link comes first because the simulated host takes one end of it and the module's transport
// the other. The late failure handler closes over the variable, not the array, so errors land in
// the list of the current test.
beforeEach(() => {
  link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  checkout = checkoutHost(host);
  helpers = [];
  lateFailures = [];
  setLateFailureHandler((error) => lateFailures.push(error));
});

afterEach(() => {
  // Some tests close a helper themselves and it is closed again here, so closing twice has to be
  // harmless. Closing matters because an open helper would go on holding the checkout channel.
  for (const helper of helpers) helper.close();
  // Drops the collector, so a failure arriving after the test is not pushed into its list.
  setLateFailureHandler(null);
});

/** A contract that keeps every report as [operation, argument]. */
function recordingContract() {
  const reports: [string, unknown][] = [];
  const contract: CheckoutContract = {
    onInstrumentSelected: (instrument) => reports.push(["onInstrumentSelected", instrument]),
    onCheckoutStateUpdated: (status) => reports.push(["onCheckoutStateUpdated", status]),
    onInstrumentStateUpdated: (state) => reports.push(["onInstrumentStateUpdated", state]),
    // This report has no argument; null keeps the pair shape, so one comparison can cover a mixed
    // list of reports.
    onCheckoutLoaded: () => reports.push(["onCheckoutLoaded", null]),
  };
  return { contract, reports };
}

function newHelper() {
  const { contract, reports } = recordingContract();
  const helper = new CheckoutHelper(contract);
  // Registered for the closing in afterEach; a helper built without this function has to be closed
  // by its own test.
  helpers.push(helper);
  // The calls object keeps no selection of its own: it reads the instrument and filters from this
  // same helper, so state set through either one is seen by both.
  return { helper, calls: new CheckoutCalls(helper), reports };
}

/**
 * Methods such as pay return void and leave no promise to await. Five timer turns, with the
 * pending promise callbacks run between them, let the message cross the link, the reply come back
 * and a rejection reach the late failure handler.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The arguments of every call of `method` the host received. */
const argsOf = (method: string) => host.callsTo(CHECKOUT_CHANNEL, method).map((c) => c.args);

/**
 * The two records serve as raw material: savings is spread and then spoiled with a wrong type or
 * id, while credit is passed whole as a selection. The cast fixes the order, savings first and the
 * credit account second.
 */
const [savings, credit] = defaultInstruments() as [
  Record<string, unknown>,
  Record<string, unknown>,
];

const metadata = (note: string | null) =>
  new CheckoutExtraMetadata({ totalAmount: "250.0", metadata: new Metadata({ note }) });

describe("calls to the host", () => {
  test("pay sends the floating amount, the ids and the metadata as JSON text", async () => {
    const { calls } = newHelper();
    // The selection has to be finished before pay, which reads the instrument id from the helper
    // at the moment of the call and would otherwise send null.
    await checkout.selectInstrument("acc-hdfc-1");
    calls.pay({
      amount: 250,
      checkoutId: "chk-1",
      isCheckoutLiteSupported: true,
      lob: "snp",
      merchantId: "m-9",
      extraMetadata: metadata("rent"),
    });
    await settle();
    expect(argsOf("pay")).toEqual([
      {
        lob: "snp",
        amount: 250,
        checkout_id: "chk-1",
        merchant_id: "m-9",
        instrument_id: "acc-hdfc-1",
        is_checkout_lite_supported: true,
        pay_extra_metadata: JSON.stringify({ total_amount: "250.0", metadata: { note: "rent" } }),
      },
    ]);
    // pay hands its promise to unawaited, so a refused call would not throw here; this list is
    // where it would show.
    expect(lateFailures).toEqual([]);
  });

  test("pay sends a whole amount as a double", async () => {
    const seen: MethodCall[] = [];
    // Takes the channel over from the simulated checkout to see the raw bytes. The probe decodes a
    // double as a Float64 wrapper, a difference that a comparison with a plain 250 cannot show.
    // The empty success reply lets the call complete normally.
    link.host.setMessageHandler(CHECKOUT_CHANNEL, (bytes) => {
      seen.push(probe.decodeMethodCall(bytes));
      return probe.encodeSuccessEnvelope(null);
    });
    newHelper().calls.pay({
      amount: 100,
      checkoutId: "c",
      isCheckoutLiteSupported: false,
      lob: "p2p",
      merchantId: "m",
      extraMetadata: metadata(null),
    });
    await settle();
    expect(seen[0]?.args).toMatchObject({ amount: new Float64(100) });
  });

  // Unlike pay, mandates carry the amount as text. A whole 100 gains a decimal zero, and 0.1 + 0.2
  // keeps its full floating-point digits, which shows that nothing is rounded on the way.
  test.each([
    { amount: 100, text: "100.0" },
    { amount: 99.5, text: "99.5" },
    { amount: 0.1 + 0.2, text: "0.30000000000000004" },
  ])("mandate_pay sends $amount as the text $text", async ({ amount, text }) => {
    const { calls } = newHelper();
    calls.mandatePay({
      amount,
      autopayDetails: { frequency: "MONTHLY", max: 500 },
      isCheckoutLiteSupported: false,
      lob: "kolv-pay",
      mandateType: "SCAN_MANDATE",
      payeeLogo: null,
      remarks: "gym",
      clientReferenceId: "ref-1",
    });
    await settle();
    // No instrument was selected on this new helper, so the id travels as null instead of being
    // left out.
    expect(argsOf("mandate_pay")).toEqual([
      {
        amount: text,
        mandate_type: "SCAN_MANDATE",
        instrument_id: null,
        lob: "kolv-pay",
        client_reference_id: "ref-1",
        autopay_details: '{"frequency":"MONTHLY","max":500}',
        is_checkout_lite_supported: false,
        payee_logo: null,
        remarks: "gym",
      },
    ]);
  });

  test("mandate_pay without autopay details sends the text null", async () => {
    const { calls } = newHelper();
    calls.mandatePay({
      amount: 1,
      autopayDetails: null,
      isCheckoutLiteSupported: false,
      lob: "snp",
      mandateType: "INTENT_MANDATE",
      payeeLogo: "https://logo",
      remarks: null,
      clientReferenceId: "ref-2",
    });
    await settle();
    // Missing details are turned into null and then serialised, so the host gets the four-letter
    // text and not a null value. The logo is passed on as given, without serialising.
    expect(argsOf("mandate_pay")[0]).toMatchObject({
      autopay_details: "null",
      payee_logo: "https://logo",
    });
  });

  test("the picker before any selection or saved data sends none, the text null and false", async () => {
    checkout.script.pick = null;
    const { calls } = newHelper();
    calls.showInstrumentBottomsheet();
    await settle();
    // With no saved map the disabled instruments stay null and are then serialised, hence the
    // text, while the missing instrument id is sent as a real null.
    expect(argsOf("showInstrumentBottomsheet")).toEqual([
      { instrument_id: null, disabled_instruments: "null", should_show_credit_section: false },
    ]);
  });

  test("the picker sends the selection, the disabled banners and the credit flag until cleared", async () => {
    checkout.script.pick = null;
    const { helper, calls } = newHelper();
    await checkout.selectInstrument("acc-sbi-cc");
    const banner = new DisableBanner({
      message: "not for this shop",
      bgColor: "#FFEEEE",
      enabled: true,
    });
    // An instrument can be disabled without a banner: its id stays a key with the value null in
    // the JSON, so the host still learns of it.
    helper.saveDisabledInstruments(
      new Map([
        ["acc-hdfc-1", banner],
        ["acc-x", null],
      ]),
    );
    helper.setShouldShowCreditSection();
    calls.showInstrumentBottomsheet();
    // Clearing straight after the first call does not touch that call, because its arguments were
    // already serialised synchronously. Only the second call sees the cleared filters, and the
    // selected instrument survives the clearing.
    helper.clearFilteredInstrumentsData();
    calls.showInstrumentBottomsheet();
    await settle();
    expect(argsOf("showInstrumentBottomsheet")).toEqual([
      {
        instrument_id: "acc-sbi-cc",
        disabled_instruments: JSON.stringify({
          "acc-hdfc-1": { message: "not for this shop", bg_color: "#FFEEEE", enabled: true },
          "acc-x": null,
        }),
        should_show_credit_section: true,
      },
      {
        instrument_id: "acc-sbi-cc",
        disabled_instruments: "null",
        should_show_credit_section: false,
      },
    ]);
  });

  test("performAction asks for the PIN of the selected instrument and nothing else", async () => {
    const { calls } = newHelper();
    await checkout.selectInstrument("acc-hdfc-1");
    // Runs through all the actions on purpose: those other than setMpin return before reaching the
    // channel, so exactly one call is recorded. Awaiting each one makes a settling wait
    // unnecessary.
    for (const action of Object.values(CtaAction)) await calls.performAction(action);
    expect(argsOf("performAction")).toEqual([
      { type: "setMpin", account_reference_id: "acc-hdfc-1" },
    ]);
  });

  test("expire_checkout, refresh and subscribe send exactly their arguments", async () => {
    const { helper, calls } = newHelper();
    await calls.expireCheckout("chk-1", "m-9");
    helper.refreshSessionIfRequired();
    await calls.subscribeToInstrumentsState();
    await settle();
    expect(argsOf("expire_checkout")).toEqual([{ checkout_id: "chk-1", merchant_id: "m-9" }]);
    // A call made without arguments arrives as null, not as an empty map.
    expect(argsOf("refresh_session_if_required")).toEqual([null]);
    expect(argsOf("subscribeToInstrumentsState")).toEqual([null]);
  });

  test("expire_checkout and subscribe swallow host failures; the rest are left to the guard", async () => {
    const { calls } = newHelper();
    for (const method of ["expire_checkout", "subscribeToInstrumentsState", "pay"]) {
      host.failMethod(CHECKOUT_CHANNEL, method, "E", "down");
    }
    await expect(calls.expireCheckout("c", "m")).resolves.toBeUndefined();
    await expect(calls.subscribeToInstrumentsState()).resolves.toBeUndefined();
    calls.pay({
      amount: 1,
      checkoutId: "c",
      isCheckoutLiteSupported: false,
      lob: "snp",
      merchantId: "m",
      extraMetadata: metadata(null),
    });
    await settle();
    // A single entry proves two things: the failure of pay reached the handler through unawaited,
    // and the two failures caught by safeFuture did not leak into it as well.
    expect(lateFailures).toMatchObject([{ code: "E" }]);
  });

  test("performAction passes a host failure to its caller", async () => {
    const { calls } = newHelper();
    host.failMethod(CHECKOUT_CHANNEL, "performAction", "PIN", "no pin");
    // performAction awaits the channel without safeFuture, so its caller has to handle the
    // rejection.
    await expect(calls.performAction(CtaAction.setMpin)).rejects.toMatchObject({ code: "PIN" });
  });

  // The four null results come about differently: a null reply fails the string check, "ok" makes
  // JSON.parse throw inside safeFuture, "[1]" parses but is not an object, and the wrongly typed
  // key passes the object check and fails only at the response model.
  test.each([
    {
      name: "a success",
      reply: '{"is_success": true}',
      expected: { isSuccess: true, message: null },
    },
    {
      name: "a refusal with its reason",
      reply: '{"is_success": false, "message": "taken"}',
      expected: { isSuccess: false, message: "taken" },
    },
    { name: "no answer", reply: null, expected: null },
    { name: "text that is not JSON", reply: "ok", expected: null },
    { name: "JSON that is not an object", reply: "[1]", expected: null },
    { name: "a wrongly typed key", reply: '{"is_success": "yes"}', expected: null },
  ])("addVpa with $name", async ({ reply, expected }) => {
    checkout.script.addVpaReply = reply;
    const { calls } = newHelper();
    const response = await calls.addVpa("asha.shop@axisb");
    // The UPI ID is sent as a bare string, not wrapped in a map like the arguments of pay.
    expect(argsOf("addVpa")).toEqual(["asha.shop@axisb"]);
    if (expected === null) expect(response).toBeNull();
    else expect(response).toMatchObject(expected);
  });

  test("addVpa gives none for a host error", async () => {
    host.failMethod(CHECKOUT_CHANNEL, "addVpa", "E");
    const { calls } = newHelper();
    await expect(calls.addVpa("a@b")).resolves.toBeNull();
  });
});

describe("calls from the host", () => {
  test("each report reaches the contract, decoded, and the reply is empty", async () => {
    const { helper, reports } = newHelper();
    await expect(checkout.selectInstrument("acc-sbi-cc")).resolves.toBeNull();
    await expect(checkout.reportInstruments()).resolves.toBeNull();
    await expect(checkout.loaded()).resolves.toBeNull();
    // The host's wire values are upper case, while the decoded status compared below is lower
    // case; the reason keeps its spelling.
    await expect(
      checkout.reportStatus({ status: "FAILED", reason: "PAYMENT_ERROR", error_data: null }),
    ).resolves.toBeNull();

    expect(reports).toMatchObject([
      ["onInstrumentSelected", { id: "acc-sbi-cc", isCreditAccount: true }],
      // The scripted list first; the simulated checkout adds the UPI side's accounts it lacks.
      [
        "onInstrumentStateUpdated",
        {
          state: "fetched",
          instruments: expect.arrayContaining([
            expect.objectContaining({ id: "acc-hdfc-1" }),
            expect.objectContaining({ id: "acc-sbi-cc", isCreditAccount: true }),
          ]),
        },
      ],
      ["onCheckoutLoaded", null],
      ["onCheckoutStateUpdated", { status: "failed", reason: "PAYMENT_ERROR" }],
    ]);
    // The helper stores the selected id as well as passing the report on, and later payment calls
    // read it from there.
    expect(helper.selectedInstrumentId).toBe("acc-sbi-cc");
  });

  test("a status report is logged, with the helper's identity, before it is decoded", async () => {
    const { helper, reports } = newHelper();
    const text = JSON.stringify({ status: "PROCESSING" });
    await checkout.reportStatus({ status: "PROCESSING" });
    // The log entry goes to the host's analytics and is not covered by the reply just awaited,
    // hence the extra wait.
    await settle();
    // The hash code ties a log line to one helper, which tells several helpers apart when reports
    // seem to go missing. The entry is flagged as an error even though the status is an ordinary
    // one.
    expect(analyticsHost(host).vornaEvents).toMatchObject([
      {
        message: `onCheckoutStatusUpdated data received in guest args=${text} hashCode=${helper.hashCode}`,
        tag: "POLLING_STUCK_ISSUE",
        isError: true,
      },
    ]);
    expect(reports).toHaveLength(1);
  });

  test("a status of JSON null is logged twice and goes no further", async () => {
    const { helper, reports } = newHelper();
    await checkout.reportStatus(null);
    await settle();
    expect(analyticsHost(host).vornaEvents.map((e) => [e.message, e.tag, e.isError])).toEqual([
      [
        `onCheckoutStatusUpdated data received in guest args=null hashCode=${helper.hashCode}`,
        "POLLING_STUCK_ISSUE",
        true,
      ],
      [
        `onCheckoutStatusUpdated json mapp is null args=null hashCode=${helper.hashCode}`,
        "POLLING_STUCK_ISSUE",
        true,
      ],
    ]);
    expect(reports).toEqual([]);
  });

  test.each([
    { name: "JSON null", args: "null" },
    { name: "empty text", args: "" },
    { name: "no argument", args: null },
    { name: "text that is not JSON", args: "{id:" },
    { name: "a JSON list", args: "[]" },
    { name: "another instrument type", args: JSON.stringify({ ...savings, type: "CARD" }) },
    { name: "no instrument type", args: JSON.stringify({ id: "acc-z" }) },
  ])("a selection with $name changes nothing and is answered empty", async ({ args }) => {
    const { helper, reports } = newHelper();
    // A valid selection goes first, so that an unchanged id can be told from one that was never
    // set. It also accounts for the single report expected at the end.
    await checkout.selectInstrument("acc-hdfc-1");
    await expect(checkout.push("onInstrumentSelected", args)).resolves.toBeNull();
    expect(helper.selectedInstrumentId).toBe("acc-hdfc-1");
    expect(reports).toHaveLength(1);
  });

  // Unknown methods such as refund also get an empty reply while a helper is listening. The text
  // "7" counts as nothing for instrument states, whereas a bare number sent as a status, in the
  // next table, is an error.
  test.each([
    { method: "onInstrumentStateUpdated", args: "null" },
    { method: "onInstrumentStateUpdated", args: "" },
    { method: "onInstrumentStateUpdated", args: "7" },
    { method: "onCheckoutStatusUpdated", args: "" },
    { method: "onCheckoutStatusUpdated", args: "{status" },
    { method: "refund", args: "{}" },
  ])("$method with $args reaches nobody and is answered empty", async ({ method, args }) => {
    const { reports } = newHelper();
    await expect(checkout.push(method, args)).resolves.toBeNull();
    expect(reports).toEqual([]);
  });

  // These arguments get past the checks for absent or unreadable input and fail on their content:
  // an unknown status or state, a number where text belongs, or an argument that is not text at
  // all. The host then receives an error reply, and neither the contract nor the selection is
  // touched.
  test.each([
    { method: "onCheckoutStatusUpdated", args: '{"status": "LOST"}' },
    { method: "onCheckoutStatusUpdated", args: '{"reason": 5}' },
    { method: "onCheckoutStatusUpdated", args: "5" },
    { method: "onInstrumentStateUpdated", args: '{"state": "DONE"}' },
    { method: "onInstrumentSelected", args: JSON.stringify({ ...savings, id: 42 }) },
    { method: "onInstrumentSelected", args: { id: "not text" } },
  ])("$method with a value of the wrong kind answers with an error", async ({ method, args }) => {
    const { helper, reports } = newHelper();
    await expect(checkout.push(method, args)).rejects.toMatchObject({ code: "error" });
    expect(reports).toEqual([]);
    expect(helper.selectedInstrumentId).toBeNull();
  });
});

describe("owners of the channel", () => {
  test("reports sent together reach the contract in the order they were sent", async () => {
    // A fresh copy of the helper's modules, so the readers are still to load whichever test
    // ran before: the reports that come while they load must wait in order.
    vi.resetModules();
    const [{ CheckoutHelper: FreshHelper }, bridge] = await Promise.all([
      import("./checkout-helper"),
      import("../../../host/bridge"),
    ]);
    // Resetting the modules gives the fresh helper its own copy of the bridge, which knows nothing
    // of the transport set in beforeEach. It has to be connected before the helper is built.
    bridge.useHostTransport(link.module);
    const { contract, reports } = recordingContract();
    const helper = new FreshHelper(contract);
    // All four are sent without waiting for one another, so the later ones arrive while the first
    // is still being handled. Awaiting them one by one would hide a mistake in the order.
    await Promise.all([
      checkout.selectInstrument("acc-hdfc-1"),
      checkout.reportStatus({ status: "PROCESSING" }),
      checkout.loaded(),
      checkout.reportInstruments(),
    ]);
    expect(reports.map(([op]) => op)).toEqual([
      "onInstrumentSelected",
      "onCheckoutStateUpdated",
      "onCheckoutLoaded",
      "onInstrumentStateUpdated",
    ]);
    // This helper was not made by newHelper, so afterEach does not know it.
    helper.close();
  });

  test("the newest helper gets the reports; its selection is its own", async () => {
    const first = newHelper();
    await checkout.selectInstrument("acc-hdfc-1");
    const second = newHelper();
    await checkout.selectInstrument(credit);
    await checkout.loaded();
    expect(first.reports.map(([op]) => op)).toEqual(["onInstrumentSelected"]);
    expect(second.reports.map(([op]) => op)).toEqual(["onInstrumentSelected", "onCheckoutLoaded"]);
    // Taking over the channel does not copy or clear the older helper's selection: the first keeps
    // the savings account while the second holds the credit one.
    expect([first.helper.selectedInstrumentId, second.helper.selectedInstrumentId]).toEqual([
      "acc-hdfc-1",
      "acc-sbi-cc",
    ]);
  });

  test("a closed helper hears nothing more; the one below it gets the reports again", async () => {
    const first = newHelper();
    const second = newHelper();
    second.helper.close();
    await checkout.reportStatus({ status: "COMPLETED" });
    expect(second.reports).toEqual([]);
    // Closing the newest helper hands the channel back to the one below, so ownership behaves like
    // a stack.
    expect(first.reports.map(([op]) => op)).toEqual(["onCheckoutStateUpdated"]);
    expect(second.helper.isClosed).toBe(true);

    first.helper.close();
    // With the last helper closed nobody handles the channel, so the host gets a missing
    // implementation error, unlike the empty reply an unknown method gets from a live helper.
    await expect(checkout.loaded()).rejects.toThrow(/No implementation/);
    expect(first.reports).toHaveLength(1);
  });
  test("a helper closed after the transport changed ignores what still arrives on the old one", async () => {
    const old = newHelper();
    // From here on the module speaks over a second link, while the simulated checkout still sends
    // on the first. Closing the helper therefore cannot be relied on to remove its old handler,
    // and the helper itself has to ignore what arrives.
    useHostTransport(createInProcessLink().module);
    old.helper.close();
    await checkout.loaded();
    expect(old.reports).toEqual([]);
    // The dropped transport keeps the old handler; nothing reaches it any more.
    new MethodChannel(CHECKOUT_CHANNEL).setMethodCallHandler(null);
  });
});

describe("decimalText", () => {
  test("reads back to the same amount, whole amounts with one decimal zero", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = decimalText(value);
        // toBe tells -0 from 0, so the expected value is normalised: negative zero has to read
        // back as plain zero.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
        // JavaScript prints numbers from 1e21 upwards in exponent form, so the decimal zero is
        // required only below that size; larger whole amounts still have to read back exactly.
        if (Number.isInteger(value) && Math.abs(value) < 1e21) expect(text).toMatch(/\.0$/);
      }),
    );
  });
});
