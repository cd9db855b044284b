export {
  SapEmptyBuilder,
  SapOnboardingBuilder,
  SERVICE_DOWN_ABORTED_TRACES,
} from "./sap-onboarding-builder";
export { SnpOnboardingGuestApiImpl } from "./snp-onboarding-guest-api-impl";
export {
  hasSapOldIntroVideoSeen,
  type UpiOnboardingGate,
  type UpiOnboardingProps,
} from "./upi-onboarding-props";
