// The count-up text lives in the design system; the coin-burn screens import it from here.
export {
  countValue as numberIncValue,
  NumberIncAnimation,
  type NumberIncAnimationProps,
} from "../../../ui/counters/number-inc-animation";
