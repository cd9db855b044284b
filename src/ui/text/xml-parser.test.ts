/*
 * Pins down how a markup string becomes a flat list of nodes. Input wrapped in the exact format
 * envelope is prepared, parsed as XML and walked, with attribute sets inherited from element to
 * element; other input comes back as one trimmed text run. Malformed markup inside the envelope
 * throws and logs a warning, which is why console.warn is replaced around each test. Most cases
 * turn the nodes into plain records first, so that expected values list only the attributes that
 * are set.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  IconNode,
  ImageNode,
  LinkNode,
  type MarkupNode,
  NumberNode,
  TextAttribute,
  TextNode,
} from "./markup-nodes";
import { XmlException } from "./xml/nodes";
import { XMLParser } from "./xml-parser";

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/** Nodes as plain records with their resolved attribute values. */
function describeNodes(nodes: MarkupNode[]) {
  // Keeps the node's own fields as they are and shortens only its attribute set, so a null url or
  // locale would still show up in a comparison.
  return nodes.map((node) => {
    const { kind, ...fields } = node;
    const out: Record<string, unknown> = { kind };
    for (const [key, value] of Object.entries(fields)) {
      out[key] = value instanceof TextAttribute ? attrs(value) : value;
    }
    return out;
  });
}

function attrs(set: TextAttribute) {
  // An attribute nobody set is null and is left out here, while an empty string stays, because the
  // two mean different things to inheritance.
  return Object.fromEntries(Object.entries(set).filter(([, v]) => v !== null));
}

const f = (body: string) => `<format>${body}</format>`;

describe("envelope", () => {
  // The envelope must match in lower case, open the trimmed text and close it; otherwise the tags
  // themselves stay visible as text. Empty input still gives one node, with empty text, rather
  // than an empty list.
  test.each([
    ["empty text", "", ""],
    ["only blanks", "   \n\t ", ""],
    ["plain text with blanks around", "  Pay now \n", "Pay now"],
    ["text after </format>", "<format>a</format>.", "<format>a</format>."],
    ["the envelope in capitals", "<FORMAT>a</FORMAT>", "<FORMAT>a</FORMAT>"],
    ["only an opening tag", "<format>a", "<format>a"],
    [
      "a tag that is not the envelope",
      "<text fgClr='#f00'>a</text>",
      "<text fgClr='#f00'>a</text>",
    ],
  ])("%s is one plain run", (_, text, run) => {
    const nodes = XMLParser.parse(text);
    expect(nodes).toHaveLength(1);
    expect(nodes[0]).toBeInstanceOf(TextNode);
    expect(nodes[0]).toMatchObject({ text: run });
    expect(attrs((nodes[0] as TextNode).attributes)).toEqual({});
  });

  test("markup with blanks around the envelope is read as markup", () => {
    expect(
      describeNodes(XMLParser.parse("  \n<format><text font='bold'>a</text></format>  ")),
    ).toEqual([{ kind: "text", text: "a", attributes: { font: "bold" } }]);
  });
});

