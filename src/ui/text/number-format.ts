import { numberFormat } from "../../common/format/money";
/** A number text that does not read in its locale, or a locale without number data. */
export class NumberFormatError extends Error {
  override readonly name = "NumberFormatError";
}

const BIDI_MARK = /[\u200e\u200f\u061c]/;
const BIDI_MARKS = /[\u200e\u200f\u061c]/g;
const SPACES = new Set([" ", "\u00a0", "\u202f"]);

/**
 * A locale's grouped number format with a fixed count of decimal digits (the currency format
 * without a symbol), and its reverse: `parse` skips group separators wherever they stand.
 */
export class KolvNumberFormat {
  private static readonly cache = new Map<string, KolvNumberFormat>();

  /** A shared instance per locale name ("en_IN" style) and digit count. */
  static of(locale: string, decimalDigits: number): KolvNumberFormat {
    const key = `${locale}|${decimalDigits}`;
    let format = KolvNumberFormat.cache.get(key);
    if (!format) {
      format = new KolvNumberFormat(locale, decimalDigits);
      KolvNumberFormat.cache.set(key, format);
    }
    return format;
  }

  private readonly intl: Intl.NumberFormat;
  private readonly group: string;
  private readonly decimal: string;
  private readonly minus: string;
  private readonly digits = new Map<string, string>();

  constructor(
    readonly locale: string,
    readonly decimalDigits: number,
  ) {
    const tag = locale.replaceAll("_", "-");
    let supported: string[];
    try {
      supported = Intl.NumberFormat.supportedLocalesOf(tag);
    } catch {
      throw new NumberFormatError(`Invalid locale name "${locale}"`);
    }
    const resolved = supported[0];
    if (resolved === undefined)
      throw new NumberFormatError(`No number format for locale "${locale}"`);
    this.intl = numberFormat({
      locale: resolved,
      minDecimals: decimalDigits,
      maxDecimals: decimalDigits,
    });
    const parts = numberFormat({ locale: resolved, minDecimals: 1 }).formatToParts(-1234567.5);
    const part = (type: string, fallback: string) =>
      parts.find((p) => p.type === type)?.value ?? fallback;
    this.group = part("group", ",");
    this.decimal = part("decimal", ".");
    this.minus = part("minusSign", "-");
    const plain = numberFormat({ locale: resolved, grouping: false });
    for (let d = 0; d <= 9; d++) {
      this.digits.set(String(d), String(d));
      this.digits.set(plain.format(d), String(d));
    }
  }

  format(value: number): string {
    return this.intl.format(value);
  }

  /** The number a text in this format stands for; throws `NumberFormatError` otherwise. */
  parse(text: string): number {
    const chars = (BIDI_MARK.test(text) ? text.replace(BIDI_MARKS, "") : text).trim();
    let ascii = "";
    let i = 0;
    if (chars[0] === this.minus || chars[0] === "-") {
      ascii = "-";
      i = 1;
    }
    let digitCount = 0;
    let inFraction = false;
    for (; i < chars.length; i++) {
      const c = chars[i]!;
      const digit = this.digits.get(c);
      if (digit !== undefined) {
        ascii += digit;
        digitCount++;
      } else if (!inFraction && (c === this.group || (SPACES.has(c) && SPACES.has(this.group)))) {
        // grouping is not checked, only skipped
      } else if (!inFraction && c === this.decimal) {
        ascii += ".";
        inFraction = true;
      } else break;
    }
    if (digitCount > 0 && (chars[i] === "E" || chars[i] === "e")) {
      let exponent = "";
      let j = i + 1;
      if (chars[j] === "+" || chars[j] === "-" || chars[j] === this.minus) {
        exponent = chars[j] === "+" ? "" : "-";
        j++;
      }
      const start = j;
      for (; j < chars.length && this.digits.has(chars[j]!); j++)
        exponent += this.digits.get(chars[j]!);
      if (j > start) {
        ascii += `e${exponent}`;
        i = j;
      }
    }
    if (digitCount === 0 || i < chars.length) {
      throw new NumberFormatError(`"${text}" is not a number in locale ${this.locale}`);
    }
    return Number(ascii);
  }
}
