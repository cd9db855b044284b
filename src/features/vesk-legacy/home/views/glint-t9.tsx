/*
 * Renders the header card of the post-investment list, either still or as a timed sequence. One
 * decision, taken on the first render, picks the mode for the title, the figures and the falling
 * cash alike. In the animated mode each part runs on its own delay, with nothing chaining them, so
 * the delays have to be tuned together. The cash and the title height each pair a timer with a
 * controller and use the app's lifecycle callbacks to stop and take up their run again. The end of
 * the cash run is reported to the owner through a callback.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { PausableTimer, useKolvState } from "../../../../arch";
import { AnimationController, Curves, useAnimationValue } from "../../../../toolkit/animation";
import { AppLifecycle } from "../../../../toolkit/lifecycle";
import { ShowUp } from "../../../../ui/animations";
import { NumberIncAnimation } from "../../../../ui/counters/number-inc-animation";
import { LottieAnimation } from "../../../../ui/loaders/lottie-animation";
import { loadAnimationData } from "../../../../ui/loaders/lottie-player";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { ScaleDownToFit } from "../../../../ui/text/scale-down-to-fit";
import { KolvTextStyle } from "../../../../ui/text/text-style";
import type { Body } from "../../../vesk/shared";

export const CASH_ANIMATION = "assets/lotties/vesk_pis.json";
/**
 * The home's first paint: the header's title, or its figure when the title rises in only
 * after the cash animation's start.
 */
export const VESK_LEGACY_PAINT_MARK = "vesk-legacy";
const TITLE_SHORT = 66;
const TITLE_TALL = 125.4;

const headerStyle = KolvTextStyle({
  fontFamily: "Denton",
  fontFamilyFallback: ["serif"],
  fontSize: 24,
  fontWeight: 400,
  color: 0xe6ffffff,
});
const returnStyle = KolvTextStyle({ fontSize: 34, fontWeight: 800, color: 0xe6ffffff });
const changeStyle = KolvTextStyle({ fontSize: 13, fontWeight: 500, color: 0xffffffff });

/** Whether a vector animation's data can play: distinct start and end frames, a frame rate. */
export function playableAnimation(data: unknown): boolean {
  // The null check is needed because typeof null is also "object". Start 0, end 60 and rate 30
  // pass; equal frames, both frames absent, or a rate of 0 or "30" fail.
  if (typeof data !== "object" || data === null) return false;
  const { ip, op, fr } = data as { ip?: unknown; op?: unknown; fr?: unknown };
  return typeof fr === "number" && fr > 0 && ip !== op;
}

/** The module animation's data once loaded: undefined while loading, null when unusable. */
export function useModuleAnimation(name: string): unknown {
  const [data, setData] = useState<unknown>(undefined);
  useEffect(() => {
    // Cleared on unmount or a change of name, so a load that finishes late can't write its result
    // over a newer one.
    let live = true;
    loadAnimationData(name).then(
      (d) => live && setData(playableAnimation(d) ? d : null),
      () => live && setData(null),
    );
    return () => {
      live = false;
    };
  }, [name]);
  return data;
}

/** The cash falling behind the header: 1.3 s after it is built, once, 2.2 s long. */
export function GlintoCashLottie({ onComplete }: { onComplete: () => void }): ReactNode {
  const [controller] = useState(() => new AnimationController({ duration: 2200 }));
  // The arrow puts off reading `run`, which is declared further down; passing `run` itself would
  // throw on the first render. The timer keeps that first `run`, which is enough because the
  // controller stays the same.
  const [timer] = useState(() => new PausableTimer(1300, () => run()));
  const [isDone, setDone] = useState(false);
  const latest = useRef(onComplete);
  // Refreshed on each render, so the listener below calls the current callback without the effect
  // depending on it; a rerun of the effect would cancel the timer.
  latest.current = onComplete;
  const run = () => {
    if (AppLifecycle.instance.isResumed) void controller.forward();
  };
  // A pause can fall in the delay or in the run. A paused timer is started again, while a value
  // above 0 on an unfinished controller means the run was cut short and goes on.
  const kolv = useKolvState({
    onInactive: () => {
      timer.pause();
      controller.stop();
    },
    onResume: (replay) => {
      replay();
      if (timer.isPaused) timer.start();
      else if (!controller.isCompleted && controller.value > 0) void controller.forward();
    },
  });
  // The listener is attached before the timer starts, so the completion can't be missed. Cleanup
  // stops both, and an unmounted header reports nothing.
  useEffect(() => {
    const off = controller.addStatusListener((status) => {
      if (status !== "completed") return;
      latest.current();
      kolv.safeSetState(() => setDone(true));
    });
    timer.startIfResumed();
    return () => {
      off();
      timer.cancel();
      controller.stop();
    };
  }, [controller, timer, kolv]);
  const data = useModuleAnimation(CASH_ANIMATION);
  // Only the picture depends on the data. The timer and controller run without it, so the
  // completion is still reported when the data is late or unusable.
  if (!data || isDone || kolv.isPaused || kolv.isDetached) return null;
  return (
    <LottieAnimation
      source={CASH_ANIMATION}
      controller={controller}
      fit="contain"
      height={160}
      width="100%"
    />
  );
}

