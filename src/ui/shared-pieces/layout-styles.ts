import type { CSSProperties } from "react";

/** Covers its positioned parent and centres what it holds. */
export const centredOverlay: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/** Fills its parent and centres what it holds; overlays inside it are placed against it. */
export const centredFill: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
