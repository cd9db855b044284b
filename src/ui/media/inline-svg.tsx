import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import type { Alignment, Color } from "../color";
import { colorToCss } from "../color/color";
import type { MediaFit } from "./layout";

// The module's own vector files drawn as inline <svg> elements: an <img> of an SVG file makes
// the page build a document for it, which costs a first screen of icons more than the icons'
// own drawing. Each file is read as text and parsed once; each view draws a copy of it. Loaded
// with the first file a view reads (module-svg.tsx).

const SVG_NS = "http://www.w3.org/2000/svg";

/** A parsed file: its size, its view box and its drawing, ready to copy. */
export interface InlineSvgFile {
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  readonly box: readonly [number, number, number, number];
  /** The file's own preserveAspectRatio, if any. */
  readonly ownAspect: string | null;
  /** The root's paint attributes and every drawn element, under one group. */
  readonly drawing: SVGGElement;
}

/** Reads the text of one of the module's own files by its URL. */
export type SvgTextReader = (url: string) => Promise<string>;

// The module's own files, served beside its script as its images are: no request to a server,
// so not the host's to make. A page that cannot read them, or a reply that is not a vector
// image, keeps the file an image.
// biome-ignore lint/style/noRestrictedGlobals: the module's own file, as its <img> would load it
let reader: SvgTextReader = async (url) => (await fetch(url)).text();

/** Sets the reader of the files' text, forgetting what was read; returns the previous one. */
export function setSvgTextReader(next: SvgTextReader): SvgTextReader {
  const previous = reader;
  reader = next;
  entries.clear();
  return previous;
}

/** A file's state: read and drawable inline, not drawable inline (null), or being read. */
type Entry =
  | { readonly state: "reading"; readonly listeners: Set<() => void> }
  | { readonly state: "done"; readonly file: InlineSvgFile | null };

const entries = new Map<string, Entry>();
const DONE_NONE: Entry = { state: "done", file: null };

/**
 * The parsed file at `url`: undefined while it is read, null when it is drawn as an image
 * instead (a failed read, or what the inline form does not draw the same).
 */
export function known(url: string): InlineSvgFile | null | undefined {
  const entry = entries.get(url);
  if (entry === undefined || entry.state === "reading") return undefined;
  return entry.file;
}

