// The post-payment screen's traces: a small file the scanner's chunk can carry.
export { SAPTraceUtils, SapPostPaymentTraces } from "./amount/channel/sap-traces";
export type {
  AccountSelectionSheetOpener,
  AccountSelectionTriggerSource,
  SelfTransferAccounts,
} from "./amount/ui/amount-screen-ports";
export { AutopayPpsExitTxnState } from "./autopay/exit-txn-state";
export * from "./camera";
export * from "./channel";
export * from "./deeplink";
export * from "./models";
export * from "./nudges";
export * from "./onboarding";
export * from "./root";
export * from "./scanner";
export * from "./skins";
export * from "./views/toolbar";

// The scanner's first frame needs none of these: each is its own chunk, loaded when first
// opened (or when the page is idle after the first paint).
export const loadAmountScreen = () => import("./amount");
export const loadAutopay = () => import("./autopay");
export const loadMoreInfo = () => import("./more-info");
export const loadIntroStory = () => import("./intro-story");
export const loadScreenshot = () => import("./screenshot");
export const loadCustomVpa = () => import("./custom-vpa");
export const loadSkinTopSection = () => import("./skins/skin-top-section");
