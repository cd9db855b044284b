import { Money } from "../../common/format/money";
import { nullSafe } from "../../common/safe";
import { collapsed, type TextEditingValue } from "./text-editing-controller";

export interface AmountFormatOptions {
  /** The largest amount accepted. */
  readonly maxAmount: number;
  /** Called when a change would raise the amount above the maximum. */
  readonly onLimitReached: () => void;
  /** The currency symbol in front of the amount; "" for none. */
  readonly symbol: string;
  /** Locale of the digit grouping, "en_IN" or "en-IN" style. */
  readonly locale: string;
  readonly decimalPlaces: number;
  /** Asked for when an edit arrives while the field is not focused. */
  readonly focus?: { readonly hasFocus: boolean; requestFocus(): void } | null;
}

/**
 * The whole-rupee digits grouped by the locale's decimal pattern ("en_IN": 12,34,567);
 * leading zeros go. Throws when the text is not a number.
 */
export function amountFormatter(text: string, locale: string): string {
  if (!/^\d+$/.test(text)) throw new RangeError(`not a whole amount: "${text}"`);
  return Money.number(Number(text), { locale });
}

/** The amount a bare text stands for; 0 when it is not a number. */
function parseAmount(text: string): number {
  const value = Number(text);
  return text === "" || Number.isNaN(value) ? 0 : value;
}

function withinDecimals(text: string, decimalPlaces: number): boolean {
  const point = text.indexOf(".");
  if (point < 0) return true;
  if (decimalPlaces <= 0 || text.indexOf(".", point + 1) >= 0) return false;
  return text.length - point - 1 <= decimalPlaces;
}

/** One point at most, no more decimals than allowed; a lone point becomes "0.". */
function decimalFormatter(oldRaw: string, newRaw: string, decimalPlaces: number): string {
  const oldPoint = oldRaw.indexOf(".");
  if (oldRaw.length < newRaw.length && oldPoint >= 0) {
    const decimals = newRaw.slice(oldPoint + 1);
    if (decimals.includes(".")) return oldRaw;
    return decimals.length <= decimalPlaces ? newRaw : oldRaw;
  }
  if (newRaw === ".") return "0.";
  // A paste (or a text set by the screen) may bring the point and the decimals at once.
  return withinDecimals(newRaw, decimalPlaces) ? newRaw : oldRaw;
}

function removeFormatting(text: string, symbol: string): string {
  const bare = symbol === "" ? text : text.split(symbol).join("");
  return bare.replace(/,/g, "");
}

/**
 * What the amount field shows after an edit from `old` (the last accepted value) to `next`:
 * the symbol, the grouped whole part, at most the allowed decimals, the caret at the end,
 * and never an amount raised past the maximum.
 */
export function formatAmountEdit(
  old: TextEditingValue,
  next: TextEditingValue,
  options: AmountFormatOptions,
): TextEditingValue {
  // A caret moved or a selection made: put it back at the end.
  if (old.text === next.text) return old;
  const focus = options.focus;
  if (focus && !focus.hasFocus) focus.requestFocus();
  const { symbol } = options;
  // The field is never emptied: clearing it (a long press on backspace) leaves the symbol.
  if (next.text === "") return old.text === symbol ? old : caretAfter(symbol);
  // Deleting the last digit leaves the symbol alone.
  if (next.text.length === 1 && next.text === symbol) return next;

  const oldRaw = removeFormatting(old.text, symbol);
  // Blanks around a pasted amount (" 500 ", copied with the word's spaces) are no part of it,
  // as a number's reading ignores them; a blank inside one is no amount and is refused below.
  const newRaw = removeFormatting(next.text, symbol).trim();
  // Letters and signs from a hardware keyboard or a paste would turn the amount into nothing.
  if (!/^[0-9.]*$/.test(newRaw)) return old;

  const candidate = decimalFormatter(oldRaw, newRaw, options.decimalPlaces);
  let chosen = candidate;
  const amount = parseAmount(candidate);
  if (amount > options.maxAmount && amount > parseAmount(oldRaw)) {
    options.onLimitReached();
    chosen = oldRaw;
  }
  const pieces = chosen.split(".");
  const text = nullSafe(() => {
    const whole = amountFormatter(pieces[0] ?? "", options.locale);
    return pieces.length >= 2 ? `${symbol}${whole}.${pieces[1]}` : `${symbol}${whole}`;
  }, symbol);
  return caretAfter(text);
}

function caretAfter(text: string): TextEditingValue {
  return { text, selection: collapsed(text.length) };
}
