export { WheelController } from "../shared-pieces/wheel-controller";
export {
  type CalendarDate,
  clampIntoRange,
  correctionTarget,
  daysInMonth,
  isValidSelection,
  localMidnight,
} from "./calendar";
export { DatePicker, type DatePickerProps, DatePickerSelection, MONTH_NAMES } from "./date-picker";
export {
  DatePickerBottomSheet,
  type DatePickerBottomSheetProps,
  DEFAULT_CTA_TEXT,
} from "./date-picker-bottom-sheet";
export { DatePickerColumn, type DatePickerColumnProps } from "./date-picker-column";
export { PickerColumnType } from "./layout";
export {
  DatePickerBottomSheetData,
  type DatePickerBottomSheetFields,
  DatePickerType,
  DateRange,
  DocumentDurationData,
  type DocumentDurationFields,
  DurationBottomSheetData,
  type DurationBottomSheetFields,
} from "./models";
export {
  ARGS_MISSING_ERROR,
  type DatePickerFlowParams,
  datePickerResult,
  OpenDatePickerBs,
  openDatePickerBs,
} from "./open-date-picker-bs";
