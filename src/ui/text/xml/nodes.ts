/** A well-formedness error of an XML text, with the 1-based line and column where it was found. */
export class XmlException extends Error {
  override readonly name = "XmlException";

  constructor(
    readonly reason: string,
    readonly line: number,
    readonly column: number,
  ) {
    super(`${reason} at ${line}:${column}`);
  }
}

export interface XmlAttribute {
  /** The qualified name, prefix included. */
  readonly name: string;
  /** The value with its references decoded. */
  readonly value: string;
}

export interface XmlText {
  readonly type: "text";
  readonly text: string;
}

export interface XmlCData {
  readonly type: "cdata";
  readonly text: string;
}

export interface XmlComment {
  readonly type: "comment";
  readonly text: string;
}

export interface XmlProcessing {
  readonly type: "processing";
  readonly target: string;
  readonly text: string;
}

export type XmlNode = XmlElement | XmlText | XmlCData | XmlComment | XmlProcessing;

export class XmlElement {
  readonly type = "element";
  readonly children: XmlNode[] = [];

  constructor(
    /** The qualified name, prefix included. */
    readonly name: string,
    readonly attributes: readonly XmlAttribute[],
  ) {}

  /** The name without its namespace prefix. */
  get localName(): string {
    const colon = this.name.indexOf(":");
    return colon < 0 ? this.name : this.name.slice(colon + 1);
  }

  getAttribute(name: string): string | null {
    for (const attribute of this.attributes) if (attribute.name === name) return attribute.value;
    return null;
  }

  get firstChild(): XmlNode | null {
    return this.children[0] ?? null;
  }

  /** The texts (CDATA included) of every descendant, in document order. */
  get textContent(): string {
    const only = this.children.length === 1 ? this.children[0]! : null;
    if (only?.type === "text") return only.text;
    let out = "";
    const pending: XmlNode[][] = [this.children];
    const index: number[] = [0];
    while (pending.length > 0) {
      const level = pending.length - 1;
      const nodes = pending[level]!;
      const i = index[level]!;
      if (i >= nodes.length) {
        pending.pop();
        index.pop();
        continue;
      }
      index[level] = i + 1;
      const node = nodes[i]!;
      if (node.type === "text" || node.type === "cdata") out += node.text;
      else if (node.type === "element" && node.children.length > 0) {
        pending.push(node.children);
        index.push(0);
      }
    }
    return out;
  }
}

export interface XmlDocument {
  /** The top-level nodes: the root element with the comments and instructions around it. */
  readonly children: readonly XmlNode[];
  readonly root: XmlElement;
}
