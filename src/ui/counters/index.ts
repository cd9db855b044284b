export {
  easeOutBack,
  INTRO_DELAY_MS,
  INTRO_SWING_MS,
  ITEM_EXTENT,
  KolvScrollSlider,
  type KolvScrollSliderProps,
  visibleItems,
} from "./kolv-scroll-slider";
export {
  CountedMarkup,
  countStart,
  countValue,
  NumberIncAnimation,
  type NumberIncAnimationProps,
  wholeAmount,
} from "./number-inc-animation";
export {
  elementSize,
  FALLBACK_ELEMENT_SIZE,
  linesInView,
  ScrollingNumWidget,
  type ScrollingNumWidgetProps,
} from "./scrolling-num-widget";
export { KolvScrollSliderSlabData, KolvScrollSliderSlabSize, tickLength } from "./slab-data";
export { TimerWidget, type TimerWidgetProps, timeLeftFields } from "./timer-widget";
