import { postHomeRefreshOnBus } from "./commons/native-helper";
import { connectVeskDeeplinks, type VeskDeeplinkSource } from "./deeplink/vesk-deeplink-source";

export {
  type VeskDeeplinkTarget,
  type VeskDepositType,
  VeskInvestmentFlowArgs,
  type VeskInvestmentFlowType,
} from "./commons/enums";
export { VeskInstrumentation } from "./commons/instrumentation";
export * from "./commons/models/sheet-models";
export * from "./commons/models/stand-ins";
export {
  VeskGuestApiHelper,
  VeskHomeNotifier,
  type VeskHomeNotifyEvent,
  VeskNativeHelper,
  type VeskNativeNotifierObject,
} from "./commons/native-helper";
export { VeskRepoMixin } from "./commons/repo-mixin";
export { VeskDeeplinkHandler } from "./deeplink/vesk-deeplink-handler";
export type { VeskDeeplink, VeskDeeplinkSource } from "./deeplink/vesk-deeplink-source";
export { VeskDocsChannel } from "./docs/vesk-docs-channel";
export { VeskDocsBuilder } from "./docs/vesk-docs-view";
export {
  openVeskFAQBs,
  openVeskInfoBottomSheet,
  openVeskLLKnowMoreBs,
  openVeskLLPlansBs,
  VeskAppBar,
  VeskBackArrow,
  VeskFAQBs,
  VeskLLKnowMoreBs,
  VeskLLPlansBs,
} from "./sheets/vesk-sheets";
export { VeskStatusInfo } from "./status/vesk-status-models";
export { VeskStatusBuilder } from "./status/vesk-status-view";

/**
 * Connects the product to the app: the shell's deeplink intake for the router, and the older
 * channel's refresh to the home's bus.
 */
export function connectVesk(deeplinks: VeskDeeplinkSource): void {
  connectVeskDeeplinks(deeplinks);
  postHomeRefreshOnBus();
}
