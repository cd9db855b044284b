export {
  ALERT_FALLBACK_ASSET,
  AlertBottomSheetWidget,
  type AlertBottomSheetWidgetProps,
} from "./alert-bottom-sheet";
export {
  AlertBottomSheetData,
  AlertBottomSheetDataJson,
  type AlertBottomSheetFields,
  Note,
} from "./alert-models";
export {
  BottomSheetTopPainter,
  BottomSheetWrapper,
  type BottomSheetWrapperProps,
  NOTCH_COLOR,
  SHEET_BACKGROUND,
  TopNotch,
} from "./bottom-sheet-wrapper";
export { DownArrowContainer, type DownArrowContainerProps } from "./down-arrow-container";
export {
  type InfoModalOptions,
  InfoModalSheetContent,
  infoModalBottomSheet,
  infoSheetCta,
} from "./info-modal-bottom-sheet";
export * from "./kinds";
export * from "./low-memory";
export {
  CLOSE_PROGRESS_THRESHOLD,
  DRAG_SLOP,
  MIN_FLING_VELOCITY,
  ModalSheetRoute,
  type ModalSheetRouteOptions,
} from "./modal-sheet-route";
export { NoteView, type NoteViewProps } from "./note-view";
export {
  type OpenAlertBottomSheetOptions,
  openAlertBottomSheet,
  openLowMemTxnBottomSheet,
  openUpiAlertBottomSheet,
} from "./open-bottom-sheet";
export { SafeArea, type SafeAreaInsets } from "./safe-area";
export {
  notifySheetClosed,
  notifySheetOnTop,
  type OpenBottomSheetOptions,
  type OpenMaterialBottomSheetOptions,
  openBottomSheet,
  openBottomSheetEnterWithdrawAmount,
  openKnowMoreBottomSheet,
  openMaterialBottomSheet,
  openViewBillSheet,
  SHEET_BARRIER,
  type SheetStateCallback,
  showKolvMaterialModalBottomSheet,
} from "./sheet-frame";
