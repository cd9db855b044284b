/*
 * Checks host reads that are sent before the screen's code asks for them. Replies are numbered in
 * call order, so "reply 1" shows that a call took the answer of the early read, and a higher
 * number that it went to the host itself. The link, clock and malformed-reply listener are shared
 * by the module, so they are set or reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { plain } from "../common/schema";
import { FakeClock, systemClock, useClock } from "../toolkit/clock";
import { AppLifecycle, moduleLeft } from "../toolkit/lifecycle";
import { sendAhead } from "./ahead-reads";
import { useHostTransport } from "./bridge";
import { MethodChannel, reportMalformedRepliesTo } from "./channels";
import { StandardMethodCodec } from "./codec/standard-method-codec";
import { MalformedReplyError, PlatformException } from "./errors";
import { recordCalls } from "./test-support";
import { createInProcessLink, type InProcessLink } from "./transport/in-process";

const codec = StandardMethodCodec.instance;
const CHANNEL = "AheadChannel";

let link: InProcessLink;
let clock: FakeClock;
let replies: unknown[];
let calls: { method: string; args: unknown }[];

beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  clock = new FakeClock();
  useClock(clock);
  replies = [];
  // Each call is answered with the next of `replies` (a text by default), in call order.
  let next = 0;
  calls = recordCalls(link, CHANNEL, () => {
    // `next++` has already moved on when the template is read, so the first default is "reply 1".
    // A null entry in `replies` gives the default text as well.
    const reply = replies[next++] ?? `reply ${next}`;
    return reply instanceof PlatformException
      ? codec.encodeErrorEnvelope(reply.code, reply.hostMessage, null)
      : codec.encodeSuccessEnvelope(reply);
  });
});

afterEach(() => {
  // Drops an early reply that no call has taken, which would otherwise reach the next test.
  moduleLeft();
  reportMalformedRepliesTo(() => {});
  useClock(systemClock);
});

const channel = new MethodChannel(CHANNEL);
/**
 * Expects a text, so a number in reply counts as malformed.
 */
const ask = () => channel.invokeMethod("get_data", null, plain.text);

describe("a host read sent ahead of its screen's code", () => {
  test("goes out once; the first call takes its reply, later calls go to the host", async () => {
    sendAhead(CHANNEL, "get_data");
    // Sent again while the first read is still untaken, it adds no call; the count below stays at
    // one.
    sendAhead(CHANNEL, "get_data");
    await expect(ask()).resolves.toBe("reply 1");
    expect(calls).toEqual([{ method: "get_data", args: null }]);
    await expect(ask()).resolves.toBe("reply 2");
    expect(calls).toHaveLength(2);
  });

  test("fails the taker as the call itself would", async () => {
    const malformed: MalformedReplyError[] = [];
    reportMalformedRepliesTo((error) => malformed.push(error));
    // The first entry answers the first early read and 42 the second, where a text is expected.
    replies = [new PlatformException("busy", "host says no"), 42];
    sendAhead(CHANNEL, "get_data");
    await expect(ask()).rejects.toBeInstanceOf(PlatformException);
    sendAhead(CHANNEL, "get_data");
    await expect(ask()).rejects.toBeInstanceOf(MalformedReplyError);
    // One entry: the host's own error reaches the taker but is not reported as malformed.
    expect(malformed.map((e) => e.message)).toEqual([
      expect.stringContaining(`${CHANNEL}.get_data`),
    ]);
  });

  test.each([
    ["is not taken 2 s on", () => clock.advance(2000)],
    ["is not taken once the module has left", () => moduleLeft()],
  ])("a reply that %s is dropped: the call goes to the host", async (_, drop) => {
    sendAhead(CHANNEL, "get_data");
    // Still under the 2 s limit, so in the second case it is the module's leaving, not age, that
    // drops the reply.
    clock.advance(1999);
    drop();
    await expect(ask()).resolves.toBe("reply 2");
    expect(calls).toHaveLength(2);
  });

  test("only a call of the same method without arguments, in the standard codec, takes it", async () => {
    sendAhead(CHANNEL, "get_data");
    // The calls that do not match go to the host and leave the early reply in place, so the last
    // `ask` still gets "reply 1".
    await expect(channel.invokeMethod("get_other")).resolves.toBe("reply 2");
    await expect(channel.invokeMethod("get_data", { page: 2 })).resolves.toBe("reply 3");
    // A new codec object of the same class is already a mismatch, although it encodes alike.
    const own = new MethodChannel(CHANNEL, new StandardMethodCodec());
    await expect(own.invokeMethod("get_data")).resolves.toBe("reply 4");
    await expect(ask()).resolves.toBe("reply 1");
  });

  test("a read with arguments goes out with them, and only a call with equal arguments takes it", async () => {
    sendAhead(CHANNEL, "get_data", { lob: "pay_farm_v2" });
    sendAhead(CHANNEL, "get_data", { lob: "pay_farm_v2" });
    // The mismatches come first, to show that they do not use up the early reply. A `Map` with the
    // same entry does not equal the plain object, and the last call finds the reply already taken.
    const taker = [
      [{ lob: "other" }, "reply 2"],
      [null, "reply 3"],
      [new Map([["lob", "pay_farm_v2"]]), "reply 4"],
      [{ lob: "pay_farm_v2" }, "reply 1"],
      [{ lob: "pay_farm_v2" }, "reply 5"],
    ] as const;
    for (const [args, reply] of taker) {
      await expect(channel.invokeMethod("get_data", args)).resolves.toBe(reply);
    }
    // One early read plus the four calls that did not take its reply; the repeated `sendAhead`
    // added none.
    expect(calls).toHaveLength(5);
    expect(calls[0]).toEqual({ method: "get_data", args: { lob: "pay_farm_v2" } });
  });

  test("nothing goes ahead while the app is detached: the screen's call asks", async () => {
    const previous = AppLifecycle.instance.state;
    AppLifecycle.instance.report("detached");
    try {
      sendAhead(CHANNEL, "get_data");
      await expect(ask()).resolves.toBe("reply 1");
      expect(calls).toHaveLength(1);
    } finally {
      // The lifecycle state outlives the test, so it is put back even after a failure, if there
      // was one before.
      if (previous) AppLifecycle.instance.report(previous);
    }
  });
});
