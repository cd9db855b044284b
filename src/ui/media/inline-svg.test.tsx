/*
 * Checks the drawing of module vector files as inline <svg> elements in three stages: parsing a
 * file's text, mapping fit and alignment to a preserveAspectRatio value, and rendering through
 * AssetSvg. In the first two, null means that the inline form does not apply, and the last stage
 * shows that the view then falls back to an image. The rendering cases replace the text reader
 * with one whose promises stay open until answer() settles them, so the state before a file
 * arrives can be observed.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { knownAssetFileUrl } from "../../assets/first-screen-media";
import type { Alignment } from "../color";
import {
  aspectOf,
  type InlineSvgFile,
  parseSvgFile,
  type SvgTextReader,
  setSvgTextReader,
} from "./inline-svg";
import { CENTER, type MediaFit } from "./layout";
import { AssetSvg } from "./module-svg";
import { drawSvgsAsImages } from "./svg-text";
import { settle } from "./test-support";

/**
 * The default root is a 24 by 24 square whose view box matches its size, so a case that keeps it
 * is refused for its inner markup alone.
 */
const svg = (inner: string, root = 'width="24" height="24" viewBox="0 0 24 24"') =>
  `<svg xmlns="http://www.w3.org/2000/svg" ${root}>${inner}</svg>`;
/**
 * Carries its paint on the root, along with a title, a role and a label, so one file exercises
 * both what is kept and what is dropped.
 */
const ICON = svg(
  '<title>Copy</title><rect x="4" y="4" width="12" height="12" rx="2"/><path d="M8 8h12v12H8z" opacity="0.5"/>',
  'width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#0D0D0D" stroke-width="2" role="img" aria-label="copy"',
);

describe("reading a file for the inline form", () => {
  test("keeps the drawing and its paint, moves the root's paint to a group and drops its titles and labels", () => {
    const file = parseSvgFile(ICON)!;
    // The view box is kept twice: as the original string and as four numbers.
    expect(file).toMatchObject({
      width: 24,
      height: 24,
      viewBox: "0 0 24 24",
      box: [0, 0, 24, 24],
    });
    // These attributes were on the root in the source, so finding them on the drawing shows that
    // shapes without paint of their own still inherit it.
    expect(file.drawing.getAttribute("fill")).toBe("none");
    expect(file.drawing.getAttribute("stroke-width")).toBe("2");
    expect(file.drawing.hasAttribute("role")).toBe(false);
    expect(file.drawing.hasAttribute("aria-label")).toBe(false);
    // The title was the first of three children; the two shapes keep their order.
    expect([...file.drawing.children].map((c) => c.localName)).toEqual(["rect", "path"]);
    expect(file.drawing.children[1]!.getAttribute("opacity")).toBe("0.5");
    // The nodes must belong to the page's document, not to one made for parsing.
    expect(file.drawing.ownerDocument).toBe(document);
  });

  // Anything that would run, link, reach the page or draw otherwise than the image keeps the
  // file an image: the inline form has no stripped-down copy of it.
  test.each<{ what: string; text: string }>([
    { what: "a script", text: svg('<script>alert(1)</script><path d="M0 0h1"/>') },
    { what: "a foreign object", text: svg("<foreignObject><div>x</div></foreignObject>") },
    { what: "an event attribute", text: svg('<path d="M0 0h1" onclick="alert(1)"/>') },
    {
      what: "an event attribute on the root",
      text: svg('<path d="M0 0h1"/>', 'width="2" height="2" viewBox="0 0 2 2" onload="alert(1)"'),
    },
    { what: "a link", text: svg('<a href="javascript:alert(1)"><path d="M0 0h1"/></a>') },
    { what: "a linked picture", text: svg('<image href="https://x.test/a.png"/>') },
    { what: "a use of another element", text: svg('<use href="#a"/>') },
    { what: "a reference to a paint", text: svg('<path d="M0 0h1" fill="url(#g)"/>') },
    { what: "a reference in a style", text: svg('<path style="fill:url(#g)" d="M0 0h1"/>') },
    { what: "an id", text: svg('<path id="a" d="M0 0h1"/>') },
    {
      what: "a class, which the page's styles would reach",
      text: svg('<path class="a" d="M0 0h1"/>'),
    },
    { what: "a style sheet", text: svg("<style>path{fill:red}</style>") },
    { what: "text, which would take the page's faces", text: svg('<text x="1" y="9">UPI</text>') },
    { what: "the page's colour", text: svg('<path d="M0 0h1" fill="currentColor"/>') },
    {
      what: "an element of another namespace",
      text: svg('<div xmlns="http://www.w3.org/1999/xhtml"/>'),
    },
    { what: "no size of its own", text: svg('<path d="M0 0h1"/>', 'viewBox="0 0 24 24"') },
    { what: "a size in another unit", text: svg("", 'width="2em" height="2em" viewBox="0 0 2 2"') },
    { what: "no view box", text: svg('<path d="M0 0h1"/>', 'width="24" height="24"') },
    {
      what: "a view box of another shape than its size",
      text: svg('<path d="M0 0h1"/>', 'width="24" height="12" viewBox="0 0 24 24"'),
    },
    {
      what: "a file that is not well formed",
      text: '<svg xmlns="http://www.w3.org/2000/svg"><path></svg>',
    },
    { what: "a file that is no vector image", text: "<html><body>not found</body></html>" },
  ])("a file with $what is drawn as an image", ({ text }) => {
    // Refusal is a plain null, not an exception, even for text that is not well formed.
    expect(parseSvgFile(text)).toBeNull();
  });
});

