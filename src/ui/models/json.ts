import { ArgumentError } from "../../arch/errors";
import { type FieldForm, type FieldReader, read, withForm } from "../../arch/plain-record";
import type { Color } from "../color/color";
import { ColorUtils } from "../color/color-utils";

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A deep copy of decoded JSON, as `structuredClone` makes it but without its serialisation:
 * carried objects and phone books are copied by the thousand. Values JSON does not make
 * (dates, maps, class instances) are left to `structuredClone`.
 */
export function copyJson<T>(value: T): T {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) {
    const list = new Array(value.length);
    for (let i = 0; i < value.length; i++) list[i] = copyJson(value[i]);
    return list as T;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return structuredClone(value);
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const item = copyJson((value as Record<string, unknown>)[key]);
    // A "__proto__" key stays a key, as it is in the decoded JSON.
    if (key === "__proto__")
      Object.defineProperty(copy, key, {
        value: item,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else copy[key] = item;
  }
  return copy as T;
}

/**
 * The member of an enumeration for its JSON word, matched exactly; absent gives `fallback`.
 * Any other value fails: there is no fallback for an unknown word.
 */
export function readWord<T extends string>(words: readonly T[], value: unknown, fallback: T): T {
  if (value === null || value === undefined) return fallback;
  if (typeof value === "string" && (words as readonly string[]).includes(value)) return value as T;
  throw new ArgumentError(
    `\`${String(value)}\` is not one of the supported values: ${words.join(", ")}`,
  );
}

/** A 32-bit hash of values in order; equal values give equal hashes. */
export function hashValues(...values: unknown[]): number {
  return hashList(values) >>> 0;
}

/** One step of `hashValues`: `hash` followed by `value`. */
export function hashStep(hash: number, value: unknown): number {
  return (Math.imul(hash, 31) + hashOf(value)) | 0;
}

function hashList(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashOf(value)) | 0;
  return hash;
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (typeof value === "number") return hashText(String(value));
  if (typeof value === "string") return hashText(value);
  if (Array.isArray(value)) return hashList(value) >>> 0;
  if (typeof value === "object") {
    const own = (value as { hashCode?: unknown }).hashCode;
    if (typeof own === "number") return own;
    // Entries combine by a sum, so maps hash alike whatever the order of their keys.
    let sum = 0;
    let size = 0;
    const map = value as Record<string, unknown>;
    for (const key in map) {
      if (!Object.hasOwn(map, key)) continue;
      sum = (sum + ((Math.imul(keyHash(key), 31) + hashOf(map[key])) | 0)) | 0;
      size++;
    }
    return (Math.imul(17 + size, 31) + sum) >>> 0;
  }
  return 0;
}

// Map keys repeat across values (every card's analytics has the same names): their hashes
// are kept, up to a bound, so each is read once rather than once per map.
const keyHashes = new Map<string, number>();
const KEPT_KEYS = 4096;
const KEPT_KEY_LENGTH = 64;

function keyHash(key: string): number {
  let hash = keyHashes.get(key);
  if (hash !== undefined) return hash;
  hash = hashText(key);
  if (keyHashes.size < KEPT_KEYS && key.length <= KEPT_KEY_LENGTH) keyHashes.set(key, hash);
  return hash;
}

const P2 = 31 * 31;
const P3 = P2 * 31;
const P4 = P3 * 31;

/** The polynomial hash of the text's characters (base 31), four characters a step. */
function hashText(text: string): number {
  const n = text.length;
  let hash = 0;
  let i = 0;
  for (const end = n - 3; i < end; i += 4) {
    hash =
      (Math.imul(hash, P4) +
        Math.imul(text.charCodeAt(i), P3) +
        Math.imul(text.charCodeAt(i + 1), P2) +
        Math.imul(text.charCodeAt(i + 2), 31) +
        text.charCodeAt(i + 3)) |
      0;
  }
  for (; i < n; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A value's text form inside a model's: texts as they are, absent as "null". */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(describe).join(", ")}]`;
  return String(value);
}

/** A real number's text form, with ".0" on integral values. */
export function describeDouble(value: number | null): string {
  if (value === null) return "null";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A colour inside a model's text form. */
export function describeColor(color: Color | null | undefined): string {
  return color === null || color === undefined
    ? "null"
    : `Color(0x${(color >>> 0).toString(16).padStart(8, "0")})`;
}

/** A colour written as eight hex digits and shown as "Color(0x…)". */
export const colorForm: FieldForm<Color> & FieldForm<Color | null> = {
  write: (color) => ColorUtils.colorToHex(color),
  show: describeColor,
};

/** Record fields of the models, on top of the common `read` ones. */
export const modelRead = {
  /** Hex colour text, written back as eight hex digits; a text that is no colour gives none. */
  color: withForm<Color | null>(
    read.by((text) => {
      if (text !== null && text !== undefined && typeof text !== "string") {
        throw new TypeError(`expected string, received ${typeof text}`);
      }
      return ColorUtils.hexToColor(text);
    }),
    colorForm,
  ),
  /** A JSON object kept whole, or null; the record keeps and writes its own copy. */
  ownObject: withForm<JsonObject | null | undefined>(read.optObject, {
    take: (object) => (object ? structuredClone(object) : null),
    write: (object) => (object ? structuredClone(object) : null),
  }),
  /** A list read by `reader`; the record keeps its own frozen copy. */
  ownList<T>(
    reader: FieldReader<readonly T[] | null | undefined> | FieldReader<readonly T[] | null>,
  ) {
    return withForm(reader, { take: (list) => (list ? Object.freeze([...list]) : null) });
  },
  /** A real number shown with ".0" on integral values, or null when absent. */
  double: withForm<number | null | undefined>(read.optNumber, {
    show: (value) => describeDouble(value ?? null),
  }),
  /**
   * An enumeration member by its JSON word (`readWord`); `name` shows it as "Name.word".
   */
  word<T extends string>(words: readonly T[], fallback: T, name?: string): FieldReader<T> {
    const reader = read.by((value) => readWord(words, value, fallback));
    return name ? withForm(reader, { show: (word) => `${name}.${word}` }) : reader;
  },
};
