/*
 * Shows a titled clock face that counts a section's duration down in whole seconds and calls
 * `onComplete` when the time runs out. The time left and the running timer sit in refs: a tick
 * lowers the time, re-arms the same timer, asks for a redraw and passes the time left and spent to
 * the analytics attributes. An effect run after each render compares the pause flag, duration and
 * reset flag with the previous ones and drives the timer from the differences, so a redraw with
 * unchanged props leaves the count alone.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useKolvState } from "../../../../arch/kolv-state";
import { PausableTimer } from "../../../../arch/pausable-timer";
import type { Color } from "../../../../ui/color/color";
import { CustomRichText } from "../../../../ui/text/custom-rich-text";
import { GlintGameEventInterceptor } from "../../analytics/glint-game-event-interceptor";
import type { TimerSection } from "../../models/play-ui";
import { GlintShadowWidget } from "../board/glint-shadow";
import { css, gilroy, useScreenSize } from "../look";
import { outline, ownLayer } from "../play-look";

export const TIMER_LIGHT: Color = 0xfffcf2ff;
export const TIMER_RED: Color = 0xfff05e4b;

/** "01:30" for 90 seconds. */
export function getDisplayTime(seconds: number): string {
  // Fractions are cut off and negatives become 0: 59.9 gives "00:59" and -3 gives "00:00".
  const whole = Math.max(0, Math.trunc(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  // Minutes do not roll over into hours: 3600 gives "60:00".
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** Red once the time left reaches the section's alert time (0 when it has none). */
export function getDisplayColor(seconds: number, alertDuration: number | null): Color {
  // The alert time itself is already red: with 10, 11 is light and 10 is red.
  return seconds > (alertDuration ?? 0) ? TIMER_LIGHT : TIMER_RED;
}

export interface GlintTimerWidgetProps {
  /**
   * Null reads as a duration of 0 with an empty title.
   */
  timerSection: TimerSection | null;
  titleColor: Color;
  outerColor: Color;
  innerColor: Color;
  onComplete: () => void;
  isBonus: boolean;
  isPaused: boolean;
  /**
   * Works by its changes: turning true stops the clock, turning false restarts a stopped one at
   * the full duration.
   */
  resetFlag: boolean;
  smallInset: boolean;
}

const timeStyle = gilroy(24, 800, TIMER_LIGHT, {
  letterSpacing: 0.4,
  shadow: { color: 0xff161616, dy: 1 },
});

/** The game clock: counts the section's seconds down once a second and reports the end once. */
export function GlintTimerWidget(props: GlintTimerWidgetProps): ReactNode {
  const { timerSection, isPaused, resetFlag } = props;
  const state = useKolvState();
  const { width, height } = useScreenSize();
  const duration = timerSection?.duration ?? 0;
  // The duration seeds the ref at the first render; later durations arrive through the comparing
  // effect.
  const time = useRef(duration);
  const timer = useRef<PausableTimer | null>(null);
  const latest = useRef(props);
  // The tick callback outlives the render that made it, so it reads the current props from here.
  latest.current = props;
  const previous = useRef({ isPaused, duration, resetFlag });

  const startTimer = () => {
    const next = new PausableTimer(1000, () => {
      time.current -= 1;
      const left = time.current;
      if (left <= 0) {
        latest.current.onComplete();
        next.cancel();
      } else {
        // Re-arming the same object for the next second keeps `timer.current` valid for pause,
        // reset and cancel through the whole count.
        next.reset();
        next.start();
      }
      state.safeSetState(() => {});
      // With a duration of 20, the fourth tick reports 16 left and 4 spent.
      const total = latest.current.timerSection?.duration ?? 0;
      GlintGameEventInterceptor.addCommonAttributes({
        time_left: String(left),
        time_spent_in_game: String(total - left),
      });
    });
    timer.current = next;
    next.start();
    // A clock mounted while paused is held at once, and the later unpausing finds a timer to
    // start.
    if (latest.current.isPaused) next.pause();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: started once, as the view is made
  useEffect(() => {
    startTimer();
    return () => timer.current?.cancel();
  }, []);

  useEffect(() => {
    // There is no dependency list, so this runs after each render; on the first one the stored
    // values equal the current ones and nothing happens.
    const before = previous.current;
    previous.current = { isPaused, duration, resetFlag };
    if (before.isPaused !== isPaused) {
      // Starting again goes on with the rest of the second: paused after 0.6 s, the next tick
      // comes 0.4 s after the resume.
      if (isPaused) timer.current?.pause();
      else timer.current?.start();
    }
    if (before.duration !== duration) {
      // The running second is not restarted: 0.7 s into it, a new duration of 15 shows at once and
      // drops to 14 about 0.3 s later.
      time.current = duration;
      state.safeSetState(() => {});
    }
    if (before.resetFlag !== resetFlag) {
      if (resetFlag) {
        timer.current?.reset();
        // `time.current` is left as it was, so the digits freeze until the flag is cleared.
        timer.current?.cancel();
      } else if (timer.current?.isCancelled) {
        // Reached when the timer was cancelled, by the flag or by the end of the count; one still
        // running is left to go on.
        timer.current = null;
        time.current = duration;
        startTimer();
        state.safeSetState(() => {});
      }
    }
  });

  const title = timerSection?.title ?? "";
  const titleStyle = gilroy(8, 700, props.isBonus ? 0xb3ffffff : props.titleColor, {
    letterSpacing: 1.0,
  });
  const digits = {
    ...timeStyle,
    color: getDisplayColor(time.current, timerSection?.alertDuration ?? null),
  };
  // Without an image address the face is the plain inner colour; with one, the image is stretched
  // over that colour.
  const face = timerSection?.background?.asset?.url ?? "";
  return (
    <div data-testid="glint-timer" data-time={getDisplayTime(time.current)} style={ownLayer}>
      <GlintShadowWidget
        color={props.outerColor}
        radius={5}
        depth={4}
        padding={{ left: 0, top: 0, right: 0, bottom: props.smallInset ? 4 : 8 }}
      >
        <div
          style={{
            boxSizing: "border-box",
            width: width * 0.28,
            height: height * 0.1,
            padding: 4,
            background: css(props.outerColor),
            border: `1px solid ${css(0xb30d0d0d)}`,
            borderRadius: 5,
          }}
        >
          <div
            style={{
              boxSizing: "border-box",
              height: "100%",
              paddingTop: 2,
              background: face
                ? `url("${face}") center / 100% 100%, ${css(props.innerColor)}`
                : css(props.innerColor),
              border: `1px solid ${css(0x4d0d0d0d)}`,
              borderRadius: 4,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "space-evenly",
            }}
          >
            <div
              data-testid="glint-timer-title"
              data-bonus={props.isBonus}
              style={
                props.isBonus
                  ? { background: css(0xff772cb3), borderRadius: 22, padding: 4 }
                  : undefined
              }
            >
              <CustomRichText text={title} style={titleStyle} textAlign="center" />
            </div>
            <div
              data-testid="glint-timer-time"
              data-color={
                getDisplayColor(time.current, timerSection?.alertDuration ?? null) === TIMER_RED
                  ? "red"
                  : "light"
              }
              style={{ whiteSpace: "nowrap", fontVariantNumeric: "tabular-nums lining-nums" }}
            >
              <CustomRichText
                text={getDisplayTime(time.current)}
                style={digits}
                outlineStyle={outline(digits, 0.5, 0xff0d0d0d)}
                maxLines={1}
                softWrap={false}
                overflow="visible"
              />
            </div>
          </div>
        </div>
      </GlintShadowWidget>
    </div>
  );
}
