import type { VirtualItem } from "@tanstack/react-virtual";
import type { HTMLAttributes, ReactNode } from "react";

export interface VirtualRowProps extends HTMLAttributes<HTMLDivElement> {
  readonly row: VirtualItem;
  /** The virtualiser's `measureElement`, so the row's drawn height replaces the guess. */
  readonly measure: (element: HTMLDivElement | null) => void;
  /** How far below the scroll's top the list starts (its scroll margin). */
  readonly margin?: number;
}

/** One drawn row of a virtualised list, measured and placed at its start. */
export function VirtualRow({ row, measure, margin = 0, ...rest }: VirtualRowProps): ReactNode {
  return (
    <div
      {...rest}
      data-index={row.index}
      ref={measure}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: "100%",
        transform: `translateY(${row.start - margin}px)`,
      }}
    />
  );
}
