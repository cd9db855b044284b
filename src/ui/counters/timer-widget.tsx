import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AnimationController } from "../../toolkit/animation";
import { clock } from "../../toolkit/clock";
import { type TextStyle, textStyleToCss } from "../text/text-style";

export interface TimerWidgetProps {
  /** Milliseconds since the epoch, UTC. */
  endTime: number;
  textStyle: TextStyle;
  onComplete?: (() => void) | null;
  leading?: ReactNode;
  showHours?: boolean;
}

interface Countdown {
  readonly controller: AnimationController;
  /** Milliseconds left at creation. */
  readonly remaining: number;
  readonly isValid: boolean;
}

/** The clock fields of the time left: hours wrap at a day, as a time of day would. */
export function timeLeftFields(leftMs: number): { hour: number; minute: number; second: number } {
  const left = new Date(leftMs);
  return { hour: left.getUTCHours(), minute: left.getUTCMinutes(), second: left.getUTCSeconds() };
}

/** Milliseconds left once `progress` (0..1) of `remaining` has run, to the microsecond. */
function leftAt(remaining: number, progress: number): number {
  return (Math.round(remaining * 1000) - Math.round(remaining * 1000 * progress)) / 1000;
}

/**
 * Counts down to `endTime` as HH:MM:SS or MM:SS and calls `onComplete` at zero. An end time
 * already past draws nothing and never completes.
 */
export function TimerWidget({
  endTime,
  textStyle,
  onComplete,
  leading,
  showHours = false,
}: TimerWidgetProps): ReactNode {
  const [countdown] = useState<Countdown>(() => {
    const now = Math.trunc(clock().now());
    const remaining = endTime - now;
    return {
      controller: new AnimationController({ duration: Math.max(0, remaining) }),
      remaining,
      isValid: endTime >= now,
    };
  });
  const completed = useRef(onComplete);
  completed.current = onComplete;

  useEffect(() => {
    const { controller, isValid } = countdown;
    const stopListening = controller.addStatusListener((status) => {
      if (status === "completed") completed.current?.();
    });
    if (isValid) void controller.forward();
    return () => {
      stopListening();
      controller.stop();
    };
  }, [countdown]);

  // Redrawn only when the shown time changes, not on every frame.
  const left = useSyncExternalStore(
    (notify) => countdown.controller.addListener(notify),
    () => shownSeconds(countdown),
    () => shownSeconds(countdown),
  );

  if (!countdown.isValid) return <div style={{ width: 0, height: 0 }} />;
  const { hour, minute, second } = timeLeftFields(left * 1000);
  const css = textStyleToCss(textStyle);
  return (
    <div data-timer style={{ display: "inline-flex", alignItems: "center", ...css }}>
      {leading !== undefined && leading !== null ? (
        <div style={{ flex: "0 1 auto", minWidth: 0 }}>{leading}</div>
      ) : null}
      {showHours ? (
        <>
          <TimerText number={hour} />
          <span>:</span>
        </>
      ) : null}
      <TimerText number={minute} />
      <span>:</span>
      <TimerText number={second} />
    </div>
  );
}

/** Whole seconds left, which is all the view shows. */
function shownSeconds({ controller, remaining }: Countdown): number {
  return Math.floor(leftAt(remaining, controller.value) / 1000);
}

function TimerText({ number }: { number: number }): ReactNode {
  return <span>{number > 9 ? String(number) : `0${number}`}</span>;
}
