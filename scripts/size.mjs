// Gzipped sizes of the production build: the initial chunk(s) that index.html loads, and
// every lazily loaded chunk (features by name).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const dist = new URL("../dist/", import.meta.url).pathname;
const html = readFileSync(join(dist, "index.html"), "utf8");
const assets = join(dist, "assets");
const initial = new Set([...html.matchAll(/assets\/([^"']+\.(?:js|css))/g)].map((m) => m[1]));

const rows = readdirSync(assets)
  .filter((f) => /\.(js|css)$/.test(f) && statSync(join(assets, f)).isFile())
  .map((file) => {
    const bytes = readFileSync(join(assets, file));
    const feature = /^feature-([^-.]+(?:-[^-.]+)*?)-[\w-]{8}\.js$/.exec(file)?.[1];
    return {
      kind: initial.has(file) ? "initial" : feature ? `feature ${feature}` : "lazy",
      file,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    };
  })
  .sort((a, b) => (a.kind === b.kind ? b.gzip - a.gzip : a.kind.localeCompare(b.kind)));

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const width = Math.max(...rows.map((r) => r.file.length), 4);
console.log(
  `${"kind".padEnd(24)} ${"file".padEnd(width)} ${"raw".padStart(10)} ${"gzip".padStart(10)}`,
);
for (const r of rows) {
  console.log(
    `${r.kind.padEnd(24)} ${r.file.padEnd(width)} ${kb(r.raw).padStart(10)} ${kb(r.gzip).padStart(10)}`,
  );
}
const initialGzip = rows.filter((r) => r.kind === "initial").reduce((s, r) => s + r.gzip, 0);
console.log(`\ninitial load (gzip): ${kb(initialGzip)}`);

const { reportFirstScreens } = await import("./first-screen.mjs");
if (!reportFirstScreens(dist)) process.exitCode = 1;
