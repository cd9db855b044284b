import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { clock, type TimerId } from "../../toolkit/clock";
import { TOUCH_SLOP } from "../glinto/press-tracker";
import { VirtualRow } from "./virtual-row";

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A stable key per item. */
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  readonly estimateSize: number;
  /** Rows built beyond each edge of the view (6 unless given). */
  readonly overscan?: number;
  /**
   * Where the list keeps its scroll offset by `offsetKey`, so a list drawn again under the
   * same key (a tab coming back) opens where the user left it.
   */
  readonly offsets?: Map<string | number, number>;
  readonly offsetKey?: string | number;
  /** Each time a scroll comes to rest at the end of the list. */
  readonly onScrollEnd?: () => void;
  /**
   * Each time the user starts dragging (screens close the keyboard then): a pointer held on
   * the list that moves past the touch slop, or that the browser takes for a scroll. A tap
   * is no drag.
   */
  readonly onDragStart?: () => void;
  /** The scroll element, for a screen that moves the list back to its start. */
  readonly scrollRef?: { current: HTMLDivElement | null };
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A vertical list that draws only the rows in and near the view. */
export function WindowedList<T>(props: WindowedListProps<T>): ReactNode {
  const { items, offsets, offsetKey } = props;
  const own = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => own.current,
    estimateSize: () => props.estimateSize,
    overscan: props.overscan ?? 6,
    getItemKey: (index) => props.keyOf(items[index] as T, index),
    initialRect: { width: 360, height: 700 },
    initialOffset: offsetKey !== undefined ? (offsets?.get(offsetKey) ?? 0) : 0,
  });
  useLayoutEffect(() => {
    if (props.scrollRef) props.scrollRef.current = own.current;
  });
  const onScrollEnd = props.onScrollEnd;
  // The pointer held on the list, until it drags, lifts or is taken for a scroll.
  const press = useRef<{ id: number; x: number; y: number } | null>(null);
  const onDragStart = useRef(props.onDragStart);
  onDragStart.current = props.onDragStart;
  const dragged = (): void => {
    press.current = null;
    onDragStart.current?.();
  };
  useEffect(() => {
    const element = own.current;
    if (!element) return;
    const c = clock();
    let timer: TimerId | null = null;
    const onScroll = () => {
      // A scroll while a pointer is held (a scrollbar dragged) is a drag too.
      if (press.current !== null) {
        press.current = null;
        onDragStart.current?.();
      }
      if (offsets && offsetKey !== undefined) offsets.set(offsetKey, element.scrollTop);
      if (!onScrollEnd) return;
      if (timer !== null) c.clearTimeout(timer);
      // A scroll has ended when no further scroll event comes for a moment.
      timer = c.setTimeout(() => {
        timer = null;
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) onScrollEnd();
      }, 150);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (timer !== null) c.clearTimeout(timer);
    };
  }, [offsets, offsetKey, onScrollEnd]);
  return (
    <div
      ref={own}
      data-testid={props.testId}
      onPointerDown={(e) => {
        press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p === null || p.id !== e.pointerId) return;
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TOUCH_SLOP) dragged();
      }}
      onPointerUp={() => {
        press.current = null;
      }}
      // A touch the browser turns into its own scroll ends with a cancel.
      onPointerCancel={(e) => {
        if (press.current?.id === e.pointerId) dragged();
      }}
      style={{
        overflowY: "auto",
        overscrollBehavior: "contain",
        contain: "strict",
        height: "100%",
        ...props.style,
      }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
        {virtualizer.getVirtualItems().map((row) => (
          <VirtualRow key={row.key} row={row} measure={virtualizer.measureElement}>
            {props.renderItem(items[row.index] as T, row.index)}
          </VirtualRow>
        ))}
      </div>
    </div>
  );
}
