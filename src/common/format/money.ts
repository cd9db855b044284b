/**
 * The module's one number and money formatter: Intl with Indian digit grouping ("en-IN":
 * the last three digits, then pairs, 1,20,00,000), formats made once per option set.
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

export const Money = {
  /** The rupee sign. */
  symbol: RUPEE,

  /** A number with Indian grouping and at most three decimals: 100000 gives "1,00,000". */
  number(value: number, options: NumberFormatOptions = {}): string {
    return numberFormat(options).format(value);
  },

  /**
   * An amount of money as the screens show it: the symbol (the rupee sign when absent), Indian
   * grouping, whole rupees without decimals and an amount with paise with two ("₹5,000",
   * "₹120.50"). Amounts are taken to the nearest paisa first.
   */
  rupees(value: number, symbol: string = RUPEE): string {
    const paise = Math.round(value * 100);
    const decimals = paise % 100 === 0 ? 0 : 2;
    return `${paise < 0 ? "-" : ""}${symbol}${numberFormat({
      minDecimals: decimals,
      maxDecimals: decimals,
    }).format(Math.abs(paise) / 100)}`;
  },

  /** An amount with exactly `decimals` decimals behind `symbol` (the rupee sign when absent). */
  fixed(value: number, decimals: number, symbol: string = RUPEE): string {
    const text = numberFormat({ minDecimals: decimals, maxDecimals: decimals }).format(
      Math.abs(value),
    );
    return `${value < 0 && text.replace(/[0.,]/g, "") !== "" ? "-" : ""}${symbol}${text}`;
  },
};
