import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useKolvState } from "../../arch/kolv-state";
import { AnimationController, type Curve, Curves } from "../../toolkit/animation";
import { AppLifecycle } from "../../toolkit/lifecycle";
import { useAppResumed } from "../animations/resume-aware";
import { DisableOverscrollIndicator } from "../lists/disable-overscroll-indicator";
import { useReleaseOnUnmount } from "../media/hooks";
import { type TextStyle, textStyleToCss } from "../text/text-style";

/** Line height used when a line cannot be measured. */
export const FALLBACK_ELEMENT_SIZE = 22;

export interface ScrollingNumWidgetProps {
  /** A whole number, 0 or more. */
  n: number;
  textStyle: TextStyle;
  /** Milliseconds. */
  duration?: number;
  curve?: Curve;
  onComplete?: (() => void) | null;
}

/** The height of one line of the counter, or null when the line is not laid out. */
export function elementSize(line: HTMLElement | null): number | null {
  if (!line?.isConnected) return null;
  try {
    const height = line.getBoundingClientRect().height;
    return Number.isFinite(height) && height > 0 ? height : FALLBACK_ELEMENT_SIZE;
  } catch {
    return FALLBACK_ELEMENT_SIZE;
  }
}

/**
 * A whole number that rolls up once from 0 to its value, like a counter. Only the one or two
 * lines in view are drawn, whatever the value. Built while the app is in the background, it
 * rolls once the app is back.
 */
export function ScrollingNumWidget({
  n,
  textStyle,
  duration = 500,
  curve = Curves.easeOut,
  onComplete,
}: ScrollingNumWidgetProps): ReactNode {
  const value = Math.max(0, Math.trunc(n));
  const state = useKolvState();
  const [roll] = useState(() => new AnimationController({ duration }));
  const view = useRef({ size: 0, rolling: true, started: false });
  const probe = useRef<HTMLDivElement>(null);
  const latest = useRef({ value, duration, curve, onComplete });
  latest.current = { value, duration, curve, onComplete };

  useEffect(() => {
    let live = true;
    const complete = () => {
      if (live) latest.current.onComplete?.();
    };
    const begin = (measured: () => number | null) => {
      if (!live) return;
      state.safeSetState(() => {
        if (!live) return;
        const size = measured();
        const { value: target, duration: ms } = latest.current;
        if (size === null) {
          view.current.rolling = false;
          complete();
          return;
        }
        view.current.size = size;
        if (target === 0) {
          complete();
          return;
        }
        roll.value = 0;
        view.current.started = true;
        const stopListening = roll.addStatusListener((status) => {
          if (status !== "completed") return;
          stopListening();
          complete();
        });
        // The controller runs linearly and the curve is applied when drawn, so a roll held
        // while the app is away goes on along the same path.
        if (AppLifecycle.instance.isResumed) void roll.animateTo(1, { duration: ms });
      });
    };
    // The observer hands over the line's laid-out height, so starting a roll reads no
    // layout of its own in the frame; without one, the line is measured after a frame.
    const line = probe.current;
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== "undefined" && line?.isConnected) {
      observer = new ResizeObserver((entries) => {
        const height = entries[0]?.contentRect.height;
        observer?.disconnect();
        observer = null;
        begin(() =>
          height !== undefined && Number.isFinite(height) && height > 0
            ? height
            : FALLBACK_ELEMENT_SIZE,
        );
      });
      observer.observe(line);
    } else {
      state.addSafePostFrameCallback(() => begin(() => elementSize(probe.current)));
    }
    return () => {
      live = false;
      observer?.disconnect();
      roll.stop();
    };
  }, [state, roll]);
  useReleaseOnUnmount(() => roll.dispose());
  const resumed = useAppResumed();
  useEffect(() => {
    if (!view.current.started || roll.value >= 1) return;
    // The rest of the roll in the share of its duration that is left.
    if (resumed) void roll.animateTo(1, { duration: latest.current.duration * (1 - roll.value) });
    else roll.stop();
  }, [resumed, roll]);

  const progress = useSyncExternalStore(
    (notify) => roll.addListener(notify),
    () => roll.value,
    () => roll.value,
  );

  const css = textStyleToCss(textStyle);
  const { size, rolling } = view.current;
  if (!rolling) {
    return (
      <div data-rolling-number={value} style={{ pointerEvents: "none", ...css }}>
        {value}
      </div>
    );
  }
  const shown = curve.transform(progress);
  const lines = size > 0 ? linesInView(value, shown * value * size, size) : [];
  return (
    <div
      data-rolling-number={value}
      style={{
        pointerEvents: "none",
        position: "relative",
        maxHeight: size,
        overflow: "hidden",
        ...css,
      }}
    >
      <DisableOverscrollIndicator>
        {/* Measures one line and keeps the box as wide as the value. */}
        <div ref={probe} aria-hidden="true" style={{ visibility: "hidden", ...lineStyle }}>
          {value}
        </div>
        {lines.map(({ number, top }) => (
          <div
            key={number}
            data-line={number}
            style={{ ...lineStyle, position: "absolute", left: 0, right: 0, top, height: size }}
          >
            {number}
          </div>
        ))}
      </DisableOverscrollIndicator>
    </div>
  );
}

const lineStyle: CSSProperties = { whiteSpace: "nowrap", textAlign: "center" };

/** The lines of 0..n that show at `offset` pixels into the column, with their top edges. */
export function linesInView(
  n: number,
  offset: number,
  size: number,
): Array<{ number: number; top: number }> {
  if (!(size > 0)) return [];
  const clamped = Math.min(n * size, Math.max(0, offset));
  const first = Math.min(n, Math.floor(clamped / size + 1e-9));
  const lines = [{ number: first, top: first * size - clamped }];
  const second = first + 1;
  if (second <= n && second * size - clamped < size) {
    lines.push({ number: second, top: second * size - clamped });
  }
  return lines;
}
