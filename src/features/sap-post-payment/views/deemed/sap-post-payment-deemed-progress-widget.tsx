/*
 * Runs two animation controllers side by side: one times the steps and moves `current` forward,
 * the other drives the fill of the running bar. Each finished step starts the next, until the last
 * step has run. Rendering combines `current` with the bar's live value through `barFill`, so the
 * texts and the bars follow the same walk. Cleanup stops both controllers and blocks their pending
 * callbacks.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AnimationController, useAnimationValue } from "../../../../toolkit/animation";
import { ShowUp } from "../../../../ui/animations";
import { colorToCss } from "../../../../ui/color/color";
import { StillNetworkImage } from "../../../../ui/media/network-image";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import type { DeemedStepVm } from "../../ui/view-model-shapes";

const PULSE_LOW = 0.7;
const PULSE_HIGH = 0.9;

/** How full bar i is at step `current`, with the running bar at `value`. */
export function barFill(i: number, current: number, lastAnimated: number, value: number): number {
  // Holds the running bar at `lastAnimated` once the walk goes past it. With four steps
  // `lastAnimated` is 2, so at step 3 bars 0 and 1 are full, bar 2 shows `value` and bar 3 stays
  // empty.
  const f = Math.min(current, lastAnimated);
  if (i < f) return 1;
  if (i === f) return value;
  return 0;
}

/**
 * The deemed screen's steps: the card walks through them at their own times; the bar of the
 * last animated step (the one before the last) fills to 70 % and then pulses.
 */
export function SapPostPaymentDeemedProgressWidget({
  steps,
}: {
  steps: readonly DeemedStepVm[];
}): ReactNode {
  const n = steps.length;
  // Lists of one or two steps both give 0, so their first bar is the one that pulses.
  const lastAnimated = Math.max(n - 2, 0);
  const [current, setCurrent] = useState(0);
  const [bar] = useState(() => new AnimationController());
  const value = useAnimationValue(bar);
  const stepsRef = useRef(steps);
  // Lets the running effect read the newest step times without depending on the array: a new list
  // of the same length does not restart the walk.
  stepsRef.current = steps;

  useEffect(() => {
    if (n === 0) return;
    // A missing or negative time counts as 0.
    const time = (i: number) => Math.max(0, stepsRef.current[i]?.time ?? 0);
    let cancelled = false;
    const runBar = (i: number) => {
      bar.value = 0;
      bar.duration = time(i);
      if (i === lastAnimated) {
        // Covers 70 % of the bar in 70 % of the time, the pace of a full bar: a step of 1000 ms
        // reaches 0.7 after 700 ms.
        void bar.animateTo(PULSE_LOW, { duration: time(i) * PULSE_LOW }).then((reached) => {
          if (reached && !cancelled)
            void bar.repeat({ min: PULSE_LOW, max: PULSE_HIGH, reverse: true, period: 1000 });
        });
      } else void bar.forward();
    };
    // Hides the `steps` prop within the effect, which is why the times are read through
    // `stepsRef`.
    const steps = new AnimationController();
    const runStep = (i: number) => {
      steps.duration = time(i);
      void steps.forward({ from: 0 }).then((reached) => {
        if (!reached || cancelled || i + 1 >= n) return;
        setCurrent(i + 1);
        // Past `lastAnimated` no new bar starts, so the pulse goes on while the card shows the
        // last step.
        if (i < lastAnimated) runBar(i + 1);
        runStep(i + 1);
      });
    };
    runBar(0);
    runStep(0);
    return () => {
      // Set before the stops, so a promise they settle can start neither a pulse nor another step.
      cancelled = true;
      steps.stop();
      bar.stop();
    };
  }, [n, lastAnimated, bar]);

  // The clamp keeps the index valid if the list shrinks: with `current` at 3 and two steps left,
  // step 1 is shown.
  const step = n > 0 ? steps[Math.min(current, n - 1)] : null;
  // The card is keyed by `current`, so each step mounts it anew and the `ShowUp` entries start
  // again instead of only changing their text.
  return (
    <div
      data-deemed-steps={n > 0 ? `${current + 1}/${n}` : "0"}
      style={{
        background: "#121212",
        border: "1px solid rgba(255,255,255,0.1)",
        borderRadius: 8,
        padding: "14px 16px",
        transition: "height 500ms",
      }}
    >
      {step ? (
        <div key={current} style={{ display: "flex", gap: 12 }}>
          {step.icon ? (
            <div style={{ width: 16, height: 16, flex: "none" }}>
              <StillNetworkImage url={step.icon} width={16} height={16} fit="contain" />
            </div>
          ) : null}
          <div style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
            {step.title ? (
              <ShowUp>
                <CustomRichText
                  text={step.title}
                  style={step.titleStyle ?? {}}
                  maxLines={2}
                  overflow="ellipsis"
                />
              </ShowUp>
            ) : null}
            {step.subtitle ? (
              <ShowUp>
                <CustomRichText text={step.subtitle} style={step.subtitleStyle ?? {}} />
              </ShowUp>
            ) : null}
          </div>
        </div>
      ) : null}
      {n > 0 ? (
        <div style={{ display: "flex", gap: 10, marginTop: 15 }}>
          {steps.map((s, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed for the view
              key={i}
              data-bar={barFill(i, current, lastAnimated, value).toFixed(2)}
              style={{ flex: 1, height: 2, background: "#3D3D3D", overflow: "hidden" }}
            >
              <div
                style={{
                  height: 2,
                  width: "100%",
                  background: colorToCss(s.color ?? 0xff06c270),
                  transformOrigin: "left",
                  transform: `scaleX(${barFill(i, current, lastAnimated, value)})`,
                }}
              />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
