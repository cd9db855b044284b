/*
 * Drives `setupHostApi` from the host's side: a test registers a receiver, sends encoded bytes on
 * an operation's channel, then checks both what the receiver got and what came back. The first
 * group runs over an in-process link; the second records the handlers in a map and calls them
 * directly with unreadable messages. `useHostTransport` sets state shared by the whole module, so
 * each group installs its own transport before every test, ahead of any registration.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useHostTransport } from "../bridge";
import { StandardMessageCodec } from "../codec/standard-message-codec";
import { createInProcessLink, type InProcessLink } from "../transport/in-process";
import type { BinaryMessageHandler, HostTransport } from "../transport/transport";
import { UpiGuestApiCodec } from "./codecs";
import { UpiAccount, UpiState } from "./data-classes";
import { readAny, readBool, readDataClass, readMap, readText, required } from "./readers";
import { type HostApiReceiver, hostOperation, setupHostApi } from "./receiver";

/**
 * Neither operation sets `returnsValue`, so a successful call replies null whatever the receiver
 * returns.
 */
const upiGuestOps = {
  onUpiDataChanged: hostOperation([required(readDataClass(UpiState))]),
  setPrimaryAccountStateChanged: hostOperation([required(readText)]),
};

/**
 * Three shapes of operation: no arguments with a result, a nullable argument without a result, and
 * a required argument beside a nullable map with a result.
 */
const guestOps = {
  onStarted: hostOperation([], true),
  popUntilHome: hostOperation([readBool]),
  handleAction: hostOperation([required(readText), readMap(required(readText), readAny)], true),
};

const std = StandardMessageCodec.instance;

// Removal derives the channel names from the keys of the operations table, so each interface is
// cleared with the same table that registered it.
afterEach(() => {
  setupHostApi("UpiGuestApi", UpiGuestApiCodec, upiGuestOps, null);
  setupHostApi("NativeStartHandshake", std, guestOps, null);
  setupHostApi("G", std, guestOps, null);
});

/**
 * The methods reach their lists through `this`, so these tests also depend on `setupHostApi`
 * applying each method to the receiver itself.
 */
class UpiGuest implements HostApiReceiver<typeof upiGuestOps> {
  states: UpiState[] = [];
  statuses: string[] = [];
  onUpiDataChanged(state: UpiState) {
    this.states.push(state);
  }
  setPrimaryAccountStateChanged(status: string) {
    this.statuses.push(status);
  }
}

function guestReceiver() {
  return {
    onStarted: vi.fn(() => true),
    popUntilHome: vi.fn((_refresh: boolean | null) => {}),
    handleAction: vi.fn(
      async (action: string, _args: Map<string, unknown> | null) => `done ${action}`,
    ),
  };
}

describe("over a link", () => {
  let link: InProcessLink;

  beforeEach(() => {
    link = createInProcessLink();
    useHostTransport(link.module);
  });

  // Spelled out instead of calling `hostApiChannelName`, so a change to the naming scheme makes
  // these tests fail.
  const channel = (i: string, op: string) => `dev.guest.hostapi.${i}.${op}`;

  test("a void operation calls the receiver and replies null", async () => {
    const receiver = new UpiGuest();
    setupHostApi("UpiGuestApi", UpiGuestApiCodec, upiGuestOps, receiver);
    // Fields left out become null in the constructor and again in `decode`, which is why the
    // strict comparison below holds for a sparse record.
    const state = new UpiState({
      state: "ONBOARDED",
      accounts: [new UpiAccount({ bankName: "B" })],
    });
    const reply = await link.host.send(
      channel("UpiGuestApi", "onUpiDataChanged"),
      UpiGuestApiCodec.encodeMessage([state]),
    );
    // An encoded null is the single byte 0. A missing reply would give an empty array here and
    // fail.
    expect(Array.from(reply ?? [])).toEqual([0]);
    expect(receiver.states).toStrictEqual([state]);
  });

  test("an operation with a result replies the bare value", async () => {
    const receiver = guestReceiver();
    setupHostApi("NativeStartHandshake", std, guestOps, receiver);
    const started = await link.host.send(channel("NativeStartHandshake", "onStarted"), null);
    expect(std.decodeMessage(started)).toBe(true);
    const handled = await link.host.send(
      channel("NativeStartHandshake", "handleAction"),
      std.encodeMessage(["open", { id: 3 }]),
    );
    expect(std.decodeMessage(handled)).toBe("done open");
    // `readMap` turns a plain object into a Map too, so the receiver sees one form whichever the
    // codec yields.
    expect(receiver.handleAction).toHaveBeenCalledWith("open", new Map([["id", 3]]));
  });

  test.each([
    ["null", null],
    ["a list of values", [1, "x"]],
  ])("an operation without arguments ignores a message of %s", async (_, message) => {
    const receiver = guestReceiver();
    setupHostApi("G", std, guestOps, receiver);
    await link.host.send(channel("G", "onStarted"), std.encodeMessage(message));
    // With no readers the argument list is empty before the message's shape is checked, so even
    // `[1, "x"]` passes nothing on.
    expect(receiver.onStarted).toHaveBeenCalledWith();
  });

  // Each row is a message and the argument expected from it. For `[]`, item 0 is undefined, which
  // `readBool` turns into null.
  test.each([
    [[true], true],
    [[null], null],
    [[], null],
  ])("an optional argument %j reaches the receiver as %j", async (message, expected) => {
    const receiver = guestReceiver();
    setupHostApi("G", std, guestOps, receiver);
    await link.host.send(channel("G", "popUntilHome"), std.encodeMessage(message));
    expect(receiver.popUntilHome).toHaveBeenCalledWith(expected);
  });

  test("a new receiver replaces the old one, and null removes every handler", async () => {
    const first = new UpiGuest();
    const second = new UpiGuest();
    setupHostApi("UpiGuestApi", UpiGuestApiCodec, upiGuestOps, first);
    setupHostApi("UpiGuestApi", UpiGuestApiCodec, upiGuestOps, second);
    const status = channel("UpiGuestApi", "setPrimaryAccountStateChanged");
    await link.host.send(status, std.encodeMessage(["SUCCESS"]));
    expect(first.statuses).toEqual([]);
    expect(second.statuses).toEqual(["SUCCESS"]);

    setupHostApi("UpiGuestApi", UpiGuestApiCodec, upiGuestOps, null);
    expect(link.module.hasHandler(status)).toBe(false);
    expect(link.module.hasHandler(channel("UpiGuestApi", "onUpiDataChanged"))).toBe(false);
    // Without a handler the reply itself is null, unlike the one-byte encoded null of a void
    // operation.
    expect(await link.host.send(status, std.encodeMessage(["FAILURE"]))).toBeNull();
    expect(second.statuses).toEqual(["SUCCESS"]);
  });
});

