// The platform's own base64 (Uint8Array.prototype.toBase64, Uint8Array.fromBase64), where the
// web view has it: several times faster than a string of char codes through btoa and atob,
// with the same alphabet and padding.
type NativeBase64 = {
  toBase64?: (this: Uint8Array) => string;
  setFromBase64?: (this: Uint8Array, text: string) => { read: number; written: number };
};
type NativeBase64Class = { fromBase64?: (text: string) => Uint8Array };
const nativeTo = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFrom = (Uint8Array as unknown as NativeBase64Class).fromBase64;
const nativeInto = (Uint8Array.prototype as NativeBase64).setFromBase64;

export function bytesToBase64(bytes: Uint8Array): string {
  if (nativeTo) return nativeTo.call(bytes);
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  if (nativeFrom) return nativeFrom(text);
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The bytes of `text` when it is base64 of the standard alphabet with nothing else in it
 * (no white space, padding only at the end), else undefined.
 */
export function strictBase64ToBytes(text: string): Uint8Array | undefined {
  // The platforms with `fromBase64` have this too.
  if (nativeInto) return countedBase64ToBytes(text, decodeInto);
  if (!BASE64.test(text)) return undefined;
  try {
    return base64ToBytes(text);
  } catch {
    // The pattern lets through a few impossible lengths and paddings.
    return undefined;
  }
}

// Into an array of the size the text promises: faster than `fromBase64`, which must first
// find the size itself. What does not fit is left out, and the count below tells.
function decodeInto(text: string, size: number): Uint8Array {
  const out = new Uint8Array(size);
  const { written } = nativeInto!.call(out, text);
  return written === size ? out : out.subarray(0, written);
}

/**
 * `strictBase64ToBytes` through a reader that may pass over what is not base64 (the
 * platform's skips white space): whatever it passed over leaves fewer bytes than the text's
 * length promises, so the count tells, without a pattern test over the whole text.
 */
export function countedBase64ToBytes(
  text: string,
  decode: (text: string, size: number) => Uint8Array,
): Uint8Array | undefined {
  const pad = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const units = text.length - pad;
  // Padding only completes a group of four; one unit alone is never a byte.
  if ((pad > 0 && text.length % 4 !== 0) || units % 4 === 1) return undefined;
  const size = Math.floor((units * 3) / 4);
  let bytes: Uint8Array;
  try {
    bytes = decode(text, size);
  } catch {
    return undefined;
  }
  return bytes.length === size ? bytes : undefined;
}
