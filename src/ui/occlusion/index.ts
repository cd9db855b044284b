export {
  domGeometry,
  intersectionVisibility,
  MaskedView,
  type MaskGeometry,
  OcclusionSampler,
  type OcclusionSamplerOptions,
  type PaintBounds,
  ratioToInt,
  type VisibilityWatcher,
} from "./sampler";
export {
  resetRecordingAnswer,
  SHOULD_CAPTURE_GUEST_UXCAM,
  UxCamOccludeWrapper,
  type UxCamOccludeWrapperProps,
} from "./uxcam-occlude-wrapper";
