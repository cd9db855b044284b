export { CAMERA_ACCESS_MESSAGE } from "./camera-prompts";
export { type CameraRoot, CameraRootContext, standaloneCameraRoot } from "./camera-root";
export {
  AUTO_ZOOM_DURATION_KEY,
  AUTO_ZOOM_ENABLED_KEY,
  CameraUiBloc,
  CameraUiBlocContract,
} from "./camera-ui-bloc";
export * from "./camera-ui-events";
export type { CameraUiMiddleware } from "./camera-ui-middleware";
export {
  CameraOverlayWidget,
  type CameraOverlayWidgetProps,
  CameraWidget,
  type CameraWidgetProps,
} from "./camera-widget";
export { type CameraWidgetHandle, CameraWidgetKey } from "./camera-widget-key";
export { FlashAndZoomPill, nextZoomLevel } from "./flash-and-zoom-pill";
export { SAPSkinPainter, type ScanWindow, scanWindowFor } from "./sap-skin-painter";
export {
  SnpSkinBackground,
  type SnpSkinBackgroundProps,
  userBarOffset,
} from "./snp-skin-background";
export { SnpUserInfoBarModule, userBarCamera } from "./snp-user-info-bar-module";
