import { z } from "zod/mini";
import { type FieldReader, read } from "../../../arch/record";

/** Readers of values a reply must carry: absent, null or of another type fails the reply. */
export const req = {
  text: z.string() as FieldReader<string>,
  int: z.int() as FieldReader<number>,
  record<T>(type: { readonly reader: FieldReader<T> }): FieldReader<T> {
    return type.reader;
  },
};

/** Rows of element names: one inner list per row. */
export const rows: FieldReader<readonly (readonly string[])[] | null | undefined> = z.nullish(
  z.array(z.array(z.string())),
);

/** Any JSON value as sent, absent as null. */
export const anyValue: FieldReader<unknown> = read.by((v) => v ?? null);
