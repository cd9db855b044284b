/*
 * Drives the history logic with scripted pages and checks the merged list, the sequence of emitted
 * states and the offsets requested. Most tests build the logic over a scripted repository, call
 * for pages one after another and then read the current state or the recorded requests. The clock
 * is replaced for each test so that the limit on the screen-load event can be stepped through
 * without waiting. Analytics and link opening are injected as recorders, which keeps the host out
 * of these tests.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { closedAfterTest } from "../../../arch/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { OrderType } from "../../scan-and-pay/shared";
import {
  TransactionCardTemplate,
  TransactionListTemplate,
} from "../models/transaction-history-models";
import { historyArgs, page, ScriptedRepo } from "./test-support";
import {
  HISTORY_ERROR,
  historyPayee,
  TransactionHistoryLogic,
  type TransactionHistoryState,
  TransactionHistorySuccess,
} from "./transaction-history-logic";

let fake: FakeClock;
let restore: ReturnType<typeof useClock>;
beforeEach(() => {
  fake = new FakeClock(0);
  // `useClock` returns the clock it replaces, which is put back after the test.
  restore = useClock(fake);
});
afterEach(() => useClock(restore));

describe("the payee of the requests, by the scan request's order type", () => {
  test.each([
    [
      "UPI number",
      { orderType: OrderType.upiNumber, upiNumber: "9800012345" },
      "9800012345",
      "PHONE_NUMBER",
    ],
    [
      "phone number",
      { orderType: OrderType.phoneNumber, phoneNumber: "9800012345" },
      "9800012345",
      "PHONE_NUMBER",
    ],
    ["UPI ID", { orderType: OrderType.pay, payeeVpa: "asha@okkolv" }, "asha@okkolv", "VPA"],
    ["UPI ID missing", { orderType: OrderType.pay, payeeVpa: null }, "", "VPA"],
    ["self transfer", { orderType: OrderType.selfTransfer }, "SELF_TRANSFER", "SELF_TRANSFER"],
    [
      "bank",
      { orderType: OrderType.bankTransfer, payeeBeneficiaryId: "b-9" },
      "b-9",
      "BANK_ACCOUNT",
    ],
    ["a scanned code", { orderType: OrderType.scanPay }, "", "scanPay"],
  ])("%s", (_, request, id, type) => {
    // The row's order type reaches both the scan request and the arguments, which is why the
    // scanned code's default case yields "scanPay". A null `payeeVpa` in a row replaces the
    // helper's default address, so the fallback to an empty id is really exercised.
    expect(historyPayee(historyArgs(request))).toEqual({ id, type });
  });
});

/**
 * Outside success this gives the case's name, so a failed list comparison shows which state the
 * logic was in.
 */
const ids = (s: TransactionHistoryState) =>
  s instanceof TransactionHistorySuccess ? s.data.transactions.map((t) => t.id) : s.type;

function logicOver(repo: ScriptedRepo) {
  const tags: [string, Readonly<Record<string, unknown>>][] = [];
  const opened: string[] = [];
  const logic = closedAfterTest(
    new TransactionHistoryLogic(repo, historyArgs(), { tag: (n, a) => tags.push([n, a]) }, (url) =>
      opened.push(url),
    ),
  );
  const states: TransactionHistoryState[] = [];
  // The subscription sees only later emissions: the initial fetching state is never in `states`,
  // though a retry's fetching is.
  logic.stream.subscribe((s) => states.push(s));
  return { logic, states, tags, opened };
}

