import { safe } from "../../common/safe";
import { mediaCache } from "../../host/media-cache";
import { DataType, RemoteConfigManager } from "../../host/remote-config";
import type { ViewContext } from "../../toolkit/navigator/route";
import type { RandomSource } from "../avatars/bg-picker-helper";
import { preCacheModuleImage } from "../media/module-image";
import {
  P2pPpsBgImage,
  PPS_RECEIPT_BACKGROUNDS,
  ReceiptBackgroundChoice,
} from "./receipt-backgrounds";

export const BG_IMAGES_KEY = "p2p_pps_bg_images_json";

/** The pairs a remote text lists; a text that is no list gives none, a bad element is left out. */
export function readBgImagePairs(text: string | null): P2pPpsBgImage[] {
  return (
    safe(() => {
      const json: unknown = JSON.parse(text ?? "");
      if (!Array.isArray(json)) return [];
      const pairs: P2pPpsBgImage[] = [];
      for (const element of json) {
        const pair = safe(() => P2pPpsBgImage.fromJson(element));
        if (pair) pairs.push(pair);
      }
      return pairs;
    }) ?? []
  );
}

export interface ImageCachePorts {
  remoteText(): Promise<string>;
  /** Downloads into the shared file cache (and memory); fails when it cannot. */
  fetch(url: string): Promise<unknown>;
  random: RandomSource;
}

const hostPorts: ImageCachePorts = {
  remoteText: () => RemoteConfigManager.get("", BG_IMAGES_KEY, DataType.string),
  fetch: (url) => mediaCache().getSingleFile(url),
  random: Math.random,
};

/**
 * The remote receipt backgrounds, downloaded once per process, and the pair chosen for the
 * current success screen. Both pictures of a pair must be cached for the pair to be offered.
 */
export class P2pPpsImageCacheHelper {
  static #instance: P2pPpsImageCacheHelper | null = null;

  static get instance(): P2pPpsImageCacheHelper {
    P2pPpsImageCacheHelper.#instance ??= new P2pPpsImageCacheHelper();
    return P2pPpsImageCacheHelper.#instance;
  }

  /** Tests start from a fresh helper. */
  static reset(ports?: ImageCachePorts): P2pPpsImageCacheHelper {
    ReceiptBackgroundChoice.selected = null;
    P2pPpsImageCacheHelper.#instance = new P2pPpsImageCacheHelper(ports);
    return P2pPpsImageCacheHelper.#instance;
  }

  loaded = false;
  readonly pairs: P2pPpsBgImage[] = [];
  selectedIndex: number | null = null;
  #loading: Promise<void> | null = null;

  constructor(private readonly ports: ImageCachePorts = hostPorts) {}

  /** Once per process, even when asked twice at once: no pair is added twice. */
  diskLoadAssets(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.#loading ??= this.#load();
    return this.#loading;
  }

  async #load(): Promise<void> {
    const text = await this.ports.remoteText().catch(() => "");
    const pairs = readBgImagePairs(text);
    await Promise.all(pairs.map((pair) => this.#cache(pair)));
    this.loaded = true;
  }

  async #cache(pair: P2pPpsBgImage): Promise<void> {
    if (!pair.bgImages || !pair.bgImagesWa) return;
    try {
      await this.ports.fetch(pair.bgImages);
      await this.ports.fetch(pair.bgImagesWa);
      this.pairs.push(pair);
    } catch {
      // A picture that cannot be downloaded leaves its pair out.
    }
  }

  /** The pair of the current success screen, or null for the built-in pictures. */
  get selected(): P2pPpsBgImage | null {
    return this.selectedIndex === null ? null : (this.pairs[this.selectedIndex] ?? null);
  }

  /** Picks a pair for a new success screen and loads it ahead; returns at once. */
  pickRandom(): void {
    if (this.pairs.length === 0) {
      preCacheModuleImage(PPS_RECEIPT_BACKGROUNDS.plain);
      preCacheModuleImage(PPS_RECEIPT_BACKGROUNDS.messaging);
      return;
    }
    const index = Math.floor(this.ports.random() * this.pairs.length);
    this.selectedIndex = Math.min(this.pairs.length - 1, Math.max(0, index));
    const pair = this.pairs[this.selectedIndex]!;
    ReceiptBackgroundChoice.selected = pair;
    for (const url of [pair.bgImages, pair.bgImagesWa]) {
      if (url) void this.ports.fetch(url).catch(() => {});
    }
  }

  /** Called by the post-payment route for each person-to-person screen it builds. */
  static memCacheRandomImage(_context: ViewContext | null): void {
    P2pPpsImageCacheHelper.instance.pickRandom();
  }
}
