import { z } from "zod/mini";
import { type FieldReader, read } from "../../../arch";
import { type JsonObject, JsonObjectModel } from "../../../ui/models";
import { isJsonObject } from "../../../ui/models/json";

/** A model read by its own `fromJson`; absent or null gives none. */
export function optModel<T>(fromJson: (json: unknown) => T): FieldReader<T | null> {
  return read.by((value) => (value === null || value === undefined ? null : fromJson(value)));
}

/** A model read by its own `fromJson` that must be present. */
export function reqModel<T>(name: string, fromJson: (json: unknown) => T): FieldReader<T> {
  return read.by((value) => {
    if (value === null || value === undefined) throw new TypeError(`${name}: required`);
    return fromJson(value);
  });
}

/** A JSON object carried whole and written back unchanged. */
export function carried(name: string): FieldReader<JsonObjectModel> {
  return read.by((value) => {
    if (!isJsonObject(value)) throw new TypeError(`${name}.fromJson: expected object`);
    return new JsonObjectModel(value as JsonObject);
  });
}

/** A list that must be present; each element read by `item`. */
export function reqList<T>(item: FieldReader<T>): FieldReader<readonly T[]> {
  return z.array(item) as unknown as FieldReader<readonly T[]>;
}

/** A text, with `fallback` when absent or null (written back as read). */
export function textOr(fallback: string): FieldReader<string> {
  return z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? fallback),
  );
}

/** A flag, with `fallback` when absent or null. */
export function flagOr(fallback: boolean): FieldReader<boolean> {
  return z.pipe(
    z.nullish(z.boolean()),
    z.transform((v) => v ?? fallback),
  );
}
