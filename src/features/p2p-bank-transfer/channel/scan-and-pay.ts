import type { ProfileUploadManager } from "../../scan-and-pay/shared";

/**
 * Scan and pay, reached without a static import: its code is loaded with the module's first
 * screen, and importing it statically here would split the scanner's own chunks.
 */
export const loadScanAndPay = () => import("../../scan-and-pay");

/** The post-payment screen's code, whose balance check opens the own-account sheet. */
export const loadPostPayment = () => import("../../sap-post-payment");

/**
 * Hands `adopt` scan and pay's profile-picture upload manager, subscribed to the picture's
 * changes, once its code is in, unless the holder closed meanwhile; a `given` one is handed
 * over at once instead.
 */
export function loadUploadManager(
  isClosed: () => boolean,
  adopt: (manager: ProfileUploadManager) => void,
  given?: ProfileUploadManager,
): void {
  if (given) {
    adopt(given);
    return;
  }
  loadScanAndPay().then(
    ({ ProfileUploadManager }) => {
      if (isClosed()) return;
      const manager = new ProfileUploadManager();
      adopt(manager);
      manager.subscribeToProfilePicChanges();
    },
    // Without scan and pay's code the payment goes without the payer's picture.
    () => {},
  );
}
