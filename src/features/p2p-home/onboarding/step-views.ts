// The UPI onboarding introduction's animation of the home: only a step that shows loads it, so
// it is not on the home's first screen, which the index's every name is.
export {
  AnimatedIntroLottieFrames,
  AnimatedIntroLottieWidget,
} from "../views/animated-intro-lottie";
