import type { CSSProperties } from "react";

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

// Lengths that React writes as plain numbers of pixels.
const PIXEL_PROPERTIES = new Set(["fontSize", "letterSpacing", "wordSpacing"]);

// Properties the canvas applies itself, and those that change no glyph's advance: a style with
// any other is measured in the page.
const CANVAS_PROPERTIES =
  /^(font(Family|Size|Weight|Style)|letterSpacing|wordSpacing|lineHeight|color|backgroundColor|textDecoration\w*|textShadow|WebkitTextStroke)$/;

const pixels = (value: unknown): number | null => {
  if (typeof value === "number") return value;
  const match = typeof value === "string" ? /^(-?\d+(?:\.\d+)?)px$/.exec(value) : null;
  return match ? Number(match[1]) : null;
};

let context: CanvasRenderingContext2D | null | undefined;

/**
 * The size from a canvas's text metrics, which read no layout; null where the canvas cannot
 * lay the text out as the page does (no family or pixel size given, line breaks or tabs, a
 * line height in units, other properties, a canvas without letter spacing).
 */
function canvasTextSize(text: string, style: CSSProperties): TextSize | null {
  const { fontFamily, fontStyle = "normal", fontWeight = 400, lineHeight } = style;
  const size = pixels(style.fontSize);
  const letters = pixels(style.letterSpacing ?? 0);
  const words = pixels(style.wordSpacing ?? 0);
  if (
    !fontFamily ||
    size === null ||
    letters === null ||
    words === null ||
    (lineHeight != null && typeof lineHeight !== "number") ||
    /[\t\n\r\u2028\u2029]/.test(text) ||
    Object.entries(style).some(([key, value]) => value != null && !CANVAS_PROPERTIES.test(key))
  ) {
    return null;
  }
  if (context === undefined) {
    try {
      context = document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
  }
  const ctx = context;
  if (!ctx || !("letterSpacing" in ctx)) return null;
  // A font the canvas cannot take is ignored: one still at the marker was not taken.
  ctx.font = "1px serif";
  ctx.font = `${fontStyle} ${fontWeight} ${size}px ${fontFamily}`;
  if (ctx.font === "1px serif") return null;
  ctx.letterSpacing = `${letters}px`;
  ctx.wordSpacing = `${words}px`;
  const metrics = ctx.measureText(text);
  return {
    width: metrics.width,
    height:
      lineHeight == null
        ? metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
        : lineHeight * size,
  };
}

/** A hidden one-line copy in the page, laid out and measured (a layout of the page). */
function probeTextSize(text: string, style: CSSProperties): TextSize {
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

/**
 * The size of the text laid out on one line, left to right, in the style, without a width
 * limit. Measured with a canvas where it can be, so a view sized by it forces no layout before
 * it is drawn; else in the page.
 */
export function getTextSize(text: string, style: CSSProperties = {}): TextSize {
  return canvasTextSize(text, style) ?? probeTextSize(text, style);
}
