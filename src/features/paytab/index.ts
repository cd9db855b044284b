// What other folders and the shell use of the pay tab: the shell loads this file lazily, so
// every name it gives is kept in the pay tab's chunk, used or not.
export { DazIvadBuilder } from "./home/daz-ivad-builder";
export {
  DazIvadOfferBannerTemplateProperties,
  isReadFailure,
  Logo,
  loadCardUnion,
  PayOfferCardDetails,
  PayOfferStripInnerTemplateProperties,
  PayOfferStripSectionTemplateProperties,
  QuarlendCtaModel,
  QuarlendMetadata,
  QuarlendPrimaryCta,
  textOf,
} from "./models";
export { OfferBannerFallbackWidget, OfferItemData, PayOfferWidget } from "./templates/offers";
/** The pay tab's sub-pages, each a chunk of its own. */
export const loadAllBills = () => import("./all-bills");
export const loadAllCategories = () => import("./all-categories");
export const loadPayOffers = () => import("./pay-offers");
/** The content of the offer details sheet, which no first screen draws. */
export const loadPayOfferDetails = () => import("./pay-offers/pay-offer-details");
