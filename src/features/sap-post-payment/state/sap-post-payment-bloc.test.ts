/*
 * Exercises the post-payment holder with the real channel against a fake host on fake time. Cases
 * queue backend answers, build a holder with stubbed services, add events and move the clock, then
 * compare the recorded states, the side effects and the times of the status GETs. The last queued
 * answer serves further calls too, so a single processing answer can feed a whole poll. Helpers
 * layer on each other: make builds, started also loads the polling screen, and toSuccessPage goes
 * on to the success page.
 */
import { Subject } from "rxjs";
import { describe, expect, test, vi } from "vitest";
import { lanternoxHost } from "../../../../dev-host/channels/lanternox";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import { closedAfterTest } from "../../../arch/test-support";
import { CurrencyData } from "../../../host/currency";
import { PlatformException } from "../../../host/errors";
import { PAYMENT_STATUS_TOPIC } from "../../../host/lanternox";
import { CheckoutStatusData, ErrorData, Status } from "../../sap-checkout";
import { SapPostPaymentArgs } from "../../scan-and-pay/later";
import { OrderType, PaymentLob } from "../../scan-and-pay/shared";
import { PAYMENT_STATUS_PATH, SapPostPaymentChannel } from "../channel/sap-post-payment-channel";
import { statusHost } from "../test-support";
import { SapPostPaymentBloc, type SapPostPaymentBlocServices } from "./sap-post-payment-bloc";
import {
  SapPostPaymentAction,
  type SapPostPaymentState,
  type SapPostPaymentSuccessScreenDataLoadedState,
} from "./sap-post-payment-events";

/**
 * Fake clock reading, in milliseconds, at which the host starts. The GET times in the expectations
 * are counted from here, so the first call is at 0.
 */
const START = 1_000_000;

/**
 * Builds a status reply. Entries in txn override the transaction defaults, while extra adds
 * sections beside the transaction, such as success_data or processing_data.
 */
const answer = (
  status: string,
  extra: Record<string, unknown> = {},
  txn: Record<string, unknown> = {},
) => ({
  transaction: { status, amount: 250, transaction_id: "T1", time: 5, ...txn },
  ...extra,
});
const reward = (allotted: boolean) => ({ success_data: { reward: { reward_id: "r", allotted } } });

const env = statusHost(START);
const { elapse, backendSays, statusGets, getTimes } = env;

/**
 * What a case needs to drive a holder and look at it afterwards. The arrays are filled by
 * subscriptions as the holder emits, so they can be read at any point.
 */
interface Made {
  bloc: SapPostPaymentBloc;
  states: SapPostPaymentState[];
  effects: unknown[];
  /**
   * Pushing into this subject plays the part of a balance update from the host.
   */
  balances: Subject<readonly CurrencyData[]>;
  services: SapPostPaymentBlocServices;
}

/**
 * Both arguments are spread last, so a case names just the args or services it wants to differ. No
 * event is added here, which lets a case set up handlers or let time pass before the screen loads.
 */
function make(
  fields: ConstructorParameters<typeof SapPostPaymentArgs>[0] = {},
  overrides: Partial<SapPostPaymentBlocServices> = {},
): Made {
  const balances = new Subject<readonly CurrencyData[]>();
  const services: SapPostPaymentBlocServices = {
    currencyRepo: () => ({
      currencyStream: balances.asObservable(),
      addSubscription: () => {},
      dispose: () => balances.complete(),
    }),
    // No balance by default, so cases about coins must supply their own.
    coinBalance: async () => null,
    hasWhatsapp: async () => false,
    openWeblink: vi.fn(),
    errorToast: vi.fn(),
    captureReceipt: vi.fn(async () => new Uint8Array([1, 2, 3])),
    shareImage: vi.fn(async () => true),
    preloadAnimation: vi.fn(),
    randomId: () => "uuid-1",
    ...overrides,
  };
  // The PIN entry ended 2.34 s before the start. That gives a measured duration of 2340 ms, and 2
  // whole seconds off a countdown that starts from it.
  const args = new SapPostPaymentArgs({
    amount: 250,
    payeeName: "Shop",
    referenceId: "ref-1",
    lob: PaymentLob.snp,
    orderType: OrderType.scanPay,
    isCheckoutLite: false,
    authExitedAtMs: START - 2340,
    checkoutId: "chk",
    merchantId: "mid",
    ...fields,
  });
  const bloc = closedAfterTest(new SapPostPaymentBloc(args, new SapPostPaymentChannel(), services));
  const states: SapPostPaymentState[] = [];
  const effects: unknown[] = [];
  // Subscribed before any event is added, so the first state is recorded as well.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.sideEffects.subscribe((e) => effects.push(e));
  return { bloc, states, effects, balances, services };
}

