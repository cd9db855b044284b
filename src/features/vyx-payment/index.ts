// Card payments: the amount entry with its PAN and document sheets, the documents page, the
// payee search and add bank.
export { VyxAddBankSearchCubit } from "./add-bank/add-bank-bloc";
export {
  VyxAddBankBuilder,
  VyxAddBankDetailsBuilder,
  VyxAddBankSearchBuilder,
} from "./add-bank/add-bank-pages";
export { VyxAmountEntryBuilder } from "./amount-entry/amount-screen";
export { VyxDocumentsBuilder } from "./documents/vyx-documents";
export { VyxSearchFlowType, type VyxSearchLoaded } from "./search/search-models";
export { VyxSearchBloc } from "./search/vyx-search-bloc";
export { VyxSearchBuilder, VyxUpiSearchBuilder } from "./search/vyx-search-builder";
export { searchPageVmOf } from "./search/vyx-search-presentation";
export { VyxSearchRepo } from "./search/vyx-search-repo";
