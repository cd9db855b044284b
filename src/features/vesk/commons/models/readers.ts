import { z } from "zod/mini";
import { asZod, type FieldReader, read } from "../../../../arch";
import { BY_SCHEMA, withFastRead } from "../../../../common/readers";
import { TemplateCta } from "../../../../ui/models";

/** A list of buttons whose null entries stay null (the view leaves their place empty). */
export const ctaList = read.optList(z.nullable(asZod(TemplateCta.reader)));

/** A text, with `fallback` when absent or null (written back as read). */
export function textOr(fallback: string): FieldReader<string> {
  return withFastRead(
    z.pipe(
      z.nullish(z.string()),
      z.transform((v) => v ?? fallback),
    ),
    (v) => (typeof v === "string" ? v : v === null || v === undefined ? fallback : BY_SCHEMA),
  );
}

/** A model read by its own `fromJson`; absent or null gives none. */
export function optModel<T>(fromJson: (json: unknown) => T): FieldReader<T | null> {
  return read.by((value) => (value === null || value === undefined ? null : fromJson(value)));
}
