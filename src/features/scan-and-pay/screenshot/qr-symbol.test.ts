import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { beforeAll, describe, expect, test } from "vitest";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";
import { encodeQr, QR_MAX_VERSION, type QrMatrix, QrTooLongError } from "./qr-symbol";

// The symbols are read back by a decoder other than the encoder, as a phone camera would.
beforeAll(() => {
  const path = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(path).buffer as ArrayBuffer } });
});

/** The symbol drawn black on white with its 4-module quiet zone, `scale` pixels a module. */
function picture(symbol: QrMatrix, scale = 4): ImageData {
  const span = symbol.size + 8;
  const width = span * scale;
  const data = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let r = 0; r < symbol.size; r++) {
    for (let c = 0; c < symbol.size; c++) {
      if (!symbol.modules[r]![c]) continue;
      for (let y = 0; y < scale; y++) {
        for (let x = 0; x < scale; x++) {
          const p = (((r + 4) * scale + y) * width + (c + 4) * scale + x) * 4;
          data[p] = data[p + 1] = data[p + 2] = 0;
        }
      }
    }
  }
  return { data, width, height: width, colorSpace: "srgb" } as ImageData;
}

// The most bytes each version holds at level M.
const CAPACITY = [14, 26, 42, 62, 84, 106, 122, 152, 180, 213];

/** A text of exactly `bytes` bytes: a two-byte letter, then a UPI link in lower case. */
function link(bytes: number): string {
  const tail = `upi://pay?pa=shop@kolv&tn=${"x".repeat(bytes)}`;
  const text = `\u00e9${tail.slice(0, bytes - 2)}`;
  expect(new TextEncoder().encode(text)).toHaveLength(bytes);
  return text;
}

describe("the QR symbol", () => {
  test.each(CAPACITY.map((bytes, i) => [i + 1, bytes] as const))(
    "version %i (%i bytes) reads back exactly at level M",
    async (version, bytes) => {
      const text = link(bytes);
      const symbol = encodeQr(text);
      expect(symbol.version).toBe(version);
      expect(symbol.size).toBe(17 + 4 * version);
      const [read] = await readBarcodes(picture(symbol), {
        formats: ["QRCode"],
        maxNumberOfSymbols: 1,
      });
      expect(read?.text).toBe(text);
      expect(read?.ecLevel).toBe("M");
      expect(read?.version).toBe(String(version));
    },
  );

  test("one byte past the smallest version's capacity takes the next version", () => {
    expect(encodeQr(link(CAPACITY[0]! + 1)).version).toBe(2);
  });

  test("a text beyond the largest version is refused", () => {
    expect(() => encodeQr(link(CAPACITY[QR_MAX_VERSION - 1]! + 1))).toThrow(QrTooLongError);
  });
});
