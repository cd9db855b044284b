/**
 * The module's one number and money formatter: Indian digit grouping ("en-IN": the last three
 * digits, then pairs, 1,20,00,000) written out as Intl gives it; Intl, its formats made once
 * per option set, for other locales.
 */

const RUPEE = "\u20B9";

export interface NumberFormatOptions {
  /** "en_IN" or "en-IN" style; "en-IN" when absent. */
  readonly locale?: string;
  readonly minDecimals?: number;
  readonly maxDecimals?: number;
  readonly grouping?: boolean;
}

const INDIAN = "en-IN";

const formats = new Map<string, Intl.NumberFormat>();

/** The options with their defaults, as both the written-out and the Intl format read them. */
function resolved(options: NumberFormatOptions) {
  const locale = (options.locale ?? INDIAN).replace(/_/g, "-");
  const min = options.minDecimals ?? 0;
  const max = Math.max(min, options.maxDecimals ?? 3);
  return { locale, min, max, grouping: options.grouping ?? true };
}

/** The shared Intl format for these options. */
export function numberFormat(options: NumberFormatOptions = {}): Intl.NumberFormat {
  const { locale, min, max, grouping } = resolved(options);
  const key = `${locale}|${min}|${max}|${grouping}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      useGrouping: grouping,
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * The Indian format written out as Intl gives it (ties away from zero on the number's
 * shortest text, "-0" for a negative that rounds to nothing): a page's first Intl number
 * format costs a slow phone tens of milliseconds. Null where Intl is left to decide.
 */
function indianText(value: number, min: number, max: number, grouping: boolean): string | null {
  const text = String(Math.abs(value));
  // Left to Intl: numbers written with an exponent (below 1e-6, from 1e21), NaN, the
  // infinities and decimals Intl may refuse.
  if (!/^\d+(\.\d+)?$/.test(text) || !Number.isInteger(min) || !Number.isInteger(max)) return null;
  if (min < 0 || max > 20) return null;
  let [whole = "0", fraction = ""] = text.split(".");
  if (fraction.length > max) {
    const up = fraction.charAt(max) >= "5" ? 1n : 0n;
    const digits = String(BigInt(whole + fraction.slice(0, max)) + up).padStart(max + 1, "0");
    whole = digits.slice(0, digits.length - max);
    fraction = digits.slice(digits.length - max);
  }
  fraction = fraction.replace(/0+$/, "").padEnd(min, "0");
  // The last three digits, then pairs: 1,23,45,678.
  if (grouping) whole = whole.replace(/\B(?=(\d{2})*\d{3}$)/g, ",");
  return `${value < 0 || Object.is(value, -0) ? "-" : ""}${whole}${fraction && `.${fraction}`}`;
}

/** `value` in the format of these options. */
function formatNumber(value: number, options: NumberFormatOptions = {}): string {
  const { locale, min, max, grouping } = resolved(options);
  const text = locale === INDIAN ? indianText(value, min, max, grouping) : null;
  return text ?? numberFormat(options).format(value);
}

export const Money = {
  /** The rupee sign. */
  symbol: RUPEE,

  /** A number with Indian grouping and at most three decimals: 100000 gives "1,00,000". */
  number(value: number, options: NumberFormatOptions = {}): string {
    return formatNumber(value, options);
  },

  /**
   * An amount of money as the screens show it: the symbol (the rupee sign when absent), Indian
   * grouping, whole rupees without decimals and an amount with paise with two ("₹5,000",
   * "₹120.50"). Amounts are taken to the nearest paisa first, as they are written (1.005 is
   * ₹1.01, as `fixed` shows it; scaled by 100 it was 100.4999… and showed ₹1).
   */
  rupees(value: number, symbol: string = RUPEE): string {
    const text = formatNumber(Math.abs(value), { minDecimals: 2, maxDecimals: 2 });
    const shown = text.endsWith(".00") ? text.slice(0, -3) : text;
    return `${value < 0 && /[1-9]/.test(text) ? "-" : ""}${symbol}${shown}`;
  },

  /** An amount with exactly `decimals` decimals behind `symbol` (the rupee sign when absent). */
  fixed(value: number, decimals: number, symbol: string = RUPEE): string {
    const text = formatNumber(Math.abs(value), { minDecimals: decimals, maxDecimals: decimals });
    return `${value < 0 && text.replace(/[0.,]/g, "") !== "" ? "-" : ""}${symbol}${text}`;
  },
};
