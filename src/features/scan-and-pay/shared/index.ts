// The records, names and helpers of scan and pay that other features use on their own screens,
// the person-to-person home's first one above all: files the scanner's first screen runs too,
// so the build puts them in chunks the home and the scanner both load, and the home does not
// load the scanner's. It names files, never a folder's index; as an index itself, an import
// through it takes only the files of the names it uses. What only the screens after a payment
// use is in later/; the rest is index.ts.
export { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
export { PaymentLob } from "../channel/lob";
export { UpiHandleConfig } from "../channel/upi-handle-config";
export { UpiTfdHelper } from "../channel/upi-tfd-helper";
export { AlertBottomSheetDataJson } from "../models/alert-bottom-sheet-json";
export {
  carriedPayee,
  SAPAmountScreenArgs,
  type SAPAmountScreenArgsFields,
} from "../models/amount-screen-args";
export { amountShadow, removeTrailingDecimalZeros } from "../models/amount-text";
export { OrderType, OrderTypeX } from "../models/order-type";
export { ScanRequest, type ScanRequestFields } from "../models/scan-request";
export { PayoutDetails, ScanResponse } from "../models/scan-response";
export { PayerPayeeVpa } from "../models/tfd-model";
export { TfdResponseModel } from "../models/tfd-response";
export type { UpiOnboardingGate, UpiOnboardingProps } from "../onboarding/upi-onboarding-props";
export {
  ProfilePicUploadStatusEnum,
  ProfilePicUploadStatusImpl,
  ProfileUploadManager,
  USER_PICTURE_TYPES,
} from "../root/profile-upload-manager";
export {
  type CheckTransactionHistory,
  checkTransactionHistory,
} from "../scanner/check-transaction-history";
export type { PayProfileArgs } from "../scanner/qr-scanner-middleware";
export { loadSkinTopSection } from "../skins/load-skin-top-section";
export type { CurrentValue } from "../views/toolbar/snp-user-info-bar-presentation";
export { UserInfoBar, UserInfoPresentation } from "../views/toolbar/user-info-bar";
export {
  isUpiOnboarded,
  isUserInfoBarEvent,
  UserInfoBarEvents,
  UserInfoVm,
} from "../views/toolbar/user-info-vm";
