export { AlertBottomSheetDataJson } from "./alert-bottom-sheet-json";
export {
  carriedPayee,
  SAPAmountScreenArgs,
  type SAPAmountScreenArgsFields,
  UpiAccountConverter,
} from "./amount-screen-args";
export { amountFormatter, amountShadow, removeTrailingDecimalZeros } from "./amount-text";
export {
  SapCreateCheckoutOrderRequest,
  type SapCreateCheckoutOrderRequestFields,
  SapCreateCheckoutOrderResponse,
} from "./checkout-order";
export { OrderType, OrderTypeX } from "./order-type";
export { SAPErrorBottomSheet, SAPPayInitUiData } from "./pay-init";
export {
  AUTOPAY_PPS_EMPTY_ROUTE,
  INTRO_STORY_ROUTE,
  QR_SCANNER_ROUTE,
  SAP_AMOUNT_SCREEN_ROUTE,
  SAP_POST_PAYMENT_ROUTE,
  SAP_ROOT_ROUTE,
} from "./route-names";
export {
  SapPostPaymentArgs,
  type SapPostPaymentArgsFields,
} from "./sap-post-payment-args";
export { ScanRequest, type ScanRequestFields } from "./scan-request";
export {
  MultiplierBottomSheetData,
  PayoutDetails,
  type PayoutDetailsFields,
  SapAmtMultiplierResponse,
  SapInstrumentTooltipNudgeData,
  ScanErrorResponse,
  ScanResponse,
  type ScanResponseFields,
} from "./scan-response";
export { PayerPayeeVpa, TfdModel } from "./tfd-model";
export {
  OfferTfd,
  type OfferTfdFields,
  TfdResponseModel,
  TfdResponseModelExt,
  type TfdResponseModelFields,
  ThreeDotMenuBanner,
  type ThreeDotMenuBannerFields,
} from "./tfd-response";
