import { safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import type { ViewContext } from "../../../toolkit/navigator";
import { CheckTransactionHistoryModel } from "../../../ui/sheets/low-memory/check-transaction-history-model";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";

/** The maker's web-page host of the transaction-history page; a setting the host team confirms. */
export const TRANSACTION_HISTORY_PAGE_ORIGIN = "https://webview.kolv.app";
export const TRANSACTION_HISTORY_PAGE_PATH = "/kolv-pay/transaction-history";
export const SHEET_DATA_KEY = "data_for_check_transaction_history_bs";

/** The sheet's built-in data. */
export function builtInSheetData(): Record<string, unknown> {
  return {
    text1: "your device has low memory",
    text2:
      "due to this, we're unable to process your recent action. check your transaction history to know the payment status.",
    cta1: {
      action: "",
      label: "Check transaction history",
      type: "dark_flat",
      weblink: TRANSACTION_HISTORY_PAGE_ORIGIN + TRANSACTION_HISTORY_PAGE_PATH,
    },
    cta2: { action: "cancel", label: "Continue paying", type: "light_flat_border" },
    asset: { url: "assets/svg/check_txn_logo.svg", type: "svg", aspect_ratio: 1.33 },
  };
}

/**
 * The remote object replaces the built-in data whole (no merging); a failed or empty read
 * gives the built-in data, and a text that is no JSON object fails.
 */
export async function sheetData(
  read: (fallback: string) => Promise<string> = (fallback) =>
    RemoteConfigManager.get(fallback, SHEET_DATA_KEY, DataType.string),
): Promise<Record<string, unknown>> {
  const builtIn = builtInSheetData();
  const text = await safeFuture(() => read(JSON.stringify(builtIn)));
  if (!text) return builtIn;
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${SHEET_DATA_KEY}: not an object`);
  }
  return json as Record<string, unknown>;
}

/** The sheet's model, or null when the data does not read: then nothing is tagged or shown. */
export async function sheetModel(
  read?: (fallback: string) => Promise<string>,
): Promise<CheckTransactionHistoryModel | null> {
  try {
    return CheckTransactionHistoryModel.fromJson(await sheetData(read));
  } catch {
    return null;
  }
}

export async function nudgeUserToCheckTxnHistory(context: ViewContext): Promise<void> {
  const model = await sheetModel();
  if (!model) return;
  ScanAndPayEventInterceptor.tagEvent("upi_guest_failed_low_memory_bs_shown");
  const { openLowMemTxnBottomSheet } = await import("../../../ui/sheets/open-bottom-sheet");
  const close = () => context.navigator.pop();
  void openLowMemTxnBottomSheet(
    context,
    model,
    () => {
      close();
      // The host refuses blocked schemes.
      CommonActionsChannel.handleWeblink(model.cta1?.weblink ?? "");
    },
    close,
  );
}
