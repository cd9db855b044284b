import { whenIdleAfterPaint } from "../../../arch/idle";
import { unawaited } from "../../../host/analytics/late-failures";

/** The receipt backgrounds a payment from the home ends on, loaded once the home has drawn. */
export function preloadReceiptBackgrounds(): void {
  whenIdleAfterPaint(() =>
    unawaited(
      import("../../sap-post-payment").then(({ P2pPpsImageCacheHelper }) =>
        P2pPpsImageCacheHelper.instance.diskLoadAssets(),
      ),
    ),
  );
}
