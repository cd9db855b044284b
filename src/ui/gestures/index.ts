export { CtaSet, type CtaSetProps } from "./cta-set";
export { Debounce } from "./debounce";
export {
  DebounceGestureDetector,
  type DebounceGestureDetectorProps,
  type TapDetails,
  type TapPosition,
} from "./debounce-gesture-detector";
export { RoundClipper, type RoundClipperProps, roundClipPath } from "./round-clipper";
export { onTapDebounce, onTapUpDebounce, resetTapGuards, throttler } from "./tap-guards";
export { Throttler } from "./throttler";
