import { nullSafe } from "../../common/safe";
import { firstScreenTexts, type StringKey, stringsKeys } from "./keys";
import { StringRepoWrapper } from "./string-repo";

/** One text of the string repository; `value` is the text to show now. */
export class StringMember<K extends StringKey = StringKey> {
  constructor(
    /** The key the host knows the text by. */
    readonly name: K,
    /** The row of the key in the table. */
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  get value(): string {
    return StringsExt.value(this);
  }

  toString(): string {
    return `Strings.${this.name}`;
  }
}

type StringMembers = { readonly [K in StringKey]: StringMember<K> };

/** Every text of the repository by key, in table order. */
export const Strings: StringMembers = Object.freeze(
  Object.fromEntries(stringsKeys.map((name, index) => [name, new StringMember(name, index)])),
) as StringMembers;

// The first screen's texts are here from the start; every other built-in text arrives with
// the table, which each import of the strings' index brings (texts.ts). Code that reads
// through this file alone reads only keys of `firstScreenTexts`.
let builtIn: readonly (string | null)[] = [];

/** Puts the table's rows in place (called once, by texts.ts). */
export function setBuiltInTexts(rows: readonly (string | null)[]): void {
  builtIn = rows;
}

/** The built-in text of `member`: its table row, or its first-screen text. */
function fallbackOf(member: StringMember): string {
  return (
    builtIn[member.index] ??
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
