import { z } from "zod/mini";

/** A reader of outside input: any zod schema whose output is the value read. */
// biome-ignore lint/suspicious/noExplicitAny: a reader of any input.
export type FieldReader<T = unknown> = z.ZodMiniType<T, any>;

import { ReadProblem } from "./record-core";
import type { Schema } from "./schema";

export type { Schema } from "./schema";

/** The first issue of a failed read as one line: what was read, the problem and the key. */
export function issueText(error: { readonly issues: readonly z.core.$ZodIssue[] }): string {
  const issue = error.issues[0];
  const where = issue && issue.path.length > 0 ? ` at "${issue.path.join(".")}"` : "";
  return `${issue?.message ?? "invalid value"}${where}`;
}

/** The failure of a record's reader, naming the record. */
export function readFailure(name: string, error: z.core.$ZodError): Error {
  return carriedError(error) ?? new TypeError(`${name}.fromJson: ${issueText(error)}`);
}

/**
 * The failure of a record's reader from the raw issues of its run, as `readFailure` would make
 * it but without an error: only the first issue is finalised (it alone gives the text).
 */
export function readProblem(
  name: string,
  issues: readonly z.core.$ZodRawIssue[],
  ctx: z.core.ParseContextInternal,
): ReadProblem {
  for (const issue of issues) {
    const carried = (issue as { params?: { error?: unknown } }).params?.error;
    if (carried instanceof Error && !(carried instanceof TypeError)) {
      return new ReadProblem(carried.message, carried);
    }
  }
  const first = z.core.util.finalizeIssue(issues[0] as z.core.$ZodRawIssue, ctx, z.core.config());
  return new ReadProblem(`${name}.fromJson: ${issueText({ issues: [first] })}`);
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The error a reader ran into, kept on its issue so a record's `fromJson` can throw it as it
 * is when it is not a type failure (an unknown enumeration word is an `ArgumentError`).
 */
export function carriedError(error: z.core.$ZodError): Error | null {
  for (const issue of error.issues) {
    const carried = (issue as { params?: { error?: unknown } }).params?.error;
    if (carried instanceof Error && !(carried instanceof TypeError)) return carried;
  }
  return null;
}

/** The issue of a reader that threw, carrying what it threw. */
export function thrownIssue(error: unknown, input: unknown) {
  return { code: "custom" as const, message: describeError(error), input, params: { error } };
}

/** A record class: its reader, and its instances' type through its prototype. */
interface RecordType<T> {
  readonly reader: FieldReader | Schema<unknown>;
  readonly prototype: T;
}

const asZodReaders = new WeakMap<object, FieldReader>();

/** A reader as zod: a plain one (a zod-free record's) is run inside a transform. */
export function asZod<T>(reader: FieldReader<T> | Schema<T>): FieldReader<T> {
  if ("_zod" in reader) return reader;
  let own = asZodReaders.get(reader);
  if (!own) {
    // Optional, so an absent key reaches the reader as undefined, as `read.by` does.
    own = z.pipe(
      z.optional(z.unknown()),
      z.transform((value, ctx) => {
        const result = reader["~standard"].validate(value);
        if (result instanceof Promise) {
          ctx.issues.push({
            code: "custom",
            message: "the reader is not synchronous",
            input: value,
          });
          return z.NEVER;
        }
        if (!result.issues) return result.value;
        const issue = result.issues[0];
        const carried = (issue as { params?: { error?: unknown } } | undefined)?.params?.error;
        // A plain record's failure carries no error; its text is passed on without making one.
        ctx.issues.push(
          carried === undefined
            ? { code: "custom", message: issue?.message ?? "invalid value", input: value }
            : thrownIssue(carried, value),
        );
        return z.NEVER;
      }),
    );
    asZodReaders.set(reader, own);
  }
  return own as FieldReader<T>;
}

function itemReader<T>(item: RecordType<T> | FieldReader<T>): FieldReader<T> {
  return asZod(("reader" in item ? item.reader : item) as FieldReader<T>);
}

export const read = {
  /** A text; absent gives the empty text. */
  text: z.pipe(
    z.nullish(z.string()),
    z.transform((v) => v ?? ""),
  ),
  /** A text, or null when absent. */
  optText: z.nullish(z.string()),
  /** A boolean; absent gives false. */
  flag: z.pipe(
    z.nullish(z.boolean()),
    z.transform((v) => v ?? false),
  ),
  /** A boolean, or null when absent. */
  optFlag: z.nullish(z.boolean()),
  /** Any JSON number, or null when absent. */
  optNumber: z.nullish(z.number()),
  /** An integral number, or null when absent. */
  optInt: z.nullish(z.int()),
  /** A JSON object kept whole, or null when absent. */
  optObject: z.nullish(
    z.custom<{ [key: string]: unknown }>(
      (v) => typeof v === "object" && v !== null && !Array.isArray(v),
      { message: "expected object" },
    ),
  ),
  /** An integral number (JSON.parse gives any integral number); absent gives 0. */
  int: z.pipe(
    z.nullish(z.int()),
    z.transform((v) => v ?? 0),
  ),
  /** A nested record, or null when absent. */
  optRecord<T>(type: RecordType<T>): FieldReader<T | null | undefined> {
    return z.nullish(asZod(type.reader as FieldReader<T>));
  },
  /** A list of nested records (or of values of a reader), or null when absent. */
  optList<T>(item: RecordType<T> | FieldReader<T>): FieldReader<readonly T[] | null | undefined> {
    return z.nullish(z.array(itemReader(item)));
  },
  /** A list of nested records (or of values of a reader); absent gives the empty list. */
  list<T>(item: RecordType<T> | FieldReader<T>): FieldReader<readonly T[]> {
    return z.pipe(
      z.nullish(z.array(itemReader(item))),
      z.transform((items) => items ?? []),
    );
  },
  /**
   * A value read by a function that throws on what it cannot read (a model's `fromJson`); an
   * absent key reaches it as undefined.
   */
  by<T>(reader: (value: unknown) => T): FieldReader<T> {
    return z.pipe(
      z.optional(z.unknown()),
      z.transform((value, ctx) => {
        try {
          return reader(value);
        } catch (error) {
          ctx.issues.push(thrownIssue(error, value));
          return z.NEVER;
        }
      }),
    );
  },
  /** A text holding JSON, decoded and then read by `reader`. */
  jsonText<T>(reader: FieldReader<T>): FieldReader<T> {
    return z.pipe(
      z.pipe(
        z.string(),
        z.transform((text, ctx) => {
          try {
            return JSON.parse(text) as unknown;
          } catch {
            ctx.issues.push({ code: "custom", message: "not JSON text", input: text });
            return z.NEVER;
          }
        }),
      ),
      reader as unknown as z.core.$ZodType<T, unknown>,
    ) as FieldReader<T>;
  },
  /** A value the record takes as it is (not read from JSON, or checked elsewhere). */
  any<T>(): FieldReader<T> {
    return z.custom<T>(() => true);
  },
};
