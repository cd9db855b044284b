import {
  BinaryBitmap,
  ChecksumException,
  DecodeHintType,
  FormatException,
  HybridBinarizer,
  NotFoundException,
  QRCodeReader,
  RGBLuminanceSource,
} from "@zxing/library";

const searching = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);
// The finder search misreads a few flawless codes (screenshots, generated pictures); read as a
// whole picture of one code, those decode.
const pure = new Map<DecodeHintType, unknown>([[DecodeHintType.PURE_BARCODE, true]]);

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

/** The text of the QR code in an RGBA image, or null when none can be read. */
export function decodeQr(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return null;
  const source = new RGBLuminanceSource(luminance(rgba, width, height), width, height);
  const bitmap = new BinaryBitmap(new HybridBinarizer(source));
  return read(bitmap, searching) ?? read(bitmap, pure);
}

function read(bitmap: BinaryBitmap, hints: Map<DecodeHintType, unknown>): string | null {
  try {
    return new QRCodeReader().decode(bitmap, hints).getText();
  } catch (error) {
    // No code, or one too damaged to read: the camera just reads nothing this frame.
    if (
      error instanceof NotFoundException ||
      error instanceof ChecksumException ||
      error instanceof FormatException
    ) {
      return null;
    }
    throw error;
  }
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

/** What the worker answers for one request; it never throws, so the worker never dies. */
export function answerDecodeRequest(request: DecodeRequest): DecodeReply {
  try {
    return { id: request.id, text: decodeQr(request.pixels, request.width, request.height) };
  } catch (error) {
    return { id: request.id, text: null, error: String(error) };
  }
}
