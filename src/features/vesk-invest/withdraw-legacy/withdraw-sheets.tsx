import type { ViewContext } from "../../../toolkit/navigator";

/**
 * The older withdraw page's graph and amount sheets. Not built yet: the older page
 * ("/vesk-withdraw") is itself still a placeholder, so nothing opens them.
 */
export function openWithdrawBottomSheet(
  _context: ViewContext,
  _withdraw: unknown,
  _onSheetStateChange: (open: boolean) => void,
): Promise<void> {
  return Promise.resolve();
}
