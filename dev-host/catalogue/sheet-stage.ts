import type { CSSProperties } from "react";

/** The small phone the sheet sections open their sheets in, with its own navigator. */
export const phone: CSSProperties = {
  position: "relative",
  width: 360,
  height: 640,
  border: "1px solid #3a3a3a",
  borderRadius: 12,
  overflow: "hidden",
  background: "#0d0d0d",
};

/** The column of buttons that open the sheets. */
export const buttonList: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 6,
  padding: 12,
  overflowY: "auto",
  height: "100%",
  boxSizing: "border-box",
};
