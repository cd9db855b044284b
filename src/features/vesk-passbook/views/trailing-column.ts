import type { CSSProperties } from "react";

/**
 * A passbook row's right-hand column: at most half the row, its texts (given the end alignment) right-aligned in it, so
 * a long amount or word wraps there instead of squeezing the row's title to a letter a line.
 */
export const TRAILING_COLUMN: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  marginLeft: 10,
  minWidth: 0,
  maxWidth: "50%",
};

/** The column's first line: the amount and its icon, at the column's right edge. */
export const TRAILING_LINE: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-end",
  gap: 8,
};
