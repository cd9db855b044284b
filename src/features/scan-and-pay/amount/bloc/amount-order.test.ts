/*
 * Exercises `AmountOrder` against a fake gateway that holds every reply until the test releases
 * it, so calls can be made to overlap on purpose. A test starts calls without awaiting them, lets
 * queued promise work run, releases an answer and only then awaits. The recorded requests show how
 * many orders were really asked for, and the screen stub counts refusals.
 */
import { describe, expect, test } from "vitest";
import type { SapCreateCheckoutOrderRequest } from "../../models/checkout-order";
import { SapCreateCheckoutOrderResponse } from "../../models/checkout-order";
import { OrderType } from "../../models/order-type";
import { args, loaded } from "../ui/test-fixtures";
import { AmountOrder, type AmountOrderScreen } from "./amount-order";

/** A gateway whose answers the test releases one by one. */
function gateway() {
  const requests: SapCreateCheckoutOrderRequest[] = [];
  const pending: ((r: SapCreateCheckoutOrderResponse | null) => void)[] = [];
  return {
    requests,
    answer(fields: Record<string, unknown>) {
      // Releases the oldest waiting call first; with none waiting it does nothing. The fields go
      // through `fromJson`, so they use wire names such as `checkout_id`.
      pending.shift()?.(SapCreateCheckoutOrderResponse.fromJson(fields));
    },
    createCheckoutOrder(request: SapCreateCheckoutOrderRequest) {
      requests.push(request);
      return new Promise<SapCreateCheckoutOrderResponse | null>((done) => pending.push(done));
    },
  };
}

function screen(): AmountOrderScreen & { refused: number } {
  return {
    refused: 0,
    isClosed: false,
    amountScreenArgs: args(),
    payeeInstrumentId: null,
    orderRefused() {
      this.refused++;
    },
  };
}

const flush = async () => {
  // Several microtask turns, because a waiting call resumes only after a chain of awaits has
  // settled.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("the amount screen's order", () => {
  test("askers while a call runs share it; a forced call waits for it, then makes its own", async () => {
    const backend = gateway();
    const order = new AmountOrder(backend, screen());
    const state = loaded();
    const first = order.makeCreateOrderApiCall(state, null);
    const second = order.makeCreateOrderApiCall(state, null);
    const forced = order.makeCreateOrderApiCall(state, null, { forced: true });
    await flush();
    // The first call sends its request synchronously, so the flush only gives the other two a
    // chance to send; a count of 1 shows they wait.
    expect(backend.requests).toHaveLength(1);
    backend.answer({ checkout_id: "chk-1", merchant_id: "m", reference_id: "r" });
    await Promise.all([first, second]);
    expect(order.response?.checkoutId).toBe("chk-1");
    // The forced call sends its own request only after the shared one settles, and `answer` needs
    // it pending.
    await flush();
    expect(backend.requests.map((r) => r.isForcedRequest)).toEqual([false, true]);
    backend.answer({ checkout_id: "chk-2" });
    await forced;
    expect(order.response?.checkoutId).toBe("chk-2");
    // All three asked under one session.
    expect(new Set(backend.requests.map((r) => r.sessionId)).size).toBe(1);
  });

  test("a refused order tells the screen; a dropped order is gone; mandates need none", async () => {
    const backend = gateway();
    const around = screen();
    const order = new AmountOrder(backend, around);
    const call = order.makeCreateOrderApiCall(loaded(), null);
    await flush();
    backend.answer({ error_code: "TV_0009" });
    await call;
    // The refusal is reported once, and its answer is still kept as the response until `drop`.
    expect([around.refused, order.response?.errorCode]).toEqual([1, "TV_0009"]);
    order.drop();
    expect(order.response).toBeNull();
    const mandate = loaded({ args: args({ orderType: OrderType.scanMandate }) });
    await order.makeCreateOrderApiCall(mandate, null);
    expect(backend.requests).toHaveLength(1);
  });

  test("the load's call runs once at a time and starts the scan session from the request", async () => {
    const backend = gateway();
    const order = new AmountOrder(backend, screen());
    const state = loaded();
    const call = order.makeOrderCreateCallAsync(state, null);
    // Returns at once while the first runs; if it waited for that call, this await would hang,
    // since the answer comes later.
    await order.makeOrderCreateCallAsync(state, null);
    await flush();
    backend.answer({ checkout_id: "chk-1" });
    await call;
    await order.makeOrderCreateCallAsync(null, null);
    expect(backend.requests).toHaveLength(1);
  });
});
