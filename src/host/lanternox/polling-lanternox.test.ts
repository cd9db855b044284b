/*
 * Runs real pollers against a simulated host joined by an in-process transport and checks how a
 * poll ends, when its requests go out and what it leaves behind. A test scripts the backend,
 * starts a poll, moves fake time on and then reads the recorded outcome next to the host's own
 * record of calls, subscriptions and traces. The transport, the clock, the late-failure handler
 * and the link channel are shared module state, so they are set up before a test and the last
 * three are put back after it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { analyticsHost } from "../../../dev-host/channels/analytics";
import { LANTERNOX_GROUP, lanternoxHost } from "../../../dev-host/channels/lanternox";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { type Clock, FakeClock, useClock } from "../../toolkit/clock";
import { setLateFailureHandler } from "../analytics/late-failures";
import { useHostTransport } from "../bridge";
import { PlatformException } from "../errors";
import { createInProcessLink } from "../transport/in-process";
import { PAYMENT_STATUS_TOPIC } from "./lanternox-link";
import { LinkChannel } from "./link-channel";
import { type LanternoxResult, LanternoxResultSource, PollingLanternox } from "./polling-lanternox";
import { RetryStrategy } from "./retry-strategy";

const STATUS = "/tessivor/offline/v2/payment/status";
const PATH = `${STATUS}?reference_id=R1&is_p2p=false&order_type=null`;
const TRACE = `lanternox_${PAYMENT_STATUS_TOPIC}_response`;

const processing = (n: number) => ({ status: "PROCESSING", n });
const success = { status: "SUCCESS" };
const text = (body: unknown) => JSON.stringify(body);

let host: SimulatedHost;
let time: FakeClock;
let previousClock: Clock;
const lateFailures: unknown[] = [];

/**
 * Uses the real event loop, which the fake clock does not hold back: promise continuations already
 * queued have run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Moves fake time on in small steps, letting the bridge settle after each. */
async function elapse(ms: number, step = 100): Promise<void> {
  // Work started just before the call must reach its first timer or host call before time moves.
  // `elapse(0)` does this and nothing more.
  await flush();
  // The poller sets its next wait in a promise continuation, so one big jump would pass before
  // that wait existed. The last step is cut to fit: 250 ms runs as 100, 100 and 50.
  for (let done = 0; done < ms; done += step) {
    time.advance(Math.min(step, ms - done));
    await flush();
  }
}

/**
 * With the defaults a poll that stays pending lasts 6 s: three requests, each followed by a 2 s
 * wait.
 */
function poller(maxRetry = 3, delaySec = 2): PollingLanternox {
  return new PollingLanternox(
    {
      path: PATH,
      retryStrategy: RetryStrategy.fixedValue(maxRetry, delaySec),
      // Throws on text that is not JSON; the tests on unreadable replies and messages rely on
      // that.
      isPending: (reply) =>
        (JSON.parse(reply) as { status: string }).status.toLowerCase() === "processing",
    },
    "R1",
  );
}

type Outcome = { value: LanternoxResult } | { error: unknown } | null;

/** Starts polling and keeps how it ended, so a test can look before and after it has. */
function start(p: PollingLanternox): { readonly outcome: Outcome } {
  // The same object is handed out and filled in later, so read `outcome` afresh after moving time.
  // Having a rejection handler also keeps a failing poll from surfacing as an unhandled rejection.
  const state: { outcome: Outcome } = { outcome: null };
  p.startPolling().then(
    (value) => (state.outcome = { value }),
    (error: unknown) => (state.outcome = { error }),
  );
  return state;
}

const requests = () => host.callsTo("NetworkManager", "get");
/**
 * Fake time starts at 1_000, so a call recorded at 3_000 counts as 2_000 ms into the test.
 */
const requestTimes = () => requests().map((c) => c.at - 1_000);
const link = () => lanternoxHost(host);
const traces = () => analyticsHost(host);

/**
 * Scripts the replies in order and repeats the last one once they run out: after `(processing(1),
 * success)` a third request would get `success` again, and a lone "fail" fails each request.
 */
function backendSays(...replies: (unknown | "fail")[]): void {
  let next = 0;
  host.onBackend("GET", STATUS, () => {
    const reply = replies[Math.min(next++, replies.length - 1)];
    if (reply === "fail") throw new PlatformException("503", "down", '{"error_code":"DOWN"}');
    return reply;
  });
}

function pushFinal(body: unknown = success): Promise<number> {
  return link().publish(PAYMENT_STATUS_TOPIC, text(body), "R1");
}

beforeEach(() => {
  const pair = createInProcessLink();
  time = new FakeClock(1_000);
  previousClock = useClock(time);
  host = new SimulatedHost(pair.host);
  host.attach(LANTERNOX_GROUP);
  useHostTransport(pair.module);
  lateFailures.length = 0;
  setLateFailureHandler((error) => lateFailures.push(error));
});

// `LinkChannel` registers its message handler only when it creates its channel. Forgetting the
// channel makes the next test's first link register anew, on that test's transport.
afterEach(() => {
  LinkChannel.reset();
  useClock(previousClock);
  setLateFailureHandler(null);
});

