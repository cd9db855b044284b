import type { ViewContext } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { openMaterialBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { SafeArea } from "../../../ui/sheets/safe-area";
import type { AccountSelectionSheetOpener } from "../../scan-and-pay";
import { loadPostPayment, loadScanAndPay } from "../channel/scan-and-pay";
import { AccountSelectionBuilder } from "./account-selection-view";

/**
 * The selection over the amount screen or the post-payment screen: a sheet at most 0.85 of
 * the screen below the top inset. The choice goes back through `onSelectionChanged` when the
 * sheet goes away, however it is closed.
 */
export const openAccountSelectionSheet: AccountSelectionSheetOpener = (
  view: ViewContext,
  triggerSource,
  current,
  onSelectionChanged,
) =>
  openMaterialBottomSheet(
    <div
      data-testid="account-selection-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        maxHeight: 0.85 * (ViewUtils.size().height - SafeArea.insets().top),
      }}
    >
      <AccountSelectionBuilder
        triggerSource={triggerSource}
        source={current.source}
        destination={current.destination}
        onSelectionChanged={onSelectionChanged ?? undefined}
      />
    </div>,
    view,
    { shouldShowBottomPadding: true },
  );

const ignore = () => {};

/**
 * Fills the amount screen's and the post-payment screen's sheet slots with this selection.
 * Neither can import this feature, which imports them; the shell calls this when this
 * feature's code arrives.
 */
export function connectAccountSelectionSheets(): void {
  loadScanAndPay()
    .then((sap) => sap.loadAmountScreen())
    .then((amount) => {
      amount.AmountScreenSlots.openAccountSelectionSheet = openAccountSelectionSheet;
    }, ignore);
  loadPostPayment().then((post) => {
    post.PostPaymentSlots.openAccountSelectionSheet = openAccountSelectionSheet;
  }, ignore);
}
