import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { frameScheduler } from "../../arch/frames";
import { MarqueeLoop } from "./marquee-loop";

/**
 * How many copies of one period the list needs so that every offset a round reaches (up to
 * three periods in) still fills a viewport `viewport` px wide.
 */
export function copiesNeeded(period: number, viewport: number): number {
  if (!(period >= 1)) return 1;
  return Math.ceil((3 * period + Math.max(0, viewport)) / period) + 1;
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
  // Every build measures again; so does a period whose content changes size on its own.
  useLayoutEffect(() => {
    const element = first.current;
    if (element) report.current?.(element.getBoundingClientRect().width);
  });
  useLayoutEffect(() => {
    const element = first.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() =>
      report.current?.(element.getBoundingClientRect().width),
    );
    observer.observe(element);
    return () => observer.disconnect();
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
