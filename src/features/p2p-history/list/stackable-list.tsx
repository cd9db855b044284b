import {
  type CSSProperties,
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { frameScheduler } from "../../../arch/frames";
import type { ListController } from "./list-controller";
import { type StackTransformFunction, transformCss } from "./stack-transform";

/** A card's height before it has been measured. */
export const ESTIMATED_CARD_HEIGHT = 120;
/** Cards this far (in viewports) beyond the visible area are not in the page. */
const OVERSCAN_VIEWPORTS = 1;

export interface StackableListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** Chosen per build: the stacking transform for long histories, none for short ones. */
  transform: StackTransformFunction;
  controller: ListController;
  /** The space above the first card, scrolled away with the list. */
  topSpacer: number;
  padding: { left: number; right: number; bottom: number };
  /** Every scroll of the list, after the controller took the new position. */
  onScroll?: () => void;
  /** A touch or a wheel on the list (stops a running drift). */
  onUserInput?: () => void;
  style?: CSSProperties;
}

/** The offsets of the cards from their heights: one running sum. */
export function cardOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length);
  let sum = 0;
  for (let i = 0; i < heights.length; i++) {
    offsets[i] = sum;
    sum += heights[i]!;
  }
  return offsets;
}

/** What a scroll timeline's current time reads as: a percentage of the scroll range. */
interface TimelineTime {
  value: number;
  unit: string;
}

interface ScrollProgress {
  readonly currentTime: TimelineTime | number | null;
}

type ScrollProgressSource = new (options: { source: Element; axis: "block" }) => ScrollProgress;

/**
 * The offset a scroll timeline's time stands for in a range of `maxExtent`, or null when it
 * says nothing (no time yet, or not a percentage).
 */
export function offsetFromTimeline(
  time: TimelineTime | number | null,
  maxExtent: number,
): number | null {
  if (time === null || typeof time === "number" || time.unit !== "percent") return null;
  return (time.value / 100) * maxExtent;
}

/**
 * Reads the list's scroll offset from the browser's scroll timeline, which gives it as a
 * fraction of the range from the frame's own scroll state, with no layout read (the list
 * knows that range from its size observer). Null where there is no timeline or no time.
 */
function timelineOffsetReader(element: HTMLElement): (maxExtent: number) => number | null {
  const Timeline = (globalThis as { ScrollTimeline?: ScrollProgressSource }).ScrollTimeline;
  const timeline =
    typeof Timeline === "function" ? new Timeline({ source: element, axis: "block" }) : null;
  return (maxExtent) => (timeline ? offsetFromTimeline(timeline.currentTime, maxExtent) : null);
}

/** The first and last index of the cards within `overscan` of the visible area. */
export function visibleRange(
  offsets: readonly number[],
  heights: readonly number[],
  from: number,
  to: number,
): [number, number] {
  let first = 0;
  while (first < offsets.length && offsets[first]! + heights[first]! < from) first++;
  let last = first - 1;
  while (last + 1 < offsets.length && offsets[last + 1]! <= to) last++;
  return [first, last];
}

/**
 * Which slot shows each card of `[first, last]`: a card that stays in the range keeps its slot,
 * a card entering takes a slot a card leaving gave up (or a new one). A slot is one element in
 * the page, so a card scrolling in reuses the element of one scrolled out instead of building
 * its own. `previous` is the last assignment; the result is a new one, the same for the same
 * range.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  first: number,
  last: number,
): Map<number, number> {
  const next = new Map<number, number>();
  const free: number[] = [];
  let highest = -1;
  for (const [index, slot] of previous) {
    highest = Math.max(highest, slot);
    if (index >= first && index <= last) next.set(index, slot);
    else free.push(slot);
  }
  free.sort((a, b) => a - b);
  for (let i = first; i <= last; i++) {
    if (next.has(i)) continue;
    next.set(i, free.shift() ?? ++highest);
  }
  return next;
}

interface CardSlotProps<T> {
  item: T;
  index: number;
  cardKey: string;
  renderItem: (item: T, index: number) => ReactNode;
  onElement: (index: number, element: HTMLDivElement | null) => void;
}

/**
 * One card's place in the list. A card already in the page is not drawn again when others
 * enter, leave or change height (its top is set with its transform), and its element is
 * registered once, not on every render of the list. When its card scrolls out, the slot
 * takes the one scrolling in: the same elements with new contents, left where they are in
 * the page (the card's index orders the drawing).
 */
const CardSlot = memo(function CardSlot<T>(props: CardSlotProps<T>): ReactNode {
  const { index, onElement } = props;
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return;
      onElement(index, element);
      return () => onElement(index, null);
    },
    [index, onElement],
  );
  return (
    <div
      ref={ref}
      data-card-key={props.cardKey}
      data-card-index={index}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: 0,
        // Later cards over earlier ones whatever the slots' order in the page.
        zIndex: index,
        transformOrigin: "0 0",
        // Its own layer: a new transform each frame is composited, not painted again.
        willChange: "transform",
      }}
    >
      {props.renderItem(props.item, index)}
    </div>
  );
}) as <T>(props: CardSlotProps<T>) => ReactNode;

