export { DbSyncProvider } from "./commons/db-sync-provider";
export { P2pDebounce } from "./commons/p2p-debounce";
export { HomeSectionSource, P2PRecoRepoImpl, type SearchMetaData } from "./commons/p2p-reco-repo";
export { P2PStringX, PhoneNumberUtils } from "./commons/text-checks";
export { UpiAccountX, UpiBankAccount, UpiBankAccountX } from "./commons/upi-bank-account";
export { P2PJsonConfig, P2PJsonConfigsUpdater, P2PJsonConfigX } from "./config/json-configs";
export { KillSwitchFlow, KillSwitchFlowX, P2PKillSwitches } from "./config/kill-switches";
export { P2PRemoteConfig } from "./config/p2p-remote-config";
export { connectP2pDeeplinks } from "./deeplink/p2p-deeplink-source";
export { contactIdHash } from "./instrumentation/p2p-home-instrumentation";
export { loadOnboardingStepViews, loadProfile, OnboardingPermission } from "./loaders";
export {
  BeneficiaryDataModel,
  CONTACT_BOOK_NAME,
  SyncSource,
  SyncSourceX,
} from "./models/beneficiary";
export { P2pHomeContactNudge, P2pHomeOfferNudgeData } from "./models/home-templates";
export { InstrumentType, instrumentTypeWords } from "./models/instrument-type";
export {
  InstrumentModel,
  ItemId,
  ProfileData,
  RecommendationModel,
  RecommendationModelX,
} from "./models/recommendation";
export { P2POnboardingBuilder } from "./onboarding/p2p-onboarding-builder";
export { P2PHomeBuilder } from "./page/p2p-home-page";
export {
  LastKnownContactsPermission,
  PermissionManager,
  PermissionState,
} from "./permission/permission-manager";
export { P2pHomeOfferNudgeView } from "./sections/offer-nudge";
export { buildHandOff, orderTypeByInstrument } from "./state/tap-handoff";
export type { AnimatedIntroLottieFrames } from "./views/animated-intro-lottie";
export { P2pContactFlipWidget } from "./views/contact-flip";
export { P2pContactNudgeWidget } from "./views/p2p-contact-nudge";
