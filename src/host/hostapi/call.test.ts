/*
 * Checks the request and reply envelope of `callHostApi` over an in-process link on which the test
 * plays the host. `hostAnswers` installs a handler with a fixed reply and records what arrives.
 * The three call helpers then send the same operation with a void, an optional and a required
 * result, so one scripted reply can be held against each kind. The handler has to be in place
 * before the call is made, otherwise the call ends as a channel error.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { useHostTransport } from "../bridge";
import { type MessageCodec, StandardMessageCodec } from "../codec/standard-message-codec";
import { PlatformException } from "../errors";
import { createInProcessLink, type InProcessLink } from "../transport/in-process";
import { callHostApi, hostApiChannelName } from "./call";
import { UpiHostApiCodec, VeskHostApiCodec } from "./codecs";
import { CheckBalanceResponse, VeskInvestmentTenureNative } from "./data-classes";
import { readBool, readDataClass, readText } from "./readers";

let link: InProcessLink;

// Each test gets its own link, so a handler set by one test cannot answer a call made by the next.
beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
});

/** Answers `operation` on the host side with `reply`; returns the decoded messages received. */
function hostAnswers(
  interfaceName: string,
  operation: string,
  reply: unknown,
  codec: MessageCodec<unknown> = StandardMessageCodec.instance,
): unknown[] {
  const received: unknown[] = [];
  link.host.setMessageHandler(hostApiChannelName(interfaceName, operation), (message) => {
    received.push(codec.decodeMessage(message));
    return codec.encodeMessage(reply);
  });
  // Returned while still empty: the handler fills this same array as messages arrive, so it is
  // meaningful only after the call has settled.
  return received;
}

/**
 * The three helpers name the same operation and differ only in `result` and `read`, so one handler
 * on that channel serves them all.
 */
const voidCall = () =>
  callHostApi({
    codec: StandardMessageCodec.instance,
    interfaceName: "AppUtils",
    operation: "refreshNBA",
  });
const optionalCall = () =>
  callHostApi({
    codec: StandardMessageCodec.instance,
    interfaceName: "AppUtils",
    operation: "refreshNBA",
    result: "optional",
    read: readText,
  });
const requiredCall = () =>
  callHostApi({
    codec: StandardMessageCodec.instance,
    interfaceName: "AppUtils",
    operation: "refreshNBA",
    result: "required",
    read: readBool,
  });

async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, otherwise its own catch would hand this error back as if the call
  // had failed with it.
  throw new Error("the call succeeded");
}

describe("what the module sends", () => {
  test("the arguments go as one list on the operation's channel", async () => {
    const received = hostAnswers("UpiHostApi", "setPrimaryAccount", []);
    await callHostApi({
      codec: UpiHostApiCodec,
      interfaceName: "UpiHostApi",
      operation: "setPrimaryAccount",
      args: ["acc-1"],
    });
    expect(received).toEqual([["acc-1"]]);
  });

  test("an operation without arguments sends null", async () => {
    // The raw bytes are kept because they tell an encoded null, the single byte 0, from no message
    // at all, which would show here as an empty array.
    const raw: (Uint8Array | null)[] = [];
    link.host.setMessageHandler("dev.guest.hostapi.UpiHostApi.refreshUpi", (message) => {
      raw.push(message);
      return StandardMessageCodec.instance.encodeMessage([]);
    });
    await callHostApi({
      codec: UpiHostApiCodec,
      interfaceName: "UpiHostApi",
      operation: "refreshUpi",
    });
    expect(raw.map((m) => Array.from(m ?? []))).toEqual([[0]]);
  });

  test("data-class arguments are written by the interface codec", async () => {
    const received = hostAnswers("VeskHomeHandler", "createDeposit", [], VeskHostApiCodec);
    const tenure = new VeskInvestmentTenureNative({ months: 6 });
    await callHostApi({
      codec: VeskHostApiCodec,
      interfaceName: "VeskHomeHandler",
      operation: "createDeposit",
      args: [7, 5000, tenure],
    });
    // `received` holds one entry per message, and that entry is the argument list. The strict
    // comparison also requires the third argument to come back as an instance of its class, not as
    // a plain list of fields.
    expect(received).toStrictEqual([[7, 5000, tenure]]);
  });
});

