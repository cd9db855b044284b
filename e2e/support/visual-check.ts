import type { Page } from "playwright-core";

// What every finished screen must hold, checked in the page over one element (the module's
// root or one catalogue section). Each finding names the element it is about.

/** The families of the faces the module ships (its font file's families). */
export const SHIPPED_FAMILIES = [
  "Gilroy",
  "Denton",
  "OverpassMono",
  "Roboto",
  "KolvSymbols",
  "KolvDevanagari",
];

/**
 * Characters the text faces lack and the shipped face that draws them instead ([pattern
 * source, family]): a visible text with one needs that face loaded, or it draws as boxes.
 */
export const SCRIPT_FACES: readonly (readonly [string, string])[] = [
  ["[\\u0900-\\u097F]", "KolvDevanagari"],
  ["[\\uE900-\\uE901]", "KolvSymbols"],
];

export interface VisualFindings {
  /** Texts drawn in a family the module does not ship, or in a face that never loaded. */
  faces: string[];
  /** Buttons and links that are invisible or smaller than 24 × 24 CSS px. */
  targets: string[];
  /** Visible texts with markup tags, the host marker or zero-width characters. */
  texts: string[];
  /** Pictures that failed to load (marked failure demos aside). */
  images: string[];
  /** Texts that run out of their box sideways without an ellipsis. */
  overflow: string[];
}

/**
 * Waits, up to `timeoutMs` of real time, until every picture under `selector` has loaded or
 * failed: one put in after the page came to rest (an avatar's fallback, drawn when the picture
 * before it failed) gets its moment to arrive. One that never does is still a finding.
 */
