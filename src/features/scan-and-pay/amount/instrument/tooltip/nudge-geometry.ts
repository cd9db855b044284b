import { DataType, RemoteConfigManager } from "../../../../../host/remote-config";
import { clock, type TimerId } from "../../../../../toolkit/clock";

/** Waits and runs of the nudge, in ms. */
export const NudgeTimings = {
  overlayDelay: 200,
  entranceDelay: 800,
  entrance: 300,
  beforeExpand: 200,
  bubble: 300,
  shimmerFirst: 600,
  shimmerSweep: 1500,
  shimmerPause: 1500,
  collapseDelayReadLimit: 500,
} as const;

export const COLLAPSE_DELAY_KEY = "snp_cc_smart_nudge_collapse_delay_ms";
export const DEFAULT_COLLAPSE_DELAY_MS = 1000;

/** The remote collapse delay; the default when the host is slower than the read limit. */
export function readCollapseDelay(): Promise<number> {
  let limit: TimerId | null = null;
  const slow = new Promise<number>((resolve) => {
    limit = clock().setTimeout(
      () => resolve(DEFAULT_COLLAPSE_DELAY_MS),
      NudgeTimings.collapseDelayReadLimit,
    );
  });
  const read = RemoteConfigManager.get(DEFAULT_COLLAPSE_DELAY_MS, COLLAPSE_DELAY_KEY, DataType.int);
  return Promise.race([read, slow]).finally(() => {
    if (limit !== null) clock().clearTimeout(limit);
  });
}

/** The bubble's sizes at growth `t` (0 collapsed, 1 grown, already curved). */
export interface BubbleFrame {
  readonly boxWidth: number;
  readonly rightMargin: number;
  readonly iconSize: number;
  readonly textWidth: number;
  readonly textOpacity: number;
}

export const BUBBLE_HEIGHT = 40;
const COLLAPSED_BOX = 41;
const COLLAPSED_MARGIN = 30;
const ICON_COLLAPSED = 30;
const ICON_GROWN = 20;

/** The text slot's grown width: the text's one-line width plus 5, at most 65% of the screen. */
export function grownTextWidth(oneLineWidth: number, screenWidth: number): number {
  return Math.min(oneLineWidth + 5, screenWidth * 0.65);
}

export function bubbleFrame(t: number, grownText: number): BubbleFrame {
  return {
    boxWidth: COLLAPSED_BOX + grownText * t,
    rightMargin: COLLAPSED_MARGIN * (1 - t),
    iconSize: ICON_COLLAPSED + (ICON_GROWN - ICON_COLLAPSED) * t,
    textWidth: grownText * t,
    textOpacity: t,
  };
}

export interface ArrowGeometry {
  readonly baseStart: number;
  readonly apex: number;
  readonly baseEnd: number;
}

/** Where the arrow under a nudge area of width `w` sits, kept inside the area. */
export function arrowGeometry(w: number): ArrowGeometry {
  const apex = w - 50;
  if (apex - 5 < 0) return { baseStart: 0, apex: 5, baseEnd: 10 };
  if (apex + 5 > w) return { baseStart: w - 10, apex: w - 5, baseEnd: w };
  return { baseStart: apex - 5, apex, baseEnd: apex + 5 };
}
