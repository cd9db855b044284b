import { Utils } from "../../../../common/format/utils";

/**
 * The amount field's text regrouped as it is typed: Indian grouping, a trailing point kept,
 * one or two decimals kept, ".00" shrunk to the point. Blank gives the empty text; what does
 * not read as a number stays as typed.
 */
export function formatAmountText(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const plain = trimmed.replaceAll(",", "");
  if (!/^\d*\.?\d*$/.test(plain) || plain === ".") return text;
  const point = plain.indexOf(".");
  // Cut on the digits, not on the float: 1.150 times 100 is 114.99…, which would show 1.14.
  const value = Number(point >= 0 ? plain.slice(0, point + 3) : plain);
  if (!Number.isFinite(value)) return text;
  let decimals = point >= 0 ? plain.length - point - 1 : 0;
  if (decimals === 0 || decimals > 2) decimals = point >= 0 ? 2 : 0;
  let formatted = Utils.formatCurrency(value, { decimalDigits: decimals, symbol: "" });
  if (formatted.length > 3 && formatted.endsWith(".00")) formatted = formatted.slice(0, -2);
  return formatted.trim();
}

/** Whole paise of an amount text ("1,000.5" is 100050); null when it is not a number. */
export function paiseOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const plain = text.trim().replaceAll(",", "");
  if (!/^(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const [whole = "0", fraction = ""] = plain.split(".");
  return Number(whole || "0") * 100 + Number(fraction.padEnd(2, "0").slice(0, 2));
}

/** Whole paise of a rupee amount. */
export function paiseOfRupees(rupees: number): number {
  return Math.round(rupees * 100);
}
