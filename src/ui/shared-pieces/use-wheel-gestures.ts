import { type PointerEvent, type RefObject, useEffect, useRef } from "react";
import type { WheelController } from "./wheel-controller";

export interface WheelGestureOptions {
  /** The direction the items move in. */
  readonly axis: "x" | "y";
  /** The wheel's extent along its axis, for a wheel that scrolls by pages. */
  readonly pageExtent: number;
  /** One item's extent, for a wheel that scrolls by lines. */
  readonly itemExtent: number;
  /** The wheel takes its pointers for itself, not the sheet or list around it. */
  readonly keepsPointers?: boolean;
}

export interface WheelPointerHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

/**
 * The mouse wheel and one dragging pointer turn `controller`: the wheel's listener keeps the
 * page from scrolling only while the controller moves, and the content follows the finger.
 */
export function useWheelGestures(
  controller: WheelController,
  surface: RefObject<HTMLElement | null>,
  { axis, pageExtent, itemExtent, keepsPointers = false }: WheelGestureOptions,
): WheelPointerHandlers {
  useEffect(() => {
    const element = surface.current;
    if (element === null) return;
    const onWheel = (event: WheelEvent) => {
      const unit = event.deltaMode === 1 ? itemExtent : event.deltaMode === 2 ? pageExtent : 1;
      // A sideways wheel takes whichever direction the gesture mostly went.
      const along =
        axis === "y" || Math.abs(event.deltaY) >= Math.abs(event.deltaX)
          ? event.deltaY
          : event.deltaX;
      const delta = along * unit;
      if (delta === 0) return;
      const before = controller.offset;
      controller.wheelBy(delta);
      // At the end of a plain wheel the page may scroll instead.
      if (controller.offset !== before) event.preventDefault();
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [controller, surface, axis, pageExtent, itemExtent]);

  const drag = useRef<{ pointer: number; at: number } | null>(null);
  const position = (event: PointerEvent<HTMLElement>) =>
    axis === "x" ? event.clientX : event.clientY;
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (keepsPointers) event.stopPropagation();
    if (drag.current?.pointer !== event.pointerId) return;
    drag.current = null;
    void controller.dragEnd();
  };
  return {
    onPointerDown(event) {
      if (keepsPointers) event.stopPropagation();
      if (drag.current !== null || (event.pointerType === "mouse" && event.button !== 0)) return;
      drag.current = { pointer: event.pointerId, at: position(event) };
      event.currentTarget.setPointerCapture?.(event.pointerId);
      controller.dragStart();
    },
    onPointerMove(event) {
      if (keepsPointers) event.stopPropagation();
      const current = drag.current;
      if (current === null || current.pointer !== event.pointerId) return;
      // Moving left (or up) brings later items in.
      controller.dragBy(current.at - position(event));
      current.at = position(event);
    },
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };
}
