/*
 * Pairs example values with the bytes the codecs write for them, so a codec in another language
 * can be checked against the same cases. codecVectors sends each row of the messages table through
 * describe for the tagged form and through the message codec for the hex text, so both halves come
 * from one value. Method calls and envelopes go through the method codec. The result is a plain
 * object holding nothing JSON would lose, and writing it to disk is left to the caller.
 */
import {
  Float64,
  float64,
  StandardMessageCodec,
} from "../../src/host/codec/standard-message-codec";
import { StandardMethodCodec } from "../../src/host/codec/standard-method-codec";

// Byte vectors of the standard codecs for a native team's own codec tests. Each value is
// described in a tagged JSON form, since JSON alone cannot tell an int32 from a float64:
// {"int32": n}, {"int64": "n"}, {"float64": n | "NaN" | "Infinity" | "-Infinity" | "-0"},
// {"string": s}, {"bytes": [..]}, {"int32s"|"int64s"|"float32s"|"float64s": [..]},
// {"list": [..]}, {"map": [[key, value], ..]}, and null, true, false as themselves.

type Tagged = null | boolean | { [tag: string]: unknown };

/**
 * JSON has no form for NaN and the infinities, and JSON.stringify turns -0 into 0, so these four
 * become text. The last needs Object.is because -0 === 0 is true. A plain 1.5 stays a number.
 */
function floatText(n: number): number | string {
  if (Number.isNaN(n)) return "NaN";
  if (n === Number.POSITIVE_INFINITY) return "Infinity";
  if (n === Number.NEGATIVE_INFINITY) return "-Infinity";
  if (Object.is(n, -0)) return "-0";
  return n;
}

/**
 * Calls itself for list items and for map keys and values. The order of the tests matters: Float64
 * and the typed arrays are objects too, and would come out as maps if they reached the
 * Object.entries line.
 */
function describe(value: unknown): Tagged {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean") return value;
  if (value instanceof Float64) return { float64: floatText(value.value) };
  // Text, because JSON.stringify throws on a bigint.
  if (typeof value === "bigint") return { int64: value.toString() };
  if (typeof value === "number") {
    // NaN, the infinities and 1.5 fail isInteger, but -0 passes it and so needs its own test.
    if (!Number.isInteger(value) || Object.is(value, -0)) return { float64: floatText(value) };
    // 2147483647 gives {"int32": 2147483647}, one more gives {"int64": "2147483648"}.
    return value >= -(2 ** 31) && value < 2 ** 31 ? { int32: value } : { int64: String(value) };
  }
  if (typeof value === "string") return { string: value };
  if (value instanceof Uint8Array) return { bytes: [...value] };
  if (value instanceof Int32Array) return { int32s: [...value] };
  // The spread comes first because map on a typed array would turn the texts back into elements of
  // its own type.
  if (value instanceof BigInt64Array) return { int64s: [...value].map(String) };
  if (value instanceof Float32Array) return { float32s: [...value].map(floatText) };
  if (value instanceof Float64Array) return { float64s: [...value].map(floatText) };
  if (Array.isArray(value)) return { list: value.map(describe) };
  // A Map keeps keys of other types, such as 1 or null, while an object has text keys: { a: 1 }
  // becomes [[{"string": "a"}, {"int32": 1}]].
  const entries = value instanceof Map ? [...value] : Object.entries(value as object);
  return { map: entries.map(([k, v]) => [describe(k), describe(v)]) };
}

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

const messages: [string, unknown][] = [
  ["null", null],
  ["true", true],
  ["false", false],
  ["int32 zero", 0],
  ["int32 -1", -1],
  ["int32 max", 2 ** 31 - 1],
  ["int64 just above int32", 2 ** 31],
  ["int64 max safe integer", Number.MAX_SAFE_INTEGER],
  ["int64 min", -(2n ** 63n)],
  ["float64 fraction", 1.5],
  ["float64 negative zero", -0],
  ["float64 NaN", Number.NaN],
  ["float64 infinity", Number.POSITIVE_INFINITY],
  ["float64 integral value declared as floating point", float64(2)],
  ["empty string", ""],
  ["ascii string", "hi"],
  ["two-byte UTF-8", "é"],
  ["four-byte UTF-8", "😀"],
  ["254-byte string: long size form", "a".repeat(254)],
  ["bytes", new Uint8Array([1, 2, 255])],
  ["int32 array, aligned to 4", new Int32Array([1, -1])],
  ["int64 array, aligned to 8", new BigInt64Array([1n, -1n])],
  ["float32 array, aligned to 4", new Float32Array([1.5, -2])],
  ["float64 array, aligned to 8", new Float64Array([1.5])],
  ["empty list", []],
  ["list", [1, "a", null]],
  ["empty map", {}],
  ["map of text keys", { a: 1, b: true }],
  [
    "map of other keys",
    new Map<unknown, unknown>([
      [1, true],
      [null, "x"],
    ]),
  ],
  ["nested lists and maps", { list: [{}, [null], { n: [] }] }],
  ["float64 after two bytes: padded from the message start", [1.5]],
  ["float64 after three bytes", [true, 1.5]],
  ["float64 as a map value", { x: 0.5 }],
];

/** The vectors as the JSON file beside the host contract holds them. */
export function codecVectors(): unknown {
  const message = StandardMessageCodec.instance;
  const method = StandardMethodCodec.instance;
  // The envelope rows state their content twice, once for the codec and once for the reader, so a
  // change to one must be made to the other.
  return {
    about:
      "Byte vectors of the standard message and method codecs (little-endian). Values use the tagged form: int32, int64 (decimal text), float64, string, bytes, int32s, int64s, float32s, float64s, list, map (pairs); null, true and false as themselves.",
    messages: messages.map(([name, value]) => ({
      name,
      value: describe(value),
      hex: hex(message.encodeMessage(value)),
    })),
    methodCalls: [
      { name: "call without arguments", method: "vibrate", args: null },
      { name: "call with a map", method: "show_toast", args: { message: "hi", is_long: false } },
    ].map((c) => ({
      name: c.name,
      method: c.method,
      args: describe(c.args),
      hex: hex(method.encodeMethodCall({ method: c.method, args: c.args })),
    })),
    envelopes: [
      {
        name: "success with a result",
        hex: hex(method.encodeSuccessEnvelope({ ok: true })),
        result: describe({ ok: true }),
      },
      {
        name: "success without a result",
        hex: hex(method.encodeSuccessEnvelope(null)),
        result: null,
      },
      {
        name: "error with code, message and details",
        hex: hex(method.encodeErrorEnvelope("bad_args", "no url", { field: "url" })),
        error: { code: "bad_args", message: "no url", details: describe({ field: "url" }) },
      },
      {
        name: "error with a code only",
        hex: hex(method.encodeErrorEnvelope("channel-error")),
        error: { code: "channel-error", message: null, details: null },
      },
    ],
  };
}
