export {
  SapEmptyBuilder,
  SapOnboardingBuilder,
  SERVICE_DOWN_ABORTED_TRACES,
} from "./sap-onboarding-builder";
export { SnpOnboardingGuestApiImpl } from "./snp-onboarding-guest-api-impl";
export {
  CAMERA_PERMISSION_LOB,
  UpiOnboarding,
  UpiOnboardingManager,
  type UpiOnboardingProps,
} from "./upi-onboarding";
