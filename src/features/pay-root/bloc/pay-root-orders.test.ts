/*
 * Tests that orders stay single and end properly when taps, replies, payment reports and closing
 * sheets overlap. Requests are held open by deferred replies, so a test decides when each one is
 * answered and what happens in between. Two suites run random step lists against a small model of
 * the order that is out; the others walk through fixed cases. After each action the tests settle,
 * because requests and hand-offs appear only once the pending promises have run.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { type Deferred, deferred } from "../../../arch/test-support";
import { PlatformException } from "../../../host/errors";
import { Completer } from "../commons/completer";
import { CreateOrderRequest, type CreateOrderResponse, VyxBillerDetailsModel } from "../models";
import { payRootEnv } from "./test-support";

/**
 * Registers the before and after hooks, so it is called once at the top level. The env object
 * stays the same while its host, clock and router are replaced for each test; read them through
 * env and do not keep copies.
 */
const t = payRootEnv();
const { env } = t;

type Answer = "order" | "failure" | "unreadable";
const answers = fc.constantFrom<Answer>("order", "failure", "unreadable");

/** Backend order requests on `path` that wait for the test; each remembers its body. */
function waitingOrders(path: string) {
  // A request is listed before its reply is awaited, so the length counts requests sent, answered
  // or not.
  const out: { body: Record<string, unknown>; reply: Deferred<Answer> }[] = [];
  let next = 0;
  env.host.backend.override("POST", path, async (request: { body?: unknown }) => {
    const reply = deferred<Answer>();
    // The body may be JSON text or an object; both end up as an object that the model can read
    // bill_id from.
    const body = typeof request.body === "string" ? JSON.parse(request.body) : request.body;
    out.push({ body: (body ?? {}) as Record<string, unknown>, reply });
    const answer = await reply.promise;
    if (answer === "unreadable") return new RawBody("x");
    if (answer === "failure") throw new PlatformException("500", "down", null);
    // The counter moves only on success, so order ids run O1, O2 without gaps for failures.
    return { order_id: `O${++next}`, merchant_id: "M1" };
  });
  return out;
}

const billerJson = {
  biller: { name: "R. Sharma", biller_id: "B1", instrument_type: "casa" },
  sku: { sku_id: "S1" },
  sku_type: "house_rental",
  amount: "25000",
  payment_instrument_type: "casa",
  date: "01 dec 2026",
  status: "SUCCESS",
  reminder: { actual_duedate: "2024-02-10", due_date: 5, sku_type: "house_rental" },
  data: { title: "rent", sku_cards: { skus: [{ type: "house_rental" }] } },
};

