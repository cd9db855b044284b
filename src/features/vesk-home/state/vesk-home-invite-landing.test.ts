/*
 * Drives the home bloc with a scripted invite repo, a recording router and a simulated host, then
 * checks which sheet or screen opened and which events the host got. The first suite sends the
 * pill's landing action and follows it through the invite count, the contacts permission, the two
 * reads and the loader's timing. The second plays random sequences of taps, host answers and home
 * replies against the deposit retry and compares them with a small model of when a call may go
 * out.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { VESK_ROOT_GROUP } from "../../../../dev-host/channels/vesk";
import { type Deferred, deferred } from "../../../arch/test-support";
import { Permission } from "../../../host/common-actions";
import { PlatformException } from "../../../host/errors";
import { VeskHostApiCodec } from "../../../host/hostapi";
import { VeskGiftInviteData } from "../../vesk/shared";
import { USER_PATH } from "../repository/vesk-home-repo";
import {
  body,
  type Call,
  contact,
  type FakeInviteRepo,
  homeActionsHarness,
  payload,
  pill,
} from "./test-support";
import type { VeskHomeDataFetched } from "./vesk-home-state";

const { host, settle, homeWith } = homeActionsHarness();

describe("the invite landing", () => {
  const G = Permission.granted;
  const N = Permission.notGranted;
  const D = Permission.denied;

  // The answer after asking isn't enough to tell the outcome: notGranted followed by notGranted
  // still opens the gift screen, while denied followed by notGranted falls back to the number
  // sheet. Only a permission already granted skips the question, so asked is 0 in that row alone.
  test.each<[Permission, Permission, number, Call[], string | null]>([
    [G, G, 0, [["giftInvite", "pis_invite_pill", "investor"]], "allowed"],
    [N, G, 1, [["giftInvite", "pis_invite_pill", "investor"]], "allowed"],
    [N, N, 1, [["giftInvite", "pis_invite_pill", "investor"]], "allowed"],
    [N, D, 1, [["byNumber", expect.objectContaining({ header: "invite by number" })]], "denied"],
    [D, N, 1, [["byNumber", expect.objectContaining({ header: "invite by number" })]], "denied"],
    [D, D, 1, [["stacked", "allow contacts"]], null],
  ])("before %s, after %s", async (before, after, asked, calls, popUp) => {
    const { router, inviteRepo, act } = await homeWith();
    inviteRepo.before = before;
    inviteRepo.after = after;
    await act("go_to_invite_landing", "pill");
    await settle(500);
    expect(inviteRepo.asked).toBe(asked);
    expect(router.calls).toEqual(calls);
    const attributes = host
      .events("vesk_contacts_permission_pop_up")
      .map((e) => e.attributes?.action);
    // A null popUp demands an empty list, so the denied-to-denied row also proves that no pop-up
    // event was sent.
    expect(attributes).toEqual(popUp ? [popUp] : []);
  });

  test("the no-permission sheet: settings from the top card, the number sheet from the bottom", async () => {
    const { router, inviteRepo, act } = await homeWith();
    inviteRepo.before = D;
    inviteRepo.after = D;
    await act("go_to_invite_landing", "pill");
    router.taps.top!("open_settings" as never);
    router.taps.bottom!("invite_via_number" as never);
    await settle();
    expect(inviteRepo.settings).toBe(1);
    expect(router.calls.at(-1)).toEqual([
      "byNumber",
      expect.objectContaining({ header: "invite by number" }),
    ]);
  });

  test("no invites left: the zero-invites sheet, no permission asked", async () => {
    const { router, inviteRepo, act } = await homeWith(payload({}, pill(0)));
    // With notGranted a question would be due, so asked staying at 0 shows that the invite count
    // is checked before the permission.
    inviteRepo.before = N;
    await act("go_to_invite_landing", "pill");
    expect(router.calls).toEqual([["simple", "no invites left"]]);
    expect(inviteRepo.asked).toBe(0);
  });

  // A null contact list, standing for a failed read, must end on the same sheet as an empty one.
  // The load event is expected only when contacts exist but all of them have been reminded.
  test.each<[string, (repo: FakeInviteRepo) => void, Call[], string[]]>([
    ["no contacts", (r) => (r.contacts = []), [["simple", "no contacts"]], []],
    ["a failed read", (r) => (r.contacts = null), [["simple", "no contacts"]], []],
    [
      "every contact already reminded",
      (r) => {
        // Two contacts less the two reminded numbers leaves nobody to invite.
        r.contacts = [contact("1"), contact("2")];
        r.gift = VeskGiftInviteData.fromJson({
          screen_data: { invite_t5: { contacts: { remind: [{ number: "1" }, { number: "2" }] } } },
        });
      },
      [["simple", "no contacts"]],
      ["vesk_no_contacts_bottomsheet_load"],
    ],
    [
      "one contact left to invite",
      (r) => {
        // Two contacts less one reminded number leaves contact 2, which is enough to open the gift
        // screen.
        r.contacts = [contact("1"), contact("2")];
        r.gift = VeskGiftInviteData.fromJson({
          screen_data: { invite_t5: { contacts: { remind: [{ number: "1" }] } } },
        });
      },
      [["giftInvite", "pis_invite_pill", "investor"]],
      [],
    ],
  ])("%s", async (_label, arrange, calls, events) => {
    const { router, inviteRepo, bloc, act } = await homeWith();
    arrange(inviteRepo);
    await act("go_to_invite_landing", "pill");
    await settle(500);
    expect(router.calls).toEqual(calls);
    // The flag must be exactly false here; a null left from a loader never touched would fail.
    expect((bloc.state as VeskHomeDataFetched).showLoader).toBe(false);
    const names = host.events().map((e) => e.name);
    expect(names.filter((n) => n === "vesk_no_contacts_bottomsheet_load")).toEqual(events);
  });

  test.each([
    ["no reply", null],
    ["a reply without screen_data", VeskGiftInviteData.fromJson({ status: "ok" })],
  ])("a gift-screen read with %s clears the loader and shows the error toast", async (_, gift) => {
    const { router, inviteRepo, bloc, act } = await homeWith();
    inviteRepo.gift = gift;
    await act("go_to_invite_landing", "pill");
    expect(router.calls).toEqual([]);
    expect((bloc.state as VeskHomeDataFetched).showLoader).toBe(false);
    expect(host.sent("CommonActionsChannel", "show_toast")).toHaveLength(1);
  });

  // A loader once shown holds the gift screen back: a 600 ms read still opens it at 1500 ms, while
  // a 2000 ms read opens it as soon as the read ends.
  test.each([
    [600, 1500],
    [2000, 2000],
  ])(
    "a read of %i ms: the loader from 500 ms, the gift screen at %i ms",
    async (readMs, openAt) => {
      const { router, inviteRepo, bloc, act } = await homeWith();
      inviteRepo.contactsMs = readMs;
      await act("go_to_invite_landing", "pill");
      await settle(400);
      // The flag may still be unset before the loader's first change, so a missing value counts as
      // hidden.
      expect((bloc.state as VeskHomeDataFetched).showLoader ?? false).toBe(false);
      await settle(200);
      expect((bloc.state as VeskHomeDataFetched).showLoader).toBe(true);
      // 600 ms have passed by now, so this wait stops 100 ms short of openAt and the next one ends
      // 100 ms past it. For 1500 that means checks at 1400 and 1600.
      await settle(openAt - 700);
      expect(router.calls).toEqual([]);
      await settle(200);
      expect(router.calls).toEqual([["giftInvite", "pis_invite_pill", "investor"]]);
      await settle(500);
      expect((bloc.state as VeskHomeDataFetched).showLoader).toBe(false);
    },
  );

  test("a second tap while a landing runs starts nothing", async () => {
    const { router, inviteRepo, act } = await homeWith();
    inviteRepo.before = N;
    // The slow read keeps the first landing running when the second tap arrives.
    inviteRepo.contactsMs = 1000;
    await act("go_to_invite_landing", "pill");
    await act("go_to_invite_landing", "pill");
    await settle(2000);
    expect(inviteRepo.asked).toBe(1);
    expect(router.calls).toEqual([["giftInvite", "pis_invite_pill", "investor"]]);
  });
});

describe("retrying a deposit", () => {
  type Step = { kind: "tap"; taps: number } | { kind: "answer"; ok: boolean } | { kind: "refresh" };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant("tap" as const), taps: fc.integer({ min: 1, max: 3 }) }),
    fc.record({ kind: fc.constant("answer" as const), ok: fc.boolean() }),
    fc.constant({ kind: "refresh" as const }),
  );

  test("random taps, host answers and home replies: one retry out, none again until the home shows the card anew", async () => {
    // One bloc serves all the runs, so each run has to leave no retry pending for the next.
    const { bloc } = await homeWith();
    // Each reply of the home differs from the one before, as a new showing of the card does.
    let replies = 0;
    const refresh = () => {
      host.sim.onBackend("GET", USER_PATH, payload({}, pill(++replies)));
      bloc.add({ type: "fetchData" });
    };
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 15 }), async (steps) => {
        const asked: Deferred<boolean>[] = [];
        host.sim.onHostApi(
          "VeskHomeHandler",
          "retryDeposit",
          async () => {
            // The call stays open until a step resolves it; false turns into a PlatformException,
            // true into a normal return.
            const answer = deferred<boolean>();
            asked.push(answer);
            if (!(await answer.promise)) throw new PlatformException("500", "down", null);
            return null;
          },
          { codec: VeskHostApiCodec, group: VESK_ROOT_GROUP },
        );
        // Each run starts from a home reply of its own.
        refresh();
        await settle();
        // The retry card is found by the position of its key in body, so the payload must keep
        // that order.
        const retry = (bloc.state as VeskHomeDataFetched).data.homeScreen!.body[
          Object.keys(body).indexOf("retry")
        ]!;
        // The model: seen counts the calls already checked, out is the unanswered one, and taken
        // means a retry succeeded with no home reply since.
        let seen = 0;
        let out: Deferred<boolean> | null = null;
        let taken = false;
        // A new call is legal only with none out and none taken. Should a burst of three taps send
        // two calls, the second turn of the loop finds out already set and fails.
        const check = () => {
          while (seen < asked.length) {
            expect(out).toBeNull();
            expect(taken).toBe(false);
            out = asked[seen++]!;
          }
        };
        for (const s of steps) {
          if (s.kind === "tap") {
            // The taps of a burst go in without settling between them.
            for (let i = 0; i < s.taps; i++) {
              bloc.add({
                type: "action",
                action: "retry_payment",
                identifier: retry.identifier ?? "",
                data: retry,
                usecase: retry.useCase ?? null,
                args: {},
              });
            }
          } else if (s.kind === "answer") {
            // The cast is needed because check assigns out inside a closure, which TypeScript's
            // narrowing doesn't follow.
            (out as Deferred<boolean> | null)?.resolve(s.ok);
            if (out && s.ok) taken = true;
            out = null;
          } else refresh();
          await settle();
          // A refresh doesn't clear out, so tap, refresh, tap must still give a single call while
          // the first is unanswered.
          if (s.kind === "refresh" && out === null) taken = false;
          check();
        }
        // After a failure, or a home reply after a success, a new retry goes through.
        (out as Deferred<boolean> | null)?.resolve(false);
        await settle();
        if (taken) {
          refresh();
          await settle();
        }
        const before = asked.length;
        bloc.add({
          type: "action",
          action: "retry_payment",
          identifier: retry.identifier ?? "",
          data: retry,
          usecase: retry.useCase ?? null,
          args: {},
        });
        await settle();
        expect(asked).toHaveLength(before + 1);
        // Answering the last call with a failure leaves the shared bloc free to retry in the next
        // run.
        asked.at(-1)?.resolve(false);
        await settle();
      }),
      { numRuns: 40 },
    );
  });
});
