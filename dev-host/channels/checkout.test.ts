/*
 * Drives the simulated checkout from the module's end of an in-process link and checks what it
 * reports back. Before each test a new link, host and checkout side are made, and a handler on the
 * shared channel records incoming calls in `received`. A test adjusts the side's script, invokes a
 * channel method, waits on `side.idle()` and then reads `received`, often through `statuses()`.
 * The wait has to come after the invoke, since `idle()` covers just the reports queued by then.
 * The last group puts a fake clock in place so that delays pass on demand.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../../src/host/bridge";
import { MethodChannel } from "../../src/host/channels";
import { UpiState } from "../../src/host/hostapi/upi-data";
import { createInProcessLink } from "../../src/host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../../src/toolkit/clock";
import { scriptAccounts } from "../page/upi-push-script";
import { SimulatedHost } from "../simulated-host";
import { CHECKOUT_CHANNEL, type CheckoutHost, checkoutHost } from "./checkout";
import { upiHost } from "./upi";

type Json = Record<string, unknown>;

let host: SimulatedHost;
let side: CheckoutHost;
const channel = new MethodChannel(CHECKOUT_CHANNEL);
/** What reached the module: [method, decoded JSON or the raw argument]. */
let received: [string, unknown][];

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(link.module);
  // The checkout side is kept per host, so a new host brings a default script and empty records;
  // nothing scripted in one test reaches the next.
  side = checkoutHost(host);
  received = [];
  channel.setMethodCallHandler((call) => {
    const args = call.args;
    // Statuses and instruments arrive as JSON text and are decoded here; "onCheckoutLoaded" comes
    // with null, which is kept as it is.
    received.push([call.method, typeof args === "string" ? JSON.parse(args) : args]);
    return null;
  });
});

// `channel` is one constant for the whole file, so its handler is taken off after each test.
afterEach(() => channel.setMethodCallHandler(null));

/**
 * `args` is spread last, so a test can add to the two default ids or replace them.
 */
const pay = (args: Record<string, unknown> = {}) =>
  channel.invokeMethod("pay", { checkout_id: "c", merchant_id: "m", ...args });

const statuses = () => received.filter(([m]) => m === "onCheckoutStatusUpdated").map(([, s]) => s);

