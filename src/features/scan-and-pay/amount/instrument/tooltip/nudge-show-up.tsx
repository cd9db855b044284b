import { type ReactNode, useEffect, useRef, useState } from "react";
import { useKolvState } from "../../../../../arch/kolv-state";
import { PausableTimer } from "../../../../../arch/pausable-timer";
import { AnimationController, Curves, useAnimationValue } from "../../../../../toolkit/animation";
import { NudgeTimings } from "./nudge-geometry";

const SLIDE_FROM = 0.25;

export interface NudgeShowUpProps {
  /** False runs the entrance backwards and then draws nothing. */
  visible: boolean;
  /** The entrance has arrived at its end. */
  onEntered: () => void;
  children?: ReactNode;
}

/**
 * The nudge's entrance and exit: after 800 ms of time in the foreground it slides up from a
 * quarter of its height below while fading in; hidden, it does the same backwards. The wait and
 * the slide stop with the app and go on from where they stood.
 */
export function NudgeShowUp(props: NudgeShowUpProps): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: NudgeTimings.entrance }));
  const latest = useRef(props);
  latest.current = props;
  const timer = useRef<PausableTimer | null>(null);

  const hold = () => {
    timer.current?.pause();
    controller.stop();
  };
  const view = useKolvState({
    onInactive: hold,
    onPaused: hold,
    onResume: (replayPending) => {
      replayPending();
      const waiting = timer.current;
      if (waiting?.isPaused) waiting.start();
      else if (latest.current.visible) enter();
      else leave();
    },
  });

  const enter = () => {
    if (!view.isResumed || controller.isCompleted) return;
    void controller.forward().then((reached) => {
      if (reached && view.isMounted) latest.current.onEntered();
    });
  };
  const leave = () => {
    if (view.isResumed && !controller.isDismissed) void controller.reverse();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the wait is set up once
  useEffect(() => {
    const waiting = new PausableTimer(NudgeTimings.entranceDelay, () => {
      timer.current = null;
      if (view.isMounted && latest.current.visible) enter();
    });
    timer.current = waiting;
    waiting.startIfResumed();
    return () => {
      waiting.cancel();
      timer.current = null;
      controller.stop();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the flag only
  useEffect(() => {
    if (props.visible) return;
    timer.current?.cancel();
    timer.current = null;
    leave();
  }, [props.visible]);

  const value = useAnimationValue(controller);
  if (!props.visible && value === 0) return null;
  const dy = SLIDE_FROM * (1 - Curves.ease.transform(value));
  return (
    <div
      data-nudge-entrance={value.toFixed(2)}
      style={{
        opacity: value,
        transform: dy === 0 ? undefined : `translateY(${dy * 100}%)`,
        // Nothing to tap before it shows.
        pointerEvents: value === 0 ? "none" : undefined,
      }}
    >
      {props.children}
    </div>
  );
}
