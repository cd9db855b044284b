/*
 * Turns a marked-up string into a flat list of markup nodes. Text without the format wrapper
 * leaves parse as one plain node; wrapped text is first rid of layout whitespace, then read into
 * an XML tree and walked. On that walk an element can add a node, hand a TextAttribute set down to
 * its children, or do both, so the style of a text run depends on the elements around it. No state
 * is kept between calls.
 */
import { SafeDouble } from "../../common/safe";
import {
  IconNode,
  ImageNode,
  LinkNode,
  type MarkupNode,
  NumberNode,
  TextAttribute,
  TextNode,
} from "./markup-nodes";
import { type XmlElement, XmlException, type XmlNode } from "./xml/nodes";
import { readXml } from "./xml/reader";

const OPEN = "<format>";
const CLOSE = "</format>";

const log = {
  warning(message: string): void {
    console.warn(`[XMLParser] ${message}`);
  },
};

/** Whether a trimmed text is markup. */
export function hasMarkupEnvelope(trimmed: string): boolean {
  // Compares just the two ends, so the caller must trim first, and an opening tag that carries
  // attributes does not count as markup.
  return trimmed.startsWith(OPEN) && trimmed.endsWith(CLOSE);
}

/**
 * `decoration` is the name of the attribute to read, not its value: links pass "underline", texts
 * and icons "decoration". An absent attribute arrives as null.
 */
function styledSet(element: XmlElement, parent: TextAttribute, decoration: string): TextAttribute {
  return new TextAttribute(
    {
      fgColor: element.getAttribute("fgClr"),
      bgColor: element.getAttribute("bgClr"),
      font: element.getAttribute("font"),
      decoration: element.getAttribute(decoration),
      size: element.getAttribute("size"),
    },
    parent,
  );
}

/**
 * Appends what one element gives and returns the set its children are walked with, or null
 * when they are not walked.
 */
function visitElement(
  element: XmlElement,
  set: TextAttribute,
  out: MarkupNode[],
): TextAttribute | null {
  // A prefix is ignored, so k:text is handled as text. An unknown element, the format root
  // included, passes its set on unchanged.
  switch (element.localName) {
    case "text":
      return styledSet(element, set, "decoration");
    case "link": {
      const own = styledSet(element, set, "underline");
      out.push(
        new LinkNode(
          element.textContent,
          element.getAttribute("url"),
          element.getAttribute("underline"),
          own,
        ),
      );
      // textContent has already taken in the text of the descendants; walking them as well would
      // emit it twice.
      return null;
    }
    case "icon":
      // An icon that is empty or starts with an element, a comment or CDATA adds no node, and its
      // children are walked under the outer set.
      if (element.firstChild?.type !== "text") return set;
      out.push(new IconNode(element.textContent, styledSet(element, set, "decoration")));
      return null;
    case "number":
      if (element.firstChild?.type !== "text") return set;
      out.push(
        new NumberNode(
          element.getAttribute("float"),
          element.getAttribute("locale"),
          element.textContent,
          set,
        ),
      );
      return null;
    case "img": {
      const src = element.getAttribute("src");
      if (src !== null) {
        out.push(
          new ImageNode(
            src,
            SafeDouble.parse(element.getAttribute("height")),
            SafeDouble.parse(element.getAttribute("width")),
          ),
        );
      }
      return set;
    }
    default:
      return set;
  }
}

/** Depth first, in document order, into one flat list; iterative, so deep nesting is fine. */
function walk(top: readonly XmlNode[], root: TextAttribute): MarkupNode[] {
  const out: MarkupNode[] = [];
  const levels: {
    nodes: readonly XmlNode[];
    next: number;
    set: TextAttribute;
    inElement: boolean;
  }[] = [{ nodes: top, next: 0, set: root, inElement: false }];
  while (levels.length > 0) {
    const level = levels[levels.length - 1]!;
    if (level.next >= level.nodes.length) {
      levels.pop();
      continue;
    }
    // The index moves on before the visit, so once a pushed child level has been popped the loop
    // resumes at the following sibling.
    const node = level.nodes[level.next++]!;
    if (node.type === "text") {
      if (level.inElement) out.push(new TextNode(node.text, level.set));
    } else if (node.type === "element") {
      const set = visitElement(node, level.set, out);
      if (set !== null && node.children.length > 0) {
        levels.push({ nodes: node.children, next: 0, set, inElement: true });
      }
    }
  }
  return out;
}

/** What `\s` matches in a regular expression. */
function isRegExpSpace(c: number): boolean {
  return (
    c === 0x20 ||
    (c >= 0x09 && c <= 0x0d) ||
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** `text.replace(/>\s*</g, "><")` in one pass without a regular expression. */
function dropSpacesBetweenTags(text: string): string {
  let out = "";
  let copied = 0;
  for (let gt = text.indexOf(">"); gt >= 0; gt = text.indexOf(">", gt + 1)) {
    let j = gt + 1;
    while (j < text.length && isRegExpSpace(text.charCodeAt(j))) j++;
    // In "<a> <b>" gt is 2 and j stops at 4, so "<a>" is copied, copying resumes at 4 and the
    // result is "<a><b>". In "<a> x" the blank stays, because no tag follows it.
    if (j > gt + 1 && text.charCodeAt(j) === 0x3c) {
      out += text.slice(copied, gt + 1);
      copied = j;
      gt = j - 1;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

export const XMLParser = {
  /**
   * The nodes of a text: one plain run unless the trimmed text is wrapped in
   * <format>...</format>. Malformed markup throws `XmlException`.
   */
  parse(text: string): MarkupNode[] {
    if (text.length === 0) return [new TextNode("", TextAttribute.empty)];
    const trimmed = text.trim();
    // Plain text comes back trimmed as well: " hi " gives "hi".
    if (!hasMarkupEnvelope(trimmed)) return [new TextNode(trimmed, TextAttribute.empty)];
    try {
      const document = readXml(XMLParser.prepareXmlString(trimmed));
      return walk(document.children, new TextAttribute({}));
    } catch (error) {
      // Malformed markup is logged here, but the error still reaches the caller.
      if (error instanceof XmlException) log.warning(String(error));
      throw error;
    }
  },

  /** Drops a line feed right after a tag and whitespace that stands alone between two tags. */
  prepareXmlString(text: string): string {
    // The line feed goes even when text follows: "<b>\n x" becomes "<b> x", where the blank stays
    // because it does not stand alone between tags.
    return dropSpacesBetweenTags(text.trim().replaceAll(">\n", ">"));
  },
};
