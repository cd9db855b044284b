/*
 * Runs the account selection bloc against a stream of UPI states, an in-memory repo and a
 * simulated host. A test pushes accounts, adds events, lets the microtasks run and then reads the
 * bloc's state or the recorded preference writes, callback pairs, side effects and toasts. The
 * groups cover how sections are built and chosen, what a balance check does to the rows, and what
 * is stored or handed back at the end.
 */
import { Subject } from "rxjs";
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { closedAfterTest, flushMicrotasks } from "../../../arch/test-support";
import { CheckBalanceResponse, UpiAccount, UpiState } from "../../../host/hostapi/upi-data";
import { attachedSimulatedHost } from "../../../host/test-support";
import { UpiBankAccount } from "../../p2p-home";
import { SelfTransferInstrumentationHelper } from "../self-transfer/self-transfer-instrumentation";
import {
  AccountSelectionBloc,
  type AccountSelectionRepo,
  type AccountSelectionSideEffect,
  type AccountSelectionTriggerSource,
  CACHED_FROM,
  CACHED_TO,
  IS_SELF_TRANSFER_OPENED,
  idOf,
} from "./account-selection-bloc";
import { accountSelectionVmOf } from "./account-selection-view";

let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
});

const acc = (id: string, name: string, extra: Partial<UpiAccount> = {}) =>
  new UpiAccount({
    accountNumber: `XXXX${id}`,
    bankName: name,
    dravoInstrumentId: id,
    accountType: "SAVINGS",
    ...extra,
  });
/**
 * The four differ in what the rules look at: A and D count as having a PIN, D by a null flag, C
 * has none, and B is a credit account.
 */
const A = acc("A", "Alder Bank", { isPrimary: true });
const B = acc("B", "Birch Bank", { accountType: "CREDIT" });
const C = acc("C", "Cedar Bank", { isMPinSet: false });
const D = acc("D", "Dune Bank", { isMPinSet: null });

/**
 * Builds a bloc for one entry point and returns it with the lists that record its output. The
 * options stand for the accounts handed in by the caller, the answer to a balance check and the
 * preferences already stored.
 */
function selection(
  source: AccountSelectionTriggerSource,
  options: {
    from?: UpiAccount | null;
    to?: UpiAccount | null;
    balance?: (id: string) => Promise<CheckBalanceResponse | null>;
    prefs?: Record<string, unknown>;
  } = {},
) {
  const states = new Subject<UpiState>();
  const writes: [string, unknown][] = [];
  // A copy, so writes made by the bloc do not reach the object in a test's table.
  const prefs = { ...(options.prefs ?? {}) };
  const repo: AccountSelectionRepo = {
    checkBalance: options.balance ?? (async () => null),
    setMpin: async () => {},
    // A missing key reads as null, not as the default value, so the bloc has to cope with null.
    sharedPrefRead: async (_d, key) => (prefs[key] ?? null) as never,
    sharedPrefWrite: async (key, _t, value) => {
      // Records the order of writes and also stores the value, so a later read in the same test
      // sees it.
      writes.push([key, value]);
      prefs[key] = value;
    },
  };
  const chosen: { source: UpiAccount | null; destination: UpiAccount | null }[] = [];
  const bloc = closedAfterTest(
    new AccountSelectionBloc(
      new SelfTransferInstrumentationHelper(),
      (pair) => chosen.push(pair),
      options.from ?? null,
      options.to ?? null,
      repo,
      source,
      states,
    ),
  );
  const effects: AccountSelectionSideEffect[] = [];
  bloc.sideEffects.subscribe((e) => effects.push(e));
  // The handler for new accounts awaits preference reads before it emits, so the microtasks must
  // run before the state is read.
  const push = async (accounts: (UpiAccount | null)[], state = "ONBOARDED") => {
    states.next(new UpiState({ state, accounts }));
    await flushMicrotasks();
  };
  // Narrows the state's type and fails with the actual state's name when no accounts have been
  // taken in yet.
  const selected = () => {
    const s = bloc.state;
    if (s.type !== "selected") throw new Error(`not selected: ${s.type}`);
    return s;
  };
  const ids = (which: "transferFrom" | "transferTo") => selected()[which].bankItems.map(idOf);
  return { bloc, push, selected, ids, writes, chosen, effects };
}

