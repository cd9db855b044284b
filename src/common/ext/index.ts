export { DoubleX } from "./double-x";
export { EnumByName, type NamedValue } from "./enum-by-name";
export { firstGrapheme, graphemes } from "./graphemes";
export {
  DecimalTextInputFormatter,
  NoLeadingSpaceFormatter,
  PasteInputFormatter,
  PhoneNumberFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
  UpperCaseTextFormatter,
} from "./input-formatters";
export { ListExtensions, NullListExtensions } from "./list-extensions";
export { ObjectExtensions } from "./object-extensions";
export { ifSoftTimedOutDepress, softTimeout } from "./soft-timeout";
export { type EventSink, StreamExtensions } from "./stream-extensions";
export { StringExtensions, TrimWhitespace } from "./string-extensions";
export { TimeTracker } from "./time-tracker";
export { type WordSearchMixin, WordSearchMixinX } from "./word-search";
