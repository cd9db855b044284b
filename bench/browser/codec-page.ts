/*
 * Measures what it costs to carry a value over the web-view bridge, set beside a plain JSON round
 * trip. run(name) picks one of two payloads built at load, checks that it survives encoding,
 * base64 and framing, and only then times the whole path and its separate steps. The framing is
 * done by the transport's own functions, so a change there shows in the figures.
 */
import { StandardMessageCodec } from "../../src/host/codec/standard-message-codec";
import { bytesToBase64, strictBase64ToBytes } from "../../src/host/transport/base64";
import { frameToHost, parseFrame } from "../../src/host/transport/web-view";
import { compare } from "../measure";
import { contacts, homeAnswer } from "../payloads";

const codec = StandardMessageCodec.instance;
const payloads: Record<string, unknown> = {
  contacts: contacts(5000),
  home: homeAnswer(200_000),
};

/**
 * What crosses the bridge one way, through the web-view transport's own framing: codec
 * bytes, base64, inside the JSON frame (a reply's frame has the same shape either way).
 */
function frameOf(value: unknown): string {
  return frameToHost("reply", 1, null, codec.encodeMessage(value));
}

function unframe(frame: string): unknown {
  const parsed = parseFrame(frame);
  if (parsed === null) throw new Error("the transport refused its own frame");
  return codec.decodeMessage(parsed.data);
}

/**
 * Compares by JSON text, so key order counts, while a lost undefined field or a NaN turned into
 * null goes unnoticed.
 */
function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

globalThis.__codecBench = {
  nativeBase64: typeof (Uint8Array.prototype as { toBase64?: unknown }).toBase64 === "function",
  run(name: string) {
    const value = payloads[name];
    // Made once outside the clock, so that decode, base64 and frame below time their own step
    // without the encoding.
    const bytes = codec.encodeMessage(value);
    const frame = frameOf(value);
    // Carried exactly, or the speed means nothing.
    if (!sameJson(unframe(frame), value)) throw new Error(`${name}: the frame changed the value`);
    // path covers encoding, base64, the JSON frame and the way back; codec leaves out base64 and
    // frame. The frame entry repeats the base64 work, so the four parts are not meant to add up to
    // path.
    const t = compare({
      path: () => unframe(frameOf(value)),
      codec: () => codec.decodeMessage(codec.encodeMessage(value)),
      json: () => JSON.parse(JSON.stringify(value)),
      encode: () => codec.encodeMessage(value),
      decode: () => codec.decodeMessage(bytes),
      base64: () => strictBase64ToBytes(bytesToBase64(bytes)),
      frame: () => parseFrame(frameToHost("reply", 1, null, bytes)),
    });
    // frameChars counts characters, not bytes: base64 alone turns 3 bytes into 4 characters.
    return {
      bytes: bytes.length,
      frameChars: frame.length,
      jsonChars: JSON.stringify(value).length,
      path: t.path,
      codec: t.codec,
      json: t.json,
      parts: {
        encode: t.encode.median,
        decode: t.decode.median,
        base64: t.base64.median,
        frame: t.frame.median,
      },
    };
  },
};

declare global {
  var __codecBench:
    | {
        nativeBase64: boolean;
        run(name: string): {
          bytes: number;
          frameChars: number;
          jsonChars: number;
          path: { median: number; min: number; runs: number };
          codec: { median: number; min: number; runs: number };
          json: { median: number; min: number; runs: number };
          /** Medians of the path's parts, milliseconds (the frame's with its base64). */
          parts: { encode: number; decode: number; base64: number; frame: number };
        };
      }
    | undefined;
}
