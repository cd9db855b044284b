/** "12.50" gives "12.5", "12.00" and "12." give "12"; anything without exactly one point stays. */
export function removeTrailingDecimalZeros(text: string): string {
  const parts = text.split(".");
  if (parts.length !== 2) return text;
  const [whole = "", decimals = ""] = parts;
  const kept = decimals.replace(/0+$/, "");
  return kept === "" ? whole : `${whole}.${kept}`;
}
