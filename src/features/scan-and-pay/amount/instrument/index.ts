export {
  healthDotColor,
  type InstrumentRowModel,
  SapCheckoutInstrumentWidget,
  type SapCheckoutInstrumentWidgetProps,
  type TagCallback,
} from "./sap-checkout-instrument-widget";
export {
  instrumentNudgeTagAttributes,
  SapInstrumentNudgeAnchor,
  type SapInstrumentNudgeAnchorProps,
  shouldAttachInstrumentNudge,
} from "./tooltip/instrument-nudge-anchor";
export {
  COLLAPSE_DELAY_KEY,
  DEFAULT_COLLAPSE_DELAY_MS,
  NudgeTimings,
} from "./tooltip/nudge-geometry";
export {
  SapInstrumentTooltipNudgeWidget,
  type SapInstrumentTooltipNudgeWidgetProps,
} from "./tooltip/sap-instrument-tooltip-nudge-widget";