const status = (s: Status, f: Partial<ConstructorParameters<typeof CheckoutStatusData>[0]> = {}) =>
  new CheckoutStatusData({ status: s, ...f });

async function started(
  fields: ConstructorParameters<typeof SapPostPaymentArgs>[0] = {},
  overrides = {},
) {
  const made = make(fields, overrides);
  made.bloc.add({ type: "pollingScreenLoadDataEvent" });
  // Zero time still runs the work that is due now, which covers the first call and a poll's
  // immediate call but not its later ones.
  await elapse(0);
  return made;
}

describe("checkout status and first answer", () => {
  const failedSheet = { failed_data: { text1: "declined", cta1: { action: "scan", label: "ok" } } };
  // firstGets counts the calls made without time passing. A processing answer gives 2, the first
  // call and the poll's immediate one; deemed gives 1, as it starts no poll. A failed first call
  // also gives 2, because the default screen begins its own poll at once. Retriable failures give
  // 0: they are decided from the checkout data alone.
  test.each([
    {
      name: "processing, answer processing",
      data: status(Status.processing),
      replies: [answer("processing")],
      states: ["pollingScreenDataLoadedState", "initialTessivorResult"],
      effects: 0,
      firstGets: 2,
    },
    {
      name: "processing, answer deemed",
      data: status(Status.processing),
      replies: [answer("deemed")],
      states: ["pollingScreenDataLoadedState", "initialTessivorResult"],
      effects: 0,
      firstGets: 1,
    },
    {
      name: "processing, answer failed with a sheet",
      data: status(Status.processing),
      replies: [answer("FAILED", failedSheet)],
      states: ["pollingScreenDataLoadedState", "tessivorErrorDataLoadedState"],
      effects: 0,
      firstGets: 1,
    },
    {
      name: "processing, answer failed without a sheet",
      data: status(Status.processing),
      replies: [answer("Failed")],
      states: ["pollingScreenDataLoadedState", "tessivorErrorDataLoadedState"],
      effects: 0,
      firstGets: 1,
    },
    {
      name: "processing, no answer",
      data: status(Status.processing),
      replies: ["fail"],
      states: ["pollingScreenDataLoadedState", "processingDefaultScreenLoadedState"],
      effects: 0,
      firstGets: 2,
    },
    {
      name: "success, answer completed",
      data: status(Status.success),
      replies: [answer("completed")],
      states: ["pollingToSuccessDataLoadedState"],
      effects: 0,
      firstGets: 1,
    },
    {
      name: "failed, retriable with error data",
      data: status(Status.failed, {
        isPaymentRetriable: true,
        errorData: new ErrorData({ upiErrorCode: "U30" }),
      }),
      replies: [],
      states: ["checkoutErrorDataLoadedState"],
      effects: 0,
      firstGets: 0,
    },
    {
      name: "failed, retriable with a reason",
      data: status(Status.failed, { isPaymentRetriable: true, reason: "LIMIT" }),
      replies: [],
      states: ["handleOnAmtScreenError"],
      effects: 0,
      firstGets: 0,
    },
    {
      name: "failed, retriable with neither",
      data: status(Status.failed, { isPaymentRetriable: true }),
      replies: [],
      states: ["handleOnAmtScreenError"],
      effects: 0,
      firstGets: 0,
    },
    {
      name: "failed, not retriable, answer failed",
      data: status(Status.failed),
      replies: [answer("failed", failedSheet)],
      states: ["tessivorErrorDataLoadedState"],
      effects: 1,
      firstGets: 1,
    },
    {
      name: "failed, not retriable, no answer",
      data: status(Status.failed, { isPaymentRetriable: false }),
      replies: ["fail"],
      states: ["processingDefaultScreenLoadedState"],
      effects: 1,
      firstGets: 2,
    },
    {
      name: "auth exited",
      data: status(Status.authExited),
      replies: [],
      states: [],
      effects: 0,
      firstGets: 0,
    },
    { name: "no status", data: null, replies: [], states: [], effects: 0, firstGets: 0 },
  ])("$name", async ({ data, replies, states, effects, firstGets }) => {
    // Cases with no replies expect no GET, so nothing is queued for them.
    if (replies.length > 0) backendSays(...replies);
    const made = await started({ checkoutStatusData: data });
    // The default screen's own idle poll follows; what matters is how the flow got there.
    expect(made.states.map((s) => s.type).slice(0, states.length)).toEqual(states);
    // The full length is checked except after the default screen, whose poll may add states of its
    // own.
    if (!(states as string[]).includes("processingDefaultScreenLoadedState")) {
      expect(made.states).toHaveLength(states.length);
    }
    // The two failures that cannot be retried send one effect with the checkout and merchant ids;
    // the other cases send none.
    expect(made.effects).toHaveLength(effects);
    if (effects > 0)
      expect(made.effects[0]).toMatchObject({ checkoutId: "chk", merchantId: "mid" });
    expect(statusGets()).toHaveLength(firstGets);
    // Holds for both failure cases: the server's sheet carries the scan action, and so does the
    // built-in sheet used when the answer has none.
    const error = made.states.find((s) => s.type === "tessivorErrorDataLoadedState");
    if (error?.type === "tessivorErrorDataLoadedState")
      expect(error.bottomSheetData.cta1?.action).toBe("scan");
    await made.bloc.close();
  });

  test("the expiry goes out before the status call", async () => {
    const order: string[] = [];
    // The handler notes the moment the request arrives, and the subscription below notes the
    // moment the effect is sent, so one array shows which came first. The failed answer ends the
    // flow without a poll that would add more entries.
    env.host.onBackend("GET", PAYMENT_STATUS_PATH, () => {
      order.push("get");
      return answer("failed");
    });
    const made = make({ checkoutStatusData: status(Status.failed) });
    made.bloc.sideEffects.subscribe(() => order.push("expire"));
    made.bloc.add({ type: "pollingScreenLoadDataEvent" });
    await elapse(0);
    expect(order).toEqual(["expire", "get"]);
  });
});

