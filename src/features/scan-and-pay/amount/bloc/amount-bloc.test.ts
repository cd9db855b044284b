/*
 * Drives the amount screen's business holder through its events and checks what comes out: its
 * state, the bodies sent to the backend, and the calls recorded by a fake router and a fake root.
 * The backend is a simulated host and the clock is fake, so waits pass only when a test advances
 * them. Most tests follow one road: build a harness, open the screen so that the load and its
 * order finish, send a pay tap, then report a checkout status. The recorded arrays are the
 * evidence, since they show how many orders, payments and screens an event caused.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../../dev-host/simulated-host";
import { closedAfterTest } from "../../../../arch/test-support";
import { attachedSimulatedHost } from "../../../../host/test-support";
import { type Clock, FakeClock, useClock } from "../../../../toolkit/clock";
import { AlertBottomSheetData } from "../../../../ui/sheets/alert-models";
import {
  CheckoutInstrumentDiscoveryState,
  CheckoutStatusData,
  DisableBanner,
  Filter,
  InstrumentStatus,
  Mcc,
  Status,
  UpiCheckoutInstrument,
  UpiInstrumentData,
} from "../../../sap-checkout";
import { ScanAndPayEventInterceptor } from "../../channel/event-interceptor";
import { PaymentLob } from "../../channel/lob";
import {
  OrderType,
  type SAPAmountScreenArgs,
  SAPPayInitUiData,
  ScanResponse,
  type ScanResponseFields,
} from "../../models";
import type { SapPostPaymentArgs } from "../../models/sap-post-payment-args";
import {
  ORDER_PATH,
  SAPAmountScreenChannel,
  SCAN_PATH,
} from "../channel/sap-amount-screen-channel";
import { advanceFake, flush } from "../test-support";
import { args } from "../ui/test-fixtures";
import { type AmountRouter, SAPAmountScreenBloc } from "./amount-bloc";
import {
  SAPAmountScreenCheckoutUpdatedEvent,
  SAPAmountScreenInitPayment,
  SAPAmountScreenInstrumentStateEvent,
  SAPAmountScreenLimitViolated,
  SAPAmountScreenLoadData,
  SAPAmtScrScanResponseReceivedEvent,
} from "./amount-events";
import type { AmountRoot } from "./amount-root";
import { SAPAmountScreenLoaded } from "./amount-states";

// ---- fixtures ----

let host: SimulatedHost;
let fake: FakeClock;
let previousClock: Clock;
/**
 * One entry for each order request, also in the tests that replace the handler, so its length is
 * the number of orders asked for.
 */
let orderBodies: Record<string, unknown>[];
let scanCalls: number;

const goodOrder = { reference_id: "ref-1", merchant_id: "mid-1", checkout_id: "chk-1" };

// Starts each test with empty records and a fixed date. The default order handler stores the body
// before it answers, so the first order gets chk-1 and a renewed one chk-2, which lets a test tell
// which order is current.
beforeEach(() => {
  host = attachedSimulatedHost();
  fake = new FakeClock(Date.UTC(2024, 0, 10));
  previousClock = useClock(fake);
  orderBodies = [];
  scanCalls = 0;
  host.onBackend("POST", ORDER_PATH, (req: { body: unknown }) => {
    orderBodies.push(req.body as Record<string, unknown>);
    return { ...goodOrder, checkout_id: `chk-${orderBodies.length}` };
  });
  host.onBackend("POST", SCAN_PATH, () => {
    scanCalls++;
    return { payee: "Shop", is_valid: true, payee_vpa: "shop@okaxis", is_merchant: true };
  });
});

afterEach(() => {
  // The clock is shared by the module, so the one that was in use before the test is put back.
  useClock(previousClock);
});

/** Orders that answer only once the returned function is called (the latest one). */
function heldOrders(): () => void {
  let release: () => void = () => {};
  host.onBackend("POST", ORDER_PATH, async (req: { body: unknown }) => {
    orderBodies.push(req.body as Record<string, unknown>);
    await new Promise<void>((r) => {
      release = r;
    });
    return goodOrder;
  });
  // Returns a wrapper instead of the release variable itself. The variable is reassigned when a
  // request arrives, so handing it out now would give the caller the initial function that does
  // nothing.
  return () => release();
}

const advance = (ms: number, step?: number) => advanceFake(fake, ms, step);

/**
 * Leaves the scan response null, so the holder has to resolve the payee through SCAN_PATH itself.
 * The session id goes in through a copy of the request, because one test needs a blank one.
 */
function makeArgs({
  orderType = OrderType.scanPay,
  sessionId = "sess-1",
}: {
  orderType?: OrderType;
  sessionId?: string;
} = {}): SAPAmountScreenArgs {
  const scanRequest = args({ orderType }).scanRequest.copyWith({ sessionId });
  return args({ orderType, scanRequest, scanResponse: null });
}

/**
 * An enabled savings account with its MPIN set unless told otherwise, so a case names only the
 * property that makes its instrument special.
 */
