export const ListExtensions = {
  firstOrNull<T>(list: readonly T[]): T | null {
    return list.length === 0 ? null : list[0]!;
  },

  lastOrNull<T>(list: readonly T[]): T | null {
    return list.length === 0 ? null : list[list.length - 1]!;
  },

  safeFirst<T>(list: readonly T[]): T | null {
    return ListExtensions.firstOrNull(list);
  },

  /** The last element that passes (the whole list is scanned), or null. */
  safeFirstWhere<T>(list: readonly T[], test: (element: T) => boolean): T | null {
    let found: T | null = null;
    for (const element of list) if (test(element)) found = element;
    return found;
  },

  safeLast<T>(list: readonly T[]): T | null {
    return ListExtensions.lastOrNull(list);
  },

  lastWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
    for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return list[i]!;
    return null;
  },

  /** True for an empty list; stops at the first element that fails. */
  all<T>(list: readonly T[], test: (element: T) => boolean): boolean {
    return list.every(test);
  },

  /** Stops at the first element that passes. */
  containsWhere<T>(list: readonly T[], test: (element: T) => boolean): boolean {
    return list.some(test);
  },

  /** The elements with the spacer between every two of them. */
  withSpacer<T, S>(list: readonly T[], spacer: S): (T | S)[] {
    return list.flatMap((element, i) => (i === 0 ? [element] : [spacer, element]));
  },

  getSafe<T>(list: readonly T[], index: number): T | null {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index]! : null;
  },
};

export const NullListExtensions = {
  nonNullList<T>(list: readonly T[] | null | undefined): readonly T[] {
    return list ?? [];
  },
};
