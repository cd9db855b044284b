/**
 * A floating amount as the host reads it: the shortest text that reads back to the same
 * value, with one decimal zero when whole (100 is "100.0", 99.5 is "99.5").
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}
