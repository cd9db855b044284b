/*
 * Runs the payee load against a hand-made screen, channel and root, with a real order holder and
 * instrument decision, and checks when the checkout order is requested and whether the payee's
 * answer reaches the screen. All delays run on a fake clock, so a test must start the load, move
 * time forward and only then await it. The screen double keeps the last emitted state, which the
 * tests read back through `loaded`.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { flushMicrotasks } from "../../../../arch/test-support";
import { attachedSimulatedHost } from "../../../../host/test-support";
import { type Clock, clock, FakeClock, useClock } from "../../../../toolkit/clock";
import { OrderType } from "../../models/order-type";
import { ScanRequest } from "../../models/scan-request";
import type { SAPAmountScreenChannel } from "../channel/sap-amount-screen-channel";
import { args, response } from "../ui/test-fixtures";
import { AmountOrder } from "./amount-order";
import type { AmountRoot } from "./amount-root";
import { SAPAmountScreenLoaded, type SAPAmountScreenState } from "./amount-states";
import { InstrumentDecision } from "./instrument-decision";
import { PayeeLoad } from "./payee-load";
import type { AmountRouter, AmountScreenHandle } from "./screen-handle";

/**
 * Returned by the channel double as the order wait, and the base of the expected order times
 * below.
 */
const ORDER_WAIT_MS = 600;

let time: FakeClock;
let previous: Clock;
beforeEach(() => {
  attachedSimulatedHost();
  time = new FakeClock(0);
  previous = useClock(time);
});
afterEach(() => void useClock(previous));

/** A payee load whose backend answers the payee after `answerMs`; when each order call came. */
function payeeLoad(answerMs: number) {
  const screenArgs = args({
    scanRequest: new ScanRequest({
      payeeVpa: "shop@okaxis",
      sessionId: "s-1",
      source: "SNP",
      isVerificationRequired: false,
      orderType: OrderType.scanPay,
    }),
  });
  // Stays null until the load first emits; until then `loaded` is null and `emitCopy` changes
  // nothing.
  let state: SAPAmountScreenState | null = null;
  const screen: AmountScreenHandle = {
    isClosed: false,
    hasLeft: false,
    // A getter, since each emit or copy replaces the state object and a stored value would go
    // stale.
    get loaded() {
      return state instanceof SAPAmountScreenLoaded ? state : null;
    },
    amountScreenArgs: screenArgs,
    showMoreInfo: () => null,
    emit: (next) => {
      state = next;
    },
    emitCopy: (changes) => {
      if (state instanceof SAPAmountScreenLoaded) state = state.copyWith(changes);
    },
    add: () => {},
  };
  const orderCalls: number[] = [];
  const channel = {
    getTfdData: async () => null,
    getOrderWaitMs: async () => ORDER_WAIT_MS,
    getIntentLimit: async () => 2000,
    getGalleryLimit: async () => 2000,
    getEditableNoteCharLimit: async () => 50,
    // The answer is timed by the shared clock, so it arrives only as `run` advances fake time.
    getScanData: () =>
      new Promise((done) =>
        clock().setTimeout(() => done(response({ payeeVpa: "shop@okaxis" })), answerMs),
      ),
    // Records the fake time of the call and yields no order, as only the timing matters here.
    createCheckoutOrder: async () => {
      orderCalls.push(clock().now());
      return null;
    },
  } as unknown as SAPAmountScreenChannel;
  const root = {
    isUpiOnboarded: true,
    checkoutHelper: { subscribeToInstrumentsState: async () => {} },
  } as unknown as AmountRoot;
  const router = { pop: () => true } as unknown as AmountRouter;
  // Shares the channel double with the load, so an order started through it lands in `orderCalls`.
  const order = new AmountOrder(channel, {
    isClosed: false,
    amountScreenArgs: screenArgs,
    payeeInstrumentId: null,
    orderRefused: () => {},
  });
  const services = {
    nameValidation: {
      shouldShowNameValidation: async () => false,
      onNameValidated: async () => {},
    },
    moduleNavigator: () => null,
  };
  const load = new PayeeLoad(
    screen,
    channel,
    router,
    root,
    services,
    order,
    new InstrumentDecision(),
  );
  return { load, orderCalls, screen };
}

/**
 * Moves time in 10 ms steps and lets promise callbacks run after each. A single jump would run
 * those callbacks only at the end, so timers they set would start late and recorded times would be
 * wrong. The first flush lets the load's opening calls settle at time zero.
 */
async function run(ms: number): Promise<void> {
  await flushMicrotasks();
  for (let i = 0; i < ms; i += 10) {
    time.advance(10);
    await flushMicrotasks();
  }
}

describe("the payee load on fake time", () => {
  // With a wait of 600 ms the order is expected at 800 ms for the quick answer and at 1200 ms for
  // the slow one, long before its 5000 ms delay is over.
  test.each([
    ["a quick answer: the order follows it", 200, ORDER_WAIT_MS + 200],
    ["a slow answer: the order starts when the wait runs out", 5000, 2 * ORDER_WAIT_MS],
  ])("%s", async (_, answerMs, orderAt) => {
    const { load, orderCalls, screen } = payeeLoad(answerMs);
    // Not awaited yet: the load depends on fake time, which moves only in `run`.
    const done = load.load();
    await run(6000);
    await done;
    // Comparing the whole array also proves that the order is requested just once.
    expect(orderCalls).toEqual([orderAt]);
    expect(load.resolvedPayeeVpa).toBe("shop@okaxis");
    expect(screen.loaded?.scanResponse?.payeeVpa).toBe("shop@okaxis");
    load.close();
  });

  test("once a payment is handed over, a later answer leaves the screen as it is", async () => {
    const { load, screen } = payeeLoad(1000);
    const done = load.load();
    // At 700 ms the answer, delayed by 1000 ms, cannot have come, so resolution stops while it is
    // still pending.
    await run(ORDER_WAIT_MS + 100);
    load.stopResolution();
    // Carries time on to 2700 ms, to give the late answer its chance to arrive.
    await run(2000);
    await done;
    expect(screen.loaded?.scanResponse ?? null).toBeNull();
    load.close();
  });
});