export interface GlintT9Props {
  body: Body;
  playCashAnim?: boolean | null;
  /**
   * Called when the cash run completes, so a header built without the cash animation doesn't call
   * it.
   */
  onAnimComplete: () => void;
}

/** The shrinking title box: tall at first with the cash animation, 66 high without. */
function useTitleHeight(playCashAnim: boolean) {
  // Runs backwards, from 1 (tall) to 0 (short). Starting at 0 without the cash animation gives the
  // short box from the first frame.
  const [controller] = useState(
    () => new AnimationController({ duration: 900, value: playCashAnim ? 1 : 0 }),
  );
  const [timer] = useState(
    () =>
      new PausableTimer(600, () => {
        if (AppLifecycle.instance.isResumed) void controller.reverse();
      }),
  );
  useKolvState({
    onInactive: () => controller.stop(),
    onResume: (replay) => {
      replay();
      // Here 0 is the finished end, so any value above it still has shrinking left to do.
      if (timer.isPaused) timer.start();
      else if (controller.value > 0) void controller.reverse();
    },
  });
  useEffect(() => {
    if (playCashAnim) timer.startIfResumed();
    return () => {
      timer.cancel();
      controller.stop();
    };
  }, [controller, timer, playCashAnim]);
  const t = useAnimationValue(controller);
  // A curved value of 0.5 gives 66 + 59.4 * 0.5 = 95.7.
  return TITLE_SHORT + (TITLE_TALL - TITLE_SHORT) * Curves.fastOutSlowIn.transform(t);
}

/** The header template: the return header and the returns, counted up with the cash animation. */
export function GlintT9(props: GlintT9Props): ReactNode {
  const data = props.body.data;
  // Null and 0 are kept apart: a return of 0 still shows the returns row, but only a return above
  // 0 can animate.
  const returnValue = data?.returnValue ?? null;
  // Decided once, from the flag the header was built with.
  const [playCashAnim] = useState(() => props.playCashAnim === true && (returnValue ?? 0) > 0);
  const titleHeight = useTitleHeight(playCashAnim);
  // Stays below the hooks, which must run in the same order whether or not there is data.
  if (!data) return null;
  const showReturnsText = returnValue !== null;
  const inline = data.isDailyChangeLabelInline === true;
  const returnLabel = data.returnValueLabel ?? "";
  const changeLabel = data.dailyChangeLabel ?? "";
  const title = (
    <div
      data-testid="t9-title"
      style={{ height: titleHeight, overflow: "hidden", marginRight: 60 }}
    >
      <CustomRichText
        text={data.returnHeader ?? ""}
        style={headerStyle}
        textAlign="left"
        paintMark={playCashAnim ? undefined : VESK_LEGACY_PAINT_MARK}
      />
    </div>
  );
  // Placed beside the return value or below it, and only when there is a return value. The zero
  // minimum width lets it shrink in the flex row, so the label scales down instead of overflowing.
  const change = (
    <div data-testid="t9-daily-change" style={{ minWidth: 0 }}>
      <ScaleDownToFit>
        {playCashAnim ? (
          <ShowUp delay={3200} duration={500} offset={0.25} curve={Curves.ease}>
            <NumberIncAnimation
              text={changeLabel}
              endValue={data.dailyChange ?? 0}
              style={changeStyle}
              startFraction={0.1}
              delay={1500}
              duration={1500}
            />
          </ShowUp>
        ) : (
          <CustomRichText text={changeLabel} style={changeStyle} maxLines={1} />
        )}
      </ScaleDownToFit>
    </div>
  );
  // By the delays, the title rises from 750 to 1600 ms, the return counts from 1600 to 3100, and
  // the daily change rises at 3200, while the cash falls from 1300 to 3500. The cash layer comes
  // first and the content is positioned too, so the texts paint over it.
  return (
    <div data-testid="glint-t9" style={{ position: "relative" }}>
      {playCashAnim ? (
        <div
          data-testid="t9-cash"
          style={{ position: "absolute", top: 0, right: -30, width: "100%", height: 160 }}
        >
          <GlintoCashLottie key={props.body.identifier} onComplete={props.onAnimComplete} />
        </div>
      ) : null}
      <div style={{ position: "relative", paddingTop: 30, paddingRight: 15 }}>
        {playCashAnim ? (
          <ShowUp delay={750} duration={850} offset={0.65} curve={Curves.fastOutSlowIn}>
            {title}
          </ShowUp>
        ) : (
          title
        )}
        {showReturnsText ? (
          <>
            <div style={{ height: 20 }} />
            <div
              data-testid="t9-returns"
              style={{ display: "flex", alignItems: "baseline", gap: 5, whiteSpace: "nowrap" }}
            >
              <ScaleDownToFit testId="t9-return-value">
                {playCashAnim ? (
                  <NumberIncAnimation
                    text={returnLabel}
                    endValue={returnValue ?? 0}
                    startValue={data.initialReturnValue}
                    style={returnStyle}
                    startFraction={0.1}
                    delay={1600}
                    duration={1500}
                    paintMark={VESK_LEGACY_PAINT_MARK}
                  />
                ) : (
                  <CustomRichText text={returnLabel} style={returnStyle} maxLines={1} />
                )}
              </ScaleDownToFit>
              {inline ? change : null}
            </div>
            {inline ? null : change}
            <div style={{ height: 20 }} />
          </>
        ) : null}
      </div>
    </div>
  );
}
