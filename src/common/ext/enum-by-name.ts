/** An enumeration value: a name itself, or a value that carries one. */
export type NamedValue = string | { readonly name: string };

function nameOf(value: NamedValue): string {
  return typeof value === "string" ? value : value.name;
}

export const EnumByName = {
  /** The first value whose name equals `name` exactly, or null. */
  safeByName<T extends NamedValue>(
    values: readonly T[],
    name: string | null | undefined,
  ): T | null {
    if (name === null || name === undefined) return null;
    return values.find((v) => nameOf(v) === name) ?? null;
  },

  /** The value of that name; `fallback` when the name is absent or matches none. */
  nullSafeByName<T extends NamedValue>(
    values: readonly T[],
    name: string | null | undefined,
    fallback: T,
  ): T {
    return EnumByName.safeByName(values, name) ?? fallback;
  },
};
