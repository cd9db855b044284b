import { SafeDouble } from "../safe";

/**
 * An amount text in rupees as whole paise; null when absent, empty or unreadable. "NaN",
 * "Infinity" and amounts beyond exact integer paise read as numbers but are no amount.
 */
export function readPaise(text: string | null | undefined): number | null {
  if (!text) return null;
  const rupees = SafeDouble.parse(text);
  if (rupees === null) return null;
  // "+ 0" turns a rounded -0 into 0.
  const paise = Math.round(rupees * 100) + 0;
  return Number.isSafeInteger(paise) ? paise : null;
}

export function paiseToRupees(paise: number | null): number | null {
  return paise === null ? null : paise / 100;
}

/** The minimum amount: raised to 0 when negative, then never above the amount. */
export function clampMinimum(minimum: number | null, amount: number | null): number | null {
  if (minimum === null) return null;
  const raised = Math.max(0, minimum);
  return amount !== null && raised > amount ? amount : raised;
}
