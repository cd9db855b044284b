/*
 * Pins the message format byte by byte, then checks that decoding undoes encoding and that
 * malformed input fails with a CodecError and no other error. Tables of exact bytes cover writing;
 * hand-built messages, round trips, cut messages and random bytes cover reading. Most tests share
 * one codec instance, so anything it keeps between messages carries over from test to test, and
 * several repeat or interleave messages to show that such leftovers do not alter a result. The
 * subclasses near the end add a type byte of their own by overriding writeValue and, where they
 * also read, readValueOfType.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { CodecError, type ReadBuffer, type WriteBuffer } from "./buffers";
import { Float64, float64, StandardMessageCodec } from "./standard-message-codec";

const codec = StandardMessageCodec.instance;

/** Flattens numbers and byte groups into one byte array, for readable expectations. */
function bytes(...parts: (number | number[] | Uint8Array)[]): number[] {
  return parts.flatMap((p) => (typeof p === "number" ? [p] : Array.from(p)));
}

const zeros = (n: number): number[] => new Array<number>(n).fill(0);
/**
 * Char codes equal UTF-8 bytes only below 128, so this serves ASCII texts alone.
 */
const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

function f64(value: number): number[] {
  const view = new DataView(new ArrayBuffer(8));
  // The last argument selects little-endian order, lowest byte first: 1.5 gives 0, 0, 0, 0, 0, 0,
  // 248, 63.
  view.setFloat64(0, value, true);
  return Array.from(new Uint8Array(view.buffer));
}

function f32(value: number): number[] {
  const view = new DataView(new ArrayBuffer(4));
  view.setFloat32(0, value, true);
  return Array.from(new Uint8Array(view.buffer));
}

const encoded = (value: unknown): number[] => Array.from(codec.encodeMessage(value));

