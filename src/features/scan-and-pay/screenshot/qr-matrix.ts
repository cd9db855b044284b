// A QR code encoder for the profile card: byte mode, error correction level M, versions 1-10
// (up to 213 bytes, far more than a UPI link needs).

/** [error-correction codewords per block, [block count, data codewords per block]...]. */
const BLOCKS: readonly (readonly [number, ...(readonly [number, number])[]])[] = [
  [10, [1, 16]],
  [16, [1, 28]],
  [26, [1, 44]],
  [18, [2, 32]],
  [24, [2, 43]],
  [16, [4, 27]],
  [18, [4, 31]],
  [22, [2, 38], [2, 39]],
  [22, [3, 36], [2, 37]],
  [26, [4, 43], [1, 44]],
];
/**
 * Entry `version - 1` lists the coordinates used for both the rows and the columns of the
 * alignment centres, so version 7 pairs 6, 22 and 38 with each other. Version 1 has none.
 */
const ALIGNMENT: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];
/**
 * `BLOCKS` has one row per version, so adding a row raises this limit; `ALIGNMENT` and the count
 * width must then cover the new version too.
 */
export const QR_MAX_VERSION = BLOCKS.length;

/** The text does not fit the largest version. */
export class QrTooLongError extends Error {
  constructor(bytes: number) {
    super(`QR text of ${bytes} bytes is too long`);
    this.name = "QrTooLongError";
  }
}

// ---- Galois field GF(256) with the QR polynomial 0x11D ----

const EXP = new Uint8Array(512);
/**
 * `LOG[0]` stays 0 although zero has no logarithm, so a caller must rule zero out before looking
 * it up, as `gfMul` does.
 */
const LOG = new Uint8Array(256);
{
  // `x` walks through the powers of 2. When a doubling leaves eight bits it is reduced: 128
  // becomes 256, and 256 ^ 0x11d is 29.
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  // The second copy lets `gfMul` add two logarithms, at most 254 + 254 = 508, and look up the sum
  // without a modulo.
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255]!;
}

export function gfMul(a: number, b: number): number {
  return a === 0 || b === 0 ? 0 : EXP[LOG[a]! + LOG[b]!]!;
}

/**
 * The powers of 2 repeat after 255 steps, hence the modulo; `n` must not be negative.
 */
export function gfPow2(n: number): number {
  return EXP[n % 255]!;
}

/** The generator polynomial of `degree`, highest power first, leading 1 left out. */
function generator(degree: number): number[] {
  // Each round multiplies `poly` by (x + 2^i), with XOR as the addition. Degree 2 goes from [1] to
  // [1, 1] to [1, 3, 2], and [3, 2] is returned.
  let poly = [1];
  for (let i = 0; i < degree; i++) {
    const next = new Array<number>(poly.length + 1).fill(0);
    for (let j = 0; j < poly.length; j++) {
      next[j]! ^= poly[j]!;
      next[j + 1]! ^= gfMul(poly[j]!, gfPow2(i));
    }
    poly = next;
  }
  return poly.slice(1);
}

/** The Reed-Solomon check codewords of `data`. */
export function reedSolomon(data: readonly number[], degree: number): number[] {
  const gen = generator(degree);
  const rest = new Array<number>(degree).fill(0);
  for (const byte of data) {
    // Polynomial long division, with `rest` as a shift register of `degree` bytes. The shift takes
    // out the leading term, which is why the generator can leave out its leading 1.
    const factor = byte ^ rest.shift()!;
    rest.push(0);
    for (let i = 0; i < degree; i++) rest[i]! ^= gfMul(gen[i]!, factor);
  }
  return rest;
}

// ---- codewords ----

function dataCapacity(version: number): number {
  // Skips the check codeword count and adds up the blocks: version 8 gives 2 * 38 + 2 * 39 = 154.
  const [, ...groups] = BLOCKS[version - 1]!;
  return groups.reduce((sum, [count, size]) => sum + count * size, 0);
}

/** The smallest version whose data codewords hold `length` bytes in byte mode. */
export function versionFor(length: number): number {
  for (let v = 1; v <= QR_MAX_VERSION; v++) {
    // The length field grows to 16 bits at version 10, and `dataCodewords` must write the same
    // width. Version 1 has 128 bits: 14 bytes need 4 + 8 + 112 = 124 and fit, 15 need 132 and do
    // not.
    const countBits = v < 10 ? 8 : 16;
    if (4 + countBits + 8 * length <= 8 * dataCapacity(v)) return v;
  }
  throw new QrTooLongError(length);
}

/**
 * Expects a version that holds the bytes, as `versionFor` picks it; nothing here cuts off a longer
 * text.
 */
function dataCodewords(bytes: Uint8Array, version: number): number[] {
  const capacity = dataCapacity(version);
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, version < 10 ? 8 : 16);
  for (const byte of bytes) put(byte, 8);
  // The mode, the length and the bytes end four bits past a byte boundary, so for a text that fits
  // these four zero bits also complete the last codeword.
  put(0, Math.min(4, capacity * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const words: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    words.push(bits.slice(i, i + 8).reduce((acc, bit) => (acc << 1) | bit, 0));
  }
  // Padding starts with 0xec whatever came before it and alternates until the blocks can be cut at
  // their full sizes.
  for (let pad = 0; words.length < capacity; pad++) words.push(pad % 2 === 0 ? 0xec : 0x11);
  return words;
}