describe("the status reference", () => {
  // A plain scan payment keeps its own reference even when client ids are present. For the mandate
  // orders, an id from the args, direct or inside their checkout status, wins over the one in the
  // status passed in, and the plain reference is the last resort.
  test.each([
    {
      orderType: OrderType.scanPay,
      fields: { clientReferenceId: "c" },
      given: "g",
      expected: "ref-1",
    },
    {
      orderType: OrderType.scanMandate,
      fields: { clientReferenceId: "c" },
      given: "g",
      expected: "c",
    },
    {
      orderType: OrderType.intentMandate,
      fields: { checkoutStatusData: status(Status.processing, { clientReferenceId: "a" }) },
      given: "g",
      expected: "a",
    },
    { orderType: OrderType.collectMandate, fields: {}, given: "g", expected: "g" },
    { orderType: OrderType.collectMandate, fields: {}, given: null, expected: "ref-1" },
  ])("$orderType with $expected", ({ orderType, fields, given, expected }) => {
    const { bloc } = make({ orderType, ...fields });
    const data = given === null ? null : status(Status.processing, { clientReferenceId: given });
    expect(bloc.getReferenceId(data)).toBe(expected);
  });

  test("the query carries the reference, is_p2p and the order type", async () => {
    // Deemed starts no poll, so the first GET is the one call to look at.
    backendSays(answer("deemed"));
    await started({ checkoutStatusData: status(Status.processing), lob: PaymentLob.p2p });
    expect((statusGets()[0]?.args as { url?: string } | undefined)?.url).toBe(
      `${PAYMENT_STATUS_PATH}?reference_id=ref-1&is_p2p=true&order_type=SCAN_PAY`,
    );
  });
});

