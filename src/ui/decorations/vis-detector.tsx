import { type ReactNode, useEffect, useRef } from "react";

/**
 * Tells when a view crosses into visibility: `onVisible` runs on each change from below the
 * threshold to at or above it, not on every change while visible.
 */
export class VisibilityGate {
  isVisible = false;

  constructor(
    readonly threshold: number,
    private readonly onVisible: () => void,
  ) {}

  /** A threshold outside 0..1 turns detection off. */
  static detects(threshold: number): boolean {
    return threshold >= 0 && threshold <= 1;
  }

  update(visibleFraction: number): void {
    const visible = visibleFraction >= this.threshold;
    const crossed = visible && !this.isVisible;
    this.isVisible = visible;
    if (crossed) this.onVisible();
  }
}

export interface VisDetectorProps<T> {
  children?: ReactNode;
  /** The share of the view (0 to 1) that must be on screen. */
  visibilityThreshold: number;
  /** Tells this view apart from the others on screen. */
  keyValue: T;
  /** `shown` is the view's box as the observer last saw it (null when it gave none). */
  onVisible: (shown: VisibleBox) => void;
}

/** The height the observer measured, free of a layout read of our own. */
export interface VisibleBox {
  readonly height: number | null;
}

/** The child, with `onVisible` each time at least `visibilityThreshold` of it comes on screen. */
export function VisDetector<T>({
  children,
  visibilityThreshold,
  keyValue,
  onVisible,
}: VisDetectorProps<T>): ReactNode {
  if (!VisibilityGate.detects(visibilityThreshold)) return children;
  return (
    <Detector key={String(keyValue)} threshold={visibilityThreshold} onVisible={onVisible}>
      {children}
    </Detector>
  );
}

function Detector(props: {
  children?: ReactNode;
  threshold: number;
  onVisible: (shown: VisibleBox) => void;
}): ReactNode {
  const { threshold } = props;
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(props.onVisible);
  latest.current = props.onVisible;
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    let shown: VisibleBox = { height: null };
    const gate = new VisibilityGate(threshold, () => latest.current(shown));
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          shown = { height: entry.boundingClientRect?.height ?? null };
          gate.update(entry.isIntersecting ? entry.intersectionRatio : 0);
        }
      },
      // Every crossing of the threshold is reported, and the way out and back in.
      { threshold: [...new Set([0, threshold, 1])] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [threshold]);
  return <div ref={box}>{props.children}</div>;
}
