import { QueryDecodeError, queryParameters, uriQuery } from "./uri-query";

type Attributes = ReadonlyMap<string, string>;

export interface DeeplinkFields {
  rawDeeplink: string;
  target?: string | null;
  page?: string | null;
  source?: string | null;
  extra?: string | null;
  action?: string | null;
  attributes?: Attributes | Readonly<Record<string, string>> | null;
  menuTarget?: string | null;
  mediaSource?: string | null;
  withdrawId?: string | null;
}

/** For `copyWith`: a field left out is kept, one given as null is cleared. */
export type DeeplinkChanges = Partial<DeeplinkFields>;

/** Field name, JSON key, in the record's order. */
const FIELDS = [
  ["rawDeeplink", "rawDeeplink"],
  ["target", "target"],
  ["page", "page"],
  ["source", "source"],
  ["extra", "extra"],
  ["action", "action"],
  ["attributes", "attributes"],
  ["menuTarget", "menu_target"],
  ["mediaSource", "media_source"],
  ["withdrawId", "withdraw_id"],
] as const;

type TextField = Exclude<(typeof FIELDS)[number][0], "rawDeeplink" | "attributes">;
const TEXT_FIELDS = FIELDS.filter(
  (f): f is Extract<(typeof FIELDS)[number], readonly [TextField, string]> =>
    f[0] !== "rawDeeplink" && f[0] !== "attributes",
);

function toMap(attributes: DeeplinkFields["attributes"]): Attributes | null {
  if (attributes === null || attributes === undefined) return null;
  return new Map(attributes instanceof Map ? attributes : Object.entries(attributes));
}

function readOptionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw new TypeError(`DeeplinkData: "${key}" is not a text`);
  return value;
}

function own(json: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

function textHash(text: string | null): number {
  if (text === null) return 0x9e3779b9 | 0;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h | 0;
}

function mapText(map: Attributes | null): string {
  if (map === null) return "null";
  return `{${[...map].map(([k, v]) => `${k}: ${v}`).join(", ")}}`;
}

/** A deeplink as the features read it: its text and the query parameters they look at. */
export class DeeplinkData {
  readonly rawDeeplink: string;
  readonly target: string | null;
  readonly page: string | null;
  readonly source: string | null;
  readonly extra: string | null;
  readonly action: string | null;
  /** Every query parameter; null when the text is not a URI. */
  readonly attributes: Attributes | null;
  readonly menuTarget: string | null;
  readonly mediaSource: string | null;
  readonly withdrawId: string | null;

  constructor(fields: DeeplinkFields) {
    this.rawDeeplink = fields.rawDeeplink;
    this.target = fields.target ?? null;
    this.page = fields.page ?? null;
    this.source = fields.source ?? null;
    this.extra = fields.extra ?? null;
    this.action = fields.action ?? null;
    this.attributes = toMap(fields.attributes);
    this.menuTarget = fields.menuTarget ?? null;
    this.mediaSource = fields.mediaSource ?? null;
    this.withdrawId = fields.withdrawId ?? null;
    Object.freeze(this);
  }

  /**
   * Reads a deeplink text. A text that is not a URI still gives a record (its text, no
   * attributes); null only when the query's escapes are not UTF-8, so it cannot be read.
   */
  static fromDeeplink(text: string): DeeplinkData | null {
    const query = uriQuery(text);
    let params: Map<string, string> | null = null;
    if (query !== undefined) {
      try {
        params = query === null ? new Map() : queryParameters(query);
      } catch (error) {
        if (error instanceof QueryDecodeError) return null;
        throw error;
      }
    }
    const map = new Map<string, string>([["rawDeeplink", text]]);
    for (const [key, value] of params ?? []) map.set(key, value);
    const fields: DeeplinkFields = {
      rawDeeplink: map.get("rawDeeplink") ?? text,
      attributes: params,
    };
    for (const [field, key] of TEXT_FIELDS) fields[field] = map.get(key) ?? null;
    return new DeeplinkData(fields);
  }

  /** Throws a TypeError for a record of the wrong shape. */
  static fromJson(json: unknown): DeeplinkData {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError("DeeplinkData: not a JSON object");
    }
    const record = json as Record<string, unknown>;
    const raw = own(record, "rawDeeplink");
    if (typeof raw !== "string") throw new TypeError('DeeplinkData: "rawDeeplink" is not a text');
    const fields: DeeplinkFields = { rawDeeplink: raw };
    for (const [field, key] of TEXT_FIELDS) {
      fields[field] = readOptionalText(own(record, key), key);
    }
    const attributes = own(record, "attributes");
    if (attributes !== null && attributes !== undefined) {
      if (typeof attributes !== "object" || Array.isArray(attributes)) {
        throw new TypeError('DeeplinkData: "attributes" is not an object');
      }
      const entries = Object.entries(attributes);
      if (entries.some(([, v]) => typeof v !== "string")) {
        throw new TypeError('DeeplinkData: "attributes" has a value that is not a text');
      }
      fields.attributes = new Map(entries as [string, string][]);
    }
    return new DeeplinkData(fields);
  }

  /** All ten keys, in order; absent values as null. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [field, key] of FIELDS) {
      json[key] =
        field === "attributes"
          ? this.attributes && Object.fromEntries(this.attributes)
          : this[field];
    }
    return json;
  }

  copyWith(changes: DeeplinkChanges): DeeplinkData {
    const fields: DeeplinkFields = { rawDeeplink: changes.rawDeeplink ?? this.rawDeeplink };
    for (const [field] of TEXT_FIELDS) {
      fields[field] = changes[field] === undefined ? this[field] : changes[field];
    }
    fields.attributes = changes.attributes === undefined ? this.attributes : changes.attributes;
    return new DeeplinkData(fields);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DeeplinkData)) return false;
    if (other.rawDeeplink !== this.rawDeeplink) return false;
    if (TEXT_FIELDS.some(([field]) => other[field] !== this[field])) return false;
    const a = this.attributes;
    const b = other.attributes;
    if (a === null || b === null) return a === b;
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (b.get(key) !== value) return false;
    }
    return true;
  }

  /** Equal records have equal hashes; attributes count regardless of their order. */
  get hashCode(): number {
    let h = textHash(this.rawDeeplink);
    for (const [field] of TEXT_FIELDS) h = (Math.imul(h, 31) + textHash(this[field])) | 0;
    let attributes = this.attributes === null ? 1 : 0;
    for (const [key, value] of this.attributes ?? []) {
      attributes = (attributes + (textHash(key) ^ Math.imul(textHash(value), 0x27d4eb2d))) | 0;
    }
    return (Math.imul(h, 31) + attributes) | 0;
  }

  toString(): string {
    const parts = FIELDS.map(([field]) =>
      field === "attributes" ? mapText(this.attributes) : String(this[field]),
    );
    const named = FIELDS.map(([field], i) => `${field}: ${parts[i]}`);
    return `DeeplinkData(${named.join(", ")})`;
  }
}
