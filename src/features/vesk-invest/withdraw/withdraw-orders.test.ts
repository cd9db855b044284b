/*
 * Checks how the withdraw bloc behaves when taps, summary replies and host answers arrive in
 * awkward orders. The repository's summary and hand-off calls return promises that the test
 * settles, so it can tap twice while one is out, close the bloc before a reply, or open a page
 * again in between. A random property test covers mixed sequences, and the fixed cases after it
 * name single situations. Together they hold the flow to one summary request and one withdrawal at
 * a time, with none repeated once the host has accepted it.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import summaryReply from "../../../../dev-host/fixtures/backend/GET/pelgra/api/v2/withdraw/summary.json";
import details from "../../../../dev-host/fixtures/backend/GET/pelgra/api/v3/withdraw/details.json";
import {
  closedAfterTest,
  type Deferred,
  deferred,
  flushMicrotasks,
} from "../../../arch/test-support";
import { setLateFailureHandler } from "../../../host/analytics/late-failures";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { veskInvestTestHost } from "../test-support";
import { VeskWithdrawBloc } from "./bloc/vesk-withdraw-bloc";
import { VeskWithdrawData } from "./models/withdraw-models";
import { VeskWithdrawSummaryData } from "./models/withdraw-summary-models";
import type { VeskWithdrawRepoContract, WithdrawHandOff } from "./repository/vesk-withdraw-repo";

const host = veskInvestTestHost();
const time = fakeTime();
/**
 * Shared by the whole file. The handler below pushes into this same array, so it is emptied in
 * place after each test instead of being replaced.
 */
const lateFailures: unknown[] = [];

beforeEach(() => setLateFailureHandler((error) => lateFailures.push(error)));
afterEach(() => {
  // The handler is global to the module that owns it; left in place, it would collect failures
  // that belong to another test.
  setLateFailureHandler(null);
  lateFailures.length = 0;
});

const summary = () =>
  VeskWithdrawSummaryData.fromJson(summaryReply.screen_data.summary) as VeskWithdrawSummaryData;

/** The flow with the first holding picked; summaries and the host's answers wait for the test. */
async function flow({ amountSheet = true } = {}) {
  // Takes amount_entry out of the reply, so that amountSheet: false gives a flow that loads but
  // has no amount sheet to open.
  const { amount_entry: _sheet, ...withoutSheet } = details.screen_data;
  // Requests in the order the bloc made them. The list's length is the number of summary requests,
  // and resolving an entry with false stands for a summary that failed.
  const summaries: Deferred<boolean>[] = [];
  const withdrawals: { key: string; reply: Deferred<void> }[] = [];
  const repo = {
    fetchData: vi.fn(async () =>
      VeskWithdrawData.decode(amountSheet ? details.screen_data : withoutSheet),
    ),
    getWithdrawSummaryData: vi.fn(async () => {
      // The deferred is stored before the await, so the test can see and count the request while
      // the bloc is still waiting.
      const reply = deferred<boolean>();
      summaries.push(reply);
      // False turns into null, which is also what the real repository returns for a reply it
      // cannot read.
      return (await reply.promise) ? summary() : null;
    }),
    callWithdrawSummaryHostApi: vi.fn((handOff: WithdrawHandOff) => {
      const reply = deferred<void>();
      // The key joins product and amount, such as "12/1000", and names one withdrawal for the
      // check against repeats.
      withdrawals.push({ key: `${handOff.productId}/${handOff.amount}`, reply });
      return reply.promise;
    }),
    tagEvent: vi.fn(),
    tagError: vi.fn(),
  };
  const router = {
    navigateBack: vi.fn(),
    closeFlow: vi.fn(),
    navigateToFailureScreen: vi.fn(),
    navigateToReasonPage: vi.fn(),
    openWithdrawAmountEntryBs: vi.fn(),
  };
  const bloc = closedAfterTest(
    new VeskWithdrawBloc(repo as unknown as VeskWithdrawRepoContract, router),
  );
  bloc.add({ type: "fetchData" });
  // The pick below needs the loaded cards, so the fetch has to finish first.
  await host.settle();
  bloc.add({ type: "graphPageCtaAction", action: "amount_entry", uniqueId: 1 });
  return { bloc, router, summaries, withdrawals };
}

