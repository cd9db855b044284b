/*
 * Checks the QR encoder against known values and by reading its symbols back. `decode` goes the
 * scanner's way: format bits, mask, zigzag of columns, blocks, check codewords, then the byte
 * segment. It brings its own tables and borrows just the field arithmetic from the encoder, so a
 * layout mistake there does not cancel out here. The tables end at version 10 and hold level M
 * alone; an encoder that goes further needs them extended. `decode` makes assertions itself, so it
 * belongs inside a test.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import {
  encodeQr,
  formatBits,
  gfMul,
  gfPow2,
  type QrMatrix,
  QrTooLongError,
  reedSolomon,
  versionBits,
  versionFor,
} from "./qr-matrix";

// Error-correction codewords per block and block sizes of level M, from the standard's table.
const LEVEL_M: Record<number, { ec: number; blocks: number[] }> = {
  1: { ec: 10, blocks: [16] },
  2: { ec: 16, blocks: [28] },
  3: { ec: 26, blocks: [44] },
  4: { ec: 18, blocks: [32, 32] },
  5: { ec: 24, blocks: [43, 43] },
  6: { ec: 16, blocks: [27, 27, 27, 27] },
  7: { ec: 18, blocks: [31, 31, 31, 31] },
  8: { ec: 22, blocks: [38, 38, 39, 39] },
  9: { ec: 22, blocks: [36, 36, 36, 37, 37] },
  10: { ec: 26, blocks: [43, 43, 43, 43, 44] },
};

/** Whether (r, c) belongs to a finder, separator, format area or timing pattern. */
function reserved(m: QrMatrix, r: number, c: number, alignment: number[]): boolean {
  const n = m.size;
  // A finder with its separator takes 8 modules, and the format strip beside it a ninth, which
  // gives the 9 at the top left.
  if ((r < 9 && c < 9) || (r < 9 && c >= n - 8) || (r >= n - 8 && c < 9)) return true;
  if (r === 6 || c === 6) return true;
  // From version 7 on, two blocks of 6 by 3 next to the finders hold the version bits.
  if (m.version >= 7 && ((r < 6 && c >= n - 11) || (c < 6 && r >= n - 11))) return true;
  const last = alignment.length - 1;
  // Alignment patterns are 5 by 5 and sit at each pair of centres except the three that would fall
  // on finders. Version 7 has three centres, so 9 - 3 = 6 patterns.
  return alignment.some((ar, i) =>
    alignment.some(
      (ac, j) =>
        !((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) &&
        Math.abs(r - ar) <= 2 &&
        Math.abs(c - ac) <= 2,
    ),
  );
}

/**
 * Centres of the alignment patterns, used for rows and columns alike.
 */
const ALIGN: Record<number, number[]> = {
  1: [],
  2: [6, 18],
  3: [6, 22],
  4: [6, 26],
  5: [6, 30],
  6: [6, 34],
  7: [6, 22, 38],
  8: [6, 24, 42],
  9: [6, 26, 46],
  10: [6, 28, 50],
};

/** Reads a symbol back the way a scanner does, checking every block's codewords. */
function decode(m: QrMatrix): string {
  const n = m.size;
  const at = (r: number, c: number) => m.modules[r]![c]!;
  // Format: the copy around the top-left finder, bits 14..0.
  const coords: [number, number][] = [
    ...[0, 1, 2, 3, 4, 5, 7, 8].map((c) => [8, c] as [number, number]),
    ...[7, 5, 4, 3, 2, 1, 0].map((r) => [r, 8] as [number, number]),
  ];
  // Index 6 is left out of the coordinates because the timing pattern runs there. The XOR undoes
  // the fixed pattern laid over the format bits: for mask 0 the stored value equals 0x5412 and the
  // result is 0.
  const format = coords.reduce((acc, [r, c]) => (acc << 1) | (at(r, c) ? 1 : 0), 0) ^ 0x5412;
  expect(format >>> 13, "level M").toBe(0);
  const mask = (format >>> 10) & 7;
  const flip = [
    (r: number, c: number) => (r + c) % 2 === 0,
    (r: number) => r % 2 === 0,
    (_r: number, c: number) => c % 3 === 0,
    (r: number, c: number) => (r + c) % 3 === 0,
    (r: number, c: number) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
    (r: number, c: number) => ((r * c) % 2) + ((r * c) % 3) === 0,
    (r: number, c: number) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
    (r: number, c: number) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
  ][mask]!;
  const align = ALIGN[m.version]!;
  const bits: number[] = [];
  let upward = true;
  // Columns are read in pairs from the right. Column 6 is the vertical timing pattern, so the
  // pairs shift by one there: after 8 and 7 come 5 and 4.
  for (let col = n - 1; col > 0; col -= 2) {
    if (col === 6) col--;
    const rows = [...Array(n).keys()];
    if (upward) rows.reverse();
    for (const r of rows) {
      for (const c of [col, col - 1]) {
        // A module counts as 1 when its colour differs from the mask, which undoes the masking.
        if (!reserved(m, r, c, align)) bits.push(at(r, c) !== flip(r, c) ? 1 : 0);
      }
    }
    upward = !upward;
  }
  const words: number[] = [];
  // Bits that do not fill a codeword are dropped. Version 2 has 359 data modules for 44 codewords,
  // so 7 are left over.
  for (let i = 0; i + 8 <= bits.length; i += 8) {
    words.push(bits.slice(i, i + 8).reduce((a, b) => (a << 1) | b, 0));
  }
  const { ec, blocks } = LEVEL_M[m.version]!;
  const data: number[][] = blocks.map(() => []);
  const checks: number[][] = blocks.map(() => []);
  let k = 0;
  for (let i = 0; i < Math.max(...blocks); i++) {
    // Codewords are interleaved across the blocks, and shorter blocks run out first. In version 8
    // the last round, `i` = 38, feeds only the two blocks of 39.
    for (const [b, size] of blocks.entries()) if (i < size) data[b]!.push(words[k++]!);
  }
  for (let i = 0; i < ec; i++) for (const check of checks) check.push(words[k++]!);
  // Every block is a codeword: its polynomial vanishes at the generator's roots.
  blocks.forEach((_s, b) => {
    const all = [...data[b]!, ...checks[b]!];
    for (let root = 0; root < ec; root++) {
      // Evaluates the block's polynomial at 2^`root` by Horner's rule, where addition is XOR; one
      // wrong codeword makes some result non-zero.
      const x = gfPow2(root);
      expect(
        all.reduce((acc, w) => gfMul(acc, x) ^ w, 0),
        `block ${b} root ${root}`,
      ).toBe(0);
    }
  });
  const stream = data.flat();
  const streamBits = stream.flatMap((w) => [...Array(8).keys()].map((i) => (w >>> (7 - i)) & 1));
  const read = (from: number, length: number) =>
    streamBits.slice(from, from + length).reduce((a, b) => (a << 1) | b, 0);
  expect(read(0, 4), "byte mode").toBe(0b0100);
  // The length field grows from 8 to 16 bits at version 10, which moves the start of the bytes
  // too.
  const countBits = m.version < 10 ? 8 : 16;
  const length = read(4, countBits);
  const bytes = [...Array(length).keys()].map((i) => read(4 + countBits + 8 * i, 8));
  return new TextDecoder().decode(new Uint8Array(bytes));
}

describe("QR encoding", () => {
  test("check codewords match the standard's worked example", () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(reedSolomon(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  test.each([
    [0, 0b101010000010010],
    [1, 0b101000100100101],
    [7, 0b100101010100000],
  ])("format bits of level M, mask %i", (mask, bits) => {
    expect(formatBits(mask)).toBe(bits);
  });

  test.each([
    [7, 0x07c94],
    [10, 0x0a4d3],
  ])("version bits of version %i", (version, bits) => {
    expect(versionBits(version)).toBe(bits);
  });

  // The limits follow from the data codewords less the header. Version 1 has 16 codewords, 128
  // bits; without 4 mode and 8 length bits 116 remain, so 14 bytes fit and 15 need version 2.
  test.each([
    [0, 1],
    [14, 1],
    [15, 2],
    [62, 4],
    [63, 5],
    [180, 9],
    [181, 10],
    [213, 10],
  ])("%i bytes take version %i", (length, version) => {
    expect(versionFor(length)).toBe(version);
  });

  test("text too long for the largest version is refused", () => {
    // One byte more than the 213 that version 10 holds.
    expect(() => encodeQr("x".repeat(214))).toThrow(QrTooLongError);
  });

  // The last row is 200 bytes in UTF-8, two for each letter, which lands in version 10 and so
  // covers the 16-bit length.
  test.each([
    ["a short UPI link", "upi://pay?pa=ravi@kolv"],
    [
      "a UPI link with a name and note",
      "upi://pay?pa=ravi.sharma@kolvbank&pn=Ravi%20Sharma&cu=INR&tn=dinner%20split&mc=0000",
    ],
    ["text needing version 10", "é".repeat(100)],
  ])("%s reads back", (_name, text) => {
    const symbol = encodeQr(text);
    expect(symbol.size).toBe(17 + 4 * symbol.version);
    expect(decode(symbol)).toBe(text);
  });

  test("any text that fits reads back", () => {
    // Fifty code points take at most 200 bytes in UTF-8, below the limit of 213, so no generated
    // text is refused for its length.
    fc.assert(
      fc.property(fc.string({ maxLength: 50, unit: "binary" }), (text) => {
        expect(decode(encodeQr(text))).toBe(text);
      }),
      { numRuns: 40 },
    );
  });
});
