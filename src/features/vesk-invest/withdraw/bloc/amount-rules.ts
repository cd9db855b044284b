import { paiseOf, paiseOfRupees } from "./amount-text";

const KEPT = /\d{1,4}(,\d{1,4})*(\.)?(\d{0,2})/g;

/** Rule 1: keep only what reads as an amount, the rest dropped (1.2.3 gives 1.23). */
export function keepAmountParts(text: string): string {
  return (text.match(KEPT) ?? []).join("");
}

/** Whether an amount text goes over the limit, compared in whole paise; absent limit is 0. */
export function overLimit(text: string, limit: number | null | undefined): boolean {
  const plain = text.trim().replaceAll(",", "");
  if (plain === "") return false;
  const paise = paiseOf(plain);
  return paise !== null && paise > paiseOfRupees(limit ?? 0);
}

/** At most two digits after the first point. */
export function withinTwoDecimals(text: string): boolean {
  const point = text.indexOf(".");
  return point < 0 || text.length - point - 1 <= 2;
}

/**
 * One edit of the amount field through its three rules; a refused edit keeps the old text.
 * `limitReached` says the limit refused it.
 */
export function editAmount(
  oldText: string,
  newText: string,
  limit: number | null | undefined,
): { text: string; limitReached: boolean } {
  const kept = keepAmountParts(newText);
  if (overLimit(kept, limit)) return { text: oldText, limitReached: true };
  if (!withinTwoDecimals(kept)) return { text: oldText, limitReached: false };
  return { text: kept, limitReached: false };
}
