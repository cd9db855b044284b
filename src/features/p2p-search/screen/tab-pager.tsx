import { type ReactNode, useEffect, useRef, useState } from "react";
import { clock, type TimerId } from "../../../toolkit/clock";
import { useDrag } from "../../../ui/shared-pieces/use-drag";

/** How long a released page takes to slide to its place. */
export const TAB_SETTLE_MS = 250;

/** Where the pages stand while a drag is `dx` from `index`: 0 is the first page, 1 the second. */
export function tabPosition(index: number, count: number, dx: number, width: number): number {
  if (width <= 0 || count <= 0) return index;
  return Math.max(0, Math.min(count - 1, index - dx / width));
}

/**
 * The page a released drag settles on: the next or previous one past a third of the width,
 * or for a quick fling, never beyond the ends.
 */
export function settleTab(
  index: number,
  count: number,
  dx: number,
  width: number,
  velocityX: number,
): number {
  const far = width > 0 && Math.abs(dx) > width / 3;
  const fling = Math.abs(velocityX) > 0.5 && Math.abs(dx) > 20;
  if (!far && !fling) return index;
  const target = dx < 0 ? index + 1 : index - 1;
  return Math.max(0, Math.min(count - 1, target));
}

/**
 * The landing's tab pages side by side: a horizontal drag moves them with the finger and a
 * release settles on a page, which is then sent as a tab switch. Only the shown page is
 * drawn at rest; its neighbours join while a drag runs.
 */
export function TabPager(props: {
  index: number;
  count: number;
  renderPage: (index: number) => ReactNode;
  onSwitch: (index: number) => void;
  /** Each position the pages pass through, while dragged or settling. */
  onPosition: (position: number) => void;
  /** A drag came to rest on the last page. */
  onEndReached: () => void;
}): ReactNode {
  const frame = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(props.index);
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [settling, setSettling] = useState(false);
  const timer = useRef<TimerId | null>(null);
  const latest = useRef(props);
  latest.current = props;

  // A switch from elsewhere (a tab tap) moves the pages too.
  useEffect(() => {
    setShown(props.index);
  }, [props.index]);
  useEffect(
    () => () => {
      if (timer.current !== null) clock().clearTimeout(timer.current);
    },
    [],
  );

  const drag = useDrag(
    ({ first, last, movement: mx, velocity: vx, tap }) => {
      if (tap) return;
      const width = frame.current?.clientWidth ?? 0;
      const { count, onPosition, onSwitch, onEndReached } = latest.current;
      if (first) setDragging(true);
      if (!last) {
        setDx(mx);
        onPosition(tabPosition(shown, count, mx, width));
        return;
      }
      const target = settleTab(shown, count, mx, width, vx);
      setDragging(false);
      setSettling(true);
      setDx((shown - target) * width);
      onPosition(target);
      if (timer.current !== null) clock().clearTimeout(timer.current);
      timer.current = clock().setTimeout(() => {
        timer.current = null;
        setSettling(false);
        setDx(0);
        setShown(target);
        if (target !== shown) onSwitch(target);
        if (target === count - 1) onEndReached();
      }, TAB_SETTLE_MS);
    },
    { axis: "x" },
  );

  const pages = dragging || settling ? [shown - 1, shown, shown + 1] : [shown];
  return (
    <div
      ref={frame}
      data-testid="search-v2-pages"
      data-page={shown}
      {...drag}
      style={{ position: "absolute", inset: 0, overflow: "hidden", touchAction: "pan-y" }}
    >
      {pages
        .filter((i) => i >= 0 && i < props.count)
        .map((i) => (
          <div
            key={i}
            data-testid="search-v2-page"
            style={{
              position: "absolute",
              inset: 0,
              transform: `translateX(calc(${(i - shown) * 100}% + ${dx}px))`,
              transition: settling ? `transform ${TAB_SETTLE_MS}ms ease-out` : "none",
            }}
          >
            {props.renderPage(i)}
          </div>
        ))}
    </div>
  );
}
