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
  FALLBACK_AVATAR,
  HOME_BAR_MENU_ICON,
  QR_BADGE,
  USER_BAR_GALLERY_ICON,
  USER_BAR_MENU_ICON,
  UserInfoBar,
  UserInfoBarView,
  type UserInfoBarViewProps,
  UserInfoPresentation,
} from "./user-info-bar";
export {
  isUserInfoBarEvent,
  type TitleSubtitleCopyWidgetVm,
  UserInfoBarEvents,
  UserInfoVm,
} from "./user-info-vm";
