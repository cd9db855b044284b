type JsonObject = Record<string, unknown>;

function objectOf(model: string, json: unknown): JsonObject {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new TypeError(`${model}.fromJson: expected an object`);
  }
  return json as JsonObject;
}

function optText(model: string, json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`${model}.fromJson: "${key}" is not text`);
  return value;
}

function optDouble(model: string, json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number") throw new TypeError(`${model}.fromJson: "${key}" is not a number`);
  return value;
}

function optInt(model: string, json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`${model}.fromJson: "${key}" is not an integer`);
  }
  return value;
}

export interface ConfigsFields {
  upiHandle?: string | null;
  defaultName?: string | null;
  minAmount?: number | null;
  maxAmount?: number | null;
}

/** One known payee handle and the name to show for its payees when none is known. */
export class Configs {
  /** The handle without "@", e.g. "okaxis". */
  readonly upiHandle: string | null;
  readonly defaultName: string | null;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;

  constructor(fields: ConfigsFields = {}) {
    this.upiHandle = fields.upiHandle ?? null;
    this.defaultName = fields.defaultName ?? null;
    this.minAmount = fields.minAmount ?? null;
    this.maxAmount = fields.maxAmount ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Configs {
    const map = objectOf("Configs", json);
    return new Configs({
      upiHandle: optText("Configs", map, "upi_handle"),
      defaultName: optText("Configs", map, "default_name"),
      minAmount: optDouble("Configs", map, "min_amount"),
      maxAmount: optDouble("Configs", map, "max_amount"),
    });
  }

  toJson(): JsonObject {
    return {
      upi_handle: this.upiHandle,
      default_name: this.defaultName,
      min_amount: this.minAmount,
      max_amount: this.maxAmount,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Configs &&
      other.upiHandle === this.upiHandle &&
      other.defaultName === this.defaultName &&
      other.minAmount === this.minAmount &&
      other.maxAmount === this.maxAmount
    );
  }
}

export interface UpiHandleConfigFields {
  configs?: readonly Configs[] | null;
  validityTimestamp?: number | null;
}

/** The known payee handles, cached in host preferences until `validityTimestamp`. */
export class UpiHandleConfig {
  readonly configs: readonly Configs[] | null;
  /** Epoch seconds from which a cached copy is stale; null never expires. */
  readonly validityTimestamp: number | null;

  constructor(fields: UpiHandleConfigFields = {}) {
    this.configs = fields.configs ? Object.freeze([...fields.configs]) : null;
    this.validityTimestamp = fields.validityTimestamp ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UpiHandleConfig {
    const map = objectOf("UpiHandleConfig", json);
    const list = map.configs;
    if (list !== null && list !== undefined && !Array.isArray(list)) {
      throw new TypeError('UpiHandleConfig.fromJson: "configs" is not a list');
    }
    return new UpiHandleConfig({
      configs: list ? list.map((item) => Configs.fromJson(item)) : null,
      validityTimestamp: optInt("UpiHandleConfig", map, "validity_timestamp"),
    });
  }

  /** Decodes JSON text; fails on text that is not such a configuration. */
  static parse(text: string): UpiHandleConfig {
    return UpiHandleConfig.fromJson(JSON.parse(text));
  }

  toJson(): JsonObject {
    return {
      configs: this.configs === null ? null : this.configs.map((c) => c.toJson()),
      validity_timestamp: this.validityTimestamp,
    };
  }

  /** Whether a cached copy must be fetched again at `nowSeconds`. */
  isStaleAt(nowSeconds: number): boolean {
    return this.validityTimestamp !== null && nowSeconds >= this.validityTimestamp;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UpiHandleConfig)) return false;
    if (other.validityTimestamp !== this.validityTimestamp) return false;
    if (this.configs === null || other.configs === null) return this.configs === other.configs;
    const theirs = other.configs;
    return (
      theirs.length === this.configs.length && this.configs.every((c, i) => c.equals(theirs[i]))
    );
  }
}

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