describe("merging pages", () => {
  test("pages sent newest first become one list oldest first, with the offsets of the cards held", async () => {
    // The first page leaves three cards received, so the second request starts at offset 3. Its D,
    // E is reversed to E, D and put before C, B, A. The page counter rises only after a page is
    // published, hence page number 0 and then 1.
    const repo = new ScriptedRepo([page("A", "B", "C"), page("D", "E")], 3);
    const { logic } = logicOver(repo);
    await logic.getTransactions(0);
    expect(ids(logic.state)).toEqual(["C", "B", "A"]);
    expect((logic.state as TransactionHistorySuccess).pageNo).toBe(0);
    await logic.getTransactions(400);
    expect(ids(logic.state)).toEqual(["E", "D", "C", "B", "A"]);
    const last = logic.state as TransactionHistorySuccess;
    expect([last.pageNo, last.scrollOffset, last.showLoader]).toEqual([1, 400, false]);
    expect(repo.requests.map((r) => [r.offset, r.limit])).toEqual([
      [0, 3],
      [3, 3],
    ]);
  });

  test("a further page shows the loader while it loads; a failed one keeps the list", async () => {
    const repo = new ScriptedRepo([page("A", "B"), "hold"], 2);
    const { logic, states } = logicOver(repo);
    await logic.getTransactions(0);
    const further = logic.getTransactions(10);
    // One microtask is enough for the logic to get past the page size, emit the loader and send
    // the held request. Without this wait `pending` would still be empty.
    await Promise.resolve();
    expect((logic.state as TransactionHistorySuccess).showLoader).toBe(true);
    repo.pending[0]!(null);
    await further;
    const last = logic.state as TransactionHistorySuccess;
    expect([ids(last), last.showLoader, last.showErrorToast]).toEqual([["B", "A"], false, true]);
    // The three successes are the first page, the same list with the loader, and the same list
    // with the error toast.
    expect(states.map((s) => s.type)).toEqual(["success", "success", "success"]);
  });

  // Once pinned as the empty history; a failure must not read as "no payments yet".
  test("a failed first page is the error view; its retry goes through fetching to the page", async () => {
    const repo = new ScriptedRepo([null, page("A")]);
    const { logic, states } = logicOver(repo);
    await logic.getTransactions(0);
    // The error state is one shared frozen object, so identity can be compared.
    expect(logic.state).toBe(HISTORY_ERROR);

    await logic.getTransactions(0);
    expect(ids(logic.state)).toEqual(["A"]);
    expect(states.map((s) => s.type)).toEqual(["error", "fetching", "success"]);
    expect(repo.requests.map((r) => r.offset)).toEqual([0, 0]);
  });

  test("an empty first page is the empty history", async () => {
    const { logic } = logicOver(new ScriptedRepo([page()]));
    await logic.getTransactions(0);
    expect(ids(logic.state)).toEqual([]);
  });

  // The second call returns at once while the first is held. Page X stays in the script as a trap:
  // a second request would take it and show up in both checks.
  test("one fetch at a time: a fetch while one runs asks nothing and appends nothing", async () => {
    const repo = new ScriptedRepo(["hold", page("X")], 1);
    const { logic } = logicOver(repo);
    const first = logic.getTransactions(0);
    await logic.getTransactions(0);
    await Promise.resolve();
    repo.pending[0]!(page("A"));
    await first;
    expect(repo.requests).toHaveLength(1);
    expect(ids(logic.state)).toEqual(["A"]);
  });

  // The empty page adds nothing to the two cards received, so the third request asks from offset 2
  // again and finds the new card.
  test("a short page does not end the history: the next fetch asks after the cards held", async () => {
    const repo = new ScriptedRepo([page("1", "2"), page(), page("3")]);
    const { logic } = logicOver(repo);
    await logic.getTransactions(0);
    await logic.getTransactions(0);
    expect(ids(logic.state)).toEqual(["2", "1"]);
    await logic.getTransactions(0);
    expect(repo.requests.map((r) => r.offset)).toEqual([0, 2, 2]);
    expect(ids(logic.state)).toEqual(["3", "2", "1"]);
  });
});

