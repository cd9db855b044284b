/*
 * Exercises the QR reader with pictures it makes itself: the ZXing writer encodes a text, a helper
 * paints its modules into RGBA pixels, and the decoder must give the text back. Such pictures also
 * go through the request handler and the worker-backed decoder, whose worker is replaced by plain
 * objects that answer later or stay silent. The WebAssembly bytes are handed over once, before the
 * tests run.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import fc from "fast-check";
import { beforeAll, describe, expect, test } from "vitest";
import { prepareZXingModule as prepareReader } from "zxing-wasm/reader";
import { prepareZXingModule as prepareWriter, writeBarcode } from "zxing-wasm/writer";
import { type FrameDecoder, WorkerDecoder, type WorkerLike } from "./frame-decoder";
import { answerDecodeRequest, type DecodeReply, type DecodeRequest, decodeQr } from "./qr-decode";

interface Rgba {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

// Node has no server to fetch the WebAssembly files from: hand them over as bytes.
const wasm = (name: string) => {
  const path = createRequire(import.meta.url).resolve(`zxing-wasm/${name}/zxing_${name}.wasm`);
  return readFileSync(path).buffer as ArrayBuffer;
};
beforeAll(() => {
  prepareReader({ overrides: { wasmBinary: wasm("reader") } });
  prepareWriter({ overrides: { wasmBinary: wasm("writer") } });
});

/** An RGBA picture of `text` as a QR code (4-module margin), dark modules in `ink` on `paper`. */
async function qrPicture(
  text: string,
  scale = 6,
  ink = [0, 0, 0, 255],
  paper = [255, 255, 255, 255],
): Promise<Rgba> {
  const { symbol, error } = await writeBarcode(text, { format: "QRCode" });
  if (error) throw new Error(error);
  // Four margin modules on either side: a symbol 21 wide becomes 29 modules, or 174 pixels at
  // scale 6.
  const modules = symbol.width + 8;
  const width = modules * scale;
  const height = width;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // At scale 6, pixels 24 to 29 fall in module 4, which is the symbol's column 0 once the
      // margin is taken off.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      // Without this check a margin pixel with mx = -1 would read the end of the row above and
      // could be painted dark.
      const inside = mx >= 0 && my >= 0 && mx < symbol.width && my < symbol.height;
      const dark = inside && symbol.data[my * symbol.width + mx] === 0;
      data.set(dark ? ink : paper, (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * The decoder takes just width, height and data from an image, so a plain object will do.
 */
const asImage = (p: Rgba) => p as unknown as ImageData;

describe("decodeQr", () => {
  test("reads back what was encoded", async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ minLength: 1, maxLength: 120 }), async (text) => {
        const p = await qrPicture(text);
        expect(await decodeQr(p.data, p.width, p.height)).toBe(text);
      }),
      { numRuns: 25 },
    );
  });

  const black = [0, 0, 0, 255];
  const white = [255, 255, 255, 255];
  test.each<[string, string, number[], number[]]>([
    ["a flawless code the finder search misreads", "a gpints", black, white],
    ["coloured ink", "upi://pay?pa=shop@okaxis", [20, 40, 120, 255], white],
    ["a transparent background", "upi://pay?pa=shop@okaxis", black, [0, 0, 0, 0]],
  ])("reads %s", async (_, text, ink, paper) => {
    // Pixels are blended over white and turned grey before the reader sees them: the coloured ink
    // becomes 43, and paper with alpha 0 becomes 255 rather than black.
    const p = await qrPicture(text, 6, ink, paper);
    expect(await decodeQr(p.data, p.width, p.height)).toBe(text);
  });

  test.each<[string, Uint8ClampedArray, number, number]>([
    ["a blank picture", new Uint8ClampedArray(100 * 100 * 4).fill(255), 100, 100],
    ["pixels shorter than the size", new Uint8ClampedArray(10), 100, 100],
    ["an empty picture", new Uint8ClampedArray(0), 0, 0],
  ])("finds nothing in %s", async (_, data, w, h) => {
    // The last two never reach the reader: 10 bytes are fewer than the 40000 that 100 by 100
    // pixels need, and a zero size is turned away at once.
    expect(await decodeQr(data, w, h)).toBeNull();
  });

  test("a request is answered by its id", async () => {
    const p = await qrPicture("hello");
    expect(await answerDecodeRequest({ id: 7, ...p, pixels: p.data })).toEqual({
      id: 7,
      text: "hello",
    });
  });
});

/** A worker that runs the real request handler on a later turn, as a worker would. */
function fakeWorker(): { worker: WorkerLike; posted: DecodeRequest[] } {
  const posted: DecodeRequest[] = [];
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage(message) {
      posted.push(message);
      setTimeout(async () =>
        worker.onmessage?.({
          data: await answerDecodeRequest(message),
        } as MessageEvent<DecodeReply>),
      );
    },
    terminate() {},
  };
  return { worker, posted };
}

describe("WorkerDecoder", () => {
  test("answers each frame with the codes the worker found", async () => {
    const { worker, posted } = fakeWorker();
    const decoder: FrameDecoder = new WorkerDecoder(() => worker);
    const [a, b] = await Promise.all([
      decoder.decode(asImage(await qrPicture("first"))),
      decoder.decode(asImage(await qrPicture("second"))),
    ]);
    expect([a, b]).toEqual([["first"], ["second"]]);
    // The list above is built in turn, so "first" is posted as 1 before the second picture is
    // drawn.
    expect(posted.map((r) => r.id)).toEqual([1, 2]);
  });

  test("a failed worker fails what it holds, then the page decodes by itself", async () => {
    const worker: WorkerLike = {
      onmessage: null,
      onerror: null,
      // Never answering keeps the request pending until onerror rejects it.
      postMessage() {},
      terminate() {},
    };
    const decoder = new WorkerDecoder(() => worker);
    const waiting = decoder.decode(asImage(await qrPicture("lost")));
    worker.onerror?.({ message: "script failed to load" } as ErrorEvent);
    await expect(waiting).rejects.toThrow("script failed to load");
    // The error also made the decoder drop its worker, so this call runs the inline decoder.
    expect(await decoder.decode(asImage(await qrPicture("inline")))).toEqual(["inline"]);
  });
});
