/*
 * Drives the investment bloc with taps, late replies and clock steps, and checks that a deposit or
 * scheme switch goes out one at a time and is not asked for again once the other side took it. The
 * flow helper builds a bloc over a fake repository whose order calls stay pending until the test
 * settles them by hand. The ledger helper reads the same request lists and remembers which order
 * is out and which were taken. After each random step the microtasks are flushed first, so the
 * bloc has reacted before the ledger looks.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  closedAfterTest,
  type Deferred,
  deferred,
  flushMicrotasks,
} from "../../../../arch/test-support";
import { setLateFailureHandler } from "../../../../host/analytics/late-failures";
import { fakeTime } from "../../../../toolkit/navigator/test-support";
import { VeskInvestmentFlowArgs } from "../../../vesk/shared";
import { fakeInvestmentRouter, veskInvestTestHost } from "../../test-support";
import { VeskProductsData, VeskProductTenure } from "../models/investment-models";
import { VeskSchemeSwitchSuccessData } from "../models/scheme-switch-models";
import type { VeskInvestmentRepoContract } from "../repository/vesk-investment-repo";
import { VeskInvestmentBloc } from "./vesk-investment-bloc";

const host = veskInvestTestHost();
const time = fakeTime();
const tenure = new VeskProductTenure({ years: 1, months: 0, days: 0 });
/**
 * Filled by the handler below and emptied after each test, so an exact comparison sees just the
 * errors of its own test.
 */
const lateFailures: unknown[] = [];

beforeEach(() => setLateFailureHandler((error) => lateFailures.push(error)));
afterEach(() => {
  setLateFailureHandler(null);
  // Emptied in place, because the handler and the tests share this one array.
  lateFailures.length = 0;
});

/**
 * One product, id 9, with a limit of 100000: the amounts 1000 and 2000 used below lie under it,
 * and 200000 lies over it.
 */
const products = () =>
  VeskProductsData.fromJson({
    screen_data: {
      amount_selection_screen: {
        amount_selection_data: [
          {
            product_id: 9,
            slider: { investment_limit: 100000, investment_limit_unlocked: true },
            tenure: { years: 1, months: 0, days: 0 },
            cta: { data: { header: "limit", primary_cta: { action: "proceed_investment" } } },
          },
        ],
      },
    },
  }) as VeskProductsData;

const switched = () =>
  VeskSchemeSwitchSuccessData.fromJson({
    status: "processing",
    processing: { title: "p" },
  }) as VeskSchemeSwitchSuccessData;

/** The flow over a repository whose host and backend answers wait for the test. */
async function flow() {
  const deposits: { key: string; reply: Deferred<void> }[] = [];
  const switches: { key: string; reply: Deferred<boolean> }[] = [];
  const repo = {
    fetchData: vi.fn(async () => products()),
    getSchemeSwitchSummary: vi.fn(async () => null),
    switchScheme: vi.fn(async (amount: number, newId: number, oldId: number) => {
      // The entry is pushed before the first await, so the request is on the list as soon as the
      // bloc calls. A switch of 5000 from product 12 to 15 gets the key "5000/15/12".
      const reply = deferred<boolean>();
      switches.push({ key: `${amount}/${newId}/${oldId}`, reply });
      // A refused switch answers null instead of throwing, so false is the failing reply here.
      return (await reply.promise) ? switched() : null;
    }),
    investAmount: vi.fn((amount: number, productId: number) => {
      // The bare promise is handed back, so rejecting the deferred reaches the bloc as a failed
      // deposit call.
      const reply = deferred<void>();
      deposits.push({ key: `${amount}/${productId}`, reply });
      return reply.promise;
    }),
    playSchemeSwitchSuccessSound: vi.fn(async () => {}),
    getSchemeSelectionCoachmarkShownCount: vi.fn(async () => 0),
    schemeSelectionCoachmarkShown: vi.fn(async () => {}),
    getSchemeSelectionCoachmarkThreshold: vi.fn(async () => 1),
    tagEvent: vi.fn(),
    tagError: vi.fn(),
  };
  // The sheet answers proceed_investment as soon as it is opened, so an order that goes through it
  // needs no further tap from the test.
  const router = fakeInvestmentRouter({
    openSimpleBs: vi.fn(async (_data: unknown, onAction: (action: string) => void) =>
      onAction("proceed_investment"),
    ),
  });
  const bloc = closedAfterTest(
    new VeskInvestmentBloc(
      repo as unknown as VeskInvestmentRepoContract,
      router,
      VeskInvestmentFlowArgs.newInvestment,
    ),
  );
  bloc.add({ type: "fetchData" });
  // The products are loaded before the bloc is handed out, so no order in the tests races the
  // first fetch.
  await host.settle();
  return { bloc, deposits, switches };
}

