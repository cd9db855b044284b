export { IntegralCurve } from "./integral-curve";
export { MarqueeCustomRichText, type MarqueeCustomRichTextProps } from "./marquee-custom-rich-text";
export { MarqueeWidget, type MarqueeWidgetProps } from "./marquee-widget";
