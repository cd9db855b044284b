/** The prefix of payment receipt images. */
export const RECEIPT_PREFIX = "kolv_receipt_";

const UNSAFE = /[^A-Za-z0-9_-]/g;

/**
 * `name` with only ASCII letters, digits, "-" and "_" left, so that a name made from a
 * server value cannot leave the temporary directory or name a hidden or odd file.
 */
export function safeFileName(name: string): string {
  return name.replace(UNSAFE, "");
}

/**
 * The image name of a payment's receipt: the prefix and the safe characters of the payment
 * reference; a random one when the reference has none.
 */
export function receiptFileName(
  reference: string | null | undefined,
  randomId: () => string = () => crypto.randomUUID(),
): string {
  const safe = safeFileName(reference ?? "");
  return RECEIPT_PREFIX + (safe || safeFileName(randomId()));
}
