/*
 * Checks remote reads from both sides of the wire: the arguments that reach the host, and the
 * value the caller gets for each kind of reply. A fresh in-process link is installed before each
 * test, and a recording handler on its host side stores calls in `calls` and answers with whatever
 * `reply` returns at that moment. A test therefore sets `reply` first, reads second and looks at
 * `calls` last. The second group runs the typed entry readers over the same link, where a finite
 * check and JSON parsing are added to the plain read.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "./bridge";
import { Float64 } from "./codec/standard-message-codec";
import { type MethodCall, StandardMethodCodec } from "./codec/standard-method-codec";
import {
  DataType,
  RemoteConfigManager,
  remoteBool,
  remoteConfigManager,
  remoteDouble,
  remoteInt,
  remoteText,
  remoteTextList,
} from "./remote-config";
import { recordCalls, wireProbe } from "./test-support";
import { createInProcessLink, type InProcessLink } from "./transport/in-process";

const probe = wireProbe;
const codec = StandardMethodCodec.instance;

let link: InProcessLink;
let calls: MethodCall[];
/**
 * Holds a function rather than bytes, so a test can change the host's answer after the handler is
 * installed, or answer null for no reply at all.
 */
let reply: () => Uint8Array | null;

beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  reply = () => codec.encodeSuccessEnvelope(null);
  // The arrow looks `reply` up on each call. Passing `reply` itself would fix the null answer set
  // above, and later assignments in a test would have no effect.
  calls = recordCalls(link, "RemoteConfigsChannel", () => reply(), probe);
});

/**
 * Returns a function to assign to `reply`; the value is encoded when the host is asked, not when
 * the test sets it.
 */
const answer = (value: unknown) => () => codec.encodeSuccessEnvelope(value);

describe("RemoteConfigManager.get", () => {
  // `sent` differs from `fallback` only for doubles: 2 must leave as `Float64(2)`, because a bare
  // integral number would not tell the host that it is a double. A null default stays null.
  test.each([
    { type: DataType.int, fallback: 3, sent: 3 },
    { type: DataType.double, fallback: 2, sent: new Float64(2) },
    { type: DataType.double, fallback: 0.5, sent: new Float64(0.5) },
    { type: DataType.bool, fallback: false, sent: false },
    { type: DataType.string, fallback: "{}", sent: "{}" },
    { type: DataType.string, fallback: null, sent: null },
  ])("sends a $type default of $fallback", async ({ type, fallback, sent }) => {
    // The host answers null here, so the read resolves with its default; only the recorded call
    // matters.
    await RemoteConfigManager.get(fallback, "some_key", type);
    expect(calls).toEqual([
      {
        method: "remote_variable",
        args: { key: "some_key", default: sent, tag_read: false, type },
      },
    ]);
  });

  // Replies are never converted between types: "7" and true are no int, 1 is no bool. Numbers are
  // judged by value, so `Float64(7)` reads as the int 7 while 7.5 gives the default 1. Empty text
  // and false are real values and must not fall back.
  test.each([
    { type: DataType.int, fallback: 1, host: 7, expected: 7 },
    { type: DataType.int, fallback: 1, host: new Float64(7), expected: 7 },
    { type: DataType.int, fallback: 1, host: -(2 ** 40), expected: -(2 ** 40) },
    { type: DataType.int, fallback: 1, host: 7.5, expected: 1 },
    { type: DataType.int, fallback: 1, host: "7", expected: 1 },
    { type: DataType.int, fallback: 1, host: true, expected: 1 },
    { type: DataType.double, fallback: 0.5, host: new Float64(1.25), expected: 1.25 },
    { type: DataType.double, fallback: 0.5, host: 3, expected: 3 },
    { type: DataType.double, fallback: 0.5, host: "1.25", expected: 0.5 },
    { type: DataType.bool, fallback: false, host: true, expected: true },
    { type: DataType.bool, fallback: true, host: false, expected: false },
    { type: DataType.bool, fallback: false, host: 1, expected: false },
    { type: DataType.bool, fallback: false, host: "true", expected: false },
    { type: DataType.string, fallback: "d", host: "", expected: "" },
    { type: DataType.string, fallback: "d", host: '{"a":1}', expected: '{"a":1}' },
    { type: DataType.string, fallback: "d", host: { a: 1 }, expected: "d" },
    { type: DataType.string, fallback: "d", host: 5, expected: "d" },
    { type: DataType.int, fallback: 4, host: null, expected: 4 },
    { type: DataType.string, fallback: null, host: null, expected: null },
    { type: DataType.string, fallback: null, host: 5, expected: null },
  ])(
    "$type: host $host, default $fallback -> $expected",
    async ({ type, fallback, host, expected }) => {
      reply = answer(host);
      await expect(RemoteConfigManager.get(fallback, "k", type)).resolves.toBe(expected);
    },
  );

  test.each([
    {
      name: "no host handler",
      // Removes the recording handler installed by `beforeEach`, so nothing answers on the
      // channel. The other cases keep the handler and change only its reply.
      setUp: () => link.host.setMessageHandler("RemoteConfigsChannel", null),
    },
    { name: "a host error", setUp: () => (reply = () => codec.encodeErrorEnvelope("x", "down")) },
    { name: "a handler that gives no answer", setUp: () => (reply = () => null) },
    { name: "a corrupt reply", setUp: () => (reply = () => new Uint8Array([9])) },
  ])("yields the default on $name", async ({ setUp }) => {
    setUp();
    await expect(RemoteConfigManager.get(12, "k", DataType.int)).resolves.toBe(12);
    // The default may be null for any type, and a failed call must hand back that null rather than
    // a typed zero or false.
    await expect(RemoteConfigManager.get(null, "k", DataType.bool)).resolves.toBeNull();
  });

  test("yields the default when the default itself cannot be sent", async () => {
    // 2 ** 60 lies beyond 2 ** 53, the range in which a number holds each integer exactly. The
    // failure comes while the call is being built, so the host sees nothing and `calls` stays
    // empty, yet the caller still gets its default instead of an error.
    await expect(RemoteConfigManager.get(2 ** 60, "k", DataType.int)).resolves.toBe(2 ** 60);
    expect(calls).toEqual([]);
  });

  test("the shared instance is the one the static call uses, on its own channel", async () => {
    expect(remoteConfigManager).toBe(RemoteConfigManager.instance);
    expect(remoteConfigManager.channel.name).toBe("RemoteConfigsChannel");
    reply = answer("v");
    await expect(remoteConfigManager.get("d", "k", DataType.string)).resolves.toBe("v");
  });

  test("every read asks the host again", async () => {
    reply = answer(1);
    await RemoteConfigManager.get(0, "k", DataType.int);
    reply = answer(2);
    // With a cached first answer this would give 1, and the count below would be one call.
    await expect(RemoteConfigManager.get(0, "k", DataType.int)).resolves.toBe(2);
    expect(calls).toHaveLength(2);
  });
});

