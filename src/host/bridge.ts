import type { BinaryMessage, BinaryMessageHandler, HostTransport } from "./transport/transport";
import { type HostBridgeObject, WebViewTransport } from "./transport/web-view";

/** The module's global object, as the host sees it: entry functions and the frame entry point. */
export interface KolvGlobal {
  /** The host delivers every frame here (replies and host-to-module messages). */
  receiveFromHost?: (frame: string) => void;
  [name: string]: unknown;
}

type GlobalWithKolv = typeof globalThis & { Kolv?: KolvGlobal; KolvHostBridge?: HostBridgeObject };

export function moduleGlobal(): KolvGlobal {
  const g = globalThis as GlobalWithKolv;
  g.Kolv ??= {};
  return g.Kolv;
}

/** No host at all: every message goes unanswered, as with a host that never attached. */
class DetachedTransport implements HostTransport {
  async send(): Promise<BinaryMessage> {
    return null;
  }
  setMessageHandler(): void {}
}

let current: HostTransport | null = null;

function detect(): HostTransport {
  const bridge = (globalThis as GlobalWithKolv).KolvHostBridge;
  if (bridge && typeof bridge.postMessage === "function") {
    const transport = new WebViewTransport(bridge);
    moduleGlobal().receiveFromHost = (frame: string) => transport.receive(frame);
    return transport;
  }
  return new DetachedTransport();
}

/** The transport every channel of the module uses, chosen on first use. */
export function hostTransport(): HostTransport {
  current ??= detect();
  return current;
}

/** Puts a transport in place (the simulated host and tests); call before start-up. */
export function useHostTransport(transport: HostTransport): void {
  current = transport;
}

type HandlerWatch = (channel: string, installed: boolean) => void;
let handlerWatch: HandlerWatch | null = null;

/** Installs (or, with null, removes) the module's handler for `channel` on the current transport. */
export function setHostHandler(channel: string, handler: BinaryMessageHandler | null): void {
  hostTransport().setMessageHandler(channel, handler);
  handlerWatch?.(channel, handler !== null);
}

/** Tells `watch` of every handler installed or removed (the tests' leak check). */
export function watchHostHandlers(watch: HandlerWatch | null): void {
  handlerWatch = watch;
}
