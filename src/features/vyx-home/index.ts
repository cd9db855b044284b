import { VyxDeeplinkHandler } from "./common/vyx-deeplink-handler";
import { connectVyxDeeplinks, type VyxDeeplinkSource } from "./common/vyx-deeplink-source";
import { benefitsPage, onboardingPage } from "./pages";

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
export { VyxBuilder } from "./home/vyx-home";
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

/** The onboarding page's code ("/vyx-onboarding"), loaded on first need. */
export const loadVyxOnboarding = () => onboardingPage.load();
/** The benefits page's code ("/vyx-benefits"), loaded on first need. */
export const loadVyxBenefits = () => benefitsPage.load();

/** Connects the shell's deeplink intake; the handler then hears host deeplinks. */
export function connectVyx(source: VyxDeeplinkSource): void {
  connectVyxDeeplinks(source);
  void VyxDeeplinkHandler.instance;
}
