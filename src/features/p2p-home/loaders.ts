// The home's later parts: a file of their own, since code in the index would make every file it
// names load with whatever is imported through it.

/** The profile page and the picture upload, loaded when one is first opened. */
export const loadProfile = () => import("./profile");

/** The UPI onboarding introduction's animation. */
export const loadOnboardingStepViews = () => import("./onboarding/step-views");
