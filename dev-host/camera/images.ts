// Frames are read small: a QR code fills a good part of the picture, and decoding is quicker.
const FRAME_WIDTH = 640;
const PICTURE_SIDE = 1024;

function context(width: number, height: number): CanvasRenderingContext2D | null {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext("2d", { willReadFrequently: true });
}

/** The middle 1/zoom of the current video frame, as the zoomed preview shows it. */
export function frameOf(video: HTMLVideoElement, zoom = 1): ImageData | null {
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  if (vw === 0 || vh === 0) return null;
  const z = Math.max(1, zoom);
  const sw = vw / z;
  const sh = vh / z;
  const scale = Math.min(1, FRAME_WIDTH / sw);
  const width = Math.max(1, Math.round(sw * scale));
  const height = Math.max(1, Math.round(sh * scale));
  const ctx = context(width, height);
  if (!ctx) return null;
  ctx.drawImage(video, (vw - sw) / 2, (vh - sh) / 2, sw, sh, 0, 0, width, height);
  return ctx.getImageData(0, 0, width, height);
}

/** The pixels of a picked picture, scaled down to at most 1024 on its longer side. */
export async function pictureOf(file: Blob): Promise<ImageData> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, PICTURE_SIDE / Math.max(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = context(width, height);
    if (!ctx) throw new Error("no 2D canvas in this browser");
    // A transparent picture is read as if it lay on white paper.
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height);
  } finally {
    bitmap.close();
  }
}