function instrument(
  f: {
    id?: string;
    credit?: boolean;
    enabled?: boolean;
    mpin?: boolean;
    mcc?: Mcc | null;
    attributes?: string[];
  } = {},
) {
  return new UpiCheckoutInstrument({
    id: f.id ?? "acc-1",
    isCreditAccount: f.credit ?? false,
    filter: new Filter({ mcc: f.mcc ?? null, attributes: f.attributes ?? null }),
    data: new UpiInstrumentData({
      bankCode: "APX",
      status: new InstrumentStatus({ enabled: f.enabled ?? true }),
      isMpinSet: f.mpin ?? true,
    }),
  });
}

/**
 * Records what the holder asks the router to show. The sheets answer null at once and keep their
 * callback, so a test plays the user by calling it, while the post-payment screen stays open until
 * the test closes it.
 */
class FakeRouter implements AmountRouter {
  pops = 0;
  pushed: SapPostPaymentArgs[] = [];
  thresholdSheets: { amountText: string; onProceed: () => void }[] = [];
  callSheets: (() => void)[] = [];
  #closeOpen: ((result: unknown) => void) | null = null;

  pop(): boolean {
    this.pops++;
    return true;
  }
  /** The post-payment screen stays open until `closePostPayment`. */
  pushNamed<T>(args: SapPostPaymentArgs): Promise<T | null> {
    this.pushed.push(args);
    return new Promise<T | null>((resolve) => {
      this.#closeOpen = (result) => resolve(result as T | null);
    });
  }
  closePostPayment(result: unknown = null): void {
    // Resolves the promise that the holder got from pushNamed, which is how a result comes back
    // from the post-payment screen. The resolver is then dropped, so a second close does nothing.
    this.#closeOpen?.(result);
    this.#closeOpen = null;
  }
  async showThresholdBottomSheet<T>(amountText: string, _d: unknown, onProceed: () => void) {
    this.thresholdSheets.push({ amountText, onProceed });
    return null as T | null;
  }
  async showCallInterceptBs<T>(onAccept: () => void) {
    this.callSheets.push(onAccept);
    return null as T | null;
  }
  async showNameValidationBs<T>() {
    return null as T | null;
  }
}

/**
 * A root with just the parts these tests reach. Payments and mandate payments land in separate
 * arrays, so a test can tell which of the two roads was taken, and checkoutInProgress and
 * referenceId are plain fields that the holder writes and the tests read back.
 */
function makeRoot(): AmountRoot & {
  isUpiOnboarded: boolean;
  pays: Record<string, unknown>[];
  mandatePays: Record<string, unknown>[];
  pickerOpened: number;
} {
  const pays: Record<string, unknown>[] = [];
  const mandatePays: Record<string, unknown>[] = [];
  const root = {
    pays,
    mandatePays,
    pickerOpened: 0,
    isUpiOnboarded: true,
    checkoutInProgress: false,
    referenceId: "",
    checkoutHelper: {
      subscribeToInstrumentsState: async () => {},
      showInstrumentBottomsheet: () => {
        root.pickerOpened++;
      },
      pay: (o: Record<string, unknown>) => pays.push(o),
      mandatePay: (o: Record<string, unknown>) => mandatePays.push(o),
    },
  };
  // The cast lets this partial object stand in for the full root type; a member left out here
  // would be undefined at run time, without a compile error.
  return root as never;
}

interface Harness {
  bloc: SAPAmountScreenBloc;
  router: FakeRouter;
  root: ReturnType<typeof makeRoot>;
  /**
   * An object rather than a plain boolean, so that a test can change the value after the holder
   * was built and the holder's check sees it.
   */
  inCall: { value: boolean };
}

/**
 * Builds the holder with its outside checks replaced. Name validation is switched off, there is no
 * module navigator, and the holder is registered to be closed after the test.
 */
function harness(args: SAPAmountScreenArgs = makeArgs()): Harness {
  const router = new FakeRouter();
  const root = makeRoot();
  const inCall = { value: false };
  const bloc = closedAfterTest(
    new SAPAmountScreenBloc(new SAPAmountScreenChannel(args), router, root, {
      callIntercept: {
        shouldShowCallIntercept: async () => inCall.value,
        callInterceptAccepted: async () => {
          // Accepting clears the flag, so when the payment is tried again the check answers no and
          // the warning does not come back.
          inCall.value = false;
        },
      },
      nameValidation: {
        shouldShowNameValidation: async () => false,
        onNameValidated: async () => {},
      },
      moduleNavigator: () => null,
    }),
  );
  return { bloc, router, root, inCall };
}

/** Opens the screen and waits until the load and its order are done. */
async function opened(h: Harness): Promise<SAPAmountScreenLoaded> {
  h.bloc.add(new SAPAmountScreenLoadData(null));
  await flush();
  // An order is made 600 ms after the load event at the latest: 300 ms before the load starts and
  // at most 300 ms of waiting. Advancing 700 ms therefore covers both.
  await advance(700);
  const state = h.bloc.state;
  // Fails early with a clear message, so that later expectations do not read fields of a state
  // that was never loaded.
  if (!(state instanceof SAPAmountScreenLoaded)) throw new Error("not loaded");
  return state;
}

/**
 * Amounts are in rupees. The third argument marks a forced request, the one sent when the user
 * goes ahead from an order's sheet.
 */
const pay = (amount = 250, note = "", forced = false) =>
  new SAPAmountScreenInitPayment(new SAPPayInitUiData(amount, note, forced), null);

