import { openAccountSelectionSheet } from "./account-selection/account-selection-sheet";
import { loadPostPayment, loadScanAndPay } from "./channel/scan-and-pay";
import { Benificiary } from "./models/benificiary";

const ignore = () => {};

/**
 * Puts this feature's parts into scan and pay's slots: the saved payee's reader for the
 * amount-screen arguments, and the own-account selection for the amount screen's and the
 * post-payment screen's sheets. Neither can import this feature, which imports them; the
 * shell calls this when this feature's code arrives. Resolves once both are in.
 */
export function connectToScanAndPay(): Promise<void> {
  const amount = loadScanAndPay()
    .then((sap) => {
      sap.carriedPayee.read = Benificiary.fromJson;
      return sap.loadAmountScreen();
    })
    .then((part) => {
      part.AmountScreenSlots.openAccountSelectionSheet = openAccountSelectionSheet;
    }, ignore);
  const post = loadPostPayment().then((part) => {
    part.PostPaymentSlots.openAccountSelectionSheet = openAccountSelectionSheet;
  }, ignore);
  return Promise.all([amount, post]).then(ignore);
}
