export { handleRealEstateNudgeTap, handleSnpLinkAndWidgetNudgeAction } from "./nudge-actions";
export { ScannerCutoutLottie } from "./scanner-cutout";
// The nudge views are not exported: they load with the first nudge (`loadNudgeViews`).
export { loadNudgeViews, ScannerNudgeLayers } from "./scanner-nudge-layers";
export {
  Bottomsheet,
  ParentScannerScreenNudgeModel,
  ScannerCutoutAsset,
  type ScannerCutoutAssetType,
  ScannerScreenNudgeModel,
} from "./scanner-nudge-models";
