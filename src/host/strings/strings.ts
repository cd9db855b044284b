import { nullSafe } from "../../common/safe";
import { type FirstScreenKey, firstScreenRows, firstScreenTexts } from "./first-screen-texts";
import type { StringKey } from "./keys";
import { StringRepoWrapper } from "./string-repo";

// Every key and its built-in text arrive with the strings' index (texts.ts). Until then only
// the first screens' own texts are known (the scanner's here, with their rows; the other
// screens' in screens/), and first-screen code, which reads through those alone, reads only
// those.
let builtInTexts: readonly (string | null)[] = [];
let rows: ReadonlyMap<string, number> = new Map(
  Object.keys(firstScreenTexts).map((key, i) => [key, firstScreenRows[i]!]),
);
// One member per key, whoever makes it first: a first screen's member is the index's.
const members = new Map<StringKey, StringMember>();

/** Puts the table's keys and rows in place (called once, by texts.ts). */
export function setBuiltInTexts(
  tableKeys: readonly StringKey[],
  texts: readonly (string | null)[],
): void {
  builtInTexts = texts;
  rows = new Map(tableKeys.map((key, row) => [key, row]));
}

/** One text of the string repository; `value` is the text to show now. */
export class StringMember<K extends StringKey = StringKey> {
  constructor(
    /** The key the host knows the text by. */
    readonly name: K,
    /** Its built-in text where a first screen shows it before the table loads. */
    readonly text?: string,
  ) {
    Object.freeze(this);
  }

  /** The row of the key in the table; -1 for another screen's key until the table loads. */
  get index(): number {
    return rows.get(this.name) ?? -1;
  }

  get value(): string {
    return StringsExt.value(this);
  }

  toString(): string {
    return `Strings.${this.name}`;
  }
}

type Members<K extends StringKey> = { readonly [P in K]: StringMember<P> };

/**
 * The members of `keys` (by default those of `texts`), each made once and shared by every
 * reader; `texts` are the built-in texts a first screen shows until the table loads.
 */
export function membersOf<K extends StringKey>(
  texts: Partial<Record<K, string>>,
  keys: readonly K[] = Object.keys(texts) as K[],
): Members<K> {
  return Object.freeze(
    Object.fromEntries(
      keys.map((name) => [
        name,
        members.get(name) ?? members.set(name, new StringMember(name, texts[name])).get(name),
      ]),
    ),
  ) as Members<K>;
}

/** The first screen's texts by key; the strings' index has every text. */
export const Strings: Members<FirstScreenKey> = membersOf(firstScreenTexts);

/** The built-in text of `member`: its table row, or its first screen's text. */
function fallbackOf(member: StringMember): string {
  return builtInTexts[member.index] ?? member.text ?? "";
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
