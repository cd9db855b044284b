// The summary reply: its `ScreenData` and `Body` only through the namespace.
export * as InvestmentSummary from "./investment-summary";
export {
  Help,
  Investment,
  InvestmentSummaryResponse,
  TemplateDataInvest,
  WithdrawBlocker,
} from "./investment-summary";
export * from "./products-response";
export * from "./readers";
export * from "./sheet-records";
export * from "./slider-records";
export * from "./small-records";
export * from "./template-data";
export * from "./user-response";
export * from "./withdraw";
