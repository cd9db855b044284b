import { nullSafe } from "../../common/safe";
import { type FirstScreenKey, firstScreenRows, firstScreenTexts } from "./first-screen-texts";
import type { StringKey } from "./keys";
import { StringRepoWrapper } from "./string-repo";

// Every key and its built-in text arrive with the strings' index (texts.ts). Until then only
// the first screen's texts and rows are known, and first-screen code, which reads through
// this file alone, reads only those.
let builtInTexts: readonly (string | null)[] = [];
let keys: readonly StringKey[] = Object.keys(firstScreenTexts) as StringKey[];
let keyRows: readonly number[] = firstScreenRows;
let rows: ReadonlyMap<string, number> | null = null;

/** Puts the table's keys and rows in place (called once, by texts.ts). */
export function setBuiltInTexts(
  tableKeys: readonly StringKey[],
  texts: readonly (string | null)[],
): void {
  keys = tableKeys;
  keyRows = tableKeys.map((_, row) => row);
  builtInTexts = texts;
  rows = null;
}

function rowOf(key: StringKey): number {
  rows ??= new Map(keys.map((k, i) => [k, keyRows[i]!]));
  return rows.get(key) ?? -1;
}

/** One text of the string repository; `value` is the text to show now. */
export class StringMember<K extends StringKey = StringKey> {
  constructor(
    /** The key the host knows the text by. */
    readonly name: K,
  ) {
    Object.freeze(this);
  }

  /** The row of the key in the table. */
  get index(): number {
    return rowOf(this.name);
  }

  get value(): string {
    return StringsExt.value(this);
  }

  toString(): string {
    return `Strings.${this.name}`;
  }
}

type Members<K extends StringKey> = { readonly [P in K]: StringMember<P> };

/** The first screen's texts by key; the strings' index has every text. */
export const Strings: Members<FirstScreenKey> = Object.freeze(
  Object.fromEntries(
    (Object.keys(firstScreenTexts) as FirstScreenKey[]).map((name) => [
      name,
      new StringMember(name),
    ]),
  ),
) as Members<FirstScreenKey>;

/** Every text of the repository by key, in table order, sharing the first screen's members. */
export function allMembers(keys: readonly StringKey[]): Members<StringKey> {
  const first: Partial<Record<StringKey, StringMember>> = Strings;
  return Object.freeze(
    Object.fromEntries(keys.map((name) => [name, first[name] ?? new StringMember(name)])),
  ) as Members<StringKey>;
}

/** The built-in text of `member`: its table row, or its first-screen text. */
function fallbackOf(member: StringMember): string {
  return (
    builtInTexts[member.index] ??
    (firstScreenTexts as Partial<Record<StringKey, string>>)[member.name] ??
    ""
  );
}

export const StringsExt = {
  /**
   * The host's text for the member when it sent a non-empty one, else the built-in fallback.
   * A synchronous map read: screens may resolve many texts while building.
   */
  value(member: StringMember): string {
    const fallback = fallbackOf(member);
    return nullSafe(() => StringRepoWrapper.instance.hostText(member.name), fallback);
  },
};
