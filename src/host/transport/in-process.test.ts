/*
 * Exercises the link that joins module and host inside one process. A send on one end has to run
 * the handler registered on the other and resolve with its reply, or with null when nobody answers
 * or the handler fails. The later tests cover when delivery happens and who owns the bytes. Every
 * test makes its own link, so the console spy is the only state they share.
 */
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from "vitest";
import { createInProcessLink } from "./in-process";
import type { BinaryMessage } from "./transport";

let consoleError: MockInstance;

beforeEach(() => {
  // Failing handlers are logged through console.error; the spy keeps that out of the test output
  // and lets a test assert that it happened.
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
});

describe("createInProcessLink", () => {
  test.each(["module", "host"] as const)(
    "what the %s sends reaches the other end's handler",
    async (from) => {
      const link = createInProcessLink();
      const to = from === "module" ? link.host : link.module;
      const seen: BinaryMessage[] = [];
      to.setMessageHandler("c", async (message) => {
        seen.push(message);
        return new Uint8Array([9]);
      });
      // The send resolves only after the other end's handler has finished, so `seen` is already
      // filled when the next line reads it.
      expect(await link[from].send("c", new Uint8Array([1, 2]))).toEqual(new Uint8Array([9]));
      expect(seen).toEqual([new Uint8Array([1, 2])]);
      // A handler on the sending end itself is not consulted.
      expect(link[from].hasHandler("c")).toBe(false);
      expect(to.hasHandler("c")).toBe(true);
    },
  );

  test("a null message arrives as null", async () => {
    const link = createInProcessLink();
    const handler = vi.fn((_message: BinaryMessage) => null);
    link.host.setMessageHandler("c", handler);
    await link.module.send("c", null);
    expect(handler).toHaveBeenCalledWith(null);
  });

  test.each<[string, (link: ReturnType<typeof createInProcessLink>) => void]>([
    ["no handler", () => {}],
    [
      "a handler on another channel",
      (l) => l.host.setMessageHandler("other", () => new Uint8Array([1])),
    ],
    [
      "a removed handler",
      (l) => {
        l.host.setMessageHandler("c", () => new Uint8Array([1]));
        // Null deletes the entry from the handler map, so the send finds nothing to run, just as
        // if no handler had ever been set.
        l.host.setMessageHandler("c", null);
      },
    ],
    [
      "a handler answering undefined",
      (l) => l.host.setMessageHandler("c", () => undefined as never),
    ],
  ])("%s gives a null reply", async (_name, arrange) => {
    const link = createInProcessLink();
    arrange(link);
    expect(await link.module.send("c", new Uint8Array([1]))).toBeNull();
  });

  test.each<[string, () => BinaryMessage | Promise<BinaryMessage>]>([
    [
      "throws",
      () => {
        // This throws before any promise exists, while the next case rejects one; `answer` awaits
        // the call inside its try, so both end in the same catch.
        throw new Error("boom");
      },
    ],
    ["rejects", () => Promise.reject(new Error("boom"))],
  ])("a handler that %s gives a null reply and is logged", async (_name, handler) => {
    const link = createInProcessLink();
    link.host.setMessageHandler("c", handler);
    expect(await link.module.send("c", new Uint8Array([1]))).toBeNull();
    expect(consoleError).toHaveBeenCalled();
  });

  test("delivery happens on a later turn, not inside send", async () => {
    const link = createInProcessLink();
    const handler = vi.fn(() => null);
    link.host.setMessageHandler("c", handler);
    const sent = link.module.send("c", null);
    // `send` has copied the message and stopped at its first await, so the handler cannot run
    // before this test yields at `await sent`.
    expect(handler).not.toHaveBeenCalled();
    await sent;
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test("messages and replies are copies: neither side sees the other's later changes", async () => {
    const link = createInProcessLink();
    const reply = new Uint8Array([5, 5]);
    let received: BinaryMessage = null;
    link.host.setMessageHandler("c", (message) => {
      received = message;
      // Writes into the delivered copy; were the buffer shared, the sender's first byte would turn
      // into 99 too.
      message![0] = 99;
      return reply;
    });
    const message = new Uint8Array([1, 2]);
    const sent = link.module.send("c", message);
    message[1] = 42; // changed after send, before delivery
    const got = await sent;
    // The 99 is the handler's own write, and the 2 shows the copy was taken inside `send`, before
    // the sender put 42 there.
    expect(received).toEqual(new Uint8Array([99, 2]));
    expect(message).toEqual(new Uint8Array([1, 42]));
    // The handler's array changes after the reply has arrived, so `got` stays 5, 5 only because
    // the reply was copied as well.
    reply[0] = 0;
    expect(got).toEqual(new Uint8Array([5, 5]));
  });

  test("two links do not share handlers", async () => {
    const a = createInProcessLink();
    const b = createInProcessLink();
    a.host.setMessageHandler("c", () => new Uint8Array([1]));
    expect(await b.module.send("c", null)).toBeNull();
  });
});
