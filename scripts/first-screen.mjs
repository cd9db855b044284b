// First-screen budgets: the gzipped script each entry needs before its first paint, read
// from the build's manifest. The initial chunk(s) index.html loads, plus every chunk the
// entry's first route loads statically; what that code imports lazily is not counted
// (the browser test of each split checks that nothing lazy is fetched before the paint).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Gzipped bytes allowed before the first paint; KB are 1,000 bytes. */
export const firstScreenBudgets = [
  { name: "initial", module: null, budget: 100_000 },
  { name: "scanAndPay", module: "src/features/scan-and-pay/index.ts", budget: 160_000 },
  { name: "interstitial", module: "src/features/interstitial/index.ts", budget: null },
  { name: "payConsent", module: "src/features/sap-checkout/pay-consent/index.ts", budget: null },
];

/** The chunk files a manifest key loads before its code runs: itself and its static imports. */
function staticClosure(manifest, key, into = new Set()) {
  // A module two lazy loads share is a chunk of its own, known by its folder's name.
  const chunk =
    manifest[key] ??
    Object.values(manifest).find((c) => c.name === key.match(/([^/]+)\/index\.tsx?$/)?.[1]);
  if (chunk === undefined) throw new Error(`the build has no chunk for ${key}`);
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const next of chunk.imports ?? []) staticClosure(manifest, next, into);
  return into;
}

/** Each budget's measured gzipped script, from a build in `dist`. */
export function measureFirstScreens(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, ".vite", "manifest.json"), "utf8"));
  const gzipped = new Map();
  const gzip = (file) => {
    if (!gzipped.has(file)) {
      gzipped.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
    }
    return gzipped.get(file);
  };
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const initial = staticClosure(manifest, entryKey);
  return firstScreenBudgets.map(({ name, module, budget }) => {
    const files = new Set(initial);
    if (module !== null) staticClosure(manifest, module, files);
    const js = [...files].filter((f) => f.endsWith(".js"));
    const bytes = js.reduce((sum, f) => sum + gzip(f), 0);
    return { name, files: js, bytes, budget, ok: budget === null || bytes <= budget };
  });
}

/** Prints the table; returns false when a budget is exceeded. */
export function reportFirstScreens(dist) {
  const rows = measureFirstScreens(dist);
  console.log("\nfirst screen: gzipped script before the first paint (KB = 1,000 bytes)");
  for (const r of rows) {
    const limit = r.budget === null ? "no budget" : `budget ${(r.budget / 1000).toFixed(0)} KB`;
    const verdict = r.budget === null ? "" : r.ok ? "ok" : "OVER BUDGET";
    console.log(
      `  ${r.name.padEnd(14)} ${`${(r.bytes / 1000).toFixed(1)} KB`.padStart(10)}  ${limit.padEnd(16)} ${verdict}  (${r.files.length} chunks)`,
    );
  }
  return rows.every((r) => r.ok);
}