describe("poll counts on fake time", () => {
  // The expected 90 s at 5 s give 18 + 1 = 19 polls, at 0 to 90 s. After 85 s just 5 would be
  // left, so the floor of 12 s applies: floor(12 / 5) + 1 = 3 polls, at 0, 5 and 10 s. An interval
  // of 0 falls back to 5 s and gives the same 19.
  test.each([
    {
      name: "a fresh processing payment",
      waitFirst: 0,
      remote: {},
      pollTimes: Array.from({ length: 19 }, (_, i) => i * 5000),
    },
    { name: "85 s already gone", waitFirst: 85_000, remote: {}, pollTimes: [0, 5000, 10000] },
    {
      name: "an anxiety interval of 0",
      waitFirst: 0,
      remote: { sap_process_anxitey_polling_interval_secs: 0 },
      pollTimes: Array.from({ length: 19 }, (_, i) => i * 5000),
    },
  ])("$name", async ({ waitFirst, remote, pollTimes }) => {
    for (const [key, value] of Object.entries(remote)) remoteConfigHost(env.host).set(key, value);
    // The server's own timer of 1 differs from any expected value, so the check below shows that
    // it was replaced.
    backendSays(
      answer("processing", { processing_data: { transaction_details_dialog: { timer: 1 } } }),
    );
    const made = make({ checkoutStatusData: status(Status.processing) });
    // Time passes after the holder is made but before the screen loads, so the wait is taken off
    // the expected processing time.
    await elapse(waitFirst, 5000);
    made.bloc.add({ type: "pollingScreenLoadDataEvent" });
    // 200 s is well past the last expected poll, so a call too many would appear in the list.
    await elapse(200_000, 1000);
    // Taking off the wait makes the first status call time 0 in all cases.
    const times = getTimes().map((t) => t - waitFirst);
    // The first call, then the poll's own.
    expect(times).toEqual([0, ...pollTimes]);
    const last = made.states.at(-1);
    expect(last?.type).toBe("tessivorPollingDataLoadedState");
    if (last?.type === "tessivorPollingDataLoadedState") {
      expect(last.isTimeOut).toBe(true);
      const dialog = last.resp?.processingData?.transactionDetailsDialog;
      // The dialog holds milliseconds: the 5 s interval becomes 5000 and the untouched 90 s
      // countdown 90,000.
      expect(dialog?.interval).toBe(5000);
      if (waitFirst === 0) expect(dialog?.timer).toBe(90_000);
    }
  });

  // The first call fails, which brings up the default screen. Its 120 s at 10 s give 12 + 1 = 13
  // polls, the first at 0, so the list begins with two zeros. An interval of 0 falls back to the
  // same 10 s.
  test.each([
    { name: "the defaults", remote: {} },
    { name: "an idle interval of 0", remote: { sap_idle_process_scr_polling_interval_secs: 0 } },
  ])("the default processing screen polls 13 times 10 s apart with $name", async ({ remote }) => {
    for (const [key, value] of Object.entries(remote)) remoteConfigHost(env.host).set(key, value);
    backendSays("fail", answer("processing"));
    const made = await started({ checkoutStatusData: status(Status.processing) });
    await elapse(200_000, 1000);
    expect(getTimes()).toEqual([0, ...Array.from({ length: 13 }, (_, i) => i * 10_000)]);
    expect(made.states.map((s) => s.type)).toContain("processingDefaultScreenLoadedState");
  });

  test("a completed answer during the processing poll ends it", async () => {
    // One reply each for the first call, the poll at 0 and the poll at 5 s. The remaining 25 s
    // would show a call at 10 s if the poll had not stopped.
    backendSays(answer("processing"), answer("processing"), answer("completed"));
    const made = await started({ checkoutStatusData: status(Status.processing) });
    await elapse(30_000, 1000);
    expect(getTimes()).toEqual([0, 0, 5000]);
    const last = made.states.at(-1);
    // A wrong state type makes the expression false, which also fails the comparison.
    expect(last?.type === "tessivorPollingDataLoadedState" && last.resp?.status).toBe("completed");
  });
});

