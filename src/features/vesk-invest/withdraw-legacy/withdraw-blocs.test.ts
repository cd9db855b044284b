/*
 * Plays random sequences of taps, host replies, hand-offs and waits against the amount sheet's UI
 * holder and compares it with a small model of what it must allow. Each run starts a fresh holder
 * over a channel whose refreshes stay open until the test settles them, so taps can land before,
 * between and after replies. The model keeps the amount that is out and the amounts already handed
 * off, and is checked against the holder after each step. Each run then tries to show that a
 * failed refresh frees an amount, and a second test covers a holder whose sheet was never shown.
 */
import fc from "fast-check";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  closedAfterTest,
  type Deferred,
  deferred,
  flushMicrotasks,
} from "../../../arch/test-support";
import { fakeTime } from "../../../toolkit/navigator/test-support";
import { Withdraw } from "../../vesk/shared";
import {
  type AmountReply,
  VeskWithdrawBloc,
  VeskWithdrawMiddleware,
  VeskWithdrawUiBloc,
} from "./withdraw-blocs";
import { LegacySheetsHost, VeskWithdrawChannel } from "./withdraw-channel";

const time = fakeTime();
afterEach(() => vi.restoreAllMocks());

const payload = () =>
  Withdraw.fromJson({
    product_id: "12",
    is_instant_withdrawal: false,
    page2: { title: "how much?", amount_allowed: 50000 },
    summary: { details: [{ title: "amount", description: "₹2,500" }] },
  }) as Withdraw;

/** The sheet's channel, whose refreshes wait for the test. */
class HeldChannel extends VeskWithdrawChannel {
  readonly asked: { amount: number; reply: Deferred<Withdraw | null> }[] = [];

  override getWithdrawDataWithAmount(amount: number): Promise<Withdraw | null> {
    const reply = deferred<Withdraw | null>();
    this.asked.push({ amount, reply });
    return reply.promise;
  }
}

/** The amount sheet's holder, shown, with every hand-off recorded by amount. */
async function amountSheet() {
  const channel = new HeldChannel(payload());
  const ui = closedAfterTest(
    new VeskWithdrawUiBloc(new VeskWithdrawMiddleware(new VeskWithdrawBloc(channel))),
  );
  const handedOff: number[] = [];
  // Replaces the host call, so nothing leaves the test. Each run sets its own recorder here, so
  // `handedOff` holds that run's amounts only.
  vi.spyOn(LegacySheetsHost, "amountSelected").mockImplementation((selection) => {
    handedOff.push(selection.amount);
  });
  // `requestAmount` returns null until the input state is reached, and that state comes back
  // through the middleware's stream, hence the flush before the check.
  ui.add({ type: "WithdrawAmountInputUiInit" });
  await flushMicrotasks();
  expect(ui.state.type).toBe("WithdrawAmountInputUiSuccessState");
  return { ui, channel, handedOff };
}

type Step =
  | { kind: "tap"; paise: number; times: number }
  | { kind: "hostReply"; ok: boolean; usable: boolean }
  | { kind: "handOff"; which: number; times: number }
  | { kind: "wait"; ms: number };

/**
 * The last two are one paisa apart (₹2,500 and ₹2,500.01), so an amount rounded to rupees would be
 * taken for its neighbour.
 */
const PAISE = [100_000, 250_000, 250_001] as const;
const times = fc.integer({ min: 1, max: 3 });
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant("tap" as const), paise: fc.constantFrom(...PAISE), times }),
  fc.record({ kind: fc.constant("hostReply" as const), ok: fc.boolean(), usable: fc.boolean() }),
  fc.record({ kind: fc.constant("handOff" as const), which: fc.nat(), times }),
  fc.record({ kind: fc.constant("wait" as const), ms: fc.constantFrom(0, 700, 2600) }),
);

