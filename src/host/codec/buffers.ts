/** Raised for any message that cannot be written or read. */
export class CodecError extends Error {
  override name = "CodecError";
}

const INITIAL_CAPACITY = 256;

/** Growable little-endian byte writer; offsets count from the message's first byte. */
export class WriteBuffer {
  private bytes = new Uint8Array(INITIAL_CAPACITY);
  private view = new DataView(this.bytes.buffer);
  length = 0;

  private ensure(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.bytes.length) return;
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const next = new Uint8Array(capacity);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this.ensure(1);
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

  /**
   * Writes `value` as UTF-8 preceded by its size. Short ASCII texts, the common case
   * on these channels, avoid the TextEncoder round trip.
   */
  putSizedUtf8(value: string, putSize: (size: number) => void): void {
    const n = value.length;
    if (n < 85) {
      // At most 3 bytes per UTF-16 unit, so the size fits in one byte: write in place.
      this.ensure(1 + n * 3);
      const sizeAt = this.length;
      this.length += 1;
      const written = this.writeUtf8(value, this.length);
      this.bytes[sizeAt] = written;
      this.length += written;
      return;
    }
    const encoded = textEncoder.encode(value);
    putSize(encoded.length);
    this.putBytes(encoded);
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

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder("utf-8", { fatal: true });

/** Bounds-checked little-endian byte reader. */
export class ReadBuffer {
  private readonly view: DataView;
  offset = 0;

  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.offset < this.bytes.length;
  }

  private need(count: number): void {
    if (this.offset + count > this.bytes.length) {
      throw new CodecError(
        `Message truncated: needed ${count} byte(s) at offset ${this.offset}, have ${this.bytes.length - this.offset}`,
      );
    }
  }

  getUint8(): number {
    this.need(1);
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

  getUtf8(count: number): string {
    this.need(count);
    const bytes = this.bytes;
    const start = this.offset;
    const end = start + count;
    if (count < 64) {
      let ascii = "";
      let i = start;
      for (; i < end; i++) {
        const b = bytes[i]!;
        if (b >= 0x80) break;
        ascii += String.fromCharCode(b);
      }
      if (i === end) {
        this.offset = end;
        return ascii;
      }
    }
    let text: string;
    try {
      text = textDecoder.decode(bytes.subarray(start, end));
    } catch {
      throw new CodecError(`Invalid UTF-8 in string at offset ${start}`);
    }
    this.offset = end;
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
