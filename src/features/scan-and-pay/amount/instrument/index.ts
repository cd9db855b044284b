export {
  healthDotColor,
  type InstrumentRowModel,
  SapCheckoutInstrumentWidget,
  type SapCheckoutInstrumentWidgetProps,
  type TagCallback,
} from "./sap-checkout-instrument-widget";
