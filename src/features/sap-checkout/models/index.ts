export { CheckoutExtraMetadata, Metadata } from "./checkout-extra-metadata";
export {
  AmountFilter,
  CheckoutInstrument,
  CheckoutInstrumentDiscoveryState,
  DisableBanner,
  Filter,
  InstrumentData,
  InstrumentStatus,
  Mcc,
  readCheckoutInstrument,
  UnknownInstrumentTypeException,
  UPI_INSTRUMENT_TYPE,
  UpiCheckoutInstrument,
  UpiInstrumentData,
} from "./checkout-instrument";
export {
  ALREADY_PAID_REASON,
  CheckoutStatusData,
  CheckoutStatusDataBT,
  CheckoutStatusDataST,
  Cta,
  CtaAction,
  ctaActionWords,
  ErrorData,
  Status,
  statusText,
  statusWords,
} from "./checkout-status-data";
export { InstrumentState, instrumentStateWords } from "./instrument-state";
