import type { ViewContext } from "../../../toolkit/navigator";
import type { ManualVpaScanner } from "../manual-vpa/manual-vpa";
import type { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";

// Only the scanner's holder opens it: with its chunk, not the scanner's first screen.

/** The scanner's callbacks that the UPI-ID entry sheet uses. */
export interface ManualVpaCallbacks {
  onManualVpaStateChange(isOpen: boolean): void;
  scanApiForManualVpa(request: ScanRequest): Promise<ScanResponse | null>;
  onManualVpaSuccess(response: ScanResponse, request: ScanRequest): void;
}

/**
 * Opens the UPI-ID entry sheet; resolves when it closes. The sheet itself tells the scanner
 * when the entry opens and closes, and listens to the scanner's barrier taps.
 */
export async function openManualVpaSheet(
  context: ViewContext,
  callbacks: ManualVpaScanner,
): Promise<void> {
  // The sheets load with their first opening, not with the scanner.
  const [{ openBottomSheet }, { ManualVpa }] = await Promise.all([
    import("../../../ui/sheets/open-bottom-sheet"),
    import("../manual-vpa/manual-vpa"),
  ]);
  await openBottomSheet(<ManualVpa scanner={callbacks} />, context);
}