async function picturesArrived(page: Page, selector: string, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const loading = await page.evaluate(
      (sel) =>
        [...(document.querySelector(sel)?.querySelectorAll("img") ?? [])].some(
          (img) => !img.complete && !img.hidden && !img.closest("[data-failure-demo]"),
        ),
      selector,
    );
    if (!loading) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function checkVisuals(page: Page, selector: string): Promise<VisualFindings> {
  await page.evaluate(() => document.fonts.ready);
  await picturesArrived(page, selector);
  return page.evaluate(
    async ([sel, shipped, scriptFaces]) => {
      const scope = document.querySelector(sel);
      const found: VisualFindings = { faces: [], targets: [], texts: [], images: [], overflow: [] };
      if (!scope) {
        found.texts.push(`nothing matches ${sel}`);
        return found;
      }
      const scopeBox = scope.getBoundingClientRect();
      const describe = (el: Element) => {
        const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
        const id = el.getAttribute("data-testid") ?? el.getAttribute("data-key") ?? "";
        return `<${el.tagName.toLowerCase()}${id ? ` ${id}` : ""}> "${text}"`;
      };
      const hidden = (el: Element) => {
        if (el.closest("[aria-hidden='true'], [hidden], [inert]")) return true;
        const s = getComputedStyle(el);
        if (s.visibility === "hidden" || s.display === "none") return true;
        for (let e: Element | null = el; e && e !== scope; e = e.parentElement) {
          const cs = getComputedStyle(e);
          if (cs.display === "none" || Number(cs.opacity) === 0) return true;
        }
        return false;
      };
      const onScreen = (r: DOMRect) =>
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > scopeBox.top &&
        r.top < scopeBox.bottom &&
        r.right > scopeBox.left &&
        r.left < scopeBox.right;

      // Texts: every element holding a visible text of its own.
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      const textParents = new Set<Element>();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.textContent?.trim() || !n.parentElement) continue;
        if (["SCRIPT", "STYLE", "TITLE"].includes(n.parentElement.tagName)) continue;
        if (n.parentElement.closest("svg")) continue;
        textParents.add(n.parentElement);
      }
      const families = new Set<string>();
      const scripts = scriptFaces.map(([source, family]) => ({
        pattern: new RegExp(source),
        family,
        drawn: null as Element | null,
      }));
      for (const el of textParents) {
        if (hidden(el) || !onScreen(el.getBoundingClientRect())) continue;
        const s = getComputedStyle(el);
        const first = s.fontFamily
          .split(",")[0]!
          .trim()
          .replace(/^["']|["']$/g, "");
        if (!shipped.includes(first)) found.faces.push(`${describe(el)} in ${s.fontFamily}`);
        else families.add(`${s.fontStyle} ${s.fontWeight} 16px "${first}"`);
        const own = [...el.childNodes]
          .filter((c) => c.nodeType === Node.TEXT_NODE)
          .map((c) => c.textContent ?? "")
          .join("");
        if (/<\/?[a-z][a-z0-9]*(\s[^>]*)?>/i.test(own))
          found.texts.push(`markup in ${describe(el)}`);
        if (own.includes("[host]")) found.texts.push(`host marker in ${describe(el)}`);
        for (const script of scripts) if (script.pattern.test(own)) script.drawn ??= el;
        if (/[\u200B-\u200D\u2060\uFEFF]/.test(own))
          found.texts.push(`zero-width character in ${describe(el)}`);
        const sideways = el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0;
        const scrolls = ["auto", "scroll"].includes(s.overflowX);
        if (sideways && !scrolls && s.textOverflow !== "ellipsis" && s.display !== "inline") {
          found.overflow.push(
            `${describe(el)} is ${el.scrollWidth}px in a ${el.clientWidth}px box`,
          );
        }
      }
      for (const face of families) {
        if (!document.fonts.check(face)) found.faces.push(`${face} is not loaded`);
      }
      const loaded = new Set(
        [...document.fonts]
          .filter((f) => f.status === "loaded")
          .map((f) => f.family.replace(/"/g, "")),
      );
      for (const { family, drawn } of scripts) {
        if (drawn && !loaded.has(family)) found.faces.push(`${describe(drawn)} without ${family}`);
      }
      // The scope itself never scrolls sideways.
      if (scope.scrollWidth > scope.clientWidth + 1 && scope.clientWidth > 0) {
        // Name the innermost element that reaches furthest out, so the fault can be found.
        let widest: Element | null = null;
        let right = scopeBox.right;
        for (const el of scope.querySelectorAll("*")) {
          const r = el.getBoundingClientRect().right;
          if (r > right + 1 || (widest && r >= right && widest.contains(el))) {
            widest = el;
            right = r;
          }
        }
        const what = widest
          ? `: ${describe(widest)} ends at ${Math.round(right - scopeBox.left)}px`
          : "";
        found.overflow.push(
          `the page is ${scope.scrollWidth}px wide in ${scope.clientWidth}px${what}`,
        );
      }

      // Tap targets.
      for (const el of scope.querySelectorAll("button, a[href], [role='button'], [role='link']")) {
        if (el.closest("[aria-hidden='true'], [hidden], [inert]")) continue;
        const s = getComputedStyle(el);
        if (s.display === "none") continue;
        // A link inside a sentence is as tall as its line.
        if (s.display === "inline" && el.matches("a[href], [role='link']")) continue;
        const r = el.getBoundingClientRect();
        if (r.bottom < scopeBox.top || r.top > scopeBox.bottom) continue;
        if (hidden(el) || r.width < 24 || r.height < 24) {
          found.targets.push(`${describe(el)} is ${Math.round(r.width)} × ${Math.round(r.height)}`);
        }
      }

      // Pictures. One put in since the wait above (a rotating hint's) gets its own few seconds;
      // one the page took out meanwhile is no longer drawn.
      const settled = (img: HTMLImageElement) =>
        new Promise<void>((resolve) => {
          if (img.complete) return resolve();
          const done = () => resolve();
          img.addEventListener("load", done, { once: true });
          img.addEventListener("error", done, { once: true });
          setTimeout(done, 5_000);
        });
      await Promise.all([...scope.querySelectorAll("img")].map(settled));
      for (const img of scope.querySelectorAll("img")) {
        if (img.closest("[data-failure-demo]") || img.hidden) continue;
        if (!img.complete) {
          // Whether the browser has fetched the file at all tells a stuck request from a
          // picture the page never finished with.
          const fetched = performance.getEntriesByName(img.src).length > 0;
          found.images.push(
            `${img.src.slice(0, 80)} is still loading (${fetched ? "fetched" : "not fetched"})`,
          );
        } else if (img.naturalWidth === 0) found.images.push(`${img.src.slice(0, 80)} failed`);
      }
      for (const video of scope.querySelectorAll("video")) {
        if (video.closest("[data-failure-demo]")) continue;
        if (video.error) found.images.push(`video ${video.currentSrc.slice(0, 80)} failed`);
      }
      return found;
    },
    [selector, SHIPPED_FAMILIES, SCRIPT_FACES] as const,
  );
}

/**
 * Loaders still shown on a screen that has come to rest (the module's loaders carry
 * `data-loader`): a picture or part that never arrived, unless the screen is one whose
 * finished look is a loader. One counts from its start, while it still waits out its grace.
 */
export async function checkLoaders(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const scope = document.querySelector(sel);
    if (!scope) return [`nothing matches ${sel}`];
    const found: string[] = [];
    for (const loader of scope.querySelectorAll("[data-loader]")) {
      if (loader.closest("[aria-hidden='true'], [hidden], [inert]")) continue;
      let shown = true;
      for (let e: Element | null = loader; e && e !== scope.parentElement; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.display === "none" || cs.visibility === "hidden" || Number(cs.opacity) === 0) {
          shown = false;
          break;
        }
      }
      if (!shown) continue;
      const r = loader.getBoundingClientRect();
      const around = loader.parentElement?.closest("[data-key], [data-testid]");
      const where = around
        ? ` in ${around.getAttribute("data-key") ?? around.getAttribute("data-testid")}`
        : "";
      found.push(
        `a ${loader.getAttribute("data-loader")} loader at ${Math.round(r.x)},${Math.round(r.y)}${where}`,
      );
    }
    return found;
  }, selector);
}

