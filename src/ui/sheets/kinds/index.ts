export {
  ConfirmationBottomSheet,
  type ConfirmationBottomSheetProps,
  DOWN_CHEVRON_ASSET,
} from "./confirmation-bottom-sheet";
export { ConfirmationBottomSheetData } from "./confirmation-sheet-data";
export {
  InfoBottomSheet,
  type InfoBottomSheetProps,
  openInfoBottomSheet,
} from "./info-bottom-sheet";
export { InfoBottomSheetData, type InfoBottomSheetFields } from "./info-sheet-data";
export {
  openSimpleBottomSheet,
  pillFontFeatures,
  SimpleBottomSheet,
  type SimpleBottomSheetProps,
  SimpleBsItem,
  type SimpleBsItemProps,
} from "./simple-bottom-sheet";
export {
  SimpleBottomSheetData,
  type SimpleBottomSheetFields,
  SimpleBottomSheetItemData,
  type SimpleBottomSheetItemFields,
} from "./simple-sheet-data";
export {
  type CardTap,
  openStackedBottomSheet,
  StackedBottomSheet,
  type StackedBottomSheetProps,
  StackedBsT1,
  StackedBsT2,
  T2_CTA_GUARD_MS,
} from "./stacked-bottom-sheet";
export {
  StackedBottomSheetData,
  StackedBsT1Data,
  type StackedBsT1Fields,
  StackedBsT2Data,
  type StackedBsT2Fields,
} from "./stacked-sheet-data";
export {
  UPI_ALERT_WARNING_ASSET,
  UpiAlertBottomSheetWidget,
  type UpiAlertBottomSheetWidgetProps,
} from "./upi-alert-bottom-sheet";
export { UpiAmountDeductionInfoModel } from "./upi-alert-data";
