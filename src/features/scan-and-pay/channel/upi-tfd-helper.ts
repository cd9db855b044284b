import { safe, safeFuture } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { DataType } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { TfdResponseModel } from "../models/tfd-response";
import { PaymentLob } from "./lob";

export const TFD_PATH = "/tessivor/offline/v2/tfd";

/** The answer text as a TFD answer; null for anything that does not read as one. */
function readTfd(text: string | null): TfdResponseModel | null {
  if (text === null || text === "") return null;
  return safe(() => TfdResponseModel.fromJson(JSON.parse(text))) ?? null;
}

/**
 * The three-dot menu data of one line of business, kept in host preferences. Person to person
 * answers from the stored copy and refreshes it behind; scan and pay always asks the server,
 * and still stores what it got.
 */
export class UpiTfdHelper {
  readonly cachedTfdKey: string;
  readonly tfdRoute: string;

  constructor(readonly lob: PaymentLob) {
    const p2p = lob === PaymentLob.p2p;
    this.cachedTfdKey = p2p ? "p2p_cached_tfd_key" : "snp_cached_tfd_key";
    this.tfdRoute = `${TFD_PATH}?is_p2p=${p2p ? "true" : "false"}`;
  }

  /** The answer without the rows of `idsToFilterOut`, or null. Never fails. */
  async getTfdData(idsToFilterOut?: readonly string[] | null): Promise<TfdResponseModel | null> {
    const cached = await safeFuture(() =>
      SharedPrefManager.read<"string">("", this.cachedTfdKey, DataType.string),
    );
    if (typeof cached === "string" && cached !== "" && this.lob !== PaymentLob.snp) {
      void this.refresh();
      return UpiTfdHelper.filterUnwantedItems(readTfd(cached), idsToFilterOut);
    }
    const reply = await this.askServer();
    const answer = readTfd(reply);
    if (reply === null || answer?.moreInfo == null) return null;
    void this.store(reply);
    return UpiTfdHelper.filterUnwantedItems(answer, idsToFilterOut);
  }

  /** Rows whose id is listed are left out; without a list the answer is given back as it is. */
  static filterUnwantedItems(
    model: TfdResponseModel | null,
    idsToFilterOut?: readonly string[] | null,
  ): TfdResponseModel | null {
    if (idsToFilterOut === null || idsToFilterOut === undefined) return model;
    if (model === null || model.moreInfo === null) return null;
    const left = new Set(idsToFilterOut);
    return model.copyWith({
      moreInfo: model.moreInfo.filter((item) => item.id === null || !left.has(item.id)),
    });
  }

  private async refresh(): Promise<void> {
    const reply = await this.askServer();
    if (reply !== null && readTfd(reply)?.moreInfo != null) await this.store(reply);
  }

  private askServer(): Promise<string | null> {
    return safeFuture(async () => {
      const reply = await NetworkManager.getRequest<unknown>(this.tfdRoute);
      if (reply === null || reply === undefined) return null;
      return typeof reply === "string" ? reply : JSON.stringify(reply);
    });
  }

  private async store(text: string): Promise<void> {
    await safeFuture(() =>
      SharedPrefManager.write<"string">("", this.cachedTfdKey, DataType.string, text),
    );
  }
}
