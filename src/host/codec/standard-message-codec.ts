import { CodecError, ReadBuffer, type WriteBuffer, writeMessage } from "./buffers";

/** Any value a message can hold. Maps decode as plain objects when every key is a text. */
export type StandardValue = unknown;

export interface MessageCodec<T = unknown> {
  encodeMessage(value: T): Uint8Array;
  decodeMessage(bytes: Uint8Array | null | undefined): T;
}

/**
 * Marks a number that the receiving side declares as floating point, so it is written
 * as float64 even when it happens to be integral (2.0 must not arrive as an int).
 */
export class Float64 {
  constructor(readonly value: number) {}
}

export function float64(value: number | null | undefined): Float64 | null {
  return value === null || value === undefined ? null : new Float64(value);
}

export const ValueType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  string: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Record keys repeat in nearly every record of a message: each one's bytes (type, size and
// text) made once.
const KEY_MAX_UNITS = 32;
const KEY_CACHE_SIZE = 1024;
const keyBytes = new Map<string, Uint8Array>();

/**
 * The standard binary message codec of the host bridge, byte-compatible with the UI
 * engine's codec. Subclasses add data classes by overriding `writeValue` and
 * `readValueOfType` for type bytes from 128 upward; nested values always go through
 * those two, so a data class is found at any depth.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(value: unknown): Uint8Array {
    if (value === null || value === undefined) return new Uint8Array([ValueType.null]);
    return writeMessage((buffer) => this.writeValue(buffer, value));
  }

  decodeMessage(bytes: Uint8Array | null | undefined): unknown {
    if (!bytes || bytes.length === 0) return null;
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) {
      throw new CodecError(`Message corrupted: ${bytes.length - buffer.offset} trailing byte(s)`);
    }
    return value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    buffer.putSize(size);
  }

  readSize(buffer: ReadBuffer): number {
    return buffer.getSize();
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    switch (typeof value) {
      case "string":
        buffer.putUint8(ValueType.string);
        buffer.putSizedUtf8(value);
        return;
      case "number":
        writeNumber(buffer, value);
        return;
      case "boolean":
        buffer.putUint8(value ? ValueType.true : ValueType.false);
        return;
      case "object":
        if (value === null) {
          buffer.putUint8(ValueType.null);
          return;
        }
        break;
      case "undefined":
        buffer.putUint8(ValueType.null);
        return;
      case "bigint":
        if (value < INT64_MIN || value > INT64_MAX) {
          throw new CodecError(`Integer ${value} does not fit in 64 bits`);
        }
        buffer.putUint8(ValueType.int64);
        buffer.putInt64(value);
        return;
      default:
        throw new CodecError(`Unsupported value of type ${typeof value}`);
    }
    if (Array.isArray(value)) {
      buffer.putUint8(ValueType.list);
      buffer.putSize(value.length);
      for (let i = 0; i < value.length; i++) this.writeValue(buffer, value[i]);
      return;
    }
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      this.writeRecord(buffer, value as Record<string, unknown>);
      return;
    }
    if (value instanceof Float64) {
      buffer.putUint8(ValueType.float64);
      buffer.alignTo(8);
      buffer.putFloat64(value.value);
      return;
    }
    if (value instanceof Map) {
      buffer.putUint8(ValueType.map);
      buffer.putSize(value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
      return;
    }
    if (value instanceof Uint8Array) {
      buffer.putUint8(ValueType.uint8List);
      buffer.putSize(value.length);
      buffer.putBytes(value);
      return;
    }
    if (value instanceof Int32Array) {
      startTypedList(buffer, ValueType.int32List, value.length, 4);
      for (let i = 0; i < value.length; i++) buffer.putInt32(value[i]!);
      return;
    }
    if (value instanceof BigInt64Array) {
      startTypedList(buffer, ValueType.int64List, value.length, 8);
      for (let i = 0; i < value.length; i++) buffer.putInt64(value[i]!);
      return;
    }
    if (value instanceof Float64Array) {
      startTypedList(buffer, ValueType.float64List, value.length, 8);
      for (let i = 0; i < value.length; i++) buffer.putFloat64(value[i]!);
      return;
    }
    if (value instanceof Float32Array) {
      startTypedList(buffer, ValueType.float32List, value.length, 4);
      for (let i = 0; i < value.length; i++) buffer.putFloat32(value[i]!);
      return;
    }
    throw new CodecError(`Unsupported value: ${describe(value)}`);
  }

  private writeRecord(buffer: WriteBuffer, record: Record<string, unknown>): void {
    const keys = Object.keys(record);
    buffer.putUint8(ValueType.map);
    buffer.putSize(keys.length);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const written = keyBytes.get(key);
      if (written !== undefined) {
        buffer.putSmallBytes(written);
      } else {
        const at = buffer.length;
        buffer.putUint8(ValueType.string);
        buffer.putSizedUtf8(key);
        if (key.length <= KEY_MAX_UNITS) {
          // Keys that are data (ids, numbers) would fill it for good: start again instead.
          if (keyBytes.size >= KEY_CACHE_SIZE) keyBytes.clear();
          keyBytes.set(key, buffer.slice(at));
        }
      }
      this.writeValue(buffer, record[key]);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.true:
        return true;
      case ValueType.false:
        return false;
      case ValueType.int32:
        return buffer.getInt32();
      case ValueType.int64:
        // Integers a number holds exactly come back as numbers; others stay exact.
        return buffer.getInt64Value();
      case ValueType.float64:
        buffer.skipTo(8);
        return buffer.getFloat64();
      case ValueType.string:
        return buffer.getUtf8(buffer.getSize());
      case ValueType.uint8List:
        return buffer.getBytes(buffer.getSize());
      case ValueType.int32List: {
        const n = startTypedListRead(buffer, 4);
        const out = new Int32Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getInt32();
        return out;
      }
      case ValueType.int64List: {
        const n = startTypedListRead(buffer, 8);
        const out = new BigInt64Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getInt64();
        return out;
      }
      case ValueType.float64List: {
        const n = startTypedListRead(buffer, 8);
        const out = new Float64Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getFloat64();
        return out;
      }
      case ValueType.float32List: {
        const n = startTypedListRead(buffer, 4);
        const out = new Float32Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getFloat32();
        return out;
      }
      case ValueType.list: {
        const n = buffer.getSize();
        checkCount(buffer, n);
        enter(buffer);
        const out: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.readValue(buffer);
        buffer.depth--;
        return out;
      }
      case ValueType.map: {
        enter(buffer);
        const map = this.readMap(buffer);
        buffer.depth--;
        return map;
      }
      default:
        throw new CodecError(
          `Message corrupted: unknown type byte ${type} at offset ${buffer.offset - 1}`,
        );
    }
  }

  private readMap(buffer: ReadBuffer): unknown {
    const n = buffer.getSize();
    checkCount(buffer, n * 2);
    const record: Record<string, unknown> = {};
    // The wire order of the keys, in case the map turns out not to be a plain object: the
    // object itself puts number-like keys first. Until such a key comes, the object's own
    // order is the wire order and nothing needs keeping.
    let keys: string[] | null = null;
    const bytes = buffer.bytes;
    for (let i = 0; i < n; i++) {
      // Keys are texts all but always: read at once, not through the dispatch on their type.
      let key: unknown;
      if (bytes[buffer.offset] === ValueType.string) {
        buffer.offset++;
        key = buffer.getUtf8(buffer.getSize());
      } else {
        key = this.readValue(buffer);
      }
      if (typeof key !== "string") {
        return this.finishAsMap(buffer, record, keys ?? Object.keys(record), i, key, n);
      }
      if (keys === null && startsWithDigit(key)) keys = Object.keys(record);
      keys?.push(key);
      const value = this.readValue(buffer);
      if (key === "__proto__") {
        Object.defineProperty(record, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        record[key] = value;
      }
    }
    return record;
  }

  /** A map with a key that is not a text cannot be a plain object: read it as a Map. */
  private finishAsMap(
    buffer: ReadBuffer,
    soFar: Record<string, unknown>,
    keys: string[],
    read: number,
    key: unknown,
    n: number,
  ): Map<unknown, unknown> {
    const map = new Map<unknown, unknown>();
    // A key repeated on the wire is in `keys` twice; the Map keeps its first place, as before.
    for (const k of keys) map.set(k, Object.getOwnPropertyDescriptor(soFar, k)?.value);
    map.set(key, this.readValue(buffer));
    for (let i = read + 1; i < n; i++) {
      const k = this.readValue(buffer);
      map.set(k, this.readValue(buffer));
    }
    return map;
  }
}

