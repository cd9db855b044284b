import type { CSSProperties } from "react";

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

// Lengths that React writes as plain numbers of pixels.
const PIXEL_PROPERTIES = new Set(["fontSize", "letterSpacing", "wordSpacing"]);

// What a canvas lays out as the page would, and what changes no glyph's advance: a style with
// anything else is measured in the page.
const CANVAS_PROPERTIES = new Set([
  "fontFamily",
  "fontSize",
  "fontWeight",
  "fontStyle",
  "letterSpacing",
  "wordSpacing",
  "lineHeight",
  "color",
  "backgroundColor",
  "textDecorationLine",
  "textDecorationColor",
  "textDecorationStyle",
  "textDecorationThickness",
  "textShadow",
  "WebkitTextStroke",
]);

const PIXELS = /^(-?\d+(?:\.\d+)?)px$/;

const pixels = (value: unknown): number | null => {
  if (typeof value === "number") return value;
  const match = typeof value === "string" ? PIXELS.exec(value.trim()) : null;
  return match ? Number(match[1]) : null;
};

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context =
        typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
  }
  return context;
}

/**
 * The size from a canvas's text metrics, which read no layout; null where the canvas cannot
 * lay the text out as the page does (no family or pixel size given, line breaks or tabs,
 * spacing the canvas cannot apply, other properties).
 */
function canvasTextSize(text: string, style: CSSProperties): TextSize | null {
  if (/[\n\r\t\u2028\u2029]/.test(text)) return null;
  const entries = Object.entries(style).filter(([, v]) => v !== undefined && v !== null);
  if (entries.some(([key]) => !CANVAS_PROPERTIES.has(key))) return null;
  const family = style.fontFamily;
  const size = pixels(style.fontSize);
  if (typeof family !== "string" || family.trim() === "" || size === null || size <= 0) {
    return null;
  }
  const letterSpacing = style.letterSpacing === undefined ? 0 : pixels(style.letterSpacing);
  const wordSpacing = style.wordSpacing === undefined ? 0 : pixels(style.wordSpacing);
  if (letterSpacing === null || wordSpacing === null) return null;
  const ctx = canvasContext();
  if (!ctx) return null;
  if (letterSpacing !== 0 && !("letterSpacing" in ctx)) return null;
  if (wordSpacing !== 0 && !("wordSpacing" in ctx)) return null;

  // An invalid font is ignored by the canvas: a font still at the marker was not taken.
  const marker = "1px serif";
  ctx.font = marker;
  ctx.font = `${style.fontStyle ?? "normal"} ${style.fontWeight ?? 400} ${size}px ${family}`;
  if (ctx.font === marker) return null;
  ctx.direction = "ltr";
  if ("letterSpacing" in ctx) ctx.letterSpacing = `${letterSpacing}px`;
  if ("wordSpacing" in ctx) ctx.wordSpacing = `${wordSpacing}px`;
  const metrics = ctx.measureText(text);
  return { width: metrics.width, height: lineHeight(style.lineHeight, size, metrics) };
}

/** The one line's box: its line height, or for "normal" the font's ascent and descent. */
function lineHeight(value: CSSProperties["lineHeight"], size: number, metrics: TextMetrics) {
  if (typeof value === "number") return value * size;
  if (typeof value === "string") {
    const px = pixels(value);
    if (px !== null) return px;
    if (/^\d+(\.\d+)?$/.test(value.trim())) return Number(value) * size;
    if (value.trim().endsWith("%")) return (Number.parseFloat(value) / 100) * size;
  }
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  return Number.isFinite(ascent) && Number.isFinite(descent) ? ascent + descent : size * 1.2;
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
