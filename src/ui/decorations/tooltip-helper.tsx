import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { deepEqual } from "../../arch/equality";
import { useKolvState } from "../../arch/kolv-state";
import { clock, type TimerId } from "../../toolkit/clock";
import { useRoute } from "../../toolkit/navigator";
import { Alignment } from "../color/bg-color";
import { ViewUtils } from "../color/view-utils";
import type { Point, Size } from "../painters/geometry";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FollowerPlacement {
  /** The point of the target the follower is pinned to; top left when absent. */
  targetAnchor?: Alignment;
  /** The point of the follower pinned there; top left when absent. */
  followerAnchor?: Alignment;
  /** Moves the follower on from the pinned point. */
  offset?: { readonly dx: number; readonly dy: number };
}

const along = (anchor: Alignment, extent: number, axis: "x" | "y") =>
  ((anchor[axis] + 1) / 2) * extent;

/** Where a follower of `size` goes so that its anchor sits on the target's anchor, plus the offset. */
export function followerOrigin(target: Rect, size: Size, placement: FollowerPlacement = {}): Point {
  const targetAnchor = placement.targetAnchor ?? Alignment.topLeft;
  const followerAnchor = placement.followerAnchor ?? Alignment.topLeft;
  const offset = placement.offset ?? { dx: 0, dy: 0 };
  return {
    x:
      target.left +
      along(targetAnchor, target.width, "x") -
      along(followerAnchor, size.width, "x") +
      offset.dx,
    y:
      target.top +
      along(targetAnchor, target.height, "y") -
      along(followerAnchor, size.height, "y") +
      offset.dy,
  };
}

/** Joins a tooltip to the view it points at, so the tooltip follows that view's position. */
export class TooltipLink {
  target: HTMLElement | null = null;

  /** The target's box in the window, or null while it is not on screen. */
  targetRect(): Rect | null {
    const element = this.target;
    if (!element?.isConnected) return null;
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  }
}

export interface TooltipFollowerProps extends FollowerPlacement {
  link: TooltipLink;
  children?: ReactNode;
}

/** Keeps its child pinned to the link's target as the page lays out and scrolls. */
export function TooltipFollower({ link, children, ...placement }: TooltipFollowerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [origin, setOrigin] = useState<Point | null>(null);
  const latest = useRef(placement);
  latest.current = placement;
  useLayoutEffect(() => {
    const place = () => {
      const target = link.targetRect();
      const element = box.current;
      if (!target || !element) return setOrigin(null);
      const { width, height } = element.getBoundingClientRect();
      const next = followerOrigin(target, { width, height }, latest.current);
      setOrigin((old) => (old && old.x === next.x && old.y === next.y ? old : next));
    };
    place();
    window.addEventListener("scroll", place, true);
    window.addEventListener("resize", place);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(place);
    if (observer && link.target) observer.observe(link.target);
    if (observer && box.current) observer.observe(box.current);
    return () => {
      window.removeEventListener("scroll", place, true);
      window.removeEventListener("resize", place);
      observer?.disconnect();
    };
  });
  const style: CSSProperties = {
    position: "fixed",
    left: origin?.x ?? 0,
    top: origin?.y ?? 0,
    visibility: origin ? undefined : "hidden",
    pointerEvents: "auto",
  };
  return (
    <div ref={box} data-tooltip-follower="" style={style}>
      {children}
    </div>
  );
}

export interface TooltipHelperProps<T> {
  children?: ReactNode;
  /** What the tooltip says; none shows no tooltip. */
  data: T | null | undefined;
  tooltipBuilder: (data: T, link: TooltipLink) => ReactNode;
  /** Milliseconds after the first frame before the first tooltip shows. */
  delay?: number;
}

/**
 * Shows a tooltip in the page's overlay, pointing at the child, while it has data. The first
 * one waits for the first frame and `delay`; one asked for while another route covers the
 * child's is not shown.
 */
export function TooltipHelper<T>({
  children,
  data,
  tooltipBuilder,
  delay = 200,
}: TooltipHelperProps<T>): ReactNode {
  const [link] = useState(() => new TooltipLink());
  const [shown, setShown] = useState<{ readonly data: T } | null>(null);
  const view = useKolvState();
  const route = useRoute();
  const latest = useRef({ data, route });
  latest.current = { data, route };

  const createOverlay = () => {
    const current = latest.current;
    if (!view.isMounted) return;
    if (current.route && !current.route.isCurrent) return;
    // Data gone while the overlay was on its way: nothing to show.
    if (current.data === null || current.data === undefined) return;
    const next = current.data;
    setShown({ data: next });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first tooltip is asked for once
  useEffect(() => {
    if (data === null || data === undefined) return;
    let live = true;
    let timer: TimerId | null = null;
    view.addSafePostFrameCallback(() => {
      if (live) timer = clock().setTimeout(createOverlay, delay);
    });
    return () => {
      live = false;
      if (timer !== null) clock().clearTimeout(timer);
    };
  }, []);

  const previous = useRef(data);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the data only
  useEffect(() => {
    const old = previous.current;
    previous.current = data;
    const had = old !== null && old !== undefined;
    const has = data !== null && data !== undefined;
    if (!had && has) createOverlay();
    else if (had && !has) setShown(null);
    else if (had && has && !deepEqual(old, data)) {
      view.addSafePostFrameCallback(() => {
        setShown((current) => (current ? { data: latest.current.data as T } : current));
      });
    }
  }, [data]);

  return (
    <>
      <div
        ref={(element) => {
          link.target = element;
        }}
      >
        {children}
      </div>
      {shown &&
        createPortal(
          <div data-tooltip-overlay="" style={overlayStyle(ViewUtils.size().width)}>
            {tooltipBuilder(shown.data, link)}
          </div>,
          document.body,
        )}
    </>
  );
}

const overlayStyle = (width: number): CSSProperties => ({
  position: "fixed",
  left: 0,
  top: 0,
  width,
  height: 0,
  zIndex: 1000,
  // Only the tooltip itself takes taps.
  pointerEvents: "none",
});
