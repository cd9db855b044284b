/*
 * Opens the more-info sheet on the scanner's behalf, loading the sheet's module on demand and
 * marking the scanner as the source.
 */
import type { ViewContext } from "../../../toolkit/navigator";
import type { MoreInfoItem } from "../../../ui/models/shared/more-info";
import { MoreInfoData } from "../../../ui/models/shared/more-info";
import { PaymentLob } from "../channel/lob";
import type { ThreeDotMenuBanner } from "../models/tfd-response";

export interface MoreInfoSheetData {
  readonly items: readonly MoreInfoItem[];
  readonly banner: ThreeDotMenuBanner | null;
}

/** Opens the scanner's more-info sheet, with its banner area; resolves when it closes. */
export async function openMoreInfoSheet(
  context: ViewContext,
  data: MoreInfoSheetData,
  lob: PaymentLob = PaymentLob.snp,
): Promise<void> {
  // Loaded at the first call; later calls reuse the loaded module. If loading fails, the returned
  // promise rejects and no sheet opens.
  const { showSAPMoreInfoBottomSheet } = await import("../more-info/more-info-bottom-sheet");
  await showSAPMoreInfoBottomSheet(context, new MoreInfoData({ items: data.items }), lob, {
    bottomSheetBanner: data.banner,
    showFaqCard: true,
    source: "qrScanner",
  });
}
