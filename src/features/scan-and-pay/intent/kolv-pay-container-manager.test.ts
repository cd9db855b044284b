/*
 * Runs the direct payment of a UPI intent from the parsed link to the checkout and the
 * post-payment screen, against a simulated host and a real navigator. Tests either start it
 * through the root's `startUpiIntentFlow`, which covers the wiring, or build a
 * `KolvPayContainerManager` themselves when they need to feed it reports or dispose it. Backend
 * answers and remote switches are scripted before the flow starts, and results are then read from
 * recorded host calls, the route stack and tagged events. Host, navigator and roots are shared
 * variables rebuilt before each test, so the helpers must read them at call time. Delayed exits
 * are driven by a fake clock that each such test puts back.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { checkoutHost } from "../../../../dev-host/channels/checkout";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import { scanAndPayHost } from "../../../../dev-host/channels/scan-and-pay";
import { NO_ANSWER, type SimulatedHost } from "../../../../dev-host/simulated-host";
import { ScanUtils } from "../../../common/scan";
import { setLateFailureHandler } from "../../../host/analytics/late-failures";
import { attachedSimulatedHost } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { NavigatorState } from "../../../toolkit/navigator";
import { CheckoutStatusData, Status } from "../../sap-checkout";
import { PaymentLob, ScanAndPayEventInterceptor } from "../channel";
import { OrderType, SAPAmountScreenArgs } from "../models";
import type { SapPostPaymentArgs } from "../models/sap-post-payment-args";
import { RootFlowHandoffs } from "../root/flow-handoffs";
import { UpiIntentSourceModel } from "../root/root-args";
import { ScanAndPayRootBloc } from "../root/root-bloc";
import { ScanAndPayRootRouter } from "../root/root-router";
import { KolvPayContainerManager, withinIntentLimits } from "./kolv-pay-container-manager";

const SCAN = "/tessivor/offline/v2/scan";
const ORDER = "/tessivor/offline/v2/scan/order";
const SHOP = "upi://pay?pa=shop@okaxis&pn=Shop&am=120.50&tn=tea";
const MANDATE = "upi://mandate?pa=gym@okaxis&pn=Gym&am=499&tn=monthly";

const validPayee = {
  payee: "Shop Pvt",
  is_valid: true,
  payee_vpa: "shop@okaxis",
  payee_logo: "https://logo/shop.png",
};
const order = { reference_id: "ref-1", merchant_id: "mid-1", checkout_id: "chk-1" };
const autopay = { frequency: "MONTHLY", max: 499 };

let host: SimulatedHost;
let navigator: NavigatorState;
let roots: ScanAndPayRootBloc[];
let tags: [string, Record<string, string | null>][];

const routes = {
  "/first": () => null,
  "/sap/amount-screen": () => null,
  "/sap/post-payment": () => null,
};

/**
 * Answers the remote switches from `values`. A key that is absent gives `NO_ANSWER` and not false,
 * so a test can tell an unanswered switch from one that is off.
 */
function remote(values: Record<string, unknown>): void {
  host.onMethod("RemoteConfigsChannel", "remote_variable", (args: unknown) => {
    const key = (args as { key?: string }).key ?? "";
    return Object.hasOwn(values, key) ? values[key] : NO_ANSWER;
  });
}

/**
 * Builds a root whose intent source is `uri` and records it in `roots`, which is how `afterEach`
 * gets to close it. A root made without this helper would stay open after its test.
 */
function root(uri: string): ScanAndPayRootBloc {
  const router = new ScanAndPayRootRouter(navigator.context, PaymentLob.snp);
  const created = new ScanAndPayRootBloc(router, {
    upiIntentSourceModel: new UpiIntentSourceModel(uri),
  });
  roots.push(created);
  return created;
}

function names(): (string | null)[] {
  return navigator.routes.map((r) => r.settings.name);
}

/**
 * Reads the route stack as it stands now, not a history of pushes: a screen that was popped is no
 * longer in the list. A screen that closed and opened again therefore still counts as one.
 */
function postPaymentPushes(): SapPostPaymentArgs[] {
  return navigator.routes
    .filter((r) => r.settings.name === "/sap/post-payment")
    .map((r) => r.settings.arguments as SapPostPaymentArgs);
}

function checkoutCalls(method: string): Record<string, unknown>[] {
  return host.callsTo("sap-checkout-channel", method).map((c) => c.args as Record<string, unknown>);
}

/**
 * The network call carries its body as JSON text, so the posts are narrowed to the exact `path`
 * first and only those bodies are parsed. They come back in call order, which lets a test take the
 * first as the payee check.
 */
function backendPosts(path: string): Record<string, unknown>[] {
  return host
    .callsTo("NetworkManager", "post")
    .map((c) => c.args as { url: string; body: string })
    .filter((a) => a.url === path)
    .map((a) => JSON.parse(a.body) as Record<string, unknown>);
}

