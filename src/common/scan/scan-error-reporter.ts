// Apart from the parser: start-up installs the reporter without loading the parser with it.

/** Receives the error event of a scanned UPI URI that could not be read. */
export type ScanErrorReporter = (event: { message: string; tag: string }) => void;

type ScanErrorEvent = Parameters<ScanErrorReporter>[0];

// Start-up installs the analytics reporter once the first screen has painted; a code read
// before then (a deeplink's QR at launch) is held for it rather than lost. A few are enough.
const MAX_HELD = 10;
let held: ScanErrorEvent[] | null = [];

// Parsing stays free of host calls; start-up installs the analytics reporter.
let reporter: ScanErrorReporter = (event) => {
  if (held !== null && held.length < MAX_HELD) held.push(event);
};

/** Installs `next`; events held until now go to it first, in order. */
export function setScanErrorReporter(next: ScanErrorReporter): void {
  reporter = next;
  const waiting = held ?? [];
  held = null;
  for (const event of waiting) next(event);
}

export function reportScanError(event: { message: string; tag: string }): void {
  reporter(event);
}