/**
 * Uses ref-1, the reference of goodOrder, so the status belongs to the order that the harness
 * created.
 */
const status = (s: Status | null, reason: string | null = null, extra = {}) =>
  new SAPAmountScreenCheckoutUpdatedEvent(
    "ref-1",
    true,
    new CheckoutStatusData({ status: s, reason, ...extra }),
    "payer.png",
  );

// ---- tests ----

describe("instrument decision", () => {
  const blocked = new DisableBanner({ message: "not here" });
  // This filter makes the card depend on the merchant: it is refused for category 7995 and carries
  // the banner that the disabled entry must show.
  const checksMerchant = new Mcc({
    shouldCheckMerchant: true,
    ineligibleMccList: ["7995"],
    disableBanner: blocked,
  });
  const savings = instrument({ id: "sav" });
  const card = instrument({ id: "cc", credit: true, mcc: checksMerchant });

  // Each case gives the discovered instruments and the scan answer, then names what is disabled,
  // what is chosen and whether the credit card section shows. An answer of null means that none
  // arrives and the decision timer has to settle it. The card stands first in the lists, so
  // choosing sav proves that a disabled first entry is skipped.
  test.each<{
    name: string;
    orderType?: OrderType;
    list: UpiCheckoutInstrument[];
    answer: ScanResponseFields | null;
    common?: Record<string, unknown>;
    disabled: string[];
    chosen: string | null;
    ccSection: boolean;
  }>([
    {
      name: "a merchant in an allowed category may use the card",
      list: [card, savings],
      answer: { isMerchant: true, mcc: "5411" },
      common: { should_check_merchant: true, ineligible_mcc_list: ["7995"] },
      disabled: [],
      chosen: "cc",
      ccSection: true,
    },
    {
      name: "a merchant in an ineligible category may not",
      list: [card, savings],
      answer: { isMerchant: true, mcc: "7995" },
      common: { should_check_merchant: true, ineligible_mcc_list: ["7995"] },
      disabled: ["cc"],
      chosen: "sav",
      ccSection: false,
    },
    {
      name: "a person (not a merchant) never gets the checking card first",
      list: [card, savings],
      answer: { isMerchant: false, mcc: null },
      disabled: ["cc"],
      chosen: "sav",
      ccSection: false,
    },
    {
      name: "no answer before the timer: every credit account is disabled",
      list: [card, instrument({ id: "cc2", credit: true }), savings],
      answer: null,
      disabled: ["cc", "cc2"],
      chosen: "sav",
      ccSection: false,
    },
    {
      name: "a mandate disables instruments without the MANDATE attribute, and no CC section",
      orderType: OrderType.scanMandate,
      list: [instrument({ id: "plain" }), instrument({ id: "mand", attributes: ["MANDATE"] })],
      answer: { isMerchant: true, mcc: "5411", autopayDetails: { x: 1 } },
      common: { should_check_merchant: false },
      disabled: ["plain"],
      chosen: "mand",
      ccSection: false,
    },
    {
      name: "an account without UPI PIN is not eligible",
      list: [instrument({ id: "nopin", mpin: false }), savings],
      answer: { isMerchant: true },
      disabled: [],
      chosen: "sav",
      ccSection: false,
    },
  ])("$name", async ({ orderType, list, answer, common, disabled, chosen, ccSection }) => {
    const h = harness(makeArgs({ orderType }));
    const state = await opened(h);
    expect(state).toBeInstanceOf(SAPAmountScreenLoaded);
    const discovery = new CheckoutInstrumentDiscoveryState({
      instruments: list,
      filters: common ? { mcc: common } : null,
    });
    // Instruments and scan answer arrive as separate events, and the list is final only when both
    // are in or the timer has run out. Without an answer the 3000 ms advance lets that timer fire.
    h.bloc.add(new SAPAmountScreenInstrumentStateEvent(true, discovery));
    if (answer)
      h.bloc.add(
        new SAPAmtScrScanResponseReceivedEvent(new ScanResponse({ payee: "P", ...answer })),
      );
    else await advance(3000);
    await flush();
    const s = h.bloc.state as SAPAmountScreenLoaded;
    expect(s.isInstrumentsListFinalized).toBe(true);
    // Sorted on both sides, since the order of the map's keys is not part of the rule.
    expect([...(s.disabledInstruments?.keys() ?? [])].sort()).toEqual([...disabled].sort());
    expect(s.checkoutInstrument?.id ?? null).toBe(chosen);
    expect(s.shouldShowCCSection).toBe(ccSection);
    // The stored banner must be the one from the card's own filter, which the state keeps under
    // the instrument's id.
    if (disabled.includes("cc")) expect(s.disabledInstruments?.get("cc")).toEqual(blocked);
  });

  test("all instruments disabled: the first is shown and a pay tap only opens the picker", async () => {
    const h = harness();
    await opened(h);
    const list = [instrument({ id: "a", enabled: false }), instrument({ id: "b", enabled: false })];
    h.bloc.add(
      new SAPAmountScreenInstrumentStateEvent(
        true,
        new CheckoutInstrumentDiscoveryState({ instruments: list }),
      ),
    );
    await flush();
    const s = h.bloc.state as SAPAmountScreenLoaded;
    expect(s.areInstrumentsFacingOutage).toBe(true);
    expect(s.checkoutInstrument?.id).toBe("a");
    // An instrument is shown although it cannot be used, so the tap has something to act on. It
    // leads to the picker and leaves the payments empty.
    h.bloc.add(pay());
    await flush();
    expect(h.root.pickerOpened).toBe(1);
    expect(h.root.pays).toHaveLength(0);
  });

  test("once finalised, a late timer changes nothing", async () => {
    const h = harness();
    await opened(h);
    h.bloc.add(
      new SAPAmountScreenInstrumentStateEvent(
        true,
        new CheckoutInstrumentDiscoveryState({
          instruments: [instrument({ id: "cc", credit: true })],
        }),
      ),
    );
    h.bloc.add(
      new SAPAmtScrScanResponseReceivedEvent(new ScanResponse({ payee: "P", isMerchant: true })),
    );
    await flush();
    const decided = h.bloc.state;
    // Sends the timeout by hand and then lets the real timer's time pass as well. Acting on either
    // one would disable the credit account, as in the case without an answer, so the state must
    // stay equal and disabledInstruments must stay null.
    h.bloc.add({ type: "SAPAmtScrCConUpiInstruDcsnTimeoutEvent" });
    await advance(3000);
    expect(h.bloc.state).toEqual(decided);
    expect((h.bloc.state as SAPAmountScreenLoaded).disabledInstruments).toBeNull();
  });
});

