// What the Vesk features share: they import it, so a screen's chunk takes only the files it uses.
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
export { openInviteBottomSheet, provideInviteBottomSheet } from "./commons/invite-sheet";
export { VeskNomineeInfoCard, VeskNomineePageData } from "./commons/models/nominee-page-data";
export { VeskProductTenure } from "./commons/models/product-tenure";
export { textOr } from "./commons/models/readers";
export {
  VeskFAQBsData,
  VeskFAQBsResponse,
  VeskInfoBsData,
  VeskLLInfoData,
  VeskLLKnowMoreBsData,
  VeskLLPlansBsData,
} from "./commons/models/sheet-models";
export {
  VeskGuestApiHelper,
  VeskHomeNotifier,
  type VeskHomeNotifyEvent,
  VeskNativeHelper,
  type VeskNativeNotifierObject,
} from "./commons/native-helper";
export { VeskRepoMixin } from "./commons/repo-mixin";
export { VeskDeeplinkHandler } from "./deeplink/vesk-deeplink-handler";
export { VeskDocsChannel } from "./docs/vesk-docs-channel";
export { VeskIntroVideoData } from "./etu-intro-video/vesk-etu-intro-video";
export {
  AskForAllInvite,
  BUILT_IN_AVATARS,
  carried,
  HandleRequest,
  HeaderV2,
  optModel,
  Permission,
  PITCH_SHOWN_PATH,
  present,
  SearchData,
  settledAvatar,
  textHash,
  VeskAccessRequestModel,
  VeskCoinBalance,
  VeskContact,
  VeskContactAvatarHelper,
  VeskContactInfoStrip,
  VeskContacts,
  VeskContactsResponse,
  VeskGiftInviteCounter,
  VeskGiftInviteData,
  VeskGiftInviteScreenData,
  VeskInviteActionData,
  VeskInviteArgs,
  VeskInviteChannel,
  VeskInviteContactListWidgetData,
  VeskInviteData,
  VeskInviteLandingData,
  VeskInviteRepo,
  VeskInviteResponse,
  VeskInviteSuccessData,
  VeskInviteViaNumberData,
  VeskInviteZeroContactsData,
  VeskWhatsappCta,
  VeskWhatsappInviteVm,
} from "./invite-records";
export { VeskInviteLetterData } from "./invite-records/letter-data";
export {
  _TopBar,
  ActionData,
  AmountSelection,
  BlockedScreenData,
  Body,
  BottomSheet,
  BottomSheetItem,
  CustomWithdrawGraph,
  currentLlFooterInfo,
  Detail,
  ErrorObject,
  ExpandedInfoBs,
  ExpandedInfoBsData,
  FooterData,
  HeaderAction,
  IconCta,
  Items,
  KnowMore,
  Label,
  LabelButtons,
  ManageScreen,
  openScrollableBs,
  Page1Data,
  Page2Data,
  ProductsResponse,
  RevealItem,
  readCarried,
  registerLegacyModels,
  ScreenDataHome,
  T10,
  T19,
  TemplateData,
  VeskHomeChannel,
  type VeskHomeUiBlocContract,
  type VeskHomeUiContractEvent,
  VeskUserResponse,
  VeskWaitlistUiBlocContext,
  Welcome,
  Withdraw,
  WithdrawResponse,
} from "./legacy";
export { Slabs, SliderData, Tenure } from "./legacy/models/slider-records";
export { RevealFooter } from "./legacy/models/small-records";
export { VeskWelcomeData } from "./ntu-onboarding/vesk-ntu-onboarding-models";
export {
  openVeskFAQBs,
  openVeskInfoBottomSheet,
  openVeskLLKnowMoreBs,
  openVeskLLPlansBs,
} from "./sheets/open-sheets";
export { VeskStatusInfo } from "./status/vesk-status-models";
export { VeskUpgradeAccountData } from "./upgrade-account/vesk-upgrade-account-models";
export { VeskUpgradeAccountRepo } from "./upgrade-account/vesk-upgrade-account-repo";
export { VeskAppBar } from "./views/app-bar";
export { useFillTheView } from "./views/fill-the-view";
export { useOnRouteAnimComplete } from "./views/route-entrance";
export { VeskTrustSectionT2 } from "./views/trust-section";
export {
  CoinBurnState,
  VeskCoinBurnScreenData,
  VeskInsufficientCoinBSData,
  VeskKnowMoreData,
  VeskWaitlistActions,
  VeskWaitlistCoinBurnData,
  VeskWaitlistCtaAction,
  VeskWaitlistData,
  VeskWaitlistRfiData,
  VeskWaitlistUnlockStatus,
  waitlistShapes,
} from "./waitlist/waitlist-models";

/** The new user's onboarding and the intro video, which the home embeds. */
export const loadVeskHomeEmbeds = () => import("./embeds");

/** The invite repository's code (its channel and the readers of its replies), on first use. */
export const loadVeskInviteRepo = () => import("./invite-records/vesk-invite-repo");