describe("the amount sheet's holder: one refresh out, one hand-off per amount", () => {
  test("random taps, host replies and hand-offs: refused while one is out or once handed off, free again after a failure", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        const { ui, channel, handedOff } = await amountSheet();
        // What the holder must allow: the amount out (asked or replied, not yet handed off).
        let out: number | null = null;
        const handed = new Set<number>();
        const replies: { paise: number; reply: AmountReply }[] = [];
        // Index of the oldest refresh still open in `channel.asked`; refreshes are settled in the
        // order they were asked.
        let answered = 0;

        const tap = (paise: number) => {
          const request = ui.requestAmount(paise);
          // Must be read before `out` is set below: a tap is refused exactly when some amount is
          // out or this one was handed off earlier in the run.
          expect(request === null).toBe(out !== null || handed.has(paise));
          if (request === null) return;
          out = paise;
          request.then(
            (reply) => replies.push({ paise, reply }),
            () => {},
          );
        };
        const answer = async (ok: boolean, usable: boolean) => {
          const asked = channel.asked[answered];
          if (!asked) return;
          answered++;
          // A null payload still counts as a reply: the amount stays out and can be handed off
          // with the sheet's own values.
          if (ok) asked.reply.resolve(usable ? payload() : null);
          else {
            asked.reply.reject(new Error("channel-error"));
            out = null;
          }
          await flushMicrotasks();
        };
        const handOff = (which: number) => {
          // With no replies yet the index is NaN and the lookup gives undefined, so the step does
          // nothing.
          const chosen = replies[which % replies.length];
          if (!chosen) return;
          const before = handedOff.length;
          chosen.reply.handOff();
          // Only the reply of the amount out hands off, and only once.
          const expected = out === chosen.paise && !handed.has(chosen.paise) ? 1 : 0;
          expect(handedOff.length - before).toBe(expected);
          if (expected === 1) {
            expect(handedOff.at(-1)).toBe(chosen.paise / 100);
            handed.add(chosen.paise);
            out = null;
          }
        };

        for (const s of steps) {
          switch (s.kind) {
            case "tap":
              // The taps of a burst run without a flush between them, so the second meets a
              // request that has not settled.
              for (let i = 0; i < s.times; i++) tap(s.paise);
              break;
            case "hostReply":
              await answer(s.ok, s.usable);
              break;
            case "handOff":
              for (let i = 0; i < s.times; i++) handOff(s.which);
              break;
            case "wait":
              // The model does not change here: time alone must not free an amount.
              time.advance(s.ms);
              break;
          }
          await flushMicrotasks();
          expect(ui.amountPending).toBe(out !== null);
          // One refresh asked at a time.
          expect(channel.asked.length - answered).toBeLessThanOrEqual(out === null ? 0 : 1);
          for (const paise of PAISE) {
            expect(handedOff.filter((amount) => amount === paise / 100).length).toBeLessThanOrEqual(
              1,
            );
          }
        }

        // After a failure a new attempt for an amount not yet handed off goes through.
        if (channel.asked.length > answered) await answer(false, false);
        else if (out !== null) {
          // Replied but not handed off: that amount stays out, as the sheet plays its loader.
          expect(ui.requestAmount(PAISE[0])).toBeNull();
          return;
        }
        const fresh = PAISE.find((paise) => !handed.has(paise));
        if (fresh === undefined) return;
        tap(fresh);
        await answer(false, false);
        tap(fresh);
        await answer(true, true);
        // The retry's reply was pushed last, so this index picks it and not an older one.
        handOff(replies.length - 1);
        expect(handed.has(fresh)).toBe(true);
        expect(ui.requestAmount(fresh)).toBeNull();
      }),
      { numRuns: 200 },
    );
  });

  test("no amount sheet shown: nothing is asked", async () => {
    const channel = new HeldChannel(payload());
    const ui = closedAfterTest(
      new VeskWithdrawUiBloc(new VeskWithdrawMiddleware(new VeskWithdrawBloc(channel))),
    );
    expect(ui.requestAmount(100_000)).toBeNull();
    expect(channel.asked).toEqual([]);
  });
});
