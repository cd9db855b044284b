// The sheet records live with the product's shared legacy records, which every Vesk feature reaches.
export {
  BottomSheet,
  BottomSheetItem,
  ExpandedInfoBsData,
  IconCta,
  readCarried,
} from "../vesk/shared";
