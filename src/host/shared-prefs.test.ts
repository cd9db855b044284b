/*
 * Checks that stored values go to the host with their full argument map and that replies and
 * failures come back to the caller unhidden. Each test gets a new in-process link whose recording
 * handler fills `calls` and answers through `reply`, which a test replaces before it reads or
 * writes. Unlike a remote configuration read, a stored read does not put its default in place of a
 * null reply, a wrong type or a host error.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "./bridge";
import { Float64 } from "./codec/standard-message-codec";
import { type MethodCall, StandardMethodCodec } from "./codec/standard-method-codec";
import { MalformedReplyError, MissingPluginException, PlatformException } from "./errors";
import { DataType } from "./remote-config";
import { SharedPrefManager } from "./shared-prefs";
import { recordCalls, wireProbe } from "./test-support";
import { createInProcessLink, type InProcessLink } from "./transport/in-process";

const probe = wireProbe;
const codec = StandardMethodCodec.instance;

let link: InProcessLink;
let calls: MethodCall[];
/**
 * Starts as a null success in `beforeEach`; a test assigns another function to change the answer.
 */
let reply: (call: MethodCall) => Uint8Array;

beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  reply = () => codec.encodeSuccessEnvelope(null);
  // The wrapper arrow calls the current `reply`, so assignments made later in a test take effect.
  calls = recordCalls(link, "SharedPreference", (call) => reply(call), probe);
});

describe("SharedPrefManager", () => {
  test.each([
    {
      name: "read of an int",
      send: () => SharedPrefManager.read(0, "shown_count", DataType.int),
      call: { method: "read", args: { key: "shown_count", type: "int", default: 0 } },
    },
    {
      name: "read of a double",
      // The whole number 1 must travel as `Float64(1)`, or the host could not tell this default
      // from an int.
      send: () => SharedPrefManager.read(1, "ratio", DataType.double),
      call: { method: "read", args: { key: "ratio", type: "double", default: new Float64(1) } },
    },
    {
      name: "read with a null default",
      send: () => SharedPrefManager.read(null, "cache", DataType.string),
      call: { method: "read", args: { key: "cache", type: "string", default: null } },
    },
    {
      name: "write of a bool",
      send: () => SharedPrefManager.write(false, "seen", DataType.bool, true),
      call: {
        method: "write",
        args: { key: "seen", type: "bool", value: true, default: false },
      },
    },
    {
      name: "write of a double",
      // Both numbers are wrapped, the value as well as the default; wrapping one alone would send
      // two different number types in a single call.
      send: () => SharedPrefManager.write(0, "ratio", DataType.double, 3),
      call: {
        method: "write",
        args: { key: "ratio", type: "double", value: new Float64(3), default: new Float64(0) },
      },
    },
    {
      name: "write of a null value",
      // Null is sent as the value, not replaced by the default "", and both keys stay in the map.
      send: () => SharedPrefManager.write("", "cache", DataType.string, null),
      call: { method: "write", args: { key: "cache", type: "string", value: null, default: "" } },
    },
  ])("$name sends its whole map", async ({ send, call }) => {
    await send();
    // Comparing the whole list also proves that one operation makes exactly one host call.
    expect(calls).toEqual([call]);
  });

  // The default 7 is sent along, but applying it is up to the host: a null reply comes back as
  // null, and 7 is returned only when the host itself answers 7.
  test.each([
    { name: "the stored value", host: 4, expected: 4 },
    { name: "null for a key never written", host: null, expected: null },
    { name: "the sent default when the host answers it", host: 7, expected: 7 },
  ])("read hands back $name", async ({ host, expected }) => {
    reply = () => codec.encodeSuccessEnvelope(host);
    await expect(SharedPrefManager.read(7, "k", DataType.int)).resolves.toBe(expected);
  });

  // A stored value of the wrong type is an error rather than a silent null, so a caller can tell
  // damaged data from a key never written.
  test.each([
    { name: "a text for an int", host: "echo", type: DataType.int },
    { name: "a real for an int", host: 2.5, type: DataType.int },
    { name: "a number for a text", host: 3, type: DataType.string },
    { name: "a text for a bool", host: "true", type: DataType.bool },
  ])("read fails clearly on $name", async ({ host, type }) => {
    reply = () => codec.encodeSuccessEnvelope(host);
    // Null is a valid default for each type in the table, so one call serves all the rows.
    const error = await SharedPrefManager.read(null, "k", type).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedReplyError);
    expect(String(error)).toContain("SharedPreference.read: malformed reply");
  });

  test("write hands back the host's reply", async () => {
    reply = () => codec.encodeSuccessEnvelope(true);
    // `write` passes no reader, so the reply comes back unchecked: true is accepted although the
    // stored type is an int.
    await expect(SharedPrefManager.write(0, "k", DataType.int, 1)).resolves.toBe(true);
  });

  test.each([
    ["read", () => SharedPrefManager.read(0, "k", DataType.int)],
    ["write", () => SharedPrefManager.write(0, "k", DataType.int, 1)],
  ])("%s passes a host error through with its details", async (_name, send) => {
    // An error envelope differs from a bad reply: the host did answer, and its code, message and
    // details must all reach the caller.
    reply = () => codec.encodeErrorEnvelope("disk", "full", { free: 0 });
    const error = await send().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: "disk", hostMessage: "full", details: { free: 0 } });
  });

  test("a missing host handler fails both calls", async () => {
    // With no handler on the channel there is no reply to decode, and this must show as its own
    // exception type rather than as a host error.
    link.host.setMessageHandler("SharedPreference", null);
    await expect(SharedPrefManager.read(0, "k", DataType.int)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(SharedPrefManager.write(0, "k", DataType.int, 1)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
