import type { FieldReader } from "../../../../arch";

type Made<F> = { readonly [K in keyof F]: F[K] extends () => infer R ? R : never };

/**
 * A record's fields whose readers are made on first use: a record declares its field names at
 * load, but builds its readers only when it is first made or read, so the product's records
 * that a screen never reads cost nothing at its start. Each reader is made once.
 */
// `F` is left unconstrained: a constraint would type each maker's result, and a generic reader
// would infer its value from it (unknown) in place of its own.
export function lazyFields<F>(fields: F): Made<F> {
  const shape = {};
  for (const key of Object.keys(fields as object)) {
    let reader: FieldReader | undefined;
    Object.defineProperty(shape, key, {
      enumerable: true,
      get: () => (reader ??= (fields as { [key: string]: () => FieldReader })[key]!()),
    });
  }
  return shape as Made<F>;
}
