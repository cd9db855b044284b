export { type AmountFormatOptions, amountFormatter, formatAmountEdit } from "./amount-format";
export {
  type AmountKeyboardType,
  AmountTextField,
  type AmountTextFieldProps,
  kAmountFieldTextStyle,
} from "./amount-text-field";
export {
  type FeatureTextSpan,
  type FixedLengthFillOptions,
  FixedLengthFillTextEditingController,
  type FontFeatures,
  fontFeatureSettings,
  TABULAR_FIGURES,
} from "./fixed-length-fill-controller";
export { FocusNode } from "./focus-node";
export { NumberSpaceFormatter } from "./number-space-formatter";
export {
  collapsed,
  emptyValue,
  sameValue,
  TextEditingController,
  type TextEditingValue,
  type TextSelection,
} from "./text-editing-controller";
