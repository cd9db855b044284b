import { firstScreenTexts } from "./first-screen-texts";
import { type StringKey, stringsKeys } from "./keys";
import { membersOf, StringsExt as reader, setBuiltInTexts } from "./strings";
import { builtInTexts } from "./table";

// Whoever reads texts through the index gets every member and built-in text with them; only
// first-screen code reads through strings.ts alone, and with it only the first screen's texts.
setBuiltInTexts(stringsKeys, builtInTexts);

/** Every text of the repository by key, in table order. */
export const Strings = membersOf({}, stringsKeys);
export const StringsExt = reader;

/** Every key's built-in text, by key. */
export const strFallback: Readonly<Record<StringKey, string>> = Object.freeze(
  Object.fromEntries(
    stringsKeys.map((key, row) => [
      key,
      builtInTexts[row] ?? (firstScreenTexts as Partial<Record<StringKey, string>>)[key] ?? "",
    ]),
  ) as Record<StringKey, string>,
);
