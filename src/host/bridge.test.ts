/*
 * Checks how the module chooses its transport to the host and what it puts on the global object.
 * The choice is made on first use and then kept, so each test sets up the globals, loads a fresh
 * bridge module and only then asks for the transport.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createInProcessLink } from "./transport/in-process";

type Globals = { KolvHostBridge?: unknown; Kolv?: Record<string, unknown> };
const g = globalThis as Globals;

/** A fresh copy of the bridge module: the transport is chosen once per module instance. */
async function freshBridge() {
  // Emptying the module cache makes the import run the bridge again with no transport chosen.
  // Globals survive this, so the hooks delete them separately.
  vi.resetModules();
  return import("./bridge");
}

beforeEach(() => {
  delete g.KolvHostBridge;
  delete g.Kolv;
});

afterEach(() => {
  delete g.KolvHostBridge;
  delete g.Kolv;
});

describe("hostTransport", () => {
  test("speaks to the injected KolvHostBridge and installs Kolv.receiveFromHost", async () => {
    const frames: string[] = [];
    g.KolvHostBridge = { postMessage: (frame: string) => frames.push(frame) };
    const { hostTransport } = await freshBridge();

    const transport = hostTransport();
    const reply = transport.send("NetworkManager", new Uint8Array([1]));
    // The frame is already posted before the reply is awaited. Bytes travel as base64: the single
    // byte 1 becomes "AQ==".
    expect(frames.map((f) => JSON.parse(f))).toEqual([
      { kind: "send", id: 1, channel: "NetworkManager", data: "AQ==" },
    ]);
    expect(typeof g.Kolv?.receiveFromHost).toBe("function");
    // The reply is matched to the waiting send by its id, and "Ag==" decodes to the single byte 2.
    (g.Kolv!.receiveFromHost as (frame: string) => void)('{"kind":"reply","id":1,"data":"Ag=="}');
    expect(await reply).toEqual(new Uint8Array([2]));
    expect(hostTransport()).toBe(transport);
  });

  test("keeps entries already on the module's global object", async () => {
    g.Kolv = { p2pHome: "entry" };
    g.KolvHostBridge = { postMessage: () => {} };
    const { hostTransport, moduleGlobal } = await freshBridge();
    hostTransport();
    // The existing object must be extended in place; a replacement would drop entries such as
    // p2pHome.
    expect(moduleGlobal()).toBe(g.Kolv);
    expect(g.Kolv.p2pHome).toBe("entry");
    expect(typeof g.Kolv.receiveFromHost).toBe("function");
  });

  test.each<[string, unknown]>([
    ["no bridge", undefined],
    ["a bridge without postMessage", {}],
    ["a postMessage that is no function", { postMessage: "x" }],
  ])("with %s every message goes unanswered", async (_name, bridge) => {
    if (bridge !== undefined) g.KolvHostBridge = bridge;
    const { hostTransport } = await freshBridge();
    expect(await hostTransport().send("c", new Uint8Array([1]))).toBeNull();
    // The frame entry point is installed only along with a usable bridge, so its absence shows
    // that detection turned this one down.
    expect(g.Kolv?.receiveFromHost).toBeUndefined();
  });

  test("useHostTransport puts another transport in place, ahead of detection", async () => {
    g.KolvHostBridge = { postMessage: vi.fn() };
    const { hostTransport, useHostTransport } = await freshBridge();
    const link = createInProcessLink();
    // Set before the first hostTransport call, so detection never runs even though a usable bridge
    // is present.
    useHostTransport(link.module);
    link.host.setMessageHandler("c", () => new Uint8Array([3]));
    expect(hostTransport()).toBe(link.module);
    expect(await hostTransport().send("c", null)).toEqual(new Uint8Array([3]));
    expect((g.KolvHostBridge as { postMessage: () => void }).postMessage).not.toHaveBeenCalled();
  });
});

describe("moduleGlobal", () => {
  test("creates globalThis.Kolv once and hands back the same object", async () => {
    const { moduleGlobal } = await freshBridge();
    const first = moduleGlobal();
    expect(g.Kolv).toBe(first);
    expect(moduleGlobal()).toBe(first);
  });
});
