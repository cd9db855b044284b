import type { Validations } from "../models";

/** What the field keeps of a typed or pasted text. */
export const AMOUNT_FILTER = /\d{1,4}(,\d{1,4})*(\.)?(\d{0,2})/g;
export const AMOUNT_MAX_LENGTH = 18;

export const getUnformattedValue = (text: string): string => text.replaceAll(",", "");

/** What the field keeps of a text (typing and pasting alike): every accepted run, in order. */
export function filterAmount(text: string): string {
  return [...text.matchAll(AMOUNT_FILTER)].map((m) => m[0]).join("");
}

/** Indian digit grouping of the whole part, at most two decimals; "12." stays "12.". */
export function processInput(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const [whole = "", decimals, ...rest] = trimmed.split(".");
  void rest;
  const grouped = groupIndian(getUnformattedValue(whole));
  return decimals === undefined ? grouped : `${grouped}.${decimals.slice(0, 2)}`;
}

/**
 * Whole rupees grouped the Indian way (the last three digits, then pairs), on the digits
 * themselves: read through a float, a pasted 17-digit number would show other digits.
 */
function groupIndian(digits: string): string {
  const whole = digits.replace(/^0+(?=\d)/, "");
  if (whole.length <= 3) return whole;
  return `${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ",")},${whole.slice(-3)}`;
}

/**
 * A suggested or saved amount as the field holds it: as it came when that is the value the
 * field would make of it, else what the field keeps of it ("₹1,000" is 1,000), so what is
 * ordered is always an amount the field could have been given by typing.
 */
export function presetAmount(text: string): string {
  if (isNegative(text)) return "";
  const kept = processInput(filterAmount(text));
  return getUnformattedValue(kept) === getUnformattedValue(text) ? text : kept;
}

/**
 * A minus before the first digit: a credit, not an amount to pay. The field cannot hold it,
 * and dropping the sign would offer to pay the credit.
 */
export function isNegative(text: string): boolean {
  return /[-\u2212]/.test(text.split(/\d/)[0] ?? "");
}

/** A saved amount as the field starts with it; nothing for a credit. */
export function draftAmount(text: string | null | undefined): string {
  return text === null || text === undefined || isNegative(text)
    ? ""
    : processInput(filterAmount(text));
}

/** A decimal text as whole paise, exactly; null when it is no amount. */
export function toPaise(text: string): bigint | null {
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text.trim());
  if (!match) return null;
  const [, whole = "0", fraction = ""] = match;
  if (fraction.length > 2 && /[1-9]/.test(fraction.slice(2))) {
    // More than two decimals: compare on the paise below, never by rounding up.
    return BigInt(whole) * 100n + BigInt(fraction.slice(0, 2).padEnd(2, "0")) + 1n;
  }
  return BigInt(whole) * 100n + BigInt(fraction.slice(0, 2).padEnd(2, "0"));
}

/**
 * A bound's whole rupees in paise; null when the text is not a whole number. A whole number
 * written with zero decimals ("5000.0") is that number.
 */
function boundPaise(text: string | null | undefined): bigint | null {
  const whole = /^(\d+)(?:\.0*)?$/.exec(text?.trim() ?? "")?.[1];
  return whole === undefined ? null : BigInt(whole) * 100n;
}

/**
 * The maximum in paise: a whole number as above, and a limit the server wrote with paise
 * ("5000.50") kept to the paisa (a third decimal cannot raise it), since dropping it would
 * leave the form without a limit; null when it is no amount.
 */
function maxPaise(text: string): bigint | null {
  const whole = boundPaise(text);
  if (whole !== null) return whole;
  const match = /^(\d+)\.(\d+)$/.exec(text.trim());
  if (!match) return null;
  const [, rupees = "0", fraction = ""] = match;
  return BigInt(rupees) * 100n + BigInt(fraction.slice(0, 2).padEnd(2, "0"));
}

export type ValidationResult =
  | { readonly valid: true }
  | { readonly valid: false; readonly message: string; readonly event: string | null };

/** Checks the typed amount (commas removed) against the form's rules, bounds inclusive. */
export function validateForm(validations: Validations, value: string): ValidationResult {
  if (validations.required && value === "") {
    return { valid: false, message: validations.required.error?.message ?? "", event: null };
  }
  const range = validations.range;
  if (!range) return { valid: true };
  const amount = toPaise(value);
  if (amount === null) return { valid: true };
  const lower = boundPaise(range.min?.value) ?? 0n;
  // Without a maximum the typed text stands in for it: a whole amount never exceeds itself.
  const upper = range.max?.value ? maxPaise(range.max.value) : boundPaise(value);
  if (amount < lower) {
    return {
      valid: false,
      message: range.min?.error?.message ?? "",
      event: "bbps_amount_screen_smaller_amount_entered",
    };
  }
  if (upper !== null && amount > upper) {
    return {
      valid: false,
      message: range.max?.error?.message ?? "",
      event: "bbps_amount_screen_larger_amount_entered",
    };
  }
  return { valid: true };
}
