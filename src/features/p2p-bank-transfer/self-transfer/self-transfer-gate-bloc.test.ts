/*
 * Drives the self-transfer gate with pushed UPI states and checks the resulting states, toasts,
 * pops and analytics events. Pushes go in through UpiGuestApiImpl, and the gate's host calls,
 * navigator and retry limit are passed in as ports. Steps are followed by flushMicrotasks, because
 * events and the retry limit are handled asynchronously. Toasts and events are then read from the
 * simulated host.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import { UpiAccount, UpiState } from "../../../host/hostapi/upi-data";
import { UpiGuestApiImpl } from "../../../host/interfaces/upi";
import { attachedSimulatedHost, taggedEvents } from "../../../host/test-support";
import {
  type SelfTransferOnboardingBloc as Gate,
  SelfTransferOnboardingBloc,
  type SelfTransferOnboardingState,
} from "./self-transfer-gate-bloc";
import { SelfTransferInstrumentationHelper } from "./self-transfer-instrumentation";
import { SelfTransferOnboardingPresentation } from "./self-transfer-pages";

let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
});
// A pushed state is held after the push, so without the reset one test's accounts could settle the
// next test's gate at once.
afterEach(() => UpiGuestApiImpl.reset());

/**
 * The id goes into the account number, the bank name and the instrument id, so a test can tell
 * accounts apart by dravoInstrumentId alone.
 */
const account = (id: string, type: string | null = "SAVINGS") =>
  new UpiAccount({
    accountNumber: `XX${id}`,
    bankName: `Bank ${id}`,
    dravoInstrumentId: id,
    accountType: type,
  });
/**
 * The state is plain text, as the host sends it, so spellings the gate must ignore can be pushed
 * as well.
 */
const push = (state: string | null, accounts: (UpiAccount | null)[] | null = null) =>
  UpiGuestApiImpl.instance.onUpiDataChanged(new UpiState({ state, accounts }));

/**
 * Builds a gate with probes round it. Nothing runs before start is called, which lets a test push
 * a state first. popped is a function because a plain number would be fixed at the moment of
 * return.
 */
function gate(options: { maxRetry?: number; refresh?: () => Promise<void> } = {}) {
  const listened: string[] = [];
  let popped = 0;
  const instrumentation = new SelfTransferInstrumentationHelper();
  const bloc: Gate = closedAfterTest(
    new SelfTransferOnboardingBloc("dev", instrumentation, {
      host: {
        listenToUpiProfileData: async () => {
          listened.push("listen");
        },
        refreshUpi: options.refresh ?? (async () => {}),
      },
      navigator: () => ({ pop: () => popped++ }) as never,
      maxRetry: async () => options.maxRetry ?? 3,
    }),
  );
  const start = async () => {
    bloc.add({ type: "started" });
    // Also lets the retry limit arrive; until then the gate works with its default of 3, which
    // would spoil the case with a maximum of 0.
    await flushMicrotasks();
  };
  return { bloc, listened, instrumentation, start, popped: () => popped };
}

const events = () =>
  taggedEvents(host)
    .map((e) => e.eventName)
    .filter((n) => n.startsWith("p2p_stfr"));

