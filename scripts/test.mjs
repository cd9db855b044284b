// The whole test suite: every step runs even when an earlier one fails, so one run shows
// all that is wrong; the exit code is non-zero when any step failed.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

// Tests run in a shuffled order, so none leans on another having run first; the seed is
// printed, and TEST_SEED=<seed> repeats an order.
const seed = Number(process.env.TEST_SEED ?? Math.floor(Math.random() * 1_000_000));
const shuffled = ["--sequence.shuffle", `--sequence.seed=${seed}`];

// The vitest steps also write their results as JSON, so the summary at the end of a long log
// names the tests that failed.
const reports = mkdtempSync(join(tmpdir(), "kolv-test-"));
const reported = (file) => [
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${join(reports, file)}`,
];

const steps = [
  ["lint and format (biome)", "npx", ["biome", "check", "."]],
  ["types (tsc)", "npx", ["tsc", "--noEmit", "-p", "."]],
  [
    "layers (dependency-cruiser)",
    "npx",
    ["depcruise", "src", "dev-host", "--config", ".dependency-cruiser.cjs", "--output-type", "err"],
  ],
  ["unit and view tests (vitest)", "npx", ["vitest", "run", ...shuffled, ...reported("unit.json")]],
  [
    "bundle budgets (vite build, size)",
    "sh",
    ["-c", "npx vite build --logLevel warn && node scripts/size.mjs --check"],
  ],
  [
    "browser tests (vitest + chromium)",
    "npx",
    [
      "vitest",
      "run",
      "--config",
      "e2e/vitest.config.ts",
      ...shuffled,
      ...reported("e2e.json"),
      "--reporter=./e2e/support/retried-reporter.ts",
    ],
  ],
];

// A browser test that passed only on its retry is named in the summary: the run passes, and
// the flake is not hidden.
const retriedFile = join(reports, "retried.json");
process.env.KOLV_RETRIED_FILE = retriedFile;

// Every step but the browser tests runs at once: none writes what another reads (the build
// goes to dist/, which only the budget check reads), and together they take about as long as
// the unit tests alone. Their output is held and printed whole, one step after another, as
// each ends. The browser tests come last, alone, as they keep every core busy.
const browser = steps.at(-1);
const only = process.argv.slice(2);
const chosen = ([name]) => only.length === 0 || only.some((o) => name.startsWith(o));

/** Runs one step; its output goes straight through, or is held and printed when it ends. */
function run([name, cmd, args], held) {
  const started = Date.now();
  if (!held) console.log(`\n=== ${name} ===`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: held ? ["ignore", "pipe", "pipe"] : "inherit" });
    const output = [];
    child.stdout?.on("data", (chunk) => output.push(chunk));
    child.stderr?.on("data", (chunk) => output.push(chunk));
    child.on("close", (code) => {
      if (held) {
        console.log(`\n=== ${name} ===`);
        process.stdout.write(Buffer.concat(output));
      }
      const report = args.find((a) => a.startsWith("--outputFile.json="))?.split("=")[1];
      resolve({
        name,
        ok: code === 0,
        seconds: (Date.now() - started) / 1000,
        failed: report ? failedTests(report) : [],
        retried: name === browser[0] ? retriedTests() : [],
      });
    });
  });
}

const results = await Promise.all(
  steps.filter((s) => s !== browser && chosen(s)).map((s) => run(s, true)),
);
if (chosen(browser)) results.push(await run(browser, false));

/** Each failed test of a JSON report: its file, its name and its message's first line. */
function failedTests(file) {
  let report;
  try {
    report = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return [];
  }
  const failed = [];
  for (const suite of report.testResults ?? []) {
    const path = suite.name.replace(`${process.cwd()}/`, "");
    const tests = (suite.assertionResults ?? []).filter((t) => t.status === "failed");
    if (tests.length === 0 && suite.status === "failed") {
      failed.push(`${path}: ${firstLine(suite.message)}`);
    }
    for (const t of tests)
      failed.push(`${path} > ${t.fullName}: ${firstLine(t.failureMessages?.[0])}`);
  }
  return failed;
}

function retriedTests() {
  try {
    return JSON.parse(readFileSync(retriedFile, "utf8"));
  } catch {
    return [];
  }
}

function firstLine(text = "") {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: colour codes of the reporters
  const line = text.replace(/\u001b\[[0-9;]*m/g, "").split("\n")[0] ?? "";
  return line.length > 400 ? `${line.slice(0, 400)}…` : line;
}

console.log(`\n=== summary (tests shuffled with seed ${seed}: TEST_SEED=${seed} repeats it) ===`);
for (const r of results) {
  console.log(`${r.ok ? "pass" : "FAIL"}  ${r.name}  (${r.seconds.toFixed(1)} s)`);
  for (const line of r.failed) console.log(`      ${line}`);
  for (const line of r.retried) console.log(`      passed on its second try: ${line}`);
}
rmSync(reports, { recursive: true, force: true });
process.exit(results.every((r) => r.ok) ? 0 : 1);
