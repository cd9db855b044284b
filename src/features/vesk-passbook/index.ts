// The Vesk account records: both passbooks, the statement history and the nominee flows.

export { VeskAddNomineeBuilder } from "./nominee/ui/add-nominee-view";
export { VeskEditNomineeBuilder, VeskViewNomineeBuilder } from "./nominee/ui/nominee-details-view";
export { VeskInterestPassbookBuilder, VeskPassbookBuilder } from "./passbook/ui/vesk-passbook-page";
export { VeskPassbookBuilderV2 } from "./passbook-v2/ui/vesk-passbook-view";
export { VeskStatementHistoryBuilder } from "./statement-history/ui/statement-history-view";
