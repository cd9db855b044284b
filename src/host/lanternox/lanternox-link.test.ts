/*
 * Exercises links over a simulated host joined to the module by an in-process transport, so
 * subscribe, push and unsubscribe calls can be observed from the host's side. Setup installs the
 * transport before a test creates a link, and the tests then drive messages through `side` and
 * read the recorded calls through `host`. The ready gate, the late-failure handler and the channel
 * are process-wide, which is why teardown puts them back. Host calls settle asynchronously, so a
 * test flushes between acting and checking what the host recorded.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  LANTERNOX_GROUP,
  type LanternoxHost,
  lanternoxHost,
} from "../../../dev-host/channels/lanternox";
import { SimulatedHost } from "../../../dev-host/simulated-host";
import { setLateFailureHandler } from "../analytics/late-failures";
import { useHostTransport } from "../bridge";
import { MissingPluginException, PlatformException } from "../errors";
import { createInProcessLink } from "../transport/in-process";
import {
  type HostReadyGate,
  LanternoxLink,
  LanternoxLinkImpl,
  PAYMENT_STATUS_TOPIC,
  useLanternoxHostReady,
} from "./lanternox-link";
import { LinkChannel } from "./link-channel";
import { uuidV4 } from "./uuid";

let host: SimulatedHost;
let side: LanternoxHost;
let previousGate: HostReadyGate;
/**
 * Shared by the whole file and emptied in place during setup, so a failure from one test cannot
 * show up in the next.
 */
const lateFailures: unknown[] = [];

/**
 * A zero timeout runs after the pending promise callbacks, which lets chained channel calls finish
 * without a real delay.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The returned array is live: it keeps filling after the call, so a test may subscribe first and
 * push later.
 */
function received(link: LanternoxLink): string[] {
  const seen: string[] = [];
  link.responses.subscribe((text) => seen.push(text));
  return seen;
}

beforeEach(() => {
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  host.attach(LANTERNOX_GROUP);
  side = lanternoxHost(host);
  useHostTransport(link.module);
  // Runs steps at once, so links subscribe without a handshake; the gate it replaces is kept for
  // `afterEach`.
  previousGate = useLanternoxHostReady((run) => run());
  lateFailures.length = 0;
  setLateFailureHandler((error) => lateFailures.push(error));
});

afterEach(() => {
  LinkChannel.reset();
  useLanternoxHostReady(previousGate);
  setLateFailureHandler(null);
});

