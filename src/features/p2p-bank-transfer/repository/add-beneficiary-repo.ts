/*
 * Fetches the supported banks with one host GET and turns the reply text into a
 * BanksListingResponse. The request runs inside safeFuture and the parsing inside safe, so a
 * refused call, broken JSON and a reply of another shape all reach the caller as null.
 */
import { safe, safeFuture } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { BanksListingResponse } from "../models/bank-data";

export const SUPPORTED_BANKS_PATH = "/tessivor/offline/p2p/v1/supported-banks/";

export interface UpiAddBeneficiaryRepo {
  /** The supported banks; null on any failure, never an error. */
  getBanksListing(): Promise<BanksListingResponse | null>;
}

export class UpiAddBeneficiaryRepoImpl implements UpiAddBeneficiaryRepo {
  async getBanksListing(): Promise<BanksListingResponse | null> {
    const reply = await safeFuture(() => NetworkManager.getRequest(SUPPORTED_BANKS_PATH));
    if (typeof reply !== "string") return null;
    return (
      safe(() => {
        const json: unknown = JSON.parse(reply);
        // typeof gives "object" for null and arrays too, so both are turned away by name before
        // fromJson.
        if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
        return BanksListingResponse.fromJson(json);
      }) ?? null
    );
  }
}
