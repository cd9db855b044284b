import { read } from "../../../../arch";
import { ArgumentError } from "../../../../arch/errors";
import { withForm } from "../../../../arch/record";
import type { FieldReader } from "../../../../common/readers";

/**
 * An enumeration by its exact JSON word; absent gives null, any other word fails the whole
 * reply. Written back as the word.
 */
export function strictWord<W extends string>(
  words: readonly W[],
  name: string,
): FieldReader<W | null> {
  return withForm<W | null>(
    read.by((value) => {
      if (value === null || value === undefined) return null;
      const found = words.find((word) => word === value);
      if (found !== undefined) return found;
      throw new ArgumentError(`${name}: \`${String(value)}\` is not one of ${words.join(", ")}`);
    }),
    { show: (word) => (word === null ? "null" : `${name}.${word}`) },
  );
}

/** Any JSON number, kept as the double it stands for. */
export const double = read.optNumber;
