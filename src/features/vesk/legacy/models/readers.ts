import { z } from "zod/mini";
import { asZod, type FieldReader, read } from "../../../../arch";
import { BY_SCHEMA, issuesUnder, runReader, withFastRead } from "../../../../common/readers";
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
  const each = itemOf(item);
  return withFastRead(z.nullish(z.array(z.nullable(each))), (value, issues) => {
    if (value === null || value === undefined) return value;
    if (!Array.isArray(value)) return BY_SCHEMA;
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const entry = value[i];
      if (entry === null) {
        out[i] = null;
        continue;
      }
      const from = issues.length;
      out[i] = runReader(each as FieldReader, entry, issues);
      if (issues.length > from) issuesUnder(issues, from, i);
    }
    return out;
  }) as FieldReader<readonly (T | null)[] | null | undefined>;
}

/** A text item of a list, as `z.string()` reads it. */
export const textItem: FieldReader<string> = withFastRead(z.string(), (v) =>
  typeof v === "string" ? v : BY_SCHEMA,
);

/** A number, 0 when absent or null. */
export const numberOrZero: FieldReader<number> = withFastRead(
  z.pipe(
    z.nullish(z.number()),
    z.transform((v) => v ?? 0),
  ),
  (v) =>
    typeof v === "number" && Number.isFinite(v) ? v : v === null || v === undefined ? 0 : BY_SCHEMA,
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
