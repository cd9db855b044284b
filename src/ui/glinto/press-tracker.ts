import type { PointerEvent as ReactPointerEvent } from "react";
import { useEffect, useLayoutEffect, useRef } from "react";
import { clock, type TimerId } from "../../toolkit/clock";

/** How far a finger may wander before a press stops being a tap. */
export const TOUCH_SLOP = 18;
/** How long a finger must stay down for a long press. */
export const LONG_PRESS_MS = 500;

export interface PressCallbacks {
  onTapDown?: () => void;
  onTapUp?: () => void;
  onTapCancel?: () => void;
  /** With it, a press held for 500 ms becomes a long press and no longer a tap. */
  onLongPressStart?: () => void;
  onLongPressEnd?: () => void;
}

export interface PressHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  longPressing: boolean;
  timer: TimerId | null;
}

function clearTimer(p: Press): void {
  if (p.timer !== null) clock().clearTimeout(p.timer);
  p.timer = null;
}

/**
 * Turns the pointer events of one element into taps and long presses: one pointer at a time;
 * moving past the slop, or the browser taking the pointer over (a scroll), cancels the tap.
 * The latest callbacks are used, so a view may pass new ones on every render.
 */
export function usePressTracker(callbacks: PressCallbacks): PressHandlers {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const press = useRef<Press | null>(null);
  useEffect(
    () => () => {
      if (press.current) clearTimer(press.current);
      press.current = null;
    },
    [],
  );
  const finish = (event: ReactPointerEvent<HTMLElement>): Press | null => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return null;
    press.current = null;
    clearTimer(p);
    return p;
  };
  return {
    onPointerDown(event) {
      if (event.button !== 0 || press.current) return;
      const p: Press = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        longPressing: false,
        timer: null,
      };
      press.current = p;
      // Keeps the release coming here when the finger slides off the button; a pointer the
      // browser no longer tracks cannot be captured, and the press goes on without it.
      try {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } catch {}
      latest.current.onTapDown?.();
      if (latest.current.onLongPressStart) {
        p.timer = clock().setTimeout(() => {
          p.timer = null;
          if (press.current !== p) return;
          p.longPressing = true;
          latest.current.onLongPressStart?.();
        }, LONG_PRESS_MS);
      }
    },
    onPointerMove(event) {
      const p = press.current;
      if (!p || p.pointerId !== event.pointerId || p.longPressing) return;
      if (Math.hypot(event.clientX - p.x, event.clientY - p.y) > TOUCH_SLOP) {
        finish(event);
        latest.current.onTapCancel?.();
      }
    },
    onPointerUp(event) {
      const p = finish(event);
      if (!p) return;
      if (p.longPressing) latest.current.onLongPressEnd?.();
      else latest.current.onTapUp?.();
    },
    onPointerCancel(event) {
      const p = finish(event);
      if (!p) return;
      if (p.longPressing) latest.current.onLongPressEnd?.();
      else latest.current.onTapCancel?.();
    },
  };
}
