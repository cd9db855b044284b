import { CodecError, ReadBuffer, WriteBuffer } from "./buffers";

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

function isInt32(v: number): boolean {
  return (v | 0) === v && !Object.is(v, -0);
}

/**
 * The standard binary message codec of the host bridge, byte-compatible with the UI
 * engine's codec. Subclasses add data classes by overriding `writeValue` and
 * `readValueOfType` for type bytes from 128 upward.
 */
export class StandardMessageCodec implements MessageCodec<unknown> {
  static readonly instance = new StandardMessageCodec();

  encodeMessage(value: unknown): Uint8Array {
    if (value === null || value === undefined) return new Uint8Array([ValueType.null]);
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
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
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    if (first === 254) return buffer.getUint16();
    return buffer.getUint32();
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(ValueType.null);
      return;
    }
    switch (typeof value) {
      case "boolean":
        buffer.putUint8(value ? ValueType.true : ValueType.false);
        return;
      case "number":
        this.writeNumber(buffer, value);
        return;
      case "bigint":
        if (value < INT64_MIN || value > INT64_MAX) {
          throw new CodecError(`Integer ${value} does not fit in 64 bits`);
        }
        buffer.putUint8(ValueType.int64);
        buffer.putInt64(value);
        return;
      case "string":
        buffer.putUint8(ValueType.string);
        buffer.putSizedUtf8(value, (size) => this.writeSize(buffer, size));
        return;
      case "object":
        break;
      default:
        throw new CodecError(`Unsupported value of type ${typeof value}`);
    }
    if (Array.isArray(value)) {
      buffer.putUint8(ValueType.list);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
      return;
    }
    if (value instanceof Float64) {
      buffer.putUint8(ValueType.float64);
      buffer.alignTo(8);
      buffer.putFloat64(value.value);
      return;
    }
    if (value instanceof Uint8Array) {
      buffer.putUint8(ValueType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
      return;
    }
    if (value instanceof Int32Array) {
      this.writeTypedList(buffer, ValueType.int32List, value, 4, (v) => buffer.putInt32(v));
      return;
    }
    if (value instanceof BigInt64Array) {
      this.writeTypedList(buffer, ValueType.int64List, value, 8, (v) => buffer.putInt64(v));
      return;
    }
    if (value instanceof Float64Array) {
      this.writeTypedList(buffer, ValueType.float64List, value, 8, (v) => buffer.putFloat64(v));
      return;
    }
    if (value instanceof Float32Array) {
      this.writeTypedList(buffer, ValueType.float32List, value, 4, (v) => {
        const f = new Float32Array([v]);
        buffer.putBytes(new Uint8Array(f.buffer));
      });
      return;
    }
    if (value instanceof Map) {
      buffer.putUint8(ValueType.map);
      this.writeSize(buffer, value.size);
      for (const [k, v] of value) {
        this.writeValue(buffer, k);
        this.writeValue(buffer, v);
      }
      return;
    }
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const keys = Object.keys(value);
      buffer.putUint8(ValueType.map);
      this.writeSize(buffer, keys.length);
      const record = value as Record<string, unknown>;
      for (const key of keys) {
        buffer.putUint8(ValueType.string);
        buffer.putSizedUtf8(key, (size) => this.writeSize(buffer, size));
        this.writeValue(buffer, record[key]);
      }
      return;
    }
    throw new CodecError(`Unsupported value: ${describe(value)}`);
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (isInt32(value)) {
        buffer.putUint8(ValueType.int32);
        buffer.putInt32(value);
        return;
      }
      if (!Number.isSafeInteger(value)) {
        throw new CodecError(`Integer ${value} is beyond 2^53 and cannot be sent exactly`);
      }
      buffer.putUint8(ValueType.int64);
      buffer.putInt64(BigInt(value));
      return;
    }
    buffer.putUint8(ValueType.float64);
    buffer.alignTo(8);
    buffer.putFloat64(value);
  }

  private writeTypedList<T extends number | bigint>(
    buffer: WriteBuffer,
    type: number,
    list: ArrayLike<T>,
    elementSize: number,
    put: (v: T) => void,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, list.length);
    buffer.alignTo(elementSize);
    for (let i = 0; i < list.length; i++) put(list[i]!);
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
      case ValueType.int64: {
        const v = buffer.getInt64();
        // Integers a number holds exactly come back as numbers; others stay exact.
        return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)
          ? Number(v)
          : v;
      }
      case ValueType.float64:
        buffer.skipTo(8);
        return buffer.getFloat64();
      case ValueType.string:
        return buffer.getUtf8(this.readSize(buffer));
      case ValueType.uint8List:
        return buffer.getBytes(this.readSize(buffer));
      case ValueType.int32List: {
        const n = this.readSize(buffer);
        buffer.skipTo(4);
        const out = new Int32Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getInt32();
        return out;
      }
      case ValueType.int64List: {
        const n = this.readSize(buffer);
        buffer.skipTo(8);
        const out = new BigInt64Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getInt64();
        return out;
      }
      case ValueType.float64List: {
        const n = this.readSize(buffer);
        buffer.skipTo(8);
        const out = new Float64Array(n);
        for (let i = 0; i < n; i++) out[i] = buffer.getFloat64();
        return out;
      }
      case ValueType.float32List: {
        const n = this.readSize(buffer);
        buffer.skipTo(4);
        return new Float32Array(buffer.getBytes(n * 4).buffer);
      }
      case ValueType.list: {
        const n = this.readSize(buffer);
        this.checkCount(buffer, n);
        const out: unknown[] = new Array(n);
        for (let i = 0; i < n; i++) out[i] = this.readValue(buffer);
        return out;
      }
      case ValueType.map:
        return this.readMap(buffer);
      default:
        throw new CodecError(
          `Message corrupted: unknown type byte ${type} at offset ${buffer.offset - 1}`,
        );
    }
  }

  private readMap(buffer: ReadBuffer): unknown {
    const n = this.readSize(buffer);
    this.checkCount(buffer, n * 2);
    const record: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const key = this.readValue(buffer);
      const value = this.readValue(buffer);
      if (typeof key !== "string") {
        return this.finishAsMap(buffer, record, key, value, n - i - 1);
      }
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
    key: unknown,
    value: unknown,
    remaining: number,
  ): Map<unknown, unknown> {
    const map = new Map<unknown, unknown>(Object.entries(soFar));
    map.set(key, value);
    for (let i = 0; i < remaining; i++) {
      const k = this.readValue(buffer);
      map.set(k, this.readValue(buffer));
    }
    return map;
  }

  /** Every item takes at least one byte: a count beyond the remaining bytes is corrupt. */
  private checkCount(buffer: ReadBuffer, items: number): void {
    if (items > buffer.bytes.length - buffer.offset) {
      throw new CodecError(
        `Message truncated: ${items} item(s) announced at offset ${buffer.offset}`,
      );
    }
  }
}

function describe(value: object): string {
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name ? `instance of ${name}` : String(value);
}
