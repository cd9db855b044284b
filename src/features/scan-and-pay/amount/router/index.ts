export {
  showAmount,
  UpdatingCta,
  type UpdatingCtaProps,
  updatingCtaLabel,
} from "../../../../ui/cta/updating-cta";
export {
  SapAmountScreenPayeeWidget,
  type SapAmountScreenPayeeWidgetProps,
} from "./sap-amount-screen-payee-widget";
export { SAP_POST_PAYMENT_ROUTE, SAPAmountScreenRouter } from "./sap-amount-screen-router";
export {
  payeeInitial,
  SAPAmountThresholdBsWidget,
  type SAPAmountThresholdBsWidgetProps,
  thresholdSheetData,
} from "./sap-amount-threshold-bs-widget";
