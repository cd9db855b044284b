/*
 * Fetches one scheme's interest data and reports failures as null, without telling them apart. A
 * red health check ends the call before any request; an empty response, an unsuccessful status or
 * a reply that does not parse ends it afterwards.
 */
import { safeFuture } from "../../../common/safe";
import { NetworkManager } from "../../../host/network-manager";
import { ResponseStatusData } from "../../../ui/models/shared/response-status-data";
import { VeskRepoMixin } from "../commons/repo-mixin";
import { VeskInterestEducationData } from "./vesk-interest-education-models";

const PATH = "/pelgra/api/v1/ledger/interest-info";

/** The request path of a scheme's query, encoded as a full address ("=" and "&" kept). */
export function interestPath(query: string): string {
  // The query must come unencoded: a space becomes `%20`, but a `%20` already in it would become
  // `%2520`.
  return encodeURI(query === "" ? PATH : `${PATH}?${query}`);
}

export class VeskInterestEducationRepo extends VeskRepoMixin {
  async getInterestEducationData(query: string): Promise<VeskInterestEducationData | null> {
    if (await this.isHealthRed()) return null;
    const text = await safeFuture(() => NetworkManager.getRequest(interestPath(query)));
    if (!text) return null;
    try {
      const json = JSON.parse(text) as Record<string, unknown>;
      // Checked before the screen data is read, so an error reply need not carry any.
      const status = ResponseStatusData.fromJson(json.status);
      if (!status.isSuccess) return null;
      return VeskInterestEducationData.fromJson(json.screen_data) as VeskInterestEducationData;
    } catch {
      return null;
    }
  }
}
