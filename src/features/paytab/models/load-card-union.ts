/**
 * The child lists read their cards through the union, which hands its readers over to
 * case-readers.ts when it loads: a reader outside the pay tab, whose code may come without
 * the union, awaits this. Its own module, so the registry the union fills does not import the
 * union back.
 */
export const loadCardUnion = (): Promise<void> => import("./card-union").then(() => {});
