/*
 * Checks when HomeHeadStarts sends the home's first request and who gets to take it, with a
 * simulated host, a fake clock standing at 5,000 ms and a repository that records its calls. The
 * tests start a permission check, let it answer or hold it back, call begin, and compare the
 * recorded asks with what take hands out. The check and the waiting head start are module-wide
 * state, so both are reset before and after a test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { commonActionsHost } from "../../../../dev-host/channels/common-actions";
import type { SimulatedHost } from "../../../../dev-host/simulated-host";
import { attachedSimulatedHost } from "../../../host/test-support";
import { FakeClock, useClock } from "../../../toolkit/clock";
import { moduleLeft } from "../../../toolkit/lifecycle";
import { EARLY_CHECK_FRESH_MS, EarlyContactsCheck } from "../permission/permission-manager";
import type { P2pHomeRepoImpl } from "../repository/p2p-home-repo";
import { type HeadStartHost, HomeHeadStarts } from "./home-head-start";
import { FakeHomeRepo } from "./test-support";

let host: SimulatedHost;
let fake: FakeClock;
let restore: ReturnType<typeof useClock>;
beforeEach(() => {
  host = attachedSimulatedHost();
  fake = new FakeClock(5_000);
  restore = useClock(fake);
  EarlyContactsCheck.reset();
  HomeHeadStarts.reset();
});
afterEach(() => {
  useClock(restore);
  EarlyContactsCheck.reset();
  HomeHeadStarts.reset();
});

/**
 * A reply from the host may cross several tasks before its promise callbacks run, so five
 * zero-delay timers are awaited. The fake clock must stand still meanwhile, or the sentAtMs values
 * expected below would drift.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A head start's host that records what was asked, in order; a repository made with the
 * permission already known granted (its no-permission texts wait) is marked so.
 */
function recordingHost() {
  const asked: string[] = [];
  const repo = new FakeHomeRepo();
  const headHost: HeadStartHost = {
    repository: (granted) => {
      asked.push(granted ? "repository, granted" : "repository");
      return repo as unknown as P2pHomeRepoImpl;
    },
    askContacts: () => asked.push("contacts"),
  };
  return { asked, repo, headHost };
}

describe("the home's first reads, begun as the gate hands over", () => {
  // The gate's route checks the permission; the gate hands over some time later.
  test.each([
    ["granted, answered", "granted", 0, ["repository, granted", "contacts"], [true]],
    [
      "granted at the freshness limit",
      "granted",
      EARLY_CHECK_FRESH_MS,
      ["repository, granted", "contacts"],
      [true],
    ],
    ["not granted", "not_granted", 0, ["repository"], []],
    ["denied", "denied", 0, ["repository"], []],
    ["granted, but checked too long ago", "granted", EARLY_CHECK_FRESH_MS + 1, [], []],
  ] as const)("%s", async (_, permission, afterMs, asked, requests) => {
    // The permission is set before start, since the check asks the host for it.
    commonActionsHost(host).set({ permissions: { contacts: permission } });
    EarlyContactsCheck.start();
    await settle();
    // Ages the answer: exactly EARLY_CHECK_FRESH_MS still counts, while one millisecond more makes
    // begin return before it asks for a repository.
    fake.advance(afterMs);
    const { asked: seen, repo, headHost } = recordingHost();
    HomeHeadStarts.begin(headHost);
    // Sent in the same task: the home's page renders before a later reaction would run.
    expect(seen).toEqual(asked);
    expect(repo.calls).toEqual(requests);
    const taken = HomeHeadStarts.take();
    // Without the permission there is still a head start, holding the repository and a null
    // firstRequest. The too-old check alone gives null.
    expect(taken === null).toBe(asked.length === 0);
    expect(taken?.firstRequest?.sentAtMs ?? null).toBe(
      requests.length > 0 ? 5_000 + afterMs : null,
    );
    // The permission check is still the home's to take.
    expect(EarlyContactsCheck.take() === null).toBe(asked.length === 0);
  });

  /** Starts the route's permission check with the host's answer held; returns its answer. */
  async function checkStillOut(): Promise<(value: string) => void> {
    // Assigned when the host's handler runs, not when the check starts, so settle has to come
    // before the return.
    let answer!: (value: string) => void;
    host.onMethod(
      "CommonActionsChannel",
      "check_permission",
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    EarlyContactsCheck.start();
    await settle();
    return answer;
  }

  test("a check still out sends once it answers granted, also after the home took it", async () => {
    const answer = await checkStillOut();
    const { asked, repo, headHost } = recordingHost();
    // The check has no known answer here, so the repository is asked for without the granted mark
    // and the sending hangs on the answer's promise.
    HomeHeadStarts.begin(headHost);
    const taken = HomeHeadStarts.take();
    expect(taken?.firstRequest).toBeNull();
    fake.advance(30);
    answer("granted");
    await settle();
    expect(asked).toEqual(["repository", "contacts"]);
    expect(repo.calls).toEqual([true]);
    // take hands out the very object that begin goes on filling, so the request shows up on it
    // later, stamped 5,000 + 30.
    expect(taken?.firstRequest?.sentAtMs).toBe(5_030);
  });

  test.each([
    ["before the home took it", false],
    ["after the home took it", true],
  ])("nothing is sent for a module that left %s", async (_, taken) => {
    const answer = await checkStillOut();
    const { asked, repo, headHost } = recordingHost();
    HomeHeadStarts.begin(headHost);
    if (taken) expect(HomeHeadStarts.take()).not.toBeNull();
    // Leaving cancels the head start itself, not just the waiting slot, so a late "granted" sends
    // nothing even when take had already emptied that slot.
    moduleLeft();
    answer("granted");
    await settle();
    expect(asked).toEqual(["repository"]);
    expect(repo.calls).toEqual([]);
    // Nor is anything handed to the next module's home.
    expect(HomeHeadStarts.take()).toBeNull();
  });

  test("one sent but never taken is not handed to the next module's home", async () => {
    commonActionsHost(host).set({ permissions: { contacts: "granted" } });
    EarlyContactsCheck.start();
    await settle();
    const { repo, headHost } = recordingHost();
    HomeHeadStarts.begin(headHost);
    expect(repo.calls).toEqual([true]);
    // The request is already out and is not called back; leaving clears the waiting slot.
    moduleLeft();
    expect(HomeHeadStarts.take()).toBeNull();
  });

  test("it is taken once", async () => {
    commonActionsHost(host).set({ permissions: { contacts: "granted" } });
    EarlyContactsCheck.start();
    await settle();
    HomeHeadStarts.begin(recordingHost().headHost);
    expect(HomeHeadStarts.take()).not.toBeNull();
    expect(HomeHeadStarts.take()).toBeNull();
  });
});
