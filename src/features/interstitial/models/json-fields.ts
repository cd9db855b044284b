import { isJsonObject, type JsonObject } from "../../../ui/models";

// Strict field readers: an absent key and a JSON null read alike; any other JSON type than the
// field's fails the whole read.

function fail(model: string, key: string, expected: string): never {
  throw new TypeError(`${model}.fromJson: expected ${expected} at "${key}"`);
}

/** The object itself, or a type error naming the model. */
export function objectOf(model: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${model}.fromJson: expected an object`);
  return value;
}

export function text(model: string, json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") fail(model, key, "text");
  return value;
}

/** Any integral JSON number (3.0 reads as 3); a fraction fails. */
export function integer(model: string, json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) fail(model, key, "integer");
  return value;
}

export function object<T>(
  model: string,
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) fail(model, key, "object");
  return read(value);
}

/** A list whose null items stay null; every other item goes through `read`. */
export function list<T>(
  model: string,
  json: JsonObject,
  key: string,
  read: (item: unknown, at: string) => T,
): (T | null)[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(model, key, "list");
  return value.map((item, i) =>
    item === null || item === undefined ? null : read(item, `${key}.${i}`),
  );
}

export function textItem(model: string) {
  return (item: unknown, at: string): string => {
    if (typeof item !== "string") fail(model, at, "text");
    return item;
  };
}

export function objectItem<T>(model: string, read: (value: JsonObject) => T) {
  return (item: unknown, at: string): T => {
    if (!isJsonObject(item)) fail(model, at, "object");
    return read(item);
  };
}
