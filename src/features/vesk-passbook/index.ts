// The Vesk account records: both passbooks, the statement history and the nominee flows.

import type { RouteBuilder } from "../../toolkit/navigator";
import { VeskAddNomineeBuilder } from "./nominee/ui/add-nominee-view";
import { VeskEditNomineeBuilder, VeskViewNomineeBuilder } from "./nominee/ui/nominee-details-view";
import * as older from "./nominee-legacy/ui/nominee-legacy-views";
import { VeskInterestPassbookBuilder, VeskPassbookBuilder } from "./passbook/ui/vesk-passbook-page";
import { VeskPassbookBuilderV2 } from "./passbook-v2/ui/vesk-passbook-view";
import { VeskStatementHistoryBuilder } from "./statement-history/ui/statement-history-view";

/** The records' routes by name, so the route table holds only their names. */
export const veskRecordsRoutes: Readonly<Record<string, RouteBuilder>> = {
  "/vesk-passbook": VeskPassbookBuilder.getModule,
  "/vesk-interest-passbook": VeskInterestPassbookBuilder.getModule,
  "/vesk-passbook-v2": VeskPassbookBuilderV2.getModule,
  "/vesk-statement-history": VeskStatementHistoryBuilder.getModule,
  "/vesk-add-nominee-v2": VeskAddNomineeBuilder.getModule,
  "/vesk-view-nominee-v2": VeskViewNomineeBuilder.getModule,
  "/vesk-edit-nominee-v2": VeskEditNomineeBuilder.getModule,
  "/vesk-add-nominee": older.VeskAddNomineeBuilder.getModule,
  "/vesk-edit-nominee": older.VeskEditNomineeBuilder.getModule,
  "/vesk-view-nominee": older.VeskViewNomineeBuilder.getModule,
};
