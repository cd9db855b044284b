// The readers of the other pages' replies (benefits, FAQ, documents): loaded with their first
// request, so the home's first screen does not run them.
export { VyxBenefitsResponse, VyxFaqSectionTemplate } from "../benefits/benefits-models";
export { VyxCreateDocumentsResponse, VyxDocumentsResponse } from "../payment-models/documents";
export { decodeReply, processNetworkError } from "./replies";
