import { fireAndForget } from "./guarded";

// Start-up's set-up that no first screen waits for: its own chunk, loaded once the first
// screen has painted.

/** What the app's set-up leaves to after the first paint. */
export function initApp(): void {
  // Scanned-code errors become analytics events; the parser itself loads with scan and pay.
  fireAndForget(async () => {
    const { installScanErrorEvents } = await import("../ui/ext/scan-error-events");
    installScanErrorEvents();
  });
}