// The kind of number decides its type byte. A number that fits int32 takes 3, a larger safe
// integer takes 4, and a fraction, NaN, an infinity or -0 takes 6. A bigint is written as int64
// however small it is, so 5n takes nine bytes where 5 takes five. A Float64 marker forces type 6
// on an integral value, which would otherwise lose its being a double.
describe("StandardMessageCodec bytes", () => {
  // Each row gives the whole message. Doubles and typed arrays are preceded by zeros up to a
  // multiple of their element size, and for arrays the padding comes after the size. In [true,
  // 1.5] the bytes 12, 2, 1, 6 fill offsets 0 to 3, so four zeros bring the double to offset 8. In
  // [true, Int32Array [1]] the bytes 12, 2, 1, 9, 1 end at offset 5, so three zeros follow.
  test.each<[string, unknown, number[]]>([
    ["null", null, [0]],
    ["undefined", undefined, [0]],
    ["true", true, [1]],
    ["false", false, [2]],
    ["zero", 0, [3, 0, 0, 0, 0]],
    ["-1", -1, [3, 255, 255, 255, 255]],
    ["int32 max", 2 ** 31 - 1, [3, 255, 255, 255, 127]],
    ["int32 min", -(2 ** 31), [3, 0, 0, 0, 128]],
    ["just above int32", 2 ** 31, [4, 0, 0, 0, 128, 0, 0, 0, 0]],
    ["just below int32", -(2 ** 31) - 1, [4, 255, 255, 255, 127, 255, 255, 255, 255]],
    ["max safe integer", Number.MAX_SAFE_INTEGER, [4, 255, 255, 255, 255, 255, 255, 31, 0]],
    ["min safe integer", Number.MIN_SAFE_INTEGER, [4, 1, 0, 0, 0, 0, 0, 224, 255]],
    ["bigint int64 max", 2n ** 63n - 1n, [4, 255, 255, 255, 255, 255, 255, 255, 127]],
    ["bigint int64 min", -(2n ** 63n), [4, 0, 0, 0, 0, 0, 0, 0, 128]],
    ["small bigint stays int64", 5n, [4, 5, 0, 0, 0, 0, 0, 0, 0]],
    ["fraction", 1.5, bytes(6, zeros(7), f64(1.5))],
    ["negative zero", -0, bytes(6, zeros(7), 0, 0, 0, 0, 0, 0, 0, 128)],
    ["NaN", Number.NaN, bytes(6, zeros(7), f64(Number.NaN))],
    ["infinity", Number.POSITIVE_INFINITY, bytes(6, zeros(7), f64(Number.POSITIVE_INFINITY))],
    ["integral Float64 marker", float64(2), bytes(6, zeros(7), 0, 0, 0, 0, 0, 0, 0, 64)],
    ["Float64 marker beyond 2^53", new Float64(2 ** 60), bytes(6, zeros(7), f64(2 ** 60))],
    ["empty string", "", [7, 0]],
    ["ascii string", "hi", [7, 2, 104, 105]],
    ["two-byte UTF-8", "é", [7, 2, 0xc3, 0xa9]],
    ["three-byte UTF-8", "€", [7, 3, 0xe2, 0x82, 0xac]],
    ["surrogate pair", "😀", [7, 4, 0xf0, 0x9f, 0x98, 0x80]],
    ["lone surrogate", "a\ud800b", [7, 5, 97, 0xef, 0xbf, 0xbd, 98]],
    ["Uint8Array", new Uint8Array([1, 2, 255]), [8, 3, 1, 2, 255]],
    [
      "Int32Array aligned to 4",
      new Int32Array([1, -1]),
      [9, 2, 0, 0, 1, 0, 0, 0, 255, 255, 255, 255],
    ],
    ["empty Int32Array still aligned", new Int32Array(0), [9, 0, 0, 0]],
    [
      "BigInt64Array aligned to 8",
      new BigInt64Array([1n, -1n]),
      bytes(10, 2, zeros(6), 1, zeros(7), new Array(8).fill(255)),
    ],
    ["Float64Array aligned to 8", new Float64Array([1.5]), bytes(11, 1, zeros(6), f64(1.5))],
    [
      "Float32Array aligned to 4",
      new Float32Array([1.5, -2]),
      bytes(14, 2, 0, 0, f32(1.5), f32(-2)),
    ],
    ["empty list", [], [12, 0]],
    ["list", [1, "a", null], [12, 3, 3, 1, 0, 0, 0, 7, 1, 97, 0]],
    ["empty map", {}, [13, 0]],
    ["map of text keys", { a: 1, b: true }, [13, 2, 7, 1, 97, 3, 1, 0, 0, 0, 7, 1, 98, 1]],
    [
      "Map with number keys",
      new Map<unknown, unknown>([
        [1, true],
        [null, "x"],
      ]),
      [13, 2, 3, 1, 0, 0, 0, 1, 0, 7, 1, 120],
    ],
    [
      "null-prototype object",
      Object.assign(Object.create(null), { k: null }),
      [13, 1, 7, 1, 107, 0],
    ],
    [
      "nested lists and maps",
      { list: [{}, [null], { n: [] }] },
      bytes(13, 1, 7, 4, ascii("list"), 12, 3, 13, 0, 12, 1, 0, 13, 1, 7, 1, 110, 12, 0),
    ],
    // Alignment counts from the message's first byte, so padding depends on what came before.
    ["float after two bytes", [1.5], bytes(12, 1, 6, zeros(5), f64(1.5))],
    ["float after seven bytes", [7, 1.5], bytes(12, 2, 3, 7, 0, 0, 0, 6, f64(1.5))],
    ["float after three bytes", [true, 1.5], bytes(12, 2, 1, 6, zeros(4), f64(1.5))],
    [
      "float after eight bytes",
      ["abcd", 0.25],
      bytes(12, 2, 7, 4, ascii("abcd"), 6, zeros(7), f64(0.25)),
    ],
    ["float as a map value", { x: 0.5 }, bytes(13, 1, 7, 1, 120, 6, 0, 0, f64(0.5))],
    [
      "Int32Array after one byte needs no padding",
      [new Int32Array([1])],
      bytes(12, 1, 9, 1, 1, 0, 0, 0),
    ],
    [
      "Int32Array after five bytes",
      [true, new Int32Array([1])],
      bytes(12, 2, 1, 9, 1, 0, 0, 0, 1, 0, 0, 0),
    ],
    ["Float64Array inside a list", [new Float64Array([2])], bytes(12, 1, 11, 1, zeros(4), f64(2))],
    [
      "Float32Array after a string",
      ["a", new Float32Array([1])],
      bytes(12, 2, 7, 1, 97, 14, 1, 0, f32(1)),
    ],
    ["int64 is never padded", [true, 2 ** 40], bytes(12, 2, 1, 4, 0, 0, 0, 0, 0, 1, 0, 0)],
  ])("%s", (_name, value, expected) => {
    expect(encoded(value)).toEqual(expected);
  });

  // Sizes have three forms: one byte below 254, the marker 254 with two bytes up to 65535, and the
  // marker 255 with four bytes above that, lowest byte first. For example 300 is 0x012c, written
  // 254, 0x2c, 0x01, and 70000 is 0x11170, written 255, 0x70, 0x11, 0x01, 0x00.
  test.each<[string, unknown, number[]]>([
    ["253-byte text", "a".repeat(253), [7, 253]],
    ["254-byte text", "a".repeat(254), [7, 254, 254, 0]],
    ["65535-byte text", "a".repeat(0xffff), [7, 254, 255, 255]],
    ["65536-byte text", "a".repeat(0x10000), [7, 255, 0, 0, 1, 0]],
    ["70000 bytes", new Uint8Array(70000).fill(3), [8, 255, 0x70, 0x11, 0x01, 0x00]],
    ["list of 300", new Array(300).fill(null), [12, 254, 0x2c, 0x01]],
    ["Int32Array of 254", new Int32Array(254), [9, 254, 254, 0]],
  ])("size of a %s", (_name, value, head) => {
    const out = codec.encodeMessage(value);
    // Only the type byte and size are compared here; the round trip below covers the long payload.
    expect(Array.from(out.subarray(0, head.length))).toEqual(head);
    expect(codec.decodeMessage(out)).toEqual(value);
  });

  test("a size in a map counts entries and a long multi-byte text counts bytes", () => {
    const map = Object.fromEntries(Array.from({ length: 254 }, (_, i) => [`k${i}`, i]));
    // 254 entries is the smallest count that needs the long form: the first 254 is the marker, and
    // 254, 0 is the count itself.
    expect(encoded(map).slice(0, 4)).toEqual([13, 254, 254, 0]);
    // 100 UTF-16 units of "é" are 200 bytes; 85 "€" are 255 bytes and need the long size form.
    expect(encoded("é".repeat(100)).slice(0, 2)).toEqual([7, 200]);
    expect(encoded("€".repeat(85)).slice(0, 4)).toEqual([7, 254, 255, 0]);
    // 84 times three bytes is 252, still below 254, so one size byte is enough.
    expect(encoded("€".repeat(84)).slice(0, 2)).toEqual([7, 252]);
  });

  test("texts are the exact UTF-8 of any sequence of UTF-16 units", () => {
    // Drawing single units from the full 16-bit range also yields unpaired surrogates, which
    // TextEncoder replaces with U+FFFD, the bytes 0xef, 0xbf, 0xbd. The codec has to make the same
    // replacement.
    const unit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
    const encoder = new TextEncoder();
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 400 }), (text) => {
        const utf8 = encoder.encode(text);
        // 400 units take at most 1200 bytes, so the four-byte size form cannot occur here.
        const size =
          utf8.length < 254 ? [utf8.length] : [254, utf8.length & 0xff, utf8.length >> 8];
        expect(encoded(text)).toEqual(bytes(7, size, utf8));
      }),
    );
  });

  test("a record's keys are the exact UTF-8 of any key, written before or not", () => {
    const unit = fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c));
    const encoder = new TextEncoder();
    // The message for a record with this one key and a null value: map type, count 1, the key as a
    // text, then the null byte 0.
    const expected = (key: string) => {
      const utf8 = encoder.encode(key);
      const size = utf8.length < 254 ? [utf8.length] : [254, utf8.length & 0xff, utf8.length >> 8];
      return bytes(13, 1, 7, size, utf8, 0);
    };
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), fc.nat(3000), (key, others) => {
        // A computed key creates an own property even for "__proto__", so every generated key
        // really is an entry of the record.
        expect(encoded({ [key]: null })).toEqual(expected(key));
        // However many other keys were written since (the kept bytes of keys start again).
        for (let i = 0; i < others; i += 500) {
          // The result is dropped because only the effect on the codec's kept keys matters.
          // Batches hold 500 new keys each: others = 1200 runs three of them and writes k0 to
          // k1499.
          codec.encodeMessage(
            Object.fromEntries(Array.from({ length: 500 }, (_, j) => [`k${i + j}`, 0])),
          );
        }
        expect(encoded({ [key]: null })).toEqual(expected(key));
      }),
      { numRuns: 60 },
    );
  });
});

