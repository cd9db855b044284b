import { whenIdleAfterPaint } from "../../../arch/idle";
import { loadMediaFiles } from "../../../assets/first-screen-media";
import { loadScanParser } from "../../../common/scan";
import { unawaited } from "../../../host/analytics/late-failures";
import { loadCheckoutReports } from "../../sap-checkout";
import { loadNudgeViews } from "../nudges/scanner-nudge-layers";

// What the scanner leads to but its first frame does not draw, in the order a user meets it.
const parts: readonly (() => Promise<unknown>)[] = [
  loadMediaFiles,
  () => import("../../../host/media-cache/media-cache"),
  loadNudgeViews,
  loadScanParser,
  () => import("../amount"),
  loadCheckoutReports,
  () => import("../manual-vpa"),
  () => import("../custom-vpa"),
  () => import("../more-info"),
  () => import("../nudge-sheet"),
  () => import("../../../ui/sheets"),
  () => import("../root/permission-sheet-data"),
  () => import("../root/host-calls/payment-errors"),
  () => import("../root/host-calls/checkout-error-sheet"),
  () => import("../root/host-calls/reverse-calls"),
  () => import("./host-code-calls"),
  () => import("../intro-story"),
  () => import("../screenshot"),
];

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
  whenIdleAfterPaint(() => {
    const loads = [...parts, ...extra].map((load) => load());
    for (const load of loads) unawaited(load);
    loading = Promise.allSettled(loads);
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
