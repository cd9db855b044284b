export {
  type CompositionInfo,
  Compositions,
  compositionInfo,
  isDrawable,
  type LottieJson,
} from "./compositions";
export { DynamicLottie, type DynamicLottieProps, type LottieType } from "./dynamic-lottie";
export {
  ImageOrLottie,
  type ImageOrLottieProps,
  type MainAxisAlignment,
  type MainAxisSize,
} from "./image-or-lottie";
export {
  applyLottieOverrides,
  fontKey,
  type LottieOverrides,
  type OrderedMap,
  overridesKey,
  replaceTexts,
} from "./lottie-overrides";
