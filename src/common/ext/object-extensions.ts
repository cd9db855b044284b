export const ObjectExtensions = {
  /** The action's result for a present value; null for an absent one. */
  ifNonNull<T, R>(value: T | null | undefined, action: (value: T) => R): R | null {
    return value === null || value === undefined ? null : action(value);
  },

  /** The action's result when `is` recognises the value as a T; null otherwise. */
  ifIs<T, R>(
    value: unknown,
    is: (value: unknown) => value is T,
    action: (value: T) => R,
  ): R | null {
    return is(value) ? action(value) : null;
  },

  ifIsTransparent<T, R>(
    value: unknown,
    is: (value: unknown) => value is T,
    action: (value: T) => R,
  ): R | null {
    return ObjectExtensions.ifIs(value, is, action);
  },

  /** A type test for instances of a class, for `ifIs`. */
  instanceOf<T>(type: abstract new (...args: never[]) => T): (value: unknown) => value is T {
    return (value): value is T => value instanceof type;
  },
};
