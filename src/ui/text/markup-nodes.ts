/**
 * Defines the flat nodes that parsed markup becomes, told apart by a literal kind so that a switch
 * can narrow each to its own fields. Styling attributes stay as raw text and are resolved against
 * the parent when they are built, so a node needs no link back to the tree it came from.
 */
export interface TextAttributeValues {
  readonly fgColor?: string | null;
  readonly bgColor?: string | null;
  readonly font?: string | null;
  readonly decoration?: string | null;
  readonly size?: string | null;
}

/** The raw attribute texts in force for a run; a value not given is the parent's. */
export class TextAttribute {
  static readonly empty = new TextAttribute({});

  readonly fgColor: string | null;
  readonly bgColor: string | null;
  readonly font: string | null;
  readonly decoration: string | null;
  readonly size: string | null;

  constructor(values: TextAttributeValues, parent?: TextAttribute | null) {
    // Only null or undefined falls through to the parent: with "underline" above, a child giving
    // "none" keeps "none", and one giving nothing gets "underline".
    this.fgColor = values.fgColor ?? parent?.fgColor ?? null;
    this.bgColor = values.bgColor ?? parent?.bgColor ?? null;
    this.font = values.font ?? parent?.font ?? null;
    this.decoration = values.decoration ?? parent?.decoration ?? null;
    this.size = values.size ?? parent?.size ?? null;
  }
}

export class TextNode {
  readonly kind = "text";
  constructor(
    readonly text: string,
    readonly attributes: TextAttribute,
  ) {}
}

export class LinkNode {
  readonly kind = "link";
  constructor(
    readonly text: string,
    readonly url: string | null,
    /** The raw underline text: "false" turns the underline off. */
    readonly underline: string | null,
    readonly attributes: TextAttribute,
  ) {}
}

export class IconNode {
  readonly kind = "icon";
  constructor(
    readonly name: string,
    readonly attributes: TextAttribute,
  ) {}
}

export class NumberNode {
  readonly kind = "number";
  constructor(
    /** The raw float text: "true" asks for two decimal digits. */
    readonly float: string | null,
    readonly locale: string | null,
    readonly text: string,
    readonly attributes: TextAttribute,
  ) {}
}

/**
 * Carries no text attributes. The source cannot be null, so an element without one must be dropped
 * before a node is built.
 */
export class ImageNode {
  readonly kind = "image";
  constructor(
    readonly src: string,
    readonly height: number | null,
    readonly width: number | null,
  ) {}
}

export type MarkupNode = TextNode | LinkNode | IconNode | NumberNode | ImageNode;
