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
  const plain = asciiAndEmoji(text);
  if (plain !== null) return plain;
  const out: string[] = [];
  for (const { segment } of segmenterOf().segment(text)) out.push(segment);
  return out;
}

/**
 * A leading emoji where a plain break (the end, printable ASCII, another emoji) follows it, as
 * the segmenter cuts it: a flag's pair of regional letters, or a pictograph with the pictographs
 * joined to it; either with its variation selectors, skin tones, keycap and tag marks. No
 * shorter match can pass the break test: what a shorter one leaves next is a mark or a joiner.
 */
const LEADING_EMOJI =
  /^(?:\p{RI}{2}|\p{RI}(?!\p{RI})|\p{ExtPict}(?:\u200d\p{ExtPict}|[\ufe0e\ufe0f\u20e3\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}])*)[\ufe0e\ufe0f\u20e3\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]*(?=$|[\x20-\x7e\p{ExtPict}\p{RI}])/u;

const EMOJI_AT = new RegExp(LEADING_EMOJI.source.slice(1), "uy");

/**
 * The graphemes of a text of printable ASCII and emoji, each followed by a plain break (as a
 * name with an emoji in it); null for any other text. An ASCII unit is a grapheme of its own
 * unless a mark or a joiner follows it, and those end the scan, as no emoji starts with one.
 */
function asciiAndEmoji(text: string): string[] | null {
  const out: string[] = [];
  for (let i = 0; i < text.length; ) {
    EMOJI_AT.lastIndex = i;
    const grapheme = isPrintableAscii(text.charCodeAt(i)) ? text[i] : EMOJI_AT.exec(text)?.[0];
    if (grapheme === undefined) return null;
    out.push(grapheme);
    i += grapheme.length;
  }
  return out;
}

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