/**
 * One move in a random run. The taps and times fields repeat an event with no wait in between,
 * which is how a double tap reaches the bloc.
 */
type Step =
  | { kind: "reason"; taps: number }
  | { kind: "amount"; amount: number; taps: number }
  | { kind: "summaryReply"; ok: boolean }
  | { kind: "open"; amount: number | null; times: number }
  | { kind: "hostReply"; ok: boolean }
  | { kind: "wait"; ms: number };

/**
 * These lie between ₹1 and the first holding's 25,000, so the amount check lets them through and a
 * missing request cannot be blamed on validation.
 */
const AMOUNTS = [1000, 2000, 3000] as const;
const taps = fc.integer({ min: 1, max: 2 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("reason" as const), taps }),
  fc.record({ kind: fc.constant("amount" as const), amount: fc.constantFrom(...AMOUNTS), taps }),
  fc.record({ kind: fc.constant("summaryReply" as const), ok: fc.boolean() }),
  fc.record({
    kind: fc.constant("open" as const),
    amount: fc.constantFrom(null, ...AMOUNTS),
    times: taps,
  }),
  fc.record({ kind: fc.constant("hostReply" as const), ok: fc.boolean() }),
  fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(0, 200, 1000) }),
);

describe("one summary request and one withdrawal per order", () => {
  test("random taps, summaries and host answers: one out at a time, none again once taken", async () => {
    // Every run builds its own flow and its own bookkeeping, so what the host took in one run does
    // not affect the next. A run has at most 30 steps, and there are 150 runs.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const { bloc, summaries, withdrawals } = await flow();
        let summariesSeen = 0;
        let summaryOut: Deferred<boolean> | null = null;
        let withdrawalsSeen = 0;
        let withdrawalOut: (typeof withdrawals)[number] | null = null;
        // Keys of the withdrawals the host accepted. Refused ones are not added, because those may
        // be sent again.
        const taken = new Set<string>();
        // Compares what the bloc has sent since the last call with what is still unanswered. Two
        // new summaries after one step fail here: the first fills summaryOut, and the second then
        // finds it not null. Withdrawals work the same way, and must also not repeat a key that
        // was taken.
        const check = () => {
          while (summariesSeen < summaries.length) {
            expect(summaryOut).toBeNull();
            summaryOut = summaries[summariesSeen++]!;
          }
          while (withdrawalsSeen < withdrawals.length) {
            const next = withdrawals[withdrawalsSeen++]!;
            expect(withdrawalOut).toBeNull();
            expect(taken.has(next.key)).toBe(false);
            withdrawalOut = next;
          }
        };
        const answerSummary = (ok: boolean) => {
          // With no request out this does nothing, so the generator may place replies anywhere in
          // the sequence.
          (summaryOut as Deferred<boolean> | null)?.resolve(ok);
          summaryOut = null;
        };
        const answerHost = (ok: boolean) => {
          const out = withdrawalOut as (typeof withdrawals)[number] | null;
          // Cleared before the reply is settled, so a withdrawal that the answer sets off is not
          // mistaken for one sent in parallel.
          withdrawalOut = null;
          if (!out) return;
          if (ok) {
            taken.add(out.key);
            out.reply.resolve();
          } else out.reply.reject(new Error("channel-error"));
        };
        for (const s of steps) {
          switch (s.kind) {
            case "reason":
              for (let i = 0; i < s.taps; i++) {
                bloc.add({
                  type: "withdrawReasonCtaAction",
                  action: "withdraw_summary",
                  withdrawReason: "r",
                });
              }
              break;
            case "amount":
              for (let i = 0; i < s.taps; i++) {
                bloc.add({
                  type: "amountEntryCtaAction",
                  action: "withdraw_summary",
                  amount: String(s.amount),
                });
              }
              break;
            case "open":
              for (let i = 0; i < s.times; i++) {
                bloc.add({ type: "openWithdrawSummaryBs", amount: s.amount });
              }
              break;
            case "summaryReply":
              answerSummary(s.ok);
              break;
            case "hostReply":
              answerHost(s.ok);
              break;
            case "wait":
              time.advance(s.ms);
              break;
          }
          // The bloc reacts in microtasks. Without this flush the check would run before the
          // requests of the current step were made, and would blame them on a later one.
          await flushMicrotasks();
          check();
        }
        // After a failure a new withdrawal goes through.
        for (let round = 0; round < 2; round++) {
          // Clears what the steps left open. A first answer may let a waiting hand-off go out,
          // which the host then refuses, and the second round settles whatever that released.
          // Refusing instead of accepting leaves the set of taken amounts as it was.
          answerSummary(true);
          await flushMicrotasks();
          check();
          answerHost(false);
          await flushMicrotasks();
          check();
        }
        // The first holding is product 12, so this looks for an amount not yet withdrawn. If 1000,
        // 2000 and 3000 were all taken, there is nothing left to try and the run ends.
        const fresh = AMOUNTS.find((amount) => !taken.has(`12/${amount}`));
        if (fresh === undefined) return;
        bloc.add({ type: "amountEntryCtaAction", action: "withdraw_summary", amount: `${fresh}` });
        await flushMicrotasks();
        check();
        answerSummary(true);
        await flushMicrotasks();
        // Counted after the summary has been answered, so the one extra withdrawal expected below
        // comes from the open event and not from the summary's arrival.
        const before = withdrawals.length;
        bloc.add({ type: "openWithdrawSummaryBs", amount: fresh });
        await flushMicrotasks();
        expect(withdrawals.length).toBe(before + 1);
      }),
      { numRuns: 150 },
    );
  });

  test("a double tap on the reason button sends one summary request; a failed hand-off is reported and may be sent again", async () => {
    const { bloc, summaries, withdrawals } = await flow();
    const reason = { type: "withdrawReasonCtaAction", action: "withdraw_summary" } as const;
    bloc.add({ ...reason, withdrawReason: "r" });
    bloc.add({ ...reason, withdrawReason: "r" });
    await flushMicrotasks();
    // Both taps were added before anything was flushed, so the second one meets a request that is
    // still out.
    expect(summaries).toHaveLength(1);
    summaries[0]!.resolve(true);
    await flushMicrotasks();
    bloc.add({ type: "openWithdrawSummaryBs", amount: null });
    bloc.add({ type: "openWithdrawSummaryBs", amount: null });
    await flushMicrotasks();
    // The open was sent twice with no amount, and one withdrawal left: product 12 with the whole
    // 25000, the amount the reason page's summary was requested for.
    expect(withdrawals.map((w) => w.key)).toEqual(["12/25000"]);
    const error = new Error("channel-error");
    withdrawals[0]!.reply.reject(error);
    await flushMicrotasks();
    // The refusal reaches the late failure handler as the same error object, once.
    expect(lateFailures).toEqual([error]);
    // After a refusal the same withdrawal may go again, and this one the host accepts. The open
    // that follows must add nothing, which leaves two entries: the refused one and the accepted
    // one.
    bloc.add({ type: "openWithdrawSummaryBs", amount: null });
    await flushMicrotasks();
    withdrawals[1]!.reply.resolve();
    await flushMicrotasks();
    bloc.add({ type: "openWithdrawSummaryBs", amount: null });
    await flushMicrotasks();
    expect(withdrawals).toHaveLength(2);
  });

  test("a tap again on a withdrawal the host took says it is requested; one while it is out says nothing", async () => {
    const { bloc, summaries, withdrawals } = await flow();
    const toasts = () =>
      host
        .sent("CommonActionsChannel", "show_toast")
        .map((call) => (call as { message?: string }).message);
    bloc.add({ type: "withdrawReasonCtaAction", action: "withdraw_summary", withdrawReason: "r" });
    await flushMicrotasks();
    summaries[0]!.resolve(true);
    await flushMicrotasks();
    bloc.add({ type: "openWithdrawSummaryBs", amount: null });
    await flushMicrotasks();
    // The first hand-off has no answer yet. The second tap is swallowed silently, since it cannot
    // be known whether the withdrawal was accepted.
    bloc.add({ type: "openWithdrawSummaryBs", amount: null });
    await host.settle();
    expect(toasts()).toEqual([]);
    withdrawals[0]!.reply.resolve();
    await flushMicrotasks();
    bloc.add({ type: "openWithdrawSummaryBs", amount: null });
    await host.settle();
    // The message does not come with another request: the host still has just the one withdrawal.
    expect(withdrawals).toHaveLength(1);
    expect(toasts()).toEqual([
      "a withdrawal of this amount has already been requested. if it did not go through, start again from the vesk home",
    ]);
  });
});