describe("checkout lite", () => {
  test("statuses arrive later; a status of another attempt and a failure after success are ignored", async () => {
    backendSays(answer("completed"));
    const made = make({
      isCheckoutLite: true,
      checkoutStatusData: status(Status.success, { clientReferenceId: "c1" }),
    });
    made.bloc.add({ type: "pollingScreenLoadDataEvent" });
    // Reference c0 belongs to another attempt than the c1 this holder was given, so its failure
    // must not reach the screen.
    made.bloc.add({
      type: "updateCheckoutStatus",
      checkoutData: status(Status.failed, { clientReferenceId: "c0" }),
    });
    made.bloc.add({
      type: "updateCheckoutStatus",
      checkoutData: status(Status.success, { clientReferenceId: "c1" }),
    });
    // Lets the success be worked through first, so the failure that follows with the same
    // reference really comes after it.
    await elapse(0);
    made.bloc.add({
      type: "updateCheckoutStatus",
      checkoutData: status(Status.failed, { clientReferenceId: "c1" }),
    });
    await elapse(5000);
    // The repeated success must not add a second state either.
    expect(made.states.map((s) => s.type)).toEqual(["pollingToSuccessDataLoadedState"]);
  });

  // The countdown runs from the end of the PIN entry. Known from the args, 2.34 s counts as 2,
  // leaving 88 s and floor(88 / 5) + 1 = 18 polls. An exit status heard by the screen restarts the
  // count, so 90 s and 19 polls remain, even when it comes 30 s in. With no exit time the 12 s
  // floor gives 3.
  test.each([
    // The PIN entry ended 2.34 s before the screen opened; its status came before it listened.
    {
      name: "an exit before the screen",
      exitedAt: START - 2340,
      exitStatusAfter: null,
      timer: 88_000,
      calls: 18,
    },
    {
      name: "an exit status the screen heard",
      exitedAt: 0,
      exitStatusAfter: 0,
      timer: 90_000,
      calls: 19,
    },
    {
      name: "an exit status 30 s in",
      exitedAt: START - 2340,
      exitStatusAfter: 30_000,
      timer: 90_000,
      calls: 19,
    },
    // No exit time known at all: only the floor is left.
    { name: "no exit time known", exitedAt: 0, exitStatusAfter: null, timer: 12_000, calls: 3 },
  ])(
    "processing after $name: the countdown and the poll",
    async ({ exitedAt, exitStatusAfter, timer, calls }) => {
      backendSays(
        answer("processing", { processing_data: { transaction_details_dialog: { timer: 1 } } }),
      );
      const made = make({ isCheckoutLite: true, authExitedAtMs: exitedAt });
      made.bloc.add({ type: "pollingScreenLoadDataEvent" });
      if (exitStatusAfter !== null) {
        await elapse(exitStatusAfter, 1000);
        made.bloc.add({ type: "updateCheckoutStatus", checkoutData: status(Status.authExited) });
      }
      await elapse(0);
      // Taken before the processing status is sent, so the difference at the end covers just the
      // calls that status caused.
      const before = getTimes().length;
      // Sent right after the exit status with no time between, so nothing has yet been used up in
      // the cases that heard the exit.
      made.bloc.add({ type: "updateCheckoutStatus", checkoutData: status(Status.processing) });
      await elapse(0);
      const first = made.states.find((s) => s.type === "initialTessivorResult");
      const dialog =
        first?.type === "initialTessivorResult"
          ? first.payStatusResponse.processingData?.transactionDetailsDialog
          : null;
      expect(dialog?.timer).toBe(timer);
      await elapse(200_000, 1000);
      // The first call, then the processing poll's own.
      expect(getTimes().length - before).toBe(1 + calls);
    },
  );

  // Checkout lite can learn of a failure before its polling screen exists. The flag remembers that
  // the default screen is due, no state is emitted meanwhile, and loading the polling screen then
  // shows both in order.
  test("a first status call that fails before the polling screen waits for it", async () => {
    backendSays("fail");
    const made = make({ isCheckoutLite: true });
    made.bloc.add({ type: "updateCheckoutStatus", checkoutData: status(Status.failed) });
    await elapse(0);
    expect(made.bloc.isDefaultScreenPending).toBe(true);
    expect(made.states).toHaveLength(0);
    made.bloc.add({ type: "pollingScreenLoadDataEvent" });
    await elapse(0);
    // Cut to two because the default screen's own poll may add states behind them.
    expect(made.states.map((s) => s.type).slice(0, 2)).toEqual([
      "pollingScreenDataLoadedState",
      "processingDefaultScreenLoadedState",
    ]);
  });
});

/**
 * Walks through the tick screen to the success page, as the app would. Throwing on another state
 * narrows the type for the caller and puts the state actually reached in the error.
 */
async function toSuccessPage(made: Made): Promise<SapPostPaymentSuccessScreenDataLoadedState> {
  made.bloc.add({ type: "tickLottieScreenLoadDataEvent" });
  made.bloc.add({ type: "successScreenLoadDataEvent" });
  await elapse(0);
  const state = made.bloc.state;
  if (state.type !== "successScreenDataLoadedState") throw new Error(state.type);
  return state;
}

