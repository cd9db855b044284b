import { getFileFromCache } from "../../host/media-cache";
import { ViewUtils } from "../color/view-utils";
import type { PictureElement, Size, SnapshotResources } from "./dom-snapshot";

/** A captured picture, held until it is encoded or released. */
export interface CapturedImage {
  /** In device pixels. */
  readonly width: number;
  readonly height: number;
  /** PNG bytes; null when the encoder gave no data (an empty image). */
  toPng(): Promise<Uint8Array | null>;
  release(): void;
}

/** What capturing needs of the browser; tests put fakes in place. */
export interface ScreenshotPlatform {
  /** The display's size in logical pixels. */
  screenSize(): Size;
  devicePixelRatio(): number;
  /** The laid-out size of an element in logical pixels. */
  measure(element: HTMLElement): Size;
  readonly resources: SnapshotResources;
  /** Draws an SVG image into a picture of `pixels` device pixels. */
  rasterize(svg: string, pixels: Size): Promise<CapturedImage>;
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The picture drawn into a canvas as a data URL; null for an empty or tainted canvas. */
function drawn(
  source: CanvasImageSource,
  width: number,
  height: number,
  scale: number,
): string | null {
  if (width <= 0 || height <= 0) return null;
  const canvas = canvasOf(Math.round(width * scale), Math.round(height * scale));
  try {
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
    // A picture of another origin taints the canvas: reading it throws.
    const url = canvas.toDataURL("image/png");
    return url === "data:," ? null : url;
  } catch {
    return null;
  } finally {
    canvas.width = 0;
    canvas.height = 0;
  }
}

// Enough detail for the sharpest screens without huge files.
const MAX_SCALE = 4;

async function pictureOf(element: PictureElement, pixelRatio: number): Promise<string | null> {
  if (element instanceof HTMLCanvasElement) {
    try {
      const url = element.toDataURL("image/png");
      return url === "data:," ? null : url;
    } catch {
      return null;
    }
  }
  if (element instanceof HTMLVideoElement) {
    if (element.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
    return drawn(element, element.videoWidth, element.videoHeight, 1);
  }
  if (!element.complete) {
    await element.decode().catch(() => {});
  }
  const box = element.getBoundingClientRect();
  const width = element.naturalWidth || box.width;
  const height = element.naturalHeight || box.height;
  // Vector images and small bitmaps are drawn at the size they will show at.
  const scale = width > 0 ? Math.min(MAX_SCALE, Math.max(1, (box.width * pixelRatio) / width)) : 1;
  return drawn(element, width, height, scale);
}

/** Network files come through the shared media cache; other schemes are not read. */
async function read(url: string): Promise<string | null> {
  const file = await getFileFromCache(url);
  return file ? blobToDataUrl(file.blob) : null;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = "sync";
  image.src = src;
  return image.decode().then(() => image);
}

async function rasterize(svg: string, pixels: Size): Promise<CapturedImage> {
  const canvas = canvasOf(pixels.width, pixels.height);
  if (pixels.width > 0 && pixels.height > 0) {
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas to capture into");
    ctx.drawImage(image, 0, 0, pixels.width, pixels.height);
  }
  return {
    width: canvas.width,
    height: canvas.height,
    toPng: () =>
      new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png")).then(
        async (blob) => (blob && blob.size > 0 ? new Uint8Array(await blob.arrayBuffer()) : null),
      ),
    release: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  };
}

export const browserPlatform: ScreenshotPlatform = {
  screenSize: () => ViewUtils.size(),
  devicePixelRatio: () => {
    const ratio = window.devicePixelRatio;
    return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  },
  measure: (element) => {
    const rect = element.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  },
  resources: { pictureOf, read },
  rasterize,
};
