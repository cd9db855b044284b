import { postHomeRefreshOnBus } from "./commons/native-helper";
import { connectVeskDeeplinks, type VeskDeeplinkSource } from "./deeplink/vesk-deeplink-source";

export { showGenericErrorToast } from "./channel/view-host";
export {
  type VeskDeeplinkTarget,
  type VeskDepositType,
  VeskInvestmentFlowArgs,
  type VeskInvestmentFlowType,
  type VeskInviteVersion,
  type VeskPassbookVersion,
  veskInviteVersions,
  veskPassbookVersions,
} from "./commons/enums";
export { errorMessageOf, VeskInstrumentation } from "./commons/instrumentation";
export {
  type InviteSheetOpener,
  openInviteBottomSheet,
  provideInviteBottomSheet,
} from "./commons/invite-sheet";
export * from "./commons/models/nominee-page-data";
export { textOr } from "./commons/models/readers";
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
  VeskETUIntroVideoCubit,
  VeskIntroVideoData,
} from "./etu-intro-video/vesk-etu-intro-video";
export { VeskETUIntroVideoBuilder } from "./etu-intro-video/vesk-etu-intro-video-view";
export { VeskInterestEducationRepo } from "./interest-education/vesk-interest-education-repo";
export { VeskInterestEducationBuilder } from "./interest-education/vesk-interest-education-view";
export * from "./invite-records";
export { VeskKnowMoreBuilder } from "./know-more/vesk-know-more-view";
export * from "./legacy";
export { VeskNtuOnboardingCubit } from "./ntu-onboarding/vesk-ntu-onboarding-cubit";
export { VeskWelcomeData } from "./ntu-onboarding/vesk-ntu-onboarding-models";
export { VeskNtuOnboardingBuilder } from "./ntu-onboarding/vesk-ntu-onboarding-views";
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
export { VeskUpgradeAccountData } from "./upgrade-account/vesk-upgrade-account-models";
export { VeskUpgradeAccountRepo } from "./upgrade-account/vesk-upgrade-account-repo";
export { VeskUpgradeAccountBuilder } from "./upgrade-account/vesk-upgrade-account-view";
export { useOnRouteAnimComplete } from "./views/route-entrance";
export { T19 } from "./views/t19";
export { VeskTrustSectionT2, type VeskTrustSectionT2Data } from "./views/trust-section";
export * from "./waitlist/waitlist-models";

/**
 * Connects the product to the app: the shell's deeplink intake for the router, and the older
 * channel's refresh to the home's bus.
 */
export function connectVesk(deeplinks: VeskDeeplinkSource): void {
  connectVeskDeeplinks(deeplinks);
  postHomeRefreshOnBus();
}