describe("messages that do not match", () => {
  const handlers = new Map<string, BinaryMessageHandler>();
  const recorder: HostTransport = {
    send: async () => null,
    setMessageHandler: (name, handler) => {
      if (handler) handlers.set(name, handler);
      else handlers.delete(name);
    },
  };

  beforeEach(() => {
    handlers.clear();
    useHostTransport(recorder);
  });

  // The constructor and `encode` check no types, so the wrong `isPrimary` travels as it is and
  // fails only when the record is decoded.
  const badAccount = (() => {
    const account = new UpiAccount({ isPrimary: "yes" as never });
    return UpiGuestApiCodec.encodeMessage([new UpiState({ accounts: [account] })]);
  })();

  // The last column shows which stage refused the message: CodecError comes from decoding the
  // bytes, TypeError from checking the decoded arguments. In the trailing bytes row, the first 0
  // already is a complete null, so the second is left over.
  test.each<[string, string, Uint8Array | null, string]>([
    ["a null message", "onUpiDataChanged", null, "TypeError"],
    [
      "a message that is not a list",
      "onUpiDataChanged",
      std.encodeMessage("ONBOARDED"),
      "TypeError",
    ],
    ["a required argument of null", "onUpiDataChanged", std.encodeMessage([null]), "TypeError"],
    [
      "a missing required argument",
      "setPrimaryAccountStateChanged",
      std.encodeMessage([]),
      "TypeError",
    ],
    [
      "an argument of the wrong type",
      "setPrimaryAccountStateChanged",
      std.encodeMessage([1]),
      "TypeError",
    ],
    [
      "a list where a data class is due",
      "onUpiDataChanged",
      std.encodeMessage([["ONBOARDED"]]),
      "TypeError",
    ],
    ["a data class that cannot be read", "onUpiDataChanged", badAccount, "CodecError"],
    ["bytes that are no message", "onUpiDataChanged", new Uint8Array([12, 5, 7]), "CodecError"],
    ["trailing bytes", "onUpiDataChanged", new Uint8Array([0, 0]), "CodecError"],
  ])(
    "%s gets an error reply and the receiver is not called",
    async (_, operation, message, code) => {
      const receiver = new UpiGuest();
      setupHostApi("UpiGuestApi", UpiGuestApiCodec, upiGuestOps, receiver);
      const handler = handlers.get(`dev.guest.hostapi.UpiGuestApi.${operation}`)!;
      // The handler must resolve with an error reply; a rejection would fail the test at this
      // await.
      const reply = await handler(message);
      expect(reply).not.toBeNull();
      // An error is a list of three, name, message and details, whereas a success is the bare
      // value.
      expect(UpiGuestApiCodec.decodeMessage(reply)).toEqual([code, expect.any(String), null]);
      expect(receiver.states).toEqual([]);
      expect(receiver.statuses).toEqual([]);
    },
  );
});
