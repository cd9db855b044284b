import type { ReactNode } from "react";

const ATTRIBUTE = "data-overscroll-indicator";
const RULE = `[${ATTRIBUTE}="off"], [${ATTRIBUTE}="off"] * { overscroll-behavior: none; }`;

let installed = false;

function installRule(): void {
  if (installed || typeof document === "undefined") return;
  installed = true;
  const style = document.createElement("style");
  style.setAttribute(ATTRIBUTE, "rule");
  style.textContent = RULE;
  document.head.appendChild(style);
}

/**
 * Hides the overscroll glow (and bounce) of the scrollables below it. Scroll events still
 * reach every listener above. Takes no room of its own.
 */
export function DisableOverscrollIndicator({ children }: { children?: ReactNode }): ReactNode {
  installRule();
  return (
    <div {...{ [ATTRIBUTE]: "off" }} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
