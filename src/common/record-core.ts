import { deepEqual } from "./equality";
import { readWith, type Schema } from "./schema";

// biome-ignore lint/suspicious/noExplicitAny: readers of any value.
export type AnyReader = Schema<any>;
/** The fields of a record and their readers: zod schemas or the plain readers of `schema.ts`. */
export type AnyShape = Record<string, AnyReader>;

/** What a reader gives. */
export type ReaderOutput<R> = R extends { readonly "~standard": { readonly types?: infer T } }
  ? NonNullable<T> extends { readonly output: infer O }
    ? O
    : unknown
  : unknown;

/** Undefined read from JSON is stored as null, so an absent value has one form. */
type Stored<T> = undefined extends T ? Exclude<T, undefined> | null : T;

/** The fields of a record declared by `shape`. */
export type Fields<S extends AnyShape> = { readonly [K in keyof S]: Stored<ReaderOutput<S[K]>> };

type Flat<T> = { [K in keyof T]: T[K] } & {};
type NullableKeys<F> = { [K in keyof F]: null extends F[K] ? K : never }[keyof F];

/** What a record is made of: nullable fields and fields with a default may be left out. */
export type FieldsInput<S extends AnyShape, D extends keyof S = never> = Flat<
  { -readonly [K in Exclude<keyof S, NullableKeys<Fields<S>> | D>]: Fields<S>[K] } & {
    -readonly [K in NullableKeys<Fields<S>> | D]?: Fields<S>[K] | null;
  }
>;

export interface RecordOptions<S extends AnyShape, C extends keyof S, D extends keyof S> {
  /** The fields equality compares, in order; all fields when not given; "identity": none. */
  readonly equality?: readonly (keyof S)[] | "identity";
  /** The fields `copyWith` may replace; no `copyWith` when not given. */
  readonly copy?: readonly C[];
  /** The `copy` fields that a null given to `copyWith` clears; on the others null keeps. */
  readonly cleared?: readonly C[];
  /** Values for fields left out or null when the record is made. */
  readonly defaults?: { readonly [K in D]: NonNullable<Fields<S>[K]> };
  /** JSON keys that are not the field name in snake case; "as named": every key is its field's name. */
  readonly keys?: { readonly [K in keyof S]?: string } | "as named";
}

/** What every record has, whatever its fields. */
export interface RecordMethods {
  /** Same kind of record, equal over its equality fields. */
  equals(other: unknown): boolean;
  /** The JSON object: every field under its key, nested records by their own `toJson`. */
  toJson(): Record<string, unknown>;
  /** `Name(field: value, ...)`. */
  toString(): string;
}

export interface Copyable<F, C extends keyof F> {
  /**
   * A copy with the given fields replaced; a value not given keeps the current one, and so
   * does null, except on the fields the record declares `cleared`.
   */
  copyWith(changes?: { readonly [K in C]?: F[K] | null }): this;
}

type Tagged<N extends string, S extends AnyShape> = "type" extends keyof S
  ? unknown
  : { readonly type: N };

export type RecordOf<N extends string, S extends AnyShape, C extends keyof S = never> = Fields<S> &
  RecordMethods &
  Tagged<N, S> &
  ([C] extends [never] ? unknown : Copyable<Fields<S>, C>);

/** A record class without its nested reader, which each kind of shape gives in its own form. */
export interface RecordType<
  N extends string,
  S extends AnyShape,
  C extends keyof S = never,
  D extends keyof S = never,
> {
  new (
    ...fields: object extends FieldsInput<S, D>
      ? [fields?: FieldsInput<S, D>]
      : [fields: FieldsInput<S, D>]
  ): RecordOf<N, S, C>;
  /** The record's name, as in its text form and its `type`. */
  readonly recordName: N;
  /** Reads a decoded JSON object; a value of the wrong type fails with a `TypeError`. */
  fromJson<T = RecordOf<N, S, C>>(this: { readonly prototype: T }, json: unknown): T;
}

/** How a field's value is written to JSON and shown in the text form, when not as it is. */
export interface FieldForm<T> {
  readonly write?: (value: T) => unknown;
  readonly show?: (value: T) => string;
  /** What the record keeps of a value it is made with (a copy of a map it must not share). */
  readonly take?: (value: T) => T;
  /** How equality compares the field, when not structurally (a live object by identity). */
  readonly same?: (a: T, b: T) => boolean;
}

// biome-ignore lint/suspicious/noExplicitAny: forms of fields of any type.
const forms = new WeakMap<object, FieldForm<any>>();

/** Gives `reader`, an object of its own, the form its records write and show it in. */
export function setForm<T>(reader: object, form: FieldForm<T>): void {
  forms.set(reader, form);
}

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