describe("sections", () => {
  test("credit accounts are left out; from rows: PIN first, then by name; a push without ONBOARDED is ignored", async () => {
    const s = selection("deeplink");
    await s.push([C, B, A, D], "LOADING");
    expect(s.bloc.state.type).toBe("initial");
    await s.push([C, B, null, A, D]);
    // D comes before C although Cedar sorts before Dune, because C has no PIN. The destination
    // list below ignores the PIN and goes by name alone.
    expect(s.ids("transferFrom")).toEqual(["A", "D", "C"]);
    expect(s.ids("transferTo")).toEqual(["A", "C", "D"]);
  });

  test("an account without PIN has no mark and offers set m-pin in the from section only", async () => {
    const s = selection("deeplink");
    await s.push([A, C]);
    const vm = accountSelectionVmOf(s.bloc.state);
    if (vm.type !== "loaded") throw new Error("not loaded");
    // A row may be the section's header or one of its children, so both places are searched.
    const fromC = [vm.transferFrom.header, ...vm.transferFrom.children].find((r) => r?.id === "C")!;
    const toC = [vm.transferTo.header, ...vm.transferTo.children].find((r) => r?.id === "C")!;
    expect([fromC.isSelected, fromC.trailingCta?.label, fromC.bodyCta]).toEqual([
      null,
      "set m-pin",
      null,
    ]);
    // Money can be received without a PIN, so the same account stays selectable as a destination.
    expect(toC.isSelected).toBe(false);
  });

  test.each<[string, Record<string, unknown>]>([
    ["nothing cached", {}],
    ["the same account cached as destination", { [CACHED_TO]: "A" }],
  ])(
    "one account with PIN from the deeplink is the source; proceed stays disabled without a destination (%s)",
    async (_, prefs) => {
      const s = selection("deeplink", { prefs });
      await s.push([A]);
      expect(s.selected().transferFrom.selectedId).toBe("A");
      expect(s.selected().transferTo.bankItems).toEqual([]);
      // With A cached as destination, the only account would be on both sides; the source wins and
      // the destination stays empty.
      expect(s.selected().transferTo.selectedId).toBeNull();
      expect(s.selected().primaryCta).toMatchObject({ type: "grey_flat_disabled", action: "" });
    },
  );

  test("cached choices are taken only for accounts that still exist and, for the source, have a PIN", async () => {
    // C exists but has no PIN, so it is refused as source; D passes as destination because that
    // side does not ask for a PIN.
    const s = selection("deeplink", { prefs: { [CACHED_FROM]: "C", [CACHED_TO]: "D" } });
    await s.push([A, C, D]);
    expect(s.selected().transferFrom.selectedId).toBeNull();
    expect(s.selected().transferTo.selectedId).toBe("D");
  });

  test("choosing as source the destination moves the destination to the first other account", async () => {
    const s = selection("amtScrFrom", { from: A, to: D });
    await s.push([A, C, D]);
    // D leaves the destination list when it becomes the source, which leaves A and C; A is first
    // by name.
    s.bloc.add({ type: "selected", source: "transferFrom", id: "D" });
    await flushMicrotasks();
    expect(s.selected().transferFrom.selectedId).toBe("D");
    expect(s.selected().transferTo.selectedId).toBe("A");
  });

  test("swap exchanges the pair on the amount screen, where the swap icon shows", async () => {
    // Sections start collapsed on the amount screen, and D's null flag counts as a PIN, so the
    // conditions for the icon are met.
    const s = selection("amtScrTo", { from: A, to: D });
    await s.push([A, C, D]);
    expect(s.selected().shouldShowSwapIcon).toBe(true);
    s.bloc.add({ type: "swap" });
    await flushMicrotasks();
    expect([s.selected().transferFrom.selectedId, s.selected().transferTo.selectedId]).toEqual([
      "D",
      "A",
    ]);
  });

  test("post-payment: no toggles, no swap, Done", async () => {
    const s = selection("postPaymentScreen", { from: A, to: D });
    await s.push([A, C, D]);
    expect(s.selected().transferFrom.shouldShowCollapseToggleIcon).toBe(false);
    expect(s.selected().shouldShowSwapIcon).toBe(false);
    expect(s.selected().primaryCta).toMatchObject({ label: "Done", action: "proceedBackToPps" });
  });
});

