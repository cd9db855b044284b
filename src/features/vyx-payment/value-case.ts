import { show } from "../../common/record-core";

/**
 * One case of a union as a frozen value whose text form is "Union.case(field: value, …)" in
 * the order the fields are given (a field in `forms` shown by its own text, an enumeration's
 * "Name.value" for example); equality is the module's one value equality.
 */
export function caseOf<const T extends string, F extends Record<string, unknown>>(
  union: string,
  type: T,
  fields: F,
  forms: { readonly [K in keyof F]?: (value: F[K]) => string } = {},
): { readonly type: T } & Readonly<F> {
  const value = { type, ...fields };
  const text = () =>
    `${union}.${type}(${Object.entries(fields)
      .map(([name, field]) => {
        const form = forms[name] as ((value: unknown) => string) | undefined;
        return `${name}: ${form ? form(field) : show(field)}`;
      })
      .join(", ")})`;
  return Object.freeze(Object.defineProperty(value, "toString", { value: text }));
}
