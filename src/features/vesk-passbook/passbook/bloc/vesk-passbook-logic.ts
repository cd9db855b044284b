import { EventsChannel } from "../../../../host/analytics";
import type { DurationBottomSheetData } from "../../../../ui/date-picker/models";
import type { VeskPassbookData } from "../models/passbook-models";
import type { VeskPassbookRepo } from "../repository/vesk-passbook-repo";

type Attributes = Record<string, unknown>;

/** The passbook's way to its repository and to the host's analytics, passed through as they are. */
export class VeskPassbookLogic {
  constructor(readonly repo: VeskPassbookRepo) {}

  getHistory(predicate: string): Promise<VeskPassbookData | null> {
    return this.repo.getLedgerHistory(predicate);
  }

  getDocumentDurationBSdata(): Promise<DurationBottomSheetData | null> {
    return this.repo.getDurationBSData();
  }

  postStatementDownloadRequest(predicate: string): Promise<boolean> {
    return this.repo.postStatementDownloadRequest(predicate);
  }

  /** Through the product's instrumentation, with its common attributes. */
  tagEvent(name: string, attributes: Attributes): void {
    this.repo.tagEvent(name, attributes);
  }

  /** Straight to the host. */
  tagOldEvent(name: string, attributes: Attributes): void {
    EventsChannel.tag(name, { attributes });
  }

  tagEventWithDynamicAttrs(name: string, attributes: Attributes): void {
    EventsChannel.tagEventWithDynamicAttr(name, attributes);
  }
}
