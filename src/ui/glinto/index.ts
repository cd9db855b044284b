export { AnimatedPaint, AnimatedTranslate } from "./animated-paint";
export { lerpColor } from "./color-lerp";
export {
  CenterClipper,
  DarkElevatedCta,
  DarkFlatCta,
  DarkFlatWithBorderCta,
  type FaceColors,
  GLINTO_DISABLED_FACE,
  GlintoButton,
  type GlintoButtonProps,
  GlintoButtonTranslator,
  type GlintoButtonTranslatorProps,
  GreyElevatedCta,
  GreyFlatCta,
  getClipper,
  getCtaColor,
  getFaceColors,
  LightElevatedCta,
  LightElevatedWithBorderCta,
  LightFlatCta,
  LightFlatWithBorderCta,
  LightFlatWithBorderDisabledCta,
  Position,
  RBottomRightClipper,
  type TapGuard,
  YellowElevatedCta,
} from "./glinto-button";
export { GlintoButtonAttributes } from "./glinto-button-attributes";
export { GlintoCard, type GlintoCardProps } from "./glinto-card";
export { GlintoRadioButton } from "./glinto-radio-button";
export { GlintoShimmer, type GlintoShimmerHandle, type GlintoShimmerProps } from "./glinto-shimmer";
export {
  GlintoAnimatedTag,
  type GlintoAnimatedTagProps,
  GlintoTag,
  type GlintoTagProps,
} from "./glinto-tags";
export {
  DisabledTiltedCta,
  GlintoTiltedButton,
  GlintoTiltedButtonDecoration,
  type GlintoTiltedButtonProps,
  GlintoTiltedButtonShimmer,
  LightFloatingTiltedCta,
  LightTiltedCta,
  TiltedFloat,
  YellowFloatingTiltedCta,
} from "./glinto-tilted-button";
export { GlintoTrackerDots, TRACKER_DOTS_ASSET } from "./glinto-tracker-dots";
export { animationsAllowed, useAppPauseResume } from "./lifecycle";
export { LONG_PRESS_MS, type PressCallbacks, TOUCH_SLOP, usePressTracker } from "./press-tracker";
export { SweepLoop } from "./sweep-loop";