describe("every way a poll ends", () => {
  test.each([
    {
      name: "the link answers first",
      drive: async () => {
        backendSays(processing(1));
        // At 500 ms the first pending reply is in, but its 2 s wait is not over, so it is not yet
        // recorded as the previous response and the result carries null.
        await elapse(500);
        await pushFinal();
      },
      result: { response: text(success), source: "lanternox", previousResponse: null },
    },
    {
      name: "HTTP answers final at once",
      drive: () => backendSays(success),
      result: { response: text(success), source: "http", previousResponse: null },
    },
    {
      name: "HTTP answers final after a pending reply",
      // `complete` reads the previous response before the loop overwrites it, so the result shows
      // the pending reply and not the final one twice.
      drive: () => backendSays(processing(1), success),
      result: { response: text(success), source: "http", previousResponse: text(processing(1)) },
    },
    {
      name: "HTTP answers nothing after a pending reply",
      // A null reply is never given to the pending test; it ends polling as an HTTP answer without
      // text.
      drive: () => {
        let calls = 0;
        host.onMethod("NetworkManager", "get", () => (calls++ === 0 ? text(processing(1)) : null));
      },
      result: { response: null, source: "http", previousResponse: text(processing(1)) },
    },
    {
      name: "every reply stays pending",
      // When the attempts run out, the last reply has already been stored as the previous one,
      // which is why both fields hold the third reply.
      drive: () => backendSays(processing(1), processing(2), processing(3)),
      result: {
        response: text(processing(3)),
        source: "http",
        previousResponse: text(processing(3)),
      },
    },
    {
      name: "HTTP fails and the link answers later",
      // The failure comes with no attempt completed, leaving the link 3 × 2 s = 6 s; the push at 3
      // s falls inside that time.
      drive: async () => {
        backendSays("fail");
        await elapse(3_000);
        await pushFinal();
      },
      result: { response: text(success), source: "lanternox", previousResponse: null },
    },
    {
      name: "HTTP fails and the link stays silent",
      drive: () => backendSays("fail"),
      error: "503",
    },
  ])("$name: one answer, the link unsubscribed once, the trace stopped", async (c) => {
    const p = poller();
    const run = start(p);
    await c.drive();
    // Longer than the 6 s a default poll can take, so waits that outlive the answer also end
    // before the checks below.
    await elapse(10_000);

    if (c.error) {
      expect(run.outcome).toMatchObject({ error: { code: c.error } });
    } else {
      const value = (run.outcome as { value: LanternoxResult }).value;
      // The source is reduced to its name so that the table can state it as plain text.
      expect({ ...value, source: value.source.name }).toEqual(c.result);
    }
    expect(p.isDisposed).toBe(true);
    // Disposal can be asked for twice, by the push and again when the polling loop ends; the
    // poller's disposed flag keeps the host from hearing it twice.
    expect(link().unsubscribed).toHaveLength(1);
    expect(link().subscriptions.size).toBe(0);
    expect(traces().running.size).toBe(0);
    // The source attribute is set only when there is an answer; a poll that fails stops its trace
    // without one.
    expect(traces().finished.map((t) => [t.name, t.state, t.attributes])).toEqual([
      [TRACE, "stopped", c.result ? { source: c.result.source } : {}],
    ]);
    expect(time.pendingTimers).toBe(0);
  });
});

describe("HTTP polling", () => {
  test("asks the path as given, without headers or retry count", async () => {
    backendSays(success);
    start(poller());
    await elapse(0);
    expect(requests().map((c) => c.args)).toEqual([
      { url: PATH, base_url: null, header_map: null, retry_count: null },
    ]);
  });

  test("maxRetry 3, delay 2 s, all pending: three requests and three waits before the answer", async () => {
    backendSays(processing(1), processing(2), processing(3));
    const run = start(poller(3, 2));
    // The third reply arrives at 4 s and is waited on like the others, so the answer is due at 6 s
    // and must still be missing at 5.9 s.
    await elapse(5_900);
    expect(run.outcome).toBeNull();
    await elapse(100);
    expect(run.outcome).not.toBeNull();
    expect(requestTimes()).toEqual([0, 2_000, 4_000]);
  });

  // The loop body never runs, so the stored previous response is still null and becomes the
  // answer.
  test("maxRetry 0: no request, no response, done at once", async () => {
    const run = start(poller(0, 2));
    await elapse(0);
    expect(run.outcome).toEqual({
      value: { response: null, source: LanternoxResultSource.http, previousResponse: null },
    });
    expect(requests()).toEqual([]);
    expect(link().unsubscribed).toHaveLength(1);
  });

  test("stops asking once HTTP has answered", async () => {
    backendSays(processing(1), success, processing(9));
    // Five attempts would allow requests up to 4 s; the third scripted reply is there to be seen
    // if the loop went on after the final one.
    start(poller(5, 1));
    await elapse(20_000);
    expect(requestTimes()).toEqual([0, 1_000]);
  });

  test.each([
    ["fails at once", ["fail"], [0]],
    ["fails after a pending reply", [processing(1), "fail"], [0, 2_000]],
  ])(
    "%s: the link keeps the rest of the polling time, then the poll fails",
    async (_, replies, times) => {
      backendSays(...replies);
      const run = start(poller(3, 2));
      // Both cases end at 6 s. Failing at once leaves 3 × 2 s; failing at 2 s, with one attempt
      // done, leaves 2 × 2 s.
      await elapse(5_900);
      expect(run.outcome).toBeNull();
      expect(link().subscriptions.size).toBe(1);
      await elapse(100);
      expect(run.outcome).toMatchObject({ error: expect.any(PlatformException) });
      expect(requestTimes()).toEqual(times);
    },
  );

  // The first reply is rejected when its type is checked, the second when the pending test parses
  // it. Both throw inside the polling loop and so take the same path as a failed request.
  test.each([
    [
      "a reply that is not text",
      () => host.onMethod("NetworkManager", "get", { status: "SUCCESS" }),
    ],
    [
      "a reply the pending test cannot read",
      () => host.onMethod("NetworkManager", "get", "<html>"),
    ],
  ])("%s counts as a failed request", async (_, script) => {
    script();
    const run = start(poller(1, 2));
    await elapse(2_000);
    expect(run.outcome).toMatchObject({ error: expect.any(Error) });
    expect(requests()).toHaveLength(1);
    expect(traces().finished.map((t) => t.state)).toEqual(["stopped"]);
  });
});