describe("StandardMessageCodec refuses what it cannot send", () => {
  // From 2 ** 53 on, a double no longer stands for one integer (2 ** 53 + 1 evaluates to 2 ** 53),
  // so a bare number there is refused at any depth; a bigint within int64 or a Float64 marker
  // states what is meant. Plain and null-prototype objects are written as maps, but instances of
  // other classes are refused rather than flattened into their fields.
  test.each<[string, unknown]>([
    ["2^53", 2 ** 53],
    ["-(2^53)", -(2 ** 53)],
    ["1e20", 1e20],
    ["largest double", Number.MAX_VALUE],
    ["inside a list", [1, 2 ** 60]],
    ["inside a map", { amount: 2 ** 53 + 2 }],
    ["bigint above int64", 2n ** 63n],
    ["bigint below int64", -(2n ** 63n) - 1n],
    ["function", () => 1],
    ["symbol", Symbol("s")],
    ["date", new Date(0)],
    ["class instance", new (class Thing {})()],
    ["Int16Array", new Int16Array(1)],
    ["Set", new Set([1])],
  ])("%s", (_name, value) => {
    expect(() => codec.encodeMessage(value)).toThrow(CodecError);
  });
});

describe("StandardMessageCodec decoding", () => {
  const decode = (...parts: (number | number[])[]) =>
    codec.decodeMessage(new Uint8Array(bytes(...parts)));

  // A message without even a type byte counts as null, not as one cut short. The test that cuts
  // messages therefore starts at length 1.
  test("an empty or absent buffer is null", () => {
    expect(codec.decodeMessage(new Uint8Array(0))).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(undefined)).toBeNull();
  });

  // Builds the wire form without the codec: type byte 4, then eight bytes, lowest first, with no
  // padding between.
  const int64 = (value: bigint): number[] => {
    const view = new DataView(new ArrayBuffer(8));
    view.setBigInt64(0, value, true);
    return [4, ...new Uint8Array(view.buffer)];
  };

  // An int64 becomes a number only while that is exact. 2n ** 53n - 1n is the last to do so on the
  // positive side, and 2n ** 53n stays a bigint. The toBe below tells 5 from 5n.
  test.each<[bigint, number | bigint]>([
    [5n, 5],
    [-1n, -1],
    [2n ** 32n, 2 ** 32],
    [-(2n ** 32n) - 7n, -(2 ** 32) - 7],
    [2n ** 53n - 1n, Number.MAX_SAFE_INTEGER],
    [-(2n ** 53n) + 1n, Number.MIN_SAFE_INTEGER],
    [2n ** 53n, 2n ** 53n],
    [-(2n ** 53n), -(2n ** 53n)],
    [-(2n ** 53n) - 1n, -(2n ** 53n) - 1n],
    [2n ** 63n - 1n, 2n ** 63n - 1n],
    [-(2n ** 63n), -(2n ** 63n)],
  ])("int64 %s decodes as %s", (wire, expected) => {
    expect(codec.decodeMessage(new Uint8Array(int64(wire)))).toBe(expected);
  });

  test("a safe integer outside int32 is written as its exact int64", () => {
    // Values inside int32 are left out because they take the shorter type 3 and would not match
    // the int64 bytes.
    const outsideInt32 = fc.maxSafeInteger().filter((v) => v < -(2 ** 31) || v >= 2 ** 31);
    fc.assert(
      fc.property(outsideInt32, (v) => {
        expect(encoded(v)).toEqual(int64(BigInt(v)));
      }),
    );
  });

  // The marker matters only for writing. The wire holds type 6 and the double 3, which reads back
  // as the bare number 3, so encoding the result again would give an int32.
  test("a Float64 marker decodes as a plain number", () => {
    expect(codec.decodeMessage(codec.encodeMessage({ rate: float64(3) }))).toEqual({ rate: 3 });
  });

  test("a Float64 in a buffer with a byte offset reads its padding from the message start", () => {
    const message = codec.encodeMessage([true, 0.1]);
    // The double's padding starts at message offset 4, which is index 7 of the backing array.
    // Aligning by the backing array would skip one byte instead of four and read the wrong eight
    // bytes.
    const backing = new Uint8Array(message.length + 3);
    backing.set(message, 3);
    expect(codec.decodeMessage(backing.subarray(3))).toEqual([true, 0.1]);
  });

  test("maps with a key that is not a text decode as Map, keeping every entry in order", () => {
    // Three entries: "a" to 1, 2 to true, null to false. The first key alone would allow a plain
    // object, so what was read before the key 2 must carry over into the Map.
    const value = decode(13, 3, 7, 1, 97, 3, 1, 0, 0, 0, 3, 2, 0, 0, 0, 1, 0, 2);
    expect(value).toBeInstanceOf(Map);
    expect([...(value as Map<unknown, unknown>)]).toEqual([
      ["a", 1],
      [2, true],
      [null, false],
    ]);
  });

  test("a Map keeps the wire order even of number-like text keys before the first other key", () => {
    // A plain object lists integer-like keys first, so gathering "b" and "0" in one before the key
    // 3 turns up, then copying it, would yield "0" ahead of "b".
    const wire = new Map<unknown, unknown>([
      ["b", 1],
      ["0", 2],
      [3, 3],
      ["a", 4],
    ]);
    expect([...(codec.decodeMessage(codec.encodeMessage(wire)) as Map<unknown, unknown>)]).toEqual([
      ...wire,
    ]);
  });

  test('a key "__proto__" is an own entry and never changes the prototype', () => {
    const key = bytes(7, 9, ascii("__proto__"));
    // The bytes spell a map of two entries, "__proto__" to { x: 1 } and "y" to 2. Plain assignment
    // of the first would set the prototype instead of adding a key.
    const value = decode(
      13,
      2,
      key,
      13,
      1,
      7,
      1,
      120,
      3,
      1,
      0,
      0,
      0,
      7,
      1,
      121,
      3,
      2,
      0,
      0,
      0,
    ) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__", "y"]);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toEqual({ x: 1 });
    // If the entry had become the prototype, x would be inherited and read as 1.
    expect(value.x).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    // And it survives a round trip as data.
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  test('"__proto__" in a map that turns into a Map is kept as an entry', () => {
    // Assigning the number 1 to "__proto__" on a plain object is silently ignored, so the entry
    // would be lost before the key 7 calls for a Map.
    const value = decode(13, 2, 7, 9, ascii("__proto__"), 3, 1, 0, 0, 0, 3, 7, 0, 0, 0, 0);
    expect([...(value as Map<unknown, unknown>)]).toEqual([
      ["__proto__", 1],
      [7, null],
    ]);
  });

  // Each maker yields texts that agree in much of what a quick comparison might look at. In the
  // first row 0 and 7 give a0000m0xyz and a0007m0xyz, with equal length, ends and middle. The
  // cached-size rows give 24 and 25 units, and the loop-limit row gives 37 to 44.
  test.each([
    ["same length, ends and middle", (i: number) => `a${String(i).padStart(4, "0")}m${i % 7}xyz`],
    ["short keys", (i: number) => `k${i}`],
    ["at the cached size", (i: number) => `${"x".repeat(20)}${String(i).padStart(4, "0")}`],
    ["just above the cached size", (i: number) => `${"y".repeat(21)}${String(i).padStart(4, "0")}`],
    ["around the loop limit", (i: number) => `${"z".repeat(36 + (i % 8))}${i % 10}`],
    ["mixed with non-ASCII", (i: number) => (i % 3 === 0 ? `é${i}` : `e${i}`)],
  ])("texts that look alike come back as themselves: %s", (_name, make) => {
    const texts = Array.from({ length: 300 }, (_, i) => make(i));
    // Repeated texts collapse to one key holding the last index. The loop-limit row has just 40
    // different texts, since i % 8 and i % 10 repeat together every 40 steps.
    const asKeys = Object.fromEntries(texts.map((t, i) => [t, i]));
    // Twice, so the second pass reads what the first one left behind.
    for (let pass = 0; pass < 2; pass++) {
      expect(codec.decodeMessage(codec.encodeMessage(texts))).toEqual(texts);
      expect(codec.decodeMessage(codec.encodeMessage(asKeys))).toEqual(asKeys);
      for (const text of texts.slice(0, 20)) {
        expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
      }
    }
  });

  test("typed lists decode as their own array types", () => {
    // Sharing one list puts the elements at uneven offsets, so padding is tested too: the
    // Int32Array data begins at 8, the BigInt64Array data at 16, the Float64Array data at 32 and
    // the Float32Array data at 44.
    const value = codec.decodeMessage(
      codec.encodeMessage([
        new Uint8Array([1]),
        new Int32Array([2]),
        new BigInt64Array([3n]),
        new Float64Array([4.5]),
        new Float32Array([5.5]),
      ]),
    ) as unknown[];
    expect(value.map((v) => (v as object).constructor)).toEqual([
      Uint8Array,
      Int32Array,
      BigInt64Array,
      Float64Array,
      Float32Array,
    ]);
    expect(value).toEqual([
      new Uint8Array([1]),
      new Int32Array([2]),
      new BigInt64Array([3n]),
      new Float64Array([4.5]),
      new Float32Array([5.5]),
    ]);
  });
});

/** What a value is expected to decode as. */
function normalize(value: unknown): unknown {
  if (value === undefined) return null;
  // Has to come before the general object case, which would rebuild the marker as a plain object.
  if (value instanceof Float64) return value.value;
  if (typeof value === "bigint") {
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value;
  }
  if (Array.isArray(value)) return value.map(normalize);
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => [normalize(k), normalize(v)] as const);
    // The wire does not record whether a map was a Map or an object; the keys alone decide. An
    // empty Map passes this check as well and is expected back as {}.
    return entries.every(([k]) => typeof k === "string")
      ? Object.fromEntries(entries)
      : new Map(entries);
  }
  // Typed arrays are objects too, and without the isView check they would turn into records keyed
  // by index.
  if (typeof value === "object" && value !== null && !ArrayBuffer.isView(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, normalize(v)]));
  }
  return value;
}