describe("success", () => {
  // Time does not move, so the duration is the 2340 ms between the PIN exit and the start. With no
  // answer to the first call the page is already final, since there is no reward to poll for.
  test("a checkout success measures the duration; a failed first call goes on with what is held", async () => {
    backendSays("fail");
    const made = await started({ checkoutStatusData: status(Status.success) });
    const state = await toSuccessPage(made);
    expect(state.tessivorApiFailed).toBe(true);
    expect(state.isLast).toBe(true);
    expect(state.payStatusResponse.transaction.paymentDuration).toBe(2340);
    expect(state.enableSsTouch).toBe(false);
  });

  // Here the success is learnt from the server's answer and not from the checkout, so there is no
  // moment of success to measure from.
  test("a success from polling leaves the duration absent and the success time unset", async () => {
    backendSays(answer("completed"));
    const made = await started({ checkoutStatusData: status(Status.processing) });
    const state = await toSuccessPage(made);
    expect(made.bloc.paymentSuccessTimeMs).toBeNull();
    expect(state.payStatusResponse.transaction.paymentDuration).toBeNull();
    expect(state.enableSsTouch).toBe(true);
  });

  test("coins: 500 and 20 rewarded give 520; a later push of 520 makes both 520", async () => {
    backendSays(answer("completed", { success_data: { coins_data: { rewarded_coins: 20 } } }));
    // The fraction of 500.9 is dropped, so the count runs from 500 to 500 + 20 = 520.
    const made = await started(
      { checkoutStatusData: status(Status.success) },
      { coinBalance: async () => 500.9 },
    );
    let state = await toSuccessPage(made);
    expect([state.startCoins, state.endCoins]).toEqual([500, 520]);
    // Of the two COINS entries the later one counts, and GEMS is passed over. The pushed 520
    // already includes the reward, so 20 must not be added again.
    made.balances.next([
      new CurrencyData({ type: "COINS", activeBalance: 400 }),
      new CurrencyData({ type: "GEMS", activeBalance: 1 }),
      new CurrencyData({ type: "COINS", activeBalance: 520 }),
    ]);
    await elapse(0);
    state = made.bloc.state as SapPostPaymentSuccessScreenDataLoadedState;
    expect([state.startCoins, state.endCoins]).toEqual([520, 520]);
  });

  // The rewarded 20 coins alone are not enough: without a starting balance no count is shown,
  // rather than one from 0 to 20.
  test("no coin balance leaves both absent", async () => {
    backendSays(answer("completed", { success_data: { coins_data: { rewarded_coins: 20 } } }));
    const state = await toSuccessPage(
      await started({ checkoutStatusData: status(Status.success) }),
    );
    expect([state.startCoins, state.endCoins]).toEqual([null, null]);
  });
});