/** A value as JSON: records and models by their `toJson`, lists item by item. */
export function jsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value !== "object" || value === null) return value;
  if (Array.isArray(value)) return value.map(jsonValue);
  const own = (value as { toJson?: () => unknown }).toJson;
  return typeof own === "function" ? own.call(value) : value;
}

/** A value's text form inside a record's: records by their own text, absent as "null". */
export function show(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(show).join(", ")}]`;
  if (typeof value === "object") {
    // A record's own text; data from JSON may hold a "toString" key that is no function.
    const own = (value as { toString?: unknown }).toString;
    return typeof own === "function" && own !== Object.prototype.toString
      ? String(value)
      : JSON.stringify(value);
  }
  return String(value);
}

/**
 * Why a record could not be read: the text its `TypeError` says, or an error of another kind
 * to throw as it is. A record read inside another only passes the text on, so no error (and no
 * stack) is made until the outermost reader throws.
 */
export class ReadProblem {
  #message: string | (() => string);

  /**
   * `message` may be given as the function that words it: of a long list of bad items only
   * the first one's text is ever read, and wording each costs more than reading it.
   */
  constructor(
    message: string | (() => string),
    readonly carried: Error | null = null,
  ) {
    this.#message = message;
  }

  get message(): string {
    if (typeof this.#message === "function") this.#message = this.#message();
    return this.#message;
  }

  /** What `fromJson` throws. */
  toError(): Error {
    return this.carried ?? new TypeError(this.message);
  }

  /** The issue a nested reader reports, as if it had caught `toError()`. */
  issue(input: unknown) {
    const carried = this.carried;
    if (carried) {
      return {
        code: "custom" as const,
        message: carried.message,
        input,
        params: { error: carried },
      };
    }
    return { code: "custom" as const, message: this.message, input };
  }

  /**
   * `issue` for zod's runs, worded only when zod finalises it (through the issue's own error
   * function, as zod words a schema's custom message): most issues of a long list never are.
   */
  zodIssue(input: unknown) {
    if (this.carried) return this.issue(input);
    const wording = { _zod: { def: { error: () => this.message } } };
    return { code: "custom" as const, input, inst: wording };
  }
}

/** Stores the value read for field `index` into the record being made, as its constructor would. */
export type FieldPlacer = (
  into: { [field: string]: unknown },
  index: number,
  value: unknown,
) => void;

/**
 * Reads the JSON object of one record into `into`, each field in the shape's order through
 * the placer; gives a `ReadProblem` (or throws) when it cannot, leaving `into` to be dropped.
 */
export type WireReader = (
  json: unknown,
  into: { [field: string]: unknown },
) => ReadProblem | undefined;

// The default `fromJson` of each record class, and its form that gives a problem instead.
const tryReaders = new WeakMap<object, (json: unknown) => unknown>();

/**
 * How deep records may nest inside one read. Far beyond any real answer, and far short of
 * the call stack, so a hostile nesting fails as the reader's own error.
 */
export const MAX_RECORD_DEPTH = 100;
let readDepth = 0;

/**
 * The form of a record's `fromJson` that gives a `ReadProblem` rather than throwing one, when
 * `fromJson` is the record's own (not a reader a subclass wrote).
 */
export function tryReaderOf(fromJson: object): ((json: unknown) => unknown) | undefined {
  return tryReaders.get(fromJson);
}

/** Gives `read` (a reader that throws) the form that gives a `ReadProblem` instead. */
export function withTryReader<F extends (json: unknown) => unknown>(
  read: F,
  tryRead: (json: unknown) => unknown,
): F {
  tryReaders.set(read, tryRead);
  return read;
}

/**
 * The one record machinery: the class of a record named `name` with `shape`'s fields, read by
 * what `wire` makes of the field names and their JSON keys. `record` (zod readers) and
 * `plainRecord` (the start-up path's plain readers) are its two front doors.
 */
export function declareRecord<
  const N extends string,
  S extends AnyShape,
  C extends keyof S = never,
  D extends keyof S = never,
>(
  name: N,
  declared: S | (() => S),
  options: RecordOptions<S, C, D>,
  wire: (
    names: readonly string[],
    keys: readonly string[],
    place: FieldPlacer,
    shape: S,
  ) => WireReader,
): RecordType<N, S, C, D> {
  // A shape given as a function is made on first use: its readers cost a module's start.
  let shape!: S;
  let names!: readonly string[];
  const byIdentity = options.equality === "identity";
  // The rest of the field layout is worked out on first use: a screen's modules declare many
  // records (events, states, replies) that its start never makes, reads or compares.
  let compared!: readonly string[];
  let sameBy!: readonly ((a: unknown, b: unknown) => boolean)[];
  let defaults!: readonly unknown[];
  let keys!: readonly string[];
  let fieldForms!: readonly FieldForm<unknown>[];
  let takes!: readonly (((value: unknown) => unknown) | undefined)[];
  let writes!: readonly (((value: unknown) => unknown) | undefined)[];
  let laidOut = false;
  let shaped = false;
  const takeShape = () => {
    shaped = true;
    shape = typeof declared === "function" ? declared() : declared;
    names = Object.keys(shape);
    if (!("type" in shape)) {
      Object.defineProperty(Value.prototype, "type", { value: name, enumerable: false });
    }
  };
  const layOut = () => {
    if (laidOut) return;
    laidOut = true;
    if (!shaped) takeShape();
    compared = (byIdentity ? [] : (options.equality ?? names)) as string[];
    sameBy = compared.map(
      (field) =>
        (forms.get(shape[field] as object) as FieldForm<unknown> | undefined)?.same ?? deepEqual,
    );
    // Each field's value when it is left out or null, by position.
    defaults = names.map(
      (field) => ((options.defaults ?? {}) as Record<string, unknown>)[field] ?? null,
    );
    keys = names.map((field) =>
      options.keys === "as named"
        ? field
        : ((options.keys as Record<string, string> | undefined)?.[field] ?? snakeCase(field)),
    );
    fieldForms = names.map(
      (field) => (forms.get(shape[field] as object) ?? {}) as FieldForm<unknown>,
    );
    takes = fieldForms.map((form) => form.take);
    writes = fieldForms.map((form) => form.write);
  };
  // One field as the constructor stores it, also for a record read straight into itself
  // (only ever called once the layout is out).
  const place: FieldPlacer = (self, i, given) => {
    const value = given ?? defaults[i];
    const take = takes[i];
    self[names[i] as string] = take && value !== null ? take(value) : value;
  };
  const init = (self: { [key: string]: unknown }, given: { readonly [key: string]: unknown }) => {
    layOut();
    for (let i = 0; i < names.length; i++) place(self, i, given[names[i] as string]);
    Object.freeze(self);
  };
  // Made on the first read: a screen's module declares many records it never reads at start.
  let readWire: WireReader | null = null;
  // Made without the subclass's constructor, which may take its fields in another form.
  const make = (type: { prototype: object }, fields: object): unknown => {
    const self = Object.create(type.prototype);
    init(self, fields as { [key: string]: unknown });
    return self;
  };
  const boundReaders = new WeakMap<object, (json: unknown) => unknown>();

  class Value {
    static readonly recordName = name;

    constructor(fields: object = {}) {
      init(this as unknown as { [key: string]: unknown }, fields as { [key: string]: unknown });
    }

    /** Bound to the class it is read from, so it may be passed on as a plain function. */
    static get fromJson(): (json: unknown) => unknown {
      // biome-ignore lint/complexity/noThisInStatic: the subclass reads as itself.
      const type = this as unknown as { prototype: object };
      let bound = boundReaders.get(type);
      if (!bound) {
        const tryRead = (json: unknown): unknown => {
          if (readDepth >= MAX_RECORD_DEPTH) {
            return new ReadProblem(
              `${name}.fromJson: records nested more than ${MAX_RECORD_DEPTH} deep`,
            );
          }
          readDepth++;
          try {
            const self = Object.create(type.prototype);
            if (!readWire) {
              layOut();
              readWire = wire(names, keys, place, shape);
            }
            const problem = readWire(json, self);
            if (problem) return problem;
            return Object.freeze(self);
          } finally {
            readDepth--;
          }
        };
        bound = (json) => {
          const read = tryRead(json);
          if (read instanceof ReadProblem) throw read.toError();
          return read;
        };
        boundReaders.set(type, bound);
        tryReaders.set(bound, tryRead);
      }
      return bound;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (byIdentity || !(other instanceof Value) || other.constructor !== this.constructor)
        return false;
      layOut();
      const a = this as unknown as { [key: string]: unknown };
      const b = other as unknown as { [key: string]: unknown };
      for (let i = 0; i < compared.length; i++) {
        const field = compared[i] as string;
        const x = a[field];
        const y = b[field];
        // The same value is equal to itself by any field's equality.
        if (x !== y && !(sameBy[i] as (x: unknown, y: unknown) => boolean)(x, y)) return false;
      }
      return true;
    }

    toJson(): { [key: string]: unknown } {
      layOut();
      const self = this as unknown as { [key: string]: unknown };
      const out: { [key: string]: unknown } = {};
      for (let i = 0; i < names.length; i++) {
        const value = self[names[i] as string];
        const write = writes[i];
        out[keys[i] as string] = write
          ? write(value)
          : typeof value === "object" && value !== null
            ? jsonValue(value)
            : (value ?? null);
      }
      return out;
    }

    toString(): string {
      layOut();
      const self = this as unknown as { [key: string]: unknown };
      const parts = names.map(
        (field, i) => `${field}: ${(fieldForms[i]?.show ?? show)(self[field])}`,
      );
      return `${name}(${parts.join(", ")})`;
    }
  }

  if (options.copy) {
    const replaceable = options.copy as readonly string[];
    const clears = new Set<string>((options.cleared ?? []) as readonly string[]);
    Object.defineProperty(Value.prototype, "copyWith", {
      value(this: { [key: string]: unknown }, changes: { [key: string]: unknown } = {}) {
        const fields = { ...this };
        for (const field of replaceable) {
          const value = changes[field];
          if (value === undefined || (value === null && !clears.has(field))) continue;
          fields[field] = value;
        }
        return make(this.constructor as { prototype: object }, fields);
      },
    });
  }
  if (typeof declared !== "function") takeShape();
  return Value as unknown as RecordType<N, S, C, D>;
}

/**
 * The record class seen as its constructor only, for a value that is read by rules of its own
 * (a `fromJson` with other arguments): equality, copy and text form still come from its fields.
 */
export function withoutReader<A extends unknown[], I>(
  type: new (...args: A) => I,
): new (
  ...args: A
) => I {
  return type;
}

/**
 * An event or state without fields: a frozen `{ type }` whose text form is its type, equal to
 * any other value of the same type.
 */
export function only<const N extends string>(type: N): { readonly type: N } {
  return Object.freeze(Object.defineProperty({ type }, "toString", { value: () => type }));
}

/** True when `value` is a record made by `record` or `plainRecord`. */
export function isRecord(value: unknown): value is RecordMethods {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<RecordMethods>).equals === "function" &&
    typeof (value.constructor as { recordName?: unknown }).recordName === "string"
  );
}

/** A plain record class: its nested reader is a plain one too. */
export interface PlainRecordClass<
  N extends string,
  S extends AnyShape,
  C extends keyof S = never,
  D extends keyof S = never,
> extends RecordType<N, S, C, D> {
  readonly reader: Schema<RecordOf<N, S, C>>;
}

/**
 * A record whose fields are read by plain readers (`plain` of `schema.ts`) rather than zod: for
 * values on the start-up path and in chunks that load without zod. Same options, same methods.
 */
export function plainRecord<
  const N extends string,
  S extends AnyShape,
  C extends keyof S = never,
  D extends keyof S = never,
>(name: N, shape: S, options: RecordOptions<S, C, D> = {}): PlainRecordClass<N, S, C, D> {
  const type = declareRecord(name, shape, options, (names, keys, place) => (json, fields) => {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      return new ReadProblem(`${name}.fromJson: expected a map, got ${show(json)}`);
    }
    const wire = json as { [key: string]: unknown };
    for (let i = 0; i < names.length; i++) {
      const key = keys[i] as string;
      const reader = shape[names[i] as string] as AnyReader;
      const result = reader["~standard"].validate(wire[key]);
      if (result instanceof Promise || result.issues) {
        const read = readWith(reader, 0, result) as { problem: string; carried?: unknown };
        // An error that is not about types (an unknown enumeration word) is thrown as it is.
        const carried = read.carried;
        const other = carried instanceof Error && !(carried instanceof TypeError) ? carried : null;
        return new ReadProblem(`${name}.fromJson: ${read.problem} at "${key}"`, other);
      }
      place(fields, i, result.value);
    }
    return undefined;
  });
  Object.defineProperty(type, "reader", {
    get(this: { fromJson(json: unknown): unknown }): AnyReader {
      const read = this.fromJson;
      const tryRead = tryReaderOf(read);
      return {
        "~standard": {
          version: 1,
          vendor: "kolv",
          validate: (value: unknown) => {
            if (tryRead) {
              const out = tryRead(value);
              if (!(out instanceof ReadProblem)) return { value: out };
              const issue = out.issue(value);
              return { issues: [{ message: issue.message, params: issue.params }] };
            }
            try {
              return { value: read(value) };
            } catch (error) {
              const message = error instanceof Error ? error.message : String(error);
              return { issues: [{ message, params: { error } }] };
            }
          },
        },
      };
    },
  });
  return type as PlainRecordClass<N, S, C, D>;
}