/**
 * What the general check cannot see because it reads styles, not pixels: a server button
 * (`Ctas` draws no <button>) that is thinner than a tap target or whose label has its
 * background's colour, and a small icon that draws nothing or only its background's colour.
 */
export async function checkDrawn(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(async (sel) => {
    const scope = document.querySelector(sel);
    if (!scope) return [`nothing matches ${sel}`];
    const found: string[] = [];
    const rgba = (text: string) => {
      const m = text.match(/[\d.]+/g)?.map(Number) ?? [];
      return { r: m[0] ?? 0, g: m[1] ?? 0, b: m[2] ?? 0, a: m[3] ?? 1 };
    };
    // The first painted background at or above `el` (white when none is).
    const backdrop = (el: Element | null) => {
      for (let e = el; e; e = e.parentElement) {
        const c = rgba(getComputedStyle(e).backgroundColor);
        if (c.a > 0.5) return c;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const distance = (a: { r: number; g: number; b: number }, b: typeof a) =>
      Math.abs(a.r - b.r) + Math.abs(a.g - b.g) + Math.abs(a.b - b.b);
    const shown = (el: Element) => {
      if (el.closest("[aria-hidden='true'], [hidden], [inert]")) return false;
      for (let e: Element | null = el; e && e !== scope.parentElement; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.display === "none" || cs.visibility === "hidden" || Number(cs.opacity) === 0)
          return false;
      }
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    };
    const name = (el: Element) =>
      `<${el.tagName.toLowerCase()}> "${(el.textContent ?? "").trim().slice(0, 30)}"`;

    for (const cta of scope.querySelectorAll("[data-cta-type]")) {
      // Link rows are texts in a line; the nested parts of a button are the button.
      if (!shown(cta) || cta.parentElement?.closest("[data-cta-type]")) continue;
      const box = cta.getBoundingClientRect();
      const link = (cta.getAttribute("data-cta-type") ?? "").includes("link");
      if (!link && box.height < 24) found.push(`${name(cta)} is ${Math.round(box.height)} px high`);
      const walker = document.createTreeWalker(cta, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!n.textContent?.trim() || !el || !shown(el)) continue;
        const text = rgba(getComputedStyle(el).color);
        if (text.a > 0.3 && distance(text, backdrop(el)) < 60)
          found.push(`${name(cta)} has its label in its background's colour`);
      }
    }

    for (const tinted of scope.querySelectorAll("[data-svg-tint]")) {
      if (!shown(tinted)) continue;
      const tint = rgba(tinted.getAttribute("data-svg-tint") ?? "");
      if (tint.a > 0.3 && distance(tint, backdrop(tinted.parentElement)) < 60)
        found.push(
          `a tinted icon at ${Math.round(tinted.getBoundingClientRect().x)} is in its background's colour`,
        );
    }

    // Whether a small picture's opaque pixels stand out from what is under it.
    const inkOf = (pixels: Uint8ClampedArray, under: { r: number; g: number; b: number }) => {
      let seen = false;
      for (let i = 0; i < pixels.length; i += 4) {
        if ((pixels[i + 3] ?? 0) < 128) continue;
        seen = true;
        const p = { r: pixels[i] ?? 0, g: pixels[i + 1] ?? 0, b: pixels[i + 2] ?? 0 };
        if (distance(p, under) >= 60) return { seen, ink: true };
      }
      return { seen, ink: false };
    };
    const reportInk = (
      what: string,
      box: DOMRect,
      { seen, ink }: { seen: boolean; ink: boolean },
    ) => {
      const at = `${Math.round(box.x)},${Math.round(box.y)}`;
      if (!seen) found.push(`${what} at ${at} draws nothing`);
      else if (!ink) found.push(`${what} at ${at} is drawn in its background's colour`);
    };
    // An inline drawing as a picture of its markup, or null when it cannot be read back.
    const pictureOf = async (svg: Element) => {
      const url = URL.createObjectURL(
        new Blob([new XMLSerializer().serializeToString(svg)], { type: "image/svg+xml" }),
      );
      const picture = new Image();
      const ready = new Promise((done) => {
        picture.onload = done;
        picture.onerror = done;
      });
      picture.src = url;
      await ready;
      URL.revokeObjectURL(url);
      return picture.naturalWidth === 0 ? null : picture;
    };

    for (const img of scope.querySelectorAll("img")) {
      const box = img.getBoundingClientRect();
      if (!shown(img) || !img.complete || box.width > 48 || box.height > 48) continue;
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(box.width));
      canvas.height = Math.max(1, Math.round(box.height));
      const ctx = canvas.getContext("2d", { willReadFrequently: true });
      if (!ctx) continue;
      let pixels: Uint8ClampedArray;
      try {
        ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
        pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      } catch {
        continue; // another origin's picture cannot be read back
      }
      if (getComputedStyle(img).filter !== "none") continue;
      const src = img.src.startsWith("data:") ? "an inline icon" : img.src.slice(-60);
      reportInk(src, box, inkOf(pixels, backdrop(img.parentElement)));
    }
    // The module's own icons drawn inline: the same check, on a picture of their markup.
    for (const svg of scope.querySelectorAll("svg[viewBox][focusable='false']")) {
      const box = svg.getBoundingClientRect();
      if (svg.hasAttribute("data-svg-tint") || !shown(svg)) continue;
      if (box.width < 1 || box.height < 1 || box.width > 48 || box.height > 48) continue;
      const picture = await pictureOf(svg);
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.round(box.width));
      canvas.height = Math.max(1, Math.round(box.height));
      const ctx = canvas.getContext("2d", { willReadFrequently: true });
      if (!ctx || !picture) continue;
      ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      reportInk("an inline icon", box, inkOf(pixels, backdrop(svg.parentElement)));
    }
    // A vector animation that paints one flat colour (a box without its artwork).
    for (const svg of scope.querySelectorAll("svg")) {
      const box = svg.getBoundingClientRect();
      if (!svg.querySelector("[id^='__lottie_element']") || !shown(svg)) continue;
      if (box.width < 48 || box.height < 48) continue;
      const picture = await pictureOf(svg);
      const canvas = document.createElement("canvas");
      canvas.width = Math.round(box.width);
      canvas.height = Math.round(box.height);
      const ctx = canvas.getContext("2d", { willReadFrequently: true });
      if (!ctx || !picture) continue;
      ctx.drawImage(picture, 0, 0, canvas.width, canvas.height);
      const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      const colours = new Map<number, number>();
      for (let i = 0; i < pixels.length; i += 4) {
        if ((pixels[i + 3] ?? 0) < 200) continue;
        const key =
          ((pixels[i] ?? 0) >> 5) * 64 +
          ((pixels[i + 1] ?? 0) >> 5) * 8 +
          ((pixels[i + 2] ?? 0) >> 5);
        colours.set(key, (colours.get(key) ?? 0) + 1);
      }
      // Colours that cover a visible share of the picture, not edge blends.
      const floor = (canvas.width * canvas.height) / 200;
      const painted = [...colours.values()].filter((n) => n > floor).length;
      if (painted < 2)
        found.push(
          `the animation at ${Math.round(box.x)},${Math.round(box.y)} paints ${painted === 0 ? "nothing" : "one flat colour"}`,
        );
    }
    return found;
  }, selector);
}

/**
 * Waits, up to `timeoutMs` of real time, until no loader shows under `selector`: a screen whose
 * data the host answers late (on a loaded machine, late in real time, which the page's clock
 * does not move on). Gives the loaders of its last look: none, or those still shown once the
 * time is up.
 */
export async function loadersGone(
  page: Page,
  selector = "#root",
  timeoutMs = 15_000,
): Promise<string[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = await checkLoaders(page, selector);
    if (found.length === 0 || Date.now() >= until) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