describe("order timing", () => {
  // Both times include the 300 ms before the load starts. A resolution of 100 ms ends first, at
  // 300 + 100 = 400, while one of 2000 ms loses to the 300 ms wait, at 300 + 300 = 600.
  test.each([
    { name: "a fast resolution creates the order right after it", resolveMs: 100, orderAtMs: 400 },
    {
      name: "a slow resolution creates it when the 300 ms wait ends",
      resolveMs: 2000,
      orderAtMs: 600,
    },
  ])("$name, once", async ({ resolveMs, orderAtMs }) => {
    host.onBackend("POST", SCAN_PATH, async () => {
      // The delay runs on the fake clock, so it passes together with the holder's own timers.
      await new Promise<void>((r) => fake.setTimeout(r, resolveMs));
      return { payee: "Shop", is_valid: true, payee_vpa: "fresh@okaxis" };
    });
    const h = harness();
    const start = fake.now();
    let orderedAt: number | null = null;
    host.onBackend("POST", ORDER_PATH, (req: { body: unknown }) => {
      // Keeps the time of the first request only; a repeated order would show in the number of
      // bodies instead.
      orderedAt ??= fake.now() - start;
      orderBodies.push(req.body as Record<string, unknown>);
      return goodOrder;
    });
    h.bloc.add(new SAPAmountScreenLoadData(null));
    // Steps of 25 ms keep the measured time close to the real moment, which is why the bounds
    // below allow 25 ms before and 50 ms after.
    await advance(3000, 25);
    expect(orderBodies).toHaveLength(1);
    // 300 ms before the load starts, then the earlier of the load's end and the wait.
    expect(orderedAt).toBeGreaterThanOrEqual(orderAtMs - 25);
    expect(orderedAt).toBeLessThanOrEqual(orderAtMs + 50);
    // Scan and pay creates the order without the fresh answer.
    expect(orderBodies[0]?.payee_vpa).toBe("shop@okaxis");
  });

  // Mandates skip the order request altogether. The tap goes straight to mandatePay, and the
  // session id serves as the client reference.
  test("a mandate load never creates an order", async () => {
    host.onBackend("POST", SCAN_PATH, { payee: "Gym", is_valid: true, autopay_details: { a: 1 } });
    const h = harness(makeArgs({ orderType: OrderType.scanMandate }));
    await opened(h);
    h.bloc.add(pay(500));
    await flush();
    expect(orderBodies).toHaveLength(0);
    expect(h.root.mandatePays[0]).toMatchObject({
      clientReferenceId: "sess-1",
      mandateType: "QR_MANDATE",
    });
  });

  test("a mandate's post-payment screen asks for the reference that mandate went under", async () => {
    host.onBackend("POST", SCAN_PATH, { payee: "Gym", is_valid: true, autopay_details: { a: 1 } });
    const h = harness(makeArgs({ orderType: OrderType.scanMandate }));
    await opened(h);
    const references: unknown[] = [];
    // The first attempt is aborted and the second succeeds. The reference is read after each tap,
    // before the status arrives, so it is the one that attempt was really sent with.
    for (const attempt of [1, 2]) {
      h.bloc.add(pay(500));
      await flush();
      references.push(h.root.mandatePays.at(-1)?.clientReferenceId);
      if (attempt === 1) h.bloc.add(status(Status.failed, "USER_ABORTED_ERROR"));
      // The host's report names no client reference.
      else h.bloc.add(status(Status.success));
      await advance(500);
    }
    // A retry must go under a new reference, and the post-payment screen must ask for the second
    // one. Only one screen is pushed, since the abort opens none.
    expect(references[0]).toBe("sess-1");
    expect(references[1]).not.toBe("sess-1");
    expect(h.router.pushed.map((a) => a.clientReferenceId)).toEqual([references[1]]);
  });

  test("a blank session loads the screen but never resolves", async () => {
    // Spaces alone count as blank. The loaded state is still reached, because opened would throw
    // otherwise, but the backend sees no scan request.
    const h = harness(makeArgs({ sessionId: "   " }));
    await opened(h);
    expect(scanCalls).toBe(0);
  });
});

