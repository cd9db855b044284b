import type { ReactNode } from "react";
import { colorToCss } from "../../../ui/color/color";

/** The child underlined by a dotted line exactly as wide as it (stroke 1, dashes and gaps 2). */
export function DottedUnderline({
  color,
  children,
}: {
  color: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div style={{ display: "inline-flex", flexDirection: "column", alignSelf: "flex-start" }}>
      {children}
      <div
        style={{
          height: 1,
          marginTop: 2,
          backgroundImage: `linear-gradient(to right, ${colorToCss(color)} 50%, transparent 50%)`,
          backgroundSize: "4px 1px",
        }}
      />
    </div>
  );
}
