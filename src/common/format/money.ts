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

const formats = new Map<string, Intl.NumberFormat>();

/** The shared Intl format for these options. */
export function numberFormat(options: NumberFormatOptions = {}): Intl.NumberFormat {
  const locale = (options.locale ?? "en-IN").replace(/_/g, "-");
  const min = options.minDecimals ?? 0;
  const max = Math.max(min, options.maxDecimals ?? 3);
  const grouping = options.grouping ?? true;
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

const INDIAN = "en-IN";

/** The digits of a finite, non-negative number as its shortest text shows them. */
function decimalDigits(value: number): [whole: string, fraction: string] {
  const text = String(value);
  const e = text.indexOf("e");
  if (e < 0) {
    const [whole = "0", fraction = ""] = text.split(".");
    return [whole, fraction];
  }
  // Only below 1e-6 here (larger ones are left to Intl): "1.5e-7" is 0.00000015.
  const digits = text.slice(0, e).replace(".", "");
  const exponent = Number(text.slice(e + 1));
  return ["0", "0".repeat(-exponent - 1) + digits];
}

/** One more in the last place of a digit string: "199" gives "200", "99" gives "100". */
function plusOne(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === "9") i--;
  if (i < 0) return `1${"0".repeat(digits.length)}`;
  return digits.slice(0, i) + String(Number(digits[i]) + 1) + "0".repeat(digits.length - i - 1);
}

/** "12345678" as 1,23,45,678: the last three digits, then pairs. */
function indianGroups(whole: string): string {
  if (whole.length <= 3) return whole;
  let head = whole.slice(0, -3);
  const groups = [whole.slice(-3)];
  while (head.length > 2) {
    groups.unshift(head.slice(-2));
    head = head.slice(0, -2);
  }
  groups.unshift(head);
  return groups.join(",");
}

/**
 * The Indian format written out, as Intl gives it (ties away from zero on the shortest text
 * of the number, "-0" for a negative that rounds to nothing): a page's first Intl number
 * format costs a slow phone tens of milliseconds. Null where Intl is left to decide.
 */
function indianText(value: number, min: number, max: number, grouping: boolean): string | null {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return null;
  if (!Number.isInteger(min) || !Number.isInteger(max) || min < 0 || max > 20) return null;
  let [whole, fraction] = decimalDigits(Math.abs(value));
  if (fraction.length > max) {
    const up = fraction.charCodeAt(max) >= 53; // "5"
    fraction = fraction.slice(0, max);
    if (up) {
      const rounded = plusOne(whole + fraction);
      whole = rounded.slice(0, rounded.length - max);
      fraction = rounded.slice(rounded.length - max);
    }
  }
  fraction = fraction.replace(/0+$/, "").padEnd(min, "0");
  const sign = value < 0 || Object.is(value, -0) ? "-" : "";
  return `${sign}${grouping ? indianGroups(whole) : whole}${fraction ? `.${fraction}` : ""}`;
}

/** `value` in the format of these options. */
function formatNumber(value: number, options: NumberFormatOptions = {}): string {
  if ((options.locale ?? INDIAN).replace(/_/g, "-") === INDIAN) {
    const min = options.minDecimals ?? 0;
    const text = indianText(
      value,
      min,
      Math.max(min, options.maxDecimals ?? 3),
      options.grouping ?? true,
    );
    if (text !== null) return text;
  }
  return numberFormat(options).format(value);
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
   * "₹120.50"). Amounts are taken to the nearest paisa first.
   */
  rupees(value: number, symbol: string = RUPEE): string {
    const paise = Math.round(value * 100);
    const decimals = paise % 100 === 0 ? 0 : 2;
    return `${paise < 0 ? "-" : ""}${symbol}${formatNumber(Math.abs(paise) / 100, {
      minDecimals: decimals,
      maxDecimals: decimals,
    })}`;
  },

  /** An amount with exactly `decimals` decimals behind `symbol` (the rupee sign when absent). */
  fixed(value: number, decimals: number, symbol: string = RUPEE): string {
    const text = formatNumber(Math.abs(value), { minDecimals: decimals, maxDecimals: decimals });
    return `${value < 0 && text.replace(/[0.,]/g, "") !== "" ? "-" : ""}${symbol}${text}`;
  },
};
