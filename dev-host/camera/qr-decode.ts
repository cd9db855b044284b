import { readBarcodes } from "zxing-wasm/reader";

/** Grey levels of an RGBA image (alpha over white, as a transparent PNG shows). */
export function luminance(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    const a = rgba[p + 3]! / 255;
    const grey = (rgba[p]! * 299 + rgba[p + 1]! * 587 + rgba[p + 2]! * 114) / 1000;
    out[i] = grey * a + 255 * (1 - a);
  }
  return out;
}

// The decoder reads colour channels only; a transparent background would read as black.
function opaqueGrey(rgba: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const grey = luminance(rgba, width, height);
  const out = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    out[p] = out[p + 1] = out[p + 2] = grey[i]!;
    out[p + 3] = 255;
  }
  return out;
}

/** The text of the QR code in an RGBA image, or null when none can be read. */
export async function decodeQr(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return null;
  const data = opaqueGrey(rgba, width, height);
  const found = await readBarcodes({ data, width, height, colorSpace: "srgb" } as ImageData, {
    formats: ["QRCode"],
    tryHarder: true,
    maxNumberOfSymbols: 1,
  });
  return found.find((r) => r.isValid)?.text ?? null;
}

/** One frame (or picked image) sent to the decoding worker. */
export interface DecodeRequest {
  id: number;
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
}

export interface DecodeReply {
  id: number;
  text: string | null;
  error?: string;
}

/** What the worker answers for one request; it never rejects, so the worker never dies. */
export async function answerDecodeRequest(request: DecodeRequest): Promise<DecodeReply> {
  try {
    return { id: request.id, text: await decodeQr(request.pixels, request.width, request.height) };
  } catch (error) {
    return { id: request.id, text: null, error: String(error) };
  }
}
