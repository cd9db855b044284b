/** Raised for any message that cannot be written or read. */
export class CodecError extends Error {
  override name = "CodecError";
}

const INITIAL_CAPACITY = 256;
const SHORT_TEXT_UNITS = 64;
const TWO_32 = 2 ** 32;

/** Growable little-endian byte writer; offsets count from the message's first byte. */
export class WriteBuffer {
  private bytes = new Uint8Array(INITIAL_CAPACITY);
  private view = new DataView(this.bytes.buffer);
  length = 0;

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed > this.bytes.length) this.grow(needed);
  }

  private grow(needed: number): void {
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    if (this.length >= this.bytes.length) this.grow(this.length + 1);
    this.bytes[this.length++] = value;
  }

  putUint16(value: number): void {
    this.ensure(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.ensure(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.ensure(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.ensure(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /** An int64 from a safe integer, without going through a bigint. */
  putSafeInt64(value: number): void {
    this.ensure(8);
    // ToUint32 is the low word modulo 2^32; the floored quotient is the two's complement high word.
    this.view.setUint32(this.length, value >>> 0, true);
    this.view.setInt32(this.length + 4, Math.floor(value / TWO_32), true);
    this.length += 8;
  }

  putFloat32(value: number): void {
    this.ensure(4);
    this.view.setFloat32(this.length, value, true);
    this.length += 4;
  }

  putFloat64(value: number): void {
    this.ensure(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(value: Uint8Array): void {
    this.ensure(value.length);
    this.bytes.set(value, this.length);
    this.length += value.length;
  }

  /** Zero bytes up to the next multiple of `alignment`. */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod === 0) return;
    const pad = alignment - mod;
    this.ensure(pad);
    this.bytes.fill(0, this.length, this.length + pad);
    this.length += pad;
  }

  /** A size: one byte below 254, else 254 and a uint16, else 255 and a uint32. */
  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.ensure(3);
      this.bytes[this.length] = 254;
      this.view.setUint16(this.length + 1, size, true);
      this.length += 3;
    } else {
      this.ensure(5);
      this.bytes[this.length] = 255;
      this.view.setUint32(this.length + 1, size, true);
      this.length += 5;
    }
  }

  /** Writes bytes made earlier, a few at a time: no call into the typed-array copy. */
  putSmallBytes(value: Uint8Array): void {
    const n = value.length;
    this.ensure(n);
    const bytes = this.bytes;
    const at = this.length;
    for (let i = 0; i < n; i++) bytes[at + i] = value[i]!;
    this.length = at + n;
  }

  /** Writes `value` as its UTF-8 byte size followed by the UTF-8 bytes. */
  putSizedUtf8(value: string): void {
    const n = value.length;
    // At most 3 bytes per UTF-16 unit: reserve the size form of the worst case, then
    // move the text back if the real size needs a shorter one.
    const worst = n * 3;
    const reserved = worst < 254 ? 1 : worst <= 0xffff ? 3 : 5;
    this.ensure(reserved + worst);
    const sizeAt = this.length;
    const textAt = sizeAt + reserved;
    // Up to a few dozen ASCII units a loop beats encodeInto, whose destination view is an
    // allocation of its own on every call; other short texts take the UTF-8 loop.
    let written = n <= SHORT_TEXT_UNITS ? this.writeAscii(value, textAt) : -1;
    if (written < 0) {
      written =
        n < 13
          ? this.writeUtf8(value, textAt)
          : textEncoder.encodeInto(value, this.bytes.subarray(textAt)).written;
    }
    const form = written < 254 ? 1 : written <= 0xffff ? 3 : 5;
    if (form !== reserved) this.bytes.copyWithin(sizeAt + form, textAt, textAt + written);
    if (form === 1) {
      this.bytes[sizeAt] = written;
    } else if (form === 3) {
      this.bytes[sizeAt] = 254;
      this.view.setUint16(sizeAt + 1, written, true);
    } else {
      this.bytes[sizeAt] = 255;
      this.view.setUint32(sizeAt + 1, written, true);
    }
    this.length = sizeAt + form + written;
  }

  /** Writes an all-ASCII `value` at `at`; -1 (with some bytes written) if a unit is not. */
  private writeAscii(value: string, at: number): number {
    const bytes = this.bytes;
    const n = value.length;
    for (let i = 0; i < n; i++) {
      const c = value.charCodeAt(i);
      if (c >= 0x80) return -1;
      bytes[at + i] = c;
    }
    return n;
  }

  private writeUtf8(value: string, at: number): number {
    const bytes = this.bytes;
    let o = at;
    for (let i = 0; i < value.length; i++) {
      let c = value.charCodeAt(i);
      if (c < 0x80) {
        bytes[o++] = c;
      } else if (c < 0x800) {
        bytes[o++] = 0xc0 | (c >> 6);
        bytes[o++] = 0x80 | (c & 0x3f);
      } else {
        if (c >= 0xd800 && c <= 0xdbff && i + 1 < value.length) {
          const next = value.charCodeAt(i + 1);
          if (next >= 0xdc00 && next <= 0xdfff) {
            i++;
            c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
            bytes[o++] = 0xf0 | (c >> 18);
            bytes[o++] = 0x80 | ((c >> 12) & 0x3f);
            bytes[o++] = 0x80 | ((c >> 6) & 0x3f);
            bytes[o++] = 0x80 | (c & 0x3f);
            continue;
          }
        }
        // A lone surrogate becomes U+FFFD, as TextEncoder does.
        if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
        bytes[o++] = 0xe0 | (c >> 12);
        bytes[o++] = 0x80 | ((c >> 6) & 0x3f);
        bytes[o++] = 0x80 | (c & 0x3f);
      }
    }
    return o - at;
  }

  /** A copy of what was written from `start` on. */
  slice(start: number): Uint8Array {
    return this.bytes.slice(start, this.length);
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  get capacity(): number {
    return this.bytes.length;
  }

  /** Empties the buffer for reuse, keeping its capacity. */
  clear(): void {
    this.length = 0;
  }
}

/** A buffer kept between messages, so large ones don't regrow (and make garbage) each time. */
let spare: WriteBuffer | null = null;
const SPARE_MAX_CAPACITY = 4 * 1024 * 1024;

/** Runs `write` on an empty buffer and returns a copy of what it wrote. */
export function writeMessage(write: (buffer: WriteBuffer) => void): Uint8Array {
  // A writer that encodes another message inside `write` gets a fresh buffer.
  const buffer = spare ?? new WriteBuffer();
  spare = null;
  try {
    write(buffer);
    return buffer.done();
  } finally {
    buffer.clear();
    if (buffer.capacity <= SPARE_MAX_CAPACITY) spare = buffer;
  }
}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder("utf-8", { fatal: true });

/**
 * Recently read short ASCII texts by a hash of their bytes. Map keys and many values
 * repeat in nearly every record of a message; handing back the same string spares
 * decoding it and lets the engine reuse its property lookups.
 */
const CACHE_BITS = 12;
const CACHE_MAX_BYTES = 24;
const textCache: (string | undefined)[] = new Array(1 << CACHE_BITS);
/** Up to this size a JavaScript loop beats a TextDecoder call for ASCII. */
const ASCII_MAX_BYTES = 96;

/** Bounds-checked little-endian byte reader. */
export class ReadBuffer {
  private readonly view: DataView;
  offset = 0;
  /** Lists and maps being read around the current position. */
  depth = 0;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  /** Fails unless `count` more bytes are there: checked before anything is allocated. */
  need(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new CodecError(
        `Message truncated: needed ${count} byte(s) at offset ${this.offset}, have ${this.bytes.length - this.offset}`,
      );
    }
  }

  getUint8(): number {
    if (this.offset >= this.bytes.length) this.need(1);
    return this.bytes[this.offset++]!;
  }

  getUint16(): number {
    this.need(2);
    const v = this.view.getUint16(this.offset, true);
    this.offset += 2;
    return v;
  }

  getUint32(): number {
    this.need(4);
    const v = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getInt32(): number {
    this.need(4);
    const v = this.view.getInt32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getInt64(): bigint {
    this.need(8);
    const v = this.view.getBigInt64(this.offset, true);
    this.offset += 8;
    return v;
  }

  /** An int64 as a number when a number holds it exactly, else as a bigint. */
  getInt64Value(): number | bigint {
    this.need(8);
    const low = this.view.getUint32(this.offset, true);
    const high = this.view.getInt32(this.offset + 4, true);
    // |value| <= 2^53 - 1 exactly when the high word is in [-2^21, 2^21), except -2^53.
    if (high >= -0x200000 && high < 0x200000 && !(high === -0x200000 && low === 0)) {
      this.offset += 8;
      return high * TWO_32 + low;
    }
    return this.getInt64();
  }

  getFloat32(): number {
    this.need(4);
    const v = this.view.getFloat32(this.offset, true);
    this.offset += 4;
    return v;
  }

  getFloat64(): number {
    this.need(8);
    const v = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return v;
  }

  getBytes(count: number): Uint8Array {
    this.need(count);
    const v = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return v;
  }

  /** A size: one byte below 254, else 254 and a uint16, else 255 and a uint32. */
  getSize(): number {
    const first = this.getUint8();
    if (first < 254) return first;
    return first === 254 ? this.getUint16() : this.getUint32();
  }

  getUtf8(count: number): string {
    this.need(count);
    const start = this.offset;
    let text: string | null;
    if (count <= CACHE_MAX_BYTES) {
      text = count === 0 ? "" : this.cachedAscii(start, count);
    } else {
      text = count <= ASCII_MAX_BYTES ? asciiText(this.bytes, start, count) : null;
    }
    if (text === null) return this.decodeUtf8(start, count);
    this.offset = start + count;
    return text;
  }

  private cachedAscii(start: number, count: number): string | null {
    const bytes = this.bytes;
    const slot =
      (Math.imul(count, 0x9e3779b1) ^
        Math.imul(bytes[start]!, 0x85ebca6b) ^
        Math.imul(bytes[start + count - 1]!, 0xc2b2ae35) ^
        Math.imul(bytes[start + (count >> 1)]!, 0x27d4eb2f)) >>>
      (32 - CACHE_BITS);
    const cached = textCache[slot];
    if (cached !== undefined && cached.length === count) {
      let i = 0;
      while (i < count && cached.charCodeAt(i) === bytes[start + i]) i++;
      if (i === count) return cached;
    }
    const text = asciiText(bytes, start, count);
    if (text !== null) textCache[slot] = text;
    return text;
  }

  private decodeUtf8(start: number, count: number): string {
    let text: string;
    try {
      text = textDecoder.decode(this.bytes.subarray(start, start + count));
    } catch {
      throw new CodecError(`Invalid UTF-8 in string at offset ${start}`);
    }
    this.offset = start + count;
    return text;
  }

  skipTo(alignment: number): void {
    const mod = this.offset % alignment;
    if (mod !== 0) {
      this.need(alignment - mod);
      this.offset += alignment - mod;
    }
  }
}

/** One scratch array per length, so building a text never resizes one. */
const scratch: number[][] = Array.from({ length: ASCII_MAX_BYTES + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);

/** The text of `count` (at most `ASCII_MAX_BYTES`) ASCII bytes, or null if one is not ASCII. */
function asciiText(bytes: Uint8Array, start: number, count: number): string | null {
  const units = scratch[count]!;
  for (let i = 0; i < count; i++) {
    const b = bytes[start + i]!;
    if (b >= 0x80) return null;
    units[i] = b;
  }
  return String.fromCharCode.apply(null, units);
}
