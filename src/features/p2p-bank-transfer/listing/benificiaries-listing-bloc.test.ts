/*
 * Tests the payees' bloc with a scripted repository and a recording navigator, then the real
 * repository against the simulated host. The bloc tests let the fetch settle first, then add
 * events and look at the resulting state, side effects, stored flags, pushed routes and analytics.
 * A tap needs a longer wait than the fetch, because its hand-off loads another feature's code
 * before it pushes the route.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import { PlatformException } from "../../../host/errors";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import type { NavigatorState } from "../../../toolkit/navigator";
import { SAPAmountScreenArgs as Args, type SAPAmountScreenArgs } from "../../scan-and-pay";
import { loadScanAndPay } from "../channel/scan-and-pay";
import { Benificiary, BenificiaryResponse } from "../models/benificiary";
import {
  BENEFICIARY_LIST_PATH,
  type BenificiaryListingRepo,
  BenificiaryListingRepoImpl,
} from "../repository/benificiary-listing-repo";
import { BenificiaryListingInstrumentation } from "../views/instrumentation";
import {
  BenificiariesListingBloc,
  type BenificiariesListingSideEffects,
  HISTORY_ROUTE,
} from "./benificiaries-listing-bloc";

let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
});

/**
 * Goes through the JSON parser, so the tests use the backend's field names, such as beneficiary_id
 * and nick_name.
 */
const payee = (json: Record<string, unknown>) => Benificiary.fromJson(json);

/**
 * Builds a bloc around one scripted reply and returns it with arrays that keep filling as it
 * works. Here hadBefore stands for the stored flag that payees were once fetched. The bloc starts
 * fetching without being told to, so callers just flush microtasks before they assert.
 */
function listing(reply: () => Promise<BenificiaryResponse | null>, hadBefore = false) {
  const writes: boolean[] = [];
  const repo: BenificiaryListingRepo = {
    getListing: reply,
    updateLastSuccessBenificiaryFetchStatus: (v) => writes.push(v),
    haveAtleastOneBenificiary: async () => hadBefore,
  };
  const pushed: { name: string; args: unknown }[] = [];
  const nav = {
    pushNamed: (name: string, options: { arguments?: unknown }) => {
      pushed.push({ name, args: options.arguments });
      // Resolves at once with null, like a route that was closed without a result.
      return Promise.resolve(null);
    },
  } as unknown as NavigatorState;
  const bloc = closedAfterTest(
    new BenificiariesListingBloc(repo, null, new BenificiaryListingInstrumentation(), () => nav),
  );
  const effects: BenificiariesListingSideEffects[] = [];
  // Subscribed in the same synchronous run as the constructor. The reply arrives in a later
  // microtask, so the effects it causes are still recorded.
  bloc.sideEffects.subscribe((e) => effects.push(e));
  return { bloc, writes, pushed, effects };
}

const tags = (name: string) => taggedEvents(host, name);

// The stored flag matters when the fetch throws: with true the page exits with an error message,
// with false it opens the bank list. An empty or unusable reply opens the bank list even though
// the flag is true. The empty reply alone stores false; the other cases leave the stored flag
// untouched.
describe("the list's fetch", () => {
  test.each<
    [string, () => Promise<BenificiaryResponse | null>, boolean, string, unknown[], boolean[]]
  >([
    [
      "an empty reply",
      async () => new BenificiaryResponse({ benificiaries: [] }),
      true,
      "failed",
      ["openBankListFlow"],
      [false],
    ],
    ["no usable reply", async () => null, true, "failed", ["openBankListFlow"], []],
    [
      "a failure after payees were saved before",
      async () => Promise.reject(new Error("down")),
      true,
      "failed",
      ["exitWithErrorMessage"],
      [],
    ],
    [
      "a failure on a device that never saved one",
      async () => Promise.reject(new Error("down")),
      false,
      "failed",
      ["openBankListFlow"],
      [],
    ],
  ])("%s", async (_, reply, hadBefore, state, effects, writes) => {
    const l = listing(reply, hadBefore);
    await flushMicrotasks();
    expect(l.bloc.state.type).toBe(state);
    expect(l.effects.map((e) => e.type)).toEqual(effects);
    expect(l.writes).toEqual(writes);
  });

  // The reply holds two payees, but the one without an id is dropped, so the event reports 1. The
  // title comes from the nickname and the subtitle from the display text. The null source given to
  // the bloc is reported as "N/A".
  test("payees without an id get no row; the count and the source go with the load event", async () => {
    const l = listing(
      async () =>
        new BenificiaryResponse({
          benificiaries: [
            payee({ name: "no id" }),
            payee({ beneficiary_id: "b1", nick_name: "Ravi", display_text: "SBI" }),
          ],
        }),
    );
    await flushMicrotasks();
    const state = l.bloc.state;
    expect(state.type).toBe("loaded");
    // Narrows the state's type for the compiler; the expectation above has already failed the test
    // for any other state.
    if (state.type !== "loaded") return;
    expect(state.benificiaries.map((r) => [r.benificiaryId, r.title, r.subtitle])).toEqual([
      ["b1", "Ravi", "SBI"],
    ]);
    expect(l.writes).toEqual([true]);
    expect(tags("p2p_btfr_etu_screen_load")[0]?.attributes).toMatchObject({
      type: "available",
      deeplink_source: "N/A",
      no_of_beneficiary_shown: 1,
      source: "bankTransfer",
    });
  });
});

