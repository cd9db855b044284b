import { z } from "zod/mini";
import type { $ZodType, output } from "zod/v4/core";
import { isJsonObject, type JsonObject } from "./json";

/** `schema`, where an absent key and a JSON null both read as `fallback`. */
export function absentAs<T, F>(schema: z.ZodMiniType<T>, fallback: F) {
  return z.pipe(
    z.nullish(schema),
    z.transform((v: T | null | undefined) => v ?? fallback),
  );
}

/** Field schemas of the model readers: an absent key and a JSON null read alike. */
export const json = {
  /** A text; absent gives the empty text. */
  text: absentAs(z.string(), ""),
  /** A text, or null when absent. */
  optText: absentAs(z.string(), null),
  /** A boolean; absent gives false. */
  flag: absentAs(z.boolean(), false),
  /** A boolean, or null when absent. */
  optFlag: absentAs(z.boolean(), null),
  /** Any JSON number, or null when absent. */
  optNumber: absentAs(z.number(), null),
  /** A JSON object kept whole (its keys are another reader's business), or null when absent. */
  optObject: absentAs(z.custom<JsonObject>(isJsonObject, { message: "expected object" }), null),
  /** Anything; the model checks it itself (enumeration words). */
  raw: z.optional(z.unknown()),
};

/**
 * Reads `value` with `schema`. A value of the wrong JSON type fails with a `TypeError` that
 * names the model and the key.
 */
export function readJson<S extends $ZodType>(model: string, schema: S, value: unknown): output<S> {
  let result: ReturnType<typeof z.safeParse<S>>;
  try {
    result = z.safeParse(schema, value);
  } catch (error) {
    // zod spreads a list's issues into its parent's: past about 100,000 failing items the
    // engine's argument limit throws. That is bad JSON like any other, so it fails as such.
    if (error instanceof RangeError) throw new TypeError(`${model}.fromJson: invalid JSON`);
    throw error;
  }
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? ` at "${issue.path.join(".")}"` : "";
  throw new TypeError(`${model}.fromJson: ${issue?.message ?? "invalid JSON"}${where}`);
}
