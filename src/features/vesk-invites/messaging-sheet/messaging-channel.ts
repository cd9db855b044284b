import { CommonActionsChannel } from "../../../host/common-actions";
import { VeskChannel } from "../../../host/interfaces/vesk";

/** The sheet's host calls. */
export const MessagingSheetChannel = {
  setRootNotOnTop(value: boolean): void {
    VeskChannel.setRootNotOnTop(value);
  },
  openWhatsapp(message: string, imageUrl: string, phoneNumber: string): void {
    void CommonActionsChannel.openWhatsapp(message, imageUrl, phoneNumber).catch(() => false);
  },
};