function toasts(): unknown[] {
  return commonActionsHost(host)
    .actions.filter((a) => a.method === "show_toast")
    .map((a) => a.args);
}

beforeEach(() => {
  host = attachedSimulatedHost();
  checkoutHost(host).clear();
  navigator = new NavigatorState({ routes }, { initialRoute: "/first" });
  roots = [];
  tags = [];
  // Keeps a copy of the attributes, so a later change to the caller's object cannot alter what was
  // recorded. An event without options is stored with an empty record.
  vi.spyOn(ScanAndPayEventInterceptor, "tagEvent").mockImplementation((name, options) => {
    tags.push([name, { ...(options?.attributes ?? {}) }]);
  });
});

afterEach(async () => {
  // Roots are closed before the mocks are restored, so an event tagged while closing still lands
  // in the stub.
  for (const r of roots) await r.close();
  vi.restoreAllMocks();
  RootFlowHandoffs.setIntentRunners(null);
});

describe("who takes the direct road", () => {
  // The direct road needs the switch to be exactly on and one fixed, non-zero amount. With
  // `am=250`, a `mam` of 250 still fixes the amount, while a `mam` of 100 leaves the user a choice
  // between 100 and 250 and so needs the amount screen. An unanswered switch, or the text "yes",
  // counts as off.
  test.each<[string, Record<string, unknown>, string, boolean]>([
    ["a fixed amount in the experiment", { open_kolvpay_upi_intent_flow: true }, "am=250", true],
    [
      "a minimum equal to the amount",
      { open_kolvpay_upi_intent_flow: true },
      "am=250&mam=250",
      true,
    ],
    ["a minimum below the amount", { open_kolvpay_upi_intent_flow: true }, "am=250&mam=100", false],
    ["an amount of 0", { open_kolvpay_upi_intent_flow: true }, "am=0", false],
    ["no amount", { open_kolvpay_upi_intent_flow: true }, "tn=x", false],
    ["outside the experiment", { open_kolvpay_upi_intent_flow: false }, "am=250", false],
    ["a switch the host does not answer", {}, "am=250", false],
    ["a switch of the wrong type", { open_kolvpay_upi_intent_flow: "yes" }, "am=250", false],
  ])("%s", async (_, values, query, expected) => {
    remote(values);
    const parsed = ScanUtils.parse(`upi://pay?pa=a@okaxis&pn=A&${query}`, false);
    // The decision rests on the parsed link handed to the manager; the root's own link has no
    // amount here and plays no part. No view context is needed because nothing is pushed.
    const manager = new KolvPayContainerManager(parsed, root("upi://pay?pa=a@okaxis"), null);
    try {
      await expect(manager.shouldTriggerFlow()).resolves.toBe(expected);
    } finally {
      manager.dispose();
    }
  });
});

