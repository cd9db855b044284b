import { safe, safeFuture } from "../../../common/safe";
import { CommonActionsChannel } from "../../../host/common-actions";
import type { MediaCache } from "../../../host/media-cache";
import { loadMediaCache } from "../../../host/media-cache/on-demand";
import { NetworkManager } from "../../../host/network-manager";
import { PAY_FARM_LOB } from "../repository/daz-ivad-repo";
import { AllCategoriesPageResponse } from "./all-categories-models";

export const ALL_CATEGORIES_PATH = "/zembrilo/v1/render/all/categories";

function decode(text: string | null): AllCategoriesPageResponse | null {
  if (text === null) return null;
  return safe(() => AllCategoriesPageResponse.fromJson(JSON.parse(text) as unknown));
}

/**
 * The all-categories page's request, behind the health switch, with the last good answer
 * kept in the file cache for when the service is down.
 */
export class AllCategoriesRepo {
  // The cache's code loads when the copy is first read or written, not with the page.
  constructor(private readonly cache: () => MediaCache | Promise<MediaCache> = loadMediaCache) {}

  async getScreenData(): Promise<AllCategoriesPageResponse | null> {
    const health = await CommonActionsChannel.checkHealthFor(PAY_FARM_LOB);
    const reply = health.isRed
      ? null
      : await safeFuture(() => NetworkManager.getRequest(ALL_CATEGORIES_PATH));
    if (typeof reply !== "string") {
      return decode(await (await this.cache()).readText(ALL_CATEGORIES_PATH));
    }
    const page = decode(reply);
    // Only an answer that reads replaces the stored copy. The page does not wait on the
    // disk: a slow or stuck store would hold the screen on its skeleton.
    if (page)
      void safeFuture(async () => (await this.cache()).writeText(ALL_CATEGORIES_PATH, reply));
    return page;
  }
}
