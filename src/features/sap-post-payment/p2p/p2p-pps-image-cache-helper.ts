import type { ViewContext } from "../../../toolkit/navigator/route";
import { preCacheModuleImage } from "../../../ui/media/module-image";

/** The receipt's two built-in backgrounds: the plain one and the one shared to a messaging app. */
export const PPS_RECEIPT_BACKGROUNDS = {
  plain: "assets/svg/pToP/pps_receipt_bg.svg",
  messaging: "assets/svg/pToP/pps_receipt_bg_messaging.svg",
} as const;

export type ReceiptBackgrounds = typeof PPS_RECEIPT_BACKGROUNDS;

/**
 * Keeps the person-to-person receipt backgrounds in memory so a receipt draws them at once.
 * Until remote backgrounds are offered, the pair is always the built-in one.
 */
export class P2pPpsImageCacheHelper {
  static readonly instance = new P2pPpsImageCacheHelper();

  /** Loads the post-payment images into memory; returns at once. */
  diskLoadAssets(): void {
    preCacheModuleImage(PPS_RECEIPT_BACKGROUNDS.plain);
    preCacheModuleImage(PPS_RECEIPT_BACKGROUNDS.messaging);
  }

  /** Loads a pair of receipt backgrounds into memory: with no remote list, the built-in two. */
  static memCacheRandomImage(_context: ViewContext | null): ReceiptBackgrounds {
    P2pPpsImageCacheHelper.instance.diskLoadAssets();
    return PPS_RECEIPT_BACKGROUNDS;
  }
}
