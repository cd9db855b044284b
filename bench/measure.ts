/** Shared timing helpers of the benchmarks. */

export interface Timing {
  /** Median milliseconds of one operation. */
  readonly median: number;
  /** Best sample, milliseconds of one operation. */
  readonly min: number;
  /** Samples taken. */
  readonly runs: number;
}

export interface MeasureOptions {
  /** Samples per operation; the median is reported. */
  readonly runs?: number;
  /** Unmeasured calls before sampling, in milliseconds. */
  readonly warmupMs?: number;
  /** Each sample repeats the operation until it lasts at least this long. */
  readonly minSampleMs?: number;
}

/**
 * Times `op` by the median of `runs` samples, each timing enough repetitions to last at
 * least `minSampleMs`, after `warmupMs` of unmeasured calls.
 */
export function measure(op: () => unknown, options: MeasureOptions = {}): Timing {
  return compare({ op }, options).op;
}

/**
 * Times each of `ops` like `measure`, with their samples taking turns, so a slow patch of
 * the machine (a collection, another process) hits them alike.
 */
export function compare<K extends string>(
  ops: Record<K, () => unknown>,
  { runs = 15, warmupMs = 500, minSampleMs = 50 }: MeasureOptions = {},
): Record<K, Timing> {
  const names = Object.keys(ops) as K[];
  const reps = new Map<K, number>();
  for (const name of names) {
    const op = ops[name];
    const end = performance.now() + warmupMs;
    let calls = 0;
    while (performance.now() < end || calls < 3) {
      keep(op());
      calls++;
    }
    const perCall = Math.max(warmupMs, 1e-3) / calls;
    reps.set(name, Math.max(1, Math.ceil(minSampleMs / perCall)));
  }
  const times = new Map<K, number[]>(names.map((n) => [n, []]));
  for (let r = 0; r < runs; r++) {
    for (const name of names) {
      const op = ops[name];
      const count = reps.get(name)!;
      const start = performance.now();
      for (let i = 0; i < count; i++) keep(op());
      times.get(name)!.push((performance.now() - start) / count);
    }
  }
  const result = {} as Record<K, Timing>;
  for (const name of names) {
    const sorted = times.get(name)!.sort((a, b) => a - b);
    result[name] = { median: sorted[Math.floor(sorted.length / 2)]!, min: sorted[0]!, runs };
  }
  return result;
}

let sink: unknown;
/** Keeps results reachable so the engine cannot drop the work. */
function keep(value: unknown): void {
  sink = value;
}

/** The last result kept (it makes the kept value observable, so it is never dropped). */
export function lastResult(): unknown {
  return sink;
}

export function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(2)} ms`;
}

/** The value at quantile `q` (0..1) of `values`. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(q * (sorted.length - 1))))]!;
}

/** "p5–p95" text of `values`, formatted by `format`. */
export function spreadOf(values: readonly number[], format: (n: number) => string): string {
  return `p5 ${format(quantile(values, 0.05))} – p95 ${format(quantile(values, 0.95))}`;
}
