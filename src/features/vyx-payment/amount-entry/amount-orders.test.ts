/*
 * Runs an amount entry on fake time against a fake repository whose order replies the test gives
 * out, and checks that no order is made while another is live or for an amount already paid.
 * `orders` builds such an entry and lists its orders in `pending`. The random test keeps its own
 * small model of the live order and the paid amounts, and compares the entry with it after each
 * step. The other tests replay fixed sequences and count the orders. Each action is followed by
 * `settle` before anything is read, since orders are made and answered asynchronously.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import { type Deferred, deferred } from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import type {
  VyxCreateOrderRequestModel,
  VyxCreateOrderResponseModel,
  VyxSkuDetail,
} from "../../vyx-home/shared";
import { PAY_THROTTLE_MS, type VyxAmountScreenBloc } from "./amount-bloc";
import { VyxAmountScreenEvents as E } from "./amount-state";
import {
  amountEntry,
  errorBody,
  FakeAmountRepo,
  paymentTestHost,
  rentOwnerArgs,
  settle,
} from "./test-support";

paymentTestHost();
const time = fakeTime();
const open: VyxAmountScreenBloc[] = [];

// `splice(0)` empties the list as it hands the blocs over, so a later test does not close them
// again. The random test opens one bloc per run, and they stay open until here.
afterEach(async () => {
  for (const bloc of open.splice(0)) await bloc.close();
});

const AMOUNTS = [15000, 16000, 17000] as const;

type Step =
  | { kind: "tap"; amount: number; upi: boolean }
  | { kind: "docUploadSuccess" }
  | { kind: "outcome"; paid: boolean }
  | { kind: "reply"; answer: "order" | "none" | "documents" }
  | { kind: "wait"; ms: number };

/**
 * The weights add up to 11, so a tap or a wait comes up about 3 times in 11 and an outcome about
 * once in 11.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("tap" as const),
      amount: fc.constantFrom(...AMOUNTS),
      upi: fc.boolean(),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ kind: "docUploadSuccess" as const }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("outcome" as const), paid: fc.boolean() }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("reply" as const),
      answer: fc.constantFrom("order" as const, "none" as const, "documents" as const),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("wait" as const),
      ms: fc.constantFrom(0, 300, 1200, 1500),
    }),
  },
);

/**
 * An amount entry whose order replies wait for the test, and a record of each order: made,
 * handed to the checkout, then ended (refused, failed or paid).
 */
async function orders() {
  const repo = new FakeAmountRepo();
  const pending: {
    amount: number;
    sku: string | null | undefined;
    reply: Deferred<"order" | "none" | "documents">;
  }[] = [];
  // Taken before `repo.order` is replaced: the replacement calls it for an "order" answer, and
  // calling `repo.order` there would enter itself again.
  const plain = repo.order;
  repo.order = async (onError, request: VyxCreateOrderRequestModel) => {
    const reply = deferred<"order" | "none" | "documents">();
    // Recorded before the wait, so `pending.length` counts an order as soon as it is made,
    // answered or not.
    pending.push({ amount: request.amount ?? 0, sku: request.skuType, reply });
    const answer = await reply.promise;
    if (answer === "order") return plain(onError, request);
    // "none" and "documents" both end the order with a null response; they differ in the error
    // body, which is null for "none".
    onError(answer === "documents" ? errorBody("RENTAL_DOCUMENT_REQUIRED") : null);
    return null as VyxCreateOrderResponseModel | null;
  };
  const entry = amountEntry(rentOwnerArgs(), repo);
  open.push(entry.bloc);
  entry.bloc.add(E.init);
  await settle();
  return { ...entry, pending };
}

