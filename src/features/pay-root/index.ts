export { startManageBillRefreshTrace, stopManageBillRefreshLoadTrace } from "./commons/traces";
export { PayCPLottieBuilder } from "./cp-lottie/pay-cp-lottie";
export { VyxErrorBottomSheetModel } from "./models";
export { PayRootBuilder } from "./pay-root-builder";
export { VyxErrorSheetTemplate } from "./views/vyx-sheets";
