import { encode } from "uqr";

/** The largest version drawn: 213 bytes at level M, far more than a UPI link needs. */
export const QR_MAX_VERSION = 10;

/** A QR symbol without its quiet zone: `modules[row][column]` is true for a dark module. */
export interface QrMatrix {
  readonly version: number;
  readonly size: number;
  readonly modules: readonly (readonly boolean[])[];
}

/** The text does not fit the largest version. */
export class QrTooLongError extends Error {
  constructor(bytes: number) {
    super(`QR text of ${bytes} bytes is too long`);
    this.name = "QrTooLongError";
  }
}

/** The symbol of `text` at error correction level M, in the smallest version it fits. */
export function encodeQr(text: string): QrMatrix {
  try {
    const symbol = encode(text, { ecc: "M", maxVersion: QR_MAX_VERSION, border: 0 });
    return { version: symbol.version, size: symbol.size, modules: symbol.data };
  } catch (error) {
    if (error instanceof RangeError) {
      throw new QrTooLongError(new TextEncoder().encode(text).length);
    }
    throw error;
  }
}