describe("the push link", () => {
  test("wins while a request is in flight; polling ends after that request and its wait", async () => {
    let answer: (body: unknown) => void = () => {};
    host.onBackend("GET", STATUS, () => new Promise((resolve) => (answer = resolve)));
    const p = poller(3, 2);
    const run = start(p);
    // The request must have reached the host before the push, or `answer` would still be the empty
    // placeholder.
    await elapse(0);
    await pushFinal();
    expect(run.outcome).toMatchObject({ value: { source: LanternoxResultSource.lanternox } });
    answer(processing(1));
    await elapse(10_000);
    expect(requests()).toHaveLength(1);
    expect(link().unsubscribed).toHaveLength(1);
    // The poller goes on recording after the result is out: the late reply is stored once its wait
    // ends, and then the loop sees that the poll is settled.
    expect(p.previousResponse).toBe(text(processing(1)));
  });

  test("wins during a wait and no request follows", async () => {
    backendSays(processing(1));
    const run = start(poller(5, 2));
    await elapse(1_000);
    await pushFinal();
    // The push does not cut the wait short. It runs out at 2 s, and the loop condition then stops
    // a second request.
    await elapse(10_000);
    expect(run.outcome).toMatchObject({
      // The pending reply becomes the previous one only once its wait is over.
      value: { source: LanternoxResultSource.lanternox, previousResponse: null },
    });
    expect(requestTimes()).toEqual([0]);
  });

  test("a pending message is ignored; a later final one decides", async () => {
    backendSays(processing(1));
    const run = start(poller(5, 2));
    await elapse(100);
    await pushFinal(processing(7));
    await elapse(100);
    expect(run.outcome).toBeNull();
    await pushFinal();
    expect(run.outcome).toMatchObject({ value: { response: text(success) } });
  });

  test("a message the pending test throws on is dropped and reported", async () => {
    backendSays(processing(1));
    const run = start(poller(5, 2));
    await elapse(100);
    // The error is caught inside the listener, so the subscription survives and the final message
    // below can still decide.
    await link().publish(PAYMENT_STATUS_TOPIC, "not json", "R1");
    expect(run.outcome).toBeNull();
    expect(lateFailures).toEqual([expect.any(SyntaxError)]);
    await pushFinal();
    expect(run.outcome).toMatchObject({ value: { source: LanternoxResultSource.lanternox } });
  });

  test("a final answer that came before polling started decides at once", async () => {
    backendSays(processing(1));
    const p = poller();
    // The link subscribes when the poller is built, not when polling starts. The host has to know
    // the subscription before the push, and the link then replays its latest message to the
    // poller.
    await elapse(0);
    await pushFinal();
    const run = start(p);
    await elapse(10_000);
    expect(run.outcome).toMatchObject({ value: { source: LanternoxResultSource.lanternox } });
    // The replayed message settles the poll while `startPolling` is still subscribing, before the
    // loop first checks its condition.
    expect(requests()).toEqual([]);
  });

  test("a request failing after the link has won goes to the guarded context", async () => {
    let fail: (error: unknown) => void = () => {};
    host.onBackend("GET", STATUS, () => new Promise((_, reject) => (fail = reject)));
    const run = start(poller());
    await elapse(0);
    await pushFinal();
    // The caller already has its answer, so this error can no longer reject the poll and is
    // reported as a late failure instead.
    fail(new PlatformException("503", "down"));
    await elapse(10_000);
    expect(run.outcome).toMatchObject({ value: { source: LanternoxResultSource.lanternox } });
    expect(lateFailures).toEqual([expect.objectContaining({ code: "503" })]);
  });
});
