/*
 * Checks readXml from three sides: the tree it builds for well-formed texts, the reason and
 * position it reports for malformed ones, and its behaviour on generated input. The tables reduce
 * a tree to nested arrays with shape, so that an expected result fits on one line. Two further
 * tests use very large inputs to guard the running time and the stack depth, which small examples
 * would not reveal.
 */
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { type XmlElement, XmlException, type XmlNode } from "./nodes";
import { readXml } from "./reader";

const root = (text: string) => readXml(text).root;

/** A compact picture of a tree: elements as [name, attributes, ...children]. */
function shape(node: XmlNode): unknown {
  // Text becomes a bare string and the other leaf kinds an object keyed by their type, so a CDATA
  // section cannot pass for text with the same content. The target of a processing instruction is
  // not part of the picture.
  switch (node.type) {
    case "element":
      return [
        node.name,
        Object.fromEntries(node.attributes.map((a) => [a.name, a.value])),
        ...node.children.map(shape),
      ];
    case "text":
      return node.text;
    default:
      return { [node.type]: node.text };
  }
}

describe("well-formed documents", () => {
  // Each row holds the test's title, the text to read and the expected shape of its root.
  test.each([
    ["an empty element", "<a/>", ["a", {}]],
    ["nested elements and text", "<a>x<b>y</b>z</a>", ["a", {}, "x", ["b", {}, "y"], "z"]],
    [
      "attributes in either quote",
      `<a x="1" y='2' z = "it's" w='say "hi"'/>`,
      ["a", { x: "1", y: "2", z: "it's", w: 'say "hi"' }],
    ],
    ["the five entities", "<a>&amp;&lt;&gt;&quot;&apos;</a>", ["a", {}, "&<>\"'"]],
    ["references in attributes", `<a t="&lt;b&gt; &#65;&#x42;"/>`, ["a", { t: "<b> AB" }]],
    ["decimal and hex references", "<a>&#8377;&#x20B9;</a>", ["a", {}, "₹₹"]],
    ["a reference beyond the basic plane", "<a>&#x1F600;</a>", ["a", {}, "😀"]],
    [
      "CDATA kept apart from text",
      "<a>x<![CDATA[<b>&amp;]]>y</a>",
      ["a", {}, "x", { cdata: "<b>&amp;" }, "y"],
    ],
    ["comments", "<a><!-- a <b> & c -->x</a>", ["a", {}, { comment: " a <b> & c " }, "x"]],
    ["processing instructions", "<a><?style big?>x</a>", ["a", {}, { processing: "big" }, "x"]],
    ["spaces and line feeds as written", "<a>  x\n y </a>", ["a", {}, "  x\n y "]],
    ["'>' in text", "<a>1 > 0</a>", ["a", {}, "1 > 0"]],
    ["prefixed names", `<k:a k:x="1"><k:b/></k:a>`, ["k:a", { "k:x": "1" }, ["k:b", {}]]],
    ["non-ASCII names", "<größe>x</größe>", ["größe", {}, "x"]],
    ["blanks inside tags", "<a  x='1'  ></a >", ["a", { x: "1" }]],
  ])("%s", (_, text, expected) => {
    expect(shape(root(text))).toEqual(expected);
  });

  test("a declaration, a document type and comments around the root are skipped", () => {
    // The quoted "x>y" and the brackets matter here: a reader that ended the document type at the
    // first ">" would meet the rest of it as text outside the root.
    const doc = readXml(
      `<?xml version="1.0"?>\n<!-- before --><!DOCTYPE a [ <!ENTITY e "x>y"> ]>\n<a>x</a>\n<!-- after -->\n`,
    );
    expect(shape(doc.root)).toEqual(["a", {}, "x"]);
    // The comments before and after the root are in children too, so the elements are filtered out
    // before counting.
    expect(doc.children.filter((n) => n.type === "element")).toHaveLength(1);
  });

  test("element helpers: local name, attribute lookup, first child, whole text", () => {
    const a = root(`<k:a href="u"><!--c--><b>x<c>y</c></b><![CDATA[z]]></k:a>`) as XmlElement;
    expect(a.localName).toBe("a");
    expect(a.getAttribute("href")).toBe("u");
    expect(a.getAttribute("missing")).toBeNull();
    expect(a.firstChild?.type).toBe("comment");
    // The comment adds nothing, while the nested elements and the CDATA section do: "x", "y" and
    // "z" in document order.
    expect(a.textContent).toBe("xyz");
  });

  test("a tag with tens of thousands of attributes is read in linear time", () => {
    const count = 50_000;
    const attributes = Array.from({ length: count }, (_, i) => ` a${i}="${i}"`).join("");
    const started = performance.now();
    const element = root(`<img${attributes}/>`) as XmlElement;
    const elapsed = performance.now() - started;
    expect(element.attributes).toHaveLength(count);
    expect(element.getAttribute(`a${count - 1}`)).toBe(String(count - 1));
    // Comparing each name with every earlier one takes several seconds here.
    expect(elapsed).toBeLessThan(1500);
    // The repeated name comes after all the others, so this shows that a duplicate is still found
    // when the tag is very long.
    expect(() => root(`<img${attributes} a7="again"/>`)).toThrow("Duplicate attribute 'a7'");
  });

  test("deep nesting does not exhaust the stack", () => {
    const depth = 50_000;
    // The text is 50,000 start tags, one "x" and as many end tags; a reader that called itself for
    // each level would risk running out of stack.
    const doc = readXml(`${"<a>".repeat(depth)}x${"</a>".repeat(depth)}`);
    let element = doc.root;
    // Counting starts at 1 for the root. The loop stops at the innermost element, whose first
    // child is the text, so levels ends equal to depth.
    let levels = 1;
    while (element.firstChild?.type === "element") {
      element = element.firstChild;
      levels++;
    }
    expect(levels).toBe(depth);
    expect(doc.root.textContent).toBe("x");
  });
});

