// Runs every bench/**/*.bench-run.ts through vitest, so benchmarks can import the TypeScript
// sources, then prints one table of every figure they reported. Extra arguments go to vitest
// (a file filter, for example).
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const dir = mkdtempSync(join(tmpdir(), "kolv-bench-"));
/**
 * The benchmarks learn this path through KOLV_BENCH_RESULTS. The folder is new for each run, so
 * figures left by an earlier run cannot mix in.
 */
const results = join(dir, "figures.jsonl");
const args = [
  "vitest",
  "run",
  "--config",
  "bench/vitest.config.ts",
  "--reporter=verbose",
  "--silent=false",
  ...process.argv.slice(2),
];
/**
 * Blocks until vitest exits, so the results file is complete before it is read below.
 */
const run = spawnSync("npx", args, {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, KOLV_BENCH_RESULTS: results },
});

/**
 * With no results file the table is empty rather than an error. The filter drops the empty string
 * that follows a trailing newline, which JSON.parse would throw on.
 */
const rows = existsSync(results)
  ? readFileSync(results, "utf8")
      .split("\n")
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
rmSync(dir, { recursive: true, force: true });

const columns = [
  ["figure", (r) => r.figure],
  ["goal", (r) => r.goal],
  ["median", (r) => r.median],
  ["spread", (r) => r.spread],
  ["", (r) => (r.met ? "met" : "MISSED")],
  ["conditions", (r) => r.conditions],
];
const widths = columns.map(([title, cell]) =>
  Math.max(title.length, ...rows.map((r) => String(cell(r)).length)),
);
const line = (cells) =>
  cells
    .map((c, i) => String(c).padEnd(widths[i]))
    .join("  ")
    .trimEnd();
console.log(`\n${rows.length} figures, ${rows.filter((r) => !r.met).length} goals missed\n`);
console.log(line(columns.map(([title]) => title)));
console.log(line(widths.map((w) => "-".repeat(w))));
for (const r of rows) console.log(line(columns.map(([, cell]) => cell(r))));
// Vitest's own exit code is passed on, so a MISSED row does not by itself fail the run. The status
// is null when the child was killed by a signal or could not be started, and that becomes 1.
process.exit(run.status ?? 1);
