// The onboarding's analytics sender is the host layer's, shared with the gate and the
// set-primary step; the home's views reach it through here.
export { UpiOnboardingEventChannel } from "../../../host/analytics/upi-onboarding-events";
