export {
  AlwaysStoppedAnimation,
  type Animation,
  type AnimationStatus,
  CurvedAnimation,
  CurveTween,
  numberTween,
  type Offset,
  offsetTween,
  Tween,
  type Unsubscribe,
} from "./animation";
export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationRun,
  type RepeatOptions,
} from "./controller";
export {
  BaseCurve,
  Cubic,
  type Curve,
  Curves,
  ElasticOutCurve,
  FlippedCurve,
  Interval,
} from "./curves";
export { useAnimationController, useAnimationStatus, useAnimationValue } from "./hooks";
export { KolvAnimationController } from "./kolv-animation-controller";
export { FakeTicker, frameTicker, type Ticker, ticker, useTicker } from "./ticker";
