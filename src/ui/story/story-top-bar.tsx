import type { ReactNode } from "react";
import { HapticFeedback } from "../../host/haptics";
import { colorToCss } from "../color/color";
import { DebounceGestureDetector } from "../gestures/debounce-gesture-detector";
import { KolvTextStyle, textStyleToCss } from "../text/text-style";
import type { VideoPart } from "./video-story-data";

export type SegmentAnimation = "forward" | "reverse" | "none";

/** One segment of the progress bar. */
export interface ProgressBox {
  readonly filled: boolean;
  readonly animation: SegmentAnimation;
  readonly durationMs: number;
}

/** The segments for the current part and the direction of the last move. */
export function progressBoxes(
  numOfParts: number,
  currentIndex: number,
  parts: readonly VideoPart[],
  isForward: boolean,
): ProgressBox[] {
  return Array.from({ length: Math.max(0, numOfParts) }, (_, k) => {
    const part = parts[k];
    const durationMs = (part?.end ?? 0) - (part?.start ?? 0);
    if (isForward) {
      return {
        filled: k < currentIndex,
        animation: k === currentIndex ? "forward" : "none",
        durationMs,
      };
    }
    const animation: SegmentAnimation =
      k === currentIndex ? "forward" : k === currentIndex + 1 ? "reverse" : "none";
    return { filled: k <= currentIndex + 1 && k !== currentIndex, animation, durationMs };
  });
}

/** How full a segment is: the running one follows the video's own position through its part. */
export function segmentValue(box: ProgressBox, runningShare: number): number {
  if (box.animation === "forward") return runningShare;
  if (box.animation === "reverse") return 0;
  return box.filled ? 1 : 0;
}

/** Where `positionMs` lies in the part, from 0 to 1. */
export function shareOfPart(positionMs: number, startMs: number, endMs: number): number {
  if (endMs <= startMs) return positionMs >= endMs ? 1 : 0;
  return Math.min(1, Math.max(0, (positionMs - startMs) / (endMs - startMs)));
}

export interface TopProgressBarProps {
  numOfParts: number;
  currentIndex: number;
  parts: readonly VideoPart[];
  isForward: boolean;
  /** Share of the current part played, 0 to 1. */
  runningShare: number;
}

const STRIP = 0x1affffff;
const FILL = 0x4cffffff;

/** The segmented progress bar: one segment per part, a thin gap between them. */
export function TopProgressBar({
  numOfParts,
  currentIndex,
  parts,
  isForward,
  runningShare,
}: TopProgressBarProps): ReactNode {
  const boxes = progressBoxes(numOfParts, currentIndex, parts, isForward);
  const children: ReactNode[] = [];
  boxes.forEach((box, k) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: a gap is the one before its part's segment
    if (k > 0) children.push(<div key={`gap-${k}`} style={{ flex: 1 }} />);
    const value = segmentValue(box, runningShare);
    children.push(
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: a segment is its part's index
        key={`segment-${k}`}
        data-testid="story-segment"
        data-value={value.toFixed(3)}
        style={{ flex: 10, height: 1.5, position: "relative", background: colorToCss(STRIP) }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            height: "100%",
            width: `${value * 100}%`,
            background: colorToCss(FILL),
          }}
        />
      </div>,
    );
  });
  return (
    <div data-testid="story-progress" style={{ display: "flex", flexDirection: "row" }}>
      {children}
    </div>
  );
}

const skipStyle = KolvTextStyle({
  color: 0xffffffff,
  fontSize: 12,
  fontWeight: 600,
  letterSpacing: 0.4,
  height: 1.25,
});

/** The bordered SKIP button of the story and its loader. */
export function SkipCta({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <DebounceGestureDetector
      onTap={() => {
        HapticFeedback.vibrate();
        onTap();
      }}
    >
      <button
        type="button"
        style={{
          all: "unset",
          cursor: "pointer",
          boxSizing: "border-box",
          padding: "10px 15px",
          border: `1px solid ${colorToCss(STRIP)}`,
          ...textStyleToCss(skipStyle),
        }}
      >
        SKIP
      </button>
    </DebounceGestureDetector>
  );
}
