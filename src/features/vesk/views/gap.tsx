import type { ReactNode } from "react";

/** Fixed space in a column. */
export const gap = (height: number): ReactNode => <div style={{ height, flex: "none" }} />;
