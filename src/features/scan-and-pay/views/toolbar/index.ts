export { SapTopToolbarWidget, type SapTopToolbarWidgetProps } from "./sap-top-toolbar-widget";
export {
  type CameraClickAction,
  type CurrentValue,
  isUpiOnboarded,
  type SnpUserInfoBarDeps,
  SnpUserInfoBarPresentation,
  type UserBarCamera,
} from "./snp-user-info-bar-presentation";
export {
  isUserInfoBarEvent,
  type TitleSubtitleCopyWidgetVm,
  UserInfoBarEvents,
  UserInfoVm,
} from "./user-info-vm";
