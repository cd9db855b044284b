import type { ReactNode } from "react";

/** Shows its child or an empty box of the same place, fading between them. */
export function CrossFade({
  showFirst,
  duration,
  height,
  children,
}: {
  showFirst: boolean;
  duration: number;
  height: number | null;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        opacity: showFirst ? 1 : 0,
        transition: `opacity ${duration}ms`,
        pointerEvents: showFirst ? "auto" : "none",
        minHeight: height ?? undefined,
        width: "100%",
        display: "flex",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}
