export { CTA_CLICK_EVENT, type CtaTapInputs, CtaTapPipeline } from "./cta-pipeline";
export {
  type CtaContent,
  type CtaHandlers,
  type CtaVariant,
  defaultLabelStyle,
  resolveCtaVariant,
} from "./cta-variants";
export { Ctas, type CtasProps } from "./ctas";
export { GlintArrow, type GlintArrowProps } from "./glint-arrow";
export { GlintChip, type GlintChipProps } from "./glint-chip";
export { dividerColor, GlintDivider, type GlintDividerProps } from "./glint-divider";
export { EdgeInsets, type Insets, paddingCss } from "./insets";
export { labelNeedsTwoLines, measureUnstyledText, type TextMeasure } from "./label-overflow";
export { LinkCta, type LinkCtaProps, linkDefaultStyle } from "./link-cta";
export { PillButton, type PillButtonProps } from "./pill-button";