/**
 * Checks the requests made since the last look against the ones still out and the ones the
 * other side took: none while another is out, none again for one taken.
 */
function ledger<T extends { key: string }>(made: readonly T[]) {
  // Index of the first request not yet looked at. The list is the one the fake repository pushes
  // to, so later requests show up without being passed in again.
  let seen = 0;
  let live: T | null = null;
  const taken = new Set<string>();
  return {
    // A getter, because the variable is reassigned: a plain property would keep the null it had at
    // creation.
    get live() {
      return live;
    },
    taken,
    check() {
      while (seen < made.length) {
        const next = made[seen++]!;
        // Two new requests within one look also fail here: the first becomes the live one, and the
        // second then finds it still out.
        expect(live).toBeNull();
        expect(taken.has(next.key)).toBe(false);
        live = next;
      }
    },
    end(ok: boolean) {
      // Only a taken order blocks its key for good. After a failure the key stays free, so
      // "1000/9" may be requested again. With nothing out, the call changes nothing.
      if (live && ok) taken.add(live.key);
      live = null;
    },
  };
}

describe("one deposit per order", () => {
  type Step =
    | { kind: "invest"; amount: number; via: "proceedInvestment" | "bottomSheet"; taps: number }
    | { kind: "reply"; ok: boolean }
    | { kind: "wait"; ms: number };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant("invest" as const),
      amount: fc.constantFrom(1000, 2000, 200000),
      via: fc.constantFrom("proceedInvestment" as const, "bottomSheet" as const),
      taps: fc.integer({ min: 1, max: 3 }),
    }),
    fc.record({ kind: fc.constant("reply" as const), ok: fc.boolean() }),
    fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(0, 1000, 1500) }),
  );
  // The cast only satisfies the type of the action; at run time "bottomSheet" is passed on as it
  // is.
  const invest = (bloc: VeskInvestmentBloc, amount: number, via = "proceedInvestment") =>
    bloc.add({
      type: "ctaClicked",
      action: via as "proceedInvestment",
      args: { amount, new_product_id: 9, tenure },
    });

  test("random taps in one tick, host replies and waits: one deposit out, none again once taken", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const { bloc, deposits } = await flow();
        const book = ledger(deposits);
        for (const s of steps) {
          if (s.kind === "invest") {
            // The taps are added without an await between them, so up to three arrive before the
            // bloc can finish handling the first.
            for (let i = 0; i < s.taps; i++) invest(bloc, s.amount, s.via);
          } else if (s.kind === "reply") {
            // Kept before the ledger is told, since ending the order clears its live entry and the
            // reply could no longer be reached.
            const out = book.live;
            book.end(s.ok);
            if (s.ok) out?.reply.resolve();
            else out?.reply.reject(new Error("channel-error"));
          } else time.advance(s.ms);
          await flushMicrotasks();
          book.check();
        }
        // After a failure a new deposit goes through.
        if (book.live) {
          // An order left over from the random steps is failed first, as it would hold back the
          // deposit tried next.
          book.live.reply.reject(new Error("channel-error"));
          book.end(false);
          await flushMicrotasks();
        }
        // Picks an amount not yet taken: with "1000/9" taken it is 2000, and with both taken there
        // is nothing left to try and the run ends.
        const fresh = [1000, 2000].find((amount) => !book.taken.has(`${amount}/9`));
        if (fresh === undefined) return;
        const before = deposits.length;
        invest(bloc, fresh);
        await flushMicrotasks();
        expect(deposits).toHaveLength(before + 1);
      }),
      { numRuns: 150 },
    );
  });

  test("a failed hand-off goes to the guarded context and frees the order", async () => {
    const { bloc, deposits } = await flow();
    invest(bloc, 1000);
    invest(bloc, 1000);
    await flushMicrotasks();
    expect(deposits).toHaveLength(1);
    const error = new Error("channel-error");
    deposits[0]!.reply.reject(error);
    await flushMicrotasks();
    // The very error object of the rejection must arrive, and just once, although two taps were
    // made.
    expect(lateFailures).toEqual([error]);
    // The same amount goes out a second time because the first try failed. Once that one is taken,
    // the tap after it adds nothing and the count stays at 2.
    invest(bloc, 1000);
    await flushMicrotasks();
    deposits[1]!.reply.resolve();
    await flushMicrotasks();
    invest(bloc, 1000);
    await flushMicrotasks();
    expect(deposits).toHaveLength(2);
  });

  test("a tap again on a deposit the host took says it is placed; one while it is out says nothing", async () => {
    const { bloc, deposits } = await flow();
    // Reads the host's calls anew each time, so it can be asked before and after a step.
    const toasts = () =>
      host
        .sent("CommonActionsChannel", "show_toast")
        .map((call) => (call as { message?: string }).message);
    invest(bloc, 1000);
    invest(bloc, 1000);
    await flushMicrotasks();
    expect(toasts()).toEqual([]);
    deposits[0]!.reply.resolve();
    await flushMicrotasks();
    // Back from the host's screen, the same amount again: refused, with a word.
    invest(bloc, 1000, "bottomSheet");
    await host.settle();
    expect(deposits).toHaveLength(1);
    expect(toasts()).toEqual([
      "a deposit of this amount has already been started. if it did not go through, start again from the vesk home",
    ]);
    invest(bloc, 2000);
    await host.settle();
    // Another amount is a new order: it goes out as the second deposit and adds no second toast.
    expect([deposits.length, toasts().length]).toEqual([2, 1]);
  });
});