describe("pay tap and hand-off", () => {
  test("pays the created order with the amount in whole paise", async () => {
    const h = harness();
    await opened(h);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point. Rounded to whole paise it becomes 0.3,
    // both as the number and as the text in the metadata. The note keeps its leading spaces.
    h.bloc.add(pay(0.1 + 0.2, "  tea"));
    await flush();
    expect(h.root.pays).toHaveLength(1);
    const p = h.root.pays[0] as {
      amount: number;
      checkoutId: string;
      extraMetadata: { toJson(): unknown };
    };
    expect(p.amount).toBe(0.3);
    expect(p.checkoutId).toBe("chk-1");
    expect(p.extraMetadata.toJson()).toEqual({ total_amount: "0.3", metadata: { note: "  tea" } });
    expect(h.root.checkoutInProgress).toBe(true);
    expect(h.root.referenceId).toBe("ref-1");
    // While the payment is under way touches are ignored and the pay key shows loading, which is
    // also what a second tap runs into.
    const s = h.bloc.state as SAPAmountScreenLoaded;
    expect([s.ignoreTouch, s.doneKeyState]).toEqual([true, "loading"]);
  });

  test("a second pay tap while one is under way does nothing", async () => {
    const h = harness();
    await opened(h);
    // Two taps are queued before any work runs and a third comes after the hand-off, so both the
    // early and the late repeat are covered.
    h.bloc.add(pay());
    h.bloc.add(pay());
    await flush();
    h.bloc.add(pay());
    await flush();
    expect(h.root.pays).toHaveLength(1);
    expect(orderBodies).toHaveLength(1);
  });

  test("a pay tap while the load's order is still running waits for it: one order", async () => {
    const release = heldOrders();
    const h = harness();
    h.bloc.add(new SAPAmountScreenLoadData(null));
    await advance(700);
    // The order has been requested but not answered. The tap must join this request, so after the
    // release there is still one body and one payment.
    expect(orderBodies).toHaveLength(1);
    h.bloc.add(pay());
    await flush();
    release();
    await flush();
    expect(orderBodies).toHaveLength(1);
    expect(h.root.pays).toHaveLength(1);
  });

  // Back pops the route at once, but the holder closes only after the screen's exit: a
  // payment handed over in between went through with no screen to show it.
  test.each([
    ["still open", false, 1],
    ["left by Back", true, 0],
  ])("a pay tap whose order is still being made, the screen %s", async (_, left, pays) => {
    const release = heldOrders();
    const h = harness();
    h.bloc.add(new SAPAmountScreenLoadData(null));
    await advance(700);
    h.bloc.add(pay());
    await flush();
    // Marks the route as left while the order is pending. The order still completes, but the
    // holder must notice after the wait that there is no screen and drop the payment.
    if (left) h.bloc.routeLeft();
    release();
    await flush();
    expect(h.root.pays).toHaveLength(pays);
  });

  test.each([
    ["still open", false, 1],
    ["left by Back", true, 0],
  ])("a pay tap, the screen %s before the tap's checks answer", async (_, left, pays) => {
    const h = harness();
    await opened(h);
    h.bloc.add(pay());
    // Here the order already exists, so the tap is waiting only for its asynchronous checks.
    // Leaving at that point must stop the payment too.
    if (left) h.bloc.routeLeft();
    await flush();
    expect(h.root.pays).toHaveLength(pays);
  });

  test("a status asking for a new order while the payment start creates one: one order", async () => {
    host.onBackend("POST", ORDER_PATH, () => {
      orderBodies.push({});
      return orderBodies.length === 1 ? "" : goodOrder;
    });
    const h = harness();
    // A full checkout; the load's order call gets no answer, so the pay tap creates one.
    h.root.isUpiOnboarded = false;
    await opened(h);
    h.bloc.add(pay());
    h.bloc.add(status(Status.failed, "USER_ABORTED_ERROR"));
    await flush();
    // One body is from the load and one from the tap. The failed status also asks for an order,
    // and it has to share the tap's request, or there would be three.
    expect(orderBodies).toHaveLength(2);
  });

  test("a payee marked invalid is never paid; its sheet shows again", async () => {
    const sheet = new AlertBottomSheetData({ text1: "this UPI ID is blocked" });
    host.onBackend("POST", SCAN_PATH, {
      payee: "Blocked",
      is_valid: false,
      error_bottomsheet: { text1: "this UPI ID is blocked" },
    });
    const h = harness();
    const s = await opened(h);
    // The sheet comes from the scan answer and is shown on load. The tap ends in the same sheet
    // rather than in a payment, and the screen stays open.
    expect(s.errorBottomSheet?.sheetData).toEqual(sheet);
    h.bloc.add(pay());
    await flush();
    expect(h.root.pays).toHaveLength(0);
    expect((h.bloc.state as SAPAmountScreenLoaded).errorBottomSheet?.sheetData).toEqual(sheet);
    expect(h.router.pops).toBe(0);
  });

  test("an order without its ids shows the order's sheet with the tap kept", async () => {
    host.onBackend("POST", ORDER_PATH, () => {
      orderBodies.push({});
      return { bottomsheet: { text1: "limit reached", cta1: { action: "FORCE_PROCEED" } } };
    });
    const h = harness();
    await opened(h);
    const tap = pay(300);
    h.bloc.add(tap);
    await flush();
    const s = h.bloc.state as SAPAmountScreenLoaded;
    // The sheet keeps the tap's amount and note, so going ahead can repeat the same payment. The
    // pay key goes back to idle, because nothing is under way while the sheet is open.
    expect(s.errorBottomSheet?.payInitData).toEqual(tap.payInitData);
    expect([s.ignoreTouch, s.doneKeyState]).toEqual([false, "idle"]);
    expect(h.root.pays).toHaveLength(0);
  });

  test("going ahead from the sheet creates a new, forced order and pays it", async () => {
    host.onBackend("POST", ORDER_PATH, (req: { body: unknown }) => {
      orderBodies.push(req.body as Record<string, unknown>);
      return orderBodies.length === 1 ? { bottomsheet: { text1: "sure?" } } : goodOrder;
    });
    const h = harness();
    await opened(h);
    h.bloc.add(pay(300));
    await flush();
    h.bloc.add(pay(300, "", true));
    await flush();
    // The first body is from the load, not from the first tap: that tap finds the stored answer
    // and only shows its sheet. The forced tap may not reuse it and asks for a second order.
    expect(orderBodies.map((b) => b.is_forced_request)).toEqual([false, true]);
    expect(h.root.pays).toHaveLength(1);
  });

  test("TV_0009 closes the screen", async () => {
    host.onBackend("POST", ORDER_PATH, { error_code: "TV_0009" });
    const h = harness();
    await opened(h);
    // Already happens on load, without a pay tap. The answer is still kept, so the error code can
    // be read after the screen was popped.
    expect(h.router.pops).toBe(1);
    expect(h.bloc.createOrderResponse?.errorCode).toBe("TV_0009");
  });

  test("the in-call warning, once accepted, goes on to pay", async () => {
    const h = harness();
    await opened(h);
    // Set only after the screen has opened, so the check made by the tap is the one that sees the
    // call.
    h.inCall.value = true;
    h.bloc.add(pay());
    await flush();
    expect(h.router.callSheets).toHaveLength(1);
    expect(h.root.pays).toHaveLength(0);
    // Calling the stored callback stands for the user's acceptance. The payment must follow
    // without another tap.
    h.router.callSheets[0]?.();
    await flush();
    expect(h.root.pays).toHaveLength(1);
  });

  // The sheet needs an amount above 5000 and a last showing that is not recent. A stored 0 counts
  // as long ago, and a text that is no number counts as never shown.
  test.each([
    { name: "at the threshold: no sheet", amount: 5000, shown: "0", sheet: false },
    { name: "one paisa above: the sheet", amount: 5000.01, shown: "0", sheet: true },
    { name: "shown three days ago: no sheet", amount: 9000, shown: "recent", sheet: false },
    { name: "an unreadable date counts as never", amount: 9000, shown: "soon", sheet: true },
  ])("high-amount sheet $name", async ({ amount, shown, sheet }) => {
    // The word recent is turned into a time here, because the fake clock does not exist yet when
    // the table is built. Three days are 259,200,000 ms before the clock's current time.
    const stored = shown === "recent" ? String(fake.now() - 3 * 86_400_000) : shown;
    host.onMethod("SharedPreference", "read", (a: unknown) =>
      (a as { key: string }).key === "sap_threshold_shown_date_in_epoch_new" ? stored : null,
    );
    const h = harness();
    await opened(h);
    h.bloc.add(pay(amount));
    await flush();
    expect(h.router.thresholdSheets.length).toBe(sheet ? 1 : 0);
    expect(h.root.pays.length).toBe(sheet ? 0 : 1);
    if (sheet) {
      // Going ahead pays without a second sheet, so the threshold must not be checked again in a
      // way that blocks the same payment.
      h.router.thresholdSheets[0]?.onProceed();
      await flush();
      expect(h.root.pays).toHaveLength(1);
      expect(h.router.thresholdSheets).toHaveLength(1);
    }
  });
});

