// Made on first need: the first segmenter loads the platform's break rules, which takes
// tens of milliseconds on a slow phone, and most texts (names, ids) never need it.
let segmenter: Intl.Segmenter | null = null;
const segmenterOf = () =>
  (segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" }));

/** Printable ASCII: no rule joins two of these, so each is a grapheme of its own. */
const isPrintableAscii = (unit: number) => unit >= 0x20 && unit <= 0x7e;

function allPrintableAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (!isPrintableAscii(text.charCodeAt(i))) return false;
  }
  return true;
}

/** The user-perceived characters (grapheme clusters) of a text. */
export function graphemes(text: string): string[] {
  if (allPrintableAscii(text)) return text.split("");
  const out: string[] = [];
  for (const { segment } of segmenterOf().segment(text)) out.push(segment);
  return out;
}

/**
 * A leading emoji where a plain break (the end, printable ASCII, another emoji) follows it, as the
 * segmenter cuts it: a flag's pair of regional letters, or a pictograph with the pictographs
 * joined to it; either with the marks that stay on it (variation selectors, skin tones, the
 * keycap, tags). No shorter match passes the break test: it would leave a mark or a joiner.
 */
const LEADING_EMOJI =
  /^(?:\p{RI}{2}|\p{RI}(?!\p{RI})|\p{ExtPict}(?:[\p{Gr_Ext}\p{EMod}]*\u200d\p{ExtPict})*)[\p{Gr_Ext}\p{EMod}]*(?=$|[\x20-\x7e\p{ExtPict}\p{RI}])/u;

/** The first user-perceived character, or the empty text. */
export function firstGrapheme(text: string): string {
  if (text === "") return "";
  // A printable ASCII unit followed by another (or by nothing) ends its grapheme.
  if (
    isPrintableAscii(text.charCodeAt(0)) &&
    (text.length === 1 || isPrintableAscii(text.charCodeAt(1)))
  ) {
    return text[0] as string;
  }
  // Names that start with an emoji are drawn in first frames' avatars: no segmenter for them.
  const emoji = LEADING_EMOJI.exec(text);
  if (emoji) return emoji[0];
  for (const { segment } of segmenterOf().segment(text)) return segment;
  return "";
}

/** `end`, or one less where a cut there would split a surrogate pair (half a character). */
export function cutOutsidePair(text: string, end: number): number {
  const high = text.charCodeAt(end - 1);
  const low = text.charCodeAt(end);
  return high >= 0xd800 && high <= 0xdbff && low >= 0xdc00 && low <= 0xdfff ? end - 1 : end;
}