// The model holds at most one order out and remembers which bills are paid. For example, three
// taps on B1 may add one request: it becomes the order that is out, and a second one would meet it
// in check and fail the run.
describe("bill orders", () => {
  type Step =
    | { kind: "pay"; bill: "B1" | "B2"; taps: number }
    | { kind: "reply"; answer: Answer }
    | { kind: "paid" };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant("pay" as const),
      bill: fc.constantFrom("B1" as const, "B2" as const),
      taps: fc.integer({ min: 1, max: 3 }),
    }),
    fc.record({ kind: fc.constant("reply" as const), answer: answers }),
    fc.constant({ kind: "paid" as const }),
  );

  it("random concurrent taps, replies and payment reports: one order out, none for a paid bill, no button left loading", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 15 }), async (steps) => {
        // Overridden again in each run, so the list starts empty although the host is shared by
        // all runs of the property.
        const orders = waitingOrders("/quimbo/v2/order/create");
        const checkouts = () => env.host.callsTo("PayChannel", "bbpsPay").length;
        // The host is set up once per test, not per run, so calls from earlier runs are still
        // recorded; only the difference counts.
        const checkoutsBefore = checkouts();
        const bloc = t.start();
        // A tap comes from a sheet the pay root shows: without one a failure closes the pay root.
        bloc.sheetShown = true;
        const completers: Completer<CreateOrderResponse>[] = [];
        const pay = (bill: string) => {
          const completer = new Completer<CreateOrderResponse>();
          completers.push(completer);
          // Not awaited, so that several taps are under way before any of them has a reply.
          void bloc.completerHandler(
            completer,
            new CreateOrderRequest({ billId: bill, amount: "1250.00" }),
            true,
            true,
          );
        };
        let seen = 0;
        let out: (typeof orders)[number] | null = null;
        // The bill whose order was last answered with success: the one that the next payment
        // report is for.
        let handedOff: string | null = null;
        const paid = new Set<string>();
        // Moves each new request into the model. It must find no other order out and a bill that
        // is not yet paid.
        const check = () => {
          while (seen < orders.length) {
            const next = orders[seen++]!;
            expect(out).toBeNull();
            expect(paid.has(next.body.bill_id as string)).toBe(false);
            out = next;
          }
        };
        const answer = async (a: Answer) => {
          const current = out as (typeof orders)[number] | null;
          if (!current) return;
          // Cleared before the reply is released, so an order started in response to it counts as
          // the next one, not as a second one.
          out = null;
          current.reply.resolve(a);
          await t.settle();
          if (a === "order") handedOff = current.body.bill_id as string;
        };
        for (const s of steps) {
          if (s.kind === "pay") {
            for (let i = 0; i < s.taps; i++) pay(s.bill);
            await t.settle();
          } else if (s.kind === "reply") {
            await answer(s.answer);
          } else {
            // A report with no order handed over marks nothing as paid, and clearing the bill
            // keeps a repeated report from counting again.
            if (handedOff !== null) paid.add(handedOff);
            handedOff = null;
            await env.host.invokeModule("PayChannel", "cp_success");
            await t.settle();
          }
          check();
        }
        // A payment needs an order, so there can be fewer checkouts than orders, after failures,
        // but not more.
        expect(checkouts() - checkoutsBefore).toBeLessThanOrEqual(orders.length);
        // After a failure a new order goes through; every button has its answer.
        await answer("failure");
        // With both bills paid there is none left to order, and this part is skipped.
        const fresh = ["B1", "B2"].find((bill) => !paid.has(bill));
        if (fresh !== undefined) {
          const before = orders.length;
          pay(fresh);
          await t.settle();
          expect(orders.length).toBe(before + 1);
          check();
          await answer("failure");
        }
        // Covers refused taps as well: a completer left open would keep its button loading.
        expect(completers.every((c) => c.isCompleted)).toBe(true);
        await bloc.close();
      }),
      { numRuns: 60 },
    );
  });

  // A repeat is judged by the amount's value, not its text, so 1250.00 and 1250 are the same
  // payment. The last pair differs by a single paisa on a trillion rupees and must still count as
  // two amounts.
  it.each([
    ["1250.00", "1250", "refused"],
    ["1250.10", "1250.1", "refused"],
    ["1250.00", "1250.50", "ordered"],
    // Apart by less than a rounding of rupees to paise: still two amounts.
    ["0.28", "0.285", "ordered"],
    ["1000000000000.01", "1000000000000.02", "ordered"],
  ])("after %s of a bill is paid, %s of it is %s", async (paidAmount, next, outcome) => {
    env.host.backend.override("POST", "/quimbo/v2/order/create", {
      order_id: "O1",
      merchant_id: "M1",
    });
    const bloc = t.start();
    const pay = async (amount: string) => {
      const completer = new Completer<CreateOrderResponse>();
      // Awaited here, unlike in the random test: this backend answers at once, and the first
      // payment must be finished before the report.
      await bloc.completerHandler(
        completer,
        new CreateOrderRequest({ billId: "B1", amount }),
        true,
        true,
      );
      return completer;
    };
    await pay(paidAmount);
    await env.host.invokeModule("PayChannel", "cp_success");
    await t.settle();
    // The host is new for each case, so the total is exact: 1 when the second amount is refused, 2
    // when it is ordered.
    const orders = () =>
      env.host
        .callsTo("NetworkManager")
        .filter((c) => (c.args as { url: string }).url === "/quimbo/v2/order/create").length;
    const completer = await pay(next);
    expect(orders()).toBe(outcome === "ordered" ? 2 : 1);
    // A refused tap still lets its button go back to idle.
    expect(completer.isCompleted).toBe(true);
  });
});

