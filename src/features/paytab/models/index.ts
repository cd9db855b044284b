export * from "./bill-cards";
export * from "./card-union";
export * from "./common";
export * from "./header-category";
export { loadCardUnion } from "./load-card-union";
export * from "./offers";
export * from "./onboarding";
export * from "./page";
export * as PayOffersModels from "./pay-offers";
export {
  CashbackWonResponse,
  OfferDetailsLogo,
  PayOfferCardDetails,
  PayOffersCardResponse,
  PayOffersCardTemplateProperties,
  PayOffersLazyLoadTemplateProperties,
  PayOffersPageResponse,
  PayOffersSectionTemplateProperties,
} from "./pay-offers";
export * from "./sections";
export * from "./session-data";
export { isReadFailure, textOf } from "./value";
