export {
  PayConsentBloc,
  PayConsentMiddleware,
  type PayConsentMiddlewareContext,
  PayConsentUiBloc,
} from "./pay-consent-bloc";
export { PayConsentBuilder, PayConsentModule } from "./pay-consent-builder";
export { PAY_CONSENT_CHANNEL, PayConsentChannel } from "./pay-consent-channel";
export * from "./pay-consent-events";
export { PayConsentCta, PayConsentResponseModel } from "./pay-consent-model";
export { PayConsentView } from "./pay-consent-view";
