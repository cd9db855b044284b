/*
 * Exercises both channel classes end to end over an in-process link, with real codecs on both
 * sides. For outgoing calls the host end is given a handler, and the tests check what it received
 * and how its reply resolves or rejects. For incoming ones a module handler is set, the host end
 * sends bytes, and the raw reply is checked, since null there means unanswered while an encoded
 * null is an answer. Every test gets a fresh link and a silenced `console.error`.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { useHostTransport } from "./bridge";
import { BasicMessageChannel, MethodChannel } from "./channels";
import { CodecError } from "./codec/buffers";
import { float64, StandardMessageCodec } from "./codec/standard-message-codec";
import { type MethodCall, StandardMethodCodec } from "./codec/standard-method-codec";
import { MissingPluginException, PlatformException } from "./errors";
import { recordCalls } from "./test-support";
import { createInProcessLink, type InProcessLink } from "./transport/in-process";

const methods = StandardMethodCodec.instance;
const messages = StandardMessageCodec.instance;

let link: InProcessLink;
let consoleError: MockInstance;

beforeEach(() => {
  link = createInProcessLink();
  useHostTransport(link.module);
  // Keeps expected failures out of the test output, and lets the malformed-call test assert that
  // something was logged.
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
  // Clears module handlers by the channel names these tests use, so a test that handles another
  // name has to add it here. Removal goes by name alone, so the "c" entry also covers the message
  // channels called "c".
  for (const name of ["PayChannel", "c"]) new MethodChannel(name).setMethodCallHandler(null);
  new BasicMessageChannel(
    "dev.guest.hostapi.NavigationHandler.onDeeplink",
    messages,
  ).setMessageHandler(null);
});

/** The host answering method calls on `channel` with whatever envelope `reply` builds. */
function hostAnswers(
  channel: string,
  reply: (call: MethodCall) => Uint8Array | null,
): MethodCall[] {
  // The returned list is read after the call has been made, to see what reached the host.
  return recordCalls(link, channel, reply, methods);
}

/** The host calling `method` on the module's `channel`; resolves with the raw reply. */
function hostCalls(channel: string, method: string, args: unknown = null) {
  return link.host.send(channel, methods.encodeMethodCall({ method, args }));
}

