export {
  AmountEntryCallIntercept,
  type AmountEntryCallInterceptProps,
} from "./amount-entry-call-intercept";
export {
  AmountEntryNameValidation,
  type AmountEntryNameValidationProps,
} from "./amount-entry-name-validation";
export {
  CALL_INTERCEPT_SHOW_COUNT_KEY,
  CALL_STATE_UNKNOWN_TOAST,
  UpiCallInterceptHelper,
} from "./upi-call-intercept-helper";
export { UpiInterceptResponse } from "./upi-intercept-response";
export {
  SCRAPER_SOURCE,
  UpiNameValidationHelper,
  VALIDATED_VPA_LIST_KEY,
} from "./upi-name-validation-helper";