describe("the entry readers", () => {
  const entry = <T>(fallback: T) => ({ key: "k", fallback });
  // The fallback differs from the expected value wherever the host's value should win, so a reader
  // that ignored the host would fail.
  test.each([
    { name: "bool", read: () => remoteBool(entry(true)), host: false, expected: false },
    { name: "bool", read: () => remoteBool(entry(true)), host: "false", expected: true },
    { name: "text", read: () => remoteText(entry("d")), host: "", expected: "" },
    { name: "int", read: () => remoteInt(entry(3)), host: new Float64(7), expected: 7 },
    { name: "int", read: () => remoteInt(entry(3)), host: 7.5, expected: 3 },
    { name: "double", read: () => remoteDouble(entry(0.5)), host: 4, expected: 4 },
    {
      name: "double",
      // NaN is a number to `typeof`, so the type alone cannot exclude it; `remoteDouble` tests
      // `Number.isFinite` after the read and returns 0.5.
      read: () => remoteDouble(entry(0.5)),
      host: new Float64(Number.NaN),
      expected: 0.5,
    },
    {
      name: "double",
      read: () => remoteDouble(entry(0.5)),
      host: new Float64(Number.POSITIVE_INFINITY),
      expected: 0.5,
    },
    {
      name: "list",
      // The host sends one text and the reader parses it. Text that does not parse, JSON that is
      // no array, and an array with a single non-text element each give the whole default;
      // `["x",3]` is not cut down to `["x"]`.
      read: () => remoteTextList(entry(["a"])),
      host: '["x","y"]',
      expected: ["x", "y"],
    },
    { name: "list", read: () => remoteTextList(entry(["a"])), host: "[]", expected: [] },
    { name: "list", read: () => remoteTextList(entry(["a"])), host: "oops", expected: ["a"] },
    { name: "list", read: () => remoteTextList(entry(["a"])), host: '{"a":1}', expected: ["a"] },
    { name: "list", read: () => remoteTextList(entry(["a"])), host: '["x",3]', expected: ["a"] },
    { name: "list", read: () => remoteTextList(entry(["a"])), host: "null", expected: ["a"] },
  ])("$name: host $host -> $expected", async ({ read, host, expected }) => {
    reply = answer(host);
    // `toEqual` compares contents, since a list comes back as a new array.
    await expect(read()).resolves.toEqual(expected);
  });

  test("a list is asked for with its default as JSON, and the default comes back as a copy", async () => {
    // Frozen, so that any attempt to change the caller's list in place would throw.
    const fallback = Object.freeze(["@a", "@b"]);
    const list = await remoteTextList({ key: "handles", fallback });
    expect(calls[0]?.args).toEqual({
      key: "handles",
      default: '["@a","@b"]',
      tag_read: false,
      type: DataType.string,
    });
    expect(list).toEqual(fallback);
    // The host answers null, so `get` returns the default's JSON text and parsing it builds a new
    // array. Callers may change the result without touching the shared default.
    expect(list).not.toBe(fallback);
  });
});