/** Data and check codewords, split into blocks and interleaved as the symbol stores them. */
export function interleavedCodewords(bytes: Uint8Array, version: number): number[] {
  const [ecLength, ...groups] = BLOCKS[version - 1]!;
  const data = dataCodewords(bytes, version);
  const blocks: number[][] = [];
  let at = 0;
  // Blocks are cut from the data in table order, the shorter group first where there are two.
  for (const [count, size] of groups) {
    for (let i = 0; i < count; i++) {
      blocks.push(data.slice(at, at + size));
      at += size;
    }
  }
  const checks = blocks.map((block) => reedSolomon(block, ecLength));
  const out: number[] = [];
  const longest = Math.max(...blocks.map((b) => b.length));
  // Takes one codeword from each block per round. In version 8 the last round (i = 38) finds only
  // the two blocks of 39, so the length check keeps undefined values out.
  for (let i = 0; i < longest; i++)
    for (const block of blocks) if (i < block.length) out.push(block[i]!);
  for (let i = 0; i < ecLength; i++) for (const check of checks) out.push(check[i]!);
  return out;
}

// ---- the matrix ----

/** The 15 format bits of level M with `mask`, BCH-protected and masked. */
export function formatBits(mask: number): number {
  const data = (0b00 << 3) | mask;
  let rem = data << 10;
  // Clears the bits from 14 down to 10 by XOR with the shifted generator, which leaves a 10-bit
  // remainder to go under the data. Mask 0 gives data 0 and remainder 0, so the result is 0x5412
  // itself.
  for (let i = 14; i >= 10; i--) if ((rem >>> i) & 1) rem ^= 0x537 << (i - 10);
  return ((data << 10) | rem) ^ 0x5412;
}

/** The 18 version bits (versions 7 and up), BCH-protected. */
export function versionBits(version: number): number {
  // The same division with a 12-bit remainder and no final XOR. Version 7 starts as 0x7000, one
  // step leaves 0xc94, and the result is 0x7c94.
  let rem = version << 12;
  for (let i = 17; i >= 12; i--) if ((rem >>> i) & 1) rem ^= 0x1f25 << (i - 12);
  return (version << 12) | rem;
}

/**
 * The position in this list is the mask number written into the format bits, so the order must not
 * change. True means that the module is flipped.
 */
const MASKS: readonly ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

/** A square of modules, row by row; true is dark. */
export interface QrMatrix {
  readonly version: number;
  readonly size: number;
  readonly mask: number;
  readonly modules: readonly (readonly boolean[])[];
}

/**
 * Draws one symbol in place. `fixed` marks the modules of the function patterns, which data and
 * mask must leave alone. After the constructor, call `drawCodewords`, `applyMask` and then
 * `drawFormat` with the same mask.
 */
class Builder {
  readonly size: number;
  readonly dark: boolean[][];
  readonly fixed: boolean[][];

  constructor(readonly version: number) {
    this.size = 17 + 4 * version;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.fixed = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.drawFunctionPatterns();
  }

  set(r: number, c: number, dark: boolean): void {
    this.dark[r]![c] = dark;
    this.fixed[r]![c] = true;
  }

  private drawFunctionPatterns(): void {
    const n = this.size;
    // The timing lines go first, over the full width, because the finder patterns then overwrite
    // their ends.
    for (let i = 0; i < n; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [r, c] of [
      [3, 3],
      [3, n - 4],
      [n - 4, 3],
    ] as const) {
      for (let dr = -4; dr <= 4; dr++) {
        for (let dc = -4; dc <= 4; dc++) {
          const rr = r + dr;
          const cc = c + dc;
          if (rr < 0 || rr >= n || cc < 0 || cc >= n) continue;
          // The distance from the centre picks the colour: ring 2 is the light gap inside the
          // finder, ring 4 the light border around it, which partly falls outside the symbol.
          const ring = Math.max(Math.abs(dr), Math.abs(dc));
          this.set(rr, cc, ring !== 2 && ring !== 4);
        }
      }
    }
    const centres = ALIGNMENT[this.version - 1]!;
    const last = centres.length - 1;
    for (const [i, r] of centres.entries()) {
      for (const [j, c] of centres.entries()) {
        // The three corners with finder patterns have no alignment pattern.
        if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) continue;
        for (let dr = -2; dr <= 2; dr++) {
          for (let dc = -2; dc <= 2; dc++) {
            this.set(r + dr, c + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
          }
        }
      }
    }
    // Reserves the format modules before any codeword is placed; the real mask number is drawn
    // over them later.
    this.drawFormat(0);
    if (this.version >= 7) {
      const bits = versionBits(this.version);
      for (let i = 0; i < 18; i++) {
        const dark = ((bits >>> i) & 1) === 1;
        // Two mirrored 3 by 6 areas beside the finders. In version 7 (n = 45), `a` runs from 34 to
        // 36 and `b` from 0 to 5.
        const a = n - 11 + (i % 3);
        const b = Math.floor(i / 3);
        this.set(a, b, dark);
        this.set(b, a, dark);
      }
    }
  }