/** Reads the file at `url` unless it is read or being read; `listener` hears once it is. */
export function whenKnown(url: string, listener: () => void): () => void {
  let entry = entries.get(url);
  if (entry?.state === "done") return () => {};
  if (entry === undefined) {
    const listeners = new Set<() => void>();
    const reading: Entry = { state: "reading", listeners };
    entries.set(url, reading);
    entry = reading;
    const settle = (file: InlineSvgFile | null) => {
      // A reader replaced meanwhile has forgotten this read.
      if (entries.get(url) !== reading) return;
      entries.set(url, file ? { state: "done", file } : DONE_NONE);
      for (const heard of [...listeners]) heard();
    };
    // A file that cannot be read or parsed is drawn as an image.
    reader(url)
      .then((text) => parseSvgFile(text))
      .then(settle, () => settle(null));
  }
  const { listeners } = entry;
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// What the inline form draws as the image does: shapes, groups and their paint. Anything else
// (text takes the page's faces, ids and references reach the page, styles apply to it) keeps
// the file an image. Titles and descriptions are dropped: the image is decoration.
const DRAWN = new Set(["g", "path", "circle", "rect", "ellipse", "line", "polyline", "polygon"]);
const DROPPED = new Set(["title", "desc"]);
// The root's attributes that place it; the others paint its content and move to the group.
const PLACING = new Set(["width", "height", "viewBox", "preserveAspectRatio", "xmlns", "version"]);
const ROOT_DROPPED = new Set(["role", "aria-label", "aria-hidden", "focusable"]);

/** A positive length in user units or pixels, or null. */
function lengthOf(value: string | null): number | null {
  const match = value?.trim().match(/^(\d+(?:\.\d+)?|\.\d+)(px)?$/);
  const n = match ? Number(match[1]) : Number.NaN;
  return n > 0 ? n : null;
}

/** Whether an attribute may stay on a drawn element: no handler, reference or link. */
function harmless(name: string, value: string): boolean {
  const lower = name.toLowerCase();
  if (lower.startsWith("on") || lower.endsWith("href")) return false;
  // Ids and classes would meet the page's own, and its style sheet.
  if (lower === "id" || lower === "class") return false;
  // The image knows no page colour, nor anything outside its file.
  return !/url\s*\(|expression|javascript:|currentcolor/i.test(value);
}

/** Copies the drawn part of `from` under `into`; false when something is not drawn the same. */
function copyDrawn(from: Element, into: Element): boolean {
  for (const child of from.children) {
    const name = child.localName;
    if (DROPPED.has(name) && child.namespaceURI === SVG_NS) continue;
    if (!DRAWN.has(name) || child.namespaceURI !== SVG_NS) return false;
    const copy = document.createElementNS(SVG_NS, name);
    for (const attr of child.attributes) {
      if (!harmless(attr.name, attr.value)) return false;
      copy.setAttribute(attr.name, attr.value);
    }
    if (!copyDrawn(child, copy)) return false;
    into.appendChild(copy);
  }
  return true;
}

/**
 * The file's drawing in this document, built from its text without running or linking
 * anything in it, or null when it is not a file the inline form draws as its image does.
 */
export function parseSvgFile(text: string): InlineSvgFile | null {
  if (typeof DOMParser === "undefined") return null;
  const parsed = new DOMParser().parseFromString(text, "image/svg+xml");
  const root = parsed.documentElement;
  if (root.localName !== "svg" || root.namespaceURI !== SVG_NS) return null;
  if (parsed.getElementsByTagName("parsererror").length > 0) return null;
  const width = lengthOf(root.getAttribute("width"));
  const height = lengthOf(root.getAttribute("height"));
  const viewBox = root.getAttribute("viewBox")?.trim() ?? "";
  const box = viewBox.split(/[\s,]+/).map(Number);
  const [, , boxWidth = 0, boxHeight = 0] = box;
  if (width === null || height === null || box.length !== 4 || box.some(Number.isNaN)) return null;
  if (!(boxWidth > 0 && boxHeight > 0)) return null;
  // The image's own size sets its shape; a view box of another shape would be placed within it.
  if (Math.abs(width / height - boxWidth / boxHeight) > 1e-3 * (width / height)) return null;
  const drawing = document.createElementNS(SVG_NS, "g");
  for (const attr of root.attributes) {
    if (PLACING.has(attr.name) || ROOT_DROPPED.has(attr.name) || attr.name.startsWith("xmlns:"))
      continue;
    if (!harmless(attr.name, attr.value)) return null;
    drawing.setAttribute(attr.name, attr.value);
  }
  if (!copyDrawn(root, drawing)) return null;
  return {
    width,
    height,
    viewBox,
    box: box as [number, number, number, number],
    ownAspect: root.getAttribute("preserveAspectRatio"),
    drawing,
  };
}

const ALIGN = ["Min", "Mid", "Max"] as const;

/**
 * The preserveAspectRatio that places the file in its box as the image's fit and alignment
 * do, or null for a fit or alignment it cannot say (the view then draws an image). `tinted`
 * follows the tint's mask, which sizes the picture by `contain` for `scaleDown`.
 */
export function aspectOf(
  file: InlineSvgFile,
  fit: MediaFit,
  alignment: Alignment,
  tinted: boolean,
): string | null {
  // A filled box shows the file as its own viewport of that size.
  if (fit === "fill") return file.ownAspect ?? "xMidYMid meet";
  const x = ALIGN[alignment.x + 1];
  const y = ALIGN[alignment.y + 1];
  if (x === undefined || y === undefined) return null;
  if (fit === "contain" || (fit === "scaleDown" && tinted)) return `x${x}Y${y} meet`;
  if (fit === "cover") return `x${x}Y${y} slice`;
  return null;
}

/**
 * The box of a file's <svg>, which carries the file's own size: as its image's box, whose
 * missing sides come from that size; tinted, as the tint's mask, which fills the missing sides.
 */
export function inlineSvgStyle(
  tinted: boolean,
  width?: number | null,
  height?: number | null,
): CSSProperties {
  const fill = tinted ? "100%" : "auto";
  return {
    display: "block",
    width: width ?? fill,
    height: height ?? fill,
    maxWidth: "100%",
    maxHeight: "100%",
    // The mask's box is empty, so it may shrink in a row; an image keeps its size.
    ...(tinted ? { minWidth: 0, minHeight: 0 } : {}),
  };
}

let drawn = 0;

/** A copy of the file's drawing for one view, tinted: every drawn pixel in `tint`, kept alpha. */
export function drawingOf(file: InlineSvgFile, tint: string | null): Element {
  const copy = file.drawing.cloneNode(true) as SVGGElement;
  if (tint === null) return copy;
  // Each view its own id: a filter in a hidden copy draws nothing for the others.
  const id = `kolv-svg-tint-${++drawn}`;
  const [x, y, w, h] = file.box;
  const filter = document.createElementNS(SVG_NS, "filter");
  filter.setAttribute("id", id);
  filter.setAttribute("filterUnits", "userSpaceOnUse");
  filter.setAttribute("x", String(x));
  filter.setAttribute("y", String(y));
  filter.setAttribute("width", String(w));
  filter.setAttribute("height", String(h));
  filter.setAttribute("color-interpolation-filters", "sRGB");
  const flood = document.createElementNS(SVG_NS, "feFlood");
  flood.setAttribute("flood-color", tint);
  const keep = document.createElementNS(SVG_NS, "feComposite");
  keep.setAttribute("in2", "SourceGraphic");
  keep.setAttribute("operator", "in");
  filter.append(flood, keep);
  const defs = document.createElementNS(SVG_NS, "defs");
  defs.appendChild(filter);
  const tinted = document.createElementNS(SVG_NS, "g");
  tinted.setAttribute("filter", `url(#${id})`);
  tinted.appendChild(copy);
  const both = document.createElementNS(SVG_NS, "g");
  both.append(defs, tinted);
  return both;
}

/** How a view draws one of the files: its box, fit, alignment and tint. */
export interface SvgDrawn {
  width?: number | null;
  height?: number | null;
  fit: MediaFit;
  alignment: Alignment;
  color?: Color | null;
}

/** The file's view as it draws with `drawn`, or null where only its image draws it so. */
export function view(file: InlineSvgFile, drawn: SvgDrawn): ReactNode {
  const tint = drawn.color != null ? colorToCss(drawn.color) : null;
  const aspect = aspectOf(file, drawn.fit, drawn.alignment, tint !== null);
  if (aspect === null) return null;
  return (
    <InlineSvg file={file} aspect={aspect} tint={tint} width={drawn.width} height={drawn.height} />
  );
}

/** The file's drawing in an <svg> sized and placed as its image would be. */
function InlineSvg({
  file,
  aspect,
  tint,
  width,
  height,
}: {
  file: InlineSvgFile;
  aspect: string;
  tint: string | null;
  width?: number | null;
  height?: number | null;
}): ReactNode {
  const svg = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    svg.current?.replaceChildren(drawingOf(file, tint));
  }, [file, tint]);
  return (
    <svg
      ref={svg}
      viewBox={file.viewBox}
      width={file.width}
      height={file.height}
      preserveAspectRatio={aspect}
      aria-hidden="true"
      focusable="false"
      data-svg-tint={tint ?? undefined}
      style={inlineSvgStyle(tint !== null, width, height)}
    />
  );
}
