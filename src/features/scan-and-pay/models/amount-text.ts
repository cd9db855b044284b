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

export { removeTrailingDecimalZeros } from "../../../common/format/decimal-text";

/** The shadow under big amount texts. */
export function amountShadow(color: Color = 0xff009453): Shadow[] {
  return [{ color, offsetX: 0.5, offsetY: 3.0, blurRadius: 0 }];
}
