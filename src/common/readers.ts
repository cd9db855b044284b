import { z } from "zod/mini";

/** A reader of outside input: any zod schema whose output is the value read. */
// biome-ignore lint/suspicious/noExplicitAny: a reader of any input.
export type FieldReader<T = unknown> = z.ZodMiniType<T, any>;

import { ReadProblem, tryReaderOf } from "./record-core";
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
 * it but without an error: only the first issue is finalised (it alone gives the text). With
 * `issues` null, `later` gives them (a run that cannot carry an error, made when worded).
 */
export function readProblem(
  name: string,
  issues: readonly z.core.$ZodRawIssue[] | null,
  ctx: z.core.ParseContextInternal,
  later?: () => readonly z.core.$ZodRawIssue[],
): ReadProblem {
  for (const issue of issues ?? []) {
    const carried = (issue as { params?: { error?: unknown } }).params?.error;
    if (carried instanceof Error && !(carried instanceof TypeError)) {
      return new ReadProblem(carried.message, carried);
    }
  }
  // Worded only when asked for: of a list of bad items only the first one's text is read.
  return new ReadProblem(() => {
    const issue = (issues ?? later?.() ?? [])[0] as z.core.$ZodRawIssue;
    const first = z.core.util.finalizeIssue(issue, ctx, z.core.config());
    return `${name}.fromJson: ${issueText({ issues: [first] })}`;
  });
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

type RawIssue = z.core.$ZodRawIssue;
const syncRun: z.core.ParseContextInternal = { async: false };

/** A fast reader's answer when it cannot decide alone: the schema itself runs. */
export const BY_SCHEMA: unique symbol = Symbol("by schema");

/**
 * What a reader's schema makes of a value, without zod's machinery: the same value on success,
 * the same raw issues (pushed to `issues`) on failure, or `BY_SCHEMA` before doing anything
 * when the schema should decide (a value of the wrong type, whose issue zod words).
 */
export type FastRead = (value: unknown, issues: RawIssue[]) => unknown;

const fastReads = new WeakMap<object, FastRead>();

function fast<S extends object>(schema: S, read: FastRead): S {
  fastReads.set(schema, read);
  return schema;
}

/** Runs `schema` on `value` as zod would, by its fast reader when it has one. */
export function runReader(schema: FieldReader, value: unknown, issues: RawIssue[]): unknown {
  const own = fastReaderOf(schema);
  if (own) {
    const out = own(value, issues);
    if (out !== BY_SCHEMA) return out;
  }
  const result = schema._zod.run({ value, issues: [] }, syncRun);
  if (result instanceof Promise) throw new z.core.$ZodAsyncError();
  for (const issue of result.issues) issues.push(issue);
  return result.value;
}

const derived = new WeakSet<object>();

/**
 * The fast reader of `schema`, if it has one. A plain `z.array` gets one: zod's own run of a
 * long list of bad items gathers their issues with calls that take each as an argument.
 */
export function fastReaderOf(schema: object): FastRead | undefined {
  const own = fastReads.get(schema);
  if (own || derived.has(schema)) return own;
  derived.add(schema);
  const def = (schema as { _zod?: { def?: { type?: string; checks?: unknown[] } } })._zod?.def;
  if (def?.type !== "array" || (def.checks?.length ?? 0) > 0) return undefined;
  const item = (def as unknown as { element: FieldReader }).element;
  // Absent, or not a list: the schema words the issue.
  const list = fastList(item, () => BY_SCHEMA);
  fastReads.set(schema, list);
  return list;
}

/**
 * Reads `value` with the function `find` gives; what it cannot read goes to `issues`. A
 * record's own `fromJson` gives its problem without an error made and thrown for it.
 */
function readBy(
  find: () => (value: unknown) => unknown,
  value: unknown,
  issues: { push(issue: RawIssue): void },
): unknown {
  try {
    const reader = find();
    const tryRead = tryReaderOf(reader);
    if (!tryRead) return reader(value);
    const out = tryRead(value);
    if (!(out instanceof ReadProblem)) return out;
    issues.push(out.zodIssue(value) as RawIssue);
  } catch (error) {
    issues.push(thrownIssue(error, value));
  }
  return z.NEVER;
}

/** `schema`, read by `read` where it can decide. */
export function withFastRead<S extends object>(schema: S, read: FastRead): S {
  return fast(schema, read);
}

const nullish = (value: unknown) => value === null || value === undefined;

/** A nullish wrapper around `inner`: null and undefined pass as they are. */
function fastNullish(inner: FieldReader): FastRead {
  return (value, issues) => (nullish(value) ? value : runReader(inner, value, issues));
}

/**
 * Puts the issues from `from` on under `key`, as zod's `prefixIssues` does to a nested run's:
 * a reader pushes to its caller's list, so a success makes no list of its own.
 */
export function issuesUnder(issues: RawIssue[], from: number, key: PropertyKey): void {
  for (let i = from; i < issues.length; i++) {
    const issue = issues[i] as { path?: PropertyKey[] };
    issue.path ??= [];
    issue.path.unshift(key);
  }
}

/** A list of `item`, as `z.array` reads it (each item's issues under its index). */
function fastList(item: FieldReader, absent: (value: null | undefined) => unknown): FastRead {
  return (value, issues) => {
    if (nullish(value)) return absent(value as null | undefined);
    if (!Array.isArray(value)) return BY_SCHEMA;
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) {
      const from = issues.length;
      out[i] = runReader(item, value[i], issues);
      if (issues.length > from) issuesUnder(issues, from, i);
    }
    return out;
  };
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
    const validate = reader["~standard"].validate;
    const readPlain = (value: unknown, issues: { push(issue: RawIssue): void }): unknown => {
      const result = validate(value);
      if (result instanceof Promise) {
        issues.push({ code: "custom", message: "the reader is not synchronous", input: value });
        return z.NEVER;
      }
      if (!result.issues) return result.value;
      const issue = result.issues[0];
      const carried = (issue as { params?: { error?: unknown } } | undefined)?.params?.error;
      // A plain record's failure carries no error; its text is passed on without making one.
      issues.push(
        carried === undefined
          ? { code: "custom", message: issue?.message ?? "invalid value", input: value }
          : thrownIssue(carried, value),
      );
      return z.NEVER;
    };
    // Optional, so an absent key reaches the reader as undefined, as `read.by` does. Its fast
    // form runs the plain reader without zod's pipe, as `read.by`'s does.
    own = fast(
      z.pipe(
        z.optional(z.unknown()),
        z.transform((value, ctx) => readPlain(value, ctx.issues)),
      ),
      readPlain,
    );
    asZodReaders.set(reader, own);
  }
  return own as FieldReader<T>;
}