describe("preparation", () => {
  // Preparation works on the raw string before any XML parsing. Only blanks with a tag end on
  // their left and a tag start on their right vanish, so a space touching a letter survives.
  test.each([
    ["a line feed after a tag is dropped, also before text", "<a>\nx</a>", "<a>x</a>"],
    ["blanks alone between tags go", "<a>x</a> \n\t <b>y</b>", "<a>x</a><b>y</b>"],
    ["blanks next to characters stay", "<a>x </a><b> y</b>", "<a>x </a><b> y</b>"],
    ["the text is trimmed first", "  <a/>  ", "<a/>"],
  ])("%s", (_, text, prepared) => {
    expect(XMLParser.prepareXmlString(text)).toBe(prepared);
  });

  test("matches the plain text replacements on any text", () => {
    // The three steps in their defining order: trim, drop one line feed after each ">", then drop
    // blanks between ">" and "<". A faster implementation must agree with this on every input.
    const reference = (text: string) => text.trim().replaceAll(">\n", ">").replace(/>\s*</g, "><");
    const piece = fc.constantFrom(
      ">",
      "<",
      "\n",
      " ",
      "\t",
      "\u00a0",
      "\u2028",
      "\ufeff",
      "a",
      "\u200b",
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 40 }).map((p) => p.join("")),
        (text) => {
          expect(XMLParser.prepareXmlString(text)).toBe(reference(text));
        },
      ),
      { numRuns: 3000 },
    );
  });

  // The blank is gone, so a visible space between two elements has to be written inside one of
  // them.
  test("two elements separated only by a blank join their texts", () => {
    const nodes = XMLParser.parse(f("<text>Hello</text> <text>world</text>"));
    expect(nodes.map((n) => (n as TextNode).text)).toEqual(["Hello", "world"]);
  });

  test("a line feed straight after a closing tag is dropped", () => {
    const nodes = XMLParser.parse(f("<text>a</text>\nb"));
    expect(nodes.map((n) => (n as TextNode).text)).toEqual(["a", "b"]);
  });
});

