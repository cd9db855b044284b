import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { frameScheduler } from "../../arch/frames";
import { observeSize } from "../lists/size-observer";
import { MarqueeLoop } from "./marquee-loop";

/**
 * How many copies of one period the list needs so that every offset a round reaches (up to
 * three periods in) still fills a viewport `viewport` px wide.
 */
export function copiesNeeded(period: number, viewport: number): number {
  if (!(period >= 1)) return 1;
  return Math.ceil((3 * period + Math.max(0, viewport)) / period) + 1;
}

/**
 * Tells `onWidth` the element's width once it is laid out and whenever it changes, from the
 * shared size observer; without one (no layout engine) it is read once. Returns the stop.
 */
export function observePlace(element: HTMLElement, onWidth: (width: number) => void): () => void {
  if (typeof ResizeObserver !== "function") {
    onWidth(element.getBoundingClientRect().width);
    return () => {};
  }
  return observeSize(element, (size) => onWidth(size.width));
}

/** The width of a marquee's place, as `observePlace` tells it; null until known. */
export function usePlaceWidth(ref: RefObject<HTMLElement | null>): number | null {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    return observePlace(element, setWidth);
  }, [ref]);
  return width;
}

/** The loop of a marquee view, started after its first frame and stopped when it goes. */
export function useMarqueeLoop(speed: number, startDelay: number): MarqueeLoop {
  const [loop] = useState(() => new MarqueeLoop(speed, startDelay));
  useEffect(() => {
    const frames = frameScheduler();
    const id = frames.requestFrame(() => loop.start());
    return () => {
      frames.cancelFrame(id);
      loop.dispose();
    };
  }, [loop]);
  return loop;
}

export interface MarqueeStripProps {
  loop: MarqueeLoop;
  /** One period of items. */
  period: ReactNode;
  copies: number;
  style?: CSSProperties;
  /** Told the laid-out width of one period, whenever it changes. */
  onPeriodWidth?: (width: number) => void;
}

/**
 * The endless list: copies of one period in a row that the user cannot scroll, moved by the
 * loop's controller. The offset is written to the element directly, not rendered.
 */
export function MarqueeStrip({
  loop,
  period,
  copies,
  style,
  onPeriodWidth,
}: MarqueeStripProps): ReactNode {
  const [strip, setStrip] = useState<HTMLDivElement | null>(null);
  const first = useRef<HTMLDivElement>(null);
  const report = useRef(onPeriodWidth);
  report.current = onPeriodWidth;
  // Measured once laid out and again whenever the period's size changes, through the shared
  // size observer, so neither a build nor a frame reads layout.
  useLayoutEffect(() => {
    const element = first.current;
    if (!element) return;
    return observePlace(element, (width) => report.current?.(width));
  }, []);
  const client = useCallback(
    (offset: number) => {
      if (strip) strip.style.transform = `translateX(${-offset}px)`;
    },
    [strip],
  );
  useLayoutEffect(() => {
    if (!strip) return;
    loop.controller.attach(client);
    return () => loop.controller.detach(client);
  }, [loop, strip, client]);
  const items: ReactNode[] = [];
  for (let i = 0; i < copies; i++) {
    items.push(
      <div key={i} ref={i === 0 ? first : undefined} data-marquee-copy={i} style={copyStyle}>
        {period}
      </div>,
    );
  }
  return (
    <div style={{ overflow: "hidden", width: "100%", ...style }}>
      <div ref={setStrip} data-marquee-strip="" style={stripStyle}>
        {items}
      </div>
    </div>
  );
}

const stripStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  width: "max-content",
  willChange: "transform",
};

const copyStyle: CSSProperties = { display: "flex", alignItems: "center", flex: "none" };