// In the third row no summary is held when the open event arrives, so the bloc requests one itself
// before handing over. That reply is a good one, and the closed flow must still not pass it on.
describe("a summary answered after the flow was left", () => {
  test.each([
    ["the reason page's, failing: no toast", "reason", false],
    ["the amount sheet's, failing: no toast", "amount", false],
    ["the hand-off's own: nothing handed to the host", "open", true],
  ] as const)("%s", async (_name, from, ok) => {
    const { bloc, summaries, withdrawals } = await flow();
    if (from === "reason") {
      bloc.add({
        type: "withdrawReasonCtaAction",
        action: "withdraw_summary",
        withdrawReason: "r",
      });
    } else if (from === "amount") {
      bloc.add({ type: "amountEntryCtaAction", action: "withdraw_summary", amount: "1000" });
    } else bloc.add({ type: "openWithdrawSummaryBs", amount: 1000 });
    await flushMicrotasks();
    expect(summaries).toHaveLength(1);
    // The close has to complete while the summary is unanswered, because the reply is given only
    // after this line.
    await bloc.close();
    summaries[0]!.resolve(ok);
    await host.settle();
    expect(host.sent("CommonActionsChannel", "show_toast")).toEqual([]);
    expect(withdrawals).toEqual([]);
  });
});

