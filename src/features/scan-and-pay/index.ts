// What other folders and the shell use of scan and pay, and nothing more: the shell loads this
// file lazily, so every name it gives is kept in the scanner's chunk, used or not.
// The post-payment screen's traces: a small file the scanner's chunk can carry.
export { SAPTraceUtils, SapPostPaymentTraces } from "./amount/channel/sap-traces";
export type {
  AccountSelectionSheetOpener,
  AccountSelectionTriggerSource,
  SelfTransferAccounts,
} from "./amount/ui/amount-screen-ports";
export { AutopayPpsExitTxnState } from "./autopay/exit-txn-state";
export {
  PaymentLob,
  registerMountedCamera,
  ScanAndPayEventInterceptor,
  scanAndPayRootChannel,
  UpiHandleConfig,
  UpiTfdHelper,
} from "./channel";
export { connectSnpDeeplinks, snpDeeplinkSource } from "./deeplink";
// The later screens' loaders are a file of their own: code in this file would make every
// file it names load with whatever is imported through it.
export {
  loadAmountScreen,
  loadAutopay,
  loadCustomVpa,
  loadIntroStory,
  loadMoreInfo,
  loadScreenshot,
  loadSkinTopSection,
} from "./loaders";
export {
  AlertBottomSheetDataJson,
  AUTOPAY_PPS_EMPTY_ROUTE,
  amountShadow,
  carriedPayee,
  OrderType,
  OrderTypeX,
  PayerPayeeVpa,
  PayoutDetails,
  QR_SCANNER_ROUTE,
  removeTrailingDecimalZeros,
  SAP_POST_PAYMENT_ROUTE,
  SAPAmountScreenArgs,
  type SAPAmountScreenArgsFields,
  SAPPayInitUiData,
  SapPostPaymentArgs,
  ScanRequest,
  type ScanRequestFields,
  ScanResponse,
  TfdResponseModel,
} from "./models";
export {
  hasSapOldIntroVideoSeen,
  SapEmptyBuilder,
  SapOnboardingBuilder,
  type UpiOnboardingGate,
  type UpiOnboardingProps,
} from "./onboarding";
export {
  type MountedPostPayment,
  mountedPostPayment,
  ProfilePicUploadStatusEnum,
  ProfilePicUploadStatusImpl,
  ProfileUploadManager,
  registerMountedPostPayment,
  ScanAndPayRootBloc,
  ScanAndPayRootBuilder,
  ScanAndPayRootRouter,
  UpiIntentSourceModel,
  USER_PICTURE_TYPES,
} from "./root";
export {
  type CheckTransactionHistory,
  checkTransactionHistory,
  openMoreInfoSheet,
  type PayProfileArgs,
  prefetchWithScanner,
  QrScannerBuilder,
} from "./scanner";
export { WidgetNudgeResponse } from "./skins";
export {
  type CurrentValue,
  isUpiOnboarded,
  isUserInfoBarEvent,
  SapTopToolbarWidget,
  UserInfoBar,
  UserInfoBarEvents,
  UserInfoPresentation,
  UserInfoVm,
} from "./views/toolbar";
