import type { CSSProperties, ReactNode } from "react";

export interface SeparatedSliverListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

const bare: CSSProperties = { listStyle: "none", margin: 0, padding: 0 };
const entry: CSSProperties = { display: "block" };

/**
 * A list section with a separator between every two items: 2n − 1 children, the items at even
 * positions. Only the items count as list entries; separators are presentational.
 */
export function SeparatedSliverList({
  itemCount,
  itemBuilder,
  separatorBuilder,
  className,
  style,
}: SeparatedSliverListProps): ReactNode {
  const count = Math.max(0, Math.floor(itemCount));
  const children: ReactNode[] = [];
  for (let i = 0; i < 2 * count - 1; i++) {
    const index = Math.floor(i / 2);
    children.push(
      i % 2 === 0 ? (
        <li key={`item-${index}`} style={entry}>
          {itemBuilder(index)}
        </li>
      ) : (
        <li key={`separator-${index}`} role="none" style={entry}>
          {separatorBuilder(index)}
        </li>
      ),
    );
  }
  return (
    <ul className={className} style={{ ...bare, ...style }}>
      {children}
    </ul>
  );
}
