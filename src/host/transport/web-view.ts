import { bytesToBase64, strictBase64ToBytes } from "./base64";
import {
  answer,
  type BinaryMessage,
  type BinaryMessageHandler,
  type HostTransport,
} from "./transport";

/**
 * The object the host injects into the web view. It takes text only (as a JavaScript
 * interface of the Android web view does): one JSON frame per call.
 */
export interface HostBridgeObject {
  postMessage(frame: string): void;
}

/**
 * Frames, both directions, as JSON text with base64 payloads:
 * - module to host: {"kind":"send","id":n,"channel":c,"data":b64|null}
 * - host to module reply: {"kind":"reply","id":n,"data":b64|null}
 * - host to module message: {"kind":"message","id":n,"channel":c,"data":b64|null}
 * - module to host reply: {"kind":"reply","id":n,"data":b64|null}
 * Ids of each side are their own; a reply carries the id of what it answers.
 */
export type InboundFrame =
  | { kind: "reply"; id: number; data: BinaryMessage }
  | { kind: "message"; id: number; channel: string; data: BinaryMessage };

export class WebViewTransport implements HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: BinaryMessage) => void>();
  private readonly handlers = new Map<string, BinaryMessageHandler>();

  constructor(private readonly bridge: HostBridgeObject) {}

  send(channel: string, message: BinaryMessage): Promise<BinaryMessage> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      try {
        this.bridge.postMessage(frameToHost("send", id, channel, message));
      } catch (error) {
        this.pending.delete(id);
        console.error(`bridge refused a message on "${channel}"`, error);
        resolve(null);
      }
    });
  }

  setMessageHandler(channel: string, handler: BinaryMessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The entry point the host calls with each frame (`hostTransport` installs it). */
  receive(frameText: string): void {
    const frame = parseFrame(frameText);
    if (!frame) {
      console.error("ignored a malformed frame from the host");
      return;
    }
    if (frame.kind === "reply") {
      const resolve = this.pending.get(frame.id);
      if (!resolve) return;
      this.pending.delete(frame.id);
      resolve(frame.data);
      return;
    }
    void answer(this.handlers.get(frame.channel), frame.channel, frame.data).then((reply) => {
      try {
        this.bridge.postMessage(frameToHost("reply", frame.id, null, reply));
      } catch (error) {
        console.error(`bridge refused the reply on "${frame.channel}"`, error);
      }
    });
  }
}

/**
 * The JSON text of a frame to the host, as `JSON.stringify` writes it. Base64 needs no
 * escaping, so the payload is put in as it is rather than scanned again by the serializer.
 */
export function frameToHost(
  kind: "send" | "reply",
  id: number,
  channel: string | null,
  data: BinaryMessage,
): string {
  const payload = data ? `"${bytesToBase64(data)}"` : "null";
  const to = channel === null ? "" : `"channel":${JSON.stringify(channel)},`;
  return `{"kind":"${kind}","id":${JSON.stringify(id)},${to}"data":${payload}}`;
}

/** A frame from the host, or null when it is not one. */
export function parseFrame(text: string): InboundFrame | null {
  return readWrittenFrame(text) ?? parseFrameByJson(text);
}

/** `parseFrame` by JSON.parse alone: every frame, however it is written. */
export function parseFrameByJson(text: string): InboundFrame | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== "object" || raw === null) return null;
  const f = raw as Record<string, unknown>;
  if (!Number.isSafeInteger(f.id)) return null;
  const data = f.data === null ? null : decodeData(f.data);
  if (data === undefined) return null;
  if (f.kind === "reply") return { kind: "reply", id: f.id as number, data };
  if (f.kind === "message" && typeof f.channel === "string") {
    return { kind: "message", id: f.id as number, channel: f.channel, data };
  }
  return null;
}

/**
 * The start of a frame as the host's serializer writes it: the keys in this order, no spaces,
 * a plain id, a channel of no quote, escape or control character (a message's only).
 */
const WRITTEN =
  /^\{"kind":"(reply|message)","id":(0|[1-9]\d{0,14})(?:,"channel":"([ !#-[\]-\uffff]*)")?,"data":/;

/**
 * A frame in the host's own form with base64 data or none, read without JSON.parse, which
 * would copy and scan a large payload's base64 only to hand it on; undefined for any other
 * text, which then goes through JSON.parse. Both give the same for every text.
 */
function readWrittenFrame(text: string): InboundFrame | undefined {
  const start = WRITTEN.exec(text);
  if (!start || (start[1] === "reply") !== (start[3] === undefined)) return undefined;
  const at = start[0].length;
  const rest = text.length - at;
  let data: BinaryMessage = null;
  if (rest !== 5 || !text.endsWith("null}")) {
    // An opening quote, and a closing one of its own before the brace. Base64 has no quote
    // and no escape, so a payload that reads as base64 is the whole JSON text between them;
    // one that does not is left to JSON.parse, which may still make something of it.
    if (rest < 3 || text.charCodeAt(at) !== 0x22 || !text.endsWith('"}')) return undefined;
    data = strictBase64ToBytes(text.slice(at + 1, -2)) ?? null;
    if (data === null) return undefined;
  }
  const id = Number(start[2]);
  const channel = start[3];
  return channel === undefined
    ? { kind: "reply", id, data }
    : { kind: "message", id, channel, data };
}

/** The payload's bytes, or undefined when it is not valid base64. */
function decodeData(data: unknown): Uint8Array | undefined {
  return typeof data === "string" ? strictBase64ToBytes(data) : undefined;
}
