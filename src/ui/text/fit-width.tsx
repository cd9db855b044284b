import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

/**
 * One line of content, shrunk (never grown) to the width of its box and centred in it: a
 * title that must stay whole in a narrow column.
 */
export function FitWidth(props: { children: ReactNode; style?: CSSProperties }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const room = outer.clientWidth;
    const need = inner.offsetWidth;
    const next = need > room && room > 0 ? room / need : 1;
    setScale((current) => (Math.abs(current - next) < 0.001 ? current : next));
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