describe("checkout statuses", () => {
  // Brings a harness to the point where one order exists and one payment has been handed over.
  // Order counts in these tests therefore start at 1, and 2 means that the order was renewed.
  async function paid(lite = true): Promise<Harness> {
    const h = harness();
    // The checkout-lite road is that of a user onboarded on UPI.
    h.root.isUpiOnboarded = lite;
    await opened(h);
    h.bloc.add(pay(250, "rent"));
    await flush();
    return h;
  }

  // The same status can lead elsewhere on the two roads: in progress opens post-payment on the
  // lite road but waits in a full checkout, and a failure with another reason than an abort renews
  // the order on the lite road but opens post-payment in a full checkout. No case both opens the
  // screen and renews the order.
  test.each<{
    name: string;
    lite: boolean;
    s: Status | null;
    reason?: string;
    post: boolean;
    newOrder: boolean;
  }>([
    {
      name: "lite success opens post-payment",
      lite: true,
      s: Status.success,
      post: true,
      newOrder: false,
    },
    {
      name: "lite in progress opens post-payment",
      lite: true,
      s: Status.inProgress,
      post: true,
      newOrder: false,
    },
    {
      name: "full-checkout in progress waits",
      lite: false,
      s: Status.inProgress,
      post: false,
      newOrder: false,
    },
    { name: "initiated waits", lite: true, s: Status.initiated, post: false, newOrder: false },
    { name: "an absent status waits", lite: true, s: null, post: false, newOrder: false },
    {
      name: "lite failure resets on a new order",
      lite: true,
      s: Status.failed,
      reason: "BANK_DOWN",
      post: false,
      newOrder: true,
    },
    {
      name: "lite user abort resets on a new order",
      lite: true,
      s: Status.failed,
      reason: "USER_ABORTED_ERROR",
      post: false,
      newOrder: true,
    },
    {
      name: "lite expiry renews the order",
      lite: true,
      s: Status.failed,
      reason: "PAYMENT_EXPIRED",
      post: false,
      newOrder: true,
    },
    {
      name: "full abort renews the order",
      lite: false,
      s: Status.failed,
      reason: "USER_ABORTED_ERROR",
      post: false,
      newOrder: true,
    },
    {
      name: "full other failure opens post-payment",
      lite: false,
      s: Status.failed,
      reason: "RISK",
      post: true,
      newOrder: false,
    },
  ])("$name", async ({ lite, s, reason, post, newOrder }) => {
    const h = await paid(lite);
    h.bloc.add(status(s, reason ?? null));
    await advance(500);
    expect(h.router.pushed.length).toBe(post ? 1 : 0);
    expect(orderBodies.length).toBe(newOrder ? 2 : 1);
    const state = h.bloc.state as SAPAmountScreenLoaded;
    // The pay key keeps loading only for the statuses that leave the payment open without a new
    // screen. In the other cases it is idle, whether post-payment opened or the attempt was reset.
    const waits = !post && (s === null || s === Status.initiated || s === Status.inProgress);
    expect(state.doneKeyState).toBe(waits ? "loading" : "idle");
    // An opened post-payment screen ends the attempt: the pay key stays off.
    expect(state.isPaymentClosed).toBe(post);
  });

  test("post-payment gets the payment's arguments", async () => {
    const h = await paid(true);
    // The client reference comes from the host's status this time, unlike the mandate case, where
    // the status names none and the reference sent with the payment is used.
    h.bloc.add(status(Status.success, null, { clientReferenceId: "crn-9" }));
    await advance(500);
    const a = h.router.pushed[0];
    // The expected fields come from four places: the tap gives amount and note, the scan answer
    // the payee name, the order its ids, and the status event the payer logo.
    expect(a).toMatchObject({
      amount: 250,
      note: "rent",
      payeeName: "Shop",
      payerLogo: "payer.png",
      checkoutId: "chk-1",
      merchantId: "mid-1",
      lob: PaymentLob.snp,
      clientReferenceId: "crn-9",
      referenceId: "ref-1",
      isCheckoutLite: true,
      orderType: OrderType.scanPay,
    });
    expect(a?.payerPayeeVpa?.payeeVpa).toBe("shop@okaxis");
    expect(a?.checkoutStatusData?.status).toBe(Status.success);
  });

  test("a status while post-payment is open changes nothing", async () => {
    const h = await paid(true);
    h.bloc.add(status(Status.success));
    await advance(500);
    // The first screen has not been closed, so a repeated success must not push a second one on
    // top of it.
    h.bloc.add(status(Status.success));
    await advance(500);
    expect(h.router.pushed).toHaveLength(1);
  });

  test("an expired status coming back from post-payment renews the order", async () => {
    const h = await paid(true);
    h.bloc.add(status(Status.processing));
    await advance(500);
    expect(orderBodies).toHaveLength(1);
    // The holder is still waiting for the pushed screen's result. An expired status as that result
    // has the same effect as one reported directly: a second order, whose checkout id becomes the
    // current one.
    h.router.closePostPayment(
      new CheckoutStatusData({ status: Status.failed, reason: "PAYMENT_EXPIRED" }),
    );
    await flush();
    expect(orderBodies).toHaveLength(2);
    expect(h.bloc.createOrderResponse?.checkoutId).toBe("chk-2");
  });

  test("authentication exit records the payment start", async () => {
    const h = await paid(true);
    // Taken before the status is sent. The success comes later and the clock moves on by up to 500
    // ms, so an equal value proves that the time of the exit was stored and not that of the
    // opening.
    const at = fake.now();
    h.bloc.add(status(Status.authExited));
    await flush();
    expect(h.router.pushed).toHaveLength(0);
    h.bloc.add(status(Status.success));
    await advance(500);
    expect(h.router.pushed[0]?.authExitedAtMs).toBe(at);
  });
});

