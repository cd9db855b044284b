import type { ReactNode } from "react";

/** Fixed space in a column of the savings pages; `width` sets its breadth in a row. */
export const gap = (height: number, width?: number): ReactNode => (
  <div style={{ height, width, flex: "none" }} />
);
