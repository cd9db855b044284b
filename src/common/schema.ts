/**
 * The reader interface every reader of outside input meets: Standard Schema, which zod
 * schemas implement. Code on the start-up path reads through it and the few plain readers
 * below, so zod itself loads only with the screens that declare records.
 */
export interface Schema<T> {
  readonly "~standard": {
    readonly version: 1;
    readonly vendor: string;
    readonly validate: (value: unknown) => SchemaResult<T> | Promise<SchemaResult<T>>;
    readonly types?: { readonly input: unknown; readonly output: T } | undefined;
  };
}

export type SchemaResult<T> =
  | { readonly value: T; readonly issues?: undefined }
  | {
      readonly issues: readonly {
        readonly message: string;
        readonly path?: readonly (PropertyKey | { readonly key: PropertyKey })[] | undefined;
      }[];
    };

export type Read<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly problem: string; readonly carried?: unknown };

/** `value` read by `schema`, or the text of why it cannot be (first issue, with its key). */
export function readWith<T>(
  schema: Schema<T>,
  value: unknown,
  // What the reader already gave for `value`, when the caller ran it.
  result = schema["~standard"].validate(value),
): Read<T> {
  if (result instanceof Promise) return { ok: false, problem: "the reader is not synchronous" };
  if (!result.issues) return { ok: true, value: result.value };
  const issue = result.issues[0];
  const path = (issue?.path ?? []).map((p) => String(typeof p === "object" ? p.key : p));
  const where = path.length > 0 ? ` at "${path.join(".")}"` : "";
  // A reader that threw may carry what it threw, for the caller to throw as it is.
  const carried = (issue as { params?: { error?: unknown } } | undefined)?.params?.error;
  return { ok: false, problem: `${issue?.message ?? "invalid value"}${where}`, carried };
}

/** A reader from a check: the value itself when `accepts` it, else the issue `expected`. */
export function plainReader<T>(expected: string, accepts: (value: unknown) => boolean): Schema<T> {
  return {
    "~standard": {
      version: 1,
      vendor: "kolv",
      validate: (value) =>
        accepts(value)
          ? { value: value as T }
          : { issues: [{ message: `expected ${expected}, got ${describe(value)}` }] },
    },
  };
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "a map";
  if (typeof value === "string") return "a text";
  return `${typeof value} ${String(value)}`;
}

const isText = (v: unknown) => typeof v === "string";
const isInt = (v: unknown) => typeof v === "number" && Number.isInteger(v);
const isNumber = (v: unknown) => typeof v === "number";
const isBool = (v: unknown) => typeof v === "boolean";
const orNull = (check: (v: unknown) => boolean) => (v: unknown) =>
  v === null || v === undefined || check(v);

/** Plain readers of single host values; the "opt" ones also take null. */
export const plain = {
  text: plainReader<string>("a text", isText),
  optText: plainReader<string | null>("a text or null", orNull(isText)),
  int: plainReader<number>("an integer", isInt),
  optInt: plainReader<number | null>("an integer or null", orNull(isInt)),
  number: plainReader<number>("a number", isNumber),
  optNumber: plainReader<number | null>("a number or null", orNull(isNumber)),
  bool: plainReader<boolean>("a boolean", isBool),
  optBool: plainReader<boolean | null>("a boolean or null", orNull(isBool)),
};