describe("reward polling", () => {
  test("a reward allotted at once needs no polling", async () => {
    backendSays(answer("completed", reward(true)));
    const made = await started({ checkoutStatusData: status(Status.success) });
    // Ten seconds would leave room for all the reward polls, so a single GET proves that none was
    // started.
    await elapse(10_000);
    expect(statusGets()).toHaveLength(1);
    expect(made.bloc.isLast).toBe(true);
  });

  // The first zero is the status call, followed by attempts 0, 1 and 2 at 0, 1 and 2 s. At 3 s the
  // limit ends the polling without a call. The page shows the unallotted reward until then, and
  // afterwards drops it and becomes final.
  test("a reward never allotted: three polls a second apart, then it is removed", async () => {
    backendSays(answer("completed", reward(false)));
    const made = await started({ checkoutStatusData: status(Status.success) });
    const before = await toSuccessPage(made);
    expect(before.payStatusResponse.successData?.reward?.rewardId).toBe("r");
    await elapse(10_000);
    expect(getTimes()).toEqual([0, 0, 1000, 2000]);
    const after = made.bloc.state as SapPostPaymentSuccessScreenDataLoadedState;
    expect(after.payStatusResponse.successData?.reward).toBeNull();
    expect(after.isLast).toBe(true);
  });

  test("a reward allotted on the second poll shows", async () => {
    // In order: the status call, the attempt at 0 s and the attempt at 1 s, which brings the
    // allotted reward.
    backendSays(
      answer("completed", reward(false)),
      answer("completed", reward(false)),
      answer("completed", reward(true)),
    );
    const made = await started({ checkoutStatusData: status(Status.success) });
    await toSuccessPage(made);
    await elapse(5000);
    const state = made.bloc.state as SapPostPaymentSuccessScreenDataLoadedState;
    expect(state.payStatusResponse.successData?.reward?.allotted).toBe(true);
  });

  // The two ways a link can end. A pushed text carries the allotted reward to the page. With none,
  // the first answer is used, and its reward, still not allotted, is removed.
  test.each([
    { name: "with a pushed text", push: true, allotted: true },
    { name: "without any text", push: false, allotted: null },
  ])("over the link $name", async ({ push, allotted }) => {
    remoteConfigHost(env.host).set("should_poll_via_lanternox", true);
    let first = true;
    // Just the first GET succeeds. Later ones fail, so an allotted reward can have come from the
    // pushed text alone.
    env.host.onBackend("GET", PAYMENT_STATUS_PATH, () => {
      if (first) {
        first = false;
        return answer("completed", reward(false));
      }
      throw new PlatformException("503", "down", "{}");
    });
    const made = await started({ checkoutStatusData: status(Status.success) });
    await toSuccessPage(made);
    if (push) {
      // Published under the same reference the link was opened with, ref-1.
      await lanternoxHost(env.host).publish(
        PAYMENT_STATUS_TOPIC,
        JSON.stringify(answer("completed", reward(true))),
        "ref-1",
      );
    }
    await elapse(10_000);
    const state = made.bloc.state as SapPostPaymentSuccessScreenDataLoadedState;
    expect(state.isLast).toBe(true);
    // A removed reward reads as undefined here and is turned into null to match the table.
    expect(state.payStatusResponse.successData?.reward?.allotted ?? null).toBe(allotted);
    const urls = statusGets().map((c) => (c.args as { url: string }).url);
    // The last GET is the link's, and its path carries no order type.
    expect(urls.at(-1)).toBe(`${PAYMENT_STATUS_PATH}?reference_id=ref-1&is_p2p=false`);
  });
});

describe("the receipt", () => {
  // The receipt is made when the completed answer arrives, so both shares find it ready and
  // capture nothing more. The id ../T/1 becomes T1 in the file name, without the characters that
  // could form a path.
  test("two shares capture once; the file name keeps only safe characters", async () => {
    backendSays(answer("completed", {}, { transaction_id: "../T/1" }));
    const capture = vi.fn(async () => new Uint8Array([9]));
    const made = await started(
      { checkoutStatusData: status(Status.processing) },
      { captureReceipt: capture },
    );
    await toSuccessPage(made);
    made.bloc.add({ type: "handleActionEvent", action: SapPostPaymentAction.shareScreenshot });
    made.bloc.add({ type: "handleActionEvent", action: SapPostPaymentAction.shareScreenshot });
    await elapse(0);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(made.services.shareImage).toHaveBeenCalledTimes(2);
    expect(made.services.shareImage).toHaveBeenCalledWith(
      new Uint8Array([9]),
      "kolv_receipt_T1",
      "Paid from KOLV",
    );
  });

  test("a checkout success the server still calls processing: the receipt is made from the completed answer", async () => {
    // The first reply has no transaction id and is still processing, so a receipt made from it
    // would be incomplete. The success poll brings T9 and 1500 ms, shown as 1.5 s.
    backendSays(
      answer("processing", {}, { transaction_id: null }),
      answer("completed", {}, { transaction_id: "T9", payment_duration: 1500 }),
    );
    const capture = vi.fn(async () => new Uint8Array([9]));
    const made = await started(
      { checkoutStatusData: status(Status.success) },
      { captureReceipt: capture },
    );
    // Gives the success poll time to receive the completed answer before the page is opened.
    await elapse(1_000);
    await toSuccessPage(made);
    made.bloc.add({ type: "handleActionEvent", action: SapPostPaymentAction.shareScreenshot });
    await elapse(0);
    // One capture in all shows that the processing answer did not start one of its own.
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture).toHaveBeenCalledWith(
      expect.objectContaining({ transactionId: "T9", paidInSeconds: 1.5 }),
    );
    expect(made.services.shareImage).toHaveBeenCalledWith(
      new Uint8Array([9]),
      "kolv_receipt_T9",
      "Paid from KOLV",
    );
  });

  // The columns are the picture, whether the host accepts it, then the expected shareImage calls
  // and toasts. Without a picture the host is not asked, but the user still gets the toast.
  test.each([
    ["a picture made and handed over", new Uint8Array([9]), true, 1, 0],
    ["no picture made", null, true, 0, 1],
    ["a picture the host could not be handed", new Uint8Array([9]), false, 1, 1],
  ])("share with %s", async (_name, bytes, handedOver, shares, toasts) => {
    backendSays(answer("completed", {}, { transaction_id: "T1" }));
    const made = await started(
      { checkoutStatusData: status(Status.processing) },
      { captureReceipt: vi.fn(async () => bytes), shareImage: vi.fn(async () => handedOver) },
    );
    await toSuccessPage(made);
    made.bloc.add({ type: "handleActionEvent", action: SapPostPaymentAction.shareScreenshot });
    await elapse(0);
    expect(made.services.shareImage).toHaveBeenCalledTimes(shares);
    expect(made.services.errorToast).toHaveBeenCalledTimes(toasts);
    if (toasts > 0) {
      expect(made.services.errorToast).toHaveBeenCalledWith(
        "something went wrong. please try again in sometime",
      );
    }
  });

  // The capture comes before the state check, hence one capture and no share on a holder whose
  // screens were never loaded.
  test("a share outside the success state captures but shares nothing", async () => {
    const made = make();
    made.bloc.add({ type: "handleActionEvent", action: SapPostPaymentAction.shareScreenshot });
    await elapse(0);
    expect(made.services.captureReceipt).toHaveBeenCalledTimes(1);
    expect(made.services.shareImage).not.toHaveBeenCalled();
  });
});

