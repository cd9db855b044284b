import type { CSSProperties } from "react";

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

// Lengths that React writes as plain numbers of pixels.
const PIXEL_PROPERTIES = new Set(["fontSize", "letterSpacing", "wordSpacing"]);

/** The size of the text laid out on one line, left to right, in the style, without a width limit. */
export function getTextSize(text: string, style: CSSProperties = {}): TextSize {
  const probe = document.createElement("span");
  const css = probe.style as unknown as Record<string, string>;
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    css[key] =
      typeof value === "number" && PIXEL_PROPERTIES.has(key) ? `${value}px` : String(value);
  }
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    left: "-100000px",
    top: "0",
    whiteSpace: "pre",
    direction: "ltr",
    width: "auto",
    maxWidth: "none",
  });
  probe.textContent = text;
  document.body.appendChild(probe);
  try {
    const rect = probe.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  } finally {
    probe.remove();
  }
}