describe("a page opened again starts with idle loaders", () => {
  // Its loader follows the state: a success left from a page since closed would play at once
  // and hand the withdrawal to the host without a tap.
  const loaders = (bloc: VeskWithdrawBloc) =>
    bloc.state.type === "initialized"
      ? [bloc.state.reasonLoadingCta, bloc.state.amountEntryLoadingCta]
      : null;
  // Crosses the page that asked with the moment its summary arrives. In the "before" rows a
  // finished loader has to be reset when the page opens; in the "after" rows a late success must
  // not reach the page opened since.
  test.each([
    ["the reason page's summary answered before", "reason", "before"],
    ["the reason page's summary answered after", "reason", "after"],
    ["the amount sheet's summary answered before", "amount", "before"],
    ["the amount sheet's summary answered after", "amount", "after"],
  ] as const)("%s the page was opened again", async (_name, from, when) => {
    const { bloc, summaries } = await flow();
    if (from === "reason") {
      bloc.add({
        type: "withdrawReasonCtaAction",
        action: "withdraw_summary",
        withdrawReason: "r",
      });
    } else {
      // The amount sheet is reached through the reason page, so this event comes before the amount
      // tap, and it is sent again below when the sheet is opened a second time.
      bloc.add({ type: "withdrawReasonCtaAction", action: "amount_entry", withdrawReason: "r" });
      bloc.add({ type: "amountEntryCtaAction", action: "withdraw_summary", amount: "1000" });
    }
    await flushMicrotasks();
    // Exactly one of the two resolves runs in a case: this one before the page is opened again, or
    // the one further down after it.
    if (when === "before") summaries[0]!.resolve(true);
    await flushMicrotasks();
    // Back to the graph sheet, and its withdraw again.
    bloc.add({ type: "graphPageCtaAction", action: "amount_entry", uniqueId: 1 });
    if (from === "amount") {
      bloc.add({ type: "withdrawReasonCtaAction", action: "amount_entry", withdrawReason: "r" });
    }
    if (when === "after") summaries[0]!.resolve(true);
    await host.settle();
    expect(loaders(bloc)).toEqual(["idle", "idle"]);
  });
});