describe("simulated checkout", () => {
  test("a payment loads the checkout, then reports processing and success", async () => {
    await pay();
    // The reports are queued before "pay" is answered, so once `pay()` resolves, `idle()` already
    // covers all three.
    await side.idle();
    expect(received.map(([m]) => m)).toEqual([
      "onCheckoutLoaded",
      "onCheckoutStatusUpdated",
      "onCheckoutStatusUpdated",
    ]);
    expect(statuses()).toEqual([
      { status: "PROCESSING" },
      { status: "COMPLETED", is_payment_retriable: false },
    ]);
  });

  test.each([
    {
      name: "a failure with the default sheet",
      script: (s: CheckoutHost) => s.fails(),
      last: {
        status: "FAILED",
        reason: "PAYMENT_ERROR",
        is_payment_retriable: true,
        error_data: expect.objectContaining({ primaryCta: { label: "retry", action: "RETRY" } }),
      },
    },
    {
      name: "a failure without a sheet",
      script: (s: CheckoutHost) => s.fails({ reason: "PAYMENT_EXPIRED", errorData: null }),
      last: expect.objectContaining({ reason: "PAYMENT_EXPIRED", error_data: null }),
    },
    {
      name: "a payment that stays processing",
      script: (s: CheckoutHost) => s.staysProcessing(),
      last: { status: "PROCESSING" },
    },
  ])("scripted: $name", async ({ script, last }) => {
    script(side);
    await pay();
    await side.idle();
    // Only the last status is compared, because the failing scripts send PROCESSING first.
    expect(statuses().at(-1)).toEqual(last);
  });

  test("a mandate payment's statuses carry its client reference, which is also the reply", async () => {
    side.script.loadOnPay = false;
    // The reply is the reference itself, returned at once, while the statuses follow from the
    // queue.
    await expect(
      channel.invokeMethod("mandate_pay", { client_reference_id: "ref-7" }),
    ).resolves.toBe("ref-7");
    await side.idle();
    // A partial match, as the COMPLETED status also carries `is_payment_retriable`.
    expect(statuses()).toMatchObject([
      { client_reference_id: "ref-7", status: "PROCESSING" },
      { client_reference_id: "ref-7", status: "COMPLETED" },
    ]);
  });

  // `disabled` is JSON text: "null" disables nothing, and in an object the key alone counts, so
  // `{"acc-hdfc-1": null}` still rules that instrument out and the pick moves on to "acc-sbi-cc".
  // A pick given by id skips this check.
  test.each([
    { name: "the first instrument", disabled: "null", pick: "first-enabled", id: "acc-hdfc-1" },
    {
      name: "the first one not disabled",
      disabled: JSON.stringify({ "acc-hdfc-1": null }),
      pick: "first-enabled",
      id: "acc-sbi-cc",
    },
    { name: "a scripted pick", disabled: "null", pick: "acc-sbi-cc", id: "acc-sbi-cc" },
    { name: "no pick", disabled: "null", pick: null, id: undefined },
  ])("the picker selects $name", async ({ disabled, pick, id }) => {
    side.script.pick = pick;
    await channel.invokeMethod("showInstrumentBottomsheet", {
      instrument_id: null,
      disabled_instruments: disabled,
      should_show_credit_section: false,
    });
    await side.idle();
    const picked = received.filter(([m]) => m === "onInstrumentSelected");
    // With a null pick the call is still answered but no report is queued, hence the empty list.
    expect(picked.map(([, i]) => (i as { id: string }).id)).toEqual(id ? [id] : []);
  });

  /** The instruments of the discovery's report, as "id dravo-id". */
  const discovered = async () => {
    // Emptied first, so that the first entry is this discovery's report and not one left from an
    // earlier call.
    received = [];
    await channel.invokeMethod("subscribeToInstrumentsState");
    await side.idle();
    const [[method, state]] = received as [[string, { instruments: Json[] }]];
    expect(method).toBe("onInstrumentStateUpdated");
    return state.instruments.map((i) => `${i.id} ${(i.data as Json).dravo_instrument_id}`);
  };

  test("instrument discovery reports the scripted list, then the UPI side's accounts it lacks", async () => {
    // Leaves just the HDFC instrument. Accounts are matched on `dravo_instrument_id`, not `id`:
    // "ins-1001" is already listed and skipped, while "ins-1002" is added.
    side.script.instruments = side.script.instruments.slice(0, 1);
    // The scripted HDFC instrument is the UPI side's first account; its second is not listed.
    await expect(discovered()).resolves.toEqual(["acc-hdfc-1 ins-1001", "acc-sbi-8765 ins-1002"]);

    // Accounts the host pushes later are the checkout's too; a credit line stays one.
    const { a, b } = scriptAccounts;
    // Discovery reads the UPI state anew at each subscription, so replacing it is enough. The null
    // account is dropped, and the scripted HDFC instrument stays although the new state does not
    // hold it.
    upiHost(host).values.upiState = new UpiState({ state: "ONBOARDED", accounts: [a, b, null] });
    await expect(discovered()).resolves.toEqual([
      "acc-hdfc-1 ins-1001",
      "acc-ins-A-1111 ins-A-1111",
      "acc-ins-B-2222 ins-B-2222",
    ]);
    // `discovered()` emptied `received` before its call, so entry 0 is the latest report.
    const state = received[0]![1] as { instruments: Json[] };
    expect(state.instruments.map((i) => i.is_credit_account)).toEqual([false, false, true]);
  });

  test("keeps created UPI IDs and expired checkouts, answers the scripted addVpa reply and makes an alias made the user's UPI ID", async () => {
    // The alias made is the user's UPI ID, secured (not the primary ID); one the host did not
    // make changes nothing.
    expect(upiHost(host).values.profile.isPrimaryVpa).toBe(true);
    await expect(channel.invokeMethod("addVpa", "asha@axisb")).resolves.toBe(
      '{"is_success":true,"message":null}',
    );
    // No `idle()` is needed: the profile is replaced before the reply goes out, and only its push
    // to the module is queued.
    expect(upiHost(host).values.profile.vpa).toBe("asha@axisb");
    expect(upiHost(host).values.profile.isPrimaryVpa).toBe(false);
    // A null reply leaves the call unanswered, which the module sees as a missing implementation.
    side.script.addVpaReply = null;
    await expect(channel.invokeMethod("addVpa", "b@axisb")).rejects.toThrow(/No implementation/);
    side.script.addVpaReply = '{"is_success":false,"message":"taken"}';
    await channel.invokeMethod("addVpa", "c@axisb");
    expect(upiHost(host).values.profile.vpa).toBe("asha@axisb");
    await channel.invokeMethod("expire_checkout", { checkout_id: "c1", merchant_id: "m1" });
    // UPI IDs are recorded before the reply is looked at, so the unanswered and the refused one
    // are listed too.
    expect([side.createdVpas, side.expired]).toEqual([
      ["asha@axisb", "b@axisb", "c@axisb"],
      ["c1/m1"],
    ]);
    side.clear();
    expect([side.createdVpas, side.expired, side.script.pick]).toEqual([[], [], "first-enabled"]);
  });

  test("an unknown method goes unanswered", async () => {
    await expect(channel.invokeMethod("refund", {})).rejects.toThrow(/No implementation/);
  });
});