describe("walking", () => {
  test("attribute sets inherit down the tree and own values win", () => {
    // The second text overrides only the colour and keeps bold and size 3; the third adds a
    // decoration to that. The final d lies outside them all and gets an empty set.
    const text = f(
      "<text fgClr='#f00' font='bold' size='3'>a<text fgClr='#0f0'>b<text decoration='underline'>c</text></text></text>d",
    );
    expect(describeNodes(XMLParser.parse(text))).toEqual([
      { kind: "text", text: "a", attributes: { fgColor: "#f00", font: "bold", size: "3" } },
      { kind: "text", text: "b", attributes: { fgColor: "#0f0", font: "bold", size: "3" } },
      {
        kind: "text",
        text: "c",
        attributes: { fgColor: "#0f0", font: "bold", size: "3", decoration: "underline" },
      },
      { kind: "text", text: "d", attributes: {} },
    ]);
  });

  test("a link flattens its content and keeps underline in the decoration slot", () => {
    // The nested text adds its characters to the link, but its colour #f00 is lost: one link has
    // one set, here its own #00f plus the inherited bold. The underline value appears both as a
    // field and as the decoration.
    const text = f(
      "<text font='bold'><link url='https://x.in/a' fgClr='#00f' underline='false'>Read <text fgClr='#f00'>terms</text></link></text>",
    );
    expect(describeNodes(XMLParser.parse(text))).toEqual([
      {
        kind: "link",
        text: "Read terms",
        url: "https://x.in/a",
        underline: "false",
        attributes: { fgColor: "#00f", font: "bold", decoration: "false" },
      },
    ]);
  });

  test("icons and numbers with text first take the whole text and are not walked", () => {
    // Text nested in b is joined on, giving KOLV_COIN and 12. The icon's size and font join its
    // set, whereas the number's own fgClr does not: it keeps the inherited #f00.
    const nodes = XMLParser.parse(
      f(
        "<text fgClr='#f00'><icon size='20' font='bold'>KOLV_<b>COIN</b></icon><number float='true' locale='en_IN' fgClr='#0f0'>1<b>2</b></number></text>",
      ),
    );
    expect(describeNodes(nodes)).toEqual([
      {
        kind: "icon",
        name: "KOLV_COIN",
        attributes: { fgColor: "#f00", font: "bold", size: "20" },
      },
      {
        kind: "number",
        float: "true",
        locale: "en_IN",
        text: "12",
        attributes: { fgColor: "#f00" },
      },
    ]);
  });

  // Unless the first child is text, no icon or number node is made and the children are walked as
  // if the tag were absent. CDATA yields nothing, so only the 6 remains in the last case.
  test.each([
    ["an empty icon", "<icon></icon>", []],
    ["a self-closing icon", "<icon/>", []],
    ["an icon whose first child is an element", "<icon><b>INR</b></icon>", ["INR"]],
    ["a number whose first child is a comment", "<number><!--n-->5</number>", ["5"]],
    ["a number whose first child is CDATA", "<number><![CDATA[5]]>6</number>", ["6"]],
  ])("%s is transparent", (_, body, texts) => {
    const nodes = XMLParser.parse(f(body));
    // This holds trivially for an empty list; the comparison of texts below is what decides those
    // cases.
    expect(nodes.every((n) => n instanceof TextNode)).toBe(true);
    expect(nodes.map((n) => (n as TextNode).text)).toEqual(texts);
  });

  test.each([
    [
      "src, height and width",
      "<img src='https://x.in/i.png' height='12.5' width='20'/>",
      [new ImageNode("https://x.in/i.png", 12.5, 20)],
    ],
    ["no size", "<img src='u'/>", [new ImageNode("u", null, null)]],
    [
      "an unreadable size",
      "<img src='u' height='tall' width=''/>",
      [new ImageNode("u", null, null)],
    ],
    ["no src", "<img height='3'/>", []],
  ])("img with %s", (_, body, expected) => {
    // A size that cannot be read becomes null and the image stays, but without a src there is no
    // image node at all.
    expect(XMLParser.parse(f(body))).toEqual(expected);
  });

  test("an img walks its children after it", () => {
    const nodes = XMLParser.parse(f("<text fgClr='#f00'><img src='u'>after</img></text>"));
    expect(nodes[0]).toBeInstanceOf(ImageNode);
    expect(describeNodes(nodes.slice(1))).toEqual([
      { kind: "text", text: "after", attributes: { fgColor: "#f00" } },
    ]);
  });

  test("unknown elements and prefixed names: local names count, unknown ones are transparent", () => {
    // p:text matches by its local name and passes its colour on through the unknown b. Names are
    // case-sensitive, so Text is unknown too and its font is not applied.
    const nodes = XMLParser.parse(
      f("<p:text fgClr='#f00'><b>bold?</b></p:text><Text font='bold'>x</Text>"),
    );
    expect(describeNodes(nodes)).toEqual([
      { kind: "text", text: "bold?", attributes: { fgColor: "#f00" } },
      { kind: "text", text: "x", attributes: {} },
    ]);
  });

  test("entities decode and CDATA, comments and instructions give nothing", () => {
    // Decoded entities stay characters: &lt;c&gt; becomes the text <c> and opens no element.
    const nodes = XMLParser.parse(f("a &amp; b &lt;c&gt;<![CDATA[hidden]]><!--note--><?pi x?>"));
    expect(nodes.map((n) => (n as TextNode).text)).toEqual(["a & b <c>"]);
  });

  test("an absent attribute inherits but an empty one replaces", () => {
    const [node] = XMLParser.parse(f("<text fgClr='#f00'><text fgClr=''>x</text></text>"));
    expect((node as TextNode).attributes).toMatchObject({ fgColor: "" });
  });

  test("node classes", () => {
    const nodes = XMLParser.parse(f("a<link url='u'>l</link><icon>INR</icon><number>1</number>"));
    expect(nodes.map((n) => n.constructor)).toEqual([TextNode, LinkNode, IconNode, NumberNode]);
  });
});

describe("malformed markup", () => {
  // Each input starts and ends with the envelope tags, so it is treated as markup and fails
  // instead of falling back to plain text. That includes the two top-level elements, since XML
  // allows a single root.
  test.each([
    ["an element left open", f("<text>a")],
    ["an unquoted attribute", f("<text fgClr=#f00>a</text>")],
    ["a stray ampersand", f("Fish & chips")],
    ["two top-level elements", "<format>a</format><format>b</format>"],
  ])("%s throws XmlException and logs one warning", (_, text) => {
    expect(() => XMLParser.parse(text)).toThrow(XmlException);
    // The count relies on the fresh spy made before each test.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain("XmlException");
  });
});
