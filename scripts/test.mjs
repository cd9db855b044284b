// The whole test suite: every step runs even when an earlier one fails, so one run shows
// all that is wrong; the exit code is non-zero when any step failed.
import { spawnSync } from "node:child_process";

// Tests run in a shuffled order, so none leans on another having run first; the seed is
// printed, and TEST_SEED=<seed> repeats an order.
const seed = Number(process.env.TEST_SEED ?? Math.floor(Math.random() * 1_000_000));
const shuffled = ["--sequence.shuffle", `--sequence.seed=${seed}`];

const steps = [
  ["lint and format (biome)", "npx", ["biome", "check", "."]],
  ["types (tsc)", "npx", ["tsc", "--noEmit", "-p", "."]],
  [
    "layers (dependency-cruiser)",
    "npx",
    ["depcruise", "src", "dev-host", "--config", ".dependency-cruiser.cjs", "--output-type", "err"],
  ],
  ["unit and view tests (vitest)", "npx", ["vitest", "run", ...shuffled]],
  [
    "bundle budgets (vite build, size)",
    "sh",
    ["-c", "npx vite build --logLevel warn && node scripts/size.mjs --check"],
  ],
  [
    "browser tests (vitest + chromium)",
    "npx",
    ["vitest", "run", "--config", "e2e/vitest.config.ts", ...shuffled],
  ],
];

const only = process.argv.slice(2);
const results = [];
for (const [name, cmd, args] of steps) {
  if (only.length > 0 && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const run = spawnSync(cmd, args, { stdio: "inherit" });
  results.push({ name, ok: run.status === 0, seconds: (Date.now() - started) / 1000 });
}

console.log(`\n=== summary (tests shuffled with seed ${seed}: TEST_SEED=${seed} repeats it) ===`);
for (const r of results)
  console.log(`${r.ok ? "pass" : "FAIL"}  ${r.name}  (${r.seconds.toFixed(1)} s)`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