describe("the dev page's payment outcomes", () => {
  test.each([
    ["completed", { status: "COMPLETED" }],
    ["processing", { status: "PROCESSING" }],
    ["failed", { status: "FAILED", is_payment_retriable: false }],
    ["retriable", { status: "FAILED", is_payment_retriable: true, error_data: null }],
    [
      "retriable with a sheet",
      {
        status: "FAILED",
        is_payment_retriable: true,
        error_data: expect.objectContaining({ primaryCta: { label: "retry", action: "RETRY" } }),
      },
    ],
    [
      "already paid",
      {
        status: "FAILED",
        reason: "payment_already_successful",
        is_payment_retriable: true,
        error_data: expect.objectContaining({ primaryCta: { label: "retry", action: "RETRY" } }),
      },
    ],
    [
      "already paid, no sheet",
      {
        status: "FAILED",
        reason: "payment_already_successful",
        is_payment_retriable: true,
        error_data: null,
      },
    ],
  ] as const)(
    "%s: the payment ends so, and the page's choice reads back the same",
    async (outcome, last) => {
      side.answersPayWith(outcome);
      // The outcome is worked out from the scripted statuses, not stored. For "retriable", the
      // last status is FAILED, may be retried, has another reason than
      // "payment_already_successful" and no error data, which reads back as "retriable".
      expect(side.payOutcome).toBe(outcome);
      await pay();
      await side.idle();
      // Matched in part, so a row names only the fields that set its outcome apart.
      expect(statuses().at(-1)).toMatchObject(last);
    },
  );
});

describe("simulated checkout on a clock", () => {
  let time: FakeClock;
  let previous: Clock;

  beforeEach(() => {
    time = new FakeClock();
    // `useClock` hands back the clock it replaces, kept here so that `afterEach` can restore it.
    previous = useClock(time);
  });

  afterEach(() => useClock(previous));

  test("reports one step per delay", async () => {
    side.script.stepDelayMs = 500;
    await pay();
    // Lets pending promise callbacks run without moving the clock. The queue must have begun its
    // next delay before `advance`, or that step would not be due yet.
    const flush = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    const counts: number[] = [];
    for (let step = 0; step < 3; step++) {
      await flush();
      time.advance(500);
      await flush();
      counts.push(received.length);
    }
    await side.idle();
    // Loaded, PROCESSING and COMPLETED each wait 500 ms, so each advance lets exactly one through.
    expect(counts).toEqual([1, 2, 3]);
  });

  // IN_PROGRESS takes the place of a leading PROCESSING only if another status follows. The
  // success script has two, so PROCESSING is dropped and COMPLETED remains; the processing script
  // has one, which is still sent after the PIN entry.
  test.each([
    {
      outcome: "completed",
      script: (s: CheckoutHost) => s.succeeds(),
      last: ["COMPLETED"],
    },
    {
      outcome: "still processing",
      script: (s: CheckoutHost) => s.staysProcessing(),
      last: ["PROCESSING"],
    },
  ])(
    "a lite payment $outcome is handed over at once; its PIN entry ends on the clock, then its final status follows",
    async ({ script, last }) => {
      script(side);
      side.script.pinEntryMs = 1500;
      await pay({ is_checkout_lite_supported: true });
      const flush = async () => {
        // More turns than above, as both the loaded report and IN_PROGRESS must be answered before
        // the PIN delay starts.
        for (let i = 0; i < 50; i++) await Promise.resolve();
      };
      const words = () => statuses().map((s) => (s as { status: string }).status);
      await flush();
      expect(words()).toEqual(["IN_PROGRESS"]);
      // One millisecond short of the 1500, so AUTHENTICATION_EXIT must not have been sent; the
      // next advance completes it.
      time.advance(1499);
      await flush();
      expect(words()).toHaveLength(1);
      time.advance(1);
      await side.idle();
      expect(words()).toEqual(["IN_PROGRESS", "AUTHENTICATION_EXIT", ...last]);
    },
  );
});
