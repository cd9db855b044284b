import { type MouseEvent, type PointerEvent, type TouchEvent, useRef } from "react";
import { DragVelocityTracker } from "./drag-velocity";

/** A drag's moment as its handler sees it. */
export interface DragMoment {
  /** The drag's first call (for a tap, also its last). */
  readonly first: boolean;
  /** The finger lifted or the drag was cancelled. */
  readonly last: boolean;
  /** The distance from where the finger went down, along the drag's axis. */
  readonly movement: number;
  /** At the last call, the speed along the axis in pixels per millisecond; 0 before. */
  readonly velocity: number;
  /** At the last call: the finger lifted within a few pixels of where it went down. */
  readonly tap: boolean;
}

export interface DragOptions {
  readonly axis: "x" | "y";
  readonly enabled?: boolean;
  /**
   * "touch" follows touch events, which keep coming while the browser scrolls the content
   * under the finger (pointer events are cancelled then); "pointer" follows any pointer.
   */
  readonly input?: "pointer" | "touch";
}

export type DragHandlers = {
  onClickCapture(event: MouseEvent<HTMLElement>): void;
} & (
  | {
      onPointerDown(event: PointerEvent<HTMLElement>): void;
      onPointerMove(event: PointerEvent<HTMLElement>): void;
      onPointerUp(event: PointerEvent<HTMLElement>): void;
      onPointerCancel(event: PointerEvent<HTMLElement>): void;
    }
  | {
      onTouchStart(event: TouchEvent<HTMLElement>): void;
      onTouchMove(event: TouchEvent<HTMLElement>): void;
      onTouchEnd(event: TouchEvent<HTMLElement>): void;
      onTouchCancel(event: TouchEvent<HTMLElement>): void;
    }
);

/** A drag starts, and a release counts as a tap, within this many pixels of its start. */
export const DRAG_THRESHOLD_PX = 3;

interface Track {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** Whether the drag has begun: past the threshold along its axis. */
  started: boolean;
  /** It went off along the other axis first: the drag is not ours. */
  blocked: boolean;
  readonly speed: DragVelocityTracker;
}

/**
 * One finger dragging along one axis. The drag begins once the finger has moved a few pixels
 * mostly along `axis` (a move mostly across it leaves the gesture to the page); a release
 * within those pixels is a tap, handed over once with `first`, `last` and `tap` set. A
 * cancelled drag ends as a release does, and the click a drag's release makes reaches nothing
 * (a tap's click goes through). Speed is measured on the module's clock.
 */
export function useDrag(handler: (moment: DragMoment) => void, options: DragOptions): DragHandlers {
  const { axis, enabled = true, input = "pointer" } = options;
  const latest = useRef(handler);
  latest.current = handler;
  const track = useRef<Track | null>(null);
  // The last gesture moved the surface: the click its release makes is not a tap.
  const dragged = useRef(false);
  const onClickCapture = (event: MouseEvent<HTMLElement>) => {
    // A click of the keyboard (no pointer behind it) is never a drag's.
    if (!dragged.current || event.detail === 0) return;
    dragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const along = (x: number, y: number) => (axis === "x" ? x : y);
  const begin = (id: number, x: number, y: number) => {
    dragged.current = false;
    const speed = new DragVelocityTracker();
    speed.start(along(x, y));
    track.current = { id, startX: x, startY: y, started: false, blocked: false, speed };
  };
  const move = (id: number, x: number, y: number) => {
    const t = track.current;
    if (t === null || t.id !== id || t.blocked) return;
    const dx = x - t.startX;
    const dy = y - t.startY;
    t.speed.add(along(x, y));
    if (!t.started) {
      if (Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
      const mostlyAlong =
        axis === "x" ? Math.abs(dx) >= Math.abs(dy) : Math.abs(dy) >= Math.abs(dx);
      if (!mostlyAlong) {
        t.blocked = true;
        return;
      }
      t.started = true;
      latest.current({
        first: true,
        last: false,
        movement: along(dx, dy),
        velocity: 0,
        tap: false,
      });
      return;
    }
    latest.current({ first: false, last: false, movement: along(dx, dy), velocity: 0, tap: false });
  };
  const end = (id: number, x: number, y: number) => {
    const t = track.current;
    if (t === null || t.id !== id) return;
    track.current = null;
    const dx = x - t.startX;
    const dy = y - t.startY;
    const tap = !t.started && !t.blocked && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX;
    dragged.current = !tap;
    // A finger that went off across the axis (or jumped past the threshold) drags nothing.
    if (!t.started && !tap) return;
    const velocity = t.speed.end(along(x, y)) / 1000;
    latest.current({ first: !t.started, last: true, movement: along(dx, dy), velocity, tap });
  };

  if (!enabled) {
    track.current = null;
    return input === "touch"
      ? {
          onClickCapture() {},
          onTouchStart() {},
          onTouchMove() {},
          onTouchEnd() {},
          onTouchCancel() {},
        }
      : {
          onClickCapture() {},
          onPointerDown() {},
          onPointerMove() {},
          onPointerUp() {},
          onPointerCancel() {},
        };
  }
  if (input === "touch") {
    const changed = (event: TouchEvent<HTMLElement>) => {
      const id = track.current?.id;
      for (const touch of Array.from(event.changedTouches)) {
        if (id === undefined || touch.identifier === id) return touch;
      }
      return null;
    };
    const finish = (event: TouchEvent<HTMLElement>) => {
      const touch = changed(event);
      if (touch) end(touch.identifier, touch.clientX, touch.clientY);
    };
    return {
      onClickCapture,
      onTouchStart(event) {
        if (track.current !== null) return;
        const touch = event.changedTouches[0];
        if (touch) begin(touch.identifier, touch.clientX, touch.clientY);
      },
      onTouchMove(event) {
        const touch = changed(event);
        if (touch) move(touch.identifier, touch.clientX, touch.clientY);
      },
      onTouchEnd: finish,
      onTouchCancel: finish,
    };
  }
  const finish = (event: PointerEvent<HTMLElement>) =>
    end(event.pointerId, event.clientX, event.clientY);
  return {
    onClickCapture,
    onPointerDown(event) {
      if (track.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
      begin(event.pointerId, event.clientX, event.clientY);
      // Captured on the element pressed, not the surface: a tap's click still reaches the
      // button or card under the finger.
      (event.target as Element).setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event) {
      move(event.pointerId, event.clientX, event.clientY);
    },
    onPointerUp: finish,
    onPointerCancel: finish,
  };
}