describe("malformed documents", () => {
  // The last three values are the reason, the line and the column, both 1-based. In "<a><b>x</a>"
  // the wrong end tag starts at index 7, hence column 8. Errors about something that never ends
  // point just past the last character.
  test.each([
    ["an unclosed element", "<a><b>x</a>", "Expected </b>, but found </a>", 1, 8],
    ["an element left open", "<a>\n<b>x", "Expected </b>", 2, 5],
    ["an unquoted attribute", "<a x=1/>", "Expected a quoted attribute value", 1, 6],
    ["an attribute without value", "<a x/>", "Expected '=' after the attribute name", 1, 5],
    ["a duplicate attribute", `<a x="1" x="2"/>`, "Duplicate attribute 'x'", 1, 10],
    ["attributes run together", `<a x="1"y="2"/>`, "Expected whitespace, '>' or '/>'", 1, 9],
    ["'<' in an attribute", `<a x="<"/>`, "'<' is not allowed in an attribute value", 1, 7],
    ["a stray '&'", "<a>fish & chips</a>", "Expected a reference ending in ';'", 1, 9],
    ["an unknown entity", "<a>&nbsp;</a>", "Unknown entity '&nbsp;'", 1, 4],
    ["a reference to nothing", "<a>&#0;</a>", "Invalid character reference '&#0;'", 1, 4],
    [
      "a reference beyond Unicode",
      "<a>&#x110000;</a>",
      "Invalid character reference '&#x110000;'",
      1,
      4,
    ],
    [
      "a reference to a surrogate",
      "<a>&#xD800;</a>",
      "Invalid character reference '&#xD800;'",
      1,
      4,
    ],
    ["two top-level elements", "<a/><b/>", "A document has only one root element", 1, 5],
    ["text outside the root", "<a/>x", "Text must be inside the root element", 1, 5],
    ["no root at all", "  ", "Expected a root element", 1, 3],
    ["a stray end tag", "</a>", "Unexpected </a>", 1, 1],
    ["an unterminated comment", "<a><!-- x</a>", "Unterminated comment", 1, 14],
    ["an unterminated CDATA section", "<a><![CDATA[x</a>", "Unterminated CDATA section", 1, 18],
    ["']]>' in text", "<a>x]]>y</a>", "']]>' is not allowed in text", 1, 5],
    [
      "a document type inside the root",
      "<a><!DOCTYPE a></a>",
      "A document type may only stand before the root element",
      1,
      4,
    ],
    [
      "a late declaration",
      `<a><?xml version="1.0"?></a>`,
      "The XML declaration may only stand at the very start",
      1,
      4,
    ],
    ["a name starting with a digit", "<1a/>", "Expected an element name", 1, 2],
    ["'<' before a blank", "<a>< b</a>", "Expected an element name", 1, 5],
    ["a start tag cut short", `<a x="1"`, "Unterminated start tag <a>", 1, 9],
    [
      "a bad '<!' markup",
      "<a><!x></a>",
      "Expected a comment, a CDATA section or a document type",
      1,
      4,
    ],
  ])("%s", (_, text, reason, line, column) => {
    // Stays undefined when nothing is thrown, and the instance check below then fails, so a
    // malformed text that is accepted cannot pass.
    let thrown: unknown;
    try {
      readXml(text);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(XmlException);
    expect(thrown).toMatchObject({ reason, line, column });
    // Pins the printed form too, which XMLParser writes to its log.
    expect(String(thrown)).toBe(`XmlException: ${reason} at ${line}:${column}`);
  });
});

describe("on arbitrary input", () => {
  // A small alphabet of markup characters makes tags, references and comments far likelier than in
  // random text. It has no capital letters, so CDATA sections and document types cannot come up
  // here.
  const xmlish = fc.stringMatching(/^[<>/a-c ="'&;#x0-9![\]?\-\n]*$/);

  test.each([
    ["any text", fc.string({ unit: "grapheme", maxLength: 200 })],
    ["XML-like text", xmlish],
    ["XML-like text inside a root", xmlish.map((s) => `<a>${s}</a>`)],
  ])("%s either reads or fails with XmlException", (_, input) => {
    fc.assert(
      fc.property(input, (text) => {
        try {
          readXml(text);
        } catch (error) {
          // Returning normally is fine as well. What fails the property is another kind of error,
          // such as a RangeError from an invalid code point.
          expect(error).toBeInstanceOf(XmlException);
        }
      }),
      { numRuns: 2000 },
    );
  });

  test("text without markup characters reads back as written", () => {
    fc.assert(
      fc.property(
        fc.string({ maxLength: 100 }).filter((s) => !/[<&]|]]>/.test(s)),
        (text) => {
          expect(root(`<a>${text}</a>`).textContent).toBe(text);
        },
      ),
    );
  });
});
