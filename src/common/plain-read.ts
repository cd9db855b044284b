import { type AnyReader, type FieldForm, setForm } from "./record-core";
import { readWith, type Schema, type SchemaResult } from "./schema";

/**
 * The field readers of `read` without zod, for records that load with a first screen: same
 * names, same rules (absent is null, or the default where `read` gives one).
 */

type Issue = {
  readonly message: string;
  readonly path?: readonly PropertyKey[];
  readonly params?: { readonly error: unknown };
};

function schema<T>(validate: (value: unknown) => SchemaResult<T>): Schema<T> {
  return { "~standard": { version: 1, vendor: "kolv", validate } };
}

const issue = (
  message: string,
  path?: readonly PropertyKey[],
  error?: unknown,
  // biome-ignore lint/suspicious/noExplicitAny: a failed read fits any result type.
): SchemaResult<any> => ({
  issues: [
    {
      message,
      ...(path ? { path } : {}),
      ...(error === undefined ? {} : { params: { error } }),
    },
  ] as readonly Issue[],
});

function describe(value: unknown): string {
  if (Array.isArray(value)) return "array";
  if (value === null) return "null";
  return typeof value;
}

/** Absent (null or undefined) gives `absent`; anything else must pass `accepts`. */
function nullish<T, A>(
  expected: string,
  accepts: (v: unknown) => boolean,
  absent: A,
): Schema<T | A> {
  return schema((value) => {
    if (value === null || value === undefined) return { value: absent };
    return accepts(value)
      ? { value: value as T }
      : issue(`expected ${expected}, received ${describe(value)}`);
  });
}

/** `reader`'s result, with a nested issue's path under `key`. */
function under<T>(reader: AnyReader, value: unknown, key: PropertyKey): SchemaResult<T> {
  const result = reader["~standard"].validate(value) as SchemaResult<T>;
  if (result instanceof Promise) return issue("the reader is not synchronous", [key]);
  if (!result.issues) return result;
  const first = result.issues[0] as Issue | undefined;
  const path = (first?.path ?? []).map((p) =>
    typeof p === "object" ? (p as { key: PropertyKey }).key : p,
  );
  return issue(first?.message ?? "invalid value", [key, ...path], first?.params?.error);
}

/** A record class: its reader, and its instances' type through its prototype. */
interface RecordType<T> {
  readonly reader: Schema<unknown>;
  readonly prototype: T;
}

function itemReader(item: { readonly reader: AnyReader } | AnyReader): AnyReader {
  return ("reader" in item ? item.reader : item) as AnyReader;
}

function listOf<T, A>(
  item: { readonly reader: AnyReader } | AnyReader,
  absent: A,
): Schema<readonly T[] | A> {
  const reader = itemReader(item);
  return schema((value) => {
    if (value === null || value === undefined) return { value: absent };
    if (!Array.isArray(value)) return issue(`expected array, received ${describe(value)}`);
    const out: T[] = [];
    for (let i = 0; i < value.length; i++) {
      const read = under<T>(reader, value[i], i);
      if (read.issues) return read;
      out.push(read.value);
    }
    return { value: out };
  });
}

const isText = (v: unknown) => typeof v === "string";
const isBool = (v: unknown) => typeof v === "boolean";
const isNumber = (v: unknown) => typeof v === "number" && Number.isFinite(v);
// As zod's integer: integral within the safe range.
const isInt = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v);
const isObject = (v: unknown) => typeof v === "object" && v !== null && !Array.isArray(v);