describe("placing a file as its image's fit and alignment do", () => {
  const file = parseSvgFile(ICON)!;
  // Unlike ICON, this file states its own preserveAspectRatio, which the "fill" case must pass
  // through.
  const own = parseSvgFile(
    svg('<path d="M0 0h1"/>', 'width="4" height="2" viewBox="0 0 4 2" preserveAspectRatio="none"'),
  )!;
  // Alignment runs from -1 to 1 on each axis with y pointing down, so x -1 and y 1 become xMin and
  // YMax. Only -1, 0 and 1 have such keywords, which is why x 0.5 below gives null.
  const BOTTOM_LEFT: Alignment = { x: -1, y: 1 };
  test.each<{
    fit: MediaFit;
    alignment?: Alignment;
    tinted?: boolean;
    on?: InlineSvgFile;
    is: string | null;
  }>([
    { fit: "contain", is: "xMidYMid meet" },
    { fit: "contain", alignment: BOTTOM_LEFT, is: "xMinYMax meet" },
    { fit: "cover", alignment: { x: 1, y: -1 }, is: "xMaxYMin slice" },
    // A filled box is the file's own viewport: its own placing, whatever the alignment.
    { fit: "fill", alignment: BOTTOM_LEFT, is: "xMidYMid meet" },
    { fit: "fill", on: own, is: "none" },
    // The tint's mask sizes a scaled-down picture by contain; an image would need its box.
    { fit: "scaleDown", tinted: true, alignment: BOTTOM_LEFT, is: "xMinYMax meet" },
    { fit: "scaleDown", is: null },
    { fit: "none", is: null },
    { fit: "none", tinted: true, is: null },
    { fit: "contain", alignment: { x: 0.5, y: 0 }, is: null },
  ])(
    "$fit at $alignment, tinted $tinted: $is",
    ({ fit, alignment = CENTER, tinted = false, on = file, is }) => {
      expect(aspectOf(on, fit, alignment, tinted)).toBe(is);
    },
  );
});

