/*
 * Reads the saved payees from the host and keeps a stored yes-or-no flag about them. The two sides
 * treat failure differently: the fetch passes a host error on to its caller, while writing the
 * flag drops errors. getListing doesn't touch the flag, so setting it after a fetch is up to the
 * caller.
 */
import { nullSafeFuture, safe } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { DataType } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { Benificiary, BenificiaryResponse } from "../models/benificiary";

export const BENEFICIARY_LIST_PATH = "/tessivor/app/v1/p2p/beneficiary/list";
export const HAVE_SAVED_BENI_BEFORE = "have_saved_beni_before";

export interface BenificiaryListingRepo {
  /** One GET of the saved payees; a host error or a malformed payee fails it. */
  getListing(): Promise<BenificiaryResponse | null>;
  updateLastSuccessBenificiaryFetchStatus(value: boolean): void;
  haveAtleastOneBenificiary(): Promise<boolean>;
}

export class BenificiaryListingRepoImpl implements BenificiaryListingRepo {
  async getListing(): Promise<BenificiaryResponse | null> {
    const reply = await NetworkManager.getRequest(BENEFICIARY_LIST_PATH);
    if (typeof reply !== "string") return null;
    const items = safe(() => {
      const json: unknown = JSON.parse(reply);
      return Array.isArray(json) ? (json as unknown[]) : null;
    });
    // An empty array is truthy, so having no saved payees gives an empty response; null means the
    // text wasn't a JSON array.
    if (!items) return null;
    // Outside the guard: one malformed payee fails the whole fetch.
    return new BenificiaryResponse({
      benificiaries: items.map((item) => {
        if (typeof item !== "object" || item === null || Array.isArray(item)) {
          throw new TypeError("Benificiary.fromJson: expected an object");
        }
        return Benificiary.fromJson(item);
      }),
    });
  }

  updateLastSuccessBenificiaryFetchStatus(value: boolean): void {
    safe(() => {
      // Two guards are needed: safe covers a throw before the promise exists, and catch covers a
      // later rejection, which safe can't see because the write isn't awaited.
      void SharedPrefManager.write(false, HAVE_SAVED_BENI_BEFORE, DataType.bool, value).catch(
        () => {},
      );
    });
  }

  haveAtleastOneBenificiary(): Promise<boolean> {
    return nullSafeFuture(
      () => SharedPrefManager.read(false, HAVE_SAVED_BENI_BEFORE, DataType.bool),
      false,
    );
  }
}
