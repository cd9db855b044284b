import { answerDecodeRequest, type DecodeReply, type DecodeRequest } from "./qr-decode";
import { serveQrReaderFromHere } from "./qr-wasm";

/** Finds QR codes in still images: camera frames and picked pictures alike. */
export interface FrameDecoder {
  /** The texts of the codes found; empty when there are none. */
  decode(image: ImageData): Promise<string[]>;
  dispose(): void;
}

/** The part of a Web Worker the decoder uses, so tests can stand one in. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: DecodeRequest, transfer: Transferable[]): void;
  terminate(): void;
}

/** Decodes on the page's own thread; the fallback when workers are unavailable. */
export const inlineDecoder: FrameDecoder = {
  decode: async (image) => {
    const reply = await answerDecodeRequest(requestOf(0, image));
    if (reply.error) throw new Error(reply.error);
    return texts(reply);
  },
  dispose() {},
};

/** Decodes with the ZXing WebAssembly reader in a worker, one request per image, answered by id. */
export class WorkerDecoder implements FrameDecoder {
  private worker: WorkerLike | null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (texts: string[]) => void; reject: (e: Error) => void }
  >();

  constructor(create: () => WorkerLike) {
    this.worker = create();
    this.worker.onmessage = (event) => {
      const waiting = this.pending.get(event.data.id);
      if (!waiting) return;
      this.pending.delete(event.data.id);
      if (event.data.error) waiting.reject(new Error(event.data.error));
      else waiting.resolve(texts(event.data));
    };
    // A worker that cannot load (or crashes) hands over to the inline decoder.
    this.worker.onerror = (event) => {
      this.drop(new Error(`QR worker failed: ${event.message}`));
    };
  }

  decode(image: ImageData): Promise<string[]> {
    const worker = this.worker;
    if (!worker) return inlineDecoder.decode(image);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The pixels move to the worker: the frame is not read again here.
      const request = requestOf(id, image);
      worker.postMessage(request, [request.pixels.buffer]);
    });
  }

  dispose(): void {
    this.drop(new Error("QR decoder closed"));
  }

  private drop(error: Error): void {
    this.worker?.terminate();
    this.worker = null;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(image: ImageData): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/** The browser's own detector, where it has one that reads QR codes. */
export function nativeDecoder(): FrameDecoder | null {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  let detector: BarcodeDetectorLike;
  try {
    detector = new Detector({ formats: ["qr_code"] });
  } catch {
    return null;
  }
  return {
    decode: async (image) =>
      (await detector.detect(image))
        .map((b) => b.rawValue)
        .filter((t): t is string => typeof t === "string"),
    dispose() {},
  };
}

let shared: FrameDecoder | null = null;

/** The one decoder of the page: the browser's detector, else the zxing worker. */
export function sharedFrameDecoder(): FrameDecoder {
  if (!shared) serveQrReaderFromHere();
  shared ??=
    nativeDecoder() ??
    (typeof Worker === "undefined"
      ? inlineDecoder
      : new WorkerDecoder(
          () =>
            new Worker(new URL("./qr-worker.ts", import.meta.url), {
              type: "module",
            }) as unknown as WorkerLike,
        ));
  return shared;
}

function requestOf(id: number, image: ImageData): DecodeRequest {
  return { id, width: image.width, height: image.height, pixels: image.data };
}

function texts(reply: DecodeReply): string[] {
  return reply.text === null ? [] : [reply.text];
}
