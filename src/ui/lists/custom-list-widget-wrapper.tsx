import type { ReactNode } from "react";

/** Views of a server list that may be absent. */
export const CustomListWidgetWrapper = {
  /** One empty box for an absent list (so the caller's layout keeps its place); else one view per entry. */
  getListWidget<T>(
    builder: (item: T, index: number) => ReactNode,
    list: readonly T[] | null | undefined,
  ): ReactNode[] {
    if (!list) return [<div key="empty" style={{ width: 0, height: 0 }} />];
    return list.map(builder);
  },
};
