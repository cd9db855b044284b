import { read, record } from "../../../arch/plain-record";
import { modelRead } from "../../../ui/models/json";

/** One known payee handle and the name to show for its payees when none is known. */
export class Configs extends record("Configs", {
  /** The handle without "@", e.g. "okaxis". */
  upiHandle: read.optText,
  defaultName: read.optText,
  minAmount: read.optNumber,
  maxAmount: read.optNumber,
}) {}

export type ConfigsFields = NonNullable<ConstructorParameters<typeof Configs>[0]>;

/** The known payee handles, cached in host preferences until `validityTimestamp`. */
export class UpiHandleConfig extends record("UpiHandleConfig", {
  configs: modelRead.ownList(read.optList(Configs)),
  /** Epoch seconds from which a cached copy is stale; null never expires. */
  validityTimestamp: read.optInt,
}) {
  /** Decodes JSON text; fails on text that is not such a configuration. */
  static parse(text: string): UpiHandleConfig {
    return UpiHandleConfig.fromJson(JSON.parse(text));
  }

  /** Whether a cached copy must be fetched again at `nowSeconds`. */
  isStaleAt(nowSeconds: number): boolean {
    return this.validityTimestamp !== null && nowSeconds >= this.validityTimestamp;
  }
}

export type UpiHandleConfigFields = NonNullable<ConstructorParameters<typeof UpiHandleConfig>[0]>;

const fallbackHandles: readonly (readonly [string, string])[] = [
  ["ybl", "PhonePe merchant"],
  ["ibl", "PhonePe merchant"],
  ["axl", "PhonePe merchant"],
  ["okhdfcbank", "GooglePay merchant"],
  ["okaxis", "GooglePay merchant"],
  ["okicici", "GooglePay merchant"],
  ["paytm", "Paytm merchant"],
];

const fallbackJson = {
  validity_timestamp: 1653297978,
  configs: fallbackHandles.map(([handle, name]) => ({
    upi_handle: handle,
    default_name: name,
    min_amount: 1.0,
    max_amount: 100000.0,
  })),
};

let fallback: UpiHandleConfig | null = null;

/** The built-in configuration, for when no readable one is at hand. */
export function upiHandleConfigFallback(): UpiHandleConfig {
  fallback ??= UpiHandleConfig.fromJson(fallbackJson);
  return fallback;
}

/** The handle of a UPI ID: what follows its one "@" (maybe empty); null without exactly one. */
export function getUpiHandle(upiId: string | null | undefined): string | null {
  if (upiId === null || upiId === undefined) return null;
  const parts = upiId.split("@");
  return parts.length === 2 ? (parts[1] ?? null) : null;
}