/**
 * Leaves that can be encoded without a marker. The filter on doubles still lets NaN, the
 * infinities and -0 through, and the bigint bounds are exactly those of int64. The "binary" unit
 * yields no unpaired surrogates, which would come back as U+FFFD and break the round trip.
 */
const plainLeaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.maxSafeInteger(),
  // Integral doubles beyond 2^53 are refused; they have a test of their own.
  fc.double().filter((d) => !Number.isInteger(d) || Number.isSafeInteger(d)),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.string({ unit: "binary" }),
  fc.uint8Array(),
  fc.int32Array(),
  fc.bigInt64Array(),
  fc.float64Array(),
  fc.float32Array(),
);

/**
 * These kinds of key decode to themselves, so different keys stay different. With bigints allowed,
 * 5 and 5n would be two keys in the Map but both decode as 5.
 */
const mapKey = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));

function nested(leaf: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // The leaf stands first because fast-check leans towards the first choice as depth grows, which
  // ends the recursion, and withCrossShrink lets a failing nested value shrink to a leaf.
  return fc.letrec<{ value: unknown; list: unknown[]; object: object; map: Map<unknown, unknown> }>(
    (tie) => ({
      value: fc.oneof(
        { depthSize: "small", withCrossShrink: true },
        leaf,
        tie("list"),
        tie("object"),
        tie("map"),
      ),
      list: fc.array(tie("value"), { maxLength: 5 }),
      object: fc.dictionary(fc.string(), tie("value"), { maxKeys: 5 }),
      map: fc
        .uniqueArray(fc.tuple(mapKey, tie("value")), { maxLength: 5, selector: ([k]) => k })
        .map((entries) => new Map(entries)),
    }),
  ).value;
}

