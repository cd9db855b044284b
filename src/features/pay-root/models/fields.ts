import { z } from "zod/mini";
import { asZod, type FieldReader, type Schema } from "../../../common/readers";

/** A record class of either kind: a zod-free record's reader is run inside zod. */
interface Readable<T> {
  readonly reader: FieldReader<T> | Schema<T>;
}

/** A list whose items are records or null; absent or null gives null. */
export function optListWithNulls<T>(item: Readable<T>): FieldReader<readonly (T | null)[] | null> {
  return z.nullish(z.array(z.nullable(asZod(item.reader)))) as unknown as FieldReader<
    readonly (T | null)[] | null
  >;
}

/** A list of records that must be there; every item an object. */
export function requiredList<T>(item: Readable<T>): FieldReader<readonly T[]> {
  return z.array(asZod(item.reader)) as unknown as FieldReader<readonly T[]>;
}

/** A nested record that must be there. */
export function requiredRecord<T>(item: Readable<T>): FieldReader<T> {
  return asZod(item.reader);
}

/** A text that must be there. */
export const requiredText: FieldReader<string> = z.string();
/** An integral number that must be there. */
export const requiredInt: FieldReader<number> = z.int();
/** A boolean that must be there. */
export const requiredFlag: FieldReader<boolean> = z.boolean();
/** An object whose every value is text, kept as a map the views may add keys to. */
export const optTextMap: FieldReader<Record<string, string> | null | undefined> = z.nullish(
  z.record(z.string(), z.string()),
);
/** A list of any values, none of them null. */
export const requiredNonNullList: FieldReader<readonly unknown[]> = z.array(
  z.custom<unknown>((v) => v !== null && v !== undefined, { message: "null item" }),
);
/** A list of texts, or null. */
export const optTextList: FieldReader<readonly string[] | null | undefined> = z.nullish(
  z.array(z.string()),
);
/** Any decoded JSON value, kept unchanged; absent gives null. */
export const anyValue: FieldReader<unknown> = z.optional(z.unknown());
