import { z } from "zod/mini";
import { asZod, type FieldReader, read } from "../../../../arch";
import { type JsonObject, JsonObjectModel } from "../../../../ui/models";
import { isJsonObject } from "../../../../ui/models/json";

type Readable<T> = { readonly reader: unknown; readonly prototype: T } | FieldReader<T>;

function itemOf<T>(item: Readable<T>): z.ZodMiniType<T> {
  return asZod(("reader" in item ? item.reader : item) as FieldReader<T>) as z.ZodMiniType<T>;
}

/** A list whose null entries stay in place; null when absent. */
export function listWithNulls<T>(
  item: Readable<T>,
): FieldReader<readonly (T | null)[] | null | undefined> {
  return z.nullish(z.array(z.nullable(itemOf(item)))) as FieldReader<
    readonly (T | null)[] | null | undefined
  >;
}

/** A text, with `fallback` when absent or null. */
export function textOr(fallback: string): FieldReader<string> {
  return z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? fallback),
  );
}

/** A number, 0 when absent or null. */
export const numberOrZero: FieldReader<number> = z.pipe(
  z.nullish(z.number()),
  z.transform((v) => v ?? 0),
);

/** A JSON object carried whole (read again where it is used), or null. */
export function carriedJson(name: string): FieldReader<JsonObjectModel | null> {
  return read.by((value) => {
    if (value === null || value === undefined) return null;
    if (!isJsonObject(value)) throw new TypeError(`${name}.fromJson: expected object`);
    // The model takes its own copy.
    return new JsonObjectModel(value as JsonObject);
  });
}

/** A map of texts to texts, or null. */
export const textMap: FieldReader<Readonly<Record<string, string>> | null | undefined> = z.nullish(
  z.record(z.string(), z.string()),
);

/** A value of the shape's own reader taken from a function that throws. */
export function optBy<T>(fromJson: (json: unknown) => T): FieldReader<T | null> {
  return read.by((value) => (value === null || value === undefined ? null : fromJson(value)));
}