/**
 * Holds no Float64 markers because this set is encoded again after decoding: a marker for 2 ** 60
 * comes back as the bare number, which the codec refuses.
 */
const plainValue = nested(plainLeaf);
const anyValue = nested(
  fc.oneof(
    plainLeaf,
    fc.double().map((d) => new Float64(d)),
  ),
);

describe("StandardMessageCodec properties", () => {
  test("every value decodes to what it stands for", () => {
    fc.assert(
      fc.property(anyValue, (value) => {
        expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(normalize(value));
      }),
      { numRuns: 300 },
    );
  });

  test("a decoded value encodes to the same bytes again", () => {
    fc.assert(
      fc.property(plainValue, (value) => {
        // Normalizing first removes forms that change type on the way: 5n is written as int64 but
        // decodes as 5, which is written as int32, so the bytes would differ.
        const once = codec.encodeMessage(normalize(value));
        const twice = codec.encodeMessage(codec.decodeMessage(once));
        expect(twice).toEqual(once);
      }),
      { numRuns: 200 },
    );
  });

  test("every cut of a valid message and every trailing byte is a CodecError", () => {
    fc.assert(
      fc.property(anyValue, fc.integer({ min: 0, max: 255 }), (value, extra) => {
        const message = codec.encodeMessage(value);
        // No shorter prefix is a complete message, because types and counts come before the
        // content they announce and fix how much must follow.
        for (let cut = 1; cut < message.length; cut++) {
          expect(() => codec.decodeMessage(message.subarray(0, cut))).toThrow(CodecError);
        }
        const longer = new Uint8Array(message.length + 1);
        longer.set(message);
        // The extra byte may itself be a valid value: 0 after a complete message is a null, yet it
        // must be refused, since a message holds exactly one value.
        longer[message.length] = extra;
        expect(() => codec.decodeMessage(longer)).toThrow(CodecError);
      }),
      { numRuns: 150 },
    );
  });

  test("arbitrary bytes either decode or fail with a CodecError", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (input) => {
        // Random bytes may happen to be valid, so not throwing is fine too. What fails the test is
        // another kind of error, such as a RangeError from a read past the end.
        try {
          codec.decodeMessage(input);
        } catch (error) {
          expect(error).toBeInstanceOf(CodecError);
        }
      }),
      { numRuns: 3000 },
    );
  });
});

