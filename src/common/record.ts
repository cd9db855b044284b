import { z } from "zod/mini";
import {
  asZod,
  BY_SCHEMA,
  type FieldReader,
  fastReaderOf,
  issuesUnder,
  readProblem,
  thrownIssue,
  withFastRead,
} from "./readers";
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
  withTryReader,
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
  // The pipe's transform keeps the value, so the inner reader's fast form reads for it.
  const inner = fastReaderOf(reader);
  return inner ? withFastRead(own, inner) : own;
}

const syncRun: z.core.ParseContextInternal = { async: false };

/** What zod's object keeps of one key's run (its value, or nothing), its issues under the key. */
function propertyResult(
  result: z.core.ParsePayload,
  issues: z.core.$ZodRawIssue[],
  key: string,
  input: { readonly [key: string]: unknown },
  reader: FieldReader,
): unknown {
  const isPresent = key in input;
  const optin = reader._zod.optin;
  const isOptionalOut = reader._zod.optout === "optional";
  if (!isPresent && isOptionalOut && optin === "optional") return undefined;
  if (result.issues.length > 0) {
    // An absent key of an optional schema has no issues.
    if (optin !== undefined && isOptionalOut && !isPresent) return undefined;
    // One by one: a list of many failing items has more issues than a call takes arguments.
    for (const issue of z.core.util.prefixIssues(key, result.issues)) issues.push(issue);
  }
  if (!isPresent && optin === undefined) {
    if (result.issues.length === 0) {
      issues.push({ code: "invalid_type", expected: "nonoptional", input: undefined, path: [key] });
    }
    return undefined;
  }
  return result.value;
}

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
>(name: N, shape: S | (() => S), options: RecordOptions<S, C, D> = {}): RecordClass<N, S, C, D> {
  const type = declareRecord(name, shape, options, (names, keys, place, shape) => {
    const readers = names.map((field) => asZod(shape[field] as FieldReader));
    // zod's object only words what the fields' readers cannot: a value that is no object, or
    // a key it skips. Most records never meet either.
    let object: z.ZodMiniObject | null = null;
    const wire = () =>
      (object ??= z.object(Object.fromEntries(names.map((_, i) => [keys[i], readers[i]]))));
    const fastReads = readers.map((reader) => fastReaderOf(reader));
    const skipsKey = keys.includes("__proto__");
    return (json, fields) => {
      // Not an object: zod's object fails it, and its run words the issue when it is read.
      if (typeof json !== "object" || json === null || Array.isArray(json)) {
        return readProblem(name, null, syncRun, () => {
          const result = wire()._zod.run({ value: json, issues: [] }, syncRun);
          if (result instanceof Promise) throw new z.core.$ZodAsyncError();
          return result.issues;
        });
      }
      // A key zod skips: its own run words the issue.
      if (skipsKey) {
        // Run without safeParse's error object: a failure only needs its first issue's text.
        const result = wire()._zod.run({ value: json, issues: [] }, syncRun);
        if (result instanceof Promise) throw new z.core.$ZodAsyncError();
        if (result.issues.length > 0) return readProblem(name, result.issues, syncRun);
        const read = result.value as { [key: string]: unknown };
        for (let i = 0; i < names.length; i++) place(fields, i, read[keys[i] as string]);
        return undefined;
      }
      // Each key as zod's object runs it, the fields' fast readers sparing its machinery.
      const input = json as { [key: string]: unknown };
      const issues: z.core.$ZodRawIssue[] = [];
      for (let i = 0; i < names.length; i++) {
        const key = keys[i] as string;
        const value = input[key];
        const fastRead = fastReads[i];
        if (fastRead) {
          const from = issues.length;
          const out = fastRead(value, issues);
          if (out !== BY_SCHEMA) {
            if (issues.length > from) issuesUnder(issues, from, key);
            // Once a field failed the record is dropped: the rest are only read for their issues.
            else if (from === 0) place(fields, i, out);
            continue;
          }
        }
        const reader = readers[i] as FieldReader;
        const result = reader._zod.run({ value, issues: [] }, syncRun);
        if (result instanceof Promise) throw new z.core.$ZodAsyncError();
        const read = propertyResult(result, issues, key, input, reader);
        if (issues.length === 0) place(fields, i, read);
      }
      if (issues.length > 0) return readProblem(name, issues, syncRun);
      return undefined;
    };
  });
  Object.defineProperty(type, "reader", {
    get(this: { fromJson(json: unknown): unknown }): FieldReader {
      const readAs = this.fromJson;
      const tryRead = tryReaderOf(readAs);
      const readOne = (json: unknown, issues: { push(issue: z.core.$ZodRawIssue): void }) => {
        if (tryRead) {
          const out = tryRead(json);
          if (!(out instanceof ReadProblem)) return out;
          issues.push(out.zodIssue(json) as z.core.$ZodRawIssue);
          return z.NEVER;
        }
        try {
          return readAs(json);
        } catch (error) {
          issues.push(thrownIssue(error, json));
          return z.NEVER;
        }
      };
      return withFastRead(
        z.pipe(
          z.unknown(),
          z.transform((json, ctx) => readOne(json, ctx.issues)),
        ),
        readOne,
      );
    },
  });
  return type as RecordClass<N, S, C, D>;
}
