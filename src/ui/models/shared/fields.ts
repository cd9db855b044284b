import { ArgumentError } from "../../../arch/errors";
import { type FieldReader, read, withForm } from "../../../arch/plain-record";
import { Asset } from "../asset";
import { isJsonObject } from "../json";

/** Field schemas the shared models add to the common ones. */
export const fields = {
  /** An integral JSON number (3.0 reads as 3), or null when absent. */
  optInt: read.optInt,
  /** An array, or null when absent; its elements are checked by the model. */
  optArray: read.optList(read.any<unknown>()),
  /** A list of texts, or null when absent. */
  optTexts: read.optList(read.string()),
  /** A member by its JSON word (`readMember`), written back as that word. */
  member<M extends string, F extends M | null>(
    words: Readonly<Record<M, string>>,
    fallback: F,
  ): FieldReader<M | F> {
    return withForm<M | F>(
      read.by((value) => readMember(words, value, fallback)),
      { write: (member) => (member === null ? null : words[member as M]) },
    );
  },
};

/**
 * The members of an enumeration declared by its JSON words: each member is its own name, so
 * the words are the one list of the members.
 */
export function membersOf<const W extends Readonly<Record<string, string>>>(
  words: W,
): { readonly [K in keyof W]: K } {
  return Object.fromEntries(Object.keys(words).map((member) => [member, member])) as {
    readonly [K in keyof W]: K;
  };
}

/** The nested asset at `key`, or null; anything but an object fails. */
export function readAsset(model: string, key: string, value: unknown): Asset | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError(`${model}.fromJson: expected object at "${key}"`);
  return Asset.fromJson(value);
}

/**
 * The member whose JSON word is `value`, matched exactly; absent gives `fallback`, any other
 * value fails.
 */
export function readMember<M extends string, F extends M | null>(
  words: Readonly<Record<M, string>>,
  value: unknown,
  fallback: F,
): M | F {
  if (value === null || value === undefined) return fallback;
  const entries = Object.entries(words) as [M, string][];
  const found = entries.find(([, word]) => word === value);
  if (found) return found[0];
  throw new ArgumentError(
    `\`${String(value)}\` is not one of the supported values: ${Object.values(words).join(", ")}`,
  );
}
