export { ContactsProcessorBloc, orderContacts } from "./contacts/contacts-processor-bloc";
export { ContactsSearcher, uniqueByNumber } from "./contacts/contacts-searcher";
export { BeneficiariesDbHelper } from "./data/beneficiaries-db";
export { BeneficiariesRepoImpl } from "./data/beneficiaries-repo";
export { BeneficiariesResponse } from "./models/beneficiaries-response";
export { TemplatesResponseModel } from "./models/search-templates";
export { PayViaSearchBuilder } from "./pay-via/pay-via-screen";
export { P2PSearchRepoImpl } from "./repository/p2p-search-repo";
// Shared with the card payments' payee search pages.
export {
  BackArrowButton,
  HandleChips,
  leaveAfterKeyboard,
  SearchBarWidget,
  useFocusOnceRouteIn,
} from "./screen/search-field";
export { P2PSearchV2Presentation } from "./screen/search-v2-presentation";
export { P2PSearchV2Builder } from "./screen/search-v2-screen";
export { P2pSearchV2InfoTile, SearchResultRow } from "./screen/search-v2-tile";
export {
  P2pSearchResultVmConverter,
  type P2pSearchV2Vm,
  type SearchResultVm,
  searchTile,
} from "./screen/search-v2-vm";
export { P2PSearchV2Bloc } from "./search/p2p-search-v2-bloc";
export {
  P2PSearchV2Instrumentation,
  type P2PSearchV2Repo,
  P2PSearchV2RepoImpl,
} from "./search/search-v2-support";
export { type SearchPageEvents, type SearchPageVm, searchPageVm } from "./search-v1/search-page";
export { SearchPageBuilder, SearchScreen } from "./search-v1/search-screen";
export {
  type SearchHolderEvent,
  type SearchResultsEmptyReason,
  searchRowVm,
} from "./search-v1/search-v1-models";
export { BeneficiariesDbSyncBloc, defaultSyncDeps } from "./sync/beneficiaries-sync-bloc";
export { DbSyncProvider } from "./sync/db-sync-provider";
export {
  completeHandle,
  isCheckablePhoneNumber,
  orderHandles,
  showsEmptyState,
  ValidationBloc,
} from "./validation/validation-bloc";