describe("AssetSvg drawing the module's own files inline", () => {
  const PATH = "assets/svg/qr_code.svg";
  const OTHER = "assets/svg/copy.svg";
  // File texts by asset path; a path without an entry makes its read fail.
  let texts: Record<string, string>;
  // Every URL asked for in the current case. Unlike the pending list it is not emptied by
  // answer(), so it can be counted at the end.
  let reads: string[];
  let pending: { url: string; resolve: (text: string) => void; reject: (e: Error) => void }[];
  let previous: SvgTextReader;
  beforeEach(() => {
    texts = {};
    reads = [];
    pending = [];
    // Inline drawing is switched on for these cases only; the cleanup turns drawing as images back
    // on.
    drawSvgsAsImages(false);
    // Setting a reader returns the one it replaces, which the cleanup puts back.
    previous = setSvgTextReader(
      (url) =>
        new Promise<string>((resolve, reject) => {
          reads.push(url);
          pending.push({ url, resolve, reject });
        }),
    );
  });
  afterEach(() => {
    setSvgTextReader(previous);
    drawSvgsAsImages(true);
  });

  /** Answers every read so far with the text given for its file, or a failure. */
  async function answer(): Promise<void> {
    // Lets the views start their reads first; a read not yet queued would be left unanswered.
    await settle();
    await act(async () => {
      // Taking the whole queue out means that a later call answers only reads made since.
      for (const read of pending.splice(0)) {
        // The reader is given a URL while the texts are keyed by path, so each path is resolved to
        // its URL to find the match.
        const name = Object.keys(texts).find((p) => knownAssetFileUrl(p) === read.url);
        if (name) read.resolve(texts[name]!);
        else read.reject(new Error("404"));
      }
      // The view updates some promise steps after the read settles; these turns let those steps
      // run inside act.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }

  const placeholder = <span data-testid="placeholder" />;
  const view = (props: Partial<Parameters<typeof AssetSvg>[0]> = {}) => (
    <AssetSvg
      path={PATH}
      fit="contain"
      alignment={CENTER}
      placeholder={placeholder}
      width={24}
      height={24}
      {...props}
    />
  );

  test("shows the placeholder while the file is read, then the file as an <svg> of the image's box, and no image", async () => {
    texts[PATH] = ICON;
    const { container, getByTestId } = render(view({ width: 30, height: null }));
    expect(getByTestId("placeholder")).toBeDefined();
    expect(container.querySelector("img")).toBeNull();
    await answer();
    const drawn = container.querySelector("svg")!;
    expect(drawn.getAttribute("viewBox")).toBe("0 0 24 24");
    expect(drawn.getAttribute("preserveAspectRatio")).toBe("xMidYMid meet");
    // The missing side follows the file's shape, as an image's does.
    expect(drawn.style.width).toBe("30px");
    // Only the width of 30 is given; the auto height lets the square view box make it 30 as well.
    expect(drawn.style.height).toBe("auto");
    expect(drawn.getAttribute("aria-hidden")).toBe("true");
    expect(drawn.querySelectorAll("rect, path")).toHaveLength(2);
    expect(container.querySelector("img, [data-testid=placeholder]")).toBeNull();
  });

  test("reads each file once for every view of it, and draws a later view in its first render", async () => {
    texts[PATH] = ICON;
    const first = render(
      <>
        {view()}
        {view({ width: 12, height: 12 })}
      </>,
    );
    await answer();
    expect(first.container.querySelectorAll("svg")).toHaveLength(2);
    // No answer() follows this render, so the drawing can only come from the file already held.
    const later = render(view());
    expect(later.container.querySelector("svg path")).not.toBeNull();
    // Three views were drawn from one read: two mounted together before it was answered and one
    // after.
    expect(reads).toHaveLength(1);
  });

  test("a tint paints every drawn pixel in its colour, keeping its coverage, with an id of each view's own", async () => {
    texts[PATH] = ICON;
    const { container } = render(
      <>
        {view({ color: 0xff2050c0, width: null })}
        {view({ color: 0xff2050c0 })}
      </>,
    );
    await answer();
    const [one, two] = [...container.querySelectorAll<SVGSVGElement>("svg")];
    // The colour is packed as alpha, red, green, blue: ff is 255 and gives alpha 1, 20 is 32, 50
    // is 80 and c0 is 192.
    expect(one!.dataset.svgTint).toBe("rgba(32, 80, 192, 1)");
    // Like the tint's mask, the box fills the missing side.
    expect(one!.style.width).toBe("100%");
    const flood = one!.querySelector("feFlood")!;
    expect(flood.getAttribute("flood-color")).toBe("rgba(32, 80, 192, 1)");
    // The "in" operator keeps the flood colour only where the drawing has coverage, so
    // half-transparent parts stay half-transparent.
    expect(one!.querySelector("feComposite")?.getAttribute("operator")).toBe("in");
    const ids = [one, two].map((s) => s!.querySelector("filter")!.id);
    // A url(#id) reference is looked up across the whole document, so views sharing an id would
    // all use the first one's filter.
    expect(new Set(ids).size).toBe(2);
    expect(one!.querySelector("[filter]")?.getAttribute("filter")).toBe(`url(#${ids[0]})`);
    expect(one!.querySelector("[filter] path")).not.toBeNull();
  });

  // The three rows fail at different points: the text element is refused by the parser, the file
  // without text has its read rejected, and ICON parses but the fit "none" has no inline placing.
  test.each<{ what: string; text?: string; props?: Partial<Parameters<typeof AssetSvg>[0]> }>([
    { what: "a file the inline form cannot draw", text: svg('<text x="1" y="9">UPI</text>') },
    { what: "a file that cannot be read" },
    { what: "a fit the inline form cannot place", text: ICON, props: { fit: "none" } },
  ])("$what is drawn as an image, with its load and failure as before", async ({ text, props }) => {
    if (text) texts[PATH] = text;
    const { container, getByTestId } = render(view(props));
    await answer();
    // Giving up on the inline form does not end the loading state: the placeholder stays until the
    // image itself has loaded.
    expect(getByTestId("placeholder")).toBeDefined();
    // The image is first mounted hidden to watch its load, and a visible one appears after the
    // load event.
    const probe = container.querySelector<HTMLImageElement>("img[hidden]")!;
    expect(probe.getAttribute("src")).toBe(knownAssetFileUrl(PATH));
    fireEvent.load(probe);
    expect(container.querySelector("img:not([hidden])")).not.toBeNull();
    expect(container.querySelector("svg")).toBeNull();
  });

  test("a name with no file reads nothing and draws the empty box; another file is read on its own", async () => {
    texts[OTHER] = ICON;
    const { container, rerender } = render(view({ path: "assets/svg/none_such.svg" }));
    await answer();
    // An unknown path has no URL to read, so the reader is never called.
    expect(reads).toEqual([]);
    expect(container.querySelector("svg, img, [data-testid=placeholder]")).toBeNull();
    // The same mounted view gets a new path, so it has to leave the empty box and start a read for
    // the new file.
    rerender(view({ path: OTHER }));
    await answer();
    expect(reads).toHaveLength(1);
    expect(container.querySelector("svg rect")).not.toBeNull();
  });
});