describe("StandardMessageCodec malformed input", () => {
  // The marker 255 followed by the largest uint32, a claimed size of 4294967295.
  const huge = [255, 255, 255, 255, 255];
  // Claimed sizes have to be refused with a CodecError, not with the RangeError an oversized
  // allocation would raise. Two rows aim at 32-bit overflow: 0x40000000 int32 elements and
  // 0x20000000 doubles both come to 2 ** 32 bytes, which wraps to 0. The rows nested 5,000 deep
  // likewise must not end in the engine's stack overflow error.
  test.each<[string, number[]]>([
    ["type byte 5", [5, 0]],
    ["type byte 15", [15]],
    ["type byte 127", [127]],
    ["type byte 128", [128, 0]],
    ["type byte 255", [255]],
    ["unknown type inside a list", [12, 2, 0, 99]],
    ["invalid UTF-8 start", [7, 1, 0xff]],
    ["broken continuation", [7, 2, 0xc3, 0x28]],
    ["overlong encoding", [7, 2, 0xc0, 0x80]],
    ["encoded surrogate", [7, 3, 0xed, 0xa0, 0x80]],
    ["invalid UTF-8 in a 30-byte text", bytes(7, 30, new Array(29).fill(97), 0xff)],
    ["invalid UTF-8 in a long text", bytes(7, 70, new Array(69).fill(97), 0xff)],
    ["text longer than the buffer", [7, 5, 97]],
    ["long size form cut short", [7, 254, 1]],
    ["uint32 size far beyond the buffer", bytes(7, huge, 97)],
    ["list count beyond the buffer", bytes(12, huge, 0)],
    ["map count beyond the buffer", bytes(13, 254, 255, 255, 0, 0)],
    ["map missing its last value", [13, 1, 7, 1, 97]],
    ["bytes beyond the buffer", [8, 10, 1]],
    ["Int32Array beyond the buffer", bytes(9, huge, 0, 0)],
    ["huge Int32Array", bytes(9, 255, 0, 0, 0, 64, 0, 0)],
    ["huge BigInt64Array", bytes(10, huge, zeros(2), zeros(8))],
    ["huge Float64Array", bytes(11, 255, 0, 0, 0, 32, zeros(2), zeros(8))],
    ["huge Float32Array", bytes(14, huge, zeros(2), zeros(4))],
    ["Float64Array one element short", bytes(11, 2, zeros(6), f64(1))],
    ["float64 missing its padding", [6, 0, 0]],
    ["int32 cut short", [3, 1, 0]],
    ["lists nested 5,000 deep", new Array(5000).fill([12, 1]).flat()],
    ["maps nested 5,000 deep", new Array(5000).fill([13, 1, 7, 0]).flat()],
    ["trailing byte", [0, 0]],
    ["trailing bytes after a list", [12, 0, 1, 2]],
  ])("%s", (_name, input) => {
    expect(() => codec.decodeMessage(new Uint8Array(input))).toThrow(CodecError);
  });
});