describe("the gate settles from the host's pushes", () => {
  // The last column depends on the end state: account ids for onboarded, isAccountListEmpty for
  // notOnboarded, shouldShowSecondaryCta for timeout. In the first case three entries become one
  // id, "s", because the credit account and the null are dropped.
  test.each<[string, () => void, SelfTransferOnboardingState["type"], unknown]>([
    [
      "onboarded, one credit and one savings account",
      () => push("ONBOARDED", [account("c", "CREDIT"), account("s"), null]),
      "onboarded",
      ["s"],
    ],
    [
      "onboarded with only credit accounts",
      () => push("ONBOARDED", [account("c", "CREDIT")]),
      "notOnboarded",
      true,
    ],
    ["onboarded with an empty list", () => push("ONBOARDED", []), "notOnboarded", true],
    ["onboarded without a list", () => push("ONBOARDED", null), "notOnboarded", true],
    ["not onboarded", () => push("NOT_ONBOARDED"), "notOnboarded", false],
    [
      "lower-case onboarded is ignored",
      () => push("onboarded", [account("s")]),
      "loading",
      undefined,
    ],
    ["loading changes nothing", () => push("LOADING"), "loading", undefined],
    ["error", () => push("ERROR"), "timeout", false],
  ])("%s", async (_, send, type, detail) => {
    const { bloc, start } = gate();
    await start();
    send();
    await flushMicrotasks();
    const state = bloc.state;
    // Must come before the checks below: they are picked by type, so a wrong type would skip them
    // unnoticed.
    expect(state.type).toBe(type);
    if (state.type === "onboarded")
      expect(state.accounts.map((a) => a.dravoInstrumentId)).toEqual(detail);
    if (state.type === "notOnboarded") expect(state.isAccountListEmpty).toBe(detail);
    if (state.type === "timeout") expect(state.shouldShowSecondaryCta).toBe(detail);
  });

  test("a state held before the gate starts settles it without asking the host to push", async () => {
    push("ONBOARDED", [account("s")]);
    const { bloc, start, listened } = gate();
    await start();
    expect(bloc.state.type).toBe("onboarded");
    expect(listened).toEqual([]);
  });

  test("the page's view model starts from the gate's current state: one settled before the view listens is shown", async () => {
    push("ONBOARDED", [account("s")]);
    const { bloc, start } = gate();
    await start();
    const shown: string[] = [];
    const subscription = new SelfTransferOnboardingPresentation(bloc).state.subscribe((vm) =>
      shown.push(vm.type),
    );
    // Unsubscribing in the same turn shows that the current state is delivered during subscribe; a
    // later delivery would leave shown empty.
    subscription.unsubscribe();
    expect(shown).toEqual(["onboarded"]);
  });

  test("the first error: one screen load with upi_state timeout, then the time-out load", async () => {
    const { start } = gate();
    await start();
    expect(events()).toEqual([]);
    push("ERROR");
    await flushMicrotasks();
    // The screen load is tagged while the state changes, the time-out load only after the change
    // is done, which fixes this order.
    expect(events()).toEqual(["p2p_stfr_screen_load", "p2p_stfr_timeout_screen_load"]);
    expect(taggedEvents(host)[0]?.attributes).toMatchObject({
      upi_state: "timeout",
      deeplink_source: "dev",
    });
  });

  test("an error while onboarded keeps the state and toasts", async () => {
    const { bloc, start } = gate();
    await start();
    push("ONBOARDED", [account("s")]);
    await flushMicrotasks();
    push("ERROR");
    await flushMicrotasks();
    expect(bloc.state.type).toBe("onboarded");
    expect(host.callsTo("CommonActionsChannel", "show_toast")).toHaveLength(1);
  });
});

describe("refreshes", () => {
  // With 3, three retries each refresh and end in a new error; the fourth refreshes nothing, pops
  // once and shows one toast. With 0 the loop is skipped and the very first retry closes.
  test.each([0, 3])(
    "with a maximum of %i, the next refresh after the last closes with the toast",
    async (max) => {
      const refreshed: number[] = [];
      const { bloc, start, popped } = gate({
        maxRetry: max,
        refresh: async () => {
          refreshed.push(1);
        },
      });
      await start();
      // Retries are taken only in the time-out, so an error has to come first.
      push("ERROR");
      await flushMicrotasks();
      for (let i = 0; i < max; i++) {
        bloc.add({ type: "retry" });
        await flushMicrotasks();
        expect(bloc.state).toMatchObject({ type: "timeout", isPrimaryLoading: true });
        // A refresh has no result of its own: the outcome is a new push. An error that arrives
        // during the time-out ends the loading and brings in the secondary button.
        push("ERROR");
        await flushMicrotasks();
        expect(bloc.state).toEqual({
          type: "timeout",
          isPrimaryLoading: false,
          shouldShowSecondaryCta: true,
        });
      }
      bloc.add({ type: "retry" });
      await flushMicrotasks();
      expect(refreshed).toHaveLength(max);
      expect(popped()).toBe(1);
      expect(host.callsTo("CommonActionsChannel", "show_toast")).toHaveLength(1);
    },
  );

  test("a refused refresh ends the button's loading and uses no attempt", async () => {
    const { bloc, start } = gate({ refresh: async () => Promise.reject(new Error("no")) });
    await start();
    push("ERROR");
    await flushMicrotasks();
    bloc.add({ type: "retry" });
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({ type: "timeout", isPrimaryLoading: false });
    // The count rises only after refreshUpi resolves, so the user still has all 3 attempts.
    expect(bloc.retryCount).toBe(0);
  });

  test("a retry outside the time-out does nothing", async () => {
    const { bloc, start } = gate();
    await start();
    // No push has come, so the gate is still loading and the handler returns before it reaches the
    // count or the host.
    bloc.add({ type: "retry" });
    await flushMicrotasks();
    expect(bloc.state).toEqual({ type: "loading" });
  });
});
