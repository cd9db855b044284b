/*
 * Reads an XML text into a tree in a single forward pass. The main loop alternates between a run
 * of text and one piece of markup, and hands the latter to a method chosen by the character after
 * "<". Those methods share one position, which they leave just behind what they consumed, and a
 * few remembered search results that hold only because the position never moves back. Open
 * elements sit on an explicit stack instead of the call stack, so nesting depth is bounded by
 * memory. The first error ends the reading with an exception.
 */
import {
  type XmlAttribute,
  type XmlDocument,
  XmlElement,
  XmlException,
  type XmlNode,
} from "./nodes";

const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const QUOTE = 0x22;
const APOSTROPHE = 0x27;
const LBRACKET = 0x5b;
const RBRACKET = 0x5d;

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/**
 * Past the end charCodeAt gives NaN, which fails these comparisons and those for names, so the
 * scanning loops stop there without a length check.
 */
const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/**
 * The colon counts as a letter, so a prefixed name is read as one piece. Digits, "-" and "." may
 * not come first, which is why "<1a/>" is rejected.
 */
function isNameStart(c: number): boolean {
  if (c < 0x80) {
    return (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || c === 0x3a;
  }
  return (
    (c >= 0xc0 && c <= 0xd6) ||
    (c >= 0xd8 && c <= 0xf6) ||
    (c >= 0xf8 && c <= 0x2ff) ||
    (c >= 0x370 && c <= 0x37d) ||
    (c >= 0x37f && c <= 0x1fff) ||
    c === 0x200c ||
    c === 0x200d ||
    (c >= 0x2070 && c <= 0x218f) ||
    (c >= 0x2c00 && c <= 0x2fef) ||
    (c >= 0x3001 && c <= 0xd7ff) ||
    // Surrogates: the halves of a character beyond the basic plane.
    (c >= 0xd800 && c <= 0xdfff) ||
    (c >= 0xf900 && c <= 0xfdcf) ||
    (c >= 0xfdf0 && c <= 0xfffd)
  );
}

function isNameChar(c: number): boolean {
  if (c < 0x80) {
    return (
      (c >= 0x61 && c <= 0x7a) ||
      (c >= 0x41 && c <= 0x5a) ||
      (c >= 0x30 && c <= 0x39) ||
      c === 0x5f ||
      c === 0x3a ||
      c === 0x2d ||
      c === 0x2e
    );
  }
  return isNameStart(c) || c === 0xb7 || (c >= 0x300 && c <= 0x36f) || c === 0x203f || c === 0x2040;
}

/**
 * Reads one XML 1.0 document into a tree: elements, attributes in either quote, text with
 * the five entities and character references, CDATA, comments and processing instructions;
 * an XML declaration and a document type in the prolog are skipped. Anything that is not
 * well-formed throws `XmlException` with its line and column.
 */
export function readXml(input: string): XmlDocument {
  return new Reader(input).document();
}

/**
 * Serves one text and one call of document(), since neither the position nor the remembered
 * searches are ever reset.
 */
class Reader {
  private pos = 0;
  // Next "&", "]]>" and "<" at or after the last search; -1 when there are no more.
  private ampAt = -2;
  /**
   * The start value -2 means not searched yet. It lies below any index and differs from -1, so the
   * first check triggers a search.
   */
  private cdataEndAt = -2;
  private ltAt = -2;

  constructor(private readonly s: string) {}

  document(): XmlDocument {
    const s = this.s;
    const length = s.length;
    const top: XmlNode[] = [];
    const open: XmlElement[] = [];
    // The list that new nodes go into: that of the innermost open element, or `top` outside the
    // root.
    let children: XmlNode[] = top;
    let root: XmlElement | null = null;
    let doctype = false;

    // The character after "<?xml" must end the name, so an instruction such as <?xml-stylesheet
    // ...?> is not taken for the declaration and stays in the tree.
    if (s.startsWith("<?xml") && (isSpace(s.charCodeAt(5)) || s.startsWith("?>", 5))) {
      this.pos = this.until("?>", 5, "Unterminated XML declaration") + 2;
    }

    while (this.pos < length) {
      const start = this.pos;
      const lt = s.indexOf("<", start);
      const end = lt < 0 ? length : lt;
      if (end > start) {
        // Outside the root whitespace is checked but leaves no node, so `top` never holds text.
        if (open.length === 0) this.onlySpaces(start, end);
        else children.push({ type: "text", text: this.text(start, end) });
      }
      if (lt < 0) break;
      this.pos = lt;
      const next = s.charCodeAt(lt + 1);
      if (next === SLASH) {
        const element = this.endTag(open);
        // endTag has already matched the name against the last open element, so this removes the
        // right one.
        open.pop();
        children = open.length > 0 ? open[open.length - 1]!.children : top;
        // Set only once the root is complete. While it is still open, the stack is not empty, and
        // that is what tells a child from a second root.
        if (open.length === 0) root = element;
      } else if (next === BANG) {
        if (s.startsWith("<!--", lt)) {
          // The search starts behind the opening "<!--", so its own dashes cannot serve as the
          // end: "<!-->" is still an open comment.
          const close = this.until("-->", lt + 4, "Unterminated comment");
          children.push({ type: "comment", text: s.slice(lt + 4, close) });
          this.pos = close + 3;
        } else if (s.startsWith("<![CDATA[", lt)) {
          if (open.length === 0) this.fail("A CDATA section must be inside an element", lt);
          const close = this.until("]]>", lt + 9, "Unterminated CDATA section");
          children.push({ type: "cdata", text: s.slice(lt + 9, close) });
          this.pos = close + 3;
        } else if (s.startsWith("<!DOCTYPE", lt)) {
          // Refuses a document type inside the root, after it, or a second time.
          if (open.length > 0 || root !== null || doctype) {
            this.fail("A document type may only stand before the root element", lt);
          }
          this.doctype(lt + 9);
          doctype = true;
        } else {
          this.fail("Expected a comment, a CDATA section or a document type", lt);
        }
      } else if (next === QUESTION) {
        children.push(this.processing(lt));
      } else {
        if (open.length === 0 && root !== null) {
          this.fail("A document has only one root element", lt);
        }
        const [element, selfClosing] = this.startTag(lt);
        children.push(element);
        // A self-closing element never goes on the stack, so the nodes that follow become its
        // siblings.
        if (selfClosing) {
          if (open.length === 0) root = element;
        } else {
          open.push(element);
          children = element.children;
        }
      }
    }

    // Must come before the check for a root: an unclosed root leaves `root` null too, and would be
    // reported as missing. The innermost open element is the one named.
    if (open.length > 0) this.fail(`Expected </${open[open.length - 1]!.name}>`, length);
    if (root === null) this.fail("Expected a root element", length);
    return { children: top, root };
  }

  private fail(reason: string, at: number): never {
    let line = 1;
    let lineStart = 0;
    for (let i = this.s.indexOf("\n"); i >= 0 && i < at; i = this.s.indexOf("\n", i + 1)) {
      line++;
      lineStart = i + 1;
    }
    throw new XmlException(reason, line, at - lineStart + 1);
  }

  /** The index of `marker` at or after `from`. */
  private until(marker: string, from: number, reason: string): number {
    const at = this.s.indexOf(marker, from);
    if (at < 0) this.fail(reason, this.s.length);
    return at;
  }

  private onlySpaces(start: number, end: number): void {
    for (let i = start; i < end; i++) {
      if (!isSpace(this.s.charCodeAt(i))) this.fail("Text must be inside the root element", i);
    }
  }

  private skipSpaces(): boolean {
    const start = this.pos;
    while (isSpace(this.s.charCodeAt(this.pos))) this.pos++;
    // startTag uses the result to insist on whitespace between attributes.
    return this.pos > start;
  }

  private name(): string | null {
    const s = this.s;
    const start = this.pos;
    // On null the position has not moved, so callers can report the error right where the name
    // should begin.
    if (!isNameStart(s.charCodeAt(start))) return null;
    let i = start + 1;
    while (isNameChar(s.charCodeAt(i))) i++;
    this.pos = i;
    return s.slice(start, i);
  }

  /** Character data from `start` to `end` (exclusive), references decoded. */
  private text(start: number, end: number): string {
    const s = this.s;
    // A result at or beyond start is still the next one and is reused; -1 means none is left.
    // Searching afresh for each run would scan to the end of the text every time and make many
    // short runs quadratic.
    if (this.cdataEndAt !== -1 && this.cdataEndAt < start) {
      this.cdataEndAt = s.indexOf("]]>", start);
    }
    const cdataEnd = this.cdataEndAt;
    if (cdataEnd >= 0 && cdataEnd < end) this.fail("']]>' is not allowed in text", cdataEnd);
    if (this.ampAt !== -1 && this.ampAt < start) this.ampAt = s.indexOf("&", start);
    const amp = this.ampAt;
    this.pos = end;
    if (amp < 0 || amp >= end) return s.slice(start, end);
    return this.decode(start, end, amp);
  }

  /** Decodes the references of s[start, end); `amp` is the first "&" in it. */
  private decode(start: number, end: number, amp: number): string {
    const s = this.s;
    let out = "";
    let from = start;
    let at = amp;
    // For "a&lt;b" with the "&" at 1, "a" is copied, the ";" is found at 4, "lt" gives "<" and
    // `from` becomes 5. The last slice then adds "b", for "a<b".
    while (at >= 0 && at < end) {
      out += s.slice(from, at);
      const semi = s.indexOf(";", at + 1);
      // A ";" beyond this run or attribute value does not count, since it belongs to later text.
      if (semi < 0 || semi >= end) this.fail("Expected a reference ending in ';'", at);
      out += this.reference(s.slice(at + 1, semi), at);
      from = semi + 1;
      at = s.indexOf("&", from);
    }
    return out + s.slice(from, end);
  }

  private reference(body: string, at: number): string {
    const entity = ENTITIES[body];
    // The own-property check keeps names inherited by any object, such as "constructor", from
    // passing as entities.
    if (entity !== undefined && Object.hasOwn(ENTITIES, body)) return entity;
    let code = Number.NaN;
    if (/^#x[0-9a-fA-F]+$/.test(body)) code = Number.parseInt(body.slice(2), 16);
    else if (/^#[0-9]+$/.test(body)) code = Number.parseInt(body.slice(1), 10);
    else this.fail(`Unknown entity '&${body};'`, at);
    // Zero, surrogates and values beyond Unicode are refused, however many digits were written.
    // "#x42" parses to 66 and yields "B". fromCodePoint would throw a RangeError above 0x10ffff,
    // so this has to come first.
    if (!(code > 0 && code <= 0x10ffff) || (code >= 0xd800 && code <= 0xdfff)) {
      this.fail(`Invalid character reference '&${body};'`, at);
    }
    return String.fromCodePoint(code);
  }

  private startTag(lt: number): [XmlElement, boolean] {
    const s = this.s;
    this.pos = lt + 1;
    const name = this.name();
    if (name === null) this.fail("Expected an element name", this.pos);
    const attributes: XmlAttribute[] = [];
    // Names seen so far: a tag with many attributes is read in linear time.
    const names = new Set<string>();
    // Each turn reads one attribute or the end of the tag.
    for (;;) {
      const spaced = this.skipSpaces();
      const c = s.charCodeAt(this.pos);
      if (c === GT) {
        this.pos++;
        return [new XmlElement(name, attributes), false];
      }
      if (c === SLASH) {
        if (s.charCodeAt(this.pos + 1) !== GT) this.fail("Expected '>' after '/'", this.pos + 1);
        this.pos += 2;
        return [new XmlElement(name, attributes), true];
      }
      // Tested before the whitespace rule, so that `<a x="1"` cut off there is reported as
      // unterminated and not as lacking a blank.
      if (Number.isNaN(c)) this.fail(`Unterminated start tag <${name}>`, this.pos);
      if (!spaced) this.fail("Expected whitespace, '>' or '/>'", this.pos);
      // Kept for the duplicate error, which is found only after the value has been read but should
      // point at the name.
      const nameAt = this.pos;
      const attribute = this.name();
      if (attribute === null) this.fail("Expected an attribute name", this.pos);
      this.skipSpaces();
      if (s.charCodeAt(this.pos) !== EQUALS)
        this.fail("Expected '=' after the attribute name", this.pos);
      this.pos++;
      this.skipSpaces();
      const quote = s.charCodeAt(this.pos);
      if (quote !== QUOTE && quote !== APOSTROPHE) {
        this.fail("Expected a quoted attribute value", this.pos);
      }
      const open = this.pos + 1;
      const close = s.indexOf(quote === QUOTE ? '"' : "'", open);
      if (close < 0) this.fail("Unterminated attribute value", s.length);
      // Remembered like the searches in text(): otherwise a long tag with no "<" behind it would
      // be scanned to the end for each attribute.
      if (this.ltAt !== -1 && this.ltAt < open) this.ltAt = s.indexOf("<", open);
      const lessThan = this.ltAt;
      if (lessThan >= 0 && lessThan < close)
        this.fail("'<' is not allowed in an attribute value", lessThan);
      // Shares ampAt with text(). That works because both ask from positions that only grow, so a
      // hit at or beyond `open` is also the first one from there.
      if (this.ampAt !== -1 && this.ampAt < open) this.ampAt = s.indexOf("&", open);
      const amp = this.ampAt;
      const value = amp < 0 || amp >= close ? s.slice(open, close) : this.decode(open, close, amp);
      if (names.has(attribute)) this.fail(`Duplicate attribute '${attribute}'`, nameAt);
      names.add(attribute);
      attributes.push({ name: attribute, value });
      this.pos = close + 1;
    }
  }

  /**
   * Expects the position at "<" and only compares names, prefix included; document() does the
   * popping.
   */
  private endTag(open: readonly XmlElement[]): XmlElement {
    const lt = this.pos;
    this.pos = lt + 2;
    const name = this.name();
    if (name === null) this.fail("Expected an element name", this.pos);
    this.skipSpaces();
    if (this.s.charCodeAt(this.pos) !== GT) this.fail("Expected '>'", this.pos);
    this.pos++;
    const current = open[open.length - 1];
    if (current === undefined) this.fail(`Unexpected </${name}>`, lt);
    if (current.name !== name) this.fail(`Expected </${current.name}>, but found </${name}>`, lt);
    return current;
  }

  private processing(lt: number): XmlNode {
    this.pos = lt + 2;
    const target = this.name();
    if (target === null) this.fail("Expected a processing instruction target", this.pos);
    // A declaration at the very start has been skipped before the loop, so one that arrives here
    // is misplaced, in whatever letter case.
    if (target.toLowerCase() === "xml") {
      this.fail("The XML declaration may only stand at the very start", lt);
    }
    const close = this.until("?>", this.pos, "Unterminated processing instruction");
    // With nothing between target and "?>" no whitespace is needed. In "<?style big?>" the target
    // is "style" and the text "big", without the blank.
    if (close > this.pos && !isSpace(this.s.charCodeAt(this.pos))) {
      this.fail("Expected whitespace after the target", this.pos);
    }
    const text = this.s.slice(this.pos, close).replace(/^[ \t\r\n]+/, "");
    this.pos = close + 2;
    return { type: "processing", target, text };
  }

  /** Skips a document type declaration, internal subset and quoted literals included. */
  private doctype(from: number): void {
    const s = this.s;
    let depth = 0;
    for (let i = from; i < s.length; i++) {
      const c = s.charCodeAt(i);
      // Jumps over a quoted literal, so that brackets and ">" inside it have no effect. With no
      // closing quote the loop ends in the error below.
      if (c === QUOTE || c === APOSTROPHE) {
        const close = s.indexOf(c === QUOTE ? '"' : "'", i + 1);
        if (close < 0) break;
        i = close;
      } else if (c === LBRACKET) depth++;
      else if (c === RBRACKET) depth--;
      else if (c === GT && depth <= 0) {
        this.pos = i + 1;
        return;
      }
    }
    this.fail("Unterminated document type", s.length);
  }
}