/**
 * Hands back the error itself, so a test can check its class and its fields on one object.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Outside the `try`, so a promise that resolves fails the test instead of this error being
  // returned as the rejection.
  throw new Error("expected a rejection");
}

describe("MethodChannel.invokeMethod", () => {
  test("sends the method and arguments and resolves with the success value", async () => {
    const calls = hostAnswers("NetworkManager", () =>
      methods.encodeSuccessEnvelope({ status: 200, body: "{}" }),
    );
    const result = await new MethodChannel("NetworkManager").invokeMethod("get", {
      url: "/x",
      retry_count: 0,
      weight: float64(1),
    });
    expect(result).toEqual({ status: 200, body: "{}" });
    // The `float64` wrapper only steers the encoding: the host reads back a plain 1.
    expect(calls).toEqual([{ method: "get", args: { url: "/x", retry_count: 0, weight: 1 } }]);
  });

  test("arguments default to null, and a null success value resolves null", async () => {
    const calls = hostAnswers("c", () => methods.encodeSuccessEnvelope(null));
    expect(await new MethodChannel("c").invokeMethod("ping")).toBeNull();
    expect(calls).toEqual([{ method: "ping", args: null }]);
  });

  test("an error envelope rejects with the host's PlatformException", async () => {
    hostAnswers("c", () => methods.encodeErrorEnvelope("E_NET", "offline", { retry: true }));
    const error = await rejection(new MethodChannel("c").invokeMethod("get"));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: "E_NET",
      hostMessage: "offline",
      details: { retry: true },
    });
  });

  test("no answer rejects with MissingPluginException naming method and channel", async () => {
    // No host handler is set on this link, so `send` gives null, which `invokeMethod` turns into
    // the rejection.
    const error = await rejection(new MethodChannel("CommonActionsChannel").invokeMethod("x"));
    expect(error).toBeInstanceOf(MissingPluginException);
    expect((error as Error).message).toContain("x");
    expect((error as Error).message).toContain("CommonActionsChannel");
  });

  test("a reply that is no envelope rejects with a CodecError", async () => {
    // Set directly on the link, past the method codec, so that the reply is a byte no envelope
    // starts with.
    link.host.setMessageHandler("c", () => new Uint8Array([7]));
    expect(await rejection(new MethodChannel("c").invokeMethod("m"))).toBeInstanceOf(CodecError);
  });

  test("each channel reaches only its own host handler", async () => {
    hostAnswers("a", () => methods.encodeSuccessEnvelope("from a"));
    hostAnswers("b", () => methods.encodeSuccessEnvelope("from b"));
    // Called in the opposite order to the registrations, so an answer picked by order instead of
    // by name would show.
    expect(await new MethodChannel("b").invokeMethod("m")).toBe("from b");
    expect(await new MethodChannel("a").invokeMethod("m")).toBe("from a");
  });
});

describe("MethodChannel.setMethodCallHandler", () => {
  test("answers a host call with a success envelope of the handler's value", async () => {
    const seen: MethodCall[] = [];
    new MethodChannel("PayChannel").setMethodCallHandler(async (call) => {
      seen.push(call);
      return { handled: call.method };
    });
    const reply = await hostCalls("PayChannel", "open", { id: 3 });
    expect(seen).toEqual([{ method: "open", args: { id: 3 } }]);
    expect(methods.decodeEnvelope(reply!)).toEqual({ handled: "open" });
  });

  test("a handler that returns nothing answers with a null success value", async () => {
    new MethodChannel("c").setMethodCallHandler(() => undefined);
    // The first byte marks success and the second is the encoded null. A handler without a result
    // therefore still counts as an answer, unlike a null reply.
    expect(Array.from((await hostCalls("c", "m"))!)).toEqual([0, 0]);
  });

  // Each row gives a title, the thrown value and the fields the host should see. A
  // `PlatformException` keeps its own code, message and details. Anything else gets the code
  // "error" and its `String()` form, so the `TypeError` arrives as "TypeError: bad input" and a
  // thrown text as itself.
  test.each<[string, unknown, { code: string; hostMessage: string | null; details: unknown }]>([
    [
      "a PlatformException",
      new PlatformException("E_STATE", "not ready", [1]),
      { code: "E_STATE", hostMessage: "not ready", details: [1] },
    ],
    [
      "a PlatformException without message",
      new PlatformException("E"),
      { code: "E", hostMessage: null, details: null },
    ],
    [
      "another error",
      new TypeError("bad input"),
      { code: "error", hostMessage: "TypeError: bad input", details: null },
    ],
    ["a thrown text", "just text", { code: "error", hostMessage: "just text", details: null }],
  ])("a handler that throws %s answers with an error envelope", async (_name, thrown, expected) => {
    new MethodChannel("c").setMethodCallHandler(() => {
      throw thrown;
    });
    // Decoding an error envelope throws, so the host's view of the failure is caught as a
    // rejection.
    const error = await rejection(
      hostCalls("c", "m").then((reply) => methods.decodeEnvelope(reply!)),
    );
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject(expected);
  });

  test("a handler that throws MissingPluginException leaves the call unanswered", async () => {
    new MethodChannel("c").setMethodCallHandler(() => {
      throw new MissingPluginException("not here");
    });
    // The handler did run, but this one exception type becomes a null reply instead of an error
    // envelope, so to the host it looks as if nobody handles the method.
    expect(await hostCalls("c", "m")).toBeNull();
  });

  test("a malformed call is left unanswered and logged", async () => {
    new MethodChannel("c").setMethodCallHandler(() => "never");
    // The call is decoded before the handler's `try`, so a decoding failure is not turned into an
    // error envelope and "never" is not returned.
    expect(await link.host.send("c", new Uint8Array([3, 1, 0, 0, 0, 0]))).toBeNull();
    expect(consoleError).toHaveBeenCalled();
  });

  test("removing the handler leaves host calls unanswered", async () => {
    const channel = new MethodChannel("c");
    channel.setMethodCallHandler(() => 1);
    channel.setMethodCallHandler(null);
    expect(await hostCalls("c", "m")).toBeNull();
  });
});

describe("BasicMessageChannel", () => {
  const name = "dev.guest.hostapi.UpiProfileDataHostApi.getUpiProfileData";

  test("send encodes with its codec and decodes the reply", async () => {
    const seen: unknown[] = [];
    // The host side decodes and encodes by hand with the same codec, so both directions of `send`
    // are covered.
    link.host.setMessageHandler(name, (message) => {
      seen.push(messages.decodeMessage(message));
      return messages.encodeMessage([{ vpa: "a@ok" }]);
    });
    const channel = new BasicMessageChannel(name, messages);
    expect(await channel.send(["arg", 2])).toEqual([{ vpa: "a@ok" }]);
    expect(seen).toEqual([["arg", 2]]);
  });

  test("send resolves null when nobody answers", async () => {
    // An answered null decodes to null as well, so a caller of `send` cannot tell the two apart.
    // `invokeMethod` rejects in this case instead.
    expect(await new BasicMessageChannel(name, messages).send(null)).toBeNull();
  });

  test("a handler receives the decoded host message and its result is the reply", async () => {
    const received: unknown[] = [];
    new BasicMessageChannel(
      "dev.guest.hostapi.NavigationHandler.onDeeplink",
      messages,
    ).setMessageHandler(async (message) => {
      received.push(message);
      return [null];
    });
    const reply = await link.host.send(
      "dev.guest.hostapi.NavigationHandler.onDeeplink",
      messages.encodeMessage(["kolv://app/launch?target=pay"]),
    );
    expect(received).toEqual([["kolv://app/launch?target=pay"]]);
    // The host end gets raw bytes back, so the handler's list has to be decoded before comparing.
    expect(messages.decodeMessage(reply)).toEqual([null]);
  });

  test("a handler that returns nothing replies with an encoded null", async () => {
    new BasicMessageChannel("c", messages).setMessageHandler(() => undefined);
    // One byte, the encoded null, tells the host the message was handled; a null reply would mean
    // it was not.
    expect(Array.from((await link.host.send("c", messages.encodeMessage(1)))!)).toEqual([0]);
  });

  test("a handler that throws leaves the message unanswered; a removed one too", async () => {
    const channel = new BasicMessageChannel("c", messages);
    channel.setMessageHandler(() => {
      throw new Error("boom");
    });
    // Message channels have no error envelope, so a throw can only show as a missing reply.
    expect(await link.host.send("c", messages.encodeMessage(1))).toBeNull();
    channel.setMessageHandler(null);
    // Asks the transport itself, since a null reply alone would not prove that the handler is
    // gone: the throwing one gave null too.
    expect(link.module.hasHandler("c")).toBe(false);
  });
});
