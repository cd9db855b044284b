import type { CSSProperties } from "react";
import { KolvTextStyle } from "../../../ui/text/text-style";
import { ENTRY_GAP } from "./daz-ivad-list-layout";

/**
 * The style of an entry's box at `start`, or, while `start` is null (entries not measured
 * yet), in the flow under the entry before it. A kept entry out of range keeps its view and
 * its height but is skipped by the browser's style, layout and paint, so the kept entries cost
 * a scroll frame nothing however many there are.
 */
export function entryStyle(
  start: number | null,
  size: number,
  empty: boolean,
  inRange: boolean,
): CSSProperties {
  const gap = empty ? 0 : ENTRY_GAP;
  return {
    // In the flow it holds its children's margins and positioned views as a placed box does,
    // so it is as high in both and its views sit where they will stay.
    ...(start === null && { display: "flow-root" }),
    position: start === null ? "relative" : "absolute",
    top: 0,
    left: 0,
    width: "100%",
    transform: start === null ? "none" : `translateY(${start}px)`,
    // An entry that draws nothing takes no room.
    paddingBottom: gap,
    // Its last drawn height is kept while skipped, so the list's measure does not change.
    containIntrinsicBlockSize: `auto ${Math.max(0, size - gap)}px`,
    contentVisibility: inRange ? "visible" : "hidden",
    // Each entry is layered as a group of its own. The list's layers (turning lights, sweeping
    // stripes, what is drawn over them) are built again whenever cards come into the browser's
    // margin, about two scroll frames in three; grouped, each piece is weighed only against the
    // layers of its own entry, not against every layer of the list above it.
    willChange: "opacity",
  };
}

export const nudgeText = KolvTextStyle({
  fontSize: 11,
  fontWeight: 700,
  color: 0xff000000,
  letterSpacing: 0.4,
  height: 1.25,
});
