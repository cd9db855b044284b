import { safeFuture } from "../../../common/safe";
import { MethodChannel } from "../../../host/channels";
import type { CachedFile } from "../../../host/media-cache";
import { fileFromCache } from "../../../host/media-cache/on-demand";
import { NetworkManager } from "../../../host/network-manager";
import { DataType } from "../../../host/remote-config";
import { SharedPrefManager } from "../../../host/shared-prefs";
import { clock } from "../../../toolkit/clock";
import { SAP_ROOT_NAV_CHANNEL } from "../channel/config-keys";
import { ScanAndPayEventInterceptor } from "../channel/event-interceptor";
import { PaymentLob } from "../channel/lob";
import { type Skin, SkinsResponse } from "./skin-models";

export const SKINS_PATH = "/tessivor/offline/v2/skins";
export { SAP_ROOT_NAV_CHANNEL };

const rootNav = new MethodChannel(SAP_ROOT_NAV_CHANNEL);

/** The preference key holding a line's last skins reply. */
export function skinsPrefKey(lob: PaymentLob): string {
  return lob + (lob === PaymentLob.p2p ? "skins_reponse_new" : "skins_reponse_snp_full");
}

/**
 * The live skin with the highest priority, earliest first among equals. The held choice's
 * absent priority counts as -1 and a challenger's as 0, so a later unprioritised skin
 * replaces an earlier unprioritised one.
 */
export function chooseSkin(response: SkinsResponse, now: number): Skin | null {
  let choice: Skin | null = null;
  for (const skin of response.skins ?? []) {
    if (!skin.isLiveAt(now)) continue;
    if (choice === null || (choice.priority ?? -1) < (skin.priority ?? 0)) choice = skin;
  }
  return choice;
}

async function readStored(lob: PaymentLob): Promise<string> {
  const stored = await safeFuture(() =>
    SharedPrefManager.read<typeof DataType.string>("", skinsPrefKey(lob), DataType.string),
  );
  return typeof stored === "string" ? stored : "";
}

/** Runs a fetch nobody waits for; its failure only means no fresh skins this time. */
function fetchInBackground(lob: PaymentLob): void {
  void safeFuture(() => SkinManager.fetchSkins(lob));
}

async function getSkinToShow(lob: PaymentLob, makeApiCall: boolean): Promise<Skin | null> {
  let text = await readStored(lob);
  if (makeApiCall) {
    if (text !== "" || lob === PaymentLob.snp) {
      fetchInBackground(lob);
    } else {
      text = (await safeFuture(() => SkinManager.fetchSkins(lob))) ?? "";
    }
  }
  if (text === "") return null;
  try {
    return chooseSkin(SkinsResponse.fromJson(JSON.parse(text)), clock().now());
  } catch {
    return null;
  }
}

function setWidgetUrl(url: string | null): void {
  if (!url) return;
  void safeFuture(() => rootNav.invokeMethod("widget_asset_url", { widget_url: url }));
}

/** Chooses the server's decorative skin of the scanner and of the person-to-person header. */
export const SkinManager = {
  /** The cached image of the skin live now, or null. */
  async getSkinToShowNowAndSetWidgetSkin(
    makeApiCall: boolean,
    options: { lob?: PaymentLob } = {},
  ): Promise<CachedFile | null> {
    const lob = options.lob ?? PaymentLob.snp;
    const skin = await getSkinToShow(lob, makeApiCall);
    if (lob === PaymentLob.snp) setWidgetUrl(skin?.widgetAssetUrl ?? null);
    const url = skin?.url ?? null;
    const file = url ? await fileFromCache(url) : null;
    ScanAndPayEventInterceptor.tagEvent("snp_skin_applied", {
      attributes: {
        skin_id: skin === null ? "fallback_ombrix" : String(skin.id),
        attr_fallback_skin_reason: !url
          ? "no_valid_skin"
          : file === null
            ? "unable_to_cache"
            : "N/A",
      },
    });
    return file;
  },

  /**
   * The backend's skins reply, stored as received and its images warmed in the cache; null
   * when the request fails. A reply that is not a skins object rejects after being stored.
   */
  async fetchSkins(lob: PaymentLob): Promise<string | null> {
    const reply = await safeFuture(() =>
      NetworkManager.getRequest(SKINS_PATH, {
        queryParams: { source: lob.toUpperCase() },
      }),
    );
    if (typeof reply !== "string") return null;
    void safeFuture(() =>
      SharedPrefManager.write<typeof DataType.string>(
        "",
        skinsPrefKey(lob),
        DataType.string,
        reply,
      ),
    );
    const response = SkinsResponse.fromJson(JSON.parse(reply));
    for (const skin of response.skins ?? []) {
      const url = skin.url;
      if (url) void fileFromCache(url);
    }
    return reply;
  },
};
