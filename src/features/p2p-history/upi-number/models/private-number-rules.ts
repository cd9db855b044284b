import { SERIAL_UPI_NUMBERS } from "../../../../ui/payments-shared/upi-number-rules";
import { Validation } from "./upi-number-models";

/** The five rules of a private UPI number, in the order the sheet lists them. */
export const PRIVATE_NUMBER_RULES = [
  { key: "upin_private_number_dialog_guideline_1_text", reason: "_startWithZero" },
  { key: "upin_private_number_dialog_guideline_2_text", reason: "_notAllSameDigits" },
  { key: "upin_private_number_dialog_guideline_3_text", reason: "_notLast3SameDigits" },
  { key: "upin_private_number_dialog_guideline_4_text", reason: "_lengthValidator" },
  { key: "upin_private_number_dialog_guideline_5_text", reason: "_serialValidator" },
] as const;

export const PRIVATE_NUMBER_MAX_DIGITS = 9;

function notAllSame(text: string): Validation {
  if (text.length <= 1) return Validation.initial;
  const last = text.at(-1);
  return [...text].every((c) => c === last) ? Validation.invalid : Validation.valid;
}

/** The five rule states of `text`; all `initial` for the empty text. */
export function validatePrivateNumber(text: string): readonly Validation[] {
  if (text === "") return PRIVATE_NUMBER_RULES.map(() => Validation.initial);
  return [
    text.startsWith("0") ? Validation.invalid : Validation.valid,
    notAllSame(text),
    text.length < 3 ? Validation.initial : notAllSame(text.slice(-3)),
    text.length >= 8 ? Validation.valid : Validation.invalid,
    text.length < 8
      ? Validation.initial
      : SERIAL_UPI_NUMBERS.includes(text)
        ? Validation.invalid
        : Validation.valid,
  ];
}

export const allValid = (rules: readonly Validation[]) =>
  rules.every((r) => r === Validation.valid);

/** What the field keeps of typed text: digits only, at most nine. */
export function privateNumberInput(text: string): string {
  return text.replace(/\D/g, "").slice(0, PRIVATE_NUMBER_MAX_DIGITS);
}

/** The expiry badge's date, "5 MAR, 2025" as written in the text (no shift to local time); "-" when unreadable. */
export function expiryDate(expiresAt: string | null): string {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      expiresAt ?? "",
    );
  if (!match) return "-";
  const [, year, month, day] = match;
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > 31) return "-";
  const names = [
    "JAN",
    "FEB",
    "MAR",
    "APR",
    "MAY",
    "JUN",
    "JUL",
    "AUG",
    "SEP",
    "OCT",
    "NOV",
    "DEC",
  ];
  return `${d} ${names[m - 1]}, ${year}`;
}
