import type { ViewContext } from "../../../toolkit/navigator";
import type { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { MoreInfoData } from "../../../ui/models/shared/more-info";
import { openBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { PaymentLob } from "../channel/lob";
import { ManualVpa, type ManualVpaScanner } from "../manual-vpa/manual-vpa";
import type { ScanRequest } from "../models/scan-request";
import type { ScanResponse } from "../models/scan-response";
import type { ThreeDotMenuBanner } from "../models/tfd-response";
import { showSAPMoreInfoBottomSheet } from "../more-info/more-info-bottom-sheet";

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
  await openBottomSheet(<ManualVpa scanner={callbacks} />, context);
}

export interface MoreInfoSheetData {
  readonly items: readonly MoreInfoItem[];
  readonly banner: ThreeDotMenuBanner | null;
}

/** Opens the scanner's more-info sheet, with its banner area; resolves when it closes. */
export async function openMoreInfoSheet(
  context: ViewContext,
  data: MoreInfoSheetData,
): Promise<void> {
  await showSAPMoreInfoBottomSheet(
    context,
    new MoreInfoData({ items: data.items }),
    PaymentLob.snp,
    {
      bottomSheetBanner: data.banner,
      showFaqCard: true,
      source: "qrScanner",
    },
  );
}
