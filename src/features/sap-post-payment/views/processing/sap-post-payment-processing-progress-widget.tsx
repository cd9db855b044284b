/*
 * Runs the countdown card of the processing screen. One controller goes from 0 to 1 over the
 * timer's length, and both the draining ring and the seconds in the title are derived from its
 * value. The time left goes to the parent through onRemaining, and the end through onExpired.
 * Leaving the app pauses the controller, and coming back carries on from the same value. Without a
 * timer the card shows a static icon and reports no end.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController, useAnimationValue } from "../../../../toolkit/animation";
import { ShowUp } from "../../../../ui/animations";
import { ModuleImage } from "../../../../ui/media/module-image";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import type { ProcessingProgressVm } from "../../ui/view-model-shapes";
import { usePauseWhileAway } from "../shared/motion";
import { countdownRemaining, countdownTitle } from "../timelines";

export const PROCESSING_ICON = "assets/svg/processing.svg";

const titleStyle = KolvTextStyle({ fontSize: 13, fontWeight: 600, color: 0xb3ffffff });
const subtitleStyle = KolvTextStyle({ fontSize: 11, fontWeight: 500, color: 0x80ffffff });

/**
 * A number is the share of the ring still to go, from 1 for full down to 0; null shows the icon
 * instead of an arc.
 */
function Ring({ drain }: { drain: number | null }): ReactNode {
  // The length of the arc's circle, about 47.12. At drain 0.25 the dash is 11.78 long and the gap
  // after it 47.12, so a single quarter arc shows; the -90 degree turn makes it start at the top.
  const c = 2 * Math.PI * 7.5;
  return (
    <div style={{ position: "relative", width: 17, height: 17, flex: "none" }}>
      <svg
        width="17"
        height="17"
        viewBox="0 0 17 17"
        style={{ position: "absolute", inset: 0 }}
        aria-hidden="true"
      >
        <circle
          cx="8.5"
          cy="8.5"
          r="8.25"
          fill="none"
          stroke="rgba(217,217,217,0.2)"
          strokeWidth="0.5"
        />
        {drain !== null ? (
          <circle
            data-drain={drain.toFixed(3)}
            cx="8.5"
            cy="8.5"
            r="7.5"
            fill="none"
            stroke="#F08D32"
            strokeWidth="2"
            strokeDasharray={`${c * drain} ${c}`}
            transform="rotate(-90 8.5 8.5)"
          />
        ) : null}
      </svg>
      {drain === null ? (
        <ModuleImage
          path={PROCESSING_ICON}
          width={17}
          height={17}
          style={{ position: "absolute", inset: 0 }}
        />
      ) : null}
    </div>
  );
}

/**
 * The processing screen's countdown card: a ring that drains over the expected time and a
 * title whose "timer_value" counts down; it reports the time left on every redraw and the end
 * once. It does not restart for a newer view model.
 */
export function SapPostPaymentProcessingProgressWidget({
  vm,
  onExpired,
  onRemaining,
}: {
  vm: ProcessingProgressVm;
  onExpired: () => void;
  onRemaining: (ms: number) => void;
}): ReactNode {
  // Only the first view model's timer counts, whereas the title and subtitle follow each new one.
  const [total] = useState(() => vm.timer ?? 0);
  // Kept apart from total, where a missing timer and a timer of 0 look the same: 0 still expires,
  // a missing one does not.
  const hasTimer = useRef(vm.timer !== null && vm.timer !== undefined);
  const [controller] = useState(() => new AnimationController({ duration: total }));
  const value = useAnimationValue(controller);
  const expired = useRef(onExpired);
  expired.current = onExpired;
  useEffect(() => {
    void controller.forward().then((reached) => {
      // The controller runs to its end even without a timer, so hasTimer must be asked before the
      // end is reported.
      if (reached && hasTimer.current) expired.current();
    });
    return () => controller.stop();
  }, [controller]);
  usePauseWhileAway([controller], () => {
    // A finished countdown is not started again on return, which keeps the end from being reported
    // twice.
    if (controller.isCompleted) return;
    void controller.forward().then((reached) => {
      // The resumed run has its own promise, so it has to report the end itself.
      if (reached && hasTimer.current) expired.current();
    });
  });
  const remaining = countdownRemaining(total, value);
  const title = vm.title ?? "";
  const report = useRef(onRemaining);
  report.current = onRemaining;
  // Reports after the render, whenever the title or the time left has changed. With an empty title
  // nothing is reported, and the processing screen then keeps null as its time left.
  useEffect(() => {
    if (title !== "") report.current(remaining);
  }, [title, remaining]);
  return (
    <div
      data-countdown=""
      style={{
        background: "#121212",
        border: "1px solid rgba(255,255,255,0.1)",
        borderRadius: 8,
        padding: "14px 16px",
        display: "flex",
        gap: 12,
        alignItems: "flex-start",
      }}
    >
      <Ring drain={hasTimer.current ? 1 - value : null} />
      <div style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
        {title !== "" ? (
          <ShowUp>
            <CustomRichText text={countdownTitle(title, remaining)} style={titleStyle} />
          </ShowUp>
        ) : null}
        {vm.subtitle ? (
          <ShowUp>
            <CustomRichText text={vm.subtitle} style={subtitleStyle} />
          </ShowUp>
        ) : null}
      </div>
    </div>
  );
}
