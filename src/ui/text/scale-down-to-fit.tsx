import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type BoxSize, observeSize } from "../lists/size-observer";

/**
 * Content drawn on one line at its own width, scaled down uniformly (never up) when that is
 * wider than the room its box has, so a long amount stays whole instead of being cut. Both
 * widths come from the shared resize observer, reported after layout and before paint, so
 * no render reads layout; the box takes the scaled height so what follows moves up with it.
 */
export function ScaleDownToFit(props: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<BoxSize | null>(null);
  const [need, setNeed] = useState<BoxSize | null>(null);

  // Subscribed before the first paint: the first report comes in that same frame.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const offRoom = observeSize(outer, setRoom);
    const offNeed = observeSize(inner, setNeed);
    return () => {
      offRoom();
      offNeed();
    };
  }, []);

  const scale =
    room && need && room.width > 0 && need.width > room.width ? room.width / need.width : 1;
  return (
    <div
      ref={box}
      data-testid={props.testId}
      style={{
        minWidth: 0,
        flex: "0 1 auto",
        ...(scale < 1 && need ? { height: need.height * scale } : null),
        ...props.style,
      }}
    >
      <div
        ref={content}
        style={{
          width: "max-content",
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "left top",
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
