export {
  type ImageCachePorts,
  P2pPpsImageCacheHelper,
  readBgImagePairs,
} from "./p2p-pps-image-cache-helper";
export {
  P2pPpsReceiptScreenshot,
  type P2pPpsReceiptScreenshotProps,
  PayerAvatar,
  ReceiptBackground,
  receiptDateText,
} from "./p2p-receipt-screenshot";
export {
  P2pPpsBgImage,
  PPS_RECEIPT_BACKGROUNDS,
  ReceiptBackgroundChoice,
} from "./receipt-backgrounds";
