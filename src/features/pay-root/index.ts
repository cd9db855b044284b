export { startManageBillRefreshTrace, stopManageBillRefreshLoadTrace } from "./commons/traces";
export { PayCPLottieBuilder } from "./cp-lottie/pay-cp-lottie";
export { PayRootBuilder } from "./pay-root-builder";
