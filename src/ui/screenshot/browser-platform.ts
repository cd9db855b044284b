import { domToForeignObjectSvg } from "modern-screenshot";
import { getFileFromCache } from "../../host/media-cache";
import { ViewUtils } from "../color/view-utils";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A pixel count for a logical length; float noise does not add a pixel. */
export function devicePixels(logical: number, pixelRatio: number): number {
  return Math.max(0, Math.ceil(logical * pixelRatio - 1e-6));
}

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
  /**
   * A self-contained SVG image of a laid-out element of `size`, drawn `pixelRatio` times as
   * dense: its styles, pictures and the faces it uses inlined, nothing of the page's.
   */
  snapshot(element: HTMLElement, size: Size, pixelRatio: number): Promise<string>;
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

/** Network files come through the shared media cache; other schemes are not read. */
async function read(url: string): Promise<string | null> {
  const file = await getFileFromCache(url);
  return file ? blobToDataUrl(file.blob) : null;
}

// The copy is modern-screenshot's: computed styles as rules of their own, generated content
// kept, pictures, canvases and the faces in use inlined; files come through `read`.
async function snapshot(element: HTMLElement, size: Size, pixelRatio: number): Promise<string> {
  const svg = await domToForeignObjectSvg(element, {
    width: size.width,
    height: size.height,
    fetchFn: async (url) => (await read(url)) ?? false,
  });
  svg.setAttribute("width", String(devicePixels(size.width, pixelRatio)));
  svg.setAttribute("height", String(devicePixels(size.height, pixelRatio)));
  return new XMLSerializer().serializeToString(svg);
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
  snapshot,
  rasterize,
};
