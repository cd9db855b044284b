import { EventsChannel } from "../host/analytics/events-channel";
import { Reporter } from "../host/analytics/reporter";
import { fireAndForget, listenForEscapedErrors } from "./guarded";

// Start-up's set-up that no first screen waits for: its own chunk, loaded once the first
// screen has painted.

export async function initReporter(): Promise<void> {
  EventsChannel.tag("guest_reporter_init_started");
  await Reporter.initialize();
  EventsChannel.tag("guest_reporter_init_done", {
    attributes: { success: String(Reporter.instance.isEnabled) },
  });
  listenForEscapedErrors();
}

/** What the app's set-up leaves to after the first paint. */
export function initApp(): void {
  // Scanned-code errors become analytics events; the parser itself loads with scan and pay.
  fireAndForget(async () => {
    const { installScanErrorEvents } = await import("../ui/ext/scan-error-events");
    installScanErrorEvents();
  });
}
