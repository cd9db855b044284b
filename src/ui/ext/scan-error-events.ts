import { ScanUtils } from "../../common/scan/scan-utils";
import { EventsChannel } from "../../host/analytics/events-channel";

/** Sends the error event of unreadable scanned UPI codes to analytics; start-up calls it once. */
export function installScanErrorEvents(): void {
  ScanUtils.setErrorReporter(({ message, tag }) => {
    EventsChannel.tagVornaEvent(message, { isError: true, tag });
  });
}
