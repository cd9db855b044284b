import { read, record } from "../../arch/record";

/** The receipt's two built-in backgrounds: the card's and the shared image's. */
export const PPS_RECEIPT_BACKGROUNDS = {
  plain: "assets/svg/pToP/bg_pps_receipt.svg",
  messaging: "assets/svg/pToP/bg_pps_receipt_wa.svg",
} as const;

/** One pair of receipt backgrounds: the card's and the shared image's. */
export class P2pPpsBgImage extends record("P2pPpsBgImage", {
  bgImages: read.optText,
  bgImagesWa: read.optText,
}) {}

/**
 * The pair the current success screen picked, which every receipt drawn from now on shows:
 * the post-payment screen's card and share image, and the screenshot route's image.
 */
export const ReceiptBackgroundChoice: { selected: P2pPpsBgImage | null } = { selected: null };
