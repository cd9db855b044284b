// Card payments: the amount entry with its PAN and document sheets, and the documents page.

// The amount entry's route arguments, which the payee search and add-bank flows build.
export {
  VyxAmountScreenArgs,
  VyxCasa,
  VyxPaymentInstrumentType,
  VyxReceptientInstrumentType,
  VyxUpi,
} from "../vyx-home";
// payee search and add bank
export * from "./add-bank/add-bank-bloc";
export * from "./add-bank/add-bank-models";
export * from "./add-bank/add-bank-pages";
export { VyxAmountScreenBloc } from "./amount-entry/amount-bloc";
export { VyxAmountEntryRouter } from "./amount-entry/amount-router";
export { amountFromString } from "./amount-entry/amount-rules";
export { VyxAmountEntryBuilder, WrongArguments } from "./amount-entry/amount-screen";
export * from "./amount-entry/amount-state";
export {
  VyxDocumentsBuilder,
  VyxDocumentsCubit,
  VyxDocumentsRouter,
} from "./documents/vyx-documents";
export { VyxPanBuilder, VyxPanCubit, VyxPanRouter } from "./pan/vyx-pan";
export * from "./search/search-models";
export * from "./search/vyx-search-bloc";
export * from "./search/vyx-search-builder";
export * from "./search/vyx-search-presentation";
export * from "./search/vyx-search-repo";
export * from "./search/vyx-upi-search-view";
