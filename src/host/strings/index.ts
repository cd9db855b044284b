export {
  StringReplyError,
  StringRepo,
  StringRepoWrapper,
  type StringSource,
} from "./string-repo";
export { StringMember } from "./strings";
export { type StringKey, strFallback, stringsKeys } from "./table";
export { Strings, StringsExt } from "./texts";