describe("LanternoxLink", () => {
  test("subscribes the payment-status topic with its own identifiers", async () => {
    const link = LanternoxLink.create("R1");
    // With no identifier the host must still receive the key, as an explicit null.
    const bare = new LanternoxLinkImpl("TV_P2P_BENEFICIARIES", null);
    await flush();
    expect(host.callsTo("lanternox", "subscribe").map((c) => c.args)).toEqual([
      { topic: PAYMENT_STATUS_TOPIC, identifier: "R1", linkIdentifier: link.linkIdentifier },
      { topic: "TV_P2P_BENEFICIARIES", identifier: null, linkIdentifier: bare.linkIdentifier },
    ]);
  });

  test("routes each message to its own link, even between links of one topic and identifier", async () => {
    const a = LanternoxLink.create("R1");
    const b = LanternoxLink.create("R1");
    const seenA = received(a);
    const seenB = received(b);
    await flush();
    await side.push(a.linkIdentifier, "one");
    await side.push(b.linkIdentifier, "two");
    // `push` addresses one link by its identifier, while `publish` goes by topic and identifier;
    // both links match "R1", hence the count of 2.
    await expect(side.publish(PAYMENT_STATUS_TOPIC, "both", "R1")).resolves.toBe(2);
    expect(seenA).toEqual(["one", "both"]);
    expect(seenB).toEqual(["two", "both"]);
  });

  test("a late listener first gets the latest message", async () => {
    const link = LanternoxLink.create("R1");
    await flush();
    await side.push(link.linkIdentifier, "first");
    await side.push(link.linkIdentifier, "second");
    // Nothing is awaited between subscribing and checking, so the replay must be synchronous, and
    // "first" must not be replayed.
    expect(received(link)).toEqual(["second"]);
  });

  test("dispose unsubscribes, closes the stream and drops later messages", async () => {
    const link = LanternoxLink.create("R1");
    let closed = false;
    const seen: string[] = [];
    link.responses.subscribe({ next: (t) => seen.push(t), complete: () => (closed = true) });
    await flush();
    link.dispose();
    await flush();
    expect(closed).toBe(true);
    expect(host.callsTo("lanternox", "unsubscribe").map((c) => c.args)).toEqual([
      { linkIdentifier: link.linkIdentifier },
    ]);
    // The host may still forward a message in flight; the module answers it and drops it.
    await expect(side.push(link.linkIdentifier, "late")).resolves.toBeNull();
    expect(seen).toEqual([]);
  });

  test("waits for the host to be ready before subscribing", async () => {
    const waiting: (() => void)[] = [];
    // This gate stores the step instead of running it, which holds the link in its not-yet-ready
    // state until the loop below.
    useLanternoxHostReady((run) => waiting.push(run));
    const link = LanternoxLink.create("R1");
    await flush();
    expect(host.callsTo("lanternox")).toEqual([]);
    for (const run of waiting) run();
    await flush();
    expect(side.subscribersOf(PAYMENT_STATUS_TOPIC, "R1").map((s) => s.linkIdentifier)).toEqual([
      link.linkIdentifier,
    ]);
  });

  test("a link disposed before the host was ready never subscribes", async () => {
    const waiting: (() => void)[] = [];
    useLanternoxHostReady((run) => waiting.push(run));
    LanternoxLink.create("R1").dispose();
    // The stored step still runs after the disposal, so it must notice that its link is gone;
    // otherwise the host would keep a subscription nobody ends.
    for (const run of waiting) run();
    await flush();
    expect(host.callsTo("lanternox", "subscribe")).toEqual([]);
    expect(side.subscriptions.size).toBe(0);
  });

  test("an unanswered subscribe (group not attached) is not a failure", async () => {
    host.detach(LANTERNOX_GROUP);
    LanternoxLink.create("R1");
    await flush();
    // Shows the call did go out and got no answer, so the empty failure list below is not due to a
    // skipped subscribe.
    expect(host.callsTo("lanternox", "subscribe")[0]?.answered).toBe(false);
    expect(lateFailures).toEqual([]);
  });
});

describe("host calls on the channel", () => {
  // Runs after the file-level `beforeEach`, so the transport is already in place when this link is
  // created.
  beforeEach(async () => {
    LanternoxLink.create("R1");
    await flush();
  });

  test("a message for an unknown link is answered and ignored", async () => {
    await expect(side.push("nobody", "x")).resolves.toBeNull();
  });

  test("other methods are not implemented", async () => {
    await expect(host.invokeModule("lanternox", "onPing", {})).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  // Malformed arguments are rejected, unlike a well-formed message for an unknown link, which
  // resolves to null.
  test.each([
    ["no link identifier", { response: "x" }],
    ["a response that is not text", { linkIdentifier: "a", response: 3 }],
    ["no arguments", null],
  ])("onResponse with %s fails", async (_, args) => {
    await expect(host.invokeModule("lanternox", "onResponse", args)).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});

test("link identifiers are random version-4 UUIDs", () => {
  const ids = Array.from({ length: 200 }, uuidV4);
  for (const id of ids) {
    // The third group must start with the version digit 4, and the fourth with 8, 9, a or b,
    // because the variant fixes its top two bits to 10.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  // A set drops duplicates, so one repeated identifier would give 199 instead of 200.
  expect(new Set(ids).size).toBe(ids.length);
});