describe("a tap pays the payee", () => {
  // Positions count from zero. Both rows match "b1", and the reported position is 1, the second
  // row, while the payment goes to "First", the first match in the reply.
  test("two rows with one id: the position is the later row, the payee the first in the reply", async () => {
    const first = payee({ beneficiary_id: "b1", name: "First" });
    const l = listing(
      async () =>
        new BenificiaryResponse({
          benificiaries: [first, payee({ beneficiary_id: "b1", name: "Second" })],
        }),
    );
    await flushMicrotasks();
    l.bloc.add({ type: "itemTap", id: "b1" });
    // The hand-off loads scan and pay's code first.
    await vi.waitFor(() => expect(l.pushed).toHaveLength(1));
    expect(tags("p2p_btfr_etu_screen_cta")[0]?.attributes).toMatchObject({
      position_of_recent_select: 1,
    });
    expect(l.pushed[0]?.name).toBe(HISTORY_ROUTE);
    const args = l.pushed[0]!.args as SAPAmountScreenArgs;
    expect(args).toBeInstanceOf(Args);
    expect(args.toJson()).toMatchObject({
      orderType: "BANK_TRANSFER",
      qrSource: "p2p",
      isTranslucentBg: true,
      scanRequest: {
        payee_beneficiary_id: "b1",
        payee_name: "First",
        source: "P2P",
        is_verification_required: true,
      },
      beneficaiaryDetails: first.toJson(),
    });
  });

  // Closing comes right after the tap, while the hand-off is still waiting for its code, so the
  // bloc has to check that it is open before it pushes.
  test("a list left before the hand-off is ready opens no history", async () => {
    const l = listing(
      async () => new BenificiaryResponse({ benificiaries: [payee({ beneficiary_id: "b1" })] }),
    );
    await flushMicrotasks();
    l.bloc.add({ type: "itemTap", id: "b1" });
    await l.bloc.close();
    // Waits for the same module the hand-off is loading. Without this the check could run before
    // the hand-off had a chance to push, and an empty list would prove nothing.
    await loadScanAndPay();
    await flushMicrotasks();
    expect(l.pushed).toEqual([]);
  });

  // The id "zz" matches no row, yet neither event is ignored. The tap pushes the history with null
  // details and a null name, and the details click emits openEditFlow with a null payee. That is
  // the one side effect recorded, so the tap emits none.
  test("an unknown id still opens the history, without a payee or a name", async () => {
    const l = listing(
      async () => new BenificiaryResponse({ benificiaries: [payee({ beneficiary_id: "b1" })] }),
    );
    await flushMicrotasks();
    l.bloc.add({ type: "itemTap", id: "zz" });
    l.bloc.add({ type: "viewDetailsClick", id: "zz" });
    await vi.waitFor(() => expect(l.pushed).toHaveLength(1));
    const args = (l.pushed[0]!.args as SAPAmountScreenArgs).toJson();
    expect(args.beneficaiaryDetails).toBeNull();
    expect((args.scanRequest as Record<string, unknown>).payee_name).toBeNull();
    expect(l.effects).toEqual([{ type: "openEditFlow", benificiary: null }]);
  });
});

// An empty array gives a reply with no payees, while an object gives null, and the bloc treats
// these two differently. Parsing is strict: a text where a boolean belongs, or a number in place
// of a payee, rejects the whole list with a TypeError. The payee without an id still counts here,
// since it is the bloc that drops such rows.
describe("the list request", () => {
  test.each<[string, unknown, "empty" | "none" | "error" | number]>([
    ["[]", [], "empty"],
    ["{}", {}, "none"],
    ["two payees", [{ beneficiary_id: "a" }, {}], 2],
    ["show_ifsc as text", [{ show_ifsc: "true" }], "error"],
    ["an element that is not an object", [1], "error"],
  ])("%s", async (_, body, expected) => {
    host.backend.override("GET", BENEFICIARY_LIST_PATH, body);
    const read = new BenificiaryListingRepoImpl().getListing();
    // The promise is returned so that the test waits for the rejection; awaiting the read below
    // would throw instead.
    if (expected === "error") return expect(read).rejects.toThrow(TypeError);
    const reply = await read;
    if (expected === "none") expect(reply).toBeNull();
    else expect(reply?.benificiaries.length).toBe(expected === "empty" ? 0 : expected);
  });

  test("a host error fails the fetch; the preference reads false until written", async () => {
    host.backend.override("GET", BENEFICIARY_LIST_PATH, () => {
      throw new PlatformException("500", "down", "{}");
    });
    const repo = new BenificiaryListingRepoImpl();
    await expect(repo.getListing()).rejects.toBeInstanceOf(PlatformException);
    expect(await repo.haveAtleastOneBenificiary()).toBe(false);
    repo.updateLastSuccessBenificiaryFetchStatus(true);
    // The update returns no promise to wait for, so the write gets a turn to finish before the
    // flag is read back.
    await flushMicrotasks();
    expect(await repo.haveAtleastOneBenificiary()).toBe(true);
  });
});