describe("one order per amount and payee", () => {
  test("random taps, upload messages, replies and outcomes: never a second live or paid order", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const { bloc, router, pending } = await orders();
        // The order now live (made and not ended), and the amounts paid.
        let live: { amount: number; handedOff: boolean } | null = null;
        const paid = new Set<number>();
        let made = 0;
        let handOffs = 0;
        // `made` and `handOffs` mark how far the model has read. New orders are taken in before
        // hand-offs, because a hand-off needs a live order to belong to. If one step makes two
        // orders, the second finds `live` set by the first and the check fails.
        const check = () => {
          while (made < pending.length) {
            const next = pending[made++]!;
            expect(live).toBeNull();
            expect(paid.has(next.amount)).toBe(false);
            live = { amount: next.amount, handedOff: false };
          }
          while (handOffs < router.deeplinks.length) {
            handOffs++;
            // With no live order `live?.handedOff` is undefined, so this also fails for a hand-off
            // that belongs to no order.
            expect(live?.handedOff).toBe(false);
            if (live) live.handedOff = true;
          }
        };
        for (const s of steps) {
          switch (s.kind) {
            case "tap":
              bloc.add(E.payCtaPressed(s.upi, s.amount));
              break;
            case "docUploadSuccess":
              bloc.docUploadSuccess();
              break;
            case "outcome": {
              // The cast is for the compiler: `live` gets its object inside `check`, which flow
              // analysis does not follow, so here it would be narrowed to null.
              const current = live as { amount: number; handedOff: boolean } | null;
              // An outcome ends the order in the model only after the hand-off. An earlier one
              // still reaches the bloc, and the model then expects the order to remain live.
              if (current?.handedOff) {
                if (s.paid) paid.add(current.amount);
                live = null;
              }
              bloc.didPaymentSucceed(s.paid);
              break;
            }
            case "reply": {
              const waiting = pending[pending.length - 1];
              const current = live as { amount: number; handedOff: boolean } | null;
              // Answers just the newest order, and only while it waits for its reply. A refusal
              // clears `live`; an "order" answer keeps it live until the checkout's outcome.
              if (waiting && current && !current.handedOff && made === pending.length) {
                if (s.answer !== "order") live = null;
                waiting.reply.resolve(s.answer);
              }
              break;
            }
            case "wait":
              time.advance(s.ms);
              break;
          }
          await settle();
          check();
        }
        // A new attempt after a failure goes through.
        const last = pending[pending.length - 1];
        // Ends whatever is still live, by a refusal before the hand-off or a failed checkout after
        // it, so that the last tap is not held back by it.
        if (live !== null && !(live as { handedOff: boolean }).handedOff) {
          last?.reply.resolve("none");
          live = null;
        } else if (live !== null) {
          bloc.didPaymentSucceed(false);
          live = null;
        }
        await settle();
        // Once all three amounts are paid, none is left that may be ordered again, so the run ends
        // here.
        const fresh = AMOUNTS.find((amount) => !paid.has(amount));
        if (fresh === undefined) return;
        time.advance(PAY_THROTTLE_MS);
        const before = pending.length;
        bloc.add(E.payCtaPressed(false, fresh));
        await settle();
        expect(pending.length).toBe(before + 1);
      }),
      { numRuns: 200 },
    );
  });

  // Each row gives the answer to the first order, the steps after it and the total of orders, the
  // first included. In the second row "documents" ends order one, the upload message makes order
  // two, the reply makes that one live, and the second upload message adds nothing: 2.
  test.each([
    ["two taps 1.2 s apart", "order", ["tap", "tap"], 1],
    [
      "documents asked, then two upload messages 1.5 s apart",
      "documents",
      ["upload", "reply", "upload"],
      2,
    ],
    ["a paid checkout, then an upload message", "order", ["paid", "upload"], 1],
    ["a failed checkout, then an upload message", "order", ["failed", "upload"], 2],
  ] as const)("%s (first order: %s, then %j): %i orders", async (_name, first, after, total) => {
    const { bloc, pending } = await orders();
    bloc.add(E.payCtaPressed(true, 15000));
    await settle();
    pending[0]!.reply.resolve(first);
    await settle();
    for (const what of after) {
      // A reply takes no fake time; the other steps first advance the clock by 1500 or 1200 ms.
      if (what === "reply") {
        pending[pending.length - 1]!.reply.resolve("order");
        await settle();
        continue;
      }
      time.advance(what === "upload" ? 1500 : 1200);
      if (what === "upload") bloc.docUploadSuccess();
      else if (what === "tap") bloc.add(E.payCtaPressed(true, 15000));
      else bloc.didPaymentSucceed(what === "paid");
      await settle();
    }
    expect(pending).toHaveLength(total);
  });

  test("a paid amount stays paid; another amount or purpose to the same payee is a new order", async () => {
    const { bloc, pending } = await orders();
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    pending[0]!.reply.resolve("order");
    await settle();
    bloc.didPaymentSucceed(true);
    time.advance(PAY_THROTTLE_MS);
    bloc.add(E.payCtaPressed(true, 15000));
    await settle();
    expect(pending).toHaveLength(1);
    // No time passes after the refused tap on 15000, yet this order is made: a tap on a paid
    // amount must not hold up a tap on another one.
    bloc.add(E.payCtaPressed(false, 15000.5));
    await settle();
    expect(pending.map((p) => p.amount)).toEqual([15000, 15000.5]);
    // The same amount for another purpose (an education fee after the rent) is its own payment.
    pending[1]!.reply.resolve("order");
    await settle();
    bloc.didPaymentSucceed(false);
    const state = bloc.state as { skuItems: readonly VyxSkuDetail[] | null };
    // The second item is the education fee, as the last expected row shows. The failed outcome
    // above has ended the 15000.5 order, so just the paid 15000 could stand in the way.
    bloc.add(E.skuSelected(state.skuItems![1]!, null, null, false));
    await settle();
    time.advance(PAY_THROTTLE_MS);
    bloc.add(E.payCtaPressed(false, 15000));
    await settle();
    expect(pending.map((p) => [p.amount, p.sku])).toEqual([
      [15000, "house_rental"],
      [15000.5, "house_rental"],
      [15000, "education_fee"],
    ]);
  });
});
