/*
 * Measures one home poll in the browser, from the request to the comparison of the new state with
 * the last. The prepare call must come first: it builds the data and leaves the poll closure in a
 * module variable that the timing and repeat calls run. Nothing is drawn, so the figures hold no
 * rendering.
 */
import { P2PHomeResponseModel } from "../../src/features/p2p-home/models/home-response";
import { HOME_PATH, P2pHomeRepoImpl } from "../../src/features/p2p-home/repository/p2p-home-repo";
import { processHomeResponse } from "../../src/features/p2p-home/state/home-merge";
import {
  P2pHomeSuccessState,
  sameHomeState,
} from "../../src/features/p2p-home/state/p2p-home-state";
import { NetworkManager } from "../../src/host/network-manager";
import { answerHomeWith, answerJson, book, context } from "./p2p-home-fixture";

let run: (() => Promise<boolean>) | null = null;

globalThis.__p2pHomeBench = {
  /** One phone book and answer; the first answer draws the phone-book suggestions. */
  async prepare(contacts: number, payees: number) {
    const phoneBook = book(contacts);
    const body = JSON.stringify(answerJson(payees, contacts));
    answerHomeWith(body);
    // Shared by every poll: its persistent map keeps the first suggestions stored per template, so
    // a fresh context would lose them.
    const ctx = context(phoneBook);
    const repo = new P2pHomeRepoImpl();
    const first = P2PHomeResponseModel.fromJson(JSON.parse(body));
    let previous = new P2pHomeSuccessState({
      contacts: phoneBook,
      permission: true,
      loadingHome: false,
      p2pHomeResponseModel: processHomeResponse(first, ctx),
    });
    // The poll's path: host reply frame → body → answer → merge → stored copy → state.
    run = async () => {
      const text = await NetworkManager.getRequest(HOME_PATH, {
        headers: { "X-Permission-State": true },
      });
      const answer = P2PHomeResponseModel.fromJson(JSON.parse(text ?? "null"));
      const merged = processHomeResponse(answer, ctx);
      if (merged) repo.cacheHomeResponse(merged);
      const next = previous.with({ p2pHomeResponseModel: merged, unmodifiedResponseModel: answer });
      const same = sameHomeState(next, previous);
      // The next poll compares against this state, so polls must run one after another.
      previous = next;
      return same;
    };
    // The starting state had no unmodifiedResponseModel; this untimed poll supplies one before
    // measuring begins.
    await run();
    return { bodyChars: body.length };
  },

  /** `runs` samples, each of enough polls to last `minMs`, after `warmupMs` unmeasured. */
  async time(runs: number, warmupMs: number, minMs: number) {
    const op = run!;
    let calls = 0;
    const end = performance.now() + warmupMs;
    while (performance.now() < end || calls < 3) {
      await op();
      calls++;
    }
    // Warm-up gives the mean cost of a poll: 400 calls in 200 ms is 0.5 ms each, so a minMs of 20
    // needs 40 polls per sample.
    const reps = Math.max(1, Math.ceil(minMs / (warmupMs / calls)));
    const times: number[] = [];
    for (let r = 0; r < runs; r++) {
      const start = performance.now();
      for (let i = 0; i < reps; i++) await op();
      // Stored per poll, so samples stay comparable whatever reps is.
      times.push((performance.now() - start) / reps);
    }
    return times;
  },

  async repeat(count: number) {
    for (let i = 0; i < count; i++) await run!();
  },
};

declare global {
  var __p2pHomeBench:
    | {
        prepare(contacts: number, payees: number): Promise<{ bodyChars: number }>;
        time(runs: number, warmupMs: number, minMs: number): Promise<number[]>;
        repeat(count: number): Promise<void>;
      }
    | undefined;
}
