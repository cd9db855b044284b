/**
 * The members of an enumeration whose every member is its own name, from the names alone:
 * `namedMembers("bills", "recharge")` is `{ bills: "bills", recharge: "recharge" }`.
 */
export function namedMembers<const N extends string>(...names: N[]): { readonly [K in N]: K } {
  return Object.fromEntries(names.map((name) => [name, name])) as { readonly [K in N]: K };
}
