/** Whole paise of a rupee amount, so money compares and sums without binary fractions. */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** Rupees of whole paise. */
export function fromPaise(paise: number): number {
  return paise / 100;
}
