/*
 * Passes the call to the host without waiting; a rejection is swallowed, so callers get no error.
 */
import { CommonActionsChannel } from "../../../host/common-actions";

/** The sheet's host calls. */
export const MessagingSheetChannel = {
  openWhatsapp(message: string, imageUrl: string, phoneNumber: string): void {
    void CommonActionsChannel.openWhatsapp(message, imageUrl, phoneNumber).catch(() => false);
  },
};
