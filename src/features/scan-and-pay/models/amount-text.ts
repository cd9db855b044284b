import { Money } from "../../../common/format/money";
import type { Color } from "../../../ui/color/color";
import type { Shadow } from "../../../ui/text/text-style";

/** The decimal text formatted for the default locale (100000.0 gives "1,00,000"). */
export function amountFormatter(text: string): string {
  const trimmed = text.trim();
  const value = trimmed === "" ? Number.NaN : Number(trimmed);
  if (Number.isNaN(value)) throw new TypeError(`amountFormatter: "${text}" is not a number`);
  return Money.number(value);
}

/** "12.50" gives "12.5", "12.00" and "12." give "12"; anything without exactly one point stays. */
export function removeTrailingDecimalZeros(text: string): string {
  const parts = text.split(".");
  if (parts.length !== 2) return text;
  const [whole = "", decimals = ""] = parts;
  const kept = decimals.replace(/0+$/, "");
  return kept === "" ? whole : `${whole}.${kept}`;
}

/** The shadow under big amount texts. */
export function amountShadow(color: Color = 0xff009453): Shadow[] {
  return [{ color, offsetX: 0.5, offsetY: 3.0, blurRadius: 0 }];
}
