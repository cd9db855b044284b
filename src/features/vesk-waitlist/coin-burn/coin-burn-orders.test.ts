/*
 * Plays random runs of confirms, answers and waits against the real cubit on a fake clock and
 * compares it with a small model kept beside it. The fake repo hands out a new deferred for each
 * burn request, so the test decides when and how a burn is answered. After each step the
 * microtasks are flushed and the model checks the burns that newly arrived: none may start while
 * another is out or after one was answered as spent. A last confirm then shows that the cubit did
 * not get stuck.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  closedAfterTest,
  type Deferred,
  deferred,
  flushMicrotasks,
} from "../../../arch/test-support";
import { VeskWaitlistCoinBurnData } from "../../vesk/shared";
import { fakeClockForEachTest, fakeCoinBurnRepo, waitlistTestHost } from "../test-support";
import { MIN_BURN_MS, VeskWaitlistCoinBurnCubit } from "./coin-burn-cubit";

const host = waitlistTestHost();
const time = fakeClockForEachTest();

type Answer = "spent" | "exception" | "empty" | "failure";
/**
 * A failure throws inside the fake's async callback, so that request's promise rejects; the other
 * three answers resolve with a parsed reply.
 */
const replyOf = (answer: Answer) => {
  if (answer === "failure") throw new Error("down");
  if (answer === "empty") return VeskWaitlistCoinBurnData.fromJson({ data: [] });
  return VeskWaitlistCoinBurnData.fromJson({
    screen_data: { is_exception: answer === "exception", error_message: "no" },
  });
};

type Step =
  | { kind: "confirm"; taps: number }
  | { kind: "reply"; answer: Answer }
  | { kind: "wait"; ms: number };
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("confirm" as const), taps: fc.integer({ min: 1, max: 3 }) }),
  fc.record({
    kind: fc.constant("reply" as const),
    answer: fc.constantFrom<Answer>("spent", "exception", "empty", "failure"),
  }),
  fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(0, 1000, MIN_BURN_MS) }),
);

describe("one coin burn per landing", () => {
  test("random confirms, answers and waits: one burn out at a time, none once the coins were spent", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 20 }), async (steps) => {
        const burns: Deferred<Answer>[] = [];
        const repo = fakeCoinBurnRepo(
          VeskWaitlistCoinBurnData.fromJson({
            screen_data: { coin_balance: 500, threshold_coins_for_whitelist: 300 },
          }),
          async () => {
            const reply = deferred<Answer>();
            burns.push(reply);
            return replyOf(await reply.promise);
          },
        );
        const cubit = closedAfterTest(new VeskWaitlistCoinBurnCubit(repo as never));
        await cubit.fetchData(false);
        let seen = 0;
        let out: Deferred<Answer> | null = null;
        let spent = false;
        // A burn is over once it was answered and its minimum time passed.
        let overAt: number | null = null;
        // Takes in the burns started since the last call one by one, so if a single step starts
        // two, the second fails because the first already fills out.
        const check = () => {
          if (overAt !== null && time.clock.now() >= overAt) {
            overAt = null;
            out = null;
          }
          while (seen < burns.length) {
            expect(out).toBeNull();
            expect(spent).toBe(false);
            out = burns[seen++]!;
            overAt = null;
          }
        };
        let startedAt = 0;
        for (const s of steps) {
          const before = burns.length;
          if (s.kind === "confirm") {
            // The calls are not awaited, so up to three confirms overlap before the first request
            // has an answer.
            for (let i = 0; i < s.taps; i++) void cubit.unlockVesk();
          } else if (s.kind === "reply") {
            // The cast is needed because out is assigned inside check, which the compiler's
            // narrowing does not follow; it would take out for null here.
            const current = out as Deferred<Answer> | null;
            // A burn that already has its answer is left alone. With a start at 0 and a minimum of
            // 2100 ms, an answer at 1000 ends the burn at 2100 and one at 3000 ends it at 3000.
            if (current && overAt === null) {
              if (s.answer === "spent") spent = true;
              // A failed request ends at once; an answer waits for the burn's minimum time.
              overAt =
                s.answer === "failure"
                  ? time.clock.now()
                  : Math.max(time.clock.now(), startedAt + MIN_BURN_MS);
              current.resolve(s.answer);
            }
          } else time.clock.advance(s.ms);
          await flushMicrotasks();
          if (burns.length > before) startedAt = time.clock.now();
          check();
        }
        // After a failed burn a new one goes through.
        const current = out as Deferred<Answer> | null;
        if (current && overAt === null) current.resolve("failure");
        time.clock.advance(MIN_BURN_MS);
        await flushMicrotasks();
        out = null;
        overAt = null;
        const before = burns.length;
        void cubit.unlockVesk();
        await flushMicrotasks();
        // Spent coins allow no further request; after any other run exactly one more goes out.
        expect(burns.length).toBe(before + (spent ? 0 : 1));
        burns.at(-1)?.resolve("failure");
        time.clock.advance(MIN_BURN_MS);
        await flushMicrotasks();
      }),
      { numRuns: 150 },
    );
    await host.settle();
  });
});
