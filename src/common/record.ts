import { z } from "zod/mini";
import { asZod, type FieldReader, readProblem, thrownIssue } from "./readers";
import {
  type AnyShape,
  declareRecord,
  type FieldForm,
  ReadProblem,
  type RecordOf,
  type RecordOptions,
  type RecordType,
  setForm,
  tryReaderOf,
} from "./record-core";

export { asZod, type FieldReader, read, readFailure } from "./readers";
export {
  type Copyable,
  type FieldForm,
  type Fields,
  type FieldsInput,
  isRecord,
  jsonValue,
  only,
  type PlainRecordClass,
  plainRecord,
  ReadProblem,
  type RecordMethods,
  type RecordOf,
  type RecordOptions,
  show,
  tryReaderOf,
  withoutReader,
} from "./record-core";
/** Field readers: zod schemas, or the plain readers of zod-free records. */
export type Shape = AnyShape;

export interface RecordClass<
  N extends string,
  S extends Shape,
  C extends keyof S = never,
  D extends keyof S = never,
> extends RecordType<N, S, C, D> {
  /** The JSON reader of one record: checks and converts every field. */
  readonly reader: FieldReader<RecordOf<N, S, C>>;
}

/** `reader`, whose values a record writes and shows through `form` (a colour as hex text). */
export function withForm<T>(reader: FieldReader<T>, form: FieldForm<T>): FieldReader<T> {
  const own = z.pipe(
    reader,
    z.transform((value: T) => value),
  ) as unknown as FieldReader<T>;
  setForm(own, form);
  return own;
}

const syncRun: z.core.ParseContextInternal = { async: false };

/**
 * Declares an immutable record: its fields and their JSON readers in one zod shape, from which
 * come the type, `fromJson`, `toJson`, `equals` (over all fields or the declared ones), the
 * text form and, where asked for, a typed `copyWith`. Extend the result to add behaviour:
 *
 *     export class Skin extends record("Skin", { url: read.optText, priority: read.int }, {
 *       equality: ["url", "priority"],
 *     }) {}
 */
export function record<
  const N extends string,
  S extends Shape,
  C extends keyof S = never,
  D extends keyof S = never,
>(name: N, shape: S, options: RecordOptions<S, C, D> = {}): RecordClass<N, S, C, D> {
  const type = declareRecord(name, shape, options, (names, keys) => {
    const wire = z.object(
      Object.fromEntries(names.map((field, i) => [keys[i], asZod(shape[field] as FieldReader)])),
    );
    return (json) => {
      // Run without safeParse's error object: a failure only needs its first issue's text.
      const result = wire._zod.run({ value: json, issues: [] }, syncRun);
      if (result instanceof Promise) throw new z.core.$ZodAsyncError();
      if (result.issues.length > 0) return readProblem(name, result.issues, syncRun);
      const read = result.value as { [key: string]: unknown };
      const fields: { [key: string]: unknown } = {};
      for (let i = 0; i < names.length; i++) fields[names[i] as string] = read[keys[i] as string];
      return fields;
    };
  });
  Object.defineProperty(type, "reader", {
    get(this: { fromJson(json: unknown): unknown }): FieldReader {
      const readAs = this.fromJson;
      const tryRead = tryReaderOf(readAs);
      return z.pipe(
        z.unknown(),
        z.transform((json, ctx) => {
          if (tryRead) {
            const out = tryRead(json);
            if (!(out instanceof ReadProblem)) return out;
            ctx.issues.push(out.issue(json));
            return z.NEVER;
          }
          try {
            return readAs(json);
          } catch (error) {
            ctx.issues.push(thrownIssue(error, json));
            return z.NEVER;
          }
        }),
      );
    },
  });
  return type as RecordClass<N, S, C, D>;
}