describe("the reason page's amount button", () => {
  test.each([
    ["with the reply's amount sheet: opens it", true, 1, []],
    ["without one: says something went wrong", false, 0, ["something went wrong"]],
  ])("%s", async (_name, amountSheet, opened, said) => {
    const { bloc, router } = await flow({ amountSheet });
    // The server's button can ask for the amount sheet even when the reply has none. The router
    // must then not be called, and the user gets a message instead of a tap without effect.
    bloc.add({ type: "withdrawReasonCtaAction", action: "amount_entry", withdrawReason: "r" });
    await host.settle();
    expect(router.openWithdrawAmountEntryBs).toHaveBeenCalledTimes(opened);
    const toasts = host.sent("CommonActionsChannel", "show_toast");
    expect(toasts.map((call) => (call as { message?: string }).message)).toEqual(said);
  });
});

// A reason page or amount sheet whose button the state shows as done hands the withdrawal over
// as it is drawn: one opened again, or opened after its summary was left loading, starts idle.
describe("a button's done state belongs to the page or sheet that asked", () => {
  const reasonTap = { type: "withdrawReasonCtaAction", withdrawReason: "r" } as const;
  const openReason = { type: "graphPageCtaAction", action: "amount_entry", uniqueId: 1 } as const;
  const openAmount = { ...reasonTap, action: "amount_entry" } as const;
  const amountTap = {
    type: "amountEntryCtaAction",
    action: "withdraw_summary",
    amount: "1000",
  } as const;
  // The pair is the reason page's loader first and the amount sheet's second, in the order the
  // expected values use. The cast takes for granted that the flow has loaded, which flow() has
  // waited for.
  const ctas = (bloc: VeskWithdrawBloc) => {
    const state = bloc.state as { reasonLoadingCta: string; amountEntryLoadingCta: string };
    return [state.reasonLoadingCta, state.amountEntryLoadingCta];
  };
  // The rows with a page kept open are the counterpart: there the success must show, and only on
  // the button that asked. Resetting on every reply would pass the reopened rows but fail these.
  test.each([
    ["the reason page kept open", "reason", false, "answer", ["success", "idle"]],
    ["the reason page left and opened again", "reason", true, "answer", ["idle", "idle"]],
    [
      "the reason page opened again after its summary was done",
      "reason",
      true,
      "done",
      ["idle", "idle"],
    ],
    ["the amount sheet kept open", "amount", false, "answer", ["idle", "success"]],
    ["the amount sheet left and opened again", "amount", true, "answer", ["idle", "idle"]],
    [
      "the amount sheet opened again after its summary was done",
      "amount",
      true,
      "done",
      ["idle", "idle"],
    ],
  ] as const)("%s", async (_, where, reopened, order, expected) => {
    const { bloc, summaries } = await flow();
    if (where === "amount") bloc.add(openAmount);
    bloc.add(where === "reason" ? { ...reasonTap, action: "withdraw_summary" } : amountTap);
    await flushMicrotasks();
    // In the "done" rows the summary is answered while the first page is still open, so the
    // success is already in the state when the page is opened again.
    if (order === "done") {
      summaries[0]!.resolve(true);
      await flushMicrotasks();
    }
    if (reopened) bloc.add(where === "reason" ? openReason : openAmount);
    await flushMicrotasks();
    // For the "done" rows this resolves a promise that is already settled, which changes nothing,
    // so the line can run for every row.
    summaries[0]!.resolve(true);
    await flushMicrotasks();
    expect(ctas(bloc)).toEqual(expected);
  });
});
