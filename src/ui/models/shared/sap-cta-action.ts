/*
 * Declares one table of wire words from which the member constants and their type are derived, so
 * a new action is one new entry. Words are matched exactly, so their mixed spellings must stay as
 * they are.
 */
import { membersOf } from "./fields";

/** The scan-and-pay CTA actions, by the JSON word the server writes for each. */
export const sapCtaActionWords = {
  scan: "SCAN",
  cancel: "CANCEL",
  pay: "PAY",
  deepLink: "DEEPLINK",
  forceProceed: "FORCE_PROCEED",
  moreInfo: "MORE_INFO",
  weblink: "WEBLINK",
  nudge: "NUDGE",
  sapIntro: "SAP_INTRO",
  dismiss: "DISMISS",
  showInstrumentsList: "showInstrumentsList",
  goBack: "GO_BACK",
  showSelfTranferAccountSelectionBSFrom: "showSelfTranferAccountSelectionBSFrom",
  showSelfTranferAccountSelectionBSTo: "showSelfTranferAccountSelectionBSTo",
  viewAutopayDetails: "view auto-pay details",
} as const;
export const SAPCtaAction = membersOf(sapCtaActionWords);
export type SAPCtaAction = keyof typeof sapCtaActionWords;
