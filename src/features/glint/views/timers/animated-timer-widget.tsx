import { type ReactNode, useEffect, useRef, useState } from "react";
import type { BehaviorSubject } from "rxjs";
import { frameScheduler } from "../../../../arch/frames";
import { AnimationController, Curves } from "../../../../toolkit/animation";
import type { Color } from "../../../../ui/color/color";
import { css, ownLayer } from "../look";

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
  const bar = useRef<HTMLDivElement>(null);
  const [start] = useState(width);
  const [controller] = useState(() => new AnimationController({ duration }));
  const latest = useRef(onComplete);
  latest.current = onComplete;
  useEffect(() => {
    const apply = () => {
      if (bar.current) {
        bar.current.style.width = `${start * (1 - Curves.ease.transform(controller.value))}px`;
      }
    };
    apply();
    const stopValue = controller.addListener(apply);
    const stopStatus = controller.addStatusListener((status) => {
      if (status === "completed") latest.current();
    });
    let firstFrame = true;
    frameScheduler().requestFrame(() => {
      firstFrame = false;
      if (!pauseNotifier.value && !controller.isCompleted) void controller.forward();
    });
    const subscription = pauseNotifier.subscribe((paused) => {
      if (firstFrame) return;
      if (paused) controller.stop();
      else if (!controller.isCompleted) void controller.forward();
    });
    return () => {
      subscription.unsubscribe();
      stopValue();
      stopStatus();
      controller.dispose();
    };
  }, [controller, pauseNotifier, start]);
  return (
    <div
      ref={bar}
      data-testid="glint-shrinking-bar"
      style={{ ...ownLayer, height: 5, width: start, background: css(color) }}
    />
  );
}
