/** The scan-and-pay CTA actions. */
export const SAPCtaAction = {
  scan: "scan",
  cancel: "cancel",
  pay: "pay",
  deepLink: "deepLink",
  forceProceed: "forceProceed",
  moreInfo: "moreInfo",
  weblink: "weblink",
  nudge: "nudge",
  sapIntro: "sapIntro",
  dismiss: "dismiss",
  showInstrumentsList: "showInstrumentsList",
  goBack: "goBack",
  showSelfTranferAccountSelectionBSFrom: "showSelfTranferAccountSelectionBSFrom",
  showSelfTranferAccountSelectionBSTo: "showSelfTranferAccountSelectionBSTo",
  viewAutopayDetails: "viewAutopayDetails",
} as const;
export type SAPCtaAction = (typeof SAPCtaAction)[keyof typeof SAPCtaAction];

/** The JSON word of each action, as the server writes it. */
export const sapCtaActionWords: Readonly<Record<SAPCtaAction, string>> = {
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
};
