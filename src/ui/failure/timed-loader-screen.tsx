/*
 * Shows a full-screen loader that turns into a countdown when an answer takes long. One effect
 * owns the timing: a delay timer first, then a chain of one-second timers that lower a count kept
 * in a ref. Callbacks given to safeSetState change that ref, and the render passes LoaderView
 * either null or the seconds left. With a delay of 4000 and a total of 9000 the count starts at 5,
 * reaches 0 at 9000 ms, and onTimeout runs at 10000 ms.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useKolvState } from "../../arch/kolv-state";
import { clock } from "../../toolkit/clock";
import { colorToCss } from "../color/color";
import { KolvLoader, LoaderAnimations } from "../loaders/kolv-loader";
import { LottieAnimation } from "../loaders/lottie-animation";
import { FadeSwitcher } from "../media/fade-switcher";
import { centredFill } from "../shared-pieces/layout-styles";
import { CustomRichText } from "../text/custom-rich-text";
import { KolvTextStyle, textStyleToCss } from "../text/text-style";

/**
 * The line break shows only because the paragraph that renders it uses pre-line white space.
 */
export const TAKING_LONGER_TEXT = "taking a little\nlonger than expected";

export interface TimedLoaderScreenProps {
  /** Milliseconds of plain loader before the countdown shows. */
  delay: number;
  /** Milliseconds from creation to the end of the countdown. */
  total: number;
  onTimeout?: (() => void) | null;
}

const two = (n: number) => String(n).padStart(2, "0");

/** MM:SS of a count of seconds; a negative count shows as 00:00. */
export function countdownText(seconds: number): string {
  // 125 gives 02:05. Minutes do not roll over into hours, so 6000 gives 100:00.
  const left = Math.max(0, Math.trunc(seconds));
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`;
}

export function countdownMarkup(seconds: number): string {
  return `<format>this can take upto <text fgClr='#EE4D37' font='bold'>${countdownText(seconds)}</text></format>`;
}

/**
 * The full-screen loader of a slow answer: a plain loader for `delay`, then a message with a
 * countdown to `total`, and `onTimeout` one second after it has reached 00:00. Updates that
 * arrive while the app is in the background are applied together on return.
 */
export function TimedLoaderScreen({ delay, total, onTimeout }: TimedLoaderScreenProps): ReactNode {
  const state = useKolvState();
  const view = useRef({ showCountdown: false, remaining: -1 });
  // The timers read the callback through this ref, so a parent that passes a new function on each
  // render does not restart the countdown.
  const timeout = useRef(onTimeout);
  timeout.current = onTimeout;

  useEffect(() => {
    const time = clock();
    let periodic: number | null = null;
    // Part of a second is dropped: 4000 and 9900 give 5, not 6.
    view.current.remaining = Math.trunc((total - delay) / 1000);
    const startTicking = () => {
      const startedAt = time.now();
      let ticks = 0;
      const tick = () => {
        ticks++;
        if (view.current.remaining > 0) {
          // Each tick is aimed at a multiple of 1000 ms from startedAt, not at 1000 ms after the
          // last one, so lateness does not add up. If the first tick runs at 1040 ms, the next is
          // set for 2000 - 1040 = 960 ms later.
          periodic = time.setTimeout(tick, startedAt + (ticks + 1) * 1000 - time.now());
          // Decrements queued in the background all land on resume: never below 0.
          state.safeSetState(() => {
            view.current.remaining = Math.max(0, view.current.remaining - 1);
          });
        } else {
          periodic = null;
          timeout.current?.();
        }
      };
      periodic = time.setTimeout(tick, 1000);
    };
    const delayTimer = time.setTimeout(() => {
      state.safeSetState(() => {
        view.current.showCountdown = true;
      });
      // A count that starts at 0 or below starts no ticks, so the screen stays at 00:00.
      if (view.current.remaining > 0) startTicking();
    }, delay);
    // Each tick overwrites periodic with its successor's id, so clearing it here stops the whole
    // chain on unmount or when a time changes.
    return () => {
      time.clearTimeout(delayTimer);
      if (periodic !== null) time.clearTimeout(periodic);
    };
  }, [delay, total, state]);

  const { showCountdown, remaining } = view.current;
  // The dark layer is a sibling of the loader, not its parent, so its opacity does not fade the
  // loader too.
  return (
    <div data-timed-loader style={centredFill}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: colorToCss(0xff0d0d0d),
          opacity: 0.85,
        }}
      />
      <div style={{ position: "relative" }}>
        <LoaderView size={80} remainingSeconds={showCountdown ? remaining : null} />
      </div>
    </div>
  );
}

const messageStyle = KolvTextStyle({
  fontSize: 18,
  fontWeight: 700,
  color: 0xffffffff,
  letterSpacing: 0.2,
  height: 1.25,
});

const countdownStyle = KolvTextStyle({
  fontSize: 16,
  fontWeight: 600,
  color: 0xffffffff,
  height: 1.25,
});

function LoaderView({
  size,
  remainingSeconds,
}: {
  size: number;
  remainingSeconds: number | null;
}): ReactNode {
  // Compared with null, not tested for truth, because 0 seconds must still show the countdown.
  const counting = remainingSeconds !== null;
  return (
    <FadeSwitcher childKey={counting ? "countdown" : "loader"} duration={600}>
      {counting ? (
        <div
          data-countdown
          style={{
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            alignItems: "center",
          }}
        >
          <LottieAnimation source={LoaderAnimations.cubeLight} width={80} height={80} />
          <div style={{ height: 35 }} />
          <p
            style={{
              margin: 0,
              whiteSpace: "pre-line",
              textAlign: "center",
              ...textStyleToCss(messageStyle),
            }}
          >
            {TAKING_LONGER_TEXT}
          </p>
          <div style={{ height: 35 }} />
          <div style={{ fontVariantNumeric: "tabular-nums lining-nums" }}>
            <CustomRichText
              text={countdownMarkup(remainingSeconds)}
              style={countdownStyle}
              textAlign="start"
            />
          </div>
        </div>
      ) : (
        <div style={{ width: size, height: size }}>
          <KolvLoader mode="light" type="skeletal" size={size} />
        </div>
      )}
    </FadeSwitcher>
  );
}
