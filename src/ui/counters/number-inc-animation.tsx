import type { ReactNode } from "react";
import { useAnimationValue } from "../../toolkit/animation";
import { useEntrance } from "../animations/entrance";
import { countedText } from "../avatars/coin-pill";
import { CustomRichText } from "../text/custom-rich-text";
import type { TextStyle } from "../text/text-style";

// Stand-in: the least count-up the legacy header draws; the design-system view replaces it.
export interface NumberIncAnimationProps {
  text: string;
  endValue: number;
  startValue?: number | null;
  style: TextStyle;
  startFraction?: number;
  delay: number;
  duration: number;
}

/** A one-line markup text whose number counts to `endValue` after the delay. */
export function NumberIncAnimation(props: NumberIncAnimationProps): ReactNode {
  const controller = useEntrance(props.duration, props.delay);
  const t = useAnimationValue(controller);
  const fraction = props.startFraction ?? 0.1;
  const start = Math.max(0, props.startValue ?? props.endValue * (1 - fraction));
  const value = Math.trunc(props.endValue - (props.endValue - start) * (1 - t));
  return (
    <CustomRichText
      text={t >= 1 ? props.text : countedText(props.text, props.endValue, value)}
      style={props.style}
      maxLines={1}
    />
  );
}
