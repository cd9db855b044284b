// Gzipped sizes of the production build: the initial chunk(s) that index.html loads, and
// every lazily loaded chunk (features by name), each against its budget in size-budgets.json,
// then each entry's first screen against its budget in first-screen.mjs.
// With --check the exit code is non-zero when any chunk is over its budget.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { reportFirstScreens } from "./first-screen.mjs";

// Another build or budget table can be given (the script's own test does).
const dist = process.env.SIZE_DIST ?? new URL("../dist/", import.meta.url).pathname;
const budgetFile =
  process.env.SIZE_BUDGETS ?? new URL("./size-budgets.json", import.meta.url).pathname;
const { budgets } = JSON.parse(readFileSync(budgetFile, "utf8"));
const html = readFileSync(join(dist, "index.html"), "utf8");
const assets = join(dist, "assets");
const initial = new Set([...html.matchAll(/assets\/([^"']+\.(?:js|css))/g)].map((m) => m[1]));

// Shared chunks are files named by their hash; the manifest keeps the name each came from.
const manifestFile = join(dist, ".vite", "manifest.json");
const chunkNames = new Map(
  existsSync(manifestFile)
    ? Object.values(JSON.parse(readFileSync(manifestFile, "utf8"))).map((c) => [
        c.file.replace(/^assets\//, ""),
        c.name,
      ])
    : [],
);

const files = readdirSync(assets)
  .filter((f) => /\.(js|css)$/.test(f) && statSync(join(assets, f)).isFile())
  .map((file) => {
    const bytes = readFileSync(join(assets, file));
    // Chunk hashes are seven characters (vite.config.ts); eight in older builds.
    const feature = /^feature-([^-.]+(?:-[^-.]+)*?)-[\w-]{7,8}\.js$/.exec(file)?.[1];
    return {
      kind: initial.has(file) ? "initial" : feature ? `feature ${feature}` : "lazy",
      file,
      label:
        /^[\w-]{7,8}\.js$/.test(file) && chunkNames.has(file)
          ? `${file} ${chunkNames.get(file)}`
          : file,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
    };
  })
  .sort((a, b) => (a.kind === b.kind ? b.gzip - a.gzip : a.kind.localeCompare(b.kind)));

/** The budget row of a kind: its own, else that of "<first word> *". */
function budgetOf(kind) {
  return (
    budgets.find((b) => b.chunk === kind) ??
    budgets.find((b) => b.chunk === `${kind.split(" ")[0]} *`) ??
    null
  );
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
const width = Math.max(...files.map((r) => r.label.length), 4);
console.log(
  `${"kind".padEnd(24)} ${"file".padEnd(width)} ${"raw".padStart(10)} ${"gzip".padStart(10)} ${"budget".padStart(10)}`,
);
const over = [];
for (const r of files) {
  // The initial files are held to one budget together, below.
  const budget = r.kind === "initial" ? null : budgetOf(r.kind);
  const limit = budget === null ? "" : kb(budget.gzipKiB * 1024);
  if (budget !== null && r.gzip > budget.gzipKiB * 1024) over.push(`${r.kind} (${r.file})`);
  console.log(
    `${r.kind.padEnd(24)} ${r.label.padEnd(width)} ${kb(r.raw).padStart(10)} ${kb(r.gzip).padStart(10)} ${limit.padStart(10)}`,
  );
}
const initialGzip = files.filter((r) => r.kind === "initial").reduce((s, r) => s + r.gzip, 0);
const initialBudget = budgetOf("initial");
console.log(
  `\ninitial load (gzip): ${kb(initialGzip)}` +
    (initialBudget ? ` of ${kb(initialBudget.gzipKiB * 1024)}` : ""),
);
if (initialBudget && initialGzip > initialBudget.gzipKiB * 1024) over.unshift("initial load");

// Type faces are compressed already: counted as sent, apart from the script. The faces
// index.html preloads are the first screen's and hold to their own budget.
const preloaded = new Set(
  [...html.matchAll(/<link[^>]*rel="preload"[^>]*as="font"[^>]*href="\.?\/?assets\/([^"]+)"/g)].map(
    (m) => m[1],
  ),
);
const faces = readdirSync(assets)
  .filter((f) => f.endsWith(".woff2"))
  .map((file) => ({ file, bytes: statSync(join(assets, file)).size }));
if (faces.length > 0) {
  const all = faces.reduce((s, f) => s + f.bytes, 0);
  const first = faces.filter((f) => preloaded.has(f.file)).reduce((s, f) => s + f.bytes, 0);
  const facesBudget = budgets.find((b) => b.chunk === "first-screen faces") ?? null;
  console.log(
    `type faces: ${faces.length} woff2 files, ${kb(all)} (each loads when its text is drawn)`,
  );
  console.log(
    `first screen's preloaded faces (woff2): ${kb(first)}` +
      (facesBudget ? ` of ${kb(facesBudget.woff2KiB * 1024)}` : ""),
  );
  if (preloaded.size === 0) over.push("first-screen faces: none preloaded");
  const fileBudget = budgets.find((b) => b.chunk === "face file") ?? null;
  const largest = faces.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  console.log(
    `largest face file: ${largest.file}, ${kb(largest.bytes)}` +
      (fileBudget ? ` of ${kb(fileBudget.woff2KiB * 1024)}` : ""),
  );
  for (const f of faces) {
    if (fileBudget && f.bytes > fileBudget.woff2KiB * 1024) over.push(`face file ${f.file}`);
  }
  if (facesBudget && first > facesBudget.woff2KiB * 1024) over.push("first-screen faces");
}
for (const r of files) {
  if (budgetOf(r.kind) === null) over.push(`${r.kind} (${r.file}): no budget row`);
}
// Each entry's first screen: what it loads before its first paint (needs the build's manifest).
if (existsSync(join(dist, ".vite", "manifest.json")) && !reportFirstScreens(dist)) {
  over.push("first screen (the table above)");
}
if (over.length > 0) {
  console.log(`\nover budget (${budgetFile}):\n  ${over.join("\n  ")}`);
  if (process.argv.includes("--check")) process.exit(1);
}
