export * from "./bloc/p2p-intro-story-middleware";
export * from "./onboarding-flow-state";
export * from "./upi-onboarding";
export * from "./upi-onboarding-manager";
export * from "./upi-onboarding-story-view";
