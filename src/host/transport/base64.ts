// The platform's own base64 (Uint8Array.prototype.toBase64, Uint8Array.fromBase64), where the
// web view has it: several times faster than a string of char codes through btoa and atob,
// with the same alphabet and padding.
type NativeBase64 = {
  toBase64?: (this: Uint8Array) => string;
};
type NativeBase64Class = { fromBase64?: (text: string) => Uint8Array };
const nativeTo = (Uint8Array.prototype as NativeBase64).toBase64;
const nativeFrom = (Uint8Array as unknown as NativeBase64Class).fromBase64;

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