describe("an ordinary intent on the direct road", () => {
  beforeEach(() => remote({ open_kolvpay_upi_intent_flow: true }));

  // Processing opens the screen and marks the payment as over, so the completed report that
  // follows finds nothing left to do. That is why one screen is expected and why it carries the
  // processing status, even though the root's last status is success.
  test("pays once and opens the post-payment screen once for processing then completed", async () => {
    host.onBackend("POST", SCAN, validPayee);
    host.onBackend("POST", ORDER, order);
    const shell = root(SHOP);
    await shell.startUpiIntentFlow(false);
    await vi.waitFor(() => expect(checkoutCalls("onCheckoutStatusUpdated")).toEqual([]));
    await vi.waitFor(() => expect(checkoutCalls("pay")).toHaveLength(1));
    await checkoutHost(host).idle();
    await vi.waitFor(() => expect(shell.lastCheckoutStatus?.status).toBe(Status.success));

    const pay = checkoutCalls("pay")[0]!;
    expect(pay).toMatchObject({
      lob: "kolv-pay",
      amount: 120.5,
      checkout_id: "chk-1",
      merchant_id: "mid-1",
      is_checkout_lite_supported: false,
    });
    // The amount travels twice: as the number 120.5 in the call itself, and as decimal text inside
    // the metadata, which is a JSON string of its own.
    expect(JSON.parse(pay.pay_extra_metadata as string)).toEqual({
      total_amount: "120.5",
      metadata: { note: null },
    });
    // One session id is made per run and ties the steps together: the payee check, the order and,
    // when the report names no client reference, the post-payment screen all carry the same value.
    const [check] = backendPosts(SCAN);
    const [created] = backendPosts(ORDER);
    expect(check).toMatchObject({
      qr: SHOP,
      payee_vpa: "shop@okaxis",
      is_verification_required: true,
      order_type: "UPI_INTENT",
      source: "SNP",
    });
    expect(created).toMatchObject({
      qr: SHOP,
      payee_vpa: "shop@okaxis",
      order_type: "UPI_INTENT",
      is_forced_request: false,
      launch_source: "N/A",
      session_id: check?.session_id,
    });
    expect(shell.referenceId).toBe("ref-1");

    const pushed = postPaymentPushes();
    expect(pushed).toHaveLength(1);
    // Name and logo come from the payee check, while the note falls back to the link's `tn`
    // because the answer has none. `authExitedAtMs` stays 0 since no authentication exit was
    // reported.
    expect(pushed[0]).toMatchObject({
      amount: 120.5,
      payeeName: "Shop Pvt",
      payeeLogo: "https://logo/shop.png",
      note: "tea",
      qrSource: "upiIntent",
      checkoutId: "chk-1",
      merchantId: "mid-1",
      referenceId: "ref-1",
      clientReferenceId: check?.session_id,
      lob: PaymentLob.snp,
      orderType: OrderType.upiIntent,
      authExitedAtMs: 0,
      isStaticQr: false,
    });
    expect(pushed[0]?.checkoutStatusData?.status).toBe(Status.processing);
    expect(pushed[0]?.payerPayeeVpa?.payeeVpa).toBe("shop@okaxis");
    expect(tags.map(([n]) => n)).toContain("old_checkout_flow");
  });

  // For an ordinary payment the payee check may fail without stopping it: only an explicit
  // `is_valid: false` or a broken limit diverts the flow. With no answer the limits come from the
  // link and the intent limit, and the screen's name falls back from the missing answer to `pn`,
  // here "Shop".
  test("without the payee check's answer the screen shows the intent's own payee", async () => {
    host.failBackend("POST", SCAN, "500", { error_code: "DOWN" });
    host.onBackend("POST", ORDER, order);
    await root(SHOP).startUpiIntentFlow(false);
    await vi.waitFor(() => expect(postPaymentPushes()).toHaveLength(1));
    expect(postPaymentPushes()[0]).toMatchObject({ payeeName: "Shop", amount: 120.5, note: "tea" });
    expect(postPaymentPushes()[0]?.payerPayeeVpa?.payeeVpa).toBe("shop@okaxis");
  });

  // SHOP asks for 120.50, which is 12050 paise. A payee maximum of 100 (10000 paise) puts it too
  // high and a payee minimum of 500 (50000 paise) puts it too low. The invalid payee is turned
  // away whatever the amount.
  test.each<[string, string, unknown]>([
    ["an amount over the intent limit", "upi://pay?pa=shop@okaxis&pn=Shop&am=150000", validPayee],
    ["an amount over the payee's own maximum", SHOP, { ...validPayee, max_amount: 100 }],
    ["an amount under the payee's own minimum", SHOP, { ...validPayee, min_amount: 500 }],
    [
      "a payee the backend marks invalid",
      SHOP,
      {
        payee: "",
        is_valid: false,
        error_bottomsheet: { text1: "blocked", text2: "ask for another ID" },
      },
    ],
  ])("%s opens the amount screen instead of the checkout", async (_, uri, answer) => {
    host.onBackend("POST", SCAN, answer);
    host.onBackend("POST", ORDER, order);
    await root(uri).startUpiIntentFlow(false);
    await vi.waitFor(() => expect(names()).toEqual(["/first", "/sap/amount-screen"]));
    const args = navigator.currentRoute?.settings.arguments as SAPAmountScreenArgs;
    expect(args).toBeInstanceOf(SAPAmountScreenArgs);
    expect(args.orderType).toBe(OrderType.upiIntent);
    // The screen gets the answer, whose sheet or limits tell the user why.
    expect(args.scanResponse?.isValid).toBe((answer as { is_valid: boolean }).is_valid);
    // The checks come before the order, so a diverted intent must leave no order behind on the
    // backend.
    expect(backendPosts(ORDER)).toEqual([]);
    expect(checkoutCalls("pay")).toEqual([]);
  });

  // On the way to the amount screen the manager drops its subscription to the root's states.
  // Without that, a payment the user makes from that screen would be reported to two listeners and
  // could bring up a second post-payment screen.
  test("a payment made from that amount screen is not followed by a second post-payment push", async () => {
    host.onBackend("POST", SCAN, { ...validPayee, max_amount: 100 });
    const shell = root(SHOP);
    await shell.startUpiIntentFlow(false);
    await vi.waitFor(() => expect(names()).toContain("/sap/amount-screen"));
    shell.onCheckoutStateUpdated(
      (await import("../../sap-checkout")).CheckoutStatusData.fromJson({ status: "COMPLETED" }),
    );
    // Waiting for the root to hold the success proves the report was delivered, so the empty list
    // after it means the manager ignored it and not that it came too early.
    await vi.waitFor(() => expect(shell.lastCheckoutStatus?.status).toBe(Status.success));
    expect(postPaymentPushes()).toEqual([]);
  });

  // The last column is the reference id the root ends up with. It is stored before the ids are
  // checked, so an answer lacking only the checkout id still leaves "ref-1", while an answer that
  // yields no order leaves an empty string.
  test.each<[string, unknown, string]>([
    ["an order answer without a checkout id", { reference_id: "ref-1", merchant_id: "m" }, "ref-1"],
    ["an empty order answer", new RawBody("  "), ""],
    ["an order answer that is not JSON", new RawBody("<html>"), ""],
  ])("%s never reaches the checkout and exits a second after the toast", async (_, answer, ref) => {
    const clock = new FakeClock();
    // The fake clock must be in place before the flow starts, because the manager takes the
    // current clock when it schedules the exit. `useClock` hands back the previous one, which the
    // `finally` block reinstalls.
    const restore = useClock(clock);
    try {
      host.onBackend("POST", SCAN, validPayee);
      host.onBackend("POST", ORDER, answer);
      const shell = root(SHOP);
      // A leftover from an earlier payment must be overwritten even when the order fails;
      // otherwise the root would keep pointing at the wrong payment.
      shell.referenceId = "stale";
      await shell.startUpiIntentFlow(false);
      await vi.waitFor(() => expect(toasts()).toHaveLength(1));
      expect(shell.referenceId).toBe(ref);
      // The exit is due 1000 ms after the toast, so 999 ms must not trigger it and one more must.
      // The resolved promise in between gives an exit that fired early a turn in which to show up.
      clock.advance(999);
      await Promise.resolve();
      expect(scanAndPayHost(host).count("back_pressed")).toBe(0);
      clock.advance(1);
      await vi.waitFor(() => expect(scanAndPayHost(host).count("back_pressed")).toBe(1));
      expect(checkoutCalls("pay")).toEqual([]);
      expect(toasts()[0]).toMatchObject({
        message: "something went wrong. please try again in sometime",
        is_error: true,
      });
    } finally {
      useClock(restore);
    }
  });
});