describe("replies", () => {
  // A list of one item is still a success, since only two or more items make an error; the void
  // call never looks at that item.
  test.each([[[]], [["ignored"]]])("a void operation completes on %j", async (reply) => {
    hostAnswers("AppUtils", "refreshNBA", reply);
    await expect(voidCall()).resolves.toBeUndefined();
  });

  test.each([
    ["no handler on the host", undefined],
    ["an encoded null", null],
  ])("%s is a channel-error without details", async (_, reply) => {
    // An undefined reply stands for a host that registers no handler. A null reply does register
    // one, which answers with an encoded null. Both must reach the caller as the same error.
    if (reply !== undefined) hostAnswers("AppUtils", "refreshNBA", reply);
    for (const call of [voidCall, optionalCall, requiredCall]) {
      const error = await failure(call());
      expect(error).toBeInstanceOf(PlatformException);
      expect(error).toMatchObject({
        code: "channel-error",
        hostMessage: "Unable to establish connection on channel.",
      });
      expect((error as PlatformException).details ?? null).toBeNull();
    }
  });

  // The number of items decides, not their content: two or more are code, message and details.
  // With two items the details are absent and become null, and a null message stays null instead
  // of turning into an empty text.
  test.each([
    [["E_LIMIT", "Too many"], "E_LIMIT", "Too many", null],
    [["E_LIMIT", null], "E_LIMIT", null, null],
    [["E_LIMIT", "Too many", { retry: 3 }], "E_LIMIT", "Too many", { retry: 3 }],
  ])(
    "an error reply %j is the host's error for every kind of operation",
    async (reply, code, message, details) => {
      hostAnswers("AppUtils", "refreshNBA", reply);
      for (const call of [voidCall, optionalCall, requiredCall]) {
        const error = await failure(call());
        expect(error).toBeInstanceOf(PlatformException);
        expect(error).toMatchObject({ code, hostMessage: message, details });
      }
    },
  );

  // `[null]` has one item and so passes as a success; the null is caught afterwards, before the
  // reader is asked.
  test("a required result of null is a null-error", async () => {
    hostAnswers("AppUtils", "refreshNBA", [null]);
    const error = await failure(requiredCall());
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: "null-error",
      hostMessage: "Host platform returned null value for non-null return value.",
    });
  });

  // `[false]` shows that only null counts as a missing result; a test for falsy values would turn
  // this valid answer into a null-error.
  test.each([
    ["required", requiredCall, [false], false],
    ["optional", optionalCall, ["+9199"], "+9199"],
    ["optional", optionalCall, [null], null],
  ])("a %s result is item 0 of %j", async (_, call, reply, expected) => {
    hostAnswers("AppUtils", "refreshNBA", reply);
    await expect((call as () => Promise<unknown>)()).resolves.toBe(expected);
  });

  test("a data-class result is built by the interface codec", async () => {
    const response = new CheckBalanceResponse({ status: "SUCCESS", balance: "₹1,200" });
    hostAnswers("UpiHostApi", "checkBalance", [response], UpiHostApiCodec);
    const result = await callHostApi({
      codec: UpiHostApiCodec,
      interfaceName: "UpiHostApi",
      operation: "checkBalance",
      args: ["acc-1"],
      result: "required",
      read: readDataClass(CheckBalanceResponse),
    });
    expect(result).toStrictEqual(response);
  });

  // The last two rows leave out the void call, which completes on any list of at most one item.
  // The number 1 fails both readers, as it is neither a text nor a boolean.
  test.each([
    ["a text instead of a list", "ok", [voidCall, optionalCall, requiredCall]],
    ["a map instead of a list", { ok: true }, [voidCall, optionalCall, requiredCall]],
    ["an error code that is not a text", [404, "Not found"], [voidCall, requiredCall]],
    ["an error message that is not a text", ["E", 5], [voidCall, requiredCall]],
    ["an empty list for a result", [], [optionalCall, requiredCall]],
    ["a result of the wrong type", [1], [optionalCall, requiredCall]],
  ])("%s is a type error", async (_, reply, calls) => {
    hostAnswers("AppUtils", "refreshNBA", reply);
    for (const call of calls) {
      expect(await failure((call as () => Promise<unknown>)())).toBeInstanceOf(TypeError);
    }
  });

  test("calls outstanding on one channel each get their own reply", async () => {
    const pending: (() => void)[] = [];
    link.host.setMessageHandler("dev.guest.hostapi.Echo.echo", (message) => {
      const [value] = StandardMessageCodec.instance.decodeMessage(message) as [string];
      // The reply is withheld until its entry in `pending` is run, which keeps both calls open at
      // once.
      return new Promise((resolve) => {
        pending.push(() => resolve(StandardMessageCodec.instance.encodeMessage([value])));
      });
    });
    const echo = (value: string) =>
      callHostApi({
        codec: StandardMessageCodec.instance,
        interfaceName: "Echo",
        operation: "echo",
        args: [value],
        result: "required",
        read: readText,
      });
    const first = echo("a");
    const second = echo("b");
    // Yields to the microtask queue until the host holds both messages; answering earlier would
    // leave the second call without a reply.
    while (pending.length < 2) await Promise.resolve();
    // Answering "b" before "a" makes the order of replies differ from the order of calls, so
    // matching replies by arrival would swap the two results.
    for (const resolve of pending.reverse()) resolve();
    expect(await Promise.all([first, second])).toEqual(["a", "b"]);
  });
});
