export {
  type ImageCachePorts,
  P2pPpsBgImage,
  P2pPpsImageCacheHelper,
  PPS_RECEIPT_BACKGROUNDS,
  readBgImagePairs,
} from "./p2p-pps-image-cache-helper";
export {
  P2pPpsReceiptScreenshot,
  type P2pPpsReceiptScreenshotProps,
  PayerAvatar,
  ReceiptBackground,
  receiptDateText,
} from "./p2p-receipt-screenshot";
