/*
 * Builds one-line strings for enumeration values and for markup nodes. The enumeration forms share
 * one helper that joins a name and a value, while the node forms are reached through a switch on
 * the node's kind, or called directly. Text, link, number and icon nodes embed the same attribute
 * form, and an image has none. Nothing here holds state, and the imports are types only, so they
 * load no modules at run time.
 */
import type { KolvScrollSliderSlabSize } from "../counters/slab-data";
import type { GlintNumKeyboardState } from "../keyboard/glint-num-keyboard-controller";
import type { LoaderMode, LoaderType } from "../loaders/kolv-loader";
import type { LoadingCtaState } from "../loaders/loading-cta-lottie";
import type { LottieType } from "../media-overrides/dynamic-lottie";
import type { TagSize } from "../tags/tags-model";
import type {
  IconNode,
  ImageNode,
  LinkNode,
  MarkupNode,
  NumberNode,
  TextAttribute,
  TextNode,
} from "../text/markup-nodes";

/** An enumeration value as the enumeration's name, a point and the value's name. */
export const enumText = (enumName: string, value: string): string => `${enumName}.${value}`;

export const kolvScrollSliderSlabSizeText = (v: KolvScrollSliderSlabSize) =>
  enumText("KolvScrollSliderSlabSize", v);
export const tagSizeText = (v: TagSize) => enumText("TagSize", v);
export const lottieTypeText = (v: LottieType) => enumText("LottieType", v);
export const glintNumKeyboardStateText = (v: GlintNumKeyboardState) =>
  enumText("GlintNumKeyboardState", v);
export const loaderTypeText = (v: LoaderType) => enumText("LoaderType", v);
export const loaderModeText = (v: LoaderMode) => enumText("LoaderMode", v);
export const loadingCtaStateText = (v: LoadingCtaState) => enumText("LoadingCtaState", v);

/**
 * Both null and undefined print as "null", so a missing field can't be told from a null one. Other
 * values keep their own text: 0 gives "0", false gives "false".
 */
const show = (value: unknown): string =>
  value === null || value === undefined ? "null" : String(value);

// Debugging forms of the markup nodes.

export function textAttributeText(a: TextAttribute): string {
  return `Text(fg=${show(a.fgColor)} bg=${show(a.bgColor)} font=${show(a.font)} size=${show(a.size)})`;
}

/**
 * There is no default case: under strict null checks, a kind added to the union without a case
 * here fails to compile, since the function must return a string.
 */
export function markupNodeText(node: MarkupNode): string {
  switch (node.kind) {
    case "text":
      return textNodeText(node);
    case "link":
      return linkNodeText(node);
    case "number":
      return numberNodeText(node);
    case "icon":
      return iconNodeText(node);
    case "image":
      return imageNodeText(node);
  }
}

export const textNodeText = (n: TextNode): string =>
  `Text(data=${show(n.text)} attributes=${textAttributeText(n.attributes)})`;

/**
 * Starts with "Text(" like a plain text node; the url and underline fields mark it as a link.
 */
export const linkNodeText = (n: LinkNode): string =>
  `Text(data=${show(n.text)} attributes=${textAttributeText(n.attributes)} url=${show(n.url)} underline=${show(n.underline)})`;

export const numberNodeText = (n: NumberNode): string =>
  `Number(float=${show(n.float)} locale=${show(n.locale)} data=${show(n.text)}) parent=${textAttributeText(n.attributes)}`;

export const iconNodeText = (n: IconNode): string =>
  `Icon(data=${show(n.name)} parent=${textAttributeText(n.attributes)})`;

export const imageNodeText = (n: ImageNode): string =>
  `Image(url=${show(n.src)} height=${show(n.height)} width=${show(n.width)})`;
