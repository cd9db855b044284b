export { handleRealEstateNudgeTap, handleSnpLinkAndWidgetNudgeAction } from "./nudge-actions";
export { ScannerCutoutLottie } from "./scanner-cutout";
export { ScannerNudgeLayers } from "./scanner-nudge-layers";
export {
  Bottomsheet,
  ParentScannerScreenNudgeModel,
  ScannerCutoutAsset,
  type ScannerCutoutAssetType,
  ScannerScreenNudgeModel,
} from "./scanner-nudge-models";
export {
  OfferRealEstate,
  PositionedNudgeWidget,
  ScannerScreenNudgeWidget,
} from "./scanner-nudge-views";