describe("a mandate intent on the direct road", () => {
  beforeEach(() => remote({ open_kolvpay_upi_intent_flow: true, upi_autopay_enabled: true }));

  // A mandate goes from the payee check straight to the checkout with no order in between, so the
  // answer's `autopay_details` are what the checkout needs and are passed on as JSON text.
  test("hands the mandate and its details to the checkout", async () => {
    host.onBackend("POST", SCAN, { ...validPayee, autopay_details: autopay });
    await root(MANDATE).startUpiIntentFlow(false);
    await vi.waitFor(() => expect(checkoutCalls("mandate_pay")).toHaveLength(1));
    const [check] = backendPosts(SCAN);
    expect(check).toMatchObject({ order_type: "INTENT_MANDATE", payee_vpa: "gym@okaxis" });
    const call = checkoutCalls("mandate_pay")[0]!;
    // The mandate call takes its amount as text, "499.0", unlike the number sent by an ordinary
    // payment. `client_reference_id` is the session id of the payee check, and later reports are
    // matched against it.
    expect(call).toMatchObject({
      amount: "499.0",
      mandate_type: "INTENT_MANDATE",
      lob: "kolv-pay",
      client_reference_id: check?.session_id,
      is_checkout_lite_supported: false,
      payee_logo: "https://logo/shop.png",
      remarks: "monthly",
    });
    expect(JSON.parse(call.autopay_details as string)).toEqual(autopay);
    expect(backendPosts(ORDER)).toEqual([]);
    const post = host.callsTo("NetworkManager", "post")[0]?.args as { retry_count: unknown };
    // The mandate's payee check is posted with no retries.
    expect(post.retry_count).toBe(0);
    await vi.waitFor(() => expect(postPaymentPushes()).toHaveLength(1));
    // No order was created, so there is no checkout id to show; the client reference identifies
    // the mandate instead.
    expect(postPaymentPushes()[0]).toMatchObject({
      qrSource: "intentMandate",
      orderType: OrderType.intentMandate,
      checkoutId: null,
      clientReferenceId: check?.session_id,
    });
  });

  // Unlike an ordinary payment, a mandate cannot go on without the payee check: a failed check, an
  // empty answer and missing or null details all end it. Whatever the check throws is turned into
  // text for the event, so each row looks only for a telling part of the message.
  test.each<[string, (h: SimulatedHost) => void, string]>([
    [
      "an answer without the mandate's details",
      (h) => h.onBackend("POST", SCAN, validPayee),
      "Mandate Details Bloc was null from BE",
    ],
    [
      "details that are null",
      (h) => h.onBackend("POST", SCAN, { ...validPayee, autopay_details: null }),
      "Mandate Details Bloc was null from BE",
    ],
    ["an empty answer", (h) => h.onBackend("POST", SCAN, new RawBody(" \n")), "answered nothing"],
    ["a host error", (h) => h.failBackend("POST", SCAN, "500", { error_code: "X" }), "500"],
  ])("%s ends with one toast, the error event and the exit", async (_, script, message) => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    try {
      script(host);
      await root(MANDATE).startUpiIntentFlow(false);
      await vi.waitFor(() => expect(toasts()).toHaveLength(1));
      const errors = tags.filter(([n]) => n === "snp_error");
      expect(errors).toHaveLength(1);
      expect(errors[0]?.[1].page).toBe("kolvpay_mandate_intent_flow");
      expect(errors[0]?.[1].error_message).toContain(message);
      clock.advance(1000);
      await vi.waitFor(() => expect(scanAndPayHost(host).count("back_pressed")).toBe(1));
      expect(checkoutCalls("mandate_pay")).toEqual([]);
    } finally {
      useClock(restore);
    }
  });
});

