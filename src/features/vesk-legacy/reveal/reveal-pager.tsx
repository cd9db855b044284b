import { type ReactNode, useEffect, useRef } from "react";
import { type AnimationController, Curves } from "../../../toolkit/animation";

export const PAGE_MOVE_MS = 500;
const SNAP_MS = 300;
const TOUCH_SLOP = 8;
/** Pixels per millisecond above which a release is a flick. */
const FLICK_SPEED = 0.3;

/** Moves the pager to `page` the way the arrow and the next button do. */
export function movePagerTo(controller: AnimationController, page: number): void {
  void controller.animateTo(page, { duration: PAGE_MOVE_MS, curve: Curves.easeInOut });
}

/**
 * Where a release settles: one page on in the flick's direction from the page the drag
 * started on, else the nearest page.
 */
export function settlePage(
  startPage: number,
  offset: number,
  velocity: number,
  lastPage: number,
): number {
  const target =
    Math.abs(velocity) > FLICK_SPEED ? startPage + (velocity < 0 ? 1 : -1) : Math.round(offset);
  return Math.min(Math.max(target, 0), lastPage);
}

interface Drag {
  readonly pointer: number;
  readonly x0: number;
  readonly y0: number;
  readonly from: number;
  readonly width: number;
  active: boolean;
  lastX: number;
  lastT: number;
  velocity: number;
}

/**
 * Pages side by side; the controller's value is the page offset. A drag moves them under
 * the finger; a release snaps, on the same controller. The pages are moved by writing their
 * transforms on each frame, without a React render.
 */
export function RevealPager({
  controller,
  count,
  onPageChanged,
  renderPage,
}: {
  controller: AnimationController;
  count: number;
  onPageChanged: (page: number) => void;
  renderPage: (index: number) => ReactNode;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const last = Math.max(count - 1, 0);

  useEffect(() => {
    let shown = Math.round(controller.value);
    const place = () => {
      const offset = controller.value;
      pages.current.forEach((page, i) => {
        if (page) page.style.transform = `translate3d(${(i - offset) * 100}%, 0, 0)`;
      });
      const now = Math.round(offset);
      if (now !== shown) {
        shown = now;
        changed.current(now);
      }
    };
    place();
    return controller.addListener(place);
  }, [controller]);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let drag: Drag | null = null;
    const down = (e: PointerEvent) => {
      if (drag || !e.isPrimary) return;
      drag = {
        pointer: e.pointerId,
        x0: e.clientX,
        y0: e.clientY,
        from: controller.value,
        width: element.clientWidth || 1,
        active: false,
        lastX: e.clientX,
        lastT: e.timeStamp,
        velocity: 0,
      };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointer) return;
      const dx = e.clientX - drag.x0;
      if (!drag.active) {
        if (Math.abs(dx) < TOUCH_SLOP || Math.abs(dx) < Math.abs(e.clientY - drag.y0)) return;
        drag.active = true;
        controller.stop();
      }
      const dt = e.timeStamp - drag.lastT;
      if (dt > 0) drag.velocity = (e.clientX - drag.lastX) / dt;
      drag.lastX = e.clientX;
      drag.lastT = e.timeStamp;
      controller.value = Math.min(Math.max(drag.from - dx / drag.width, 0), last);
    };
    const up = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.pointer) return;
      const ended = drag;
      drag = null;
      if (!ended.active) return;
      // A pause before lifting the finger is no flick.
      const velocity = e.timeStamp - ended.lastT > 100 ? 0 : ended.velocity;
      const target = settlePage(Math.round(ended.from), controller.value, velocity, last);
      void controller.animateTo(target, { duration: SNAP_MS, curve: Curves.easeOut });
    };
    // A picture's native drag would take the pointer away from the pager.
    const noNativeDrag = (e: DragEvent) => e.preventDefault();
    element.addEventListener("dragstart", noNativeDrag);
    element.addEventListener("pointerdown", down);
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
    return () => {
      element.removeEventListener("dragstart", noNativeDrag);
      element.removeEventListener("pointerdown", down);
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
    };
  }, [controller, last]);

  return (
    <div
      ref={area}
      data-testid="reveal-pager"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: "pan-y",
        userSelect: "none",
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one slot per page, in order
          key={i}
          ref={(page) => {
            pages.current[i] = page;
          }}
          style={{
            position: "absolute",
            inset: 0,
            transform: `translate3d(${(i - controller.value) * 100}%, 0, 0)`,
            willChange: "transform",
          }}
        >
          {renderPage(i)}
        </div>
      ))}
    </div>
  );
}