describe("actions", () => {
  // An empty link and a missing one are treated alike: nothing opens and one toast appears.
  test.each([
    { weblink: "https://x/txn", opened: 1, toasts: 0 },
    { weblink: "", opened: 0, toasts: 1 },
    { weblink: null, opened: 0, toasts: 1 },
  ])("view details with $weblink", async ({ weblink, opened, toasts }) => {
    const made = make();
    made.bloc.add({
      type: "handleActionEvent",
      action: SapPostPaymentAction.viewDetails,
      context: null,
      weblink,
    });
    await elapse(0);
    expect(made.services.openWeblink).toHaveBeenCalledTimes(opened);
    expect(made.services.errorToast).toHaveBeenCalledTimes(toasts);
  });

  // The usage id alone decides which host method is called.
  test.each([
    { usage: null, method: "to_win_construct" },
    { usage: "u1", method: "to_win_construct_redemption" },
  ])("the reward game goes to the host by $method", async ({ usage, method }) => {
    env.host.onMethod("ScanAndPayChannel", method, null);
    const made = make();
    const game = { gameId: "g", gameType: "spin", gameInstanceId: "i", gameUsageId: usage };
    made.bloc.add({
      type: "handleActionEvent",
      action: SapPostPaymentAction.navigateToWin,
      context: {} as never,
      weblink: null,
      intermediateGameData: game,
    });
    // The same game without a context must not open anything, so the host sees one call for the
    // two events.
    made.bloc.add({
      type: "handleActionEvent",
      action: SapPostPaymentAction.navigateToWin,
      context: null,
      weblink: null,
      intermediateGameData: game,
    });
    await elapse(0);
    expect(env.host.callsTo("ScanAndPayChannel", method)).toHaveLength(1);
  });
});

describe("close", () => {
  // The reward stays unallotted, so a timer for the next attempt is waiting when the holder
  // closes.
  test("ends the polls, the reward timer and the balance feed; nothing follows", async () => {
    backendSays(answer("completed", reward(false)));
    const made = await started({ checkoutStatusData: status(Status.success) });
    await toSuccessPage(made);
    // Counts are taken before closing; the balance push and the 20 s that follow must leave both
    // unchanged.
    const count = statusGets().length;
    const seen = made.states.length;
    await made.bloc.close();
    made.balances.next([new CurrencyData({ type: "COINS", activeBalance: 1 })]);
    await elapse(20_000);
    expect(statusGets()).toHaveLength(count);
    expect(made.states).toHaveLength(seen);
    // Shows that the timer was cancelled, not merely ignored when it fired.
    expect(env.time.pendingTimers).toBe(0);
  });
});