// Closing the sheet withdraws the payment: an order that arrives afterwards must not reach the
// host's checkout, whereas the same reply with the sheet open must.
describe("a bill sheet closed while its order is made", () => {
  const sheets = {
    ViewBill: { bill_id: "B100", biller_account_id: "A1", type: "view_bill_details" },
    BBPSEditAmountTemplate: { bill_id: "B200", type: "bill_amount_edit", form_data: {} },
  };
  it.each([
    ["ViewBill", "kept open", 1],
    ["ViewBill", "closed", 0],
    ["BBPSEditAmountTemplate", "kept open", 1],
    ["BBPSEditAmountTemplate", "closed", 0],
  ] as const)("%s %s: %i payments handed to the host", async (view, how, pays) => {
    // These two replies lead the deep link to the sheet: the action asks for a bill fetch, and the
    // fetch returns the data of the sheet under test.
    env.host.backend.override("GET", "/quimbo/v2/bbps/actions", {
      type: "BILL_FETCH",
      data: { biller_account_id: "A1" },
    });
    env.host.backend.override("POST", "/quimbo/v2/bill/fetch", { data: sheets[view] });
    const orders = waitingOrders("/quimbo/v2/order/create");
    t.start();
    await t.deeplink("kolv://app/launch?target=bill_pay");
    expect(env.router.top).toBe(view);
    // The callback is taken from what the router was given, so the test pays through the same
    // function as the sheet's button.
    const inputs = env.router.inputsOf<{
      onCreateOrder: (
        c: Completer<CreateOrderResponse>,
        r: CreateOrderRequest,
        open: boolean,
        fromView: boolean,
      ) => Promise<void>;
    }>(view);
    const completer = new Completer<CreateOrderResponse>();
    // True for the bill view and false for the amount editor; it fills both flags of the callback.
    const fromView = view === "ViewBill";
    void inputs.onCreateOrder(
      completer,
      new CreateOrderRequest({ billId: "B1", amount: "1250.00" }),
      fromView,
      fromView,
    );
    await t.settle();
    // Closed while the request waits, before its reply is released below.
    if (how === "closed") env.router.pop();
    await t.settle();
    orders[0]!.reply.resolve("order");
    await t.settle();
    expect(env.host.callsTo("PayChannel", "bbpsPay")).toHaveLength(pays);
    // Either way the sheet's button has its answer.
    expect(completer.isCompleted).toBe(true);
  });
});

