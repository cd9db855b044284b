import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { copiesNeeded, MarqueeStrip, useMarqueeLoop, usePlaceWidth } from "./marquee-strip";

const SPEED = 15;

export interface MarqueeWidgetProps {
  children: readonly ReactNode[];
  /** Before each child; a 10 px gap when absent. */
  separator?: ReactNode | null;
}

/**
 * The items of one period: the separator at every even index and child k at index 2k + 1, so
 * each child follows a separator.
 */
export function periodItems<T>(children: readonly T[], separator: T): T[] {
  return children.flatMap((child) => [separator, child]);
}

/** A row of views with separators that always scrolls sideways without end, at 15 px/s. */
export function MarqueeWidget({ children, separator }: MarqueeWidgetProps): ReactNode {
  const loop = useMarqueeLoop(SPEED, 0);
  const viewport = useRef<HTMLDivElement>(null);
  const placeWidth = usePlaceWidth(viewport);
  const [period, setPeriod] = useState(0);
  const onPeriodWidth = useCallback((width: number) => setPeriod(width), []);
  useLayoutEffect(() => {
    if (period > 0) loop.configure(period);
  }, [loop, period]);

  const gap = separator ?? <div style={defaultSeparator} />;
  const items = periodItems(children, gap).map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: an item is known only by its place
    <Fragment key={i}>
      <div style={itemStyle}>{item}</div>
    </Fragment>
  ));
  return (
    <div ref={viewport} data-marquee-viewport="" style={viewportStyle}>
      {items.length > 0 && (
        <MarqueeStrip
          loop={loop}
          period={items}
          copies={copiesNeeded(period, placeWidth ?? 0)}
          onPeriodWidth={onPeriodWidth}
        />
      )}
    </div>
  );
}

const viewportStyle: CSSProperties = { width: "100%", minWidth: 0, padding: "15px 0" };
const itemStyle: CSSProperties = { flex: "none", display: "flex", alignItems: "center" };
const defaultSeparator: CSSProperties = { width: 10 };
