import { Money } from "../format/money";
import { Utils } from "../format/utils";

/** A real number's text with a fraction even when whole (16 is "16.0"). */
function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

export const DoubleX = {
  /** The rupee sign and the number with Indian grouping, at most three decimals. */
  toRupeeSymbolFormattedText(value: number): string {
    return Utils.getCurrencySymbol() + Money.number(value);
  },

  /** Markup text of the coin image followed by the whole amount. */
  toKolvCoin(value: number, size: number, options: { spaces?: number } = {}): string {
    const blanks = " ".repeat(Math.max(0, options.spaces ?? 1));
    const amount = Utils.formatCurrency(value, { decimalDigits: 0, symbol: "" }).trim();
    return `<format><icon size='${realText(size)}'>KOLV_COIN_GLINTO</icon>${blanks}${amount}</format>`;
  },
};
