import type { CSSProperties, ReactNode } from "react";

export interface SliverPinnedHeaderProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const pinned: CSSProperties = { position: "sticky", top: 0, zIndex: 1 };

/**
 * A header that takes its full height at its place in the scroll view and, as the content
 * scrolls, stays painted at the top while the following content moves up under it.
 */
export function SliverPinnedHeader({ children, className, style }: SliverPinnedHeaderProps) {
  return (
    <div className={className} style={{ ...pinned, ...style }}>
      {children}
    </div>
  );
}
