import { type ReactNode, useState } from "react";
import type { BehaviorSubject } from "rxjs";
import { Curves } from "../../../../toolkit/animation";
import type { Color } from "../../../../ui/color/color";
import { css } from "../look";
import { ownLayer } from "../play-look";
import { usePausableRun } from "../tween";

export interface AnimatedTimerWidgetProps {
  width: number;
  /** Milliseconds. */
  duration: number;
  color: Color;
  onComplete: () => void;
  pauseNotifier: BehaviorSubject<boolean>;
}

/** A bar shrinking from its width to nothing over the duration; the notifier holds it. */
export function AnimatedTimerWidget({
  width,
  duration,
  color,
  onComplete,
  pauseNotifier,
}: AnimatedTimerWidgetProps): ReactNode {
  const [start] = useState(width);
  const bar = usePausableRun<HTMLDivElement>(
    duration,
    pauseNotifier,
    (node, t) => {
      node.style.width = `${start * (1 - Curves.ease.transform(t))}px`;
    },
    () => onComplete(),
    true,
  );
  return (
    <div
      ref={bar}
      data-testid="glint-shrinking-bar"
      style={{ ...ownLayer, height: 5, width: start, background: css(color) }}
    />
  );
}
