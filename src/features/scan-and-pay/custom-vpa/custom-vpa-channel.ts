import { safe, safeFuture, safeJsonDecode } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { VpaSuggestionsResponse } from "./vpa-suggestions-response";

export const CVPA_SUGGESTIONS_PATH = "/ds_cvpa/v1/get_cvpa_suggestions";

/** The backend side of custom UPI IDs. */
export class CustomVpaChannel {
  /**
   * The suggested alias names; null when the request fails, answers nothing or answers
   * something other than an object holding the list.
   */
  async fetchVpaSuggestions(): Promise<readonly string[] | null> {
    const reply = await safeFuture(() => NetworkManager.getRequest(CVPA_SUGGESTIONS_PATH));
    const decoded = safeJsonDecode(typeof reply === "string" ? reply : null);
    if (!decoded) return null;
    return safe(() => VpaSuggestionsResponse.fromJson(decoded).customVpaSuggestions) ?? null;
  }
}