describe("one scheme switch per order", () => {
  type Step =
    | { kind: "swipe"; amount: number; times: number }
    | { kind: "reply"; ok: boolean }
    | { kind: "wait"; ms: number };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant("swipe" as const),
      amount: fc.constantFrom(5000, 6000),
      times: fc.integer({ min: 1, max: 2 }),
    }),
    fc.record({ kind: fc.constant("reply" as const), ok: fc.boolean() }),
    fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(0, 300, 750) }),
  );
  // The two triggers do nothing here; the tests watch only the requests. Products are fixed at 12
  // to 15, so the amount alone tells two orders apart.
  const swipe = (bloc: VeskInvestmentBloc, amount: number) =>
    bloc.add({
      type: "ctaClicked",
      action: "switchScheme",
      args: {
        amount,
        old_product_id: 12,
        new_product_id: 15,
        swipe_cta_reset_trigger: { fire: () => {} },
        swipe_cta_success_trigger: { fire: () => {} },
      },
    });

  test("random swipes, replies and waits: one switch out, none again once made", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const { bloc, switches } = await flow();
        const book = ledger(switches);
        for (const s of steps) {
          if (s.kind === "swipe") {
            for (let i = 0; i < s.times; i++) swipe(bloc, s.amount);
          } else if (s.kind === "reply") {
            const out = book.live;
            book.end(s.ok);
            // Failure is a reply of false, which the fake repository turns into null, so no step
            // of this test rejects.
            out?.reply.resolve(s.ok);
          } else time.advance(s.ms);
          await flushMicrotasks();
          book.check();
        }
        // A failed switch may be swiped again once its control is reset.
        if (book.live) {
          book.live.reply.resolve(false);
          book.end(false);
        }
        // The order matters: the failed reply is handled first, then the clock moves 300 ms, then
        // whatever that set off gets to run. Moving the clock first would not cover a delay that
        // begins with the reply.
        await flushMicrotasks();
        time.advance(300);
        await flushMicrotasks();
        const fresh = [5000, 6000].find((amount) => !book.taken.has(`${amount}/15/12`));
        if (fresh === undefined) return;
        const before = switches.length;
        swipe(bloc, fresh);
        await flushMicrotasks();
        // Exactly one more request proves that the earlier failures left nothing blocked.
        expect(switches).toHaveLength(before + 1);
      }),
      { numRuns: 150 },
    );
  });
});
