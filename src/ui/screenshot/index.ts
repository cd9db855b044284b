export { ShareChannel } from "../../host/share-channel";
export { browserPlatform, type CapturedImage, type ScreenshotPlatform } from "./browser-platform";
export { RECEIPT_PREFIX, receiptFileName, safeFileName } from "./file-names";
export { ScreenshotController, useScreenshotPlatform } from "./screenshot-controller";
export { ShareManager } from "./share-manager";