export const plainRead = {
  /** A text; absent gives the empty text. */
  text: nullish<string, string>("string", isText, ""),
  /** A text, or null when absent. */
  optText: nullish<string, null>("string", isText, null),
  /** A boolean; absent gives false. */
  flag: nullish<boolean, boolean>("boolean", isBool, false),
  /** A boolean, or null when absent. */
  optFlag: nullish<boolean, null>("boolean", isBool, null),
  /** Any JSON number, or null when absent. */
  optNumber: nullish<number, null>("number", isNumber, null),
  /** An integral number, or null when absent. */
  optInt: nullish<number, null>("int", isInt, null),
  /** A JSON object kept whole, or null when absent. */
  optObject: nullish<{ [key: string]: unknown }, null>("object", isObject, null),
  /** An integral number (JSON.parse gives any integral number); absent gives 0. */
  int: nullish<number, number>("int", isInt, 0),
  /** A nested record, or null when absent. */
  optRecord<T>(type: RecordType<T>): Schema<T | null> {
    const reader = type.reader as Schema<T>;
    return schema((value) => {
      if (value === null || value === undefined) return { value: null };
      const result = reader["~standard"].validate(value) as SchemaResult<T>;
      return result instanceof Promise ? issue("the reader is not synchronous") : result;
    });
  },
  /** A list of nested records (or of values of a reader), or null when absent. */
  optList<T>(item: RecordType<T> | Schema<T>): Schema<readonly T[] | null> {
    return listOf<T, null>(item, null);
  },
  /** A list of nested records (or of values of a reader); absent gives the empty list. */
  list<T>(item: RecordType<T> | Schema<T>): Schema<readonly T[]> {
    return listOf<T, readonly T[]>(item, []);
  },
  /**
   * A value read by a function that throws on what it cannot read (a model's `fromJson`); an
   * absent key reaches it as undefined.
   */
  by<T>(reader: (value: unknown) => T): Schema<T> {
    return schema((value) => {
      try {
        return { value: reader(value) };
      } catch (error) {
        return issue(error instanceof Error ? error.message : String(error), undefined, error);
      }
    });
  },
  /** A text holding JSON, decoded and then read by `reader`. */
  jsonText<T>(reader: Schema<T>): Schema<T> {
    return schema((value) => {
      if (typeof value !== "string") return issue(`expected string, received ${describe(value)}`);
      let json: unknown;
      try {
        json = JSON.parse(value);
      } catch {
        return issue("not JSON text");
      }
      const read = readWith(reader, json);
      return read.ok ? { value: read.value } : issue(read.problem, undefined, read.carried);
    });
  },
  /** A text that must be there. */
  string(message = "expected string"): Schema<string> {
    return schema((value) =>
      typeof value === "string" ? { value } : issue(`${message}, received ${describe(value)}`),
    );
  },
  /** A number that must be there. */
  number: schema<number>((value) =>
    isNumber(value)
      ? { value: value as number }
      : issue(`expected number, received ${describe(value)}`),
  ),
  /** One of `words`, or null when absent. */
  oneOf<const W extends string>(words: readonly W[]): Schema<W | null> {
    return schema((value) => {
      if (value === null || value === undefined) return { value: null };
      return (words as readonly unknown[]).includes(value)
        ? { value: value as W }
        : issue(`expected one of ${words.map((w) => `"${w}"`).join("|")}`);
    });
  },
  /** A list that must be there, of nested records or of values of a reader. */
  array<T>(item: RecordType<T> | Schema<T>): Schema<readonly T[]> {
    const list = listOf<T, undefined>(item, undefined);
    return schema((value) =>
      value === null || value === undefined
        ? issue(`expected array, received ${describe(value)}`)
        : (list["~standard"].validate(value) as SchemaResult<readonly T[]>),
    );
  },
  /** `reader`'s value turned by `change`. */
  map<T, U>(reader: Schema<T>, change: (value: T) => U): Schema<U> {
    return schema((value) => {
      const read = readWith(reader, value);
      return read.ok ? { value: change(read.value) } : issue(read.problem, undefined, read.carried);
    });
  },
  /** A value the record takes as it is (not read from JSON, or checked elsewhere). */
  any<T>(): Schema<T> {
    return schema((value) => ({ value: value as T }));
  },
};

/** `reader`, whose values a record writes and shows through `form` (a colour as hex text). */
export function plainWithForm<T>(reader: Schema<T>, form: FieldForm<T>): Schema<T> {
  const own = schema<T>((value) => reader["~standard"].validate(value) as SchemaResult<T>);
  setForm(own, form);
  return own;
}
