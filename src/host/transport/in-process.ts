import {
  answer,
  type BinaryMessage,
  type BinaryMessageHandler,
  type HostTransport,
} from "./transport";

/** One end of an in-process link; what it sends reaches the other end's handlers. */
class InProcessEnd implements HostTransport {
  readonly handlers = new Map<string, BinaryMessageHandler>();
  peer!: InProcessEnd;

  async send(channel: string, message: BinaryMessage): Promise<BinaryMessage> {
    // Copy now and deliver on a later turn, like a real bridge: no shared buffers, no re-entrancy.
    const copy = message ? message.slice() : null;
    await Promise.resolve();
    const reply = await answer(this.peer.handlers.get(channel), channel, copy);
    return reply ? reply.slice() : null;
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}

export interface InProcessLink {
  /** The module's side: what the module's channels use. */
  readonly module: HostTransport & { hasHandler(channel: string): boolean };
  /** The host's side: what the simulated host and tests use. */
  readonly host: HostTransport & { hasHandler(channel: string): boolean };
}

export function createInProcessLink(): InProcessLink {
  const module = new InProcessEnd();
  const host = new InProcessEnd();
  module.peer = host;
  host.peer = module;
  return { module, host };
}