test("nesting a thousand levels deep is still read", () => {
  let value: unknown = "end";
  // Even steps wrap in a map and odd ones in a list, 999 levels in all around the text. With the
  // 5,000-deep rows above, this brackets the depth at which reading gives up.
  for (let i = 0; i < 999; i++) value = i % 2 ? [value] : { k: value };
  expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
});

describe("StandardMessageCodec buffer reuse", () => {
  test("a failed encode leaves nothing behind for the next one", () => {
    // The list header and the text come before the refused number, so the failure strikes halfway
    // through a message. The next message must still start from nothing.
    expect(() => codec.encodeMessage(["a long text that is written first", 2 ** 60])).toThrow(
      CodecError,
    );
    expect(encoded("x")).toEqual([7, 1, 120]);
  });

  test("a large message does not leak into a smaller one", () => {
    // The 100,000 bytes follow one type byte and a five-byte size, hence 100,006.
    expect(codec.encodeMessage(new Uint8Array(100_000).fill(9)).length).toBe(100_006);
    expect(encoded([true])).toEqual([12, 1, 1]);
  });

  test("a codec may encode another message while writing one", () => {
    class Wrapping extends StandardMessageCodec {
      override writeValue(buffer: WriteBuffer, value: unknown): void {
        // Point is declared further down as a class, which works because test bodies run only
        // after the whole module has been evaluated.
        if (value instanceof Point) {
          buffer.putUint8(129);
          // The inner message is finished while the outer one already holds 12, 2, 7, 1, 97, 129,
          // so the two must not share space being written. It is embedded as a byte array of 16:
          // eight bytes up to and including the double's type byte, then the double, which needs
          // no padding.
          this.writeValue(buffer, codec.encodeMessage([value.x, value.y]));
          return;
        }
        super.writeValue(buffer, value);
      }
    }
    expect(Array.from(new Wrapping().encodeMessage(["a", new Point(1, 0.5)]))).toEqual(
      bytes(12, 2, 7, 1, 97, 129, 8, 16, 12, 2, 3, 1, 0, 0, 0, 6, f64(0.5)),
    );
  });
});

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** A codec with one data class, as the typed host interfaces extend the standard one. */
class PointCodec extends StandardMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    // Tested before falling back to super, because the standard codec refuses class instances.
    if (value instanceof Point) {
      buffer.putUint8(128);
      // Goes through this.writeValue, so a field that was itself a Point would get its own type
      // byte.
      this.writeValue(buffer, [value.x, value.y]);
      return;
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (type === 128) {
      // The type byte has already been consumed, so the next value is the list that writeValue put
      // there, x first and then y.
      const [x, y] = this.readValue(buffer) as [number, number];
      return new Point(x, y);
    }
    return super.readValueOfType(type, buffer);
  }
}

describe("StandardMessageCodec subclasses", () => {
  const points = new PointCodec();

  test("data classes nested in lists and maps go through the override both ways", () => {
    // The Point sits inside a list inside a map, so the base class must call the overridden
    // methods for nested values, not only for the outermost one.
    const value = { at: [new Point(1, 2)] };
    const out = points.encodeMessage(value);
    expect(Array.from(out)).toEqual(
      bytes(13, 1, 7, 2, ascii("at"), 12, 1, 128, 12, 2, 3, 1, 0, 0, 0, 3, 2, 0, 0, 0),
    );
    const back = points.decodeMessage(out) as { at: Point[] };
    // toEqual ignores the class of an object, so a plain { x: 1, y: 2 } would pass the comparison
    // below; this line requires a real Point.
    expect(back.at[0]).toBeInstanceOf(Point);
    expect(back).toEqual(value);
  });

  test("the standard codec does not know the subclass's type byte", () => {
    // Type byte 128 belongs to PointCodec alone, so both ends have to use the same codec.
    expect(() => codec.decodeMessage(points.encodeMessage(new Point(1, 2)))).toThrow(CodecError);
  });
});
