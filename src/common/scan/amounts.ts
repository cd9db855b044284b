// Plain rupees: digits, and at most two decimals after one point. No sign, exponent, blank
// or third decimal: a code whose amount does not read exactly has no amount.
const PLAIN_RUPEES = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * An amount text in rupees as whole paise, read without rounding; null when absent, not plain
 * rupees, not above 0, or beyond exact integer paise.
 */
export function readPaise(text: string | null | undefined): number | null {
  if (!text) return null;
  const m = PLAIN_RUPEES.exec(text);
  if (!m) return null;
  const paise = Number(m[1]) * 100 + Number((m[2] ?? "").padEnd(2, "0"));
  return Number.isSafeInteger(paise) && paise > 0 ? paise : null;
}

export function paiseToRupees(paise: number | null): number | null {
  return paise === null ? null : paise / 100;
}

/** The minimum amount, never above the amount. */
export function clampMinimum(minimum: number | null, amount: number | null): number | null {
  if (minimum === null) return null;
  return amount !== null && minimum > amount ? amount : minimum;
}