describe("the checkout's reports", () => {
  // Hands back a manager whose payment has been passed to the checkout. The scripted statuses are
  // emptied so that the only reports are those a test sends itself. `execute` does not consult the
  // experiment switch, so no remote value is set here.
  async function started(): Promise<{
    shell: ScanAndPayRootBloc;
    manager: KolvPayContainerManager;
  }> {
    checkoutHost(host).script.statuses = [];
    checkoutHost(host).script.loadOnPay = false;
    host.onBackend("POST", SCAN, validPayee);
    host.onBackend("POST", ORDER, order);
    const shell = root(SHOP);
    const manager = new KolvPayContainerManager(
      ScanUtils.parse(SHOP, false),
      shell,
      navigator.context,
    );
    // Once this resolves the payment counts as handed over, and from then on reports are acted on.
    await manager.execute();
    return { shell, manager };
  }

  // The exit only notes the clock's time and leaves the payment waiting for its outcome. The
  // screen gets that earlier moment, 1_700_000_000_000, and not the time of success 5000 ms later.
  // The report's own reference "c-9" wins over the session id.
  test("an authentication exit before success becomes the payment start time", async () => {
    const clock = new FakeClock(1_700_000_000_000);
    const restore = useClock(clock);
    try {
      const { manager } = await started();
      await checkoutHost(host).reportStatus({ status: "AUTHENTICATION_EXIT" });
      clock.advance(5000);
      await checkoutHost(host).reportStatus({ status: "COMPLETED", client_reference_id: "c-9" });
      await vi.waitFor(() => expect(postPaymentPushes()).toHaveLength(1));
      expect(postPaymentPushes()[0]).toMatchObject({
        authExitedAtMs: 1_700_000_000_000,
        clientReferenceId: "c-9",
      });
      manager.dispose();
    } finally {
      useClock(restore);
    }
  });

  // A failure reported by the checkout asks the host to leave directly, with no timer involved.
  // The toast and the one-second wait belong to failures before or during the hand-over.
  test("a failure exits at once, without a toast", async () => {
    const { manager } = await started();
    await checkoutHost(host).reportStatus({ status: "FAILED", reason: "PAYMENT_ERROR" });
    await vi.waitFor(() => expect(scanAndPayHost(host).count("back_pressed")).toBe(1));
    expect(toasts()).toEqual([]);
    expect(postPaymentPushes()).toEqual([]);
    manager.dispose();
  });

  // The manager recognises this case by the failed status together with this reason; the retriable
  // flag has no part in its decision.
  const alreadyPaidReport = {
    status: "FAILED",
    reason: "payment_already_successful",
    is_payment_retriable: true,
  };

  // `shown` lists the statuses of the screens left on the stack, `exits` the requests to leave.
  // After processing, a plain failure exits once and the completed report that follows is ignored.
  // After completed, a failure changes nothing, because the screen was not opened on processing.
  // An already-paid failure is reported again by the manager as processing, hence `PROCESSING` in
  // its rows, and from then on no failure ends the flow.
  test.each<{ name: string; reports: Record<string, unknown>[]; shown: string[]; exits: number }>([
    {
      name: "processing, then completed twice",
      reports: [{ status: "PROCESSING" }, { status: "COMPLETED" }, { status: "COMPLETED" }],
      shown: ["PROCESSING"],
      exits: 0,
    },
    ...["USER_ABORTED_ERROR", "PAYMENT_ERROR", "PAYMENT_EXPIRED", "BANK_DOWN"].map((reason) => ({
      name: `completed, then failed ${reason}`,
      reports: [{ status: "COMPLETED" }, { status: "FAILED", reason }],
      shown: ["COMPLETED"],
      exits: 0,
    })),
    // The checkout calls it failed though the money moved: the screen polls for the outcome.
    {
      name: "failed as already paid, then completed",
      reports: [
        { status: "FAILED", reason: "payment_already_successful", is_payment_retriable: true },
        { status: "COMPLETED" },
      ],
      shown: ["PROCESSING"],
      exits: 0,
    },
    {
      name: "failed, then completed",
      reports: [{ status: "FAILED", reason: "PAYMENT_ERROR" }, { status: "COMPLETED" }],
      shown: [],
      exits: 1,
    },
    // Still open on "processing", the screen would go on telling of a failed payment.
    ...["PAYMENT_ERROR", "PAYMENT_EXPIRED"].map((reason) => ({
      name: `processing, then failed ${reason}, then completed`,
      reports: [{ status: "PROCESSING" }, { status: "FAILED", reason }, { status: "COMPLETED" }],
      shown: ["PROCESSING"],
      exits: 1,
    })),
    {
      name: "processing, then failed as already paid",
      reports: [{ status: "PROCESSING" }, alreadyPaidReport],
      shown: ["PROCESSING"],
      exits: 0,
    },
    {
      name: "failed as already paid, then failed",
      reports: [alreadyPaidReport, { status: "FAILED", reason: "PAYMENT_ERROR" }],
      shown: ["PROCESSING"],
      exits: 0,
    },
  ])(
    "$name: the first final report decides, later ones change nothing",
    async ({ reports, shown, exits }) => {
      const { manager } = await started();
      for (const report of reports) await checkoutHost(host).reportStatus(report);
      // When no screen is expected this passes at once, so the extra turns below are what gives an
      // unwanted screen or exit the time to appear.
      await vi.waitFor(() => expect(postPaymentPushes()).toHaveLength(shown.length));
      // Whatever the later reports would start has had its turns.
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
      expect(postPaymentPushes().map((a) => a.checkoutStatusData?.toJson().status)).toEqual(shown);
      expect(scanAndPayHost(host).count("back_pressed")).toBe(exits);
      expect(checkoutCalls("pay")).toHaveLength(1);
      manager.dispose();
    },
  );

  const alreadyPaid = {
    status: "FAILED",
    reason: "payment_already_successful",
    is_payment_retriable: true,
  };
  // Both ways of closing must lead to the same reopened screen: one closes with no result and a
  // later report opens it, the other hands the already-paid failure back as the result of the pop.
  test.each<{ name: string; close: (shell: ScanAndPayRootBloc) => unknown }>([
    {
      // The screen pops itself over the checkout's sheet, whose go-ahead reports processing.
      name: "with its sheet, by the sheet's go-ahead",
      close: async (shell) => {
        navigator.pop();
        // The sheet shows; the user taps its first button.
        await new Promise((r) => setTimeout(r, 0));
        // This report counts only once the manager has noticed that its screen closed, which
        // happens when the push's promise settles. Sent straight after the pop, it would be
        // dropped as belonging to a payment whose screen is still open.
        shell.checkoutStateUpdated(
          new CheckoutStatusData({ status: Status.processing, isPaymentRetriable: false }),
        );
      },
    },
    {
      name: "without a sheet, by itself",
      // Here the popped result itself carries the already-paid word, so the manager reports
      // processing on its own and no outside report is needed.
      close: () =>
        navigator.pop(
          new CheckoutStatusData({
            status: Status.failed,
            reason: "payment_already_successful",
            isPaymentRetriable: true,
          }),
        ),
    },
  ])(
    "called failed though paid while its post-payment screen shows: it opens again $name, paid once",
    async ({ close }) => {
      const { shell, manager } = await started();
      await checkoutHost(host).reportStatus({ status: "PROCESSING" });
      await vi.waitFor(() => expect(postPaymentPushes()).toHaveLength(1));
      // With the screen still up, this report only marks the payment as paid. Nothing is pushed
      // until that screen closes.
      await checkoutHost(host).reportStatus(alreadyPaid);
      await new Promise((r) => setTimeout(r, 0));
      await close(shell);
      await vi.waitFor(() => expect(names().at(-1)).toBe("/sap/post-payment"));
      // The first screen has been popped, so the single entry is the reopened one. It opens on
      // processing and not on the failure that led to it.
      expect(postPaymentPushes().map((a) => a.checkoutStatusData?.status)).toEqual([
        Status.processing,
      ]);
      expect(scanAndPayHost(host).count("back_pressed")).toBe(0);
      expect(checkoutCalls("pay")).toHaveLength(1);
      // Closing the reopened screen closes it; nothing opens it a third time.
      navigator.pop();
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
      expect(postPaymentPushes()).toHaveLength(0);
      manager.dispose();
    },
  );

  // The already-paid result of the previous cases reopens the screen, but any other failure handed
  // back must end the flow: with only "/first" left on the stack the user would otherwise be
  // stranded.
  test("its post-payment screen handing back a failure ends the flow, as a failure report does", async () => {
    const { manager } = await started();
    await checkoutHost(host).reportStatus({ status: "PROCESSING" });
    await vi.waitFor(() => expect(postPaymentPushes()).toHaveLength(1));
    // A failure the screen leaves to the amount screen: there is none under it here.
    navigator.pop(
      new CheckoutStatusData({
        status: Status.failed,
        reason: "BANK_DOWN",
        isPaymentRetriable: true,
      }),
    );
    await vi.waitFor(() => expect(scanAndPayHost(host).count("back_pressed")).toBe(1));
    expect(names()).toEqual(["/first"]);
    expect(checkoutCalls("pay")).toHaveLength(1);
    manager.dispose();
  });

  // The order request is held open to keep the payment at the stage before its hand-over. A
  // failure or success arriving then cannot be about this payment, so it must neither exit nor
  // open a screen, and the payment must still go through afterwards.
  test("a report before the payment is handed over, or after dispose, changes nothing", async () => {
    host.onBackend("POST", SCAN, validPayee);
    let answerOrder: ((value: unknown) => void) | null = null;
    host.onBackend("POST", ORDER, () => new Promise((resolve) => (answerOrder = resolve)));
    checkoutHost(host).script.statuses = [];
    const shell = root(SHOP);
    const manager = new KolvPayContainerManager(
      ScanUtils.parse(SHOP, false),
      shell,
      navigator.context,
    );
    const running = manager.execute();
    // The resolver exists only after the order request has reached the backend, which also proves
    // that the payee check is done and the manager is waiting on the order.
    await vi.waitFor(() => expect(answerOrder).not.toBeNull());
    await checkoutHost(host).reportStatus({ status: "FAILED", reason: "PAYMENT_ERROR" });
    await checkoutHost(host).reportStatus({ status: "COMPLETED" });
    expect(scanAndPayHost(host).count("back_pressed")).toBe(0);
    expect(postPaymentPushes()).toEqual([]);
    answerOrder!(order);
    await running;
    await vi.waitFor(() => expect(checkoutCalls("pay")).toHaveLength(1));
    // Disposing ends the subscription to the root's states, so the failure sent next has no
    // listener in the manager even though the payment was handed over.
    manager.dispose();
    await checkoutHost(host).reportStatus({ status: "FAILED", reason: "PAYMENT_ERROR" });
    expect(scanAndPayHost(host).count("back_pressed")).toBe(0);
    expect(postPaymentPushes()).toEqual([]);
  });

  // The mandate call carries our reference, so a report that names a different one is about
  // something else and is skipped. An ordinary payment is not handed over with it, which is why
  // "c-9" was accepted earlier.
  test("a mandate's report naming another client reference is not its", async () => {
    remote({ open_kolvpay_upi_intent_flow: true, upi_autopay_enabled: true });
    checkoutHost(host).script.statuses = [];
    host.onBackend("POST", SCAN, { ...validPayee, autopay_details: autopay });
    const shell = root(MANDATE);
    const manager = new KolvPayContainerManager(
      ScanUtils.parse(MANDATE, false),
      shell,
      navigator.context,
    );
    await manager.execute();
    const reference = manager.sessionId;
    // An empty reference would make the matching below meaningless, so the test first makes sure
    // that `execute` has set one.
    expect(reference).not.toBe("");
    await checkoutHost(host).reportStatus({
      status: "FAILED",
      client_reference_id: "someone-else",
    });
    expect(scanAndPayHost(host).count("back_pressed")).toBe(0);
    // The foreign failure must also leave the payment waiting, or this genuine success would be
    // ignored.
    await checkoutHost(host).reportStatus({ status: "COMPLETED", client_reference_id: reference });
    await vi.waitFor(() => expect(postPaymentPushes()).toHaveLength(1));
    manager.dispose();
  });

  // The started flag stays set after `execute` has finished and is cleared only by `dispose`. Were
  // it cleared at the end of the run, a repeated call would create a second order and charge
  // again.
  test("a second execute starts no second payment", async () => {
    const { manager } = await started();
    await manager.execute();
    expect(backendPosts(ORDER)).toHaveLength(1);
    expect(checkoutCalls("pay")).toHaveLength(1);
    manager.dispose();
  });

  // Both links lack an amount to pay, so the run stops before the session id is made. The check
  // for no posts confirms that neither the payee check nor an order was sent.
  test.each([
    ["a UPI link without an amount", "upi://pay?pa=shop@okaxis&pn=Shop"],
    ["a text that is no UPI link", "hello"],
  ])("%s is not paid: toast, then the exit a second later", async (_, uri) => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    try {
      const manager = new KolvPayContainerManager(
        ScanUtils.parse(uri, false),
        root(uri),
        navigator.context,
      );
      await manager.execute();
      expect(toasts()).toHaveLength(1);
      clock.advance(1000);
      await vi.waitFor(() => expect(scanAndPayHost(host).count("back_pressed")).toBe(1));
      expect(host.callsTo("NetworkManager", "post")).toEqual([]);
      manager.dispose();
    } finally {
      useClock(restore);
    }
  });

  // The pending exit belongs to the manager and must go with it. Otherwise the host would be told
  // to leave although whoever owned the flow had already moved on. Advancing 2000 ms goes well
  // past the 1000 ms delay.
  test("a manager disposed within the second does not ask the host to exit", async () => {
    const clock = new FakeClock();
    const restore = useClock(clock);
    try {
      const manager = new KolvPayContainerManager(
        ScanUtils.parse("hello", false),
        root("hello"),
        navigator.context,
      );
      await manager.execute();
      expect(toasts()).toHaveLength(1);
      manager.dispose();
      clock.advance(2000);
      await Promise.resolve();
      expect(scanAndPayHost(host).count("back_pressed")).toBe(0);
    } finally {
      useClock(restore);
    }
  });

  // While it lives, the manager has a checkout helper of its own, and disposing closes it. The
  // root must go on learning the outcome afterwards, but no screen is pushed since the manager no
  // longer listens.
  test("after dispose the host's reports reach the root's own helper again", async () => {
    const { shell, manager } = await started();
    manager.dispose();
    await checkoutHost(host).reportStatus({ status: "COMPLETED" });
    await vi.waitFor(() => expect(shell.lastCheckoutStatus?.status).toBe(Status.success));
    expect(postPaymentPushes()).toEqual([]);
  });
});

