export {
  CustomWithdrawGraph,
  dotTarget,
  LabelButtons,
  type WithdrawGraphVm,
} from "./custom-withdraw-graph";
export { ExpandedInfoBs, openScrollableBs, PULL_TO_CLOSE } from "./expanded-info-bs";
export { currentLlFooterInfo } from "./footer-info";
export * from "./models";
export { registerLegacyModels } from "./register-models";
export { T10, type T10Props } from "./t10";
export { T19 } from "./t19";
export type { VeskHomeUiBlocContract, VeskHomeUiContractEvent } from "./ui-contract";
export {
  LEGACY_HOME_CONFIG,
  VeskHomeChannel,
  type VeskHomeChannelConfig,
} from "./vesk-home-channel";
export {
  _TopBar,
  VeskWaitlistUiBlocContext,
  type VeskWaitlistUiBlocContract,
} from "./waitlist-top-bar";
export { DotPainter, DrawTriangle, linePoint } from "./withdraw-graph-painters";
