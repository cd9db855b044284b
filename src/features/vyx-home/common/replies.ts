// The readers of the product's replies and the checks around them. The home's first frame
// reads none, so they load beside the first request.
export { VyxBenefitsResponse, VyxFaqSectionTemplate } from "../benefits/benefits-models";
export { VyxHomeResponseModel } from "../home/models/home-card";
export { VyxOnboardingResponseModel } from "../onboarding/onboarding-models";
export { VyxCreateDocumentsResponse, VyxDocumentsResponse } from "../payment-models/documents";
export { decodeReply, processNetworkError } from "./guards";
export { FAQ_DEFAULT, ONBOARDING_DEFAULT } from "./remote-defaults";
