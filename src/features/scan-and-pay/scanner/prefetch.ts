import { whenIdleAfterScreenPaint } from "../../../arch/idle";
import { unawaited } from "../../../host/analytics/late-failures";

// Loads the shell adds: screens of features that import this one (the post-payment screen).
const extra: (() => Promise<unknown>)[] = [];

/** Adds a load to the scanner's prefetch; the shell's route table gives its own. */
export function prefetchWithScanner(load: () => Promise<unknown>): void {
  extra.push(load);
}

let started = false;
let loading: Promise<unknown> = Promise.resolve();

/**
 * Loads the scanner's later screens and sheets once its overlay is drawn and the page is
 * idle, so the first tap on any of them does not wait for the network.
 */
export function prefetchScannerParts(): void {
  if (started) return;
  started = true;
  whenIdleAfterScreenPaint(() => {
    loading = import("./prefetch-parts").then(({ scannerParts }) => {
      const loads = [...scannerParts, ...extra].map((load) => load());
      for (const load of loads) unawaited(load);
      return Promise.allSettled(loads);
    });
    unawaited(loading);
  });
}

/** Tests only: settles once every part the last prefetch asked for has loaded or failed. */
export function scannerPrefetchSettled(): Promise<unknown> {
  return loading;
}

/** Tests only: the next overlay prefetches again. */
export function resetScannerPrefetch(): void {
  started = false;
}