describe("the limits of the direct road", () => {
  // Only `mam` is read by the limit check, so the rest of the link's data is left out and the type
  // is forced.
  const meta = (mam: number | null) => ({ mam }) as Parameters<typeof withinIntentLimits>[1];
  // The columns are amount, the link's `mam`, the payee's limits and whether it fits. Both ends
  // are inclusive and compared in paise: 100000.01 is 10000001 paise against a limit of 10000000.
  // A `mam` of 0.2 is replaced by one rupee, so 1 fits. A payee minimum of 100 displaces a `mam`
  // of 200, which lets 150 through.
  test.each<
    [string, number, number | null, { min_amount?: number; max_amount?: number } | null, boolean]
  >([
    ["the intent limit itself", 100000, null, null, true],
    ["a paisa over the intent limit", 100000.01, null, null, false],
    ["below one rupee", 0.5, null, null, false],
    ["the intent's own minimum", 99, 100, null, false],
    ["a minimum under one rupee counts as one", 1, 0.2, null, true],
    ["the payee's maximum replaces the limit", 5000, null, { max_amount: 4999.99 }, false],
    ["the payee's minimum replaces the intent's", 150, 200, { min_amount: 100 }, true],
  ])("%s", (_, amount, mam, answer, fits) => {
    // A limit the row leaves out must be null, as that is what makes the check fall back to the
    // link's minimum or the intent limit.
    const response = answer
      ? ({ minAmount: answer.min_amount ?? null, maxAmount: answer.max_amount ?? null } as never)
      : null;
    expect(withinIntentLimits(amount, meta(mam), response, 100000)).toBe(fits);
  });
});

