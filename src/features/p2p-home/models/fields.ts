import { z } from "zod/mini";
import { type FieldReader, read } from "../../../arch/record";
import { runReader, withFastRead } from "../../../common/readers";
import { Asset } from "../../../ui/models/asset";
import { TemplateCta } from "../../../ui/models/template-cta";

/** A required list whose elements `item` reads. */
export function list<T>(item: FieldReader<T>): FieldReader<readonly T[]> {
  return z.array(item) as unknown as FieldReader<readonly T[]>;
}

/**
 * `inner`, or the absent value as it is. An absent value is taken without a run of the schema:
 * a home answer lists thousands of payees, most without these keys.
 */
export function nullishOf<T>(inner: FieldReader<T>): FieldReader<T | null | undefined> {
  return withFastRead(z.nullish(inner), (value, issues) =>
    value === null || value === undefined ? value : runReader(inner, value, issues),
  );
}

/** A value read by a model's own `fromJson`, or null when absent. */
export function optModel<T>(fromJson: (json: unknown) => T): FieldReader<T | null | undefined> {
  return nullishOf(read.by(fromJson));
}

export const asset = read.by((json) => Asset.fromJson(json));
export const optAsset = optModel((json) => Asset.fromJson(json));
export const optCta = optModel((json) => TemplateCta.fromJson(json));

/** JSON keys that are the field names themselves (camel case on the wire). */
export function sameKeys<const N extends string>(...names: N[]): { readonly [K in N]: K } {
  return Object.fromEntries(names.map((n) => [n, n])) as { [K in N]: K };
}

type RecordType<T> = { readonly reader: FieldReader<unknown> } & (abstract new (
  ...args: never[]
) => T);

/** A list of records read as their own class (with its added members), or null when absent. */
export function optListOf<T>(type: RecordType<T>): FieldReader<readonly T[] | null | undefined> {
  return read.optList(type.reader) as FieldReader<readonly T[] | null | undefined>;
}
