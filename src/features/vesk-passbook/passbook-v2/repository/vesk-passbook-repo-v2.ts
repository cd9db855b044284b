/*
 * Reads a product's liquid or lock-in ledger from one history endpoint and turns the reply into a
 * model. Both reads stop early when health is red; otherwise they send a GET, unwrap the reply's
 * screen_data object and pass it to the model's fromJson. A failed request, a null body or a reply
 * that can't be parsed ends as null, so callers learn the cause from the tags and not from the
 * result.
 */
import { EventsChannel } from "../../../../host/analytics";
import { NetworkManager } from "../../../../host/network-manager";
import { VeskNativeHelper, VeskRepoMixin } from "../../../vesk/shared";
import { encodeFullUri } from "../../common/ledger-url";
import { VeskPassbookLiquidData, VeskPassbookLockinData } from "../models/ledger-models";

const PATH = "/pelgra/api/v2/ledger/history";

/**
 * A null text becomes an empty string, on which JSON.parse throws, so an unusable reply leaves as
 * an exception for the caller's catch.
 */
function screenData(text: string | null): unknown {
  const reply: unknown = JSON.parse(text ?? "");
  const data = (reply as { screen_data?: unknown } | null)?.screen_data;
  if (typeof data !== "object" || data === null) throw new TypeError("no screen_data object");
  return data;
}

/** The second-generation ledgers of one product. */
export class VeskPassbookRepoV2 extends VeskRepoMixin {
  constructor(nativeHelper: VeskNativeHelper = VeskNativeHelper.instance) {
    super(nativeHelper);
  }

  /**
   * The product id stands right after the question mark without a key of its own: "id=7" with the
   * predicate "page=2" gives "?id=7&page=2".
   */
  #url(productId: string, predicate?: string | null): string {
    if (!productId) throw new Error("product id not supplied");
    return encodeFullUri(`${PATH}?${productId}${predicate ? `&${predicate}` : ""}`);
  }

  async getLiquidData(
    productId: string,
    { predicate }: { predicate?: string | null } = {},
  ): Promise<VeskPassbookLiquidData | null> {
    if (await this.isHealthRed()) return null;
    const url = this.#url(productId, predicate);
    let text: string | null;
    try {
      text = await NetworkManager.getRequest(url);
    } catch (error) {
      this.tagError(`API Exception - VeskPassbookRepoV2 - getLiquidData() - error:${error}`, {
        source: "passbook_v2",
      });
      return null;
    }
    if (text === null) return null;
    try {
      return VeskPassbookLiquidData.fromJson(screenData(text));
    } catch (error) {
      EventsChannel.tagVornaEvent(
        `Issue in parsing VeskPassbookLiquidData : VeskPassbookRepoV2 - getLiquidData() - error:${error}`,
      );
      return null;
    }
  }

  async getLockinData(productId: string): Promise<VeskPassbookLockinData | null> {
    if (await this.isHealthRed()) return null;
    let text: string | null;
    try {
      text = await NetworkManager.getRequest(this.#url(productId));
      // Thrown inside the try so that a null body is tagged like a failed request.
      if (text === null) throw new Error("No response received");
    } catch (error) {
      this.tagError(
        `Issue in retrieving Vesk Passbook Lockin data : VeskPassbookRepoV2 - getLockinData() - error:${error}`,
        { tag: "VESK_NETWORK_REQUEST_EXCEPTION" },
      );
      return null;
    }
    try {
      return VeskPassbookLockinData.fromJson(screenData(text));
    } catch (error) {
      this.tagError(
        `Issue in parsing VeskPassbookLockinData : VeskPassbookRepoV2 - getLockinData() - error:${error}`,
        { tag: "VESK_JSON_DATA_EXCEPTION" },
      );
      return null;
    }
  }
}
