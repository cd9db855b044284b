import { type ReactNode, useEffect, useRef } from "react";
import { frameScheduler } from "../../arch/frames";
import type { Size } from "../painters/geometry";

export interface SizeReportingWidgetProps {
  children?: ReactNode;
  /** Told the laid-out size: the first time and on every change. */
  onSizeChange: (size: Size) => void;
}

/** The child as it is, reporting its size after every build's frame when the size changed. */
export function SizeReportingWidget({
  children,
  onSizeChange,
}: SizeReportingWidgetProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const report = useRef(onSizeChange);
  report.current = onSizeChange;
  useEffect(() => {
    const frames = frameScheduler();
    const id = frames.requestFrame(() => {
      const element = box.current;
      if (!element) return;
      const { width, height } = element.getBoundingClientRect();
      const previous = last.current;
      if (previous && previous.width === width && previous.height === height) return;
      last.current = { width, height };
      report.current({ width, height });
    });
    return () => frames.cancelFrame(id);
  });
  return <div ref={box}>{children}</div>;
}
