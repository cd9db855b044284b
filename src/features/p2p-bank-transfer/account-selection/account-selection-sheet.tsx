import type { ViewContext } from "../../../toolkit/navigator";
import { ViewUtils } from "../../../ui/color/view-utils";
import { openMaterialBottomSheet } from "../../../ui/sheets/open-bottom-sheet";
import { SafeArea } from "../../../ui/sheets/safe-area";
import type { AccountSelectionSheetOpener } from "../../scan-and-pay/later";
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
