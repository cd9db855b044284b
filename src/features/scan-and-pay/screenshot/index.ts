export { GenericScreenshotBuilder, GenericScreenshotWidget } from "./generic-screenshot";
export { ScreenshotArgumentError } from "./screenshot-args";
export {
  type GenericScreenshotContract,
  GenericScreenshotFlows,
  PpsScreenshotHandler,
  ProfileScreenshotHandler,
} from "./screenshot-flows";
export {
  QrCode,
  UpiProfileLogo,
  UpiProfileScreenshot,
  type UpiProfileScreenshotProps,
} from "./screenshot-views";
