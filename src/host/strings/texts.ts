import { Strings as members, StringsExt as reader, setBuiltInTexts } from "./strings";
import { strFallback } from "./table";

// Whoever reads texts through the index gets every built-in text with them; only the first
// screen's views read through strings.ts alone, and with it only the first screen's texts.
setBuiltInTexts(strFallback);

export const Strings = members;
export const StringsExt = reader;
