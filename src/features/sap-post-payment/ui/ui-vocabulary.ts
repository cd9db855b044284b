/** What a button on a post-payment screen asks for. */
export const SapPostPaymentUiAction = {
  shareScreenshot: "shareScreenshot",
  moreInfo: "moreInfo",
  navigateToWin: "navigateToWin",
  webLink: "webLink",
  goBackToHome: "goBackToHome",
  checkBalance: "checkBalance",
} as const;
export type SapPostPaymentUiAction =
  (typeof SapPostPaymentUiAction)[keyof typeof SapPostPaymentUiAction];

/** Which host sound to play. */
export const SapPostPaymentSound = {
  success: "success",
  cashTransfer: "cashTransfer",
  coinsLottie: "coinsLottie",
} as const;
export type SapPostPaymentSound = (typeof SapPostPaymentSound)[keyof typeof SapPostPaymentSound];

export { SapPostPaymentPollingUIState } from "./view-models";

const serverActions: Readonly<Record<string, SapPostPaymentUiAction>> = {
  scan: SapPostPaymentUiAction.goBackToHome,
  weblink: SapPostPaymentUiAction.webLink,
  more_info: SapPostPaymentUiAction.moreInfo,
  navigate_to_win: SapPostPaymentUiAction.navigateToWin,
};

export const ConstructUIAction = {
  /** A server button's action text, in any case; none for a text naming no action here. */
  getUIAction(text: string | null | undefined): SapPostPaymentUiAction | null {
    if (!text) return null;
    const key = text.toLowerCase();
    return Object.hasOwn(serverActions, key) ? (serverActions[key] ?? null) : null;
  },
};
