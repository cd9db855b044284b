// Writes the module's symbol face (src/assets/fonts/kolv-symbols.woff2): the coin (U+E900)
// and the gem (U+E901) that the markup's icon runs draw in the family "KolvSymbols", in the
// colour of the text around them. The outlines are drawn here for this module. Run it after
// changing a glyph: `node scripts/symbols-font.mjs`; `--check` fails when the file is stale.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import opentype from "opentype.js";
import wawoff2 from "wawoff2";

const EM = 1000;
const STAMP = Date.UTC(2026, 0, 1);
const K = 0.5523; // a quarter circle as one cubic curve

/** A closed contour through `points` ([x, y] in font units). */
function polygon(path, points) {
  const [[x0, y0], ...rest] = points;
  path.moveTo(x0, y0);
  for (const [x, y] of rest) path.lineTo(x, y);
  path.close();
}

/** A circle; `clockwise` draws it the other way round, so it cuts a hole in a disc. */
function circle(path, cx, cy, r, clockwise = false) {
  const k = r * K;
  const s = clockwise ? -1 : 1;
  path.moveTo(cx + r, cy);
  path.curveTo(cx + r, cy + s * k, cx + k, cy + s * r, cx, cy + s * r);
  path.curveTo(cx - k, cy + s * r, cx - r, cy + s * k, cx - r, cy);
  path.curveTo(cx - r, cy - s * k, cx - k, cy - s * r, cx, cy - s * r);
  path.curveTo(cx + k, cy - s * r, cx + r, cy - s * k, cx + r, cy);
  path.close();
}

/** The coin: a disc with a thin inner ring and the letter K cut out of it. */
function coin() {
  const path = new opentype.Path();
  const [cx, cy] = [500, 320];
  circle(path, cx, cy, 430);
  circle(path, cx, cy, 345, true);
  circle(path, cx, cy, 300);
  // The letter, one outline drawn the other way round from the disc, so it is cut out.
  polygon(path, [
    [405, 490],
    [475, 490],
    [475, 352],
    [570, 490],
    [655, 490],
    [535, 318],
    [660, 150],
    [575, 150],
    [475, 285],
    [475, 150],
    [405, 150],
  ]);
  return path;
}

/** The gem: a crown and a pavilion with the girdle between them left open. */
function gem() {
  const path = new opentype.Path();
  polygon(path, [
    [170, 470],
    [830, 470],
    [700, 640],
    [300, 640],
  ]);
  polygon(path, [
    [170, 430],
    [500, 0],
    [830, 430],
  ]);
  return path;
}

export async function symbolsFont() {
  const glyphs = [
    new opentype.Glyph({ name: ".notdef", advanceWidth: EM / 2, path: new opentype.Path() }),
    new opentype.Glyph({ name: "coin", unicode: 0xe900, advanceWidth: EM, path: coin() }),
    new opentype.Glyph({ name: "gem", unicode: 0xe901, advanceWidth: EM, path: gem() }),
  ];
  const font = new opentype.Font({
    familyName: "KolvSymbols",
    styleName: "Regular",
    unitsPerEm: EM,
    ascender: 800,
    descender: -200,
    glyphs,
    createdTimestamp: STAMP / 1000,
  });
  // The writer stamps the file with the current time as its modification date: hold the
  // clock still, so the written file only changes with its glyphs.
  const getTime = Date.prototype.getTime;
  Date.prototype.getTime = () => STAMP;
  let otf;
  try {
    otf = font.toArrayBuffer();
  } finally {
    Date.prototype.getTime = getTime;
  }
  return Buffer.from(await wawoff2.compress(new Uint8Array(otf)));
}

const root = join(dirname(new URL(import.meta.url).pathname), "..");
const file = join(root, "src/assets/fonts/kolv-symbols.woff2");
const bytes = await symbolsFont();
if (process.argv.includes("--check")) {
  let current = Buffer.alloc(0);
  try {
    current = readFileSync(file);
  } catch {}
  if (!current.equals(bytes)) {
    console.error(`${file} is out of date: run node scripts/symbols-font.mjs`);
    process.exit(1);
  }
} else {
  writeFileSync(file, bytes);
  console.log(`${file}: ${bytes.length} bytes`);
}