describe("resolution errors", () => {
  // After this error the holder asks again with a new session, at most three more times. Four
  // errors use up the first request and all three retries, and the screen closes; after two errors
  // the third request succeeds.
  test.each([
    { name: "TV_0016 four times in a row", replies: 4, popped: true },
    { name: "TV_0016 twice, then an answer", replies: 2, popped: false },
  ])("$name", async ({ replies, popped }) => {
    const sessions: unknown[] = [];
    host.onBackend("POST", SCAN_PATH, (req: { body: unknown }) => {
      sessions.push((req.body as { session_id: unknown }).session_id);
      if (sessions.length <= replies) {
        return { error_code: "TV_0016", message: "session expired", status_code: "400" };
      }
      return { payee: "Shop", is_valid: true };
    });
    const h = harness();
    await opened(h);
    expect(sessions.length).toBe(Math.min(replies, 3) + 1);
    // Every request must carry a session id of its own, so the set is as large as the list.
    expect(new Set(sessions).size).toBe(sessions.length);
    expect(h.router.pops).toBe(popped ? 1 : 0);
  });

  test("a platform error with details closes a scan-and-pay screen", async () => {
    // The call itself fails here, with the details in the error, whereas the case above is an
    // ordinary reply that carries an error code.
    host.failBackend("POST", SCAN_PATH, "500", {
      message: "down",
      status_code: "500",
      error_code: "E1",
    });
    const h = harness();
    await opened(h);
    expect(h.router.pops).toBe(1);
  });
});

