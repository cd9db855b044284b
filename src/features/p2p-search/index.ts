export * from "./contacts/contacts-processor-bloc";
export * from "./contacts/contacts-searcher";
export * from "./data/beneficiaries-db";
export * from "./data/beneficiaries-repo";
export * from "./data/beneficiary-conversions";
export * from "./data/beneficiary-entity";
export * from "./data/sqlite-engine";
export * from "./models/beneficiaries-response";
export * from "./models/search-templates";
export * from "./pay-via/pay-via-presentation";
export * from "./pay-via/pay-via-screen";
export * from "./prompt/prompt-bloc";
export * from "./prompt/prompt-models";
export * from "./prompt/prompt-overlay";
export * from "./prompt/prompt-vm";
export * from "./repository/p2p-search-repo";
export * from "./results/search-result";
// Shared with the card payments' payee search pages.
export {
  BackArrowButton,
  FOCUS_DELAY_MS,
  HandleChips,
  leaveAfterKeyboard,
  SearchBarWidget,
  useFocusOnceRouteIn,
} from "./screen/search-field";
export * from "./screen/search-v2-presentation";
export * from "./screen/search-v2-screen";
export { P2pSearchV2InfoTile, SearchResultRow } from "./screen/search-v2-tile";
export * from "./screen/search-v2-vm";
export * from "./search/p2p-search-v2-bloc";
export * from "./search/search-v2-json";
export * from "./search/search-v2-support";
export * from "./search-v1/p2p-search-bloc";
export * from "./search-v1/search-page";
export * from "./search-v1/search-screen";
export * from "./search-v1/search-v1-models";
export * from "./search-v2-builder";
export * from "./sync/beneficiaries-grpc-repo";
export * from "./sync/beneficiaries-sync-bloc";
export * from "./sync/beneficiaries-sync-models";
export * from "./sync/db-sync-provider";
export * from "./validation/validation-bloc";
