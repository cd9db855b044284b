export {
  Bottomsheet,
  ParentScannerScreenNudgeModel,
  type RealEstateNudgePosition,
  ScannerCutoutAsset,
  type ScannerCutoutAssetType,
  ScannerScreenNudgeModel,
} from "../nudges/scanner-nudge-models";