describe("limits and lifecycle", () => {
  // Limits are shown with Indian digit grouping and without needless decimals. The dot at the end
  // of the last text closes the sentence, so 0.30000000000000004 would not match.
  test.each([
    { limit: 100000, lower: false, shown: "₹1,00,000" },
    { limit: 1, lower: true, shown: "₹1." },
    { limit: 0.1 + 0.2, lower: true, shown: "₹0.3." },
  ])("the limit message shows $shown", async ({ limit, lower, shown }) => {
    const toasts: string[] = [];
    // Toasts leave through the host's method channel, so the text is caught there after all
    // formatting has been done.
    host.onMethod("CommonActionsChannel", "show_toast", (a: unknown) => {
      toasts.push((a as { message: string }).message);
      return null;
    });
    const h = harness();
    h.bloc.add(new SAPAmountScreenLimitViolated(limit, 5, lower));
    await flush();
    expect(toasts.join("|")).toContain(shown);
  });

  test("the decision timer does nothing once the holder is closed", async () => {
    const h = harness();
    await opened(h);
    const seen: unknown[] = [];
    // Subscribed after loading and just before the close, so any state counted here was emitted by
    // something that outlived the holder.
    h.bloc.stream.subscribe((s) => seen.push(s));
    await h.bloc.close();
    await advance(4000);
    expect(seen).toHaveLength(0);
    // Closing must cancel the timers, not just ignore them when they fire.
    expect(fake.pendingTimers).toBe(0);
  });
});

describe("amounts and times in the screen's events are decimal texts", () => {
  /** The attribute `key` of every event named `name` tagged so far. */
  function spyTags(): (name: string, key: string) => unknown[] {
    // The spy only records, so the events still go their normal way. The returned function filters
    // by event name and lists one attribute, which also shows how often the event was tagged.
    const spy = vi.spyOn(ScanAndPayEventInterceptor, "tagEvent");
    return (name, key) =>
      spy.mock.calls.filter(([n]) => n === name).map(([, options]) => options?.attributes?.[key]);
  }
  afterEach(() => vi.restoreAllMocks());

  // Whole numbers get one decimal place and fractions stay as they are. A missing amount is sent
  // as the text null, not left out.
  test.each([
    { amount: 500, text: "500.0" },
    { amount: 99.5, text: "99.5" },
    { amount: null, text: "null" },
  ])("the load tags the amount $amount as $text", async ({ amount, text }) => {
    const attribute = spyTags();
    await opened(harness(args({ ...makeArgs(), amount })));
    expect(attribute("snp_payment_amount_screen_load", "amount")).toEqual([text]);
  });

  test("a fixed amount of the answer is tagged as a decimal text", async () => {
    host.onBackend("POST", SCAN_PATH, () => ({
      payee: "Shop",
      is_valid: true,
      payee_vpa: "shop@okaxis",
      amount: 250,
      amount_editable: false,
    }));
    const attribute = spyTags();
    await opened(harness());
    expect(attribute("snp_amount_entry_screen_amount_prefilled", "amount")).toEqual(["250.0"]);
  });

  test("an amount outside the limits is tagged as a decimal text", async () => {
    const attribute = spyTags();
    const h = harness();
    h.bloc.add(new SAPAmountScreenLimitViolated(100000, 5, true));
    await flush();
    // The tagged amount is the one entered, 5, and not the limit of 100000.
    expect(attribute("snp_amount_entry_out_of_bounds", "amount")).toEqual(["5.0"]);
  });

  test("the seconds the call warning was open are a decimal text", async () => {
    const attribute = spyTags();
    const h = harness();
    await opened(h);
    h.inCall.value = true;
    let close: (() => void) | undefined;
    // Replaces the fake's sheet, which answers at once, with one that stays open until the test
    // closes it; otherwise no time could pass between showing and dismissing.
    h.router.showCallInterceptBs = <T>() =>
      new Promise<T | null>((resolve) => {
        close = () => resolve(null);
      });
    h.bloc.add(pay());
    await flush();
    // The 2000 ms on the fake clock are the time the warning was open. The tag is written when the
    // sheet's promise resolves, in seconds, so it reads 2.0.
    await advance(2000);
    close?.();
    await flush();
    expect(attribute("upipay_pmt_flow_trust_dismiss", "time_spent")).toEqual(["2.0"]);
  });
});
