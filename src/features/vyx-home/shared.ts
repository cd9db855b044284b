// What the payment flow (vyx-payment) takes from the home: its records, repositories, checks
// and views. A file apart from the index, so the home's first screen does not carry them.
export {
  decodeReply,
  errorBodyOf,
  processNetworkError,
  VYX_HEADERS,
  type VyxErrorCallback,
} from "./common/guards";
export { optRecord } from "./common/values";
export { VyxDeeplinkHandler, VyxDeeplinkSubTarget } from "./common/vyx-deeplink-handler";
export { vyxHost } from "./common/vyx-host-api";
export { VyxPaths, VyxRepo } from "./common/vyx-repo";
// Keeps the shared first-screen chunks whole (see the file).
export * as sharedViews from "./home/chunk-pin";
export { VyxInstrumentationHelper } from "./instrumentation/vyx-instrumentation";
export { VyxAmountScreenRepo } from "./payment-models/amount-repo";
export {
  VyxCreateDocumentsRequest,
  VyxCreateDocumentsResponse,
  VyxDocumentFormData,
  VyxDocumentsResponse,
  VyxDownloadDocumentsData,
} from "./payment-models/documents";
export {
  DraftBillerData,
  receptientInstrumentTypeFromString,
  VyxAmountErrorModel,
  VyxAmountScreenArgs,
  VyxBiller,
  VyxBillerResponseModel,
  VyxCasa,
  VyxCreateOrderRequestModel,
  VyxCreateOrderResponseModel,
  VyxDocumentUploadProp,
  VyxDraftDetailsRequestModel,
  VyxIdentity,
  VyxPaymentInstrumentType,
  VyxReceptientInstrumentType,
  VyxSearchRequestModel,
  VyxSearchResponseModel,
  VyxSkuDataResponse,
  VyxSkuDetail,
  VyxUpi,
} from "./payment-models/models";
export { PanUtils, ValidationUtils } from "./utils/checks";
export {
  backArrow,
  VyxActionBarWidget,
  VyxbankLogo,
  VyxDocUploadItemsWidget,
} from "./utils/vyx-views";
