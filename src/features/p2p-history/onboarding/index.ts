// What the route table hands the onboarding routes; the introduction story loads with its step.
export * from "./onboarding-flow-state";
export * from "./upi-onboarding";
export * from "./upi-onboarding-manager";
