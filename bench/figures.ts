import { appendFileSync } from "node:fs";
import { availableParallelism, loadavg } from "node:os";

/** One row of the table `npm run bench` ends with. */
export interface Figure {
  /** What was measured, e.g. "start-up scanAndPay, host 0 ms: time / empty root". */
  readonly figure: string;
  /** The goal, as text ("≤ 1.5×", "≤ 4 ms"). */
  readonly goal: string;
  /** The measured median, as text. */
  readonly median: string;
  /** The spread of the samples (p5–p95, or min–max for few samples), as text. */
  readonly spread: string;
  readonly met: boolean;
  /** Where and how it was measured: build, browser, throttling, samples. */
  readonly conditions: string;
}

/**
 * Records a figure for the closing table (the file `bench/run.mjs` names), and prints it
 * with its conditions right away.
 */
export function reportFigure(measured: Figure): void {
  // A shared machine's load moves every figure: it goes with each one.
  const load = `load average ${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores`;
  const row = { ...measured, conditions: `${measured.conditions}; ${load}` };
  console.log(
    `${row.figure}: median ${row.median} (${row.spread}), goal ${row.goal}: ${row.met ? "met" : "MISSED"} [${row.conditions}]`,
  );
  const file = process.env.KOLV_BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
}