function itemReader<T>(item: RecordType<T> | FieldReader<T>): FieldReader<T> {
  return asZod(("reader" in item ? item.reader : item) as FieldReader<T>);
}

// Values a reader takes as they are; anything else is left to the schema to word its issue.
const isText = (v: unknown) => typeof v === "string";
const isFlag = (v: unknown) => typeof v === "boolean";
const isNumber = (v: unknown) => typeof v === "number" && Number.isFinite(v);
const isInt = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v);
const taken =
  (accepts: (v: unknown) => boolean, absent?: unknown): FastRead =>
  (v) =>
    accepts(v) ? v : nullish(v) ? (absent === undefined ? v : absent) : BY_SCHEMA;

let anyValue: FieldReader<unknown> | null = null;

export const read = {
  /** A text; absent gives the empty text. */
  text: fast(
    z.pipe(
      z.nullish(z.string()),
      z.transform((v) => v ?? ""),
    ),
    taken(isText, ""),
  ),
  /** A text, or null when absent. */
  optText: fast(z.nullish(z.string()), taken(isText)),
  /** A boolean; absent gives false. */
  flag: fast(
    z.pipe(
      z.nullish(z.boolean()),
      z.transform((v) => v ?? false),
    ),
    taken(isFlag, false),
  ),
  /** A boolean, or null when absent. */
  optFlag: fast(z.nullish(z.boolean()), taken(isFlag)),
  /** Any JSON number, or null when absent. */
  optNumber: fast(z.nullish(z.number()), taken(isNumber)),
  /** An integral number, or null when absent. */
  optInt: fast(z.nullish(z.int()), taken(isInt)),
  /** A JSON object kept whole, or null when absent. */
  optObject: z.nullish(
    z.custom<{ [key: string]: unknown }>(
      (v) => typeof v === "object" && v !== null && !Array.isArray(v),
      { message: "expected object" },
    ),
  ),
  /** An integral number (JSON.parse gives any integral number); absent gives 0. */
  int: fast(
    z.pipe(
      z.nullish(z.int()),
      z.transform((v) => v ?? 0),
    ),
    taken(isInt, 0),
  ),
  /** A nested record, or null when absent. */
  optRecord<T>(type: RecordType<T>): FieldReader<T | null | undefined> {
    const inner = asZod(type.reader as FieldReader<T>);
    return fast(z.nullish(inner), fastNullish(inner));
  },
  /** A list of nested records (or of values of a reader), or null when absent. */
  optList<T>(item: RecordType<T> | FieldReader<T>): FieldReader<readonly T[] | null | undefined> {
    const each = itemReader(item);
    return fast(
      z.nullish(z.array(each)),
      fastList(each, (v) => v),
    );
  },
  /** A list of nested records (or of values of a reader); absent gives the empty list. */
  list<T>(item: RecordType<T> | FieldReader<T>): FieldReader<readonly T[]> {
    const each = itemReader(item);
    return fast(
      z.pipe(
        z.nullish(z.array(each)),
        z.transform((items) => items ?? []),
      ),
      fastList(each, () => []),
    );
  },
  /**
   * A value read by a function that throws on what it cannot read (a model's `fromJson`); an
   * absent key reaches it as undefined.
   */
  by<T>(reader: (value: unknown) => T): FieldReader<T> {
    const get = () => reader;
    return fast(
      z.pipe(
        z.optional(z.unknown()),
        z.transform((value, ctx) => {
          try {
            return reader(value);
          } catch (error) {
            ctx.issues.push(thrownIssue(error, value));
            return z.NEVER;
          }
        }),
      ),
      (value, issues) => readBy(get, value, issues),
    );
  },
  /**
   * As `by`, with the reading function found when a value is read (one registered later). A
   * record's own `fromJson` gives its problem without an error made and thrown for it, which
   * would cost more than the read itself over a long list of bad items.
   */
  found<T>(find: () => (value: unknown) => T): FieldReader<T> {
    const readOne = (value: unknown, issues: { push(issue: RawIssue): void }): unknown =>
      readBy(find, value, issues);
    return fast(
      z.pipe(
        z.optional(z.unknown()),
        z.transform((value, ctx) => readOne(value, ctx.issues)),
      ),
      readOne,
    ) as FieldReader<T>;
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
    // It checks nothing and keeps nothing of its own, so every field shares one.
    anyValue ??= z.custom<unknown>(() => true);
    return anyValue as FieldReader<T>;
  },
};