// Offsets count what the backend sent, not what is listed. In the row of repeats, two pages of A,
// B leave two cards shown but four received, so the third request starts at 4. Counting the shown
// cards would ask from 2 again.
describe("a payment the backend sends twice is listed once", () => {
  const noId = new TransactionCardTemplate({ id: null, amountLabel: "₹1" });
  test.each<[string, TransactionListTemplate[], (string | null)[], number[]]>([
    // A payment made while the history was open moved the pages on by one.
    [
      "the next page repeats the last card held",
      [page("A", "B", "C"), page("C", "D")],
      ["D", "C", "B", "A"],
      [0, 3],
    ],
    [
      "a page of repeats only leaves the list; the next asks after them",
      [page("A", "B"), page("A", "B"), page("C")],
      ["C", "B", "A"],
      [0, 2, 4],
    ],
    ["the same id twice in one page", [page("A", "A", "B")], ["B", "A"], [0]],
    [
      "cards without an id are all kept",
      [new TransactionListTemplate({ desInfo: null, transactions: [noId, noId] }), page("A")],
      ["A", null, null],
      [0, 2],
    ],
  ])("%s", async (_, pages, shown, offsets) => {
    // The repository shifts answers off its array, so it gets a copy. Sharing `pages` would
    // shorten the array under the loop below and end it early.
    const repo = new ScriptedRepo([...pages], 3);
    const { logic } = logicOver(repo);
    for (const _ of pages) await logic.getTransactions(0);
    expect(ids(logic.state)).toEqual(shown);
    expect(repo.requests.map((r) => r.offset)).toEqual(offsets);
  });
});

describe("the disclaimer over the list", () => {
  // The `ids` here are card ids and hide the outer helper of the same name.
  const withNote = (note: string | null, ...ids: string[]) =>
    page(...ids).copyWith({ desInfo: note });
  test.each([
    // The end of the history answers an empty page without one: the list stays as it was.
    [
      "an empty end page without one keeps it",
      [withNote("only UPI", "A"), withNote(null)],
      "only UPI",
    ],
    [
      "a later page without one keeps it",
      [withNote("only UPI", "A"), withNote(null, "B")],
      "only UPI",
    ],
    ["a later page's own replaces it", [withNote("only UPI", "A"), withNote("new", "B")], "new"],
    ["none on any page is none", [withNote(null, "A"), withNote(null)], null],
  ])("%s", async (_, pages, shown) => {
    const { logic } = logicOver(new ScriptedRepo(pages));
    await logic.getTransactions(0);
    await logic.getTransactions(0);
    expect((logic.state as TransactionHistorySuccess).data.desInfo).toBe(shown);
  });
});

test("the states' text forms name the union and the case", async () => {
  const { logic } = logicOver(new ScriptedRepo([page()]));
  expect(String(logic.state)).toBe("TransactionHistoryState.fetching()");
  expect(String(HISTORY_ERROR)).toBe("TransactionHistoryState.error()");
  await logic.getTransactions(0);
  // The pattern leaves the data's own text open and pins the order of the fields around it.
  expect(String(logic.state)).toMatch(
    /^TransactionHistoryState\.success\(pageNo: 0, data: .*, scrollOffset: 0, showLoader: false, showErrorToast: false\)$/,
  );
});

describe("analytics and taps", () => {
  test("the screen-load event is tagged only with a history, at most once in 500 ms", async () => {
    const { logic, tags } = logicOver(new ScriptedRepo([page("A", "B")]));
    // No history is loaded yet, so this call tags nothing. Advancing 600 ms then takes the clock
    // past the 500 ms window before the next one. "tap" is tagged with the two cards as the string
    // "2", and "swipe" falls inside its window and is dropped.
    logic.tagTransactionHistoryLoadEvent("land");
    fake.advance(600);
    await logic.getTransactions(0);
    logic.tagTransactionHistoryLoadEvent("tap");
    logic.tagTransactionHistoryLoadEvent("swipe");
    expect(tags).toEqual([
      ["p2p_view_history_screen_load", { n_txns: "2", source: "p2p", action_type: "tap" }],
    ]);
  });

  test("a card tap tags the card and opens its link", () => {
    const { logic, tags, opened } = logicOver(new ScriptedRepo([]));
    // No page is fetched first: a card tap depends on neither the state nor the 500 ms guard.
    logic.onCardTap("https://kolv.test/t/1", "T1", "p2p");
    expect(tags).toEqual([["p2p_transaction_history_txn_details", { txnId: "T1", source: "p2p" }]]);
    expect(opened).toEqual(["https://kolv.test/t/1"]);
  });
});
