// What the home shows in place of its content for a new user or an intro video: loaded when
// the home's answer asks for one, not with the home's first screen.
export { VeskETUIntroVideoBuilder } from "./etu-intro-video/vesk-etu-intro-video-view";
export { VeskNtuOnboardingBuilder } from "./ntu-onboarding/vesk-ntu-onboarding-views";
