/*
 * Fetches the ledger page and the statement periods and places the statement request, giving null
 * or false where something goes wrong instead of throwing. Each call first asks the health switch
 * and sends nothing when it is red. The two reads then pass the reply through JSON decoding, the
 * status check and the model's reader, in that order.
 */
import { safeFuture, safeJsonDecode } from "../../../../common/safe";
import { NetworkManager } from "../../../../host/network-manager";
import { DurationBottomSheetData } from "../../../../ui/date-picker/models";
import { ResponseStatusData } from "../../../../ui/models/shared";
import { VeskNativeHelper, VeskRepoMixin } from "../../../vesk/shared";
import { ledgerUrl } from "../../common/ledger-url";
import { VeskPassbookData } from "../models/passbook-models";

export const LEDGER_HISTORY_PATH = "/pelgra/api/v1/ledger/history";
export const INTEREST_LEDGER_PATH = "/pelgra/api/v1/ledger/interest-passbook";
const DURATION_URL = "/pelgra/api/v1/document/type/downloadable?type=LEDGER&provider=Lendrova";
const STATEMENT_PATH = "/pelgra/api/v1/ledger/document";

/**
 * Null covers a missing, non-object or unreadable status, and callers treat it differently: the
 * history accepts such a reply, the statement periods refuse it.
 */
function readStatus(value: unknown): ResponseStatusData | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  try {
    return ResponseStatusData.fromJson(value);
  } catch {
    return null;
  }
}

/** The first-generation ledger, its statement periods and the statement request. */
export class VeskPassbookRepo extends VeskRepoMixin {
  /**
   * A null ledgerPath selects the standard history path; the interest passbook passes its own and
   * shares the rest.
   */
  constructor(
    nativeHelper: VeskNativeHelper = VeskNativeHelper.instance,
    readonly ledgerPath: string | null = null,
  ) {
    super(nativeHelper);
  }

  async getLedgerHistory(predicate: string): Promise<VeskPassbookData | null> {
    if (await this.isHealthRed()) return null;
    const url = ledgerUrl(this.ledgerPath ?? LEDGER_HISTORY_PATH, predicate);
    const reply = safeJsonDecode(await safeFuture(() => NetworkManager.getRequest(url)));
    if (!reply) return null;
    // A reply without a status object is taken as it is.
    const status = readStatus(reply.status);
    if (status && !status.isSuccess) return null;
    const screenData = reply.screen_data;
    if (typeof screenData !== "object" || screenData === null) return null;
    try {
      return VeskPassbookData.fromJson(screenData);
    } catch {
      return null;
    }
  }

  async getDurationBSData(): Promise<DurationBottomSheetData | null> {
    if (await this.isHealthRed()) return null;
    const reply = safeJsonDecode(await safeFuture(() => NetworkManager.getRequest(DURATION_URL)));
    const status = readStatus(reply?.status);
    // Stricter than the history: without a readable, successful status the periods are not used.
    if (!reply || !status?.isSuccess) return null;
    try {
      return DurationBottomSheetData.fromJson(reply.screen_data);
    } catch {
      return null;
    }
  }

  /** True once the host has taken the request; a host error is a failure, not a placed request. */
  async postStatementDownloadRequest(predicate: string): Promise<boolean> {
    if (await this.isHealthRed()) return false;
    // Callers can pass "" for a confirmed choice without a predicate, so it is refused here before
    // a request is sent.
    if (!predicate) return false;
    const url = ledgerUrl(STATEMENT_PATH, predicate);
    try {
      await NetworkManager.postRequest(url);
      return true;
    } catch {
      return false;
    }
  }
}
