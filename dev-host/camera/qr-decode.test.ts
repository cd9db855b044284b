import { BarcodeFormat, EncodeHintType, QRCodeWriter } from "@zxing/library";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { type FrameDecoder, WorkerDecoder, type WorkerLike } from "./frame-decoder";
import { answerDecodeRequest, type DecodeReply, type DecodeRequest, decodeQr } from "./qr-decode";

interface Rgba {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** An RGBA picture of `text` as a QR code, dark modules in `ink` on `paper`. */
function qrPicture(
  text: string,
  size = 240,
  ink = [0, 0, 0, 255],
  paper = [255, 255, 255, 255],
): Rgba {
  const hints = new Map([[EncodeHintType.MARGIN, 4]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, hints);
  const width = matrix.getWidth();
  const height = matrix.getHeight();
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(matrix.get(x, y) ? ink : paper, (y * width + x) * 4);
  }
  return { width, height, data };
}

const asImage = (p: Rgba) => p as unknown as ImageData;

describe("decodeQr", () => {
  test("reads back what was encoded", () => {
    fc.assert(
      fc.property(fc.string({ minLength: 1, maxLength: 120 }), (text) => {
        const p = qrPicture(text);
        expect(decodeQr(p.data, p.width, p.height)).toBe(text);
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
  ])("reads %s", (_, text, ink, paper) => {
    const p = qrPicture(text, 240, ink, paper);
    expect(decodeQr(p.data, p.width, p.height)).toBe(text);
  });

  test.each<[string, Uint8ClampedArray, number, number]>([
    ["a blank picture", new Uint8ClampedArray(100 * 100 * 4).fill(255), 100, 100],
    ["pixels shorter than the size", new Uint8ClampedArray(10), 100, 100],
    ["an empty picture", new Uint8ClampedArray(0), 0, 0],
  ])("finds nothing in %s", (_, data, w, h) => {
    expect(decodeQr(data, w, h)).toBeNull();
  });

  test("a request is answered by its id", () => {
    const p = qrPicture("hello");
    expect(answerDecodeRequest({ id: 7, ...p, pixels: p.data })).toEqual({ id: 7, text: "hello" });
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
      setTimeout(() =>
        worker.onmessage?.({ data: answerDecodeRequest(message) } as MessageEvent<DecodeReply>),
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
      decoder.decode(asImage(qrPicture("first"))),
      decoder.decode(asImage(qrPicture("second"))),
    ]);
    expect([a, b]).toEqual([["first"], ["second"]]);
    expect(posted.map((r) => r.id)).toEqual([1, 2]);
  });

  test("a failed worker fails what it holds, then the page decodes by itself", async () => {
    const worker: WorkerLike = {
      onmessage: null,
      onerror: null,
      postMessage() {},
      terminate() {},
    };
    const decoder = new WorkerDecoder(() => worker);
    const waiting = decoder.decode(asImage(qrPicture("lost")));
    worker.onerror?.({ message: "script failed to load" } as ErrorEvent);
    await expect(waiting).rejects.toThrow("script failed to load");
    expect(await decoder.decode(asImage(qrPicture("inline")))).toEqual(["inline"]);
  });
});
