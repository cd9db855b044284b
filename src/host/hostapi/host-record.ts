import { fieldList, type Reader } from "./readers";

type Out<R> = R extends Reader<infer T> ? T : never;
type Readers = Record<string, Reader<unknown>>;

/** The fields of a host record read by `R`. */
export type HostFields<R extends Readers> = { readonly [K in keyof R]: Out<R[K]> };

type Flat<T> = { [K in keyof T]: T[K] } & {};

/** What a host record is made of: a nullable field may be left out. */
export type HostFieldsInput<R extends Readers> = Flat<
  { -readonly [K in keyof R as null extends Out<R[K]> ? never : K]: Out<R[K]> } & {
    -readonly [K in keyof R as null extends Out<R[K]> ? K : never]?: Out<R[K]> | null;
  }
>;

export interface HostRecordClass<R extends Readers> {
  new (
    ...fields: object extends HostFieldsInput<R>
      ? [fields?: HostFieldsInput<R>]
      : [fields: HostFieldsInput<R>]
  ): HostFields<R> & { encode(): unknown[] };
  /** Reads the record from its field list; a field of the wrong type fails with a TypeError. */
  decode<T>(this: { readonly prototype: T }, list: unknown): T;
}

/**
 * Declares a record of the typed host interfaces, written as the list of its fields in the
 * order `readers` names them; `write` gives a field's wire form where it is not the value
 * itself (a real number the codec must send as a double).
 */
export function hostRecord<R extends Readers>(
  name: string,
  readers: R,
  write: { readonly [K in keyof R]?: (value: never) => unknown } = {},
): HostRecordClass<R> {
  const names = Object.keys(readers);
  const read = names.map((field) => readers[field] as Reader<unknown>);
  const labels = names.map((field) => `${name}.${field}`);
  const writers = names.map(
    (field) => (write as Record<string, ((value: unknown) => unknown) | undefined>)[field],
  );

  class Value {
    constructor(fields: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const field = names[i] as string;
        self[field] = fields[field] ?? null;
      }
    }

    encode(): unknown[] {
      const self = this as unknown as Record<string, unknown>;
      return names.map((field, i) => {
        const own = writers[i];
        return own ? own(self[field]) : self[field];
      });
    }

    static decode(this: { readonly prototype: object }, list: unknown): unknown {
      const items = fieldList(list, name);
      // Straight into the record, as the constructor would fill it: a book of contacts reads
      // thousands, and a map of fields in between doubles the work of each.
      // biome-ignore lint/complexity/noThisInStatic: the subclass read, not this base
      const self = Object.create(this.prototype) as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        self[names[i] as string] =
          (read[i] as Reader<unknown>)(items[i], labels[i] as string) ?? null;
      }
      return self;
    }
  }
  return Value as unknown as HostRecordClass<R>;
}
