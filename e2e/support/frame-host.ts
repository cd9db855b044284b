import type { CDPSession, Page } from "playwright-core";
import {
  answer,
  type BinaryMessage,
  type BinaryMessageHandler,
  type HostTransport,
} from "../../src/host/transport/transport";

type Frame =
  | { kind: "send" | "message"; id: number; channel: string; data: string | null }
  | { kind: "reply"; id: number; data: string | null };

const toBase64 = (bytes: BinaryMessage) =>
  bytes === null
    ? null
    : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length).toString("base64");
const fromBase64 = (text: string | null): BinaryMessage =>
  text === null ? null : new Uint8Array(Buffer.from(text, "base64"));

export interface FrameHostOptions {
  /** The host's own time per round trip, before it answers a module message. */
  readonly delayMs?: number;
}

/**
 * The host's end of the web-view bridge, in the test process: the page gets a
 * `KolvHostBridge` whose `postMessage` carries each JSON frame out of the page, and the host
 * answers through `Kolv.receiveFromHost`, so the module runs its real web-view transport and
 * nothing of the host runs on the page's main thread.
 */
export class FrameHostTransport implements HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: BinaryMessage) => void>();
  private readonly handlers = new Map<string, BinaryMessageHandler>();
  private readonly delayMs: number;
  /** Frames the module posted, and frames the host delivered. */
  framesIn = 0;
  framesOut = 0;

  private constructor(
    private readonly page: Page,
    options: FrameHostOptions,
  ) {
    this.delayMs = options.delayMs ?? 0;
  }

  /** Installs the bridge object before any script of the page runs. */
  static async attach(page: Page, options: FrameHostOptions = {}): Promise<FrameHostTransport> {
    const transport = new FrameHostTransport(page, options);
    transport.session = page.context().newCDPSession(page);
    await page.exposeBinding("__kolvHostPost", (_source, frame: string) =>
      transport.receive(frame),
    );
    await page.addInitScript(() => {
      const post = (globalThis as unknown as { __kolvHostPost(frame: string): Promise<void> })
        .__kolvHostPost;
      (globalThis as unknown as { KolvHostBridge: unknown }).KolvHostBridge = {
        postMessage(frame: string) {
          void post(frame);
        },
      };
    });
    return transport;
  }

  send(channel: string, message: BinaryMessage): Promise<BinaryMessage> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.post({ kind: "message", id, channel, data: toBase64(message) });
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private receive(text: string): void {
    this.framesIn++;
    const frame = JSON.parse(text) as Frame;
    if (frame.kind === "reply") {
      const resolve = this.pending.get(frame.id);
      this.pending.delete(frame.id);
      resolve?.(fromBase64(frame.data));
      return;
    }
    const { id, channel } = frame;
    void answer(this.handlers.get(channel), channel, fromBase64(frame.data)).then((reply) => {
      const deliver = () => this.post({ kind: "reply", id, data: toBase64(reply) });
      if (this.delayMs > 0) setTimeout(deliver, this.delayMs);
      else deliver();
    });
  }

  // A web view's host runs one small script per frame. Playwright's own evaluate first puts its
  // helper script into the page, compiled on the page's main thread (tens of ms at 4× CPU),
  // which no host does: frames go through the protocol's plain evaluate instead, in order.
  private session: Promise<CDPSession> | null = null;

  private post(frame: Frame): void {
    this.framesOut++;
    const expression = `globalThis.Kolv?.receiveFromHost?.(${JSON.stringify(JSON.stringify(frame))})`;
    this.session ??= this.page.context().newCDPSession(this.page);
    this.session
      .then((cdp) => cdp.send("Runtime.evaluate", { expression }))
      .catch(() => {
        // The page has gone (closed or navigated); the frame has nobody to reach.
      });
  }
}
