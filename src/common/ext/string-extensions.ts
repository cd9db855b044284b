import { EnumByName, type NamedValue } from "./enum-by-name";
import { cutOutsidePair, firstGrapheme, graphemes } from "./graphemes";

const HONORIFICS = new Set(
  ["Dr", "Mr", "Mrs", "Ms", "Miss", "Sir", "Madam", "Prof", "Rev", "Fr", "Jr", "Sr"].flatMap(
    (h) => [h, `${h}.`],
  ),
);

const EMOJI_RANGES: readonly (readonly [number, number])[] = [
  [0x1f600, 0x1f64f],
  [0x1f300, 0x1f5ff],
  [0x1f680, 0x1f6ff],
  [0x1f1e6, 0x1f1ff],
  [0x1f900, 0x1f9ff],
  [0x1fa70, 0x1faff],
  [0x2600, 0x26ff],
  [0x2700, 0x27bf],
  [0xfe00, 0xfe0f],
];

function checkCount(n: number): void {
  if (n < 0) throw new RangeError("Value of n should be greater than or equal to 0.");
}

/** Text operations; lengths and cuts count UTF-16 code units unless noted. */
export const StringExtensions = {
  /** Every capital A to Z becomes "_" and its lower-case form. */
  toSnakeCase(text: string): string {
    return text.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
  },

  /** USER_NAME gives userName; a text without "_" and a letter stays as it is. */
  toCamelCase(text: string): string {
    if (!/_[A-Za-z]/.test(text)) return text;
    return text.toLowerCase().replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
  },

  /** "+91" in front of a 10- or 11-character text without "+". */
  formatToPhoneNumber(text: string): string {
    return !text.includes("+") && (text.length === 10 || text.length === 11) ? `+91${text}` : text;
  },

  take(text: string, n: number): string {
    checkCount(n);
    return text.slice(0, n);
  },

  takeLast(text: string, n: number): string {
    checkCount(n);
    return n === 0 ? "" : text.slice(-n);
  },

  /** Initials of a name without honorifics, or null. */
  getInitials(text: string): string | null {
    if (text === "") return null;
    const words = StringExtensions.nonEmptyWords(text).filter((w) => !HONORIFICS.has(w));
    if (words.length === 0) return null;
    const first = words[0]!;
    const last = words[words.length - 1]!;
    const firstIsEmoji = StringExtensions.hasEmojisAtBeginning(first);
    if (words.length === 1 && firstIsEmoji) return firstGrapheme(first);
    if (firstIsEmoji) return firstGrapheme(first);
    if (StringExtensions.hasEmojisAtBeginning(last)) return firstGrapheme(last);
    const letters = words.map((w) => w.replace(/[^A-Za-z]/g, "")).filter((w) => w !== "");
    if (letters.length === 0) return null;
    if (letters.length === 1) return letters[0]![0]!;
    return letters[0]![0]! + letters[letters.length - 1]![0]!;
  },

  /** The name without a leading title (Dr, Mr., ...) when more words follow, single-spaced. */
  stringAfterRemovingDesignations(text: string): string {
    const words = StringExtensions.nonEmptyWords(text);
    if (words.length > 1 && HONORIFICS.has(words[0]!)) words.shift();
    return words.join(" ");
  },

  /** At least one character, ASCII digits only. */
  onlyNumeric(text: string): boolean {
    return /^[0-9]+$/.test(text);
  },

  /** The first of `values` named exactly `text`, or null. */
  toEnum<T extends NamedValue>(text: string, values: readonly T[]): T | null {
    return EnumByName.safeByName(values, text);
  },

  onlyAlphabetic(text: string): boolean {
    return /^[a-zA-Z]+$/.test(text);
  },

  hasEmojisAtBeginning(text: string): boolean {
    const code = text.codePointAt(0);
    if (code === undefined) return false;
    return EMOJI_RANGES.some(([from, to]) => code >= from && code <= to);
  },

  /** The trimmed text split at blanks, empty pieces dropped. */
  nonEmptyWords(text: string): string[] {
    return text
      .trim()
      .split(" ")
      .filter((w) => w !== "");
  },

  /** At least ten digits, in any company, and only whitespace after the last one. */
  isPhoneNumber(text: string): boolean {
    return /^(?:[^0-9]*[0-9]){10,}\s*$/.test(text);
  },

  /**
   * "9876543210" gives "98765 43210"; "+919876543210" gives "+91 98765 43210". Numbers come
   * as the phone book holds them: the book's own blanks, hyphens and brackets go first, so
   * "+91-98765-43210" is grouped like the digits and not as "+91 -98765 -43210".
   */
  getFormattedPhoneNumber(number: string): string {
    const text = number.replace(/[\s()-]/g, "");
    if (text === "") return "";
    if (!text.startsWith("+")) {
      const half = Math.floor(text.length / 2);
      return `${text.slice(0, half)} ${text.slice(half)}`;
    }
    const prefix = text.slice(0, 3);
    const rest = text.slice(3);
    const half = Math.ceil(rest.length / 2);
    if (half === 0) return "";
    return `${prefix} ${rest.slice(0, half)} ${rest.slice(half)}`;
  },

  /** "a/c xxxxxxxx 1234"; texts under five code units follow "a/c " unchanged. */
  getFormattedBankAccount(text: string): string {
    if (text.length < 5) return `a/c ${text}`;
    return `a/c ${"x".repeat(text.length - 4)} ${text.slice(-4)}`;
  },

  /** With source "mapper" the end of the handle is masked; otherwise the text unchanged. */
  getMaskedVpa(text: string, source: string | null | undefined): string {
    if (source !== "mapper") return text;
    const at = text.indexOf("@");
    const handle = at < 0 ? text : text.slice(0, at);
    const suffix = text.slice(text.lastIndexOf("@") + 1);
    const n = handle.length;
    if (n <= 1) return text;
    const masked = n <= 5 ? 2 : n <= 8 ? 3 : 4;
    return `${handle.slice(0, n - masked)}${"*".repeat(masked)}@${suffix}`;
  },

  /** The text and " paid" when it fits `limit` characters, else its start and "... paid". */
  getCustomTruncatedText(text: string, limit: number): string {
    // No text has more user-perceived characters than code units: a short one fits uncounted.
    if (limit >= text.length + 5) return `${text} paid`;
    const chars = graphemes(text);
    if (limit >= chars.length + 5) return `${text} paid`;
    return `${chars.slice(0, Math.max(0, limit - 8)).join("")}... paid`;
  },

  /** A payee name and " paid" over two lines, cut at a blank when it does not fit. */
  getTruncatedTextWithLineLimit(text: string): string {
    const LINE = 32;
    if (text.length <= LINE) return `${text} paid`;
    const blank = text.slice(0, LINE).lastIndexOf(" ");
    const cut = blank < 0 ? LINE : blank;
    return text.slice(0, cut) + StringExtensions.getCustomTruncatedText(text.slice(cut), LINE);
  },

  /** Up to 20 code units as they are; longer, the first 19 (18 before an emoji) and "...". */
  getTruncatedTextWithEllipsis(text: string): string {
    return text.length <= 20 ? text : `${text.slice(0, cutOutsidePair(text, 19))}...`;
  },
};

export const TrimWhitespace = {
  /** No whitespace at the ends; each inner run reduced to its last whitespace character. */
  trimWhitespace(text: string): string {
    return text.replace(/^\s+|\s+$|\s+(?=\s)/g, "");
  },

  /**
   * A zero-width space at every break, so a one-line text can be cut with an ellipsis
   * anywhere. Breaks fall between user-perceived characters: a break inside a surrogate pair
   * or before a combining mark would tear the character apart.
   */
  updatedElipsisText(text: string): string {
    if (text === "") return "\u200B";
    return `\u200B${graphemes(text).join("\u200B")}\u200B`;
  },
};