/**
 * The history's card list: cards laid out one below the other and each drawn through the
 * transform of its current place in the viewport, computed on every scroll frame from the
 * offsets the list keeps. Later cards are drawn over earlier ones (their index is their
 * z-order), and the browser hit-tests through the transforms.
 */
export function StackableList<T>(props: StackableListProps<T>): ReactNode {
  const { items, controller, topSpacer, padding } = props;
  const scroller = useRef<HTMLDivElement | null>(null);
  const cardElements = useRef(new Map<number, HTMLDivElement>());
  const [viewport, setViewport] = useState({ width: 0, height: 0 });
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(new Map());
  const keys = useMemo(
    () => items.map((item, i) => props.itemKey(item, i)),
    [items, props.itemKey],
  );
  const heights = useMemo(() => {
    // Cards not drawn yet are guessed at the mean of those measured, so a card entering moves
    // the ones after it as little as may be.
    let guess = ESTIMATED_CARD_HEIGHT;
    if (measured.size > 0) {
      let sum = 0;
      for (const h of measured.values()) sum += h;
      guess = sum / measured.size;
    }
    return keys.map((key) => measured.get(key) ?? guess);
  }, [keys, measured]);
  const offsets = useMemo(() => cardOffsets(heights), [heights]);
  const contentHeight = (offsets.at(-1) ?? 0) + (heights.at(-1) ?? 0);
  const maxExtent = topSpacer + contentHeight + padding.bottom - viewport.height;
  controller.setMaxExtent(maxExtent);

  const rangeFor = useCallback(
    (scrollTop: number): [number, number] => {
      const top = scrollTop - topSpacer;
      const extra = viewport.height * OVERSCAN_VIEWPORTS;
      return visibleRange(offsets, heights, top - extra, top + viewport.height + extra);
    },
    [offsets, heights, topSpacer, viewport.height],
  );
  const [range, setRange] = useState<[number, number]>(() => [0, Math.min(items.length - 1, 20)]);

  const latest = useRef({ offsets, heights, topSpacer, viewport, transform: props.transform });
  latest.current = { offsets, heights, topSpacer, viewport, transform: props.transform };

  // One frame's work: a place and a transform per card in the page, from numbers the list holds.
  const paint = useCallback(() => {
    const l = latest.current;
    const scrollTop = controller.offset;
    const consumedSpacer = Math.max(0, l.topSpacer - scrollTop);
    const sliverScroll = Math.max(0, scrollTop - l.topSpacer);
    const extent = l.viewport.height - consumedSpacer;
    const width = l.viewport.width - padding.left - padding.right;
    for (const [index, element] of cardElements.current) {
      const height = l.heights[index];
      const offset = l.offsets[index];
      if (height === undefined || offset === undefined) continue;
      // The card's place in the cards' part of the viewport, below what is left of the spacer.
      const delta = offset - sliverScroll;
      const top = `${offset}px`;
      if (element.style.top !== top) element.style.top = top;
      // A card wholly outside the paint area is not drawn: the stacking transform would bring
      // one far above the top back down over the page's top lines.
      const shown = delta < extent && delta + height > 0 ? "" : "hidden";
      if (element.style.visibility !== shown) element.style.visibility = shown;
      if (shown !== "") continue;
      // The transform sees the card's top against the viewport's top, where the pile forms: a
      // card resting below the spacer is not shrunk for being the first of the cards.
      const t = l.transform({
        y0: consumedSpacer + delta,
        width,
        height,
        viewportExtent: l.viewport.height,
      });
      // Most cards rest untransformed: a write only where the transform changed.
      const css = transformCss(t);
      if (element.style.transform !== css) element.style.transform = css;
    }
  }, [controller, padding.left, padding.right]);

  const frame = useRef<number | null>(null);
  const schedulePaint = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = frameScheduler().requestFrame(() => {
      frame.current = null;
      catchUp.current();
      paint();
    });
  }, [paint]);
  useEffect(
    () => () => {
      if (frame.current !== null) frameScheduler().cancelFrame(frame.current);
    },
    [],
  );

  useLayoutEffect(() => {
    controller.attach(scroller.current);
    return () => controller.attach(null);
  }, [controller]);
  const readOffset = useRef<((maxExtent: number) => number | null) | null>(null);
  // The scroll range as the browser last laid it out (content less viewport, both from the
  // size observer), which is the range the scroll timeline's fraction is of.
  const laidOut = useRef<{ viewport: number | null; content: number | null }>({
    viewport: null,
    content: null,
  });
  const content = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const element = scroller.current;
    readOffset.current = element ? timelineOffsetReader(element) : null;
  }, []);

  // The viewport and the cards are measured when they change size, never per frame.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === "function"
        ? new ResizeObserver((entries) => {
            let viewportSize: { width: number; height: number } | null = null;
            const next: [string, number][] = [];
            for (const entry of entries) {
              const target = entry.target as HTMLElement;
              const box = entry.borderBoxSize?.[0];
              const height = box ? box.blockSize : entry.contentRect.height;
              const width = box ? box.inlineSize : entry.contentRect.width;
              // A page under a covering one is not laid out and reads 0 × 0; the layout it
              // had stays, or the list shown again starts from a collapsed scroll range.
              if (width === 0 && height === 0) continue;
              if (target === scroller.current) {
                viewportSize = { width, height };
                laidOut.current.viewport = height;
              } else if (target === content.current) laidOut.current.content = height;
              else if (target.dataset.cardKey) next.push([target.dataset.cardKey, height]);
            }
            if (viewportSize) setViewport(viewportSize);
            if (next.length > 0) {
              setMeasured((m) => {
                if (next.every(([k, h]) => m.get(k) === h)) return m;
                const copy = new Map(m);
                for (const [k, h] of next) copy.set(k, h);
                return copy;
              });
            }
          })
        : null,
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  useLayoutEffect(() => {
    const element = scroller.current;
    const inner = content.current;
    if (!element || !inner || !observer) return;
    observer.observe(element);
    observer.observe(inner);
    return () => {
      observer.unobserve(element);
      observer.unobserve(inner);
    };
  }, [observer]);

  useLayoutEffect(() => {
    controller.settle();
    setRange((r) => {
      const next = rangeFor(controller.offset);
      return r[0] === next[0] && r[1] === next[1] ? r : next;
    });
    paint();
  });

  const timelineOffset = (): number | null => {
    const { viewport: shown, content: full } = laidOut.current;
    const read = readOffset.current;
    return read && shown !== null && full !== null ? read(Math.max(0, full - shown)) : null;
  };
  const moveTo = (top: number) => {
    controller.scrolled(top);
    const next = rangeFor(top);
    if (next[0] !== range[0] || next[1] !== range[1]) setRange(next);
  };
  // The scroll event comes before the frame's timelines are brought up to date, so it may
  // read the offset of the frame before (one step behind, or the whole jump a script made);
  // in the frame's callback the timeline holds the offset this frame draws.
  const catchUp = useRef(() => {});
  catchUp.current = () => {
    const top = timelineOffset();
    if (top !== null && top !== controller.offset) moveTo(top);
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = scroller.current;
    if (!element) return;
    // One dispatched by a script may come before the browser took the offset: that one reads
    // the element.
    const fromTimeline = event.isTrusted ? timelineOffset() : null;
    const top = fromTimeline ?? element.scrollTop;
    // Above the end the browser last laid out: a scroll of someone else's, which a list held
    // at its end must not undo.
    const { viewport: shown, content: full } = laidOut.current;
    if (shown !== null && full !== null && top < full - shown - 1) controller.leftEnd();
    moveTo(top);
    schedulePaint();
    props.onScroll?.();
  };

  const onElement = useCallback(
    (index: number, element: HTMLDivElement | null) => {
      if (element) {
        cardElements.current.set(index, element);
        // Observed afresh for each card it shows: the first report is that card's height.
        observer?.observe(element);
        return;
      }
      const old = cardElements.current.get(index);
      if (old) observer?.unobserve(old);
      cardElements.current.delete(index);
    },
    [observer],
  );

  const first = Math.max(0, range[0]);
  const last = Math.min(items.length - 1, range[1]);
  // Computed from the last assignment, so a second render of the same range gives the same.
  const slots = useRef<ReadonlyMap<number, number>>(new Map());
  slots.current = assignSlots(slots.current, first, last);
  const cards: ReactNode[] = [];
  for (const [i, slot] of [...slots.current].sort((a, b) => a[1] - b[1])) {
    const key = keys[i]!;
    cards.push(
      <CardSlot
        key={slot}
        item={items[i]!}
        index={i}
        cardKey={key}
        renderItem={props.renderItem}
        onElement={onElement}
      />,
    );
  }

  return (
    <div
      ref={scroller}
      data-key="stackable-list"
      onScroll={onScroll}
      onPointerDown={props.onUserInput}
      onWheel={props.onUserInput}
      onTouchStart={props.onUserInput}
      style={{
        position: "absolute",
        inset: 0,
        overflowY: "auto",
        overflowX: "hidden",
        overscrollBehavior: "none",
        scrollbarWidth: "none",
        ...props.style,
      }}
    >
      {/* One box around everything scrolled, measured for the scroll range. */}
      <div ref={content}>
        <div style={{ height: topSpacer }} />
        <div
          style={{
            position: "relative",
            // The cards' z-order stays among themselves, under what is drawn over the list.
            isolation: "isolate",
            // The cards' transforms are flat (no depth), so a perspective changes nothing that is
            // drawn; it makes the browser paint the cards for the whole page at once, so a card
            // is not painted again on every frame its transform or the scroll position changes
            // (clipped parts inside a card would otherwise be cut to the viewport afresh).
            perspective: 1000,
            height: contentHeight,
            margin: `0 ${padding.right}px 0 ${padding.left}px`,
          }}
        >
          {cards}
        </div>
        {/* A box, not a margin, so the measured box holds the whole range. */}
        <div style={{ height: padding.bottom }} />
      </div>
    </div>
  );
}
