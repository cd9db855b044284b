import type { ReactNode } from "react";

const COLUMNS = 4;
const ROW_GAP = 20;

/** How `itemCount` items fall into rows of four. */
export function itemsGridLayout(itemCount: number): {
  rows: number;
  /** Items in the last row, 1 to 4. */
  last: number;
  /** Fillers after the last row's items; a single row never gets any. */
  fillers: number;
  /** Spread with space between (more than three items) or around. */
  spread: "between" | "around";
  /** Share of the width a row takes. */
  widthShare: number;
} {
  const rows = Math.ceil(Math.max(0, itemCount) / COLUMNS);
  const last = itemCount - COLUMNS * rows + COLUMNS;
  const many = itemCount > 3;
  return {
    rows,
    last,
    fillers: rows > 1 ? COLUMNS - last : 0,
    spread: many ? "between" : "around",
    widthShare: many ? 1 : last / COLUMNS,
  };
}

/**
 * Items in rows of four that take only the height they need (the page scrolls, not the grid);
 * the last row of a grid of several rows is filled up with `emptyItemBuilder`.
 */
export function ItemsGrid({
  itemBuilder,
  emptyItemBuilder,
  itemCount,
}: {
  itemBuilder: (index: number) => ReactNode;
  emptyItemBuilder: () => ReactNode;
  itemCount: number;
}): ReactNode {
  const layout = itemsGridLayout(itemCount);
  if (layout.rows === 0) return null;
  const rows: ReactNode[] = [];
  for (let r = 0; r < layout.rows; r++) {
    const isLast = r === layout.rows - 1;
    const cells: ReactNode[] = [];
    for (let i = 0; i < (isLast ? layout.last : COLUMNS); i++) {
      cells.push(
        <div key={`item-${i}`} data-grid-item="">
          {itemBuilder(COLUMNS * r + i)}
        </div>,
      );
    }
    for (let i = 0; isLast && i < layout.fillers; i++) {
      cells.push(
        <div key={`filler-${i}`} data-grid-filler="">
          {emptyItemBuilder()}
        </div>,
      );
    }
    rows.push(
      <div
        key={`row-${r}`}
        data-grid-row={r}
        style={{
          display: "flex",
          alignItems: "flex-start",
          justifyContent: layout.spread === "between" ? "space-between" : "space-around",
          width: `${layout.widthShare * 100}%`,
          marginBottom: ROW_GAP,
        }}
      >
        {cells}
      </div>,
    );
  }
  return <div data-items-grid="">{rows}</div>;
}