  drawFormat(mask: number): void {
    const n = this.size;
    const bits = formatBits(mask);
    const bit = (i: number) => ((bits >>> i) & 1) === 1;
    // The first copy bends around the top left finder and jumps over row 6 and column 6, which
    // belong to the timing lines. The second copy is split between the other two finders.
    for (let i = 0; i <= 5; i++) this.set(i, 8, bit(i));
    this.set(7, 8, bit(6));
    this.set(8, 8, bit(7));
    this.set(8, 7, bit(8));
    for (let i = 9; i < 15; i++) this.set(8, 14 - i, bit(i));
    for (let i = 0; i < 8; i++) this.set(8, n - 1 - i, bit(i));
    for (let i = 8; i < 15; i++) this.set(n - 15 + i, 8, bit(i));
    this.set(n - 8, 8, true);
  }

  drawCodewords(words: readonly number[]): void {
    const n = this.size;
    let i = 0;
    for (let right = n - 1; right >= 1; right -= 2) {
      // Column 6 is a timing line, so the column pairs to its left shift by one.
      if (right === 6) right = 5;
      for (let vert = 0; vert < n; vert++) {
        for (let j = 0; j < 2; j++) {
          const c = right - j;
          // The direction alternates from pair to pair: with n = 21, the pair at 20 runs upward
          // and the one at 18 downward.
          const upward = ((right + 1) & 2) === 0;
          const r = upward ? n - 1 - vert : vert;
          if (this.fixed[r]![c]) continue;
          // Modules left over after the last codeword start light, but the mask still applies to
          // them.
          const word = words[i >>> 3];
          this.dark[r]![c] = word !== undefined && ((word >>> (7 - (i & 7))) & 1) === 1;
          i++;
        }
      }
    }
  }

  applyMask(mask: number): void {
    const test = MASKS[mask]!;
    for (let r = 0; r < this.size; r++) {
      for (let c = 0; c < this.size; c++) {
        if (!this.fixed[r]![c] && test(r, c)) this.dark[r]![c] = !this.dark[r]![c];
      }
    }
  }
}

/** The penalty score of a finished symbol: lower reads more reliably. */
export function penalty(modules: readonly (readonly boolean[])[]): number {
  const n = modules.length;
  const at = (r: number, c: number, transpose: boolean) =>
    transpose ? modules[c]![r]! : modules[r]![c]!;
  let score = 0;
  for (const transpose of [false, true]) {
    for (let r = 0; r < n; r++) {
      let run = 1;
      let line = "";
      for (let c = 0; c < n; c++) {
        const dark = at(r, c, transpose);
        line += dark ? "1" : "0";
        if (c > 0 && dark === at(r, c - 1, transpose)) run++;
        else {
          // A run of 5 costs 3 and each further module 1 more. The check after the loop is needed
          // for a run that reaches the edge.
          if (run >= 5) score += run - 2;
          run = 1;
        }
      }
      if (run >= 5) score += run - 2;
      for (const pattern of ["10111010000", "00001011101"]) {
        // Searching on from `k + 1` also finds matches that overlap.
        for (let k = line.indexOf(pattern); k !== -1; k = line.indexOf(pattern, k + 1)) score += 40;
      }
    }
  }
  let dark = 0;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (modules[r]![c]) dark++;
      if (r + 1 < n && c + 1 < n) {
        const v = modules[r]![c];
        // Blocks may overlap, so a 3 by 3 area of one colour counts four times and costs 12.
        if (v === modules[r]![c + 1] && v === modules[r + 1]![c] && v === modules[r + 1]![c + 1]) {
          score += 3;
        }
      }
    }
  }
  // Ten points for each full 5% away from half dark: 58% gives 11.6 - 10 = 1.6, rounded down to 1,
  // so 10.
  score += Math.floor(Math.abs((dark * 20) / (n * n) - 10)) * 10;
  return score;
}

/** The QR symbol of `text` (UTF-8 bytes), with the mask that scores best. */
export function encodeQr(text: string): QrMatrix {
  const bytes = new TextEncoder().encode(text);
  const version = versionFor(bytes.length);
  const words = interleavedCodewords(bytes, version);
  let best: QrMatrix | null = null;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let mask = 0; mask < MASKS.length; mask++) {
    // A new builder for each mask, since masking changes the grid in place; the codewords are the
    // same for all of them.
    const builder = new Builder(version);
    builder.drawCodewords(words);
    builder.applyMask(mask);
    builder.drawFormat(mask);
    const score = penalty(builder.dark);
    // On equal scores the lower mask number stays. The first score is finite, so `best` is set
    // when the loop ends.
    if (score < bestScore) {
      bestScore = score;
      best = { version, size: builder.size, mask, modules: builder.dark };
    }
  }
  return best!;
}
