import { hostTransport, moduleGlobal } from "../../src/host/bridge";
import { StandardMethodCodec } from "../../src/host/codec/standard-method-codec";
import { base64ToBytes, bytesToBase64 } from "../../src/host/transport/base64";

const codec = StandardMethodCodec.instance;
const answer = (value: unknown) => bytesToBase64(codec.encodeSuccessEnvelope(value));
const NULL_REPLY = answer(null);

/**
 * The host of the pay tab benchmark pages: green health, `body` for every backend request (or
 * what it gives for the request's address), the session recorder on (so masked texts are
 * sampled as when recorded), null for everything else; each reply on the next turn. Gives
 * when the last backend reply was sent, and `push`, a host-to-module method call.
 */
export function installPaytabBenchHost(body: string | ((url: string) => string | null)): {
  readonly replyAt: number;
  push(channel: string, method: string, args: unknown): Promise<void>;
} {
  const fixed = typeof body === "string" ? answer(body) : null;
  const replies = new Map<number, () => void>();
  let nextId = 1;
  const times = {
    replyAt: 0,
    push(channel: string, method: string, args: unknown): Promise<void> {
      const id = nextId++;
      const data = bytesToBase64(codec.encodeMethodCall({ method, args }));
      return new Promise<void>((resolve) => {
        replies.set(id, resolve);
        moduleGlobal().receiveFromHost?.(JSON.stringify({ kind: "message", id, channel, data }));
      });
    },
  };
  (globalThis as unknown as { KolvHostBridge: unknown }).KolvHostBridge = {
    postMessage(frame: string) {
      const f = JSON.parse(frame) as { kind: string; id: number; channel?: string; data?: string };
      if (f.kind === "reply") {
        replies.get(f.id)?.();
        replies.delete(f.id);
        return;
      }
      if (f.kind !== "send") return;
      let method = "";
      let args: unknown = null;
      try {
        ({ method, args } = codec.decodeMethodCall(base64ToBytes(f.data ?? "")));
      } catch {
        // a host interface call, not a method call
      }
      const isPage = f.channel === "NetworkManager";
      const call = args as { key?: string; url?: string } | null;
      const key = call?.key;
      const data = isPage
        ? (fixed ?? answer(typeof body === "function" ? body(call?.url ?? "") : null))
        : method === "check_health_for"
          ? answer(0)
          : key === "should_capture_guest_uxcam"
            ? answer(true)
            : NULL_REPLY;
      queueMicrotask(() => {
        if (isPage) times.replyAt = performance.now();
        moduleGlobal().receiveFromHost?.(JSON.stringify({ kind: "reply", id: f.id, data }));
      });
    },
  };
  hostTransport();
  return times;
}

/**
 * Scrolls `list` at `speed` px a second for `ms`, turning at either end, so a slow frame
 * moves it further; each frame's main-thread work from its start to after its paint.
 * `sample` runs after each frame.
 */
export async function scrollFrames(
  list: HTMLElement,
  ms: number,
  speed: number,
  sample: () => void = () => {},
): Promise<number[]> {
  const frames: number[] = [];
  let direction = 1;
  let last: number | null = null;
  // Where the list is and how far it goes, kept here: reading them in the frame would lay the
  // page out inside the measured work. The end is read again only at a turn (a list that
  // mounts entries as it goes may have grown).
  let position = list.scrollTop;
  let max = list.scrollHeight - list.clientHeight;
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const work = await new Promise<number>((resolve) =>
      window.requestAnimationFrame((frameStart) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - frameStart);
        channel.port2.postMessage(0);
        const step = (speed * (last === null ? 1000 / 60 : frameStart - last)) / 1000;
        last = frameStart;
        let next = position + step * direction;
        if (next > max || next < 0) {
          max = list.scrollHeight - list.clientHeight;
          if (next > max || next < 0) {
            direction = -direction;
            next = Math.min(max, Math.max(0, position + step * direction));
          }
        }
        position = next;
        list.scrollTop = position;
      }),
    );
    frames.push(work);
    sample();
  }
  return frames;
}

/** The presenter as the list's views read it: they only send it events. */
export class PresenterStandIn {
  events = 0;
  add(): void {
    this.events++;
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}
