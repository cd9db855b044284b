import { nullSafe } from "../../common/safe";
import { StringRepoWrapper } from "./string-repo";
import { type StringKey, strFallback, stringsKeys } from "./table";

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

export const StringsExt = {
  /**
   * The host's text for the member when it sent a non-empty one, else the built-in fallback.
   * A synchronous map read: screens may resolve many texts while building.
   */
  value(member: StringMember): string {
    const fallback = strFallback[member.name] ?? "";
    return nullSafe(() => StringRepoWrapper.instance.hostText(member.name), fallback);
  },
};
