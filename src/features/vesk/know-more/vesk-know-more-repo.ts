/*
 * Loads the know-more content from an address kept in remote config. The address is split into
 * path and query, requested with the app token in the headers, and the first entry of the reply's
 * "data" list is read. Null stands for a failure, an empty reply and an empty list alike; only
 * failures are tagged, separately for request and parsing.
 */
import { NetworkManager } from "../../../host/network-manager";
import { DataType, RemoteConfigManager } from "../../../host/remote-config";
import { errorMessageOf } from "../commons/instrumentation";
import { VeskRepoMixin } from "../commons/repo-mixin";
import { VeskKnowMoreData } from "./vesk-know-more-models";
import { VeskKnowMoreSettings } from "./vesk-know-more-settings";

const WHERE = "VeskKnowMoreRepo - getKnowMoreScreenData()";

/** The path and the query of the configured address; its scheme and host are the host's own. */
export function knowMoreRequest(address: string): { path: string; query: Record<string, string> } {
  if (address === "") return { path: "", query: {} };
  // The base only lets a bare path parse, and is then dropped. "/a%20b?x=1" gives the path "/a b"
  // and the query x = "1"; of a repeated key the last value stays.
  const url = new URL(address, "https://host.invalid");
  return { path: decodeURIComponent(url.pathname), query: Object.fromEntries(url.searchParams) };
}

export class VeskKnowMoreRepo extends VeskRepoMixin {
  getKnowMoreUrl(): Promise<string> {
    return RemoteConfigManager.get("", "vesk_lockin_know_more_url", DataType.string).then(
      (v) => v ?? "",
    );
  }

  async getKnowMoreScreenData(): Promise<VeskKnowMoreData | null> {
    let text: string | null;
    try {
      const { path, query } = knowMoreRequest(await this.getKnowMoreUrl());
      const token = VeskKnowMoreSettings.appToken;
      text = await NetworkManager.getRequest(path, {
        queryParams: query,
        headers: { "X-App-Token": token, "X-User-Id": token },
      });
    } catch (error) {
      this.tagError(`API Exception - ${WHERE} - error:${errorMessageOf(error)}`, {
        source: "knowMore",
      });
      return null;
    }
    if (!text) return null;
    try {
      const json = JSON.parse(text) as { data?: unknown };
      if (!Array.isArray(json.data)) throw new TypeError('"data" is not a list');
      // An empty list means no content and passes quietly, while a missing one is tagged.
      if (json.data.length === 0) return null;
      return VeskKnowMoreData.fromJson(json.data[0]) as VeskKnowMoreData;
    } catch (error) {
      this.tagError(
        `Issue in parsing VeskKnowMoreData : ${WHERE} - error:${errorMessageOf(error)}`,
      );
      return null;
    }
  }
}
