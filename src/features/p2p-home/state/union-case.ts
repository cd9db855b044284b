import { show } from "../../../ui/models/record-values";

/**
 * A case of a union as a frozen plain value: `type` names the case, the other keys are its
 * fields. Equal cases compare equal structurally; the text form names union and case.
 */
export function unionCase<U extends string, K extends string, F extends object>(
  union: U,
  type: K,
  fields: F,
): Readonly<F & { type: K }> {
  const value = { type, ...fields };
  Object.defineProperty(value, "toString", {
    enumerable: false,
    value: () => {
      const parts = Object.entries(fields).map(([key, v]) => `${key}: ${show(v)}`);
      return `${union}.${type}(${parts.join(", ")})`;
    },
  });
  return Object.freeze(value);
}
