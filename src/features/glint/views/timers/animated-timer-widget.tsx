import { type ReactNode, useEffect, useState } from "react";
import { BehaviorSubject } from "rxjs";
import { Curves } from "../../../../toolkit/animation";
import { AppLifecycle, type AppLifecycleState } from "../../../../toolkit/lifecycle";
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

// Away from the foreground the time to decide stands still, as every other clock of the game
// does: a player back from a call finds the offer where it was.
const away = (state: AppLifecycleState | null) => state !== null && state !== "resumed";

/**
 * Held while the notifier holds true or the app is not in the foreground; a new value is
 * passed on only when it changes.
 */
function useHeldWhileAway(notifier: BehaviorSubject<boolean>): BehaviorSubject<boolean> {
  const [held] = useState(
    () => new BehaviorSubject(notifier.value || away(AppLifecycle.instance.state)),
  );
  useEffect(() => {
    // Two plain subscriptions: the operator that joins streams would be a chunk of its own
    // shared with the first screens.
    const update = () => {
      const next = notifier.value || away(AppLifecycle.instance.state);
      if (held.value !== next) held.next(next);
    };
    const subscription = notifier.subscribe(update);
    subscription.add(AppLifecycle.instance.state$.subscribe(update));
    return () => subscription.unsubscribe();
  }, [notifier, held]);
  return held;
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
  const held = useHeldWhileAway(pauseNotifier);
  const bar = usePausableRun<HTMLDivElement>(
    duration,
    held,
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
