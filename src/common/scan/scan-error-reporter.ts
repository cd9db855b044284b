// Apart from the parser: start-up installs the reporter without loading the parser with it.

/** Receives the error event of a scanned UPI URI that could not be read. */
export type ScanErrorReporter = (event: { message: string; tag: string }) => void;

// Parsing stays free of host calls; start-up installs the analytics reporter.
let reporter: ScanErrorReporter = () => {};

export function setScanErrorReporter(next: ScanErrorReporter): void {
  reporter = next;
}

export function reportScanError(event: { message: string; tag: string }): void {
  reporter(event);
}
