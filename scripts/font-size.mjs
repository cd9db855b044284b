// Bytes of the type faces in the production build: every face file, and the ones index.html
// preloads for the first screen, which must stay within their budget. Font files are already
// compressed, so they are counted as they are sent, not gzipped.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";

const FIRST_SCREEN_BUDGET = 60 * 1024;

const dist = new URL("../dist/", import.meta.url).pathname;
const html = readFileSync(join(dist, "index.html"), "utf8");
const preloaded = new Set(
  [...html.matchAll(/<link[^>]*rel="preload"[^>]*as="font"[^>]*href="\.?\/?assets\/([^"]+)"/g)].map(
    (m) => m[1],
  ),
);
const faces = readdirSync(join(dist, "assets"))
  .filter((f) => f.endsWith(".woff2"))
  .map((file) => ({ file, bytes: statSync(join(dist, "assets", file)).size }));

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const total = faces.reduce((s, f) => s + f.bytes, 0);
const first = faces.filter((f) => preloaded.has(f.file)).reduce((s, f) => s + f.bytes, 0);
console.log(
  `\ntype faces: ${faces.length} woff2 files, ${kb(total)} in all (each loads only when its text is drawn)`,
);
for (const f of faces.filter((f) => preloaded.has(f.file))) {
  console.log(`  preloaded ${f.file.padEnd(44)} ${kb(f.bytes).padStart(10)}`);
}
console.log(`first screen's preloaded faces: ${kb(first)} (budget ${kb(FIRST_SCREEN_BUDGET)})`);
if (preloaded.size === 0) {
  console.error("no face is preloaded: the first screen would draw in a fallback face");
  process.exit(1);
}
if (first > FIRST_SCREEN_BUDGET) {
  console.error(`the first screen's faces are over budget by ${kb(first - FIRST_SCREEN_BUDGET)}`);
  process.exit(1);
}
