/*
 * Fetches the statement list as text and parses it into a model, and apart from that wraps the
 * host calls for downloads, toasts and event tags. The two halves share no state; the cubit counts
 * a null list as a failed load or poll.
 */
import { safeFuture } from "../../../../common/safe";
import { EventsChannel } from "../../../../host/analytics";
import { CommonActionsChannel } from "../../../../host/common-actions";
import { HapticFeedback } from "../../../../host/haptics";
import { NetworkManager } from "../../../../host/network-manager";
import { showGenericErrorToast } from "../../../vesk/shared";
import { VeskStatementHistoryModel } from "../models/statement-history-models";

/** The list of requested statements; any failure gives null. */
export class VeskStatementHistoryChannel {
  async getStatementHistory(): Promise<VeskStatementHistoryModel | null> {
    const text = await safeFuture(() =>
      NetworkManager.getRequest("/pelgra/api/v1/ledger/document/history"),
    );
    // An empty reply also ends here, before the parser.
    if (!text) return null;
    try {
      // A throw while parsing becomes null, so the cubit's un-awaited fetch doesn't reject and
      // skip its failure handling.
      return VeskStatementHistoryModel.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}

/** What the statement history asks of the host besides its requests. */
export const StatementHistoryHost = {
  vibrate(): void {
    HapticFeedback.vibrate();
  },
  download(url: string): void {
    CommonActionsChannel.downloadFile(url);
  },
  errorToast(): void {
    showGenericErrorToast();
  },
  tag(eventName: string, attributes: Record<string, unknown> | null = null): void {
    EventsChannel.tag(eventName, { attributes });
  },
};
