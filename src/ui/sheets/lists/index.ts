export {
  footerCtas,
  InformationListBs,
  type InformationListBsProps,
  openInformationListBottomSheet,
  useOnFirstFrame,
} from "./information-list-bs";
export {
  InformationListBsData,
  type InformationListBsFields,
  InformationListBsItemData,
} from "./information-list-models";
export { ListBottomSheet, type ListBottomSheetProps } from "./list-bottom-sheet";
export {
  ListBottomSheetData,
  type ListBottomSheetFields,
  ListBottomSheetFooterData,
  ListBottomSheetItemData,
} from "./list-models";
export { OptionBottomSheet, type OptionBottomSheetProps } from "./option-bottom-sheet";
export {
  HalfScreenList,
  type HalfScreenListProps,
} from "./scroll-box";
