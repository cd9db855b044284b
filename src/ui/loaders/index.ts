export { HeldCube, StillCube } from "./held-cube";
export {
  CubeStandIn,
  type CubeStandInView,
  getLoader,
  KolvLoader,
  type KolvLoaderProps,
  LOADER_GRACE_MS,
  LoaderAnimations,
  LoaderMode,
  LoaderType,
} from "./kolv-loader";
export {
  CtaLoaderTiming,
  LoadingCtaLottie,
  type LoadingCtaLottieHandle,
  type LoadingCtaLottieProps,
  LoadingCtaState,
} from "./loading-cta-lottie";
export { type AnimationFit, LottieAnimation, type LottieAnimationProps } from "./lottie-animation";
export {
  type AnimationSource,
  frameAt,
  loadAnimationData,
  loadLottiePlayer,
} from "./lottie-player";
export { PlaceholderWidget, SquarePlaceholder } from "./placeholder-widget";
export {
  defaultShimmerColors,
  fillParent,
  GlintGradientShimWidget,
  type GlintGradientShimWidgetProps,
  type GradientShimSize,
  gradientShimGeometry,
  ShimmerGradientWidget,
  type ShimmerGradientWidgetProps,
  shimRatio,
} from "./shimmer-gradient";
