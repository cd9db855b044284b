import { firstGrapheme } from "../ext/graphemes";
import { Money } from "./money";

const RUPEE = "\u20B9";

// Characters allowed unquoted in addresses beyond ASCII.
const U = "\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF";
const ATEXT = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${U}]`;
const QTEXT = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x21\\x23-\\x5B\\x5D-\\x7F${U}]`;
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0B\\x0C\\x0D-\\x7F${U}]`;
const FWS = "(?:(?:[ \\t]*\\r\\n)?[ \\t]+)";
const LOCAL = `(?:${ATEXT}+(?:\\.${ATEXT}+)*|"(?:${FWS}?(?:${QTEXT}|${QUOTED_PAIR}))*${FWS}?")`;
const LABEL_END = `[a-z0-9${U}]`;
const LABEL_MID = `[a-z0-9\\-._~${U}]`;
const TOP_END = `[a-z${U}]`;
// Labels may hold "." themselves, so "one or more labels each followed by '.'" is the same
// language as one such label and a "."; written that way it cannot backtrack exponentially.
const DOMAINS = `${LABEL_END}(?:${LABEL_MID}*${LABEL_END})?\\.`;
const TOP = `${TOP_END}(?:${LABEL_MID}*${TOP_END})?`;

const NUMERIC = /^-?(([0-9]*)|(([0-9]*)\.([0-9]*)))$/;

export const Utils = {
  /** The error's text, a line break and its first stack frame (the whole trace when none is found). */
  getFirstStackTraceFrame(error: unknown, stackTrace?: string | null): string {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined) ?? null;
    if (stack === null) return `${String(error)}\nnull`;
    const frame = /#0.*/.exec(stack) ?? /^\s*at .*/m.exec(stack);
    return `${String(error)}\n${frame ? frame[0].trim() : stack}`;
  },

  /** Only digits and plus signs remain. */
  removeCharactersExceptPlus(text: string): string {
    return text.replace(/[^0-9+]/g, "");
  },

  /** The rupee sign. */
  getCurrencySymbol(): string {
    return RUPEE;
  },

  /**
   * The amount with Indian digit grouping (12,34,567) behind `symbol` (the rupee sign when
   * absent), with `decimalDigits` decimals (two when absent).
   */
  formatCurrency(
    amount: number,
    options: { decimalDigits?: number | null; symbol?: string | null } = {},
  ): string {
    return Money.fixed(amount, options.decimalDigits ?? 2, options.symbol ?? RUPEE);
  },

  /** Whole-text e-mail pattern; callers lower-case the text first. */
  emailRegex: new RegExp(`^${LOCAL}@${DOMAINS}${TOP}$`),

  /** UPI ID pattern; callers require the match to be the whole text. */
  vpaRegex: /[a-zA-Z0-9.-]{2,256}@[a-zA-Z][a-zA-Z]{2,64}/,

  /** The first characters of the first two non-blank words; "?" when there are none. */
  getInitials(name: string): string {
    let initials = "";
    let count = 0;
    for (const piece of name.trim().split(" ")) {
      if (count >= 2) break;
      if (piece.trim() === "") continue;
      initials += firstGrapheme(piece);
      count++;
    }
    return initials.trim() === "" ? "?" : initials;
  },

  /** An optional minus sign, then digits, or digits, a point and digits (each run may be empty). */
  isNumericUsingRegularExpression(text: string): boolean {
    return NUMERIC.test(text);
  },

  isPhoneNumberType(text: string): boolean {
    if (text.startsWith("+91")) {
      const rest = text.slice(3);
      return rest === "" || NUMERIC.test(rest);
    }
    return NUMERIC.test(text);
  },
};
