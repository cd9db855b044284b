import { z } from "zod/mini";
import { ArgumentError } from "../../../arch/errors";
import {
  asZod,
  type FieldReader,
  type Fields,
  type FieldsInput,
  type RecordClass,
  type RecordOf,
  type RecordOptions,
  read,
  record,
  type Shape,
} from "../../../arch/record";
import type { Schema } from "../../../common/schema";
import { describeDouble, hashStep, hashValues, type JsonObject } from "../../../ui/models/json";
import { absentAs } from "../../../ui/models/json-readers";

export * from "../../../ui/models/record-field-readers";
export type { JsonObject };

/** What a pay tab value has beyond a record: a hash that equal values share. */
export interface Hashed {
  readonly hashCode: number;
}

export interface PayRecordClass<
  N extends string,
  S extends Shape,
  C extends keyof S = never,
  D extends keyof S = never,
> extends Omit<RecordClass<N, S, C, D>, never> {
  new (fields: FieldsInput<S, D>): RecordOf<N, S, C> & Hashed;
}

export interface PayRecordOptions<S extends Shape, C extends keyof S, D extends keyof S>
  extends RecordOptions<S, C, D> {
  /** Fields holding real numbers, printed with a fractional part (16.0). */
  readonly reals?: readonly (keyof S)[];
  /** The name the text form begins with, when it is not the record's. */
  readonly textName?: string;
}

/** A value's text form: texts bare, reals with ".0", maps in braces, records by their own. */
export function textOf(value: unknown, real = false): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "number") return real ? describeDouble(value) : String(value);
  if (Array.isArray(value)) return `[${value.map((item) => textOf(item)).join(", ")}]`;
  if (typeof value === "object") {
    if (
      Object.getPrototypeOf(value) === Object.prototype ||
      Object.getPrototypeOf(value) === null
    ) {
      const entries = Object.entries(value).map(([k, v]) => `${k}: ${textOf(v)}`);
      return `{${entries.join(", ")}}`;
    }
    return String(value);
  }
  return String(value);
}

/**
 * A pay tab record: `record` with the pay tab's text form (reals as 16.0, maps in braces) and
 * a hash over the compared fields, so equal values hash alike.
 */
export function payRecord<
  const N extends string,
  S extends Shape,
  C extends keyof S = never,
  D extends keyof S = never,
>(
  name: N,
  shape: S | (() => S),
  options: PayRecordOptions<S, C, D> = {},
): PayRecordClass<N, S, C, D> {
  // A shape given as a function is made once, when the record is first used.
  let made: S | null = typeof shape === "function" ? null : shape;
  const shapeOf = () => (made ??= (shape as () => S)());
  const Base = record(name, typeof shape === "function" ? shapeOf : shape, options);
  let compared: readonly string[] | null = null;
  const fields = () => (compared ??= (options.equality ?? Object.keys(shapeOf())) as string[]);
  const reals = new Set((options.reals ?? []) as string[]);
  const textName = options.textName ?? name;
  Object.defineProperty(Base.prototype, "toString", {
    value(this: { [key: string]: unknown }) {
      const parts = fields().map((field) => `${field}: ${textOf(this[field], reals.has(field))}`);
      return `${textName}(${parts.join(", ")})`;
    },
  });
  let seed: number | null = null;
  Object.defineProperty(Base.prototype, "hashCode", {
    get(this: { [key: string]: unknown }) {
      seed ??= hashValues(name);
      let hash = seed;
      for (const field of fields()) hash = hashStep(hash, this[field]);
      return hash >>> 0;
    },
  });
  return Base as unknown as PayRecordClass<N, S, C, D>;
}

export type PayFields<S extends Shape> = Fields<S>;

/** Readers of required values and of the pay tab's maps. */
export const req = {
  /** A text that must be there. */
  text: z.string(),
  /** A boolean that must be there. */
  flag: z.boolean(),
  /** An integral number that must be there. */
  int: z.int(),
  /** Any number that must be there. */
  number: z.number(),
  /** A nested record that must be there. */
  record<C extends RecordType>(type: C): FieldReader<C["prototype"]> {
    return asZod(type.reader) as FieldReader<C["prototype"]>;
  },
  /** A list of nested records that must be there. */
  list<C extends RecordType>(type: C): FieldReader<readonly C["prototype"][]> {
    return z.array(asZod(type.reader)) as unknown as FieldReader<readonly C["prototype"][]>;
  },
  /** A list of values read by `reader` that must be there. */
  listOf<T>(reader: FieldReader<T>): FieldReader<readonly T[]> {
    return z.array(reader) as unknown as FieldReader<readonly T[]>;
  },
};

/** A record class: its reader gives instances of the class itself. */
export interface RecordType {
  /** Zod's, or a zod-free record's, which is run inside zod. */
  readonly reader: FieldReader<unknown> | Schema<unknown>;
  readonly prototype: unknown;
}

/** A nested record, or null when absent. */
export function optRecord<C extends RecordType>(type: C): FieldReader<C["prototype"] | null> {
  return z.nullish(asZod(type.reader)) as unknown as FieldReader<C["prototype"] | null>;
}

/** A list of nested records, or null when absent. */
export function optList<C extends RecordType>(
  type: C,
): FieldReader<readonly C["prototype"][] | null> {
  return z.nullish(z.array(asZod(type.reader))) as unknown as FieldReader<
    readonly C["prototype"][] | null
  >;
}

/** A boolean; absent gives `fallback`. */
export function flagOr(fallback: boolean): FieldReader<boolean> {
  return absentAs(z.boolean(), fallback);
}

/** An integral number; absent gives `fallback`. */
export function intOr(fallback: number): FieldReader<number> {
  return absentAs(z.int(), fallback);
}

/** A value read lazily by `reader` (a record of a module that imports this one). */
export function lazy<T>(reader: (value: unknown) => T): FieldReader<T> {
  return read.by(reader);
}

/** True for the failures a reader raises on bad input; anything else is a fault of ours. */
export function isReadFailure(error: unknown): boolean {
  return (
    error instanceof TypeError || error instanceof RangeError || error instanceof ArgumentError
  );
}

export { read };
