import type { ReactNode } from "react";
import { useAnimationValue } from "../../../toolkit/animation";
import { useEntrance } from "../../../ui/animations/entrance";
import { countedText } from "../../../ui/avatars";
import { CustomRichText } from "../../../ui/text/custom-rich-text";
import type { TextStyle } from "../../../ui/text/text-style";

export interface NumberIncAnimationProps {
  text: string;
  endValue: number;
  startValue: number;
  style: TextStyle;
  delay: number;
  duration: number;
}

/** The value shown at progress `t`: the whole part of end − (end − start) × (1 − t). */
export const numberIncValue = (start: number, end: number, t: number) =>
  Math.trunc(end - (end - start) * (1 - t));

/**
 * A centred one-line markup text whose amount runs from `startValue` to `endValue` after the
 * delay; the delay and the run pause while the app is away.
 */
export function NumberIncAnimation(props: NumberIncAnimationProps): ReactNode {
  const controller = useEntrance(props.duration, props.delay);
  const t = useAnimationValue(controller);
  const value = numberIncValue(props.startValue, props.endValue, t);
  return (
    <CustomRichText
      text={countedText(props.text, props.endValue, value)}
      style={props.style}
      textAlign="center"
      maxLines={1}
    />
  );
}
