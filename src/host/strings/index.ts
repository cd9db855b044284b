export { type StringKey, stringsKeys } from "./keys";
export {
  StringReplyError,
  StringRepo,
  StringRepoWrapper,
  type StringSource,
} from "./string-repo";
export { StringMember } from "./strings";
export { Strings, StringsExt, strFallback } from "./texts";
