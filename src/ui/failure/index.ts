export { FailureScreen, loadFailureScreen } from "./failure-on-demand";
export {
  FAILURE_EVENT,
  FAILURE_EVENT_SOURCE,
  FAILURE_IMAGE,
  FAILURE_SUBTITLE,
  FAILURE_TITLE,
  type FailureScreenProps,
} from "./failure-screen";
export { BANNER_ICON, KolvBanner, type KolvBannerProps } from "./kolv-banner";
export {
  countdownMarkup,
  countdownText,
  TAKING_LONGER_TEXT,
  TimedLoaderScreen,
  type TimedLoaderScreenProps,
} from "./timed-loader-screen";