describe("the host refusing the pay call itself", () => {
  beforeEach(() => {
    remote({ open_kolvpay_upi_intent_flow: true, upi_autopay_enabled: true });
    // The answer carries mandate details and an order is scripted as well, so the same setup
    // serves the payment and the mandate.
    host.onBackend("POST", SCAN, { ...validPayee, autopay_details: autopay });
    host.onBackend("POST", ORDER, order);
    setLateFailureHandler(() => {});
  });
  // The handler is kept outside the tests, so it is cleared here to stop it from reaching later
  // ones.
  afterEach(() => setLateFailureHandler(null));

  // When the call itself is refused no status report will follow, so waiting for one would leave
  // the user stuck. Both kinds of payment therefore end like a failed order, with the toast first
  // and the exit 1000 ms later.
  test.each([
    ["a payment", SHOP, "pay"],
    ["a mandate", MANDATE, "mandate_pay"],
  ])(
    "%s: the toast, then the exit a second later, as for a failed order",
    async (_, uri, method) => {
      const clock = new FakeClock();
      const restore = useClock(clock);
      try {
        host.failMethod("sap-checkout-channel", method, "ERROR", "checkout unavailable");
        await root(uri).startUpiIntentFlow(false);
        await vi.waitFor(() => expect(toasts()).toHaveLength(1));
        // A refused call is not tried again.
        expect(checkoutCalls(method)).toHaveLength(1);
        expect(scanAndPayHost(host).count("back_pressed")).toBe(0);
        clock.advance(1000);
        await vi.waitFor(() => expect(scanAndPayHost(host).count("back_pressed")).toBe(1));
        // A failure the host reports afterwards exits no second time.
        await checkoutHost(host).reportStatus({ status: "FAILED", reason: "PAYMENT_ERROR" });
        await Promise.resolve();
        // The refusal already marked the payment as over and no post-payment screen is open, so
        // the late failure matches no case that would exit.
        expect(scanAndPayHost(host).count("back_pressed")).toBe(1);
        expect(postPaymentPushes()).toEqual([]);
      } finally {
        useClock(restore);
      }
    },
  );
});
