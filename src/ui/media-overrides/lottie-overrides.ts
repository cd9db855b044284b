import { blueOf, greenOf, redOf } from "../color/color";
import type { TextStyle } from "../text/text-style";
import type { LottieJson } from "./compositions";

/** Pairs in order: a map or a plain record (whose keys keep their insertion order). */
export type OrderedMap<V> = ReadonlyMap<string, V> | Readonly<Record<string, V>>;

export interface LottieOverrides {
  /** Placeholder text inside the animation → its value, applied one after the other. */
  textReplacements?: OrderedMap<string> | null;
  /** Font key (family + "-" + style name, e.g. "Gilroy-Regular") → the style that replaces it. */
  textStyles?: OrderedMap<TextStyle> | null;
}

type Json = Record<string, unknown>;

function entriesOf<V>(map: OrderedMap<V>): Array<[string, V]> {
  return map instanceof Map ? [...map.entries()] : Object.entries(map as Record<string, V>);
}

function isObject(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function objects(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The text with every key replaced by its value, key after key. */
export function replaceTexts(text: string, replacements: ReadonlyArray<[string, string]>): string {
  let result = text;
  // A function replacement: "$&" and the like in a value are plain text.
  for (const [key, value] of replacements) result = result.replaceAll(key, () => value);
  return result;
}

/** The font key that text styles are looked up under. */
export function fontKey(font: { fFamily?: unknown; fStyle?: unknown }): string {
  return `${String(font.fFamily ?? "")}-${String(font.fStyle ?? "")}`;
}

/** Every text document (the keyframed "s" records) of every text layer, precomps included. */
function textDocuments(data: Json): Json[] {
  const layers = [
    ...objects(data.layers),
    ...objects(data.assets).flatMap((asset) => objects(asset.layers)),
  ];
  return layers
    .filter((layer) => layer.ty === 5 && isObject(layer.t) && isObject(layer.t.d))
    .flatMap((layer) => objects(((layer.t as Json).d as Json).k))
    .map((keyframe) => keyframe.s)
    .filter(isObject);
}

function applyStyle(font: Json, style: TextStyle, documents: Json[]): void {
  if (style.fontFamily !== undefined) font.fFamily = style.fontFamily;
  if (style.fontWeight !== undefined) font.fWeight = String(style.fontWeight);
  if (style.fontStyle !== undefined) {
    const words = String(font.fStyle ?? "")
      .split(/\s+/)
      .filter((word) => word !== "" && !/^(italic|oblique)$/i.test(word));
    if (style.fontStyle === "italic") words.push("Italic");
    font.fStyle = words.join(" ");
  }
  for (const document of documents) {
    if (style.fontSize !== undefined) document.s = style.fontSize;
    if (style.color !== undefined) {
      const c = style.color;
      document.fc = [redOf(c) / 255, greenOf(c) / 255, blueOf(c) / 255];
    }
  }
}

/**
 * A copy of the animation with its texts filled in and its fonts mapped to text styles; the
 * given data is left as it is. A font without a style keeps its family, size and colour.
 */
export function applyLottieOverrides(data: LottieJson, overrides: LottieOverrides): LottieJson {
  const { textReplacements, textStyles } = overrides;
  if (!textReplacements && !textStyles) return data;
  const copy = structuredClone(data) as Json;
  const documents = textDocuments(copy);
  if (textReplacements) {
    const pairs = entriesOf(textReplacements);
    for (const document of documents) {
      if (typeof document.t === "string") document.t = replaceTexts(document.t, pairs);
    }
  }
  if (textStyles) {
    const styles = new Map(entriesOf(textStyles));
    const fonts = isObject(copy.fonts) ? objects(copy.fonts.list) : [];
    for (const font of fonts) {
      const style = styles.get(fontKey(font));
      if (!style) continue;
      const name = font.fName;
      applyStyle(
        font,
        style,
        documents.filter((document) => document.f === name),
      );
    }
  }
  return copy;
}

/** A text that changes exactly when the overrides do (so views reload only then). */
export function overridesKey(overrides: LottieOverrides): string {
  const { textReplacements, textStyles } = overrides;
  return JSON.stringify([
    textReplacements ? entriesOf(textReplacements) : null,
    textStyles ? entriesOf(textStyles) : null,
  ]);
}
