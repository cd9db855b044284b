/*
 * Checks the history repository from reply text up to the host boundary. The first group feeds
 * strings straight to the page reader, where an empty reply, a bad reply and a good one have three
 * different outcomes. The second drives the real repository against a simulated host attached
 * before each test: it scripts a backend reply or a remote page size, then inspects the result or
 * the recorded call. At that level the reader's failures no longer surface, they arrive as a null
 * page.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { RawBody } from "../../../../dev-host/backend";
import { remoteConfigHost } from "../../../../dev-host/channels/remote-config";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import type { TransactionListTemplate } from "../models/transaction-history-models";
import {
  readTransactionPage,
  TRANSACTIONS_PATH,
  TransactionHistoryRepoImpl,
} from "./transaction-history-repo";

let host: SimulatedHost;
beforeEach(() => {
  host = attachedSimulatedHost();
});

/**
 * Fields in `f` are spread last, so a row can add to the default card or replace its id and label.
 */
const card = (f: Record<string, unknown> = {}) => ({ id: "T1", amount_label: "₹10", ...f });

describe("reading a history page", () => {
  test.each<[string, string, "none" | "fails" | ((page: TransactionListTemplate) => void)]>([
    ["white space only", "   \n", "none"],
    [
      "an empty card list",
      '{"transactions": []}',
      (p) => {
        expect(p.transactions).toEqual([]);
        expect(p.desInfo).toBeNull();
      },
    ],
    [
      "an integral amount read as a real number",
      JSON.stringify({ transactions: [card({ amount: 120, payment_type: "DEBIT" })] }),
      (p) => {
        expect(p.transactions[0]!.amount).toBe(120.0);
        expect(p.transactions[0]!.paymentType).toBe("DEBIT");
      },
    ],
    [
      "an unknown payment type fails the whole page",
      JSON.stringify({ transactions: [card(), card({ payment_type: "REFUND" })] }),
      "fails",
    ],
    ["no card list", JSON.stringify({ des_info: "x" }), "fails"],
    ["a card that is not an object", JSON.stringify({ transactions: [card(), 3] }), "fails"],
    ["a list at the top", "[]", "fails"],
    [
      "nested status lines and cards in their order",
      JSON.stringify({
        des_info: "only UPI",
        transactions: [
          card({ id: "A", payment_info: { title: "Paid", asset: { url: "u" } } }),
          card({ id: "B" }),
        ],
      }),
      (p) => {
        expect(p.transactions.map((t) => t.id)).toEqual(["A", "B"]);
        expect(p.transactions[0]!.paymentInfo?.asset?.url).toBe("u");
        expect(p.desInfo).toBe("only UPI");
      },
    ],
  ])("%s", (_, text, expected) => {
    // The failing read runs inside a closure so that `toThrow` can catch it. The failures arise at
    // different depths: `[]` is valid JSON and is refused as a non-object, while a bad card fails
    // only once the template reads its list.
    if (expected === "fails") expect(() => readTransactionPage(text)).toThrow();
    else if (expected === "none") expect(readTransactionPage(text)).toBeNull();
    else expected(readTransactionPage(text)!);
  });
});

describe("the page request", () => {
  test("posts the payee, offset and limit, with the remote page size defaulting to 7", async () => {
    host.onBackend("POST", TRANSACTIONS_PATH, { transactions: [card()] });
    const repo = new TransactionHistoryRepoImpl();
    const limit = await repo.getTransactionsPageLimit();
    expect(limit).toBe(7);
    const page = await repo.getTransactionHistoryResponse("asha@okkolv", "VPA", 0, limit);
    expect(page?.transactions).toHaveLength(1);
    // The body crosses to the host as JSON text, so it is parsed before comparing and key order
    // does not matter. The repository passes only a body, and the header map and retry count then
    // reach the host as null.
    const [call] = host.callsTo("NetworkManager", "post");
    const args = call!.args as Record<string, unknown>;
    expect(args.url).toBe(TRANSACTIONS_PATH);
    expect(JSON.parse(args.body as string)).toEqual({
      payee: { id: "asha@okkolv", type: "VPA" },
      offset: 0,
      limit: 7,
    });
    expect(args.header_map).toBeNull();
    expect(args.retry_count).toBeNull();
  });

  // A page of no cards would show a history with payments as empty, however often it is asked.
  test.each([
    [12, 12],
    [12.0, 12],
    [1, 1],
    [0, 7],
    [-3, 7],
  ])("a remote page size of %s asks for %s cards", async (remote, asked) => {
    // The value must be in place before the repository asks. Anything below 1 falls back, so -3
    // gives 7 while 1 is kept.
    remoteConfigHost(host).set("transaction_history_page_limit", remote);
    expect(await new TransactionHistoryRepoImpl().getTransactionsPageLimit()).toBe(asked);
  });

  // Each script is a function because the table is built while the file loads, before `beforeEach`
  // has assigned `host`.
  test.each([
    ["a host error", () => host.failBackend("POST", TRANSACTIONS_PATH, "500", { error: "x" })],
    [
      "text that is not JSON",
      () => host.onBackend("POST", TRANSACTIONS_PATH, new RawBody("<html")),
    ],
  ])("%s gives no page and no failure", async (_, script) => {
    script();
    const page = await new TransactionHistoryRepoImpl().getTransactionHistoryResponse(
      "x",
      "VPA",
      0,
      7,
    );
    expect(page).toBeNull();
  });
});
