import { lazyPart } from "./lazy-part";

// What the home draws only in some states: each loads when first needed, off the first screen.
export const onboardingPart = lazyPart(() => import("../onboarding/onboarding-view"));
