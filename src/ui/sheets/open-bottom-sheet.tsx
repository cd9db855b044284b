import type { ViewContext } from "../../toolkit/navigator/route";
import { Axis } from "../models/cta-set-data";
import { AlertBottomSheetWidget } from "./alert-bottom-sheet";
import type { AlertBottomSheetData } from "./alert-models";
import { UpiAlertBottomSheetWidget } from "./kinds/upi-alert-bottom-sheet";
import type { UpiAmountDeductionInfoModel } from "./kinds/upi-alert-data";
import type { CheckTransactionHistoryModel } from "./low-memory/check-transaction-history-model";
import { LowMemTxnBottomSheetWidget } from "./low-memory/low-mem-txn-bottom-sheet";
import { openBottomSheet } from "./sheet-frame";

// The shared frame and its openers live in their own file: a screen that opens only its own
// sheet does not carry the kinds below, which only their openers draw.
export * from "./sheet-frame";

export interface OpenAlertBottomSheetOptions {
  /** Default horizontal: the buttons side by side. */
  ctasArrangement?: Axis;
  /** The image URL is a path among the app's own vector images (default false). */
  isAssetHeader?: boolean;
  shouldShowBottomPadding?: boolean | null;
  /** Show the warning image when there is no image URL (default false). */
  shouldShowFallbackAsset?: boolean;
  /** The buttons send their click event (default true). */
  tagEvent?: boolean;
}

/**
 * Opens the generic alert sheet. The host is told that a sheet covers the screen, and is left
 * so when it closes: restoring it is the caller's business.
 */
export function openAlertBottomSheet<T = unknown>(
  context: ViewContext,
  data: AlertBottomSheetData,
  onCta1Click: (() => void) | null | undefined,
  onCta2Click: (() => void) | null | undefined,
  options: OpenAlertBottomSheetOptions = {},
): Promise<T | null> {
  return openBottomSheet<T>(
    <AlertBottomSheetWidget
      data={data}
      onCta1Click={onCta1Click}
      onCta2Click={onCta2Click}
      tagEvent={options.tagEvent ?? true}
      isAssetHeader={options.isAssetHeader ?? false}
      shouldShowFallbackAsset={options.shouldShowFallbackAsset ?? false}
      ctasArrangement={options.ctasArrangement ?? Axis.horizontal}
    />,
    context,
    {
      rootFalse: false,
      enableDrag: true,
      isDismissable: true,
      shouldShowBottomPadding: options.shouldShowBottomPadding,
    },
  );
}

/**
 * Opens the UPI alert sheet. Like the alert sheet, the host is left told that a sheet covers
 * the screen when it closes.
 */
export function openUpiAlertBottomSheet<T = unknown>(
  context: ViewContext,
  data: AlertBottomSheetData,
  onCta1Click: () => void,
  deductionInfo: UpiAmountDeductionInfoModel | null | undefined,
  options: { onCta2Click?: (() => void) | null; shouldShowFallbackAsset?: boolean } = {},
): Promise<T | null> {
  return openBottomSheet<T>(
    <UpiAlertBottomSheetWidget
      data={data}
      deductionInfo={deductionInfo}
      onCta1Click={onCta1Click}
      onCta2Click={options.onCta2Click}
      shouldShowFallbackAsset={options.shouldShowFallbackAsset ?? false}
    />,
    context,
    { rootFalse: false, enableDrag: true, isDismissable: true, shouldShowBottomPadding: true },
  );
}

/**
 * Opens the sheet that asks the user to check the transaction history; the host is left told
 * that a sheet covers the screen when it closes.
 */
export function openLowMemTxnBottomSheet<T = unknown>(
  context: ViewContext,
  model: CheckTransactionHistoryModel,
  onCta1: (() => void) | null | undefined,
  onCta2: (() => void) | null | undefined,
): Promise<T | null> {
  return openBottomSheet<T>(
    <LowMemTxnBottomSheetWidget
      model={model}
      onCta1={onCta1}
      onCta2={onCta2}
      ctasArrangement={Axis.vertical}
    />,
    context,
    { rootFalse: false, enableDrag: true, isDismissable: true },
  );
}
