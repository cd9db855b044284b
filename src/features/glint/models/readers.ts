import { type FieldReader, read } from "../../../arch/plain-record";

// As zod's integer: integral within the safe range.
const isInt = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v);
const kind = (v: unknown) => (Array.isArray(v) ? "array" : v === null ? "null" : typeof v);

/** Readers of values a reply must carry: absent, null or of another type fails the reply. */
export const req = {
  text: read.string(),
  int: read.by((value) => {
    if (isInt(value)) return value as number;
    throw new TypeError(`expected int, received ${kind(value)}`);
  }),
};

/** Rows of element names: one inner list per row. */
export const rows: FieldReader<readonly (readonly string[])[] | null> = read.optList(
  read.array(read.string()),
);

/** Any JSON value as sent, absent as null. */
export const anyValue: FieldReader<unknown> = read.by((v) => v ?? null);

/** Whole numbers by name, or null when absent. */
export const countsByName: FieldReader<{ readonly [name: string]: number } | null> = read.by(
  (value) => {
    if (value === null || value === undefined) return null;
    if (typeof value !== "object" || Array.isArray(value)) {
      throw new TypeError("expected record");
    }
    const counts = Object.entries(value);
    for (const [name, count] of counts) {
      if (!isInt(count)) throw new TypeError(`expected int at "${name}"`);
    }
    return Object.fromEntries(counts) as { [name: string]: number };
  },
);

/** One of `words`, which must be there. */
export function word<const W extends string>(words: readonly W[]): FieldReader<W> {
  return read.by((value) => {
    if ((words as readonly unknown[]).includes(value)) return value as W;
    throw new TypeError(`expected one of ${words.map((w) => `"${w}"`).join("|")}`);
  });
}
