import { historyCards } from "../../dev-host/fixtures/p2p-history/history-pages";
import { TransactionListTemplate } from "../../src/features/p2p-history/models/transaction-history-models";
import {
  type TransactionHistoryRepo,
  TransactionHistoryRepoImpl,
} from "../../src/features/p2p-history/repository/transaction-history-repo";
import { historyArgs, ScriptedRepo } from "../../src/features/p2p-history/state/test-support";
import {
  TransactionHistoryLogic,
  TransactionHistorySuccess,
} from "../../src/features/p2p-history/state/transaction-history-logic";

const HELD = 500;
const PAGE = 7;
const quiet = { tag: () => {} };

const readPage = (from: number, count: number) =>
  TransactionListTemplate.fromJson({ transactions: historyCards("Asha", from, count) });

/** A history holding `HELD` cards, whose next fetch merges `PAGE` more. */
async function heldHistory(repo: TransactionHistoryRepo): Promise<TransactionHistoryLogic> {
  const logic = new TransactionHistoryLogic(repo, historyArgs(), quiet, () => {});
  await logic.getTransactions(0);
  const held = logic.state;
  if (!(held instanceof TransactionHistorySuccess) || held.data.transactions.length !== HELD) {
    throw new Error("the first page did not hold 500 cards");
  }
  return logic;
}

function checkMerged(logic: TransactionHistoryLogic): void {
  const merged = logic.state;
  if (
    !(merged instanceof TransactionHistorySuccess) ||
    merged.data.transactions.length !== HELD + PAGE
  ) {
    throw new Error("the page of 7 was not merged");
  }
}

/**
 * Pages already read, answered at once: the figure is the logic's own merge and state. The
 * page's clock ticks in steps of 0.1 ms, so each sample is `batch` merges, one per history.
 */
async function inMemory(samples: number, batch: number): Promise<number[]> {
  const first = readPage(0, HELD);
  const next = readPage(HELD, PAGE);
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const logics: TransactionHistoryLogic[] = [];
    for (let i = 0; i < batch; i++) {
      logics.push(await heldHistory(new ScriptedRepo([first, next], HELD)));
    }
    const start = performance.now();
    for (const logic of logics) await logic.getTransactions(0);
    times.push((performance.now() - start) / batch);
    for (const logic of logics) {
      checkMerged(logic);
      await logic.close();
    }
  }
  return times;
}

/** Pages asked of the host over the web-view frames and read from its reply text. */
async function throughHost(runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const logic = await heldHistory(new TransactionHistoryRepoImpl());
    const start = performance.now();
    await logic.getTransactions(0);
    times.push(performance.now() - start);
    checkMerged(logic);
    await logic.close();
  }
  return times;
}

globalThis.__historyMergeBench = { inMemory, throughHost };

declare global {
  var __historyMergeBench:
    | { inMemory: typeof inMemory; throughHost: typeof throughHost }
    | undefined;
}
