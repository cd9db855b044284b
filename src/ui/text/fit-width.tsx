import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

const scaleFor = (room: number, need: number) => (need > room && room > 0 ? room / need : 1);
/** The state update to a new scale, keeping the old one when the change is too small to see. */
const toScale = (next: number) => (current: number) =>
  Math.abs(current - next) < 0.001 ? current : next;

/**
 * One line of content, shrunk (never grown) to the width of its box and centred in it: a
 * title that must stay whole in a narrow column. The widths come from a resize observer, so
 * a render (one per scroll frame where the line moves with a slider) reads no layout; where
 * there is none, they are read after each render.
 */
export function FitWidth(props: { children: ReactNode; style?: CSSProperties }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const observed = typeof ResizeObserver !== "undefined";

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!observed || !outer || !inner) return;
    let room = 0;
    let need = 0;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === outer) room = entry.contentRect.width;
        else need = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      }
      // Reported after layout and before paint: the new scale shows in the same frame.
      flushSync(() => setScale(toScale(scaleFor(room, need))));
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [observed]);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (observed || !outer || !inner) return;
    setScale(toScale(scaleFor(outer.clientWidth, inner.offsetWidth)));
  });

  return (
    <div
      ref={box}
      style={{ display: "flex", justifyContent: "center", minWidth: 0, ...props.style }}
    >
      <span
        ref={line}
        style={{
          display: "inline-block",
          flexShrink: 0,
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "center top",
        }}
      >
        {props.children}
      </span>
    </div>
  );
}
