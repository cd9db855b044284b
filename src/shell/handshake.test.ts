/*
 * Checks when callers waiting for the host's readiness are run, and how often, by playing the host
 * side in process. Setup installs a fake clock and a fresh simulated host before anything touches
 * the singleton, because creating the singleton already sends the module's question. Tests
 * therefore script the host first, then register a callback, let the exchange settle and count the
 * calls. Readiness can come from the host's reply or from its own message, and the cases cover
 * both orders, plus late, negative and unusable replies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type HandshakeMode, type StartupHost, startupHost } from "../../dev-host/channels/startup";
import { SimulatedHost } from "../../dev-host/simulated-host";
import { useHostTransport } from "../host/bridge";
import { createInProcessLink } from "../host/transport/in-process";
import { type Clock, FakeClock, useClock } from "../toolkit/clock";
import { EngineStartHandshakeHelper } from "./handshake";

let host: SimulatedHost;
let startup: StartupHost;
let time: FakeClock;
let previousClock: Clock;

/**
 * Waits ten turns of the real event loop, so that replies travelling through promises arrive. The
 * fake clock does not move meanwhile, so a late message stays pending until a test advances it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  time = new FakeClock();
  previousClock = useClock(time);
  const link = createInProcessLink();
  host = new SimulatedHost(link.host);
  useHostTransport(host.watchModuleEnd(link.module));
  startup = startupHost(host);
  // Drops any earlier singleton, so the next use of `instance` builds one that talks to this
  // test's host.
  EngineStartHandshakeHelper.reset();
});

afterEach(() => {
  EngineStartHandshakeHelper.reset();
  useClock(previousClock);
});

/**
 * The first call in a test also creates the helper and so asks the host; the host's behaviour must
 * be scripted before it.
 */
function waitForHost() {
  const callback = vi.fn();
  EngineStartHandshakeHelper.instance.onStarted(callback);
  return callback;
}

describe("the handshake", () => {
  test.each<[HandshakeMode, number, number]>([
    // mode, calls after the first exchange, calls once the late message is due
    ["ready", 1, 1],
    ["message-first", 1, 1],
    ["late", 0, 1],
    ["never", 0, 0],
  ])(
    "host mode %s: runs %i time(s) at first, %i once a late message is due",
    async (mode, early, late) => {
      startup.setMode(mode, { lateDelayMs: 300 });
      const callback = waitForHost();
      await settle();
      expect(callback).toHaveBeenCalledTimes(early);
      // The question belongs to the helper's creation, not to each waiting caller.
      expect(startup.questions).toBe(1);

      time.advance(300);
      await settle();
      expect(callback).toHaveBeenCalledTimes(late);
      expect(EngineStartHandshakeHelper.instance.isStarted).toBe(late === 1);
    },
  );

  test("the host's message alone starts it, and the module answers a bare true", async () => {
    startup.setMode("never");
    const callback = waitForHost();
    await settle();
    expect(callback).not.toHaveBeenCalled();

    await expect(startup.sendReady()).resolves.toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test("a message before the reply runs the continuation once; the reply changes nothing", async () => {
    // Assigned only when the host handles the question, so `releaseReply` can be called only after
    // `settle` has let the question arrive.
    let releaseReply!: () => void;
    host.onHostApi("GuestStartHandshake", "onStarted", async () => {
      await new Promise<void>((resolve) => {
        releaseReply = resolve;
      });
      return true;
    });
    const callback = waitForHost();
    await settle();
    await startup.sendReady();
    expect(callback).toHaveBeenCalledTimes(1);

    // The reply now sets the state to true a second time; the callback stays at one call because
    // its subscription ended with the first true.
    releaseReply();
    await settle();
    await startup.sendReady();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test("once ready, a caller runs at once, before onStarted returns", async () => {
    const callback = waitForHost();
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);

    const order: string[] = [];
    EngineStartHandshakeHelper.instance.onStarted(() => order.push("callback"));
    order.push("returned");
    expect(order).toEqual(["callback", "returned"]);
    expect(console.log).toHaveBeenCalledWith("guest handshake already done");
  });

  test("each caller waiting for the host runs once, whatever the host sends after", async () => {
    startup.setMode("never");
    const first = waitForHost();
    const second = waitForHost();
    // No settling is needed first: the receiver is registered when the helper is created.
    await startup.sendReady();
    await startup.sendReady();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith("guest handshake done");
  });

  test("a late 'not ready' reply after the host's message does not make later callers wait", async () => {
    // The host waits for the module's answer to its message before replying, so the state is
    // already true when false arrives, and that false is dropped.
    host.onHostApi("GuestStartHandshake", "onStarted", async () => {
      await startup.sendReady();
      return false;
    });
    const early = waitForHost();
    await settle();
    expect(early).toHaveBeenCalledTimes(1);

    const later = waitForHost();
    expect(EngineStartHandshakeHelper.instance.isStarted).toBe(true);
    expect(later).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (h: SimulatedHost) => void]>([
    ["an error reply", (h) => h.failHostApi("GuestStartHandshake", "onStarted", "E", "down", null)],
    ["a null result", (h) => h.onHostApi("GuestStartHandshake", "onStarted", null)],
    ["a result that is no boolean", (h) => h.onHostApi("GuestStartHandshake", "onStarted", "yes")],
  ])("%s is swallowed and start-up waits for the host's message", async (_, script) => {
    script(host);
    const callback = waitForHost();
    await settle();
    // Even "yes", a truthy string, must not count as ready.
    expect(callback).not.toHaveBeenCalled();
    expect(host.callsTo("dev.guest.hostapi.GuestStartHandshake.onStarted")).toHaveLength(1);

    await startup.sendReady();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
