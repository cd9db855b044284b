// What the shell and the features that load the scanner use of scan and pay: the shell loads
// this file lazily, so every name it gives is kept in the scanner's chunk, used or not. Other
// features take the records and helpers their own screens use from shared/ (first screens)
// and later/ (screens after a payment), so that they do not load the scanner with them.
export {
  PaymentLob,
  ScanAndPayEventInterceptor,
  UpiHandleConfig,
} from "./channel";
export { connectSnpDeeplinks } from "./deeplink";
// The later screens' loaders are a file of their own: code in this file would make every
// file it names load with whatever is imported through it.
export {
  loadAmountScreen,
  loadAutopay,
  loadIntroStory,
  loadScreenshot,
  loadSkinTopSection,
} from "./loaders";
// Bank transfer reaches these through a lazy load of this file.
export {
  AlertBottomSheetDataJson,
  carriedPayee,
  OrderType,
  OrderTypeX,
  SAPAmountScreenArgs,
  ScanRequest,
} from "./models";
export {
  hasSapOldIntroVideoSeen,
  SapEmptyBuilder,
  SapOnboardingBuilder,
  type UpiOnboardingProps,
} from "./onboarding";
export {
  ProfilePicUploadStatusImpl,
  ProfileUploadManager,
  ScanAndPayRootBloc,
  ScanAndPayRootBuilder,
  ScanAndPayRootRouter,
} from "./root";
export { openMoreInfoSheet, prefetchWithScanner, QrScannerBuilder } from "./scanner";
// The post-payment screen's toolbar stays with the scanner's chunk, which loads before it: moved
// out, its gesture and fade parts leave the common chunk every other entry loads, and each of
// those entries would load them as chunks of their own.
export { SapTopToolbarWidget } from "./views/toolbar";
