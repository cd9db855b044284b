export * from "./channel/home-page-host";
export * from "./commons/db-sync-provider";
export * from "./commons/p2p-debounce";
export * from "./commons/p2p-reco-repo";
export * from "./commons/text-checks";
export * from "./commons/upi-bank-account";
export * from "./config/json-configs";
export * from "./config/kill-switches";
export * from "./config/p2p-remote-config";
export * from "./deeplink/p2p-deeplink-handler";
export * from "./deeplink/p2p-deeplink-source";
export * from "./instrumentation/p2p-home-instrumentation";
export { loadProfile } from "./loaders";
export * from "./models/beneficiary";
export * from "./models/home-response";
export * from "./models/home-templates";
export * from "./models/recommendation";
export * from "./models/search-hint";
export * from "./onboarding/p2p-onboarding-builder";
export * from "./page/home-page-presentation";
export * from "./page/p2p-home-page";
export * from "./permission/onboarding-permission";
export * from "./permission/permission-manager";
export * from "./repository/p2p-home-repo";
export * from "./repository/travune-api";
export { P2pHomeOfferNudgeView } from "./sections/home-sections";
export * from "./sections/section-models";
export * from "./state/home-merge";
export * from "./state/p2p-home-bloc";
export * from "./state/p2p-home-events";
export * from "./state/p2p-home-state";
export * from "./state/tap-handoff";
export {
  AnimatedIntroLottieFrames,
  AnimatedIntroLottieWidget,
} from "./views/animated-intro-lottie";
export { P2pContactFlipWidget } from "./views/contact-flip";
export { P2pContactNudgeWidget } from "./views/p2p-contact-nudge";