// The host's upload message can resume an order that was refused for missing documents. The model
// tracks the order that is out and whether the last reply handed one over.
describe("card-product orders resumed by the host", () => {
  const documents = JSON.stringify({ code: "RENTAL_DOCUMENT_REQUIRED", message: "m" });

  type Step =
    | { kind: "payNow"; taps: number }
    | { kind: "uploaded"; times: number }
    | { kind: "reply"; answer: "order" | "documents" | "failure" };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant("payNow" as const), taps: fc.integer({ min: 1, max: 2 }) }),
    fc.record({ kind: fc.constant("uploaded" as const), times: fc.integer({ min: 1, max: 2 }) }),
    fc.record({
      kind: fc.constant("reply" as const),
      answer: fc.constantFrom("order" as const, "documents" as const, "failure" as const),
    }),
  );

  it("random taps, upload messages and replies: one order out; an upload message never repeats an order handed over", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 15 }), async (steps) => {
        // One deferred per request; its length shows whether a step caused a new order.
        const replies: Deferred<"order" | "documents" | "failure">[] = [];
        env.host.backend.override("POST", "/quimbo/v1/general/order", async () => {
          const reply = deferred<"order" | "documents" | "failure">();
          replies.push(reply);
          const answer = await reply.promise;
          // The refusal travels as JSON text in the exception's details, while a plain failure has
          // none.
          if (answer === "documents") throw new PlatformException("400", documents, documents);
          if (answer === "failure") throw new PlatformException("500", "down", null);
          return { order_id: `O${replies.length}`, merchant_id: "M1" };
        });
        const bloc = t.start();
        bloc.sheetShown = true;
        bloc.vyxBillerDetails = VyxBillerDetailsModel.fromJson(billerJson);
        // The biller's sheet that asks for the orders stays open.
        void env.router.openSheet("VyxBillerDetailsTemplate");
        let seen = 0;
        let out: Deferred<"order" | "documents" | "failure"> | null = null;
        // Changes only with a reply, so it stays true through later taps until another order is
        // answered.
        let lastHandedOver = false;
        for (const s of steps) {
          const before = replies.length;
          if (s.kind === "payNow") {
            for (let i = 0; i < s.taps; i++) bloc.vyxOrderCompleterHandler(new Completer());
          } else if (s.kind === "uploaded") {
            for (let i = 0; i < s.times; i++) {
              await env.host.invokeModule("PayChannel", "onRentUploadSuccess");
            }
          } else if (out) {
            (out as Deferred<"order" | "documents" | "failure">).resolve(s.answer);
            out = null;
            lastHandedOver = s.answer === "order";
          }
          await t.settle();
          // An upload message may order again after a documents refusal, but after a reply of
          // "order" it must leave the count as it was.
          if (s.kind === "uploaded" && replies.length > before) {
            expect(lastHandedOver).toBe(false);
          }
          while (seen < replies.length) {
            // Two taps or two messages in one step may add one request at most; a second would
            // find the first still out.
            expect(out).toBeNull();
            out = replies[seen++]!;
          }
        }
        await bloc.close();
      }),
      { numRuns: 60 },
    );
  });
});

// Leaving ends the interest in the reply: neither success nor failure may act on a page that is
// gone, yet the completer is still answered.
describe("an order answered after the user left the pay root", () => {
  // The host calls by which a payment could go on, counted for both kinds of order.
  const handOffs = () => [
    ...env.host.callsTo("PayChannel", "bbpsPay"),
    ...env.host.callsTo("CommonActionsChannel", "open_deeplink"),
  ];
  // Sheets count as well as toasts, since a failure can be shown either way.
  const shownErrors = () => [
    ...env.host.callsTo("CommonActionsChannel", "show_toast"),
    ...env.router.opened,
  ];

  it.each([
    ["a bill order", "/quimbo/v2/order/create", "order"],
    ["a bill order", "/quimbo/v2/order/create", "failure"],
    ["a card-product order", "/quimbo/v1/general/order", "order"],
    ["a card-product order", "/quimbo/v1/general/order", "failure"],
  ] as const)(
    "%s on %s answered with %s opens no payment and shows no error",
    async (_name, path, answer) => {
      const orders = waitingOrders(path);
      const bloc = t.start();
      bloc.vyxBillerDetails = VyxBillerDetailsModel.fromJson(billerJson);
      const completer = new Completer<unknown>();
      if (path === "/quimbo/v2/order/create") {
        void bloc.completerHandler(
          completer as Completer<CreateOrderResponse>,
          new CreateOrderRequest({ billId: "B1", amount: "1250.00" }),
          true,
          true,
        );
      } else {
        bloc.vyxOrderCompleterHandler(completer as Completer<boolean>, "biller");
      }
      await t.settle();
      // Proves the request really is waiting; without it the empty lists below could pass because
      // nothing was sent.
      expect(orders).toHaveLength(1);
      // The last sheet closed: the pay root tells the host to close it.
      bloc.channel.backPressed();
      orders[0]!.reply.resolve(answer);
      await t.settle();
      expect(handOffs()).toEqual([]);
      expect(shownErrors()).toEqual([]);
      // The sheet's button, if it is still drawn, is not left loading.
      expect(completer.isCompleted).toBe(true);
    },
  );
});
