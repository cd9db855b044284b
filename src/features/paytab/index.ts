export * from "./home/daz-ivad-builder";
export * from "./home/daz-ivad-presenter";
export * from "./home/daz-ivad-use-case";
export * from "./home/presenter-state";
export * from "./models";
export * from "./onboarding/onboarding-presenter";
export { PayOfferDetailsWidget } from "./pay-offers/pay-offer-details";
export * from "./repository/daz-ivad-repo";
export * from "./repository/paytab-channel";
export * from "./repository/session-entries";
export * from "./repository/session-manager";
export {
  FlipperWidget,
  OfferBannerFallbackWidget,
  OfferItem,
  OfferItemData,
  PayOfferWidget,
} from "./templates/offers";
/** The pay tab's sub-pages, each a chunk of its own. */
export const loadAllBills = () => import("./all-bills");
export const loadAllCategories = () => import("./all-categories");
export const loadPayOffers = () => import("./pay-offers");
