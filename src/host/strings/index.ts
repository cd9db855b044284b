export {
  StringReplyError,
  StringRepo,
  StringRepoWrapper,
  type StringSource,
} from "./string-repo";
export { StringMember, Strings, StringsExt } from "./strings";
export { type StringKey, strFallback, stringsKeys } from "./table";