/** Whether an object could order `key` before others (array indices are all digits). */
function startsWithDigit(key: string): boolean {
  const c = key.charCodeAt(0);
  return c >= 48 && c <= 57;
}

function writeNumber(buffer: WriteBuffer, value: number): void {
  if ((value | 0) === value && (value !== 0 || 1 / value > 0)) {
    buffer.putUint8(ValueType.int32);
    buffer.putInt32(value);
    return;
  }
  if (Number.isInteger(value) && value !== 0) {
    if (!Number.isSafeInteger(value)) {
      throw new CodecError(`Integer ${value} is beyond 2^53 and cannot be sent exactly`);
    }
    buffer.putUint8(ValueType.int64);
    buffer.putSafeInt64(value);
    return;
  }
  buffer.putUint8(ValueType.float64);
  buffer.alignTo(8);
  buffer.putFloat64(value);
}

function startTypedList(buffer: WriteBuffer, type: number, length: number, size: number): void {
  buffer.putUint8(type);
  buffer.putSize(length);
  buffer.alignTo(size);
}

/** Reads a typed list's count and padding, and checks its elements are all there. */
function startTypedListRead(buffer: ReadBuffer, elementSize: number): number {
  const n = buffer.getSize();
  buffer.skipTo(elementSize);
  buffer.need(n * elementSize);
  return n;
}

/**
 * Real messages nest a few levels; a few thousand would overflow the stack, and a short
 * corrupt message can announce that many.
 */
const MAX_DEPTH = 1000;

/** One level deeper into a nested value; a codec of data classes counts each class too. */
export function enter(buffer: ReadBuffer): void {
  if (++buffer.depth > MAX_DEPTH) {
    throw new CodecError(`Message corrupted: nested deeper than ${MAX_DEPTH} at ${buffer.offset}`);
  }
}

/** Every item takes at least one byte: a count beyond the remaining bytes is corrupt. */
function checkCount(buffer: ReadBuffer, items: number): void {
  if (items > buffer.bytes.length - buffer.offset) {
    throw new CodecError(
      `Message truncated: ${items} item(s) announced at offset ${buffer.offset}`,
    );
  }
}

function describe(value: object): string {
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name ? `instance of ${name}` : String(value);
}
