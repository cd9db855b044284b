import type { CSSProperties, ReactNode } from "react";

export interface NoSplashColorInkWellProps {
  children?: ReactNode;
  /** None makes the area inert. */
  onTap?: (() => void) | null;
  className?: string;
  style?: CSSProperties;
  "aria-label"?: string;
}

// A bare box: no focus, hover, highlight or splash colour, no button look of its own.
const plain: CSSProperties = {
  WebkitTapHighlightColor: "transparent",
  outline: "none",
  appearance: "none",
  background: "none",
  border: 0,
  margin: 0,
  padding: 0,
  color: "inherit",
  font: "inherit",
  textAlign: "inherit",
  display: "block",
  position: "relative",
  overflow: "hidden",
  cursor: "pointer",
};

/** A tap area that shows no ink when touched, focused or hovered. */
export function NoSplashColorInkWell({
  children,
  onTap,
  className,
  style,
  "aria-label": label,
}: NoSplashColorInkWellProps): ReactNode {
  if (!onTap) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-label={label}
      className={className}
      style={{ ...plain, ...style }}
      onClick={() => onTap()}
    >
      {children}
    </button>
  );
}
