import { setScanErrorReporter } from "../../common/scan/scan-error-reporter";
import { EventsChannel } from "../../host/analytics/events-channel";

/** Sends the error event of unreadable scanned UPI codes to analytics; start-up calls it once. */
export function installScanErrorEvents(): void {
  setScanErrorReporter(({ message, tag }) => {
    EventsChannel.tagVornaEvent(message, { isError: true, tag });
  });
}