describe("balances", () => {
  // Columns: name, the repo's answer, the balance expected on the rows, the toast texts, the
  // number of dialogs.
  test.each<[string, CheckBalanceResponse | null, string | null, string[], number]>([
    ["success", new CheckBalanceResponse({ status: "SUCCESS", balance: "₹10" }), "₹10", [], 0],
    [
      "failure",
      new CheckBalanceResponse({ status: "FAILURE", errorTitle: "T", errorMessage: "M" }),
      null,
      [],
      1,
    ],
    ["no answer", null, null, ["there was an error checking balance please try again later"], 0],
    ...[
      new CheckBalanceResponse({ status: "PENDING", balance: "₹7" }),
      new CheckBalanceResponse({}),
    ].map((r): [string, CheckBalanceResponse, null, string[], number] => [
      `status ${r.status ?? "missing"}: said as no answer`,
      r,
      null,
      ["there was an error checking balance please try again later"],
      0,
    ]),
  ])("%s", async (_, response, balance, toastTexts, dialogs) => {
    const s = selection("deeplink", { balance: async () => response });
    await s.push([A, D]);
    s.bloc.add({ type: "checkBalance", source: "transferFrom", id: "A" });
    // No source is chosen here, so A has a row in both sections and the check must update the two
    // alike.
    const rowsOfA = () =>
      [...s.selected().transferFrom.bankItems, ...s.selected().transferTo.bankItems].filter(
        (r) => idOf(r) === "A",
      );
    // The first check may wait for the alert sheet's code to load.
    await vi.waitFor(() => expect(rowsOfA().every((r) => r.checkingBalance === false)).toBe(true), {
      timeout: 10_000,
    });
    const rows = rowsOfA();
    // The flag starts as null and is true during the check, so false shows that the answer has
    // been handled.
    expect(rows.map((r) => [r.balance, r.checkingBalance])).toEqual([
      [balance, false],
      [balance, false],
    ]);
    expect(
      host
        .callsTo("CommonActionsChannel", "show_toast")
        .map((c) => (c.args as { message: string }).message),
    ).toEqual(toastTexts);
    expect(s.effects).toHaveLength(dialogs);
  });

  test("a choice made while the balance is asked is kept", async () => {
    let answer: (r: CheckBalanceResponse) => void = () => {};
    // The promise stays open until the test calls answer, which makes room for a choice in
    // between.
    const s = selection("deeplink", { balance: () => new Promise((r) => (answer = r)) });
    await s.push([A, C, D]);
    s.bloc.add({ type: "checkBalance", source: "transferFrom", id: "A" });
    // Lets the handler reach the repo, so that answer is the real resolver before it is called.
    await flushMicrotasks();
    s.bloc.add({ type: "selected", source: "transferFrom", id: "D" });
    await flushMicrotasks();
    answer(new CheckBalanceResponse({ status: "SUCCESS", balance: "₹5" }));
    await flushMicrotasks();
    expect(s.selected().transferFrom.selectedId).toBe("D");
  });
});

describe("what the selection leaves behind", () => {
  test("the first accounts mark the selection as opened once; proceed writes the cached pair", async () => {
    const s = selection("deeplink");
    await s.push([A, D]);
    // The second push must not write the opened flag again; comparing the whole list of writes
    // would show it.
    await s.push([A, D]);
    s.bloc.add({ type: "selected", source: "transferFrom", id: "A" });
    s.bloc.add({ type: "selected", source: "transferTo", id: "D" });
    s.bloc.add({ type: "writeSelectionCache" });
    await flushMicrotasks();
    expect(s.writes).toEqual([
      [IS_SELF_TRANSFER_OPENED, true],
      [CACHED_FROM, "A"],
      [CACHED_TO, "D"],
    ]);
  });

  test("closing hands the last pair to the amount screen and caches it", async () => {
    const s = selection("amtScrFrom", { from: A, to: D });
    await s.push([A, C, D]);
    // No proceed event is added: on the amount screen, close itself reports the pair and stores
    // it.
    await s.bloc.close();
    expect(
      s.chosen.map((p) => [p.source?.dravoInstrumentId, p.destination?.dravoInstrumentId]),
    ).toEqual([["A", "D"]]);
    expect(s.writes).toContainEqual([CACHED_FROM, "A"]);
  });

  test("rows carry the self-transfer account record; the pair goes back as the host's accounts, unset flags kept unset", async () => {
    const full = acc("E", "Elm Bank", {
      accountUniqueId: "u-E",
      bankLogo: "https://logo/e.png",
      bankNameShortCode: "ELM",
      isPrimary: null,
      isMPinSet: null,
    });
    const s = selection("amtScrTo", { from: full, to: A });
    // F has an empty bank name and G no account number; neither is expected to get a row.
    await s.push([full, A, acc("F", ""), acc("G", "Gum Bank", { accountNumber: null })]);
    // E leads although Alder sorts before Elm, because the preselected source goes to the top.
    expect(s.ids("transferFrom")).toEqual(["E", "A"]);
    const row = s.selected().transferFrom.bankItems.find((r) => idOf(r) === "E")!;
    expect(row.upiAccount).toBeInstanceOf(UpiBankAccount);
    expect(row.checkBalanceCta?.action).toBe("checkBalance");
    await s.bloc.close();
    // The null flags of E must survive the way to a row and back; a false in their place would
    // fail the comparison.
    expect(s.chosen).toEqual([{ source: full, destination: A }]);
  });
});
