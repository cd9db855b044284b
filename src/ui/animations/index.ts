export { Blip, type BlipProps } from "./blip";
export { FadeOutScale, type FadeOutScaleProps } from "./fade-out-scale";
export { fadeIn, KolvFadeIn, type KolvFadeInProps } from "./kolv-fade-in";
export {
  lerpColor,
  PulsatingDotWidget,
  type PulsatingDotWidgetProps,
  pulsatingDot,
} from "./pulsating-dot";
export { useAppResumed, useRepeatWhileResumed } from "./resume-aware";
export {
  ShakeWidget,
  type ShakeWidgetHandle,
  type ShakeWidgetProps,
  shakeVal,
} from "./shake-widget";
export { ShowUp, type ShowUpProps } from "./show-up";
export { SlideAnimation, type SlideAnimationProps } from "./slide-animation";
