const XHTML = "http://www.w3.org/1999/xhtml";
const SVG = "http://www.w3.org/2000/svg";
const XLINK = "http://www.w3.org/1999/xlink";

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type PictureElement = HTMLImageElement | HTMLCanvasElement | HTMLVideoElement;

/** Where the snapshot gets the bytes of what it inlines, always as data URLs. */
export interface SnapshotResources {
  /** What an image, canvas or video element shows now, or null when it cannot be read. */
  pictureOf(element: PictureElement, pixelRatio: number): Promise<string | null>;
  /** The file at an absolute URL, or null when it cannot be read. */
  read(url: string): Promise<string | null>;
}

export interface SnapshotOptions {
  /** The snapshot's size in logical pixels. */
  readonly size: Size;
  readonly pixelRatio: number;
  readonly resources: SnapshotResources;
}

// Nothing of these draws, and their rules would leak into the snapshot's own.
const DROPPED = new Set(["script", "style", "link", "template", "noscript", "meta", "title"]);
// Motion is frozen at its current computed value.
const FROZEN = /^(animation|transition)/;
const URL_IN_CSS = /url\(\s*(["']?)(.*?)\1\s*\)/g;
const PSEUDOS = ["::before", "::after"] as const;

/** A pixel count for a logical length; float noise does not add a pixel. */
export function devicePixels(logical: number, pixelRatio: number): number {
  return Math.max(0, Math.ceil(logical * pixelRatio - 1e-6));
}

function isDataUrl(url: string): boolean {
  return /^data:/i.test(url);
}

function absolute(url: string, base: string): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

/** Reads every resource once per snapshot. */
class ResourceCache {
  private readonly reads = new Map<string, Promise<string | null>>();

  constructor(private readonly resources: SnapshotResources) {}

  read(url: string, base: string): Promise<string | null> {
    if (isDataUrl(url)) return Promise.resolve(url);
    const full = absolute(url, base);
    if (full === null) return Promise.resolve(null);
    let read = this.reads.get(full);
    if (!read) {
      read = this.resources.read(full).catch(() => null);
      this.reads.set(full, read);
    }
    return read;
  }

  /** `css` with every url() that could be read replaced by its data URL. */
  async inlineUrls(css: string, base: string): Promise<string> {
    const found = [...css.matchAll(URL_IN_CSS)];
    if (found.length === 0) return css;
    const inlined = await Promise.all(found.map((m) => this.read(m[2] ?? "", base)));
    let i = 0;
    return css.replace(URL_IN_CSS, (whole) => {
      const data = inlined[i++];
      return data ? `url("${data}")` : whole;
    });
  }
}

function familiesOf(value: string): string[] {
  return value
    .split(",")
    .map((f) =>
      f
        .trim()
        .replace(/^["']|["']$/g, "")
        .toLowerCase(),
    )
    .filter(Boolean);
}

interface Styled {
  readonly target: Element;
  readonly declarations: [string, string][];
}

/**
 * Copies a laid-out element tree into a self-contained SVG image: every element gets its
 * computed style inline, pictures and CSS images become data URLs, and the @font-face rules
 * of the fonts in use are embedded with their files. Nothing of the live tree changes.
 */
export class DomSnapshot {
  private readonly cache: ResourceCache;
  private readonly view: Window;
  private readonly doc: Document;
  private readonly styled: Styled[] = [];
  private readonly work: Promise<unknown>[] = [];
  private readonly pseudoRules: string[] = [];
  /** The generated content of the copied elements, for the faces it needs. */
  private readonly generated: string[] = [];
  private readonly families = new Set<string>();
  private pseudoCount = 0;

  constructor(
    private readonly root: HTMLElement,
    private readonly options: SnapshotOptions,
  ) {
    this.cache = new ResourceCache(options.resources);
    this.doc = root.ownerDocument;
    const view = this.doc.defaultView;
    if (!view) throw new Error("the captured view is not in a window");
    this.view = view;
  }

  async toSvg(): Promise<string> {
    const { size, pixelRatio } = this.options;
    const copy = this.copy(this.root);
    if (copy instanceof Element) {
      // The copy sits at the image's origin, whatever held the original.
      this.styledOf(copy)?.declarations.push(["margin", "0px"]);
    }
    const fontCss = await this.fontFaces();
    await Promise.all(this.work);
    for (const { target, declarations } of this.styled) {
      target.setAttribute("style", declarations.map(([k, v]) => `${k}: ${v};`).join(" "));
    }

    const frame = this.doc.createElementNS(XHTML, "div");
    frame.setAttribute(
      "style",
      `margin: 0px; padding: 0px; width: ${size.width}px; height: ${size.height}px; overflow: hidden;`,
    );
    const css = [...fontCss, ...this.pseudoRules].join("\n");
    if (css) {
      const style = this.doc.createElementNS(XHTML, "style");
      style.textContent = css;
      frame.appendChild(style);
    }
    if (copy) frame.appendChild(copy);
    const markup = new XMLSerializer().serializeToString(frame);
    const w = devicePixels(size.width, pixelRatio);
    const h = devicePixels(size.height, pixelRatio);
    return (
      `<svg xmlns="${SVG}" width="${w}" height="${h}" viewBox="0 0 ${size.width} ${size.height}">` +
      `<foreignObject x="0" y="0" width="${size.width}" height="${size.height}">${markup}` +
      "</foreignObject></svg>"
    );
  }

  private styledOf(element: Element): Styled | undefined {
    return this.styled.find((s) => s.target === element);
  }

  private copy(node: Node): Node | null {
    if (node.nodeType === Node.TEXT_NODE) return this.doc.createTextNode(node.nodeValue ?? "");
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const element = node as Element;
    const tag = element.localName;
    if (element.namespaceURI === XHTML && DROPPED.has(tag)) return null;

    if (tag === "canvas" || tag === "video") return this.pictureCopy(element as PictureElement);

    const copy = element.cloneNode(false) as Element;
    this.copyStyle(element, copy);
    if (tag === "img") this.inlineImage(element as HTMLImageElement, copy);
    else if (element.namespaceURI === SVG && tag === "image") this.inlineSvgImage(element, copy);
    else this.copyFormState(element, copy);
    this.copyPseudos(element, copy);
    // A text area's text is its value, already copied.
    if (tag === "textarea") return copy;
    for (const child of element.childNodes) {
      const childCopy = this.copy(child);
      if (childCopy) copy.appendChild(childCopy);
    }
    return copy;
  }

  private copyStyle(source: Element, target: Element): void {
    const computed = this.view.getComputedStyle(source);
    const declarations = this.declarationsOf(computed);
    this.styled.push({ target, declarations });
    this.inlineCssImages(declarations);
  }

  private declarationsOf(computed: CSSStyleDeclaration): [string, string][] {
    const declarations: [string, string][] = [];
    for (let i = 0; i < computed.length; i++) {
      const name = computed.item(i);
      if (!name || FROZEN.test(name)) continue;
      const value = computed.getPropertyValue(name);
      if (value === "") continue;
      if (name === "font-family") for (const f of familiesOf(value)) this.families.add(f);
      declarations.push([name, value]);
    }
    return declarations;
  }

  private inlineCssImages(declarations: [string, string][]): void {
    const base = this.doc.baseURI;
    for (const entry of declarations) {
      if (!entry[1].includes("url(")) continue;
      this.work.push(
        this.cache.inlineUrls(entry[1], base).then((css) => {
          entry[1] = css;
        }),
      );
    }
  }

  private copyPseudos(source: Element, target: Element): void {
    for (const pseudo of PSEUDOS) {
      const computed = this.view.getComputedStyle(source, pseudo);
      const content = computed.getPropertyValue("content");
      if (!content || content === "none" || content === "normal") continue;
      this.generated.push(content);
      const name = `kolv-shot-${this.pseudoCount++}`;
      target.setAttribute("class", `${target.getAttribute("class") ?? ""} ${name}`.trim());
      const declarations = this.declarationsOf(computed);
      const index = this.pseudoRules.length;
      this.pseudoRules.push("");
      const body = declarations.map(([k, v]) => `${k}: ${v};`).join(" ");
      this.work.push(
        this.cache.inlineUrls(body, this.doc.baseURI).then((css) => {
          this.pseudoRules[index] = `.${name}${pseudo} { ${css} }`;
        }),
      );
    }
  }

  /** A canvas or video becomes a still image of what it shows now. */
  private pictureCopy(source: PictureElement): Element {
    const image = this.doc.createElementNS(XHTML, "img");
    this.copyStyle(source, image);
    const { pixelRatio, resources } = this.options;
    this.work.push(
      resources
        .pictureOf(source, pixelRatio)
        .catch(() => null)
        .then((url) => {
          if (url) image.setAttribute("src", url);
        }),
    );
    return image;
  }

  private inlineImage(source: HTMLImageElement, target: Element): void {
    for (const name of ["srcset", "sizes", "loading", "src"]) target.removeAttribute(name);
    const src = source.currentSrc || source.getAttribute("src") || "";
    if (!src) return;
    const { pixelRatio, resources } = this.options;
    const read = async () => {
      if (isDataUrl(src)) return src;
      const shown = await resources.pictureOf(source, pixelRatio).catch(() => null);
      return shown ?? (await this.cache.read(src, this.doc.baseURI));
    };
    this.work.push(
      read().then((url) => {
        // An image that cannot be read is left empty rather than blocked inside the image.
        if (url) target.setAttribute("src", url);
      }),
    );
  }

  private inlineSvgImage(source: Element, target: Element): void {
    const href = source.getAttribute("href") ?? source.getAttributeNS(XLINK, "href");
    if (!href) return;
    target.removeAttribute("href");
    target.removeAttributeNS(XLINK, "href");
    this.work.push(
      this.cache.read(href, this.doc.baseURI).then((url) => {
        if (url) target.setAttribute("href", url);
      }),
    );
  }

  private copyFormState(source: Element, target: Element): void {
    if (source.namespaceURI !== XHTML) return;
    if (source.localName === "input") {
      const input = source as HTMLInputElement;
      target.setAttribute("value", input.value);
      if (input.checked) target.setAttribute("checked", "");
      else target.removeAttribute("checked");
    } else if (source.localName === "textarea") {
      target.textContent = (source as HTMLTextAreaElement).value;
    } else if (source.localName === "option") {
      if ((source as HTMLOptionElement).selected) target.setAttribute("selected", "");
      else target.removeAttribute("selected");
    }
  }

  /**
   * The @font-face rules of the families in use, their files inlined; a face whose character
   * range holds none of the picture's characters (a script the picture doesn't show) is left
   * out, so a receipt carries only the faces it draws with.
   */
  private async fontFaces(): Promise<string[]> {
    const found: { css: string; base: string }[] = [];
    const text = `${this.root.textContent ?? ""}${this.generated.join("")}`;
    const visit = (rules: CSSRuleList | null | undefined, base: string, depth: number) => {
      if (!rules || depth > 8) return;
      for (const rule of Array.from(rules)) {
        const nested = rule as Partial<CSSImportRule & CSSGroupingRule>;
        if (nested.styleSheet) {
          const sheet = nested.styleSheet;
          visit(cssRulesOf(sheet), sheet.href ?? base, depth + 1);
        } else if (rule.cssText.startsWith("@font-face")) {
          const { style } = rule as CSSFontFaceRule;
          const family = style.getPropertyValue("font-family");
          if (
            familiesOf(family).some((f) => this.families.has(f)) &&
            drawsAny(style.getPropertyValue("unicode-range"), text)
          ) {
            found.push({ css: rule.cssText, base });
          }
        } else if (nested.cssRules) {
          visit(nested.cssRules, base, depth + 1);
        }
      }
    };
    for (const sheet of Array.from(this.doc.styleSheets)) {
      visit(cssRulesOf(sheet), sheet.href ?? this.doc.baseURI, 0);
    }
    return Promise.all(found.map(({ css, base }) => this.cache.inlineUrls(css, base)));
  }
}

/** Whether a face of this unicode-range ("U+0900-097F, U+20B9, U+4??") draws a character of `text`. */
export function drawsAny(unicodeRange: string, text: string): boolean {
  const ranges: [number, number][] = [];
  for (const part of unicodeRange.split(",")) {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m) continue;
    const [, first = "", last] = m;
    ranges.push([
      Number.parseInt(first.replaceAll("?", "0"), 16),
      Number.parseInt(last ?? first.replaceAll("?", "F"), 16),
    ]);
  }
  // No range (or none readable): the face covers everything.
  if (ranges.length === 0) return true;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (ranges.some(([from, to]) => code >= from && code <= to)) return true;
  }
  return false;
}

/** A style sheet of another origin hides its rules; it simply contributes no fonts. */
function cssRulesOf(sheet: CSSStyleSheet): CSSRuleList | null {
  try {
    return sheet.cssRules;
  } catch {
    return null;
  }
}
