import { whenIdleAfterPaint } from "../../../arch/idle";
import { unawaited } from "../../../host/analytics/late-failures";

/**
 * The receipt backgrounds a payment from the home ends on, loaded once the home has drawn.
 * Returns a cancel: a home that closes before the page is idle loads nothing.
 */
export function preloadReceiptBackgrounds(): () => void {
  return whenIdleAfterPaint(() =>
    unawaited(
      import("../../sap-post-payment").then(({ P2pPpsImageCacheHelper }) =>
        P2pPpsImageCacheHelper.instance.diskLoadAssets(),
      ),
    ),
  );
}
