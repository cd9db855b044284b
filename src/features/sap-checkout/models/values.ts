import { isJsonObject, type JsonObject } from "../../../ui/models/json";

/** A value's text form inside a record's: records by their own text, absent as "null". */
export function show(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(show).join(", ")}]`;
  if (typeof value === "object") {
    const own = (value as { toString(): string }).toString;
    return own === Object.prototype.toString ? JSON.stringify(value) : String(value);
  }
  return String(value);
}

/** `Name(key: value, ...)`. */
export function textForm(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${show(value)}`);
  return `${name}(${parts.join(", ")})`;
}

/** The nested object at `key` read by `reader`, or null when absent; anything else fails. */
export function readNested<T>(
  model: string,
  key: string,
  value: unknown,
  reader: (map: JsonObject) => T,
): T | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError(`${model}.fromJson: expected object at "${key}"`);
  return reader(value);
}

/** A frozen copy of a list, so a record's list cannot change under it. */
export function frozen<T>(items: readonly T[] | null | undefined): readonly T[] | null {
  return items ? Object.freeze([...items]) : null;
}
